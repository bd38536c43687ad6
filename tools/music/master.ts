// Mastering of the rendered piano for the museum's small speakers: a low cut where nothing is
// needed, a lighter low-mid and a little presence where the melody speaks, a narrower stereo
// image that survives a mono phone speaker, and gentle compression (slow, low ratio, soft knee)
// so the quiet bars carry without flattening the phrases.

export interface Biquad {
  b0: number;
  b1: number;
  b2: number;
  a1: number;
  a2: number;
}

type Shape = 'highpass' | 'lowshelf' | 'highshelf' | 'peak';

/** RBJ cookbook filters. */
export function biquad(shape: Shape, options: { hz: number; q: number; gainDb?: number; sampleRate: number }): Biquad {
  const w = (2 * Math.PI * options.hz) / options.sampleRate;
  const cos = Math.cos(w);
  const alpha = Math.sin(w) / (2 * options.q);
  const A = 10 ** ((options.gainDb ?? 0) / 40);
  let c: [number, number, number, number, number, number];
  if (shape === 'highpass') c = [(1 + cos) / 2, -(1 + cos), (1 + cos) / 2, 1 + alpha, -2 * cos, 1 - alpha];
  else if (shape === 'peak') c = [1 + alpha * A, -2 * cos, 1 - alpha * A, 1 + alpha / A, -2 * cos, 1 - alpha / A];
  else {
    const s = shape === 'lowshelf' ? 1 : -1;
    const r = 2 * Math.sqrt(A) * alpha;
    c = [
      A * (A + 1 - s * (A - 1) * cos + r),
      s * 2 * A * (A - 1 - s * (A + 1) * cos),
      A * (A + 1 - s * (A - 1) * cos - r),
      A + 1 + s * (A - 1) * cos + r,
      -s * 2 * (A - 1 + s * (A + 1) * cos),
      A + 1 + s * (A - 1) * cos - r,
    ];
  }
  const [b0, b1, b2, a0, a1, a2] = c;
  return { b0: b0 / a0, b1: b1 / a0, b2: b2 / a0, a1: a1 / a0, a2: a2 / a0 };
}

/**
 * Filters a periodic signal: run twice round the loop so the filter's state at the start is the
 * one the end leaves, and the seam stays continuous.
 */
export function filterLoop(samples: Float32Array, f: Biquad): Float32Array {
  const out = new Float32Array(samples.length);
  let [x1, x2, y1, y2] = [0, 0, 0, 0];
  for (let pass = 0; pass < 2; pass++) {
    for (let i = 0; i < samples.length; i++) {
      const x = samples[i];
      const y = f.b0 * x + f.b1 * x1 + f.b2 * x2 - f.a1 * y1 - f.a2 * y2;
      x2 = x1;
      x1 = x;
      y2 = y1;
      y1 = y;
      out[i] = y;
    }
  }
  return out;
}

/** The side signal's share in the master: narrower than the room, so a phone's one speaker loses little. */
export const STEREO_WIDTH = 0.5;

export interface Tone {
  sampleRate: number;
  /** Side signal's share against the original (1 keeps the image). */
  width: number;
}

export function tone(channels: Float32Array[], options: Tone): Float32Array[] {
  const sampleRate = options.sampleRate;
  const chain = [
    biquad('highpass', { hz: 38, q: Math.SQRT1_2, sampleRate }),
    biquad('lowshelf', { hz: 220, q: 0.7, gainDb: -4, sampleRate }),
    biquad('peak', { hz: 3000, q: 0.8, gainDb: 6, sampleRate }),
    biquad('highshelf', { hz: 6500, q: 0.7, gainDb: 2, sampleRate }),
  ];
  const filtered = channels.map((c) => chain.reduce((x, f) => filterLoop(x, f), c));
  const [l, r] = filtered;
  for (let i = 0; i < l.length; i++) {
    const mid = (l[i] + r[i]) / 2;
    const side = ((l[i] - r[i]) / 2) * options.width;
    l[i] = mid + side;
    r[i] = mid - side;
  }
  return filtered;
}

export interface Compression {
  sampleRate: number;
  thresholdDb: number;
  ratio: number;
  kneeDb: number;
  attackMs: number;
  releaseMs: number;
}

/** Stereo-linked RMS compressor; run twice round the loop like the filters, for the same reason. */
export function compress(channels: Float32Array[], options: Compression): { channels: Float32Array[]; maxReductionDb: number } {
  const { sampleRate, thresholdDb, ratio, kneeDb } = options;
  const attack = Math.exp(-1 / ((options.attackMs / 1000) * sampleRate));
  const release = Math.exp(-1 / ((options.releaseMs / 1000) * sampleRate));
  const power = Math.exp(-1 / (0.01 * sampleRate));
  const n = channels[0].length;
  const out = channels.map(() => new Float32Array(n));
  let meanSquare = 0;
  let reduction = 0;
  let maxReductionDb = 0;
  for (let pass = 0; pass < 2; pass++) {
    for (let i = 0; i < n; i++) {
      let sq = 0;
      for (const c of channels) sq += c[i] * c[i];
      meanSquare = power * meanSquare + (1 - power) * (sq / channels.length);
      const level = 10 * Math.log10(meanSquare + 1e-20);
      const over = level - thresholdDb;
      let want = 0;
      if (over > kneeDb / 2) want = over * (1 - 1 / ratio);
      else if (over > -kneeDb / 2) want = ((over + kneeDb / 2) ** 2 / (2 * kneeDb)) * (1 - 1 / ratio);
      const k = want > reduction ? attack : release;
      reduction = k * reduction + (1 - k) * want;
      const gain = 10 ** (-reduction / 20);
      if (pass === 1) {
        maxReductionDb = Math.max(maxReductionDb, reduction);
        for (let c = 0; c < channels.length; c++) out[c][i] = channels[c][i] * gain;
      }
    }
  }
  return { channels: out, maxReductionDb };
}

export interface PeakControl {
  sampleRate: number;
  /** Level above which the peaks are turned down, dBFS. */
  ceilingDb: number;
  ratio: number;
  kneeDb: number;
  lookAheadMs: number;
  releaseMs: number;
}

/**
 * Softens the strongest hammer strokes: a fast compressor that sees a millisecond or two ahead
 * (round the loop), with a soft knee and a finite ratio, so the peaks are rounded, not cut.
 */
export function softenPeaks(channels: Float32Array[], options: PeakControl): { channels: Float32Array[]; maxReductionDb: number } {
  const n = channels[0].length;
  const ahead = Math.round((options.lookAheadMs / 1000) * options.sampleRate);
  const release = Math.exp(-1 / ((options.releaseMs / 1000) * options.sampleRate));
  const attack = Math.exp(-1 / Math.max(1, ahead / 3));
  const level = new Float32Array(n);
  for (let i = 0; i < n; i++) {
    let p = 0;
    for (const c of channels) p = Math.max(p, Math.abs(c[i]));
    level[i] = p;
  }
  // The peak that each sample will meet within the look-ahead, as a sliding maximum.
  const wanted = new Float32Array(n);
  const { ceilingDb, ratio, kneeDb } = options;
  for (let i = 0; i < n; i++) {
    let p = 0;
    for (let k = 0; k <= ahead; k++) p = Math.max(p, level[(i + k) % n]);
    const over = 20 * Math.log10(p + 1e-20) - ceilingDb;
    let want = 0;
    if (over > kneeDb / 2) want = over * (1 - 1 / ratio);
    else if (over > -kneeDb / 2) want = ((over + kneeDb / 2) ** 2 / (2 * kneeDb)) * (1 - 1 / ratio);
    wanted[i] = want;
  }
  const out = channels.map(() => new Float32Array(n));
  let reduction = 0;
  let maxReductionDb = 0;
  for (let pass = 0; pass < 2; pass++) {
    for (let i = 0; i < n; i++) {
      const k = wanted[i] > reduction ? attack : release;
      reduction = k * reduction + (1 - k) * wanted[i];
      if (pass === 1) {
        maxReductionDb = Math.max(maxReductionDb, reduction);
        const gain = 10 ** (-reduction / 20);
        for (let c = 0; c < channels.length; c++) out[c][i] = channels[c][i] * gain;
      }
    }
  }
  return { channels: out, maxReductionDb };
}
