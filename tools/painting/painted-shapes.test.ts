// A painted shape must keep to its outline and be laid in a few values of its material, the
// way a painter models a form at a distance in flat masses, not in one smooth gradient.

import { createCanvas } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { type Frame, type Part, paintPart, type Tones } from './painted-shapes';
import { mulberry32 } from './random';

const tones: Tones = [
  [30, 30, 40],
  [80, 80, 100],
  [140, 130, 130],
  [200, 180, 150],
  [250, 240, 220],
];
const lum = (r: number, g: number, b: number) => 0.3 * r + 0.59 * g + 0.11 * b;
const S = 120;
const frame: Frame = { x: 60, ground: 110, h: 100 };
// A square from x 20 to 100, y 10 to 90 in the picture: light rising steadily from left to right.
const square: Part = {
  outline: [
    [-0.4, 0.2],
    [0.4, 0.2],
    [0.4, 1.0],
    [-0.4, 1.0],
  ],
  corners: [0, 1, 2, 3],
  tones,
  value: (u) => (u + 0.4) / 0.8,
  grain: () => Math.PI / 2,
  brush: 0.03,
};

const painted = () => {
  const c = createCanvas(S, S);
  paintPart(c.getContext('2d'), mulberry32(3), frame, square, [220, 190, 150]);
  return c.getContext('2d').getImageData(0, 0, S, S).data;
};

describe('a painted shape', () => {
  it('stays inside its outline, with a crisp edge', () => {
    const d = painted();
    for (let y = 0; y < S; y++) {
      for (let x = 0; x < S; x++) {
        const a = d[(y * S + x) * 4 + 3] ?? 0;
        const inside = x >= 20 && x < 100 && y >= 10 && y < 90;
        const edge = Math.min(Math.abs(x - 20), Math.abs(x - 100), Math.abs(y - 10), Math.abs(y - 90)) <= 1;
        if (!inside && !edge) expect(a).toBe(0);
        if (inside && !edge) expect(a).toBe(255);
      }
    }
  });

  it('lays a steady rise of light in a few flat values, not a smooth ramp', () => {
    const d = painted();
    const levels = tones.map((t) => lum(...t));
    let near = 0;
    let all = 0;
    for (let y = 14; y < 86; y++) {
      for (let x = 24; x < 96; x++) {
        const i = (y * S + x) * 4;
        const l = lum(d[i] ?? 0, d[i + 1] ?? 0, d[i + 2] ?? 0);
        all++;
        if (levels.some((v) => Math.abs(l - v) < 14)) near++;
      }
    }
    // A smooth gradient over the same values would put well under half its pixels this close
    // to one of the five.
    expect(near / all).toBeGreaterThan(0.6);
    // And the light still rises across the shape: each fifth lighter on average than the last.
    const column = (x0: number) => {
      let s = 0;
      let n = 0;
      for (let y = 14; y < 86; y++) {
        for (let x = x0; x < x0 + 14; x++) {
          const i = (y * S + x) * 4;
          s += lum(d[i] ?? 0, d[i + 1] ?? 0, d[i + 2] ?? 0);
          n++;
        }
      }
      return s / n;
    };
    const fifths = [24, 38, 52, 66, 80].map(column);
    expect(fifths.every((v, k) => k === 0 || v > (fifths[k - 1] ?? 0))).toBe(true);
  });
});
