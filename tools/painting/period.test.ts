// The four handlings of his career, tried on one small study: a sky over a field with a thin
// dark post, the kind of motif each period painted. The test measures what a visitor sees
// when two rooms of different periods hang side by side.

import type { Canvas } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { HANDLINGS, type Period, paintInPeriod } from './period';
import { mix, newStudy, shade } from './study';

const W = 220;
const H = 180;
const POST = { x0: 120, x1: 124, y0: 60, y1: 150 };

const study = (): Canvas => {
  const s = newStudy(W, H);
  shade(s, (_u, v) =>
    v < 0.45 ? mix([120, 150, 200], [230, 220, 200], v / 0.45) : mix([200, 190, 150], [120, 130, 70], (v - 0.45) / 0.55),
  );
  s.ctx.fillStyle = 'rgb(40,32,30)';
  s.ctx.fillRect(POST.x0, POST.y0, POST.x1 - POST.x0, POST.y1 - POST.y0);
  return s.canvas;
};

const rgbAt = (c: Canvas, x: number, y: number): [number, number, number] => {
  const d = c.getContext('2d').getImageData(x, y, 1, 1).data;
  return [d[0] ?? 0, d[1] ?? 0, d[2] ?? 0];
};
const luma = ([r, g, b]: readonly number[]): number => 0.3 * (r ?? 0) + 0.59 * (g ?? 0) + 0.11 * (b ?? 0);

/** Figures of a painted canvas against its study, over a grid of the sky and the field. */
const measure = (painted: Canvas, reference: Canvas) => {
  let error = 0;
  let chroma = 0;
  let texture = 0;
  let saturation = 0;
  let count = 0;
  for (let y = 8; y < H - 8; y += 5) {
    for (let x = 8; x < W - 8; x += 5) {
      if (x > POST.x0 - 10 && x < POST.x1 + 10) continue;
      const p = rgbAt(painted, x, y);
      const q = rgbAt(reference, x, y);
      const right = rgbAt(painted, x + 2, y);
      error += (Math.abs(p[0] - q[0]) + Math.abs(p[1] - q[1]) + Math.abs(p[2] - q[2])) / 3;
      // Broken colour: how much the hue of a touch differs from its neighbour's, brightness aside.
      const dl = luma(p) - luma(right);
      chroma += (Math.abs(p[0] - right[0] - dl) + Math.abs(p[1] - right[1] - dl) + Math.abs(p[2] - right[2] - dl)) / 3;
      texture += Math.abs(dl);
      saturation += Math.max(...p) - Math.min(...p);
      count += 1;
    }
  }
  // How dark the thin post stays against the field beside it: soft edges melt it away.
  let edge = 0;
  for (let y = POST.y0 + 10; y < POST.y1 - 10; y += 3) {
    edge += luma(rgbAt(painted, POST.x1 + 12, y)) - luma(rgbAt(painted, (POST.x0 + POST.x1) >> 1, y));
  }
  edge /= Math.ceil((POST.y1 - POST.y0 - 20) / 3);
  return { error: error / count, chroma: chroma / count, texture: texture / count, saturation: saturation / count, edge };
};

const periods: Period[] = ['naturalism', 'impressionism', 'symbolism', 'abstraction'];
const reference = study();
const painted = Object.fromEntries(
  periods.map((period) => [period, paintInPeriod(study(), { period, seed: 7, broad: 16, ground: [150, 130, 110] })]),
) as Record<Period, Canvas>;
const figures = Object.fromEntries(periods.map((p) => [p, measure(painted[p], reference)])) as Record<Period, ReturnType<typeof measure>>;

describe('the periods of his handling', () => {
  it('gives every period its own handling', () => {
    expect(Object.keys(HANDLINGS).sort()).toEqual([...periods].sort());
  });

  it.each([
    { claim: 'naturalism keeps closest to the drawing', more: 'impressionism', less: 'naturalism', figure: 'error' },
    { claim: 'impressionism breaks the colour more than naturalism', more: 'impressionism', less: 'naturalism', figure: 'chroma' },
    { claim: 'impressionism breaks the colour more than symbolism', more: 'impressionism', less: 'symbolism', figure: 'chroma' },
    { claim: 'impressionism shows its touches more than naturalism', more: 'impressionism', less: 'naturalism', figure: 'texture' },
    { claim: 'symbolism is quieter in colour than impressionism', more: 'impressionism', less: 'symbolism', figure: 'saturation' },
    { claim: 'abstraction keeps a firmer edge than symbolism', more: 'abstraction', less: 'symbolism', figure: 'edge' },
  ] as const)('$claim', ({ more, less, figure }) => {
    expect(figures[more][figure]).toBeGreaterThan(figures[less][figure] * 1.15);
  });

  // A rim of mixed colour left by the broad brushes around a thin dark shape reads as a halo:
  // a fence post on snow, painted with a broad brush, must stay dark with clean snow beside it.
  it.each(periods.filter((p) => p !== 'symbolism'))('%s leaves no halo around a fence post on snow', (period) => {
    const s = newStudy(W, H);
    shade(s, () => [236, 236, 246]);
    s.ctx.fillStyle = 'rgb(60,46,44)';
    s.ctx.fillRect(120, 60, 5, 90);
    const canvas = paintInPeriod(s.canvas, { period, seed: 7, broad: 28, ground: [150, 130, 110] });
    const column = (x: number): number => {
      let sum = 0;
      for (let y = 70; y < 140; y++) sum += luma(rgbAt(canvas, x, y));
      return sum / 70;
    };
    const snow = (column(95) + column(150)) / 2;
    for (const x of [114, 116, 128, 130]) expect(snow - column(x), `x ${x}`).toBeLessThan(15);
    expect(column(122)).toBeLessThan(110);
  });
});
