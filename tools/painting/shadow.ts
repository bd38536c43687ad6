// Cast shadows for the figures and the furniture of the studies. A shadow is the silhouette
// projected along the light onto the ground: a point at height t above the ground line falls
// at (x + run[0] × t, ground + run[1] × t). It is sharp and darkest where it leaves the soles
// and softens as it runs out (the penumbra widens with the distance from the object), and it
// darkens the ground under it rather than covering it, so the sand or the boards show through.
// The blur is done by hand on the mask: the canvas's own filter is not to be relied on here.

import type { Canvas, SKRSContext2D } from '@napi-rs/canvas';
import { boxBlur, type Rgb } from './oil';

export interface ShadowOptions {
  /** The ground line the object stands on, in picture pixels. */
  readonly ground: number;
  /** How far the shadow runs across and down the picture for each pixel of height. */
  readonly run: readonly [number, number];
  /** The colour the ground takes in full shadow, as a multiplier per channel (0–1). */
  readonly tint: Rgb;
  readonly opacity: number;
  /** Blur at the contact and at a height of 100 px, in px. */
  readonly blur: readonly [number, number];
  /** Only the part of the silhouette from this x to that x throws a shadow (all by default). */
  readonly span?: readonly [number, number];
  /**
   * How many heights of the silhouette each row of ground gathers (one unless given). Where the
   * light falls low across a far, foreshortened beach, one row of ground takes the shadow of
   * many px of height; gathering only one of them leaves the shadow in broken dots.
   */
  readonly steps?: number;
}

/** Two passes of a box blur of radius r over a float field (about a Gaussian). */
export const blurField = (f: Float32Array, w: number, h: number, r: number): Float32Array => {
  if (r < 0.5) return f;
  const rad = Math.max(1, Math.round(r));
  let cur = f;
  for (let pass = 0; pass < 2; pass++) cur = boxBlur(cur, w, h, rad);
  return cur;
};

/** Darkens `ctx` by a field of shadow strength (0–1) per pixel. */
export const darken = (ctx: SKRSContext2D, field: Float32Array, tint: Rgb, opacity: number): void => {
  const w = ctx.canvas.width;
  const h = ctx.canvas.height;
  const img = ctx.getImageData(0, 0, w, h);
  const d = img.data;
  for (let i = 0; i < w * h; i++) {
    const a = Math.min(1, (field[i] ?? 0) * opacity);
    if (a <= 0.002) continue;
    d[i * 4] = (d[i * 4] ?? 0) * (1 - a + a * tint[0]);
    d[i * 4 + 1] = (d[i * 4 + 1] ?? 0) * (1 - a + a * tint[1]);
    d[i * 4 + 2] = (d[i * 4 + 2] ?? 0) * (1 - a + a * tint[2]);
  }
  ctx.putImageData(img, 0, 0);
};

/** The shadow strength field an object's silhouette throws on the ground. */
export const castField = (silhouette: Canvas, o: ShadowOptions): Float32Array => {
  const w = silhouette.width;
  const h = silhouette.height;
  const alpha = silhouette.getContext('2d').getImageData(0, 0, w, h).data;
  const [rx, ry] = o.run;
  const [x0, x1] = o.span ?? [0, w];
  const sharp = new Float32Array(w * h);
  const height = new Float32Array(w * h);
  const steps = Math.max(1, Math.round(o.steps ?? 1));
  // Each ground pixel looks back along the light for the point of the silhouette above it; with
  // several steps, for every point whose shadow falls within its row, the tallest kept.
  for (let y = Math.max(0, Math.floor(o.ground)); ry > 0.01 && y < h; y++) {
    for (let k = 0; k < steps; k++) {
      // One step looks from the row itself, which may lie a fraction above the ground line.
      const along = (y - o.ground + (k + 0.5) / steps - 0.5) / ry;
      const t = steps > 1 ? Math.max(0, along) : along;
      const sy = Math.round(o.ground - t);
      if (sy < 0) break;
      for (let x = 0; x < w; x++) {
        const sx = Math.round(x - rx * t);
        if (sx < x0 || sx >= x1 || sx < 0 || sx >= w) continue;
        const a = (alpha[(sy * w + sx) * 4 + 3] ?? 0) / 255;
        if (a <= (sharp[y * w + x] ?? 0)) continue;
        sharp[y * w + x] = a;
        height[y * w + x] = t;
      }
    }
  }
  // The penumbra widens with height: three blurs, chosen between per pixel.
  const [b0, b1] = o.blur;
  const levels = [b0, (b0 + b1) / 2, b1, b1 * 1.8];
  const blurred = levels.map((r) => blurField(sharp, w, h, r));
  const heightBlur = blurField(height, w, h, b1);
  const coverBlur = blurField(sharp, w, h, b1);
  const out = new Float32Array(w * h);
  for (let i = 0; i < w * h; i++) {
    const c = coverBlur[i] ?? 0;
    if (c <= 0.001 && (sharp[i] ?? 0) === 0) continue;
    const t = c > 0.001 ? (heightBlur[i] ?? 0) / c : (height[i] ?? 0);
    const k = Math.min(levels.length - 1.001, (t / 100) * 2);
    const j = Math.floor(k);
    const f = k - j;
    out[i] = (blurred[j]?.[i] ?? 0) * (1 - f) + (blurred[j + 1]?.[i] ?? 0) * f;
  }
  return out;
};

/** Where a foot or a leg presses on the ground: a thin, dark, nearly sharp shadow. */
export const contactField = (
  w: number,
  h: number,
  contacts: readonly { readonly x0: number; readonly x1: number; readonly y: number }[],
  depth: number,
): Float32Array => {
  const f = new Float32Array(w * h);
  for (const c of contacts) {
    const cx = (c.x0 + c.x1) / 2;
    const rx = (c.x1 - c.x0) / 2 + 1;
    for (let y = Math.floor(c.y - depth); y <= Math.ceil(c.y + depth); y++) {
      for (let x = Math.floor(c.x0 - 2); x <= Math.ceil(c.x1 + 2); x++) {
        if (x < 0 || y < 0 || x >= w || y >= h) continue;
        const e = ((x - cx) / rx) ** 2 + ((y - c.y) / depth) ** 2;
        if (e < 1) f[y * w + x] = Math.max(f[y * w + x] ?? 0, 1 - e * e);
      }
    }
  }
  return blurField(f, w, h, 0.7);
};

/** Where a set of painted objects lie, softened at their edges: 1 on them, 0 well away. */
export const coverage = (layers: readonly Canvas[], w: number, h: number, soften: number): Float32Array => {
  const f = new Float32Array(w * h);
  for (const layer of layers) {
    const a = layer.getContext('2d').getImageData(0, 0, w, h).data;
    for (let i = 0; i < w * h; i++) f[i] = Math.max(f[i] ?? 0, (a[i * 4 + 3] ?? 0) / 255);
  }
  const b = blurField(f, w, h, soften);
  for (let i = 0; i < w * h; i++) b[i] = Math.min(1, (b[i] ?? 0) * 2);
  return b;
};
