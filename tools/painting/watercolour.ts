// The watercolour engine. A wash is a shape laid down as many transparent glazes, each a
// slightly different random deformation of the same outline: where they overlap the pigment
// builds up, the edges stay soft and uneven, and a faint darker rim forms where the water
// dried, as it does on paper. Paint multiplies onto the sheet, so light colours never cover
// dark ones and untouched paper stays the whitest white, which is how the birch trunks are
// kept. The paper's grain is added last, pooling pigment in its hollows.

import { type Canvas, createCanvas, type SKRSContext2D } from '@napi-rs/canvas';
import type { Rgb } from './oil';
import { fbm, gauss, type Rng, range } from './random';

export type Pt = readonly [number, number];

/** Recursively displaces each edge's midpoint, so an outline turns ragged like a wet edge. */
export const deform = (poly: readonly Pt[], depth: number, spread: number, rng: Rng): Pt[] => {
  let pts: Pt[] = [...poly];
  for (let d = 0; d < depth; d++) {
    const next: Pt[] = [];
    for (let k = 0; k < pts.length; k++) {
      const a = pts[k] as Pt;
      const b = pts[(k + 1) % pts.length] as Pt;
      const len = Math.hypot(b[0] - a[0], b[1] - a[1]);
      next.push(a, [(a[0] + b[0]) / 2 + gauss(rng, len * spread), (a[1] + b[1]) / 2 + gauss(rng, len * spread)]);
    }
    pts = next;
  }
  return pts;
};

const fillPoly = (ctx: SKRSContext2D, pts: readonly Pt[]): void => {
  ctx.beginPath();
  pts.forEach(([x, y], k) => {
    if (k === 0) ctx.moveTo(x, y);
    else ctx.lineTo(x, y);
  });
  ctx.closePath();
};

/** Lays one wash: `layers` glazes of the outline, each deformed afresh from a common base. */
export const wash = (ctx: SKRSContext2D, poly: readonly Pt[], colour: Rgb, rng: Rng, strength = 1, layers = 14): void => {
  const base = deform(poly, 2, 0.12, rng);
  for (let k = 0; k < layers; k++) {
    const pts = deform(base, 3, 0.1, rng);
    const [r, g, b] = colour;
    const v = gauss(rng, 6);
    const style = `rgba(${Math.round(r + v)},${Math.round(g + v)},${Math.round(b + v)},`;
    fillPoly(ctx, pts);
    ctx.fillStyle = `${style}${((0.07 * strength) / (1 + k * 0.02)).toFixed(3)})`;
    ctx.fill();
    // The dried rim: pigment carried to the edge of the wet area.
    ctx.lineWidth = range(rng, 0.8, 1.8);
    ctx.strokeStyle = `${style}${(0.05 * strength).toFixed(3)})`;
    ctx.stroke();
  }
};

/** A blob outline: an irregular ellipse, the starting shape of most washes. */
export const blob = (cx: number, cy: number, rx: number, ry: number, rng: Rng, n = 10): Pt[] =>
  Array.from({ length: n }, (_, k) => {
    const a = (k / n) * Math.PI * 2;
    const r = range(rng, 0.75, 1.2);
    return [cx + Math.cos(a) * rx * r, cy + Math.sin(a) * ry * r] as Pt;
  });

/** A fresh sheet of paper, with a layer above it for the paint. */
export const sheet = (w: number, h: number) => {
  const paint = createCanvas(w, h);
  const ctx = paint.getContext('2d');
  ctx.fillStyle = 'rgb(255,255,255)';
  ctx.fillRect(0, 0, w, h);
  ctx.globalCompositeOperation = 'multiply';
  return { paint, ctx };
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
