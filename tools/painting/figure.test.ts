// What a visitor checks first in a painted figure and its shadow: that the person is built in
// the proportions of the day, walks with a lifted heel, faces the way the painting says, and
// that the shadow on the ground starts at the feet and runs along the light, sharp where it
// leaves the soles and softer where it ends.

import { type Canvas, createCanvas } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { type FigureOptions, paintFigure } from './figure';
import { castField } from './shadow';

const W = 400;
const H = 400;
const base: FigureOptions = {
  x: 200,
  ground: 380,
  height: 300,
  dress: 'suit',
  facing: 1,
  cloth: [50, 50, 60],
  skin: [210, 170, 140],
  hair: [80, 60, 40],
  light: { side: 1, reach: 0.5, colour: [255, 240, 210], shade: [100, 110, 140] },
  nearArm: { swing: 0, bend: 0.2 },
  farArm: { swing: 0, bend: 0.2 },
};

/** The opaque pixels of a figure's canvas, row by row: [first x, last x] or null. */
const rows = (o: FigureOptions): ([number, number] | null)[] => {
  const { canvas } = paintFigure({ width: W, height: H }, o);
  const d = canvas.getContext('2d').getImageData(0, 0, W, H).data;
  return Array.from({ length: H }, (_, y) => {
    let first = -1;
    let last = -1;
    for (let x = 0; x < W; x++) {
      if ((d[(y * W + x) * 4 + 3] ?? 0) > 128) {
        if (first < 0) first = x;
        last = x;
      }
    }
    return first < 0 ? null : [first, last];
  });
};

describe('a painted figure', () => {
  it.each([
    { dress: 'suit', facing: 1 },
    { dress: 'suit', facing: -1 },
    { dress: 'bustle', facing: 1 },
    { dress: 'bustle', facing: -1 },
  ] as const)('a $dress facing $facing stands its full height on the ground', ({ dress, facing }) => {
    const r = rows({ ...base, dress, facing });
    const top = r.findIndex((row) => row !== null);
    const bottom = r.length - 1 - [...r].reverse().findIndex((row) => row !== null);
    expect(Math.abs(base.ground - bottom)).toBeLessThanOrEqual(3);
    expect(Math.abs(bottom - top - base.height) / base.height).toBeLessThan(0.03);
  });

  it.each([1, -1] as const)('facing %i, the profile of the face (the nose) is on that side of the head', (facing) => {
    const r = rows({ ...base, facing });
    // At the height of the nose, the head reaches further forward than back.
    const y = Math.round(base.ground - 0.9 * base.height);
    const row = r[y];
    expect(row).not.toBeNull();
    const [first, last] = row ?? [0, 0];
    const forward = facing > 0 ? last - base.x : base.x - first;
    const backward = facing > 0 ? base.x - first : last - base.x;
    expect(forward).toBeGreaterThan(backward);
  });

  it('has a head of about one seventh and a half of its height', () => {
    // The narrowest row between the head and the shoulders is the neck; the head lies above it.
    const r = rows(base);
    const top = r.findIndex((row) => row !== null);
    let neck = top;
    let narrowest = Number.POSITIVE_INFINITY;
    for (let y = top + 10; y < base.ground - 0.8 * base.height; y++) {
      const row = r[y];
      if (row && row[1] - row[0] < narrowest) {
        narrowest = row[1] - row[0];
        neck = y;
      }
    }
    expect((neck - top) / base.height).toBeGreaterThan(1 / 8.5);
    expect((neck - top) / base.height).toBeLessThan(1 / 6.5);
  });

  it('in a stride, lifts the heel of the trailing foot: only its ball bears', () => {
    const standing = paintFigure({ width: W, height: H }, { ...base, stride: 0 });
    const walking = paintFigure({ width: W, height: H }, { ...base, stride: 0.3 });
    const span = (c: { x0: number; x1: number }): number => c.x1 - c.x0;
    const [leadStanding, trailStanding] = standing.contacts;
    const [lead, trail] = walking.contacts;
    expect(lead && trail && leadStanding && trailStanding).toBeTruthy();
    // The feet are apart, and the trailing one touches with much less of its sole.
    expect(Math.abs(((lead?.x0 ?? 0) + (lead?.x1 ?? 0)) / 2 - ((trail?.x0 ?? 0) + (trail?.x1 ?? 0)) / 2)).toBeGreaterThan(
      0.2 * base.height,
    );
    expect(span(trail ?? { x0: 0, x1: 0 })).toBeLessThan(0.6 * span(trailStanding ?? { x0: 0, x1: 0 }));
    // And its heel is in the air: the figure's paint stands off the ground behind the ball.
    const d = walking.canvas.getContext('2d').getImageData(0, 0, W, H).data;
    const heelX = Math.round((trail?.x0 ?? 0) - 0.04 * base.height);
    const opaque = (x: number, y: number): boolean => (d[(y * W + x) * 4 + 3] ?? 0) > 128;
    expect(opaque(heelX, base.ground - 1)).toBe(false);
    expect(Array.from({ length: 40 }, (_, k) => opaque(heelX, base.ground - 5 - k)).some(Boolean)).toBe(true);
  });

  it.each([
    // Close to, a shoe: a heel standing square on the sand, the waist of the sole lifted.
    { near: true, bears: { heel: true, waist: false, tread: true } },
    // Far off, a plain foot: the heel rounded off and the whole sole flat along the ground.
    { near: false, bears: { heel: false, waist: true, tread: true } },
  ])('painted close to ($near), the leading foot bears on the ground where its kind does', ({ near, bears }) => {
    const walking = paintFigure({ width: W, height: H }, { ...base, stride: 0.26, near });
    const d = walking.canvas.getContext('2d').getImageData(0, 0, W, H).data;
    const opaque = (x: number): boolean => (d[((base.ground - 1) * W + Math.round(x)) * 4 + 3] ?? 0) > 128;
    // The leading ankle stands half a stride ahead of the hips.
    const at = (dx: number): boolean => opaque(base.x + (0.13 + dx) * base.height);
    expect({ heel: at(-0.022), waist: at(0.003), tread: at(0.06) }).toEqual(bears);
  });
});

describe('a cast shadow', () => {
  // A post 100 px tall and 20 px wide standing on the ground at y = 200.
  const post = createCanvas(300, 300);
  const p = post.getContext('2d');
  p.fillStyle = 'black';
  p.fillRect(40, 100, 20, 100);
  const field = castField(post, { ground: 200, run: [0.8, 0.4], tint: [0, 0, 0], opacity: 1, blur: [0.6, 4] });
  const at = (x: number, y: number): number => field[Math.round(y) * 300 + Math.round(x)] ?? 0;
  /** Width of the shadow across a row, where it is at least a tenth as dark as at its middle. */
  const width = (y: number): number => {
    let peak = 0;
    for (let x = 0; x < 300; x++) peak = Math.max(peak, at(x, y));
    let n = 0;
    for (let x = 0; x < 300; x++) if (at(x, y) > peak * 0.1) n++;
    return n;
  };

  it.each([
    { what: 'at the foot of the post', x: 51, y: 201, dark: true },
    { what: 'halfway, along the light', x: 50 + 40, y: 220, dark: true },
    { what: 'near the tip, along the light', x: 50 + 72, y: 236, dark: true },
    { what: 'on the side towards the light', x: 50 - 45, y: 220, dark: false },
    { what: 'above the ground line', x: 90, y: 190, dark: false },
    { what: 'beyond the tip', x: 50 + 115, y: 258, dark: false },
  ])('falls $what: $dark', ({ x, y, dark }) => {
    if (dark) expect(at(x, y)).toBeGreaterThan(0.3);
    else expect(at(x, y)).toBeLessThan(0.05);
  });

  it('is sharp where it leaves the foot and softer towards its end', () => {
    expect(width(232)).toBeGreaterThan(width(203) + 2);
  });
});

/**
 * The mean of `value` over the skirt's opaque pixels, below the arms where the body alone fills
 * the row, on the left and on the right of its middle.
 */
const skirtHalves = (canvas: Canvas, value: (d: Uint8ClampedArray, i: number) => number): [number, number] => {
  const d = canvas.getContext('2d').getImageData(0, 0, W, H).data;
  const sums = [0, 0];
  const counts = [0, 0];
  for (let y = base.ground - 0.4 * base.height; y < base.ground - 0.15 * base.height; y++) {
    let first = -1;
    let last = -1;
    for (let x = 0; x < W; x++) {
      if ((d[(y * W + x) * 4 + 3] ?? 0) > 200) {
        if (first < 0) first = x;
        last = x;
      }
    }
    if (first < 0) continue;
    const mid = (first + last) / 2;
    for (let x = first; x <= last; x++) {
      const k = x < mid ? 0 : 1;
      sums[k] = (sums[k] ?? 0) + value(d, (y * W + x) * 4);
      counts[k] = (counts[k] ?? 0) + 1;
    }
  }
  return [(sums[0] ?? 0) / (counts[0] || 1), (sums[1] ?? 0) / (counts[1] || 1)];
};

describe('a figure in the light', () => {
  /** Mean brightness of the skirt left and right of its middle. */
  const halves = (side: -1 | 1): [number, number] => {
    const { canvas } = paintFigure({ width: W, height: H }, { ...base, dress: 'bustle', light: { ...base.light, side } });
    return skirtHalves(canvas, (d, i) => (d[i] ?? 0) + (d[i + 1] ?? 0) + (d[i + 2] ?? 0));
  };

  it.each([-1, 1] as const)('lit from side %i, is lighter on that side than on the other', (side) => {
    const [left, right] = halves(side);
    if (side === -1) expect(left).toBeGreaterThan(right + 20);
    else expect(right).toBeGreaterThan(left + 20);
  });
});

describe('a figure in a low sun', () => {
  /** Mean warmth (red less blue) of the skirt on its sunward and its far half. */
  const warmth = (side: -1 | 1, turn: number): { sunward: number; away: number } => {
    const light = { ...base.light, side, turn, colour: [255, 236, 200] as const, shade: [112, 128, 176] as const };
    const { canvas } = paintFigure({ width: W, height: H }, { ...base, dress: 'bustle', cloth: [238, 234, 224], light });
    const [left, right] = skirtHalves(canvas, (d, i) => (d[i] ?? 0) - (d[i + 2] ?? 0));
    return side < 0 ? { sunward: left, away: right } : { sunward: right, away: left };
  };

  it.each([-1, 1] as const)('lit from side %i, is warm on its sunward side and cool on the far side', (side) => {
    const low = warmth(side, 1);
    const room = warmth(side, 0);
    // The far side of a white dress takes the blue of the sky: bluer than it is red, where in a
    // room's soft light it stays a warm white.
    expect(low.away).toBeLessThan(-4);
    expect(room.away).toBeGreaterThan(0);
    // The side the sun strikes glows warm.
    expect(low.sunward).toBeGreaterThan(low.away + 20);
    expect(low.sunward).toBeGreaterThan(10);
  });
});
