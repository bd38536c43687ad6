// Helpers for laying out a painting's study: per-pixel fields (skies, water, light) and
// colour arithmetic. The studies are smooth on purpose; the brushwork comes later.

import { type Canvas, createCanvas, type SKRSContext2D } from '@napi-rs/canvas';
import type { Rgb } from './oil';

export const mix = (a: Rgb, b: Rgb, t: number): Rgb => {
  const k = t < 0 ? 0 : t > 1 ? 1 : t;
  return [a[0] + (b[0] - a[0]) * k, a[1] + (b[1] - a[1]) * k, a[2] + (b[2] - a[2]) * k];
};

export const scale = (a: Rgb, k: number): Rgb => [a[0] * k, a[1] * k, a[2] * k];

export const add = (a: Rgb, b: Rgb, k = 1): Rgb => [a[0] + b[0] * k, a[1] + b[1] * k, a[2] + b[2] * k];

/** A gradient through several stops at positions 0..1. */
export const ramp =
  (stops: readonly (readonly [number, Rgb])[]) =>
  (t: number): Rgb => {
    const first = stops[0];
    if (!first) return [0, 0, 0];
    if (t <= first[0]) return first[1];
    for (let k = 1; k < stops.length; k++) {
      const a = stops[k - 1];
      const b = stops[k];
      if (a && b && t <= b[0]) {
        const s = (t - a[0]) / (b[0] - a[0] || 1);
        return mix(a[1], b[1], s * s * (3 - 2 * s));
      }
    }
    return stops[stops.length - 1]?.[1] ?? first[1];
  };

export const smoothstep = (e0: number, e1: number, x: number): number => {
  const t = Math.min(1, Math.max(0, (x - e0) / (e1 - e0)));
  return t * t * (3 - 2 * t);
};

export const css = (c: Rgb, a = 1): string => `rgba(${Math.round(c[0])},${Math.round(c[1])},${Math.round(c[2])},${a})`;

export interface Study {
  readonly canvas: Canvas;
  readonly ctx: SKRSContext2D;
  readonly w: number;
  readonly h: number;
}

export const newStudy = (w: number, h: number): Study => {
  const canvas = createCanvas(w, h);
  return { canvas, ctx: canvas.getContext('2d'), w, h };
};

/**
 * Fills (or, with a coverage below 1, glazes over) the study with a colour computed per
 * pixel from normalised coordinates u = x / w, v = y / h. Return null to leave a pixel.
 */
export const shade = (s: Study, f: (u: number, v: number, x: number, y: number) => Rgb | null | readonly [Rgb, number]): void => {
  const img = s.ctx.getImageData(0, 0, s.w, s.h);
  const d = img.data;
  for (let y = 0; y < s.h; y++) {
    for (let x = 0; x < s.w; x++) {
      const r = f(x / s.w, y / s.h, x, y);
      if (r === null) continue;
      const i = (y * s.w + x) * 4;
      const isPair = Array.isArray(r[0]);
      const c = (isPair ? r[0] : r) as Rgb;
      const a = isPair ? (r[1] as number) : 1;
      d[i] = (d[i] ?? 0) * (1 - a) + c[0] * a;
      d[i + 1] = (d[i + 1] ?? 0) * (1 - a) + c[1] * a;
      d[i + 2] = (d[i + 2] ?? 0) * (1 - a) + c[2] * a;
      d[i + 3] = 255;
    }
  }
  s.ctx.putImageData(img, 0, 0);
};

/** Fills a closed path given in normalised coordinates. */
export const fillPath = (s: Study, pts: readonly (readonly [number, number])[], fill: string | CanvasGradientLike): void => {
  const { ctx } = s;
  ctx.beginPath();
  pts.forEach(([u, v], k) => {
    if (k === 0) ctx.moveTo(u * s.w, v * s.h);
    else ctx.lineTo(u * s.w, v * s.h);
  });
  ctx.closePath();
  ctx.fillStyle = fill as string;
  ctx.fill();
};

/** Whatever the canvas accepts as a fill besides a colour string. */
export type CanvasGradientLike = ReturnType<SKRSContext2D['createLinearGradient']>;

/** A ridge line sampled across the width from a height function, closed down to `bottom`. */
export const ridge = (f: (u: number) => number, bottom = 1.05, n = 120): [number, number][] => {
  const pts: [number, number][] = [];
  for (let k = 0; k <= n; k++) pts.push([-0.02 + (k / n) * 1.04, f(-0.02 + (k / n) * 1.04)]);
  pts.push([1.02, bottom], [-0.02, bottom]);
  return pts;
};
