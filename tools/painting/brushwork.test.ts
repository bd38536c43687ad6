// How the brush meets the picture beyond the direction of single strokes: where a passage has no
// form of its own the strokes take the lie of the forms round about, long level strokes laid
// against a slanting line of surf end on its edge rather than in steps, and the paint lies thin
// in the shadows and loaded in the lights.

import type { Canvas } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { strokeDirections } from './oil';
import { paintInPeriod } from './period';
import { mix, newStudy, shade, smoothstep } from './study';

/** The angle between two stroke directions, which have no front or back: 0 to 90 degrees. */
const between = (a: number, b: number): number => {
  const d = Math.abs((((a - b) % Math.PI) + Math.PI) % Math.PI);
  return (Math.min(d, Math.PI - d) * 180) / Math.PI;
};

const lumaAt = (c: Canvas): ((x: number, y: number) => number) => {
  const d = c.getContext('2d').getImageData(0, 0, c.width, c.height).data;
  return (x, y) => {
    const i = (Math.round(y) * c.width + Math.round(x)) * 4;
    return 0.3 * (d[i] ?? 0) + 0.59 * (d[i + 1] ?? 0) + 0.11 * (d[i + 2] ?? 0);
  };
};

describe('strokes in a passage without form', () => {
  // A plain wall between two tall dark posts, far enough from each that the wall itself has no
  // shading at any scale the brush reads.
  const W = 420;
  const H = 240;
  const wall = newStudy(W, H);
  shade(wall, () => [180, 170, 150]);
  wall.ctx.fillStyle = 'rgb(50,40,36)';
  wall.ctx.fillRect(20, 0, 12, H);
  wall.ctx.fillRect(W - 32, 0, 12, H);
  const points = Array.from({ length: 40 }, (_, k) => ({ x: 170 + (k % 8) * 10, y: 40 + Math.floor(k / 8) * 40 }));

  it('run with the forms round about, not at an angle of their own', () => {
    const dir = strokeDirections(wall.canvas, {});
    const errors = points.map((p) => between(dir(p.x, p.y), Math.PI / 2));
    expect(Math.max(...errors)).toBeLessThan(20);
  });

  // The measure: a field of level strokes misses the posts' direction by the full right angle.
  it('finds level strokes beside upright posts wrong', () => {
    expect(Math.min(...points.map(() => between(0, Math.PI / 2)))).toBeGreaterThan(20);
  });
});

describe('long strokes along a slanting line of surf', () => {
  // A soft line of pale foam on a dark sea, sloping across the picture: the long, level strokes
  // of the tonal handling meet its lower edge at a slant.
  const W = 420;
  const H = 220;
  const study = (edgeAt: (x: number) => number): Canvas => {
    const s = newStudy(W, H);
    shade(s, (_u, _v, x, y) => mix([70, 84, 80], [214, 218, 210], smoothstep(9, 4, Math.abs(y - edgeAt(x)))));
    return s.canvas;
  };

  /**
   * How unevenly the lower edge of the foam runs, in px: the spread of the painted edge about
   * its own mean course, column by column, so that an edge painted a little high or low all
   * along counts for nothing and a staircase of stroke ends for much.
   */
  const steps = (c: Canvas, edgeAt: (x: number) => number): number => {
    const l = lumaAt(c);
    const devs: number[] = [];
    for (let x = 30; x < W - 30; x++) {
      const want = edgeAt(x) + 6.5;
      let found = want;
      for (let y = Math.round(edgeAt(x)); y < want + 25 && y < H - 1; y++) {
        if (l(x, y) > 130 && l(x, y + 1) <= 130) found = y + 0.5;
      }
      devs.push(found - want);
    }
    const mean = devs.reduce((a, b) => a + b, 0) / devs.length;
    return Math.sqrt(devs.reduce((a, b) => a + (b - mean) ** 2, 0) / devs.length);
  };

  it.each([0.08, 0.15, 0.25])('ends on the edge, not in steps, at a slope of %s', (slope) => {
    const edgeAt = (x: number): number => 70 + x * slope;
    const painted = paintInPeriod(study(edgeAt), {
      period: 'symbolism',
      seed: 5,
      broad: 34,
      ground: [120, 116, 108],
      flow: () => ({ angle: 0.02, weight: 0.3 }),
    });
    expect(steps(painted, edgeAt)).toBeLessThan(0.6);
  });

  // The measure on a line of foam drawn as a staircase, the fault it is there to find.
  it('finds a stepped edge uneven', () => {
    const edgeAt = (x: number): number => 70 + x * 0.15;
    const stepped = study((x) => edgeAt(Math.floor(x / 24) * 24 + 12));
    expect(steps(stepped, edgeAt)).toBeGreaterThan(0.6);
  });
});

describe('the load of the brush', () => {
  // A dark half and a light half, each a flat tone: the texture the brushwork leaves in each.
  const W = 300;
  const H = 160;
  const study = (): Canvas => {
    const s = newStudy(W, H);
    shade(s, (u) => (u < 0.5 ? [54, 50, 60] : [220, 210, 190]));
    return s.canvas;
  };
  /** Mean difference in light between neighbouring pixels over a part of the picture. */
  const texture = (c: Canvas, x0: number, x1: number): number => {
    const l = lumaAt(c);
    let sum = 0;
    let n = 0;
    for (let y = 20; y < H - 20; y += 2) {
      for (let x = x0; x < x1; x += 2) {
        sum += Math.abs(l(x, y) - l(x + 1, y)) + Math.abs(l(x, y) - l(x, y + 1));
        n += 1;
      }
    }
    return sum / n;
  };

  it.each(['impressionism', 'abstraction'] as const)('lies thin in the shadows and loaded in the lights, in %s', (period) => {
    const painted = paintInPeriod(study(), { period, seed: 9, broad: 22, ground: [120, 110, 90] });
    // An even filter over both halves leaves the light one barely more textured (about 1.3 to
    // 1.7 times, from the impasto lighting alone); loaded lights over thin shadows, twice.
    expect(texture(painted, W / 2 + 20, W - 20)).toBeGreaterThan(texture(painted, 20, W / 2 - 20) * 1.8);
  });
});
