// The oil brush engine. A painting is first laid out as a smooth "study" (the reference
// picture a painter would have in mind); the engine then paints it in passes from broad to
// fine brushes. Each pass puts strokes only where the canvas still differs from the study at
// that brush's scale, so large quiet areas keep their broad strokes and detail gets the small
// brushes. Strokes follow the form: they run along the study's edges, or along a direction
// the painting asks for (horizontal water, radiating sky...). Every stroke is a bundle of
// bristle lines with their own slight colour, and it also lays paint thickness into a height
// map, which is lit at the end to give the impasto ridges and the canvas weave.

import { type Canvas, createCanvas, type SKRSContext2D } from '@napi-rs/canvas';
import { gauss, mulberry32, type Rng, range, valueNoise } from './random';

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

const blurred = (src: Canvas, radius: number): Buffer => {
  const c = createCanvas(src.width, src.height);
  const ctx = c.getContext('2d');
  if (radius > 0.3) ctx.filter = `blur(${radius.toFixed(2)}px)`;
  ctx.drawImage(src, 0, 0);
  return pixels(c);
};

const at = (b: Buffer, x: number, y: number): number => {
  const xi = Math.min(b.w - 1, Math.max(0, Math.round(x)));
  const yi = Math.min(b.h - 1, Math.max(0, Math.round(y)));
  return (yi * b.w + xi) * 4;
};

/** Separable box blur of a float field, used to smooth the structure tensor. */
const boxBlur = (f: Float32Array, w: number, h: number, r: number): Float32Array => {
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

/**
 * The study's orientation at one scale: the structure tensor of its luminance blurred by `blur`
 * px and smoothed over `radius` px, as a doubled-angle tangent vector per pixel (opposite
 * directions agree) with a strength from 0 (no direction at this scale) to 1.
 */
const orientationAt = (study: Canvas, blur: number, radius: number, norm: number) => {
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
  const sxx = boxBlur(jxx, w, h, radius);
  const sxy = boxBlur(jxy, w, h, radius);
  const syy = boxBlur(jyy, w, h, radius);
  const vx = new Float32Array(w * h);
  const vy = new Float32Array(w * h);
  const strength = new Float32Array(w * h);
  for (let i = 0; i < w * h; i++) {
    // Gradient direction in doubled angles; the tangent is the opposite doubled vector.
    const ax = -((sxx[i] ?? 0) - (syy[i] ?? 0));
    const ay = -2 * (sxy[i] ?? 0);
    const mag = Math.hypot(ax, ay);
    if (mag > 1e-9) {
      vx[i] = ax / mag;
      vy[i] = ay / mag;
    }
    strength[i] = Math.min(1, mag / norm);
  }
  return { vx, vy, strength };
};

/**
 * Where strokes go at each point, in radians: along the study's edges where it has edges; where
 * the paint is smooth, round the form along the lines of equal light of the shading seen at a
 * larger and larger scale, the way a painter models a volume; only where the study has no
 * shading at all at any scale does the hand's own slow drift decide. The painting's hint takes
 * over where the study says nothing and leans on a visible form by its `weight`.
 */
export const strokeDirections = (
  study: Canvas,
  options: { readonly flow?: FlowHint; readonly flowWeight?: number; readonly seed?: number },
): ((x: number, y: number) => number) => {
  const w = study.width;
  const h = study.height;
  const weight = options.flowWeight ?? 0.5;
  // Finest last, so that a clear edge overrides the broad shading round it.
  const scales = [orientationAt(study, 36, 3, 0.5), orientationAt(study, 12, 4, 8), orientationAt(study, 3, 6, 400)];
  const drift = valueNoise((options.seed ?? 0) + 77);
  const cx = new Float32Array(w * h);
  const cy = new Float32Array(w * h);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const i = y * w + x;
      const a0 = (drift(x / 220, y / 220) - 0.5) * 1.3;
      let vx = Math.cos(a0);
      let vy = Math.sin(a0);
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
        // weight.
        const k = Math.max(typeof hint === 'number' ? weight : hint.weight, 1 - said);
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
}): [number, number][] => {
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
      dx = dx * 0.5 + nx * 0.5;
      dy = dy * 0.5 + ny * 0.5;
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
}

/** Draws one stroke as a bundle of bristles into the colour and height canvases. */
const drawStroke = (ctx: SKRSContext2D, hctx: SKRSContext2D, s: Stroke, rng: Rng): void => {
  // A rigger or a fine pointed brush carries one line of paint, not a bundle.
  const n = s.size < 2.6 ? 1 : Math.max(3, Math.min(14, Math.round(s.size / 1.3)));
  const pts = s.pts;
  // Normals along the path, for offsetting the bristles.
  const normals = pts.map((p, k) => {
    const a = pts[Math.max(0, k - 1)] ?? p;
    const b = pts[Math.min(pts.length - 1, k + 1)] ?? p;
    const dx = b[0] - a[0];
    const dy = b[1] - a[1];
    const l = Math.hypot(dx, dy) || 1;
    return [-dy / l, dx / l] as const;
  });
  const trace = (c: SKRSContext2D, off: number, k0: number, k1: number): void => {
    c.beginPath();
    for (let k = k0; k <= k1 && k < pts.length; k++) {
      const p = pts[k] ?? [0, 0];
      const nn = normals[k] ?? [0, 0];
      // The brush narrows towards the end of the stroke as the paint runs out.
      const taper = 1 - 0.35 * (k / Math.max(1, pts.length - 1));
      const x = p[0] + nn[0] * off * taper;
      const y = p[1] + nn[1] * off * taper;
      if (k === k0) c.moveTo(x, y);
      else c.lineTo(x, y);
    }
  };
  // The body of the stroke first levels the paint beneath it in the height map.
  trace(hctx, 0, 0, pts.length - 1);
  hctx.lineWidth = s.size * 0.95;
  const base = Math.round(range(rng, 70, 130));
  hctx.strokeStyle = `rgba(${base},${base},${base},0.7)`;
  hctx.stroke();

  const [r, g, b] = s.rgb;
  const last = pts.length - 1;
  for (let j = 0; j < n; j++) {
    const off = n === 1 ? 0 : ((j + 0.5) / n - 0.5) * s.size + gauss(rng, s.size * 0.03);
    const edge = n === 1 ? 0 : Math.abs((j + 0.5) / n - 0.5) * 2;
    // Bristles at the edges of the brush carry less paint and leave shorter marks.
    const k0 = Math.floor(edge * rng() * 0.3 * last);
    const k1 = Math.max(k0 + 1, Math.ceil((1 - edge * rng() * 0.35) * last));
    const v = gauss(rng, 6);
    const cr = clamp255(r + v + gauss(rng, 2.5));
    const cg = clamp255(g + v + gauss(rng, 2.5));
    const cb = clamp255(b + v + gauss(rng, 2.5));
    const alpha = range(rng, s.alpha[0], s.alpha[1]) * (1 - edge * 0.25);
    const lw = n === 1 ? s.size : (s.size / n) * range(rng, 1.0, 1.7);
    trace(ctx, off, k0, k1);
    ctx.lineWidth = lw;
    ctx.strokeStyle = `rgba(${cr | 0},${cg | 0},${cb | 0},${alpha.toFixed(3)})`;
    ctx.stroke();
    // Each bristle ploughs a groove and piles a ridge: thin lines in the height map. A single
    // hair of paint lies flat; its ridge would only catch the light and pale the line.
    const hv = Math.round(range(rng, base + 20, base + 110));
    if (n === 1) continue;
    trace(hctx, off, k0, k1);
    hctx.lineWidth = lw * 0.5;
    hctx.strokeStyle = `rgba(${hv},${hv},${hv},0.8)`;
    hctx.stroke();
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

  opt.passes.forEach((pass, level) => {
    const ref = blurred(study, Math.max(0.5, pass.size * 0.35));
    const cur = pixels(out);
    const step = Math.max(2, pass.size * 0.8);
    const strokes: Stroke[] = [];
    for (let gy = 0; gy < h + step; gy += step) {
      for (let gx = 0; gx < w + step; gx += step) {
        // Far off and in detailed passages the touches are smaller, and more of them fill
        // the same cell.
        const far = opt.depth ? opt.depth(gx, gy) : 0;
        const fine = opt.detail ? opt.detail(gx, gy) : 0;
        const shrink = Math.max(0.3, 1 - 0.55 * far - 0.3 * fine);
        const touches = Math.min(6, Math.round(1 / (shrink * shrink)));
        for (let t = 0; t < touches; t++) {
          const x = gx + range(rng, -step / 2, step / 2);
          const y = gy + range(rng, -step / 2, step / 2);
          const i = at(ref, x, y);
          const rd = ref.data;
          const cd = cur.data;
          const err =
            (Math.abs((rd[i] ?? 0) - (cd[i] ?? 0)) +
              Math.abs((rd[i + 1] ?? 0) - (cd[i + 1] ?? 0)) +
              Math.abs((rd[i + 2] ?? 0) - (cd[i + 2] ?? 0))) /
            3;
          const wantDetail = opt.detail ? opt.detail(x, y) : 0;
          if (level > 0 && err < pass.threshold * (1 - 0.7 * wantDetail) && rng() > wantDetail * 0.5) continue;
          const size = Math.max(1.2, pass.size * shrink);
          const broken = opt.broken ? opt.broken(x, y) : 1;
          const v = gauss(rng, jitter * broken);
          const rgb: Rgb = [
            clamp255((rd[i] ?? 0) + v + gauss(rng, chroma * broken)),
            clamp255((rd[i + 1] ?? 0) + v + gauss(rng, chroma * broken)),
            clamp255((rd[i + 2] ?? 0) + v + gauss(rng, chroma * broken)),
          ];
          // Follow the direction field from the start point, both ways, while the study's
          // colour stays close to the stroke's colour.
          const maxLen = range(rng, pass.length[0], pass.length[1]) * size * (0.6 + 0.4 * shrink);
          const seg = Math.max(1, size * 0.5);
          // A slight personal slant per stroke, so parallel strokes do not stack like bricks.
          const bend = gauss(rng, 0.1);
          const pts = followField({ dir, ref, x, y, rgb, maxLen, seg, bend, stop: Math.max(14, pass.threshold * 1.3) });
          if (pts.length < 2) pts.push([x + 0.5, y + 0.5]);
          strokes.push({ pts, rgb, size: size * range(rng, 0.8, 1.2), alpha: pass.alpha ?? [0.6, 0.92] });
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
  return finish(out, height, opt, rng);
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
    { size: Math.max(2.5, fine.size * 0.7), reach: broad.size * 0.45, tolerance, edge: 8, length: [1.5, 3.5] as const, follows: true },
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
      // Plain weave: threads alternating over and under, about three pixels apart.
      const wv = (Math.sin((x + phase) * 2.05) * Math.sin(y * 2.05 + 1.3) * 0.5 + Math.sin(x * 2.05 + y * 0.02) * 0.2) * 0.035 * weave;
      const edge = Math.min(x, y, w - 1 - x, h - 1 - y);
      const rim = edge < 3 ? 0.72 + 0.09 * edge : 1;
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
