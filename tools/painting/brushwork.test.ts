// How the brush meets the picture beyond the direction of single strokes: where a passage has no
// form of its own the strokes take the lie of the forms round about, a broad brush laid along a
// slanting edge ends on the edge rather than in steps, and the paint lies thin in the shadows
// and loaded in the lights.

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

describe('a broad brush along a slanting edge', () => {
  // Pale foam over a dark sea, its lower edge sloping gently across the picture: the strokes are
  // held level, as for water, so they meet the edge at a slant.
  const W = 360;
  const H = 200;
  const edgeAt = (x: number): number => 80 + x * 0.18;
  const study = (): Canvas => {
    const s = newStudy(W, H);
    // The crest's edge is soft, as surf is, over some eight pixels.
    shade(s, (_u, _v, x, y) => mix([210, 214, 206], [64, 76, 74], smoothstep(-4, 4, y - edgeAt(x))));
    return s.canvas;
  };

  /** Root-mean-square distance of the painted edge from the drawn one, in px, column by column. */
  const roughness = (c: Canvas): number => {
    const l = lumaAt(c);
    let sum = 0;
    let n = 0;
    for (let x = 30; x < W - 30; x += 2) {
      const want = edgeAt(x);
      let found = want;
      for (let y = Math.round(want - 30); y < want + 30; y++) {
        if (l(x, y) > 137 && l(x, y + 1) <= 137) found = y + 0.5;
      }
      sum += (found - want) ** 2;
      n += 1;
    }
    return Math.sqrt(sum / n);
  };

  it.each(['symbolism', 'impressionism', 'naturalism'] as const)('ends on the edge, not in steps, in %s', (period) => {
    const painted = paintInPeriod(study(), { period, seed: 5, broad: 34, ground: [120, 116, 108], flow: () => 0 });
    expect(roughness(painted)).toBeLessThan(2.5);
  });

  // The measure on an edge drawn as a staircase of level strokes, the fault it is there to find.
  it('finds a stepped edge rough', () => {
    const s = newStudy(W, H);
    shade(s, (_u, _v, x, y) => (y < edgeAt(Math.floor(x / 40) * 40) ? [210, 214, 206] : [64, 76, 74]));
    expect(roughness(s.canvas)).toBeGreaterThan(2.5);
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
    expect(texture(painted, W / 2 + 20, W - 20)).toBeGreaterThan(texture(painted, 20, W / 2 - 20) * 1.3);
  });
});
