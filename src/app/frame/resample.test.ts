/*
 * Checks the pixel scaling on small pictures computed from a colour function, so that each
 * expected result can be worked out by hand. One picture is scaled into a blank target through the
 * same entry point throughout, and the target is read back pixel by pixel. The cases cover staying
 * inside the source part, exact copying, averaging, transparency and smooth enlarging.
 */
import { describe, expect, it } from 'vitest';
import { blankPixels, type Filter, type Pixels, resampleInto } from './resample';

type Rgba = readonly [number, number, number, number];

function filled(width: number, height: number, colour: (x: number, y: number) => Rgba): Pixels {
  const pixels = blankPixels(width, height);
  for (let y = 0; y < height; y += 1) for (let x = 0; x < width; x += 1) pixels.data.set(colour(x, y), (y * width + x) * 4);
  return pixels;
}

/**
 * Outside the buffer the channels come back as -1, which no stored byte can equal, so a wrong
 * index fails the comparison instead of passing as transparent.
 */
function pixelAt(pixels: Pixels, x: number, y: number): Rgba {
  const at = (y * pixels.width + x) * 4;
  return [pixels.data[at] ?? -1, pixels.data[at + 1] ?? -1, pixels.data[at + 2] ?? -1, pixels.data[at + 3] ?? -1];
}

function allPixels(pixels: Pixels): Rgba[] {
  const result: Rgba[] = [];
  for (let y = 0; y < pixels.height; y += 1) for (let x = 0; x < pixels.width; x += 1) result.push(pixelAt(pixels, x, y));
  return result;
}

const GREEN: Rgba = [20, 200, 40, 255];
/**
 * Differs from the green in all three colour channels, so even a small share blended in shifts the
 * result.
 */
const MAGENTA: Rgba = [255, 0, 255, 255];

describe('scaling a part of a picture', () => {
  // A green rectangle (10, 6)–(30, 20) in a magenta picture: whatever the scale, none of the
  // magenta around it may show in the result.
  const picture = filled(40, 26, (x, y) => (x >= 10 && x < 30 && y >= 6 && y < 20 ? GREEN : MAGENTA));
  // Both filters run over the same seven shapes: one to one, shrunk, enlarged, down to a single
  // pixel, and a fractional part that shrinks across (12.3 to 6) while it grows down (7.7 to 13).
  // The last part is the green's bottom right corner pixel, with magenta directly to its right and
  // below.
  const cases = (['linear', 'nearest'] as Filter[]).flatMap((filter) =>
    [
      { source: { x: 10, y: 6, width: 20, height: 14 }, size: [20, 14] },
      { source: { x: 10, y: 6, width: 20, height: 14 }, size: [9, 7] },
      { source: { x: 10, y: 6, width: 20, height: 14 }, size: [11, 5] },
      { source: { x: 10, y: 6, width: 20, height: 14 }, size: [57, 41] },
      { source: { x: 10, y: 6, width: 20, height: 14 }, size: [1, 1] },
      { source: { x: 10.5, y: 6.25, width: 12.3, height: 7.7 }, size: [6, 13] },
      { source: { x: 29, y: 19, width: 1, height: 1 }, size: [3, 2] },
    ].map((entry) => ({ filter, ...entry, width: entry.size[0] ?? 0, height: entry.size[1] ?? 0 })),
  );

  it.each(cases)('$filter, into $width × $height, reads nothing outside the part', ({ filter, source, width, height }) => {
    // The destination starts at (2, 1), which leaves a border on all four sides where a stray
    // write would show.
    const target = blankPixels(width + 4, height + 4);
    resampleInto(target, { x: 2, y: 1, width, height }, picture, source, filter);
    for (let y = 0; y < target.height; y += 1) {
      for (let x = 0; x < target.width; x += 1) {
        const inside = x >= 2 && x < 2 + width && y >= 1 && y < 1 + height;
        // The target's own pixels outside the destination stay untouched (transparent).
        expect(pixelAt(target, x, y)).toEqual(inside ? GREEN : [0, 0, 0, 0]);
      }
    }
  });

  it('copies a part one to one unchanged', () => {
    // Neighbouring pixels differ, so a shift by one row or column would be noticed. At one to one
    // each target centre falls exactly on a source centre, which gives a single tap of weight 1
    // and no blending.
    const noisy = filled(17, 9, (x, y) => [(x * 37 + y * 11) % 256, (x * 5 + y * 83) % 256, (x * y * 7) % 256, 255]);
    const target = blankPixels(6, 4);
    resampleInto(target, { x: 0, y: 0, width: 6, height: 4 }, noisy, { x: 5, y: 3, width: 6, height: 4 }, 'linear');
    for (let y = 0; y < 4; y += 1) for (let x = 0; x < 6; x += 1) expect(pixelAt(target, x, y)).toEqual(pixelAt(noisy, x + 5, y + 3));
  });

  it('shrinks by averaging: a one-pixel checkerboard at half size is an even grey', () => {
    // Each target pixel covers two black and two white pixels: the mean is 127.5, which the
    // clamped byte array stores as 128.
    const checkers = filled(8, 6, (x, y) => ((x + y) % 2 === 0 ? [0, 0, 0, 255] : [255, 255, 255, 255]));
    const target = blankPixels(4, 3);
    resampleInto(target, { x: 0, y: 0, width: 4, height: 3 }, checkers, { x: 0, y: 0, width: 8, height: 6 }, 'linear');
    for (const pixel of allPixels(target)) expect(pixel).toEqual([128, 128, 128, 255]);
  });

  it('lends no colour from transparent pixels', () => {
    // Half opaque red, half fully transparent green: shrunk to one pixel, half-transparent red.
    const half = filled(4, 2, (x) => (x < 2 ? [255, 0, 0, 255] : [0, 255, 0, 0]));
    // Each of the four columns weighs a quarter. The green ones count for nothing because their
    // alpha is 0, so red stays at 255 while alpha averages to 127.5, stored as 128.
    const target = blankPixels(1, 1);
    resampleInto(target, { x: 0, y: 0, width: 1, height: 1 }, half, { x: 0, y: 0, width: 4, height: 2 }, 'linear');
    expect(pixelAt(target, 0, 0)).toEqual([255, 0, 0, 128]);
  });

  it('enlarges smoothly, holding the end pixels', () => {
    // Eight pixels over two make a step of 0.25, so the levels come out as 0, 0, 32, 96, 159, 223,
    // 255, 255: the outer two on each side lie beyond a pixel centre and hold its value.
    const steps = filled(2, 1, (x) => (x === 0 ? [0, 0, 0, 255] : [255, 255, 255, 255]));
    const target = blankPixels(8, 1);
    resampleInto(target, { x: 0, y: 0, width: 8, height: 1 }, steps, { x: 0, y: 0, width: 2, height: 1 }, 'linear');
    const levels = allPixels(target).map((pixel) => pixel[0]);
    expect(levels[0]).toBe(0);
    expect(levels[7]).toBe(255);
    // In between it rises step by step, through levels neither end has.
    expect(levels.slice(1).every((level, index) => level >= (levels[index] ?? 0))).toBe(true);
    // Exactly four levels lie strictly between the ends here; blocky scaling would give none.
    expect(levels.filter((level) => level > 0 && level < 255).length).toBeGreaterThanOrEqual(4);
  });
});
