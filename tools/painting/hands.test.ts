// A picture painted by several hands: each passage must take its own hand's paint and no other,
// and the shapes drawn between two states of a study must be found exactly, so that a sky's
// long strokes never run over a town's roofs or a sail's rigging over the boat in front of it.

import type { Canvas } from '@napi-rs/canvas';
import { createCanvas } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { changedBetween, type Hand, paintInHands, snapshot } from './hands';
import { newStudy, shade } from './study';

const W = 90;
const H = 70;

const rgbAt = (c: Canvas, x: number, y: number): [number, number, number] => {
  const d = c.getContext('2d').getImageData(x, y, 1, 1).data;
  return [d[0] ?? 0, d[1] ?? 0, d[2] ?? 0];
};

const maskOf = (where: ReturnType<typeof changedBetween>): Canvas => {
  const c = createCanvas(W, H);
  const ctx = c.getContext('2d');
  where(ctx);
  return c;
};
const covered = (m: Canvas, x: number, y: number): boolean => (m.getContext('2d').getImageData(x, y, 1, 1).data[3] ?? 0) > 128;

describe('finding what was drawn between two states of a study', () => {
  it.each([
    {
      grow: 0,
      inside: [30, 20],
      outside: [
        [29, 20],
        [41, 20],
        [30, 19],
        [30, 41],
      ],
    },
    {
      grow: 2,
      inside: [28, 18],
      outside: [
        [27, 20],
        [43, 20],
        [30, 17],
        [30, 43],
      ],
    },
  ])('marks a drawn square grown by $grow px and nothing beyond', ({ grow, inside, outside }) => {
    const s = newStudy(W, H);
    shade(s, (u) => [120 + u * 60, 150, 200]);
    const before = snapshot(s.canvas);
    s.ctx.fillStyle = 'rgb(40,30,30)';
    s.ctx.fillRect(30, 20, 11, 21);
    const m = maskOf(changedBetween(before, s.canvas, grow));
    expect(covered(m, inside[0] ?? 0, inside[1] ?? 0)).toBe(true);
    expect(covered(m, 35, 30)).toBe(true);
    for (const [x, y] of outside) expect(covered(m, x ?? 0, y ?? 0)).toBe(false);
  });

  it('leaves out a gradient the study already had', () => {
    const s = newStudy(W, H);
    shade(s, (u, v) => [100 + u * 100, 120 + v * 80, 180]);
    const m = maskOf(changedBetween(snapshot(s.canvas), s.canvas, 1));
    for (const [x, y] of [
      [5, 5],
      [45, 35],
      [85, 65],
    ] as const)
      expect(covered(m, x, y)).toBe(false);
  });
});

describe('painting a study with several hands', () => {
  // A plain two-tone study: a dark left half and a pale right half, so that each hand's paint
  // can be told apart by the colour it lays on a passage painted by another hand's study.
  const study = (): Canvas => {
    const s = newStudy(W, H);
    shade(s, (u) => (u < 0.5 ? [60, 70, 120] : [230, 220, 200]));
    return s.canvas;
  };
  const broad: Hand = { passes: [{ size: 12, threshold: 0, length: [3, 6] }] };
  const fine: Hand = { passes: [{ size: 3, threshold: 0, length: [1, 2] }] };

  it('paints a passage with its own hand and leaves the rest to the first', () => {
    const only = paintInHands(study(), { period: 'impressionism', seed: 5, ground: [200, 180, 150], first: broad, passages: [] });
    const both = paintInHands(study(), {
      period: 'impressionism',
      seed: 5,
      ground: [200, 180, 150],
      first: broad,
      passages: [{ hand: fine, where: (m) => m.fillRect(0, 0, W, 30), feather: 0 }],
    });
    // Below the passage, far from its edge, the first hand's paint is untouched.
    let same = 0;
    let differ = 0;
    for (let y = 40; y < H - 4; y += 3) {
      for (let x = 4; x < W - 4; x += 3) {
        const a = rgbAt(only, x, y);
        const b = rgbAt(both, x, y);
        if (a.every((v, k) => v === b[k])) same++;
      }
    }
    // Inside it, another hand has painted: the canvas is not the first hand's.
    for (let y = 4; y < 26; y += 3) {
      for (let x = 4; x < W - 4; x += 3) {
        const a = rgbAt(only, x, y);
        const b = rgbAt(both, x, y);
        if (a.some((v, k) => Math.abs(v - (b[k] ?? 0)) > 3)) differ++;
      }
    }
    expect(same).toBe(Math.ceil((H - 4 - 40) / 3) * Math.ceil((W - 8) / 3));
    expect(differ).toBeGreaterThan(0.5 * Math.ceil(22 / 3) * Math.ceil((W - 8) / 3));
  });

  it('keeps each half its study colour whichever hand paints it', () => {
    const out = paintInHands(study(), {
      period: 'impressionism',
      seed: 9,
      ground: [200, 180, 150],
      first: broad,
      passages: [{ hand: fine, where: (m) => m.fillRect(W / 2, 0, W / 2, H), feather: 1 }],
    });
    const lum = ([r, g, b]: readonly number[]): number => 0.3 * (r ?? 0) + 0.59 * (g ?? 0) + 0.11 * (b ?? 0);
    expect(lum(rgbAt(out, 15, 35))).toBeLessThan(120);
    expect(lum(rgbAt(out, 75, 35))).toBeGreaterThan(170);
  });
});
