// The oil brush engine. A painting is first laid out as a smooth "study" (the reference
// picture a painter would have in mind); the engine then paints it in passes from broad to
// fine brushes. Each pass puts strokes only where the canvas still differs from the study at
// that brush's scale, so large quiet areas keep a few long broad strokes and busy passages get
// the small brushes; touches shrink with distance and detail, and brushes of one size still
// differ a little in width. Strokes follow the form: they run along the study's edges, round a
// smooth volume along its lines of equal light, or along a direction the painting asks for
// (horizontal water, radiating sky...). Every stroke is a bundle of bristle lines with their own
// slight colour, each lifted where the study under it turns to another colour; it carries more
// paint in the lights than in the shadows, and a loaded stroke lays ridges into a height map,
// which is lit at the end to give the impasto and the canvas weave. Two last brushes, down to a
// hair's breadth, are judged against the sharp study so that no rim is left round a shape.

import { type Canvas, createCanvas, type SKRSContext2D } from '@napi-rs/canvas';
import { gauss, mulberry32, type Rng, range } from './random';

export type Rgb = readonly [number, number, number];

/**
 * A direction the strokes should follow at a point, in radians, or null to follow the study;
 * with a weight of its own where the painting insists (the cloth of a sail, say) more than the
 * handling's usual weight.
 */
export type FlowHint = (x: number, y: number) => number | null | { readonly angle: number; readonly weight: number };

export interface BrushPass {
  /** Brush width in pixels. */
  readonly size: number;
  /** Colour difference (0–255 scale, summed channels / 3) below which the canvas is left alone. */
  readonly threshold: number;
  /** Stroke length range, in brush widths. */
  readonly length: readonly [number, number];
  /** Opacity range of the bristles. */
  readonly alpha?: readonly [number, number];
}

export interface OilOptions {
  readonly seed: number;
  readonly passes: readonly BrushPass[];
  /** Colour of the primed ground that shows between the first strokes. */
  readonly ground: Rgb;
  readonly flow?: FlowHint;
  /** How strongly the hint overrides the study's own edge directions (0–1). */
  readonly flowWeight?: number;
  /** Per-stroke colour jitter (standard deviation on 0–255), the same on every channel. */
  readonly jitter?: number;
  /**
   * Per-stroke jitter of each channel on its own: broken colour, touches of warm and cool side
   * by side that mix in the eye. Half the jitter unless given.
   */
  readonly chroma?: number;
  /**
   * How much of the study is glazed back over the brushwork before the surface is lit (0–1): a
   * blended, finished surface where the brushwork stays only as a texture.
   */
  readonly glaze?: number;
  /**
   * How much paint the brush carries on the whole, 0–1 (0.6 unless given): a blended finish
   * wants thin paint, a plane of the 1910s a loaded brush. Every stroke takes more of it in
   * the lights than in the shadows.
   */
  readonly load?: number;
  /** Strength of the impasto lighting. */
  readonly impasto?: number;
  /** Strength of the canvas weave. */
  readonly weave?: number;
  /** Optional per-point mask of where the study asks for extra small strokes (0–1). */
  readonly detail?: (x: number, y: number) => number;
  /**
   * How far off a point of the picture lies, 0 in front to 1 at the horizon: the touches grow
   * smaller and shorter into the distance, as they do when a painter draws what he sees.
   */
  readonly depth?: (x: number, y: number) => number;
  /**
   * How much of the handling's colour variation a point takes (1 all of it): a quieter sky over
   * a field of broken colour keeps the two apart.
   */
  readonly broken?: (x: number, y: number) => number;
  /**
   * The wet paint settling before the surface is lit: each pixel averaged with those within
   * `radius` px of nearly its own colour (within `step` levels a channel on average), so that
   * the grain of the bristles melts while the strokes' edges stay as laid and the ridges of a
   * loaded brush still catch the light. Unsettled unless given.
   */
  readonly settle?: { readonly step: number; readonly radius: number };
  /**
   * How much the strokes of the passes taper and fray at their ends, 0–1 (0 unless given): the
   * brush lifted off as it is drawn out, the stroke narrowing in its last quarter and each
   * bristle's mark ending at its own place, so that no stroke ends square.
   */
  readonly taper?: number;
  /**
   * The canvas's outermost few px: 'shaded' (unless given) darkens them, as the rebate of a frame
   * shades the edge of a canvas; 'plain' lights them like the rest, for a picture whose frame
   * draws its own edge and would otherwise show a dark line along all four sides.
   */
  readonly border?: 'shaded' | 'plain';
}

interface Buffer {
  readonly w: number;
  readonly h: number;
  readonly data: Uint8ClampedArray;
}

const pixels = (c: Canvas): Buffer => {
  const ctx = c.getContext('2d');
  return { w: c.width, h: c.height, data: ctx.getImageData(0, 0, c.width, c.height).data };
};

/**
 * The rectangle (x0, y0, `bw` × `bh`) of the picture mirrored once out past each of its
 * borders, so that whatever reads near the frame (a blur, a brush) takes the colours there
 * rather than the transparent beyond them.
 */
export const mirroredOut = (src: Canvas, x0: number, y0: number, bw: number, bh: number): Canvas => {
  const w = src.width;
  const h = src.height;
  const out = createCanvas(bw, bh);
  const ctx = out.getContext('2d');
  for (const sx of [-1, 0, 1]) {
    for (const sy of [-1, 0, 1]) {
      // Tile (sx, sy): 0 is the picture itself, -1 and 1 its mirror images either side.
      ctx.setTransform(sx === 0 ? 1 : -1, 0, 0, sy === 0 ? 1 : -1, -x0 + (sx === 1 ? 2 * w : 0), -y0 + (sy === 1 ? 2 * h : 0));
      ctx.drawImage(src, 0, 0);
    }
  }
  return out;
};

/**
 * The picture blurred by `radius` px. It is first mirrored out past its borders, so that the
 * blur does not fade into the transparent beyond them: a faded rim would darken the colours the
 * brushes take near the frame and give every border a false edge for the strokes to follow.
 */
const blurred = (src: Canvas, radius: number): Buffer => {
  const w = src.width;
  const h = src.height;
  if (radius <= 0.3) return pixels(src);
  const pad = Math.min(Math.ceil(radius * 3), w, h);
  const big = mirroredOut(src, -pad, -pad, w + 2 * pad, h + 2 * pad);
  const c = createCanvas(w, h);
  const ctx = c.getContext('2d');
  ctx.filter = `blur(${radius.toFixed(2)}px)`;
  ctx.drawImage(big, -pad, -pad);
  return pixels(c);
};

const at = (b: Buffer, x: number, y: number): number => {
  const xi = Math.min(b.w - 1, Math.max(0, Math.round(x)));
  const yi = Math.min(b.h - 1, Math.max(0, Math.round(y)));
  return (yi * b.w + xi) * 4;
};

/** Separable box blur of a float field, used to smooth the structure tensor. */
export const boxBlur = (f: Float32Array, w: number, h: number, r: number): Float32Array => {
  const tmp = new Float32Array(f.length);
  const out = new Float32Array(f.length);
  const n = 2 * r + 1;
  for (let y = 0; y < h; y++) {
    let s = 0;
    for (let k = -r; k <= r; k++) s += f[y * w + Math.min(w - 1, Math.max(0, k))] ?? 0;
    for (let x = 0; x < w; x++) {
      tmp[y * w + x] = s / n;
      s += (f[y * w + Math.min(w - 1, x + r + 1)] ?? 0) - (f[y * w + Math.max(0, x - r)] ?? 0);
    }
  }
  for (let x = 0; x < w; x++) {
    let s = 0;
    for (let k = -r; k <= r; k++) s += tmp[Math.min(h - 1, Math.max(0, k)) * w + x] ?? 0;
    for (let y = 0; y < h; y++) {
      out[y * w + x] = s / n;
      s += (tmp[Math.min(h - 1, y + r + 1) * w + x] ?? 0) - (tmp[Math.max(0, y - r) * w + x] ?? 0);
    }
  }
  return out;
};

/** The luminance of a buffer, one float per pixel. */
const luminance = (b: Buffer): Float32Array => {
  const out = new Float32Array(b.w * b.h);
  for (let i = 0; i < b.w * b.h; i++) {
    out[i] = 0.3 * (b.data[i * 4] ?? 0) + 0.59 * (b.data[i * 4 + 1] ?? 0) + 0.11 * (b.data[i * 4 + 2] ?? 0);
  }
  return out;
};

interface Tensor {
  readonly xx: Float32Array;
  readonly xy: Float32Array;
  readonly yy: Float32Array;
}

/** The structure tensor of the study's luminance blurred by `blur` px, smoothed over `radius` px. */
const tensorAt = (study: Canvas, blur: number, radius: number): Tensor => {
  const b = blurred(study, blur);
  const { w, h } = b;
  const lum = luminance(b);
  const jxx = new Float32Array(w * h);
  const jxy = new Float32Array(w * h);
  const jyy = new Float32Array(w * h);
  for (let y = 1; y < h - 1; y++) {
    for (let x = 1; x < w - 1; x++) {
      const i = y * w + x;
      const gx = (lum[i + 1] ?? 0) - (lum[i - 1] ?? 0);
      const gy = (lum[i + w] ?? 0) - (lum[i - w] ?? 0);
      jxx[i] = gx * gx;
      jxy[i] = gx * gy;
      jyy[i] = gy * gy;
    }
  }
  return { xx: boxBlur(jxx, w, h, radius), xy: boxBlur(jxy, w, h, radius), yy: boxBlur(jyy, w, h, radius) };
};

/** A tensor gathered over a wider neighbourhood. */
const widened = (t: Tensor, w: number, h: number, radius: number): Tensor => ({
  xx: boxBlur(t.xx, w, h, radius),
  xy: boxBlur(t.xy, w, h, radius),
  yy: boxBlur(t.yy, w, h, radius),
});

interface Orientation {
  readonly vx: Float32Array;
  readonly vy: Float32Array;
  readonly strength: Float32Array;
}

/**
 * A tensor as a doubled-angle tangent vector per pixel (opposite directions agree) with a
 * strength from 0 (no direction) to 1. With a `norm`, the strength is the size of the
 * anisotropy against it, so that faint shading says little; without one it is the coherence,
 * how much one direction wins over the others, whatever the contrast.
 */
const orient = (t: Tensor, norm?: number): Orientation => {
  const n = t.xx.length;
  const vx = new Float32Array(n);
  const vy = new Float32Array(n);
  const strength = new Float32Array(n);
  for (let i = 0; i < n; i++) {
    // Gradient direction in doubled angles; the tangent is the opposite doubled vector.
    const ax = -((t.xx[i] ?? 0) - (t.yy[i] ?? 0));
    const ay = -2 * (t.xy[i] ?? 0);
    const mag = Math.hypot(ax, ay);
    if (mag > 1e-9) {
      vx[i] = ax / mag;
      vy[i] = ay / mag;
    }
    const trace = (t.xx[i] ?? 0) + (t.yy[i] ?? 0);
    const coherence = trace > 1e-6 ? Math.min(1, mag / trace) : 0;
    // Against a norm, shading that points every way at once (the middle of a flat plane ringed
    // by edges, a mottled patch) says little however strong it is: following it is what curls
    // strokes into small vortices.
    strength[i] = norm === undefined ? coherence : Math.min(1, mag / norm) * coherence;
  }
  return { vx, vy, strength };
};

/** The study's orientation at one scale, its strength against `norm`. */
const orientationAt = (study: Canvas, blur: number, radius: number, norm: number): Orientation =>
  orient(tensorAt(study, blur, radius), norm);

/**
 * Where strokes go at each point, in radians: along the study's edges where it has edges; where
 * the paint is smooth, round the form along the lines of equal light of the shading seen at a
 * larger and larger scale, the way a painter models a volume. Where the study is flat the
 * strokes take the lie of the forms round about: the study's structure gathered over a wider
 * and wider neighbourhood, so that a plain wall between two posts is brushed with the posts and
 * a plain sky in the level lines of its gradient, not at some angle of the hand's own. The
 * painting's hint takes over where the study says nothing and leans on a visible form by its
 * `weight`.
 */
export const strokeDirections = (
  study: Canvas,
  options: { readonly flow?: FlowHint; readonly flowWeight?: number; readonly seed?: number },
): ((x: number, y: number) => number) => {
  const w = study.width;
  const h = study.height;
  const weight = options.flowWeight ?? 0.5;
  // The lie of the land: the broad shading gathered over ever narrower neighbourhoods, each
  // judged by its coherence alone.
  const broadTensor = tensorAt(study, 36, 3);
  const gathered = [orient(widened(broadTensor, w, h, 150)), orient(widened(broadTensor, w, h, 50))];
  // Then the form itself, finest last, so that a clear edge overrides the broad shading round
  // it.
  const scales = [orient(broadTensor, 0.5), orientationAt(study, 12, 4, 8), orientationAt(study, 3, 6, 400)];
  const cx = new Float32Array(w * h);
  const cy = new Float32Array(w * h);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const i = y * w + x;
      // A study with no shading anywhere has no form to follow: level strokes, as on a primed
      // board.
      let vx = 1;
      let vy = 0;
      for (const s of gathered) {
        const k = s.strength[i] ?? 0;
        vx = vx * (1 - k) + (s.vx[i] ?? 0) * k;
        vy = vy * (1 - k) + (s.vy[i] ?? 0) * k;
      }
      let said = 0;
      for (const s of scales) {
        const k = s.strength[i] ?? 0;
        vx = vx * (1 - k) + (s.vx[i] ?? 0) * k;
        vy = vy * (1 - k) + (s.vy[i] ?? 0) * k;
        said = Math.max(said, k);
      }
      const hint = options.flow?.(x, y);
      if (hint !== null && hint !== undefined) {
        const want = typeof hint === 'number' ? hint : hint.angle;
        const l = Math.hypot(vx, vy) || 1;
        // The hint decides where the study is silent, and leans on a form it can see by its
        // weight; the handling's usual weight yields by half to a drawn edge, whose tangent a
        // painter follows whatever the rest of the passage does.
        const edge = scales[scales.length - 1]?.strength[i] ?? 0;
        const k = Math.max(typeof hint === 'number' ? weight * (1 - 0.5 * edge) : hint.weight, 1 - said);
        vx = (vx / l) * (1 - k) + Math.cos(2 * want) * k;
        vy = (vy / l) * (1 - k) + Math.sin(2 * want) * k;
      }
      cx[i] = vx;
      cy[i] = vy;
    }
  }
  return (x: number, y: number): number => {
    const xi = Math.min(w - 1, Math.max(0, Math.round(x)));
    const yi = Math.min(h - 1, Math.max(0, Math.round(y)));
    const i = yi * w + xi;
    return 0.5 * Math.atan2(cy[i] ?? 0, cx[i] ?? 1);
  };
};

/**
 * A stroke's path: from its start both ways along the direction field, with a little inertia
 * so that it does not kink, until it has its length or the study's colour under it departs
 * from the stroke's colour by more than `stop`.
 */
const followField = (o: {
  readonly dir: (x: number, y: number) => number;
  readonly ref: Buffer;
  readonly x: number;
  readonly y: number;
  readonly rgb: Rgb;
  readonly maxLen: number;
  readonly seg: number;
  readonly bend: number;
  readonly stop: number;
  /**
   * How much of its own course the brush keeps at each step, 0.5 unless given: a deliberate
   * stroke across a quiet passage is drawn nearly straight, not wound round every turn of the
   * field.
   */
  readonly stiff?: number;
}): [number, number][] => {
  const keep = o.stiff ?? 0.5;
  const rd = o.ref.data;
  const half = (sign: number): [number, number][] => {
    const path: [number, number][] = [];
    let px = o.x;
    let py = o.y;
    let a = o.dir(px, py) + o.bend;
    let dx = Math.cos(a) * sign;
    let dy = Math.sin(a) * sign;
    for (let len = 0; len < o.maxLen / 2; len += o.seg) {
      a = o.dir(px, py) + o.bend;
      let nx = Math.cos(a);
      let ny = Math.sin(a);
      if (nx * dx + ny * dy < 0) {
        nx = -nx;
        ny = -ny;
      }
      dx = dx * keep + nx * (1 - keep);
      dy = dy * keep + ny * (1 - keep);
      const l = Math.hypot(dx, dy) || 1;
      dx /= l;
      dy /= l;
      px += dx * o.seg;
      py += dy * o.seg;
      const j = at(o.ref, px, py);
      const d = (Math.abs((rd[j] ?? 0) - o.rgb[0]) + Math.abs((rd[j + 1] ?? 0) - o.rgb[1]) + Math.abs((rd[j + 2] ?? 0) - o.rgb[2])) / 3;
      if (len > o.seg && d > o.stop) break;
      path.push([px, py]);
    }
    return path;
  };
  return [...half(-1).reverse(), [o.x, o.y], ...half(1)];
};

const clamp255 = (v: number): number => (v < 0 ? 0 : v > 255 ? 255 : v);

interface Stroke {
  readonly pts: readonly (readonly [number, number])[];
  readonly rgb: Rgb;
  readonly size: number;
  readonly alpha: readonly [number, number];
  /**
   * How much paint the brush carries, 0–1: a thin scumble lies flat and even, the body of the
   * lower paint showing through; a loaded touch stands up in ridges and shows its bristles.
   */
  readonly load: number;
  /**
   * The study the stroke was judged against and how far from the stroke's colour it may
   * depart: each bristle lifts where the study under it turns to another colour, so that a
   * broad brush laid along a slanting edge ends on the edge instead of in a staircase of
   * bristle ends across it.
   */
  readonly ref?: Buffer;
  readonly stop?: number;
  /** How much the stroke tapers and frays at its ends, 0–1. */
  readonly taper?: number;
}

/** The runs of a bristle's points, k0 to k1, that lie on the stroke's own colour in the study. */
const onColour = (s: Stroke, xs: readonly number[], ys: readonly number[], k0: number, k1: number): [number, number][] => {
  const ref = s.ref;
  if (!ref || s.stop === undefined) return [[k0, k1]];
  const runs: [number, number][] = [];
  let start = -1;
  for (let k = k0; k <= k1; k++) {
    const j = at(ref, xs[k] ?? 0, ys[k] ?? 0);
    const d =
      (Math.abs((ref.data[j] ?? 0) - s.rgb[0]) +
        Math.abs((ref.data[j + 1] ?? 0) - s.rgb[1]) +
        Math.abs((ref.data[j + 2] ?? 0) - s.rgb[2])) /
      3;
    const inside = d <= s.stop;
    if (inside && start < 0) start = k;
    if ((!inside || k === k1) && start >= 0) {
      const end = inside ? k : k - 1;
      if (end > start) runs.push([start, end]);
      start = -1;
    }
  }
  return runs;
};

/** Draws one stroke as a bundle of bristles into the colour and height canvases. */
const drawStroke = (ctx: SKRSContext2D, hctx: SKRSContext2D, s: Stroke, rng: Rng): void => {
  // A rigger or a fine pointed brush carries one line of paint, not a bundle; a thin scumble
  // drags fewer separate bristle marks than a loaded brush.
  const n = s.size < 2.6 ? 1 : Math.max(3, Math.min(14, Math.round((s.size / 1.3) * (0.45 + 0.55 * s.load))));
  const pts = s.pts;
  const broad = s.size > 6;
  // Normals along the path, for offsetting the bristles.
  const normals = pts.map((p, k) => {
    const a = pts[Math.max(0, k - 1)] ?? p;
    const b = pts[Math.min(pts.length - 1, k + 1)] ?? p;
    const dx = b[0] - a[0];
    const dy = b[1] - a[1];
    const l = Math.hypot(dx, dy) || 1;
    return [-dy / l, dx / l] as const;
  });
  const xs = new Array<number>(pts.length).fill(0);
  const ys = new Array<number>(pts.length).fill(0);
  const lift = s.taper ?? 0;
  const place = (off: number): void => {
    for (let k = 0; k < pts.length; k++) {
      const p = pts[k] ?? [0, 0];
      const nn = normals[k] ?? [0, 0];
      // The brush lands narrow, spreads as it is pressed and narrows again towards the end of
      // the stroke as the paint runs out: no stroke has square ends.
      const t = k / Math.max(1, pts.length - 1);
      let taper = (1 - 0.35 * t) * (broad ? 0.65 + 0.35 * Math.min(1, t * 4) : 1);
      // Lifted off as it is drawn out, the brush closes to a point.
      if (lift > 0) taper *= 1 - 0.75 * lift * (1 - Math.min(1, (1 - t) * 4)) ** 1.5;
      xs[k] = p[0] + nn[0] * off * taper;
      ys[k] = p[1] + nn[1] * off * taper;
    }
  };
  const trace = (c: SKRSContext2D, off: number, k0: number, k1: number, placed = false): void => {
    if (!placed) place(off);
    c.beginPath();
    for (let k = k0; k <= k1 && k < pts.length; k++) {
      if (k === k0) c.moveTo(xs[k] ?? 0, ys[k] ?? 0);
      else c.lineTo(xs[k] ?? 0, ys[k] ?? 0);
    }
  };
  // The body of the stroke first levels the paint beneath it in the height map: a thin layer
  // low and flat, a loaded one higher.
  trace(hctx, 0, 0, pts.length - 1);
  hctx.lineWidth = s.size * 0.95;
  const base = Math.round(range(rng, 60, 90) + 50 * s.load);
  hctx.strokeStyle = `rgba(${base},${base},${base},0.7)`;
  hctx.stroke();

  const [r, g, b] = s.rgb;
  const last = pts.length - 1;
  // Only a loaded brush piles ridges; and only at the flanks of the stroke and here and there
  // inside it, not along every bristle, or the strokes read as the grain of a plank.
  const ridged = s.load > 0.35;
  for (let j = 0; j < n; j++) {
    const off = n === 1 ? 0 : ((j + 0.5) / n - 0.5) * s.size + gauss(rng, s.size * 0.03);
    const edge = n === 1 ? 0 : Math.abs((j + 0.5) / n - 0.5) * 2;
    // Bristles at the edges of the brush carry less paint and leave shorter marks.
    // Lifted off, every bristle ends at its own place, the middle ones longest.
    const k0 = lift > 0 ? Math.floor((edge * 0.3 + lift * 0.15) * rng() * last) : Math.floor(edge * rng() * 0.3 * last);
    const k1 =
      lift > 0
        ? Math.max(k0 + 1, Math.ceil((1 - (edge * 0.35 + lift * (0.1 + 0.25 * edge)) * rng()) * last))
        : Math.max(k0 + 1, Math.ceil((1 - edge * rng() * 0.35) * last));
    const v = gauss(rng, 2 + 4 * s.load);
    const cr = clamp255(r + v + gauss(rng, 1 + 1.5 * s.load));
    const cg = clamp255(g + v + gauss(rng, 1 + 1.5 * s.load));
    const cb = clamp255(b + v + gauss(rng, 1 + 1.5 * s.load));
    const alpha = range(rng, s.alpha[0], s.alpha[1]) * (1 - edge * 0.25);
    const lw = n === 1 ? s.size : (s.size / n) * range(rng, 1.0, 1.7);
    // A single hair or a short dab goes down whole; a bristle of a broad brush only where it
    // lies on its own colour.
    place(off);
    const runs = n === 1 || pts.length < 3 ? [[k0, k1] as [number, number]] : onColour(s, xs, ys, k0, k1);
    ctx.lineWidth = lw;
    ctx.strokeStyle = `rgba(${cr | 0},${cg | 0},${cb | 0},${alpha.toFixed(3)})`;
    for (const [a, b] of runs) {
      trace(ctx, off, a, b, true);
      ctx.stroke();
    }
    // A bristle of a loaded brush ploughs a groove and piles a ridge: a thin line in the height
    // map. A single hair of paint lies flat; its ridge would only catch the light and pale the
    // line.
    if (n === 1 || !ridged || (edge < 0.7 && rng() > 0.3)) continue;
    const hv = Math.round(range(rng, base + 10, base + 20 + 90 * s.load));
    hctx.lineWidth = lw * 0.5;
    hctx.strokeStyle = `rgba(${hv},${hv},${hv},${(0.3 + 0.5 * s.load).toFixed(2)})`;
    for (const [a, b] of runs) {
      trace(hctx, off, a, b, true);
      hctx.stroke();
    }
  }
};

const shuffle = <T>(a: T[], rng: Rng): T[] => {
  for (let i = a.length - 1; i > 0; i--) {
    const j = Math.floor(rng() * (i + 1));
    const t = a[i] as T;
    a[i] = a[j] as T;
    a[j] = t;
  }
  return a;
};

/**
 * How busy the study is round each point, 0 (plain) to 1 (full of small detail): the local
 * contrast of the fine drawing against its own blur, gathered over a few brush widths.
 */
const busyness = (study: Canvas, sharpBlur: number, softBlur: number): Buffer => {
  const w = study.width;
  const h = study.height;
  const sharp = luminance(blurred(study, sharpBlur));
  const soft = luminance(blurred(study, softBlur));
  const diff = new Float32Array(w * h);
  for (let i = 0; i < w * h; i++) diff[i] = Math.abs((sharp[i] ?? 0) - (soft[i] ?? 0));
  const spread = boxBlur(diff, w, h, 8);
  const data = new Uint8ClampedArray(w * h * 4);
  for (let i = 0; i < w * h; i++) data[i * 4] = Math.min(255, ((spread[i] ?? 0) / 14) * 255);
  return { w, h, data };
};

const busyAt = (b: Buffer, x: number, y: number): number => (b.data[at(b, x, y)] ?? 0) / 255;

/** Paints the study in oils and returns the finished canvas, the same size as the study. */
export const paintOil = (study: Canvas, opt: OilOptions): Canvas => {
  const rng = mulberry32(opt.seed);
  const w = study.width;
  const h = study.height;
  const out = createCanvas(w, h);
  const ctx = out.getContext('2d');
  const height = createCanvas(w, h);
  const hctx = height.getContext('2d');
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  hctx.lineCap = 'round';
  hctx.lineJoin = 'round';
  hctx.fillStyle = 'rgb(40,40,40)';
  hctx.fillRect(0, 0, w, h);

  // The toned ground and a thin lay-in, so no bare canvas shows between broad strokes.
  const [gr, gg, gb] = opt.ground;
  ctx.fillStyle = `rgb(${gr},${gg},${gb})`;
  ctx.fillRect(0, 0, w, h);
  ctx.globalAlpha = 0.75;
  ctx.filter = 'blur(18px)';
  ctx.drawImage(study, 0, 0);
  ctx.filter = 'none';
  ctx.globalAlpha = 1;

  const dir = strokeDirections(study, {
    ...(opt.flow ? { flow: opt.flow } : {}),
    flowWeight: opt.flowWeight ?? 0.5,
    seed: opt.seed,
  });
  const jitter = opt.jitter ?? 7;
  const chroma = opt.chroma ?? jitter * 0.5;

  // Where the study is busy (twigs, ripples, a face) and where it is quiet (a plain sky, a
  // tablecloth): a painter spends small touches on the first and a few long, deliberate strokes
  // on the second.
  const busy = busyness(study, 1, 6);
  const loaded = opt.load ?? 0.6;

  opt.passes.forEach((pass, level) => {
    const radius = Math.max(0.5, pass.size * 0.35);
    const ref = blurred(study, radius);
    // In a quiet passage the canvas is judged at the brush's own scale, like the study: broken
    // colour that mixes to the right tone from a step back is not a fault to repaint with
    // smaller touches. Near an edge it is judged as it stands, so that a rim left by a broader
    // brush is found and mended.
    const cur = pixels(out);
    const soft = blurred(out, radius);
    const step = Math.max(2, pass.size * 0.8);
    const strokes: Stroke[] = [];
    for (let gy = 0; gy < h + step; gy += step) {
      for (let gx = 0; gx < w + step; gx += step) {
        // Far off and in detailed passages the touches are smaller, and more of them fill
        // the same cell.
        // Near by and quiet, the lay-in is done with fewer and larger strokes: a plain wall, a
        // cloth, the sky overhead take a broad brush; the same brush would not go into a hedge.
        const far = opt.depth ? opt.depth(gx, gy) : 0;
        const calm = 1 - busyAt(busy, gx, gy);
        const fine = Math.max(opt.detail ? opt.detail(gx, gy) : 0, 0.8 * (1 - calm));
        const shrink = Math.max(0.25, 1 - 0.7 * far - 0.4 * fine);
        // A painting that says how far off its parts lie is also painted with larger touches
        // in front than at the middle distance.
        const near = opt.depth ? 1 - far : 0;
        const grow = (level === 0 ? 1 + 0.5 * calm * calm * (1 - far) : 1) * (1 + 0.35 * near);
        const cover = 1 / (shrink * shrink * grow * grow);
        const touches = Math.min(6, Math.floor(cover) + (rng() < cover - Math.floor(cover) ? 1 : 0));
        for (let t = 0; t < touches; t++) {
          const x = gx + range(rng, -step / 2, step / 2);
          const y = gy + range(rng, -step / 2, step / 2);
          const i = at(ref, x, y);
          const rd = ref.data;
          const cd = cur.data;
          const sd = soft.data;
          const edgy = Math.min(1, busyAt(busy, x, y) * 2);
          const err =
            ((Math.abs((rd[i] ?? 0) - (cd[i] ?? 0)) +
              Math.abs((rd[i + 1] ?? 0) - (cd[i + 1] ?? 0)) +
              Math.abs((rd[i + 2] ?? 0) - (cd[i + 2] ?? 0))) *
              edgy +
              (Math.abs((rd[i] ?? 0) - (sd[i] ?? 0)) +
                Math.abs((rd[i + 1] ?? 0) - (sd[i + 1] ?? 0)) +
                Math.abs((rd[i + 2] ?? 0) - (sd[i + 2] ?? 0))) *
                (1 - edgy)) /
            3;
          const wantDetail = opt.detail ? opt.detail(x, y) : 0;
          if (level > 0 && err < pass.threshold * (1 - 0.7 * wantDetail) && rng() > wantDetail * 0.5) continue;
          const quiet = 1 - busyAt(busy, x, y);
          // Brushes of a size are not all the same: some touches wider, some narrower.
          const size = Math.max(1.2, pass.size * shrink * grow * Math.exp(gauss(rng, 0.2)));
          // Thin in the shadows, loaded in the lights, as a painter lays them; the later, finer
          // touches carry more paint than the lay-in under them. A thin scumble varies less
          // from touch to touch than a loaded touch of broken colour.
          const light = Math.min(1, Math.max(0, (0.3 * (rd[i] ?? 0) + 0.59 * (rd[i + 1] ?? 0) + 0.11 * (rd[i + 2] ?? 0) - 40) / 180));
          const load = Math.min(1, loaded * (0.35 + 0.9 * light) * (0.8 + 0.25 * level));
          const broken = (opt.broken ? opt.broken(x, y) : 1) * (0.5 + 0.5 * Math.min(1, load * 1.4));
          const v = gauss(rng, jitter * broken);
          const rgb: Rgb = [
            clamp255((rd[i] ?? 0) + v + gauss(rng, chroma * broken)),
            clamp255((rd[i + 1] ?? 0) + v + gauss(rng, chroma * broken)),
            clamp255((rd[i + 2] ?? 0) + v + gauss(rng, chroma * broken)),
          ];
          // Follow the direction field from the start point, both ways, while the study's
          // colour stays close to the stroke's colour; in a quiet passage the broad brush is
          // drawn further.
          const drawOut = level === 0 ? 1 + 0.7 * quiet * quiet : 1;
          const maxLen = range(rng, pass.length[0], pass.length[1]) * size * (0.6 + 0.4 * shrink) * drawOut;
          const seg = Math.max(1, size * 0.5);
          // A slight personal slant per stroke, so parallel strokes do not stack like bricks.
          const bend = gauss(rng, 0.1);
          // Across a quiet passage the brush is drawn on a nearly straight, deliberate course.
          const stiff = 0.5 + 0.4 * quiet * quiet;
          const pts = followField({ dir, ref, x, y, rgb, maxLen, seg, bend, stiff, stop: Math.max(14, pass.threshold * 1.3) });
          if (pts.length < 2) pts.push([x + 0.5, y + 0.5]);
          const [a0, a1] = pass.alpha ?? [0.6, 0.92];
          const thin = 0.8 + 0.25 * load;
          const stop = Math.max(14, pass.threshold * 1.3);
          strokes.push({
            pts,
            rgb,
            size,
            alpha: [Math.min(1, a0 * thin), Math.min(1, a1 * thin)],
            load,
            ref,
            stop: stop * 1.25,
            ...(opt.taper ? { taper: opt.taper } : {}),
          });
        }
      }
    }
    for (const s of shuffle(strokes, rng)) drawStroke(ctx, hctx, s, rng);
  });

  mendEdges(ctx, hctx, study, opt, dir, rng);

  if (opt.glaze !== undefined && opt.glaze > 0) {
    ctx.globalAlpha = opt.glaze;
    ctx.drawImage(study, 0, 0);
    ctx.globalAlpha = 1;
  }
  if (opt.settle) settle(ctx, opt.settle.step, opt.settle.radius);
  return finish(out, height, opt, rng);
};

/** Averages each pixel with its neighbours of nearly its own colour, in place. */
const settle = (ctx: SKRSContext2D, step: number, radius: number): void => {
  const w = ctx.canvas.width;
  const h = ctx.canvas.height;
  const img = ctx.getImageData(0, 0, w, h);
  const src = Uint8ClampedArray.from(img.data);
  const d = img.data;
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const i = (y * w + x) * 4;
      const r0 = src[i] ?? 0;
      const g0 = src[i + 1] ?? 0;
      const b0 = src[i + 2] ?? 0;
      let sr = 0;
      let sg = 0;
      let sb = 0;
      let n = 0;
      for (let yy = Math.max(0, y - radius); yy <= Math.min(h - 1, y + radius); yy++) {
        for (let xx = Math.max(0, x - radius); xx <= Math.min(w - 1, x + radius); xx++) {
          const j = (yy * w + xx) * 4;
          const r = src[j] ?? 0;
          const g = src[j + 1] ?? 0;
          const b = src[j + 2] ?? 0;
          if (Math.abs(r - r0) + Math.abs(g - g0) + Math.abs(b - b0) > step * 3) continue;
          sr += r;
          sg += g;
          sb += b;
          n++;
        }
      }
      d[i] = sr / n;
      d[i + 1] = sg / n;
      d[i + 2] = sb / n;
    }
  }
  ctx.putImageData(img, 0, 0);
};

/**
 * The broad passes paint from a blurred study, so they leave a rim of mixed colour around every
 * shape that stands out from its ground (a fruit on a cloth, a post on snow, a mast on the sky),
 * which the finer passes, finding it close enough, let stand: a halo. Two last brushes are
 * judged against the sharp study itself: a small one over the whole band the broad brushes
 * reached past an edge, then a hair-fine one right along the edges, for twigs, posts, rigging
 * and reeds; each repaints wherever the canvas still differs from the sharp study.
 */
const mendEdges = (
  ctx: SKRSContext2D,
  hctx: SKRSContext2D,
  study: Canvas,
  opt: OilOptions,
  dir: (x: number, y: number) => number,
  rng: Rng,
): void => {
  const fine = opt.passes[opt.passes.length - 1];
  const broad = opt.passes[0];
  if (!fine || !broad) return;
  const sharp = blurred(study, 0.5);
  const lum = (b: Buffer, i: number): number => 0.3 * (b.data[i] ?? 0) + 0.59 * (b.data[i + 1] ?? 0) + 0.11 * (b.data[i + 2] ?? 0);
  // Broken colour is meant to differ from the study; only a difference beyond it is a rim.
  const tolerance = 12 + (opt.jitter ?? 7) + (opt.chroma ?? 0) * 0.5;
  const brushes = [
    // The small brush runs along the edge as far as the sharp colour holds; the hair-fine one
    // only touches, so that it never drags one side's colour over a line.
    { size: Math.max(2.5, fine.size * 0.7), reach: broad.size * 0.6, tolerance, edge: 8, length: [1.5, 3.5] as const, follows: true },
    { size: 1.4, reach: 2, tolerance: tolerance * 0.8, edge: 14, length: [1.2, 2.8] as const, follows: false },
  ];
  for (const brush of brushes) {
    const near = blurred(study, brush.reach);
    const cur = pixels(ctx.canvas as unknown as Canvas);
    const strokes: Stroke[] = [];
    const step = Math.max(1, brush.size * 0.6);
    for (let y = 0; y < sharp.h; y += step) {
      for (let x = 0; x < sharp.w; x += step) {
        const px = x + range(rng, -step / 3, step / 3);
        const py = y + range(rng, -step / 3, step / 3);
        const i = at(sharp, px, py);
        // Close to an edge, the sharp study and its blur differ: that is where rims are left.
        if (Math.abs(lum(sharp, i) - lum(near, i)) < brush.edge) continue;
        const err =
          (Math.abs((sharp.data[i] ?? 0) - (cur.data[i] ?? 0)) +
            Math.abs((sharp.data[i + 1] ?? 0) - (cur.data[i + 1] ?? 0)) +
            Math.abs((sharp.data[i + 2] ?? 0) - (cur.data[i + 2] ?? 0))) /
          3;
        if (err < brush.tolerance) continue;
        const rgb: Rgb = [sharp.data[i] ?? 0, sharp.data[i + 1] ?? 0, sharp.data[i + 2] ?? 0];
        const a = dir(px, py);
        const reach = brush.size * range(rng, brush.length[0], brush.length[1]) * 0.5;
        const pts: [number, number][] = brush.follows
          ? followField({
              dir,
              ref: sharp,
              x: px,
              y: py,
              rgb,
              maxLen: brush.size * range(rng, brush.length[0], brush.length[1]),
              seg: Math.max(1, brush.size * 0.5),
              bend: gauss(rng, 0.05),
              stop: brush.tolerance * 0.6,
            })
          : [
              [px - Math.cos(a) * reach, py - Math.sin(a) * reach],
              [px, py],
              [px + Math.cos(a) * reach, py + Math.sin(a) * reach],
            ];
        if (pts.length < 2) pts.push([px + 0.5, py + 0.5]);
        strokes.push({
          pts,
          rgb,
          size: brush.size * range(rng, 0.85, 1.1),
          alpha: [0.85, 0.97],
          load: 0.3,
          ...(brush.follows ? { ref: sharp, stop: brush.tolerance } : {}),
        });
      }
    }
    for (const s of shuffle(strokes, rng)) drawStroke(ctx, hctx, s, rng);
  }
};

/** Lights the paint surface: impasto ridges from the height map, the weave, a dark edge. */
const finish = (paint: Canvas, height: Canvas, opt: OilOptions, rng: Rng): Canvas => {
  const w = paint.width;
  const h = paint.height;
  const hb = blurred(height, 0.8).data;
  const src = pixels(paint).data;
  const ctx = paint.getContext('2d');
  const img = ctx.getImageData(0, 0, w, h);
  const d = img.data;
  const imp = opt.impasto ?? 0.7;
  const weave = opt.weave ?? 1;
  // Light from the upper left, as from a studio window.
  const lx = -0.6;
  const ly = -0.7;
  const phase = rng() * 10;
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const i = (y * w + x) * 4;
      const hx = ((hb[i + 4 < hb.length && x < w - 1 ? i + 4 : i] ?? 0) - (hb[x > 0 ? i - 4 : i] ?? 0)) / 255;
      const hy = ((hb[y < h - 1 ? i + w * 4 : i] ?? 0) - (hb[y > 0 ? i - w * 4 : i] ?? 0)) / 255;
      const shade = -(hx * lx + hy * ly) * 1.1 * imp;
      // Plain weave: threads alternating over and under, about three pixels apart, the warp a
      // little stronger than the weft. It shows through thin paint and is buried under a
      // loaded stroke.
      const thick = Math.min(1, Math.max(0, ((hb[i] ?? 0) - 60) / 110));
      const wv =
        (Math.sin((x + phase) * 2.05) * Math.sin(y * 2.05 + 1.3) * 0.5 + Math.sin(x * 2.05 + y * 0.02) * 0.08) *
        0.035 *
        weave *
        (1.25 - 0.85 * thick);
      const edge = Math.min(x, y, w - 1 - x, h - 1 - y);
      const rim = edge < 3 && opt.border !== 'plain' ? 0.72 + 0.09 * edge : 1;
      const k = (1 + shade * 0.55 + wv) * rim;
      const specular = shade > 0.12 ? (shade - 0.12) * 60 * imp : 0;
      d[i] = clamp255((src[i] ?? 0) * k + specular);
      d[i + 1] = clamp255((src[i + 1] ?? 0) * k + specular);
      d[i + 2] = clamp255((src[i + 2] ?? 0) * k + specular * 0.9);
      d[i + 3] = 255;
    }
  }
  ctx.putImageData(img, 0, 0);
  return paint;
};

/** The usual four passes, broad to fine, scaled for the picture's size and the handling. */
export const passesFor = (broad: number, fineThreshold = 16, lengths: readonly [number, number] = [2, 7]): BrushPass[] => [
  { size: broad, threshold: 0, length: [lengths[0], lengths[1] - 1] },
  { size: broad * 0.53, threshold: 12, length: lengths },
  { size: broad * 0.27, threshold: 13, length: lengths },
  { size: Math.max(3, broad * 0.13), threshold: fineThreshold, length: [lengths[0], lengths[1] - 1] },
];
