// The cross-engine screenshot comparison: it lets two engines' antialiasing and decoding differ,
// and still fails on a seam, a missing picture, a misplaced control or a wrong colour.

import { describe, expect, it } from 'vitest';
import { compare, type Picture, verdict } from './browser/every-engine/picture-difference';

type Rgb = readonly [number, number, number];
const WALL: Rgb = [236, 224, 200];
const RED: Rgb = [200, 30, 30];
const WHITE: Rgb = [255, 255, 255];

/** A small screen: a wall with a red button, a word of white strokes on it and an icon beside it. */
function screen(
  options: { shift?: number; textShift?: number; buttonColour?: Rgb; icon?: boolean; seamAt?: number; noise?: number } = {},
): Picture {
  const width = 320;
  const height = 180;
  const data = new Uint8Array(width * height * 4);
  const shift = options.shift ?? 0;
  const textShift = options.textShift ?? 0;
  let seed = 7;
  const jitter = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return Math.round(((seed / 2147483648) * 2 - 1) * (options.noise ?? 0));
  };
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      let colour: Rgb = WALL;
      const inButton = x >= 60 + shift && x < 260 + shift && y >= 60 && y < 110;
      if (inButton) colour = options.buttonColour ?? RED;
      // The word: vertical strokes 2 px wide, every 12 px, with a half-lit edge as antialiasing gives.
      const tx = x - 90 - shift - textShift;
      if (inButton && y >= 72 && y < 98 && tx >= 0 && tx < 140 && tx % 12 < 3) {
        colour = tx % 12 === 2 ? [228, 142, 142] : WHITE;
      }
      if (inButton && options.seamAt !== undefined && x === options.seamAt + shift) colour = [235, 110, 110];
      if ((options.icon ?? true) && x >= 20 && x < 44 && y >= 130 && y < 154) colour = [40, 90, 200];
      const index = (y * width + x) * 4;
      data[index] = Math.max(0, Math.min(255, colour[0] + jitter()));
      data[index + 1] = Math.max(0, Math.min(255, colour[1] + jitter()));
      data[index + 2] = Math.max(0, Math.min(255, colour[2] + jitter()));
      data[index + 3] = 255;
    }
  }
  return { width, height, data };
}

describe('comparing two engines’ screenshots', () => {
  const reference = screen();

  it.each([
    { name: 'the same screen', other: screen() },
    { name: 'its text a pixel to the right', other: screen({ textShift: 1 }) },
    { name: 'its text two pixels to the right', other: screen({ textShift: 2 }) },
    { name: 'decoding noise of ±6 levels', other: screen({ noise: 6 }) },
  ])('accepts $name', ({ other }) => {
    const difference = compare(reference, other);
    expect(verdict(difference).failures).toEqual([]);
  });

  it.each([
    { name: 'a seam across the button', other: screen({ seamAt: 180 }), figure: 'line' },
    { name: 'the icon missing', other: screen({ icon: false }), figure: 'block' },
    { name: 'the button eight pixels to the right', other: screen({ shift: 8 }), figure: 'line' },
    { name: 'the button in another colour', other: screen({ buttonColour: [60, 40, 200] }), figure: 'share' },
  ])('rejects $name, by its $figure figure', ({ other, figure }) => {
    const difference = compare(reference, other);
    expect(verdict(difference).failures).toContain(figure);
  });
});
