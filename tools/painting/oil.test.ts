// The oil engine's two promises that a visitor reads from across the room: the touches model a
// smooth volume by going round it, and a thin dark line (a stay, a twig) keeps the colour
// beside it as clean as the study has it.

import type { Canvas } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { paintOil, passesFor, strokeDirections } from './oil';
import { type Period, paintInPeriod } from './period';
import { mix, newStudy, shade } from './study';

/** The angle between two stroke directions, which have no front or back: 0 to 90 degrees. */
const between = (a: number, b: number): number => {
  const d = Math.abs((((a - b) % Math.PI) + Math.PI) % Math.PI);
  return (Math.min(d, Math.PI - d) * 180) / Math.PI;
};

const rgbAt = (c: Canvas, x: number, y: number): [number, number, number] => {
  const d = c.getContext('2d').getImageData(Math.round(x), Math.round(y), 1, 1).data;
  return [d[0] ?? 0, d[1] ?? 0, d[2] ?? 0];
};
const luma = ([r, g, b]: readonly number[]): number => 0.3 * (r ?? 0) + 0.59 * (g ?? 0) + 0.11 * (b ?? 0);

describe('stroke directions', () => {
  // A ball lit from the front on a plain ground: inside it nothing but smooth shading, whose
  // lines of equal light are circles about its centre.
  const R = 80;
  const C = 110;
  const ball = newStudy(220, 220);
  shade(ball, (_u, _v, x, y) => {
    const r = Math.hypot(x - C, y - C) / R;
    return r < 1 ? mix([70, 50, 40], [230, 190, 120], Math.sqrt(1 - r * r)) : [120, 130, 110];
  });

  const samples = [0.35, 0.55, 0.75].flatMap((r) =>
    Array.from({ length: 24 }, (_, k) => {
      const theta = (k / 24) * 2 * Math.PI;
      return { x: C + Math.cos(theta) * r * R, y: C + Math.sin(theta) * r * R, contour: theta + Math.PI / 2 };
    }),
  );

  it.each([
    { claim: 'with no hint', options: {} },
    { claim: 'beside a weak horizontal hint', options: { flow: () => 0, flowWeight: 0.25 } },
  ])('go round a smooth round form, following its contour, $claim', ({ options }) => {
    const dir = strokeDirections(ball.canvas, options);
    const errors = samples.map((p) => between(dir(p.x, p.y), p.contour));
    const mean = errors.reduce((a, b) => a + b, 0) / errors.length;
    expect(mean).toBeLessThan(20);
    expect(errors.filter((e) => e > 35).length).toBeLessThanOrEqual(errors.length / 10);
  });

  it('are not one angle over a smooth form', () => {
    const dir = strokeDirections(ball.canvas, {});
    const angles = samples.map((p) => dir(p.x, p.y));
    const spread = Math.max(...angles.map((a) => Math.max(...angles.map((b) => between(a, b)))));
    expect(spread).toBeGreaterThan(80);
  });

  // The measure itself, so the test above cannot pass by measuring nothing: one fixed angle
  // misses the contour by 45 degrees on average.
  it('finds a fixed angle far from the contour', () => {
    const mean = samples.map((p) => between(0, p.contour)).reduce((a, b) => a + b, 0) / samples.length;
    expect(mean).toBeGreaterThan(40);
  });
});

describe('a thin dark line', () => {
  const W = 220;
  const H = 180;
  // A stay of a mast, two pixels wide, slanting across a sky that pales towards the horizon.
  const from = [40, 20] as const;
  const to = [180, 160] as const;
  const sky = (): Canvas => {
    const s = newStudy(W, H);
    shade(s, (_u, v) => mix([96, 136, 196], [226, 214, 190], v));
    s.ctx.strokeStyle = 'rgb(40,32,30)';
    s.ctx.lineWidth = 2;
    s.ctx.beginPath();
    s.ctx.moveTo(...from);
    s.ctx.lineTo(...to);
    s.ctx.stroke();
    return s.canvas;
  };
  const study = sky();
  const len = Math.hypot(to[0] - from[0], to[1] - from[1]);
  const along = [(to[0] - from[0]) / len, (to[1] - from[1]) / len] as const;
  const normal = [-along[1], along[0]] as const;
  const points = (offset: number) =>
    Array.from({ length: 30 }, (_, k) => {
      const t = 0.15 + (k / 29) * 0.7;
      return [from[0] + (to[0] - from[0]) * t + normal[0] * offset, from[1] + (to[1] - from[1]) * t + normal[1] * offset] as const;
    });

  /** Mean colour difference from the study, and how much paler, a few pixels either side. */
  const beside = (painted: Canvas) => {
    let diff = 0;
    let paler = 0;
    let n = 0;
    for (const offset of [-6, -4, 4, 6]) {
      for (const [x, y] of points(offset)) {
        const p = rgbAt(painted, x, y);
        const q = rgbAt(study, x, y);
        diff += (Math.abs(p[0] - q[0]) + Math.abs(p[1] - q[1]) + Math.abs(p[2] - q[2])) / 3;
        paler += luma(p) - luma(q);
        n += 1;
      }
    }
    return { diff: diff / n, paler: paler / n };
  };

  const periods: Period[] = ['naturalism', 'impressionism', 'abstraction'];
  it.each(periods)('keeps clean colour beside it and stays dark, painted with a broad brush in %s', (period) => {
    const painted = paintInPeriod(sky(), { period, seed: 11, broad: 26, ground: [150, 130, 110] });
    const { diff, paler } = beside(painted);
    expect(diff).toBeLessThan(16);
    expect(Math.abs(paler)).toBeLessThan(8);
    const core = points(0).map(([x, y]) => luma(rgbAt(painted, x, y)));
    const skyNear = points(6).map(([x, y]) => luma(rgbAt(study, x, y)));
    const darker = core.reduce((a, b, k) => a + ((skyNear[k] ?? 0) - b), 0) / core.length;
    expect(darker).toBeGreaterThan(60);
  });

  // The measure on a canvas with a pale rim laid along the line, the fault it is there to find.
  it('finds a pale rim beside the line', () => {
    const rimmed = sky();
    const ctx = rimmed.getContext('2d');
    ctx.strokeStyle = 'rgba(250,246,236,0.6)';
    ctx.lineWidth = 10;
    ctx.beginPath();
    ctx.moveTo(...from);
    ctx.lineTo(...to);
    ctx.stroke();
    expect(beside(rimmed).paler).toBeGreaterThan(8);
  });
});

describe('settled paint', () => {
  // Two flat fields of colour meeting at a sharp upright edge, painted with a loaded brush.
  const W = 140;
  const H = 90;
  const EDGE = 70;
  const fields = (): Canvas => {
    const s = newStudy(W, H);
    shade(s, (_u, _v, x) => (x < EDGE ? [92, 128, 184] : [226, 206, 160]));
    return s.canvas;
  };
  const paint = (o: { settle?: { step: number; radius: number }; impasto: number }): Canvas =>
    paintOil(fields(), {
      seed: 5,
      ground: [150, 130, 110],
      passes: passesFor(16),
      jitter: 6,
      chroma: 4,
      load: 0.8,
      weave: 0,
      impasto: o.impasto,
      ...(o.settle ? { settle: o.settle } : {}),
    });

  /** Mean difference between neighbouring pixels inside both fields, away from the edge. */
  const grain = (c: Canvas): number => {
    let sum = 0;
    let n = 0;
    for (let y = 8; y < H - 8; y++) {
      for (const [x0, x1] of [
        [8, EDGE - 10],
        [EDGE + 10, W - 9],
      ] as const) {
        for (let x = x0; x < x1; x++) {
          const a = rgbAt(c, x, y);
          const b = rgbAt(c, x + 1, y);
          const d = rgbAt(c, x, y + 1);
          sum +=
            (Math.abs(a[0] - b[0]) +
              Math.abs(a[1] - b[1]) +
              Math.abs(a[2] - b[2]) +
              Math.abs(a[0] - d[0]) +
              Math.abs(a[1] - d[1]) +
              Math.abs(a[2] - d[2])) /
            6;
          n += 1;
        }
      }
    }
    return sum / n;
  };
  /** How far the colours next to the edge lie apart, in luma, a px or two either side. */
  const step = (c: Canvas): number => {
    let sum = 0;
    for (let y = 8; y < H - 8; y++) sum += luma(rgbAt(c, EDGE + 1, y)) - luma(rgbAt(c, EDGE - 2, y));
    return sum / (H - 16);
  };

  const rough = paint({ impasto: 0 });
  const settled = paint({ impasto: 0, settle: { step: 16, radius: 2 } });
  const settledLoaded = paint({ impasto: 1.2, settle: { step: 16, radius: 2 } });

  it('melts the grain inside the strokes', () => {
    expect(grain(settled)).toBeLessThan(grain(rough) * 0.6);
  });

  it('keeps the edge between two colours as sharp as laid', () => {
    const flat = luma([226, 206, 160]) - luma([92, 128, 184]);
    expect(step(rough)).toBeGreaterThan(flat * 0.8);
    expect(step(settled)).toBeGreaterThan(step(rough) * 0.95);
  });

  it('still lets the ridges of loaded paint catch the light', () => {
    expect(grain(settledLoaded)).toBeGreaterThan(grain(settled) * 1.5);
  });
});

describe('strokes lifted off at their ends', () => {
  // A plain passage laid in level strokes of broken value: where a stroke ends square, its end
  // is a straight vertical step between two values several px tall.
  const plain = newStudy(200, 160);
  shade(plain, () => [150, 160, 170]);
  const squareEnds = (taper: number): number => {
    let seams = 0;
    for (let seed = 1; seed <= 8; seed++) {
      const out = paintOil(plain.canvas, {
        seed,
        ground: [150, 160, 170],
        passes: [{ size: 14, threshold: 0, length: [3, 5], alpha: [0.9, 1] }],
        flow: () => 0,
        flowWeight: 1,
        jitter: 18,
        chroma: 0,
        impasto: 0,
        weave: 0,
        taper,
      });
      const d = out.getContext('2d').getImageData(0, 0, 200, 160).data;
      const g = (x: number, y: number): number => d[(y * 200 + x) * 4 + 1] ?? 0;
      for (let y = 10; y < 145; y++) {
        for (let x = 10; x < 190; x++) {
          let step = true;
          for (let j = 0; j < 6 && step; j++) step = Math.abs(g(x + 1, y + j) - g(x, y + j)) >= 6;
          if (step) seams++;
        }
      }
    }
    return seams;
  };

  it('end in points and frayed bristles, not square', () => {
    const square = squareEnds(0);
    // The measure finds the square ends of strokes laid without lifting.
    expect(square).toBeGreaterThan(40);
    expect(squareEnds(1)).toBeLessThan(square * 0.6);
  });
});

describe('the edge of the canvas', () => {
  // A plain sky, painted through to the last lighting of the surface, with its borders either
  // shaded as under a frame's rebate or lit like the rest.
  const W = 90;
  const H = 70;
  const sky = (): Canvas => {
    const s = newStudy(W, H);
    shade(s, () => [140, 170, 210]);
    return s.canvas;
  };
  const paint = (border?: 'shaded' | 'plain'): Canvas =>
    paintOil(sky(), { seed: 9, ground: [200, 176, 140], passes: passesFor(12), weave: 0, impasto: 0, ...(border ? { border } : {}) });
  /** Mean luma of the outermost row or column on each side, against the mean a few px inside. */
  const rims = (c: Canvas): { side: string; rim: number; inside: number }[] => {
    const mean = (pts: [number, number][]): number => pts.reduce((s, [x, y]) => s + luma(rgbAt(c, x, y)), 0) / pts.length;
    const along = (n: number, f: (k: number) => [number, number]): [number, number][] =>
      Array.from({ length: n - 20 }, (_, k) => f(k + 10));
    return [
      { side: 'top', rim: mean(along(W, (x) => [x, 0])), inside: mean(along(W, (x) => [x, 6])) },
      { side: 'bottom', rim: mean(along(W, (x) => [x, H - 1])), inside: mean(along(W, (x) => [x, H - 7])) },
      { side: 'left', rim: mean(along(H, (y) => [0, y])), inside: mean(along(H, (y) => [6, y])) },
      { side: 'right', rim: mean(along(H, (y) => [W - 1, y])), inside: mean(along(H, (y) => [W - 7, y])) },
    ];
  };

  it('shades the outermost px unless told otherwise', () => {
    for (const { side, rim, inside } of rims(paint())) expect(rim, side).toBeLessThan(inside * 0.85);
  });

  it('leaves no dark line along any side of a plain border', () => {
    for (const { side, rim, inside } of rims(paint('plain'))) expect(Math.abs(rim - inside), side).toBeLessThan(6);
  });
});
