// The finishing touches of the naturalist pictures: they must leave the paint a painter's
// surface without smearing one colour across the edge of another, and paint the same every run.

import { type Canvas, createCanvas } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { layTouches } from './finish';

const W = 120;
const H = 90;

/** A study of two flat colours meeting along a straight edge, at `edge` px from the left. */
const twoTone = (edge: number, left: readonly number[], right: readonly number[]): Canvas => {
  const c = createCanvas(W, H);
  const ctx = c.getContext('2d');
  ctx.fillStyle = `rgb(${left.join(',')})`;
  ctx.fillRect(0, 0, edge, H);
  ctx.fillStyle = `rgb(${right.join(',')})`;
  ctx.fillRect(edge, 0, W - edge, H);
  return c;
};

const pixels = (c: Canvas): Uint8ClampedArray => c.getContext('2d').getImageData(0, 0, W, H).data;

describe('the finishing touches', () => {
  it.each([
    { name: 'an upright edge, brush laid flat', flow: 0 },
    { name: 'an upright edge, brush laid upright', flow: Math.PI / 2 },
    { name: 'an upright edge, no hint', flow: null },
  ])('never carry one colour across $name', ({ flow }) => {
    const study = twoTone(60, [40, 40, 50], [220, 214, 200]);
    const out = pixels(layTouches(study, study, { seed: 7, size: () => 5, flow: () => flow, vary: 6 }));
    // A few px either side of the edge each side keeps its own colour, within the touches' own
    // small variation: no dark streak crosses into the light or light into the dark.
    for (let y = 4; y < H - 4; y++) {
      for (const [x, want] of [
        [56, 40],
        [64, 220],
      ] as const) {
        expect(Math.abs((out[(y * W + x) * 4] ?? 0) - want)).toBeLessThan(30);
      }
    }
  });

  it('vary the colour of a flat passage, as a hand does, but only a little', () => {
    const study = twoTone(W, [150, 150, 140], [150, 150, 140]);
    const out = pixels(layTouches(study, study, { seed: 3, size: () => 4, flow: () => 0, vary: 7 }));
    const reds = Array.from({ length: W * H }, (_, i) => out[i * 4] ?? 0).filter((_, i) => i % W > 4 && i % W < W - 4);
    const lo = Math.min(...reds);
    const hi = Math.max(...reds);
    expect(hi - lo).toBeGreaterThan(4);
    expect(hi - lo).toBeLessThan(60);
  });

  it('are laid the same on every run', () => {
    const study = twoTone(50, [90, 110, 150], [200, 180, 140]);
    const a = pixels(layTouches(study, study, { seed: 11, size: () => 4 }));
    const b = pixels(layTouches(study, study, { seed: 11, size: () => 4 }));
    expect(Buffer.from(a).equals(Buffer.from(b))).toBe(true);
  });
});
