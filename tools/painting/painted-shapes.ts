// Painted shapes for figures at a middle distance: an outline drawn as a smooth curve through
// points (sharp where a corner is asked for), clipped, and filled with short overlapping
// strokes whose colour is taken from a few values of the material (the deepest fold, shadow,
// half-tone, light, highlight) by how much light the form takes at that point, a little varied
// stroke by stroke, so a form is laid in flat masses of paint and not a smooth gradient. Marks
// (a fold, a seam, a lit edge) are brushed over it, thinning at their ends.
//
// Coordinates are in units of the figure's height, x to the right and y up from the ground.

import type { SKRSContext2D } from '@napi-rs/canvas';
import type { Rgb } from './oil';
import { type Rng, range } from './random';
import { css, mix } from './study';

export type Pt = readonly [number, number];

/** Five values of one material: the deepest fold, shadow, half-tone, light, the highlight. */
export type Tones = readonly [Rgb, Rgb, Rgb, Rgb, Rgb];

const STOPS = [0, 0.3, 0.55, 0.8, 1] as const;

/** The colour of a value 0–1 of a material: snapped towards the nearest of its values, so a
 * form is painted in a few flat masses rather than a smooth ramp. */
export const toneAt = (tones: Tones, t: number, snap = 0.7): Rgb => {
  const v = Math.min(1, Math.max(0, t));
  let k = 0;
  while (k < STOPS.length - 2 && v > (STOPS[k + 1] ?? 1)) k++;
  const a = STOPS[k] ?? 0;
  const b = STOPS[k + 1] ?? 1;
  const f = (v - a) / (b - a);
  const ramp = mix(tones[k] ?? tones[0], tones[k + 1] ?? tones[4], f);
  const nearest = tones[f < 0.5 ? k : k + 1] ?? tones[0];
  return mix(ramp, nearest, snap);
};

/** One shape of a figure: its outline, its material, how much light it takes where, and the
 * way the brush goes over it. */
export interface Part {
  readonly outline: readonly Pt[];
  /** Points of the outline (by index) where the contour turns sharply instead of curving. */
  readonly corners?: readonly number[];
  readonly tones: Tones;
  /** The light at a point of the part, 0 the deepest fold to 1 the highlight (figure units). */
  readonly value: (u: number, v: number) => number;
  /** The direction of the strokes, radians from the horizontal (in the picture, y down). */
  readonly grain: (u: number, v: number) => number;
  /** Width of the brush in figure units. */
  readonly brush: number;
  /** How much the sand's warm light tints the shadow at a point, 0–1. */
  readonly bounce?: (u: number, v: number) => number;
}

/** A drawn stroke on top of a part: a fold's hollow, a seam, the lit edge of a brim. */
export interface Mark {
  readonly pts: readonly Pt[];
  readonly colour: Rgb;
  readonly width: number;
  readonly alpha?: number;
}

/** A smooth closed (or open) curve through points, with sharp turns at the given corners. */
export const trace = (ctx: SKRSContext2D, q: readonly Pt[], closed: boolean, corners: readonly number[] = []): void => {
  const n = q.length;
  const at = (k: number): Pt => q[((k % n) + n) % n] ?? [0, 0];
  const first = at(0);
  ctx.moveTo(first[0], first[1]);
  const last = closed ? n : n - 1;
  for (let k = 0; k < last; k++) {
    const p0 = at(k - 1);
    const p1 = at(k);
    const p2 = at(k + 1);
    const p3 = at(k + 2);
    // Catmull-Rom through the points; a corner or an open end keeps its tangent short.
    const t1 = corners.includes(k) || (!closed && k === 0) ? 0 : 1 / 6;
    const t2 = corners.includes((k + 1) % n) || (!closed && k + 1 === n - 1) ? 0 : 1 / 6;
    ctx.bezierCurveTo(
      p1[0] + (p2[0] - p0[0]) * t1,
      p1[1] + (p2[1] - p0[1]) * t1,
      p2[0] - (p3[0] - p1[0]) * t2,
      p2[1] - (p3[1] - p1[1]) * t2,
      p2[0],
      p2[1],
    );
  }
  if (closed) ctx.closePath();
};

export interface Frame {
  readonly x: number;
  readonly ground: number;
  readonly h: number;
  /** A lean of the parts drawn in this frame about a pivot (a head on its neck), radians,
   * positive to the right. */
  readonly lean?: { readonly about: Pt; readonly by: number };
}

export const toPx = (f: Frame, p: Pt): Pt => {
  let [u, v] = p;
  if (f.lean) {
    const [pu, pv] = f.lean.about;
    const c = Math.cos(f.lean.by);
    const s = Math.sin(f.lean.by);
    [u, v] = [pu + (u - pu) * c + (v - pv) * s, pv - (u - pu) * s + (v - pv) * c];
  }
  return [f.x + u * f.h, f.ground - v * f.h];
};

export const fromPx = (f: Frame, x: number, y: number): Pt => {
  const u = (x - f.x) / f.h;
  const v = (f.ground - y) / f.h;
  if (!f.lean) return [u, v];
  const [pu, pv] = f.lean.about;
  const c = Math.cos(-f.lean.by);
  const s = Math.sin(-f.lean.by);
  return [pu + (u - pu) * c + (v - pv) * s, pv - (u - pu) * s + (v - pv) * c];
};

/** Paints a part: the shape clipped, then filled with strokes of its values along its grain. */
export const paintPart = (ctx: SKRSContext2D, rng: Rng, f: Frame, part: Part, bounce: Rgb): void => {
  const q = part.outline.map((p) => toPx(f, p));
  ctx.save();
  ctx.beginPath();
  trace(ctx, q, true, part.corners);
  ctx.clip();
  const xs = q.map((p) => p[0]);
  const ys = q.map((p) => p[1]);
  const x0 = Math.min(...xs) - 2;
  const x1 = Math.max(...xs) + 2;
  const y0 = Math.min(...ys) - 2;
  const y1 = Math.max(...ys) + 2;
  const toU = (x: number, y: number): Pt => fromPx(f, x, y);
  const colourAt = (x: number, y: number, jitter: number): Rgb => {
    const [u, v] = toU(x, y);
    let c = toneAt(part.tones, part.value(u, v) + jitter);
    const b = part.bounce?.(u, v) ?? 0;
    // Reflected light lifts only what is in shadow, and warms it.
    if (b > 0) c = mix(c, mix(c, bounce, 0.55), b * (1 - Math.min(1, part.value(u, v) / 0.6)));
    return c;
  };
  // A first lay-in, so no gap shows between the strokes.
  const mid = toneAt(part.tones, 0.3);
  ctx.fillStyle = css(mid);
  ctx.fillRect(x0, y0, x1 - x0, y1 - y0);
  const bw = Math.max(1.1, part.brush * f.h * 1.3);
  const step = bw * 0.55;
  const strokes: { x: number; y: number; key: number }[] = [];
  for (let y = y0; y <= y1; y += step) {
    for (let x = x0; x <= x1; x += step) strokes.push({ x: x + range(rng, -step, step), y: y + range(rng, -step, step), key: rng() });
  }
  strokes.sort((a, b) => a.key - b.key);
  ctx.lineCap = 'round';
  for (const s of strokes) {
    const [u, v] = toU(s.x, s.y);
    const ang = part.grain(u, v) + range(rng, -0.18, 0.18);
    const len = bw * range(rng, 1.4, 3.2);
    const c = colourAt(s.x, s.y, range(rng, -0.09, 0.09));
    const warm = range(rng, -4, 4);
    ctx.strokeStyle = css(
      [c[0] + warm + range(rng, -3, 3), c[1] + range(rng, -3, 3), c[2] - warm + range(rng, -3, 3)],
      range(rng, 0.75, 1),
    );
    ctx.lineWidth = bw * range(rng, 0.75, 1.15);
    const dx = (Math.cos(ang) * len) / 2;
    const dy = (Math.sin(ang) * len) / 2;
    ctx.beginPath();
    ctx.moveTo(s.x - dx, s.y - dy);
    ctx.lineTo(s.x + dx, s.y + dy);
    ctx.stroke();
  }
  ctx.restore();
};

/** Lays a drawn stroke (a fold, a seam, an edge), thinning at its ends as a brush does. */
export const paintMark = (ctx: SKRSContext2D, rng: Rng, f: Frame, m: Mark): void => {
  const q = m.pts.map((p) => toPx(f, p));
  const w = Math.max(0.7, m.width * f.h);
  ctx.save();
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  // Three passes: the full width in the middle, thinner towards the ends.
  for (const [from, to, k] of [
    [0, 1, 0.55],
    [0.15, 0.85, 0.85],
    [0.3, 0.7, 1],
  ] as const) {
    const a = Math.floor(from * (q.length - 1));
    const b = Math.ceil(to * (q.length - 1));
    const seg = q.slice(a, b + 1);
    if (seg.length < 2) continue;
    ctx.strokeStyle = css(
      [m.colour[0] + range(rng, -4, 4), m.colour[1] + range(rng, -4, 4), m.colour[2] + range(rng, -4, 4)],
      (m.alpha ?? 0.9) * (0.7 + k * 0.3),
    );
    ctx.lineWidth = w * k;
    ctx.beginPath();
    trace(ctx, seg, false);
    ctx.stroke();
  }
  ctx.restore();
};

export const smooth = (e0: number, e1: number, x: number): number => {
  const t = Math.min(1, Math.max(0, (x - e0) / (e1 - e0)));
  return t * t * (3 - 2 * t);
};

/**
 * The light across a round form seen from behind with the sun on one side and beyond: a lit
 * band along that flank, a narrow half-tone, then the back in shadow, deepest along the far
 * edge. `towards` is 1 at the lit contour and -1 at the other.
 */
export const flank = (towards: number, from = 0.3): number =>
  0.3 +
  0.48 * smooth(from - 0.07, from + 0.07, towards) +
  0.2 * smooth(Math.max(from + 0.2, 0.72), 0.95, towards) -
  0.2 * smooth(-0.55, -0.95, towards);
