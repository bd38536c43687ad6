// The watercolour engine. Pigment is kept per pixel as optical density, one value for each of
// red, green and blue, and every glaze adds to it: layers darken one another the way
// transparent washes do, light colours never cover dark ones, and paper that no glaze has
// touched stays the whitest white, which is how the birch trunks are kept. A wash is a density
// field, soft-edged where it ran into wet paper and hard-edged, with a darker rim, where it
// dried; a bloom lifts pigment inside a ragged edge and leaves it piled up along that edge.
// The paper's grain is added last, pooling pigment in its hollows.

import { type Canvas, createCanvas, type SKRSContext2D } from '@napi-rs/canvas';
import type { Rgb } from './oil';
import { fbm, type Noise2 } from './random';

export const clamp01 = (v: number): number => (v < 0 ? 0 : v > 1 ? 1 : v);

export const smoothstep = (a: number, b: number, x: number): number => {
  const t = clamp01((x - a) / (b - a));
  return t * t * (3 - 2 * t);
};

/** A rectangle in pixels, inclusive of x0/y0 and exclusive of x1/y1. */
export interface Box {
  readonly x0: number;
  readonly y0: number;
  readonly x1: number;
  readonly y1: number;
}

export type Field = (x: number, y: number, i: number) => number;

/** A sheet of paper holding the density of the pigment laid on it. */
export class Sheet {
  readonly density: Float32Array;

  constructor(
    readonly w: number,
    readonly h: number,
  ) {
    this.density = new Float32Array(w * h * 3);
  }

  private clip(box?: Box): Box {
    if (!box) return { x0: 0, y0: 0, x1: this.w, y1: this.h };
    return {
      x0: Math.max(0, Math.floor(box.x0)),
      y0: Math.max(0, Math.floor(box.y0)),
      x1: Math.min(this.w, Math.ceil(box.x1)),
      y1: Math.min(this.h, Math.ceil(box.y1)),
    };
  }

  /**
   * Lays a glaze of `colour`: `amount` is how much pigment settles at each pixel, 1 giving the
   * colour itself on white paper. Where `reserve` is 1 the paper was painted around.
   */
  lay(colour: Rgb, amount: Field, box?: Box, reserve?: Float32Array): void {
    const k = colour.map((c) => -Math.log(Math.max(c, 3) / 255));
    const [k0, k1, k2] = k as [number, number, number];
    const b = this.clip(box);
    const d = this.density;
    for (let y = b.y0; y < b.y1; y++) {
      for (let x = b.x0; x < b.x1; x++) {
        const i = y * this.w + x;
        let a = amount(x, y, i);
        if (reserve) a *= 1 - reserve[i];
        if (a <= 0) continue;
        d[i * 3] += a * k0;
        d[i * 3 + 1] += a * k1;
        d[i * 3 + 2] += a * k2;
      }
    }
  }

  /** Takes pigment back off the paper: `amount` 1 lifts everything, 0 nothing. */
  lift(amount: Field, box?: Box): void {
    const b = this.clip(box);
    const d = this.density;
    for (let y = b.y0; y < b.y1; y++) {
      for (let x = b.x0; x < b.x1; x++) {
        const i = y * this.w + x;
        const f = 1 - clamp01(amount(x, y, i));
        d[i * 3] *= f;
        d[i * 3 + 1] *= f;
        d[i * 3 + 2] *= f;
      }
    }
  }

  /** The sheet as it looks under white light. */
  toCanvas(): Canvas {
    const canvas = createCanvas(this.w, this.h);
    const ctx = canvas.getContext('2d');
    const img = ctx.createImageData(this.w, this.h);
    const px = img.data;
    const d = this.density;
    for (let i = 0; i < this.w * this.h; i++) {
      px[i * 4] = 255 * Math.exp(-d[i * 3]);
      px[i * 4 + 1] = 255 * Math.exp(-d[i * 3 + 1]);
      px[i * 4 + 2] = 255 * Math.exp(-d[i * 3 + 2]);
      px[i * 4 + 3] = 255;
    }
    ctx.putImageData(img, 0, 0);
    return canvas;
  }
}

/** A field sampled once into an array, so several glazes can share it cheaply. */
export const sample = (w: number, h: number, f: (x: number, y: number) => number): Float32Array => {
  const out = new Float32Array(w * h);
  for (let y = 0; y < h; y++) for (let x = 0; x < w; x++) out[y * w + x] = f(x, y);
  return out;
};

/** A mask drawn with the canvas's own brushes (lines, curves), read back from its alpha. */
export const drawn = (w: number, h: number, draw: (ctx: SKRSContext2D) => void): Float32Array => {
  const canvas = createCanvas(w, h);
  const ctx = canvas.getContext('2d');
  draw(ctx);
  const px = ctx.getImageData(0, 0, w, h).data;
  const out = new Float32Array(w * h);
  for (let i = 0; i < w * h; i++) out[i] = (px[i * 4 + 3] ?? 0) / 255;
  return out;
};

/**
 * How a wash meets the paper along the level `edge` of a field: `soft` is the width of the
 * run into damp paper (tiny for a hard edge), and a hard edge carries a rim of extra pigment
 * of relative weight `rim` just inside it, where the drying water carried it.
 */
export const edgeOf = (f: number, edge: number, soft: number, rim = 0, rimWidth = 0.03): number => {
  const inside = smoothstep(edge - soft, edge + soft, f);
  if (rim === 0 || f < edge) return inside;
  return inside * (1 + rim * Math.exp(-(f - edge) / rimWidth));
};

/** Pigment that settles unevenly in the tooth of the paper: a factor around 1. */
export const granulation = (seed: number): Noise2 => {
  const n = fbm(seed, 2);
  return (x, y) => 0.65 + 0.7 * n(x / 1.7, y / 1.7);
};

/** Puts the paint on the paper: the sheet's tint, its grain and a slight darkening at the edge. */
export const onPaper = (paint: Canvas, seed: number, paper: Rgb = [246, 240, 226]): Canvas => {
  const w = paint.width;
  const h = paint.height;
  const grain = fbm(seed, 3);
  const ctx = paint.getContext('2d');
  const img = ctx.getImageData(0, 0, w, h);
  const d = img.data;
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const i = (y * w + x) * 4;
      const g = grain(x / 2.2, y / 2.2);
      const r0 = (d[i] ?? 255) / 255;
      const g0 = (d[i + 1] ?? 255) / 255;
      const b0 = (d[i + 2] ?? 255) / 255;
      // Pigment settles in the hollows of the paper: more paint, more grain.
      const amount = 1 - (r0 + g0 + b0) / 3;
      const k = 1 - (g - 0.5) * (0.05 + amount * 0.5);
      const edge = Math.min(x, y, w - 1 - x, h - 1 - y);
      const rim = edge < 3 ? 0.8 + 0.065 * edge : 1;
      d[i] = paper[0] * r0 * k * rim;
      d[i + 1] = paper[1] * g0 * k * rim;
      d[i + 2] = paper[2] * b0 * k * rim;
    }
  }
  ctx.putImageData(img, 0, 0);
  return paint;
};
