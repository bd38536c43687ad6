// A shadow on a far, foreshortened beach: the sun high behind a small upright thing throws a
// long shadow that lies only a few rows deep in the picture. It must still read as one streak
// from the foot to the shadow of the top, not as a few dots.

import { createCanvas } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { castField } from './shadow';

describe('a shadow across a foreshortened ground', () => {
  // A post 60 px tall and 4 px wide standing at y = 100; each px of its height throws its
  // shadow 0.6 px across and only 0.05 px down the picture.
  const W = 160;
  const H = 140;
  const post = createCanvas(W, H);
  const p = post.getContext('2d');
  p.fillStyle = 'black';
  p.fillRect(40, 40, 4, 60);
  const run = [0.6, 0.05] as const;
  const cast = (steps?: number): Float32Array =>
    castField(post, { ground: 100, run, tint: [0, 0, 0], opacity: 1, blur: [0.6, 1], ...(steps ? { steps } : {}) });
  /** The darkest of the shadow a px either side of where the point at height t falls. */
  const along = (field: Float32Array, t: number): number => {
    const x = 42 + run[0] * t;
    const y = 100 + run[1] * t;
    let m = 0;
    for (let dy = -1; dy <= 1; dy++)
      for (let dx = -1; dx <= 1; dx++) m = Math.max(m, field[Math.round(y + dy) * W + Math.round(x + dx)] ?? 0);
    return m;
  };
  const heights = Array.from({ length: 50 }, (_, k) => 4 + k);
  const gaps = (field: Float32Array): number => heights.filter((t) => along(field, t) < 0.3).length;

  it('runs unbroken from the foot to the shadow of the top when every height is gathered', () => {
    expect(gaps(cast(30))).toBe(0);
  });

  it('ends at the shadow of the top, and nothing falls on the side towards the light', () => {
    const field = cast(30);
    expect(along(field, 80)).toBeLessThan(0.05);
    expect(field[101 * W + 34] ?? 0).toBeLessThan(0.05);
  });

  // The fault itself, so that the measure above cannot pass by measuring nothing: gathering
  // one height per row of ground leaves most of the streak out.
  it('falls apart into dots when each row of ground gathers one height', () => {
    expect(gaps(cast())).toBeGreaterThan(heights.length / 3);
  });
});
