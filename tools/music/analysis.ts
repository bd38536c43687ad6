// Arithmetic on decoded audio for the music's measurements: spectrum, stereo image and the
// level across the loop point. Plain functions over Float32Array channels, no programs needed.

/** In-place radix-2 FFT of a power-of-two length. */
function fft(re: Float64Array, im: Float64Array): void {
  const n = re.length;
  for (let i = 1, j = 0; i < n; i++) {
    let bit = n >> 1;
    for (; j & bit; bit >>= 1) j ^= bit;
    j ^= bit;
    if (i < j) {
      [re[i], re[j]] = [re[j], re[i]];
      [im[i], im[j]] = [im[j], im[i]];
    }
  }
  for (let len = 2; len <= n; len <<= 1) {
    const angle = (-2 * Math.PI) / len;
    const wr = Math.cos(angle);
    const wi = Math.sin(angle);
    for (let i = 0; i < n; i += len) {
      let cr = 1;
      let ci = 0;
      for (let k = 0; k < len / 2; k++) {
        const a = i + k;
        const b = a + len / 2;
        const tr = re[b] * cr - im[b] * ci;
        const ti = re[b] * ci + im[b] * cr;
        re[b] = re[a] - tr;
        im[b] = im[a] - ti;
        re[a] += tr;
        im[a] += ti;
        const next = cr * wr - ci * wi;
        ci = cr * wi + ci * wr;
        cr = next;
      }
    }
  }
}

export interface Spectrum {
  /** Power per bin, averaged over the whole signal (mid channel). */
  readonly power: Float64Array;
  readonly binHz: number;
}

/** The average power spectrum of the mid signal, Hann-windowed blocks of `size` samples. */
export function averageSpectrum(channels: readonly Float32Array[], sampleRate: number, size = 8192): Spectrum {
  const power = new Float64Array(size / 2);
  const re = new Float64Array(size);
  const im = new Float64Array(size);
  const frames = Math.min(...channels.map((c) => c.length));
  for (let at = 0; at + size <= frames; at += size / 2) {
    for (let i = 0; i < size; i++) {
      let mid = 0;
      for (const c of channels) mid += c[at + i];
      re[i] = (mid / channels.length) * (0.5 - 0.5 * Math.cos((2 * Math.PI * i) / size));
      im[i] = 0;
    }
    fft(re, im);
    for (let k = 0; k < size / 2; k++) power[k] += re[k] * re[k] + im[k] * im[k];
  }
  return { power, binHz: sampleRate / size };
}

export function centroidHz(spectrum: Spectrum): number {
  let weighted = 0;
  let total = 0;
  spectrum.power.forEach((p, k) => {
    weighted += p * k * spectrum.binHz;
    total += p;
  });
  return weighted / total;
}

/** Power between two frequencies against the whole spectrum's, in dB. */
export function bandDb(spectrum: Spectrum, fromHz: number, toHz: number): number {
  let band = 0;
  let total = 0;
  spectrum.power.forEach((p, k) => {
    const f = k * spectrum.binHz;
    if (f >= fromHz && f < toHz) band += p;
    total += p;
  });
  return 10 * Math.log10(Math.max(band, 1e-30) / total);
}

/** Pearson correlation of the left and right channels. */
export function correlation(left: Float32Array, right: Float32Array): number {
  let sl = 0;
  let sr = 0;
  let slr = 0;
  let sll = 0;
  let srr = 0;
  const n = Math.min(left.length, right.length);
  for (let i = 0; i < n; i++) {
    sl += left[i];
    sr += right[i];
    slr += left[i] * right[i];
    sll += left[i] * left[i];
    srr += right[i] * right[i];
  }
  const cov = slr - (sl * sr) / n;
  return cov / Math.sqrt((sll - (sl * sl) / n) * (srr - (sr * sr) / n));
}

/** The period played twice over its seam: its last `around` samples, then its first. */
export function acrossSeam(channels: readonly Float32Array[], start: number, samples: number, around: number): Float32Array[] {
  return channels.map((c) => {
    const out = new Float32Array(2 * around);
    out.set(c.subarray(start + samples - around, start + samples), 0);
    out.set(c.subarray(start, start + around), around);
    return out;
  });
}

/**
 * Milliseconds during which the level (RMS of both channels over 10 ms, taken every
 * millisecond) lies under `floorDb` dBFS.
 */
export function quietMs(channels: readonly Float32Array[], sampleRate: number, floorDb: number): number {
  const window = Math.round(sampleRate / 100);
  const step = Math.round(sampleRate / 1000);
  const floor = 10 ** (floorDb / 20);
  const frames = Math.min(...channels.map((c) => c.length));
  let quiet = 0;
  for (let at = 0; at + window <= frames; at += step) {
    let sum = 0;
    for (const c of channels) for (let i = at; i < at + window; i++) sum += c[i] * c[i];
    if (Math.sqrt(sum / (window * channels.length)) < floor) quiet += 1;
  }
  return (quiet * step * 1000) / sampleRate;
}
