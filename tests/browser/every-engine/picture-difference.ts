// How far two engines' screenshots of one screen differ, in figures that let font antialiasing,
// glyph placement and picture resampling differ between engines, but not a seam, a missing
// picture, a misplaced control or a wrong colour.
//
// Every pixel is compared with the closest pixel of the other picture within two pixels, both
// ways, so that an edge or a glyph drawn a pixel or two apart costs nothing. From that:
// - `share`: the share of pixels differing by more than THRESHOLD once both pictures are blurred
//   a little (3 × 3), for anything large (a wrong colour, a missing background);
// - `worstBlock`: the largest mean difference of a 16 × 16 block of the blurred comparison, for
//   anything small but whole (a missing icon, a control moved, a wrong colour in one place);
// - `longestLine`: the longest straight run, along a row or a column, of sharp differences over
//   a plain area of the reference: a seam across a button's face, or the edge of a control that
//   moved. Glyphs, edges and a picture's fine lines are left out, as engines resample and
//   antialias them each in their own way.
//
// LIMITS come from the three engines' screenshots of the twenty screens at 1280 × 720 and
// 1280 × 682: with no seam the figures stay at or under 1.7 %, 60 and 18 px; the seams of the
// nine-patch buttons at 1280 × 682 make lines of 40 px (down a heading) to 300 px (along one).

import { PNG } from 'pngjs';

export interface Picture {
  readonly width: number;
  readonly height: number;
  /** RGBA, row by row. */
  readonly data: Uint8Array;
}

export interface Difference {
  readonly share: number;
  readonly worstBlock: number;
  /** The worst block's top left corner. */
  readonly worstBlockAt: string;
  readonly longestLine: number;
  /** Where the longest line lies, for the report: "row y, x … to …" or "column x, y … to …". */
  readonly longestLineAt: string;
  /** The per-pixel differences, width × height, for a picture of them. */
  readonly map: Uint8Array;
}

export const THRESHOLD = 40;

export const LIMITS = { share: 0.03, block: 85, line: 24 } as const;

export type Figure = keyof typeof LIMITS;
const BLOCK = 16;
/** How far apart, in pixels, two engines may draw one edge. */
const REACH = 2;
/** A seam: a pixel of a plain face lighter or darker than the reference by more than this. */
const LINE_THRESHOLD = 12;
const FLATNESS = 24;

export function decodePng(bytes: Buffer): Picture {
  const png = PNG.sync.read(bytes);
  return { width: png.width, height: png.height, data: png.data };
}

export function encodePng(picture: Picture): Buffer {
  const png = new PNG({ width: picture.width, height: picture.height });
  png.data = Buffer.from(picture.data);
  return PNG.sync.write(png);
}

/** The 3 × 3 box blur of each colour channel, the edges clamped. */
export function blur(picture: Picture): Picture {
  const { width, height, data } = picture;
  const out = new Uint8Array(data.length);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      for (let channel = 0; channel < 3; channel += 1) {
        let sum = 0;
        for (let dy = -1; dy <= 1; dy += 1) {
          const row = Math.min(height - 1, Math.max(0, y + dy));
          for (let dx = -1; dx <= 1; dx += 1) {
            const column = Math.min(width - 1, Math.max(0, x + dx));
            sum += data[(row * width + column) * 4 + channel] ?? 0;
          }
        }
        out[(y * width + x) * 4 + channel] = Math.round(sum / 9);
      }
      out[(y * width + x) * 4 + 3] = 255;
    }
  }
  return { width, height, data: out };
}

/** The largest of three channels' differences between pixel `i` of `a` and pixel `j` of `b`. */
function distance(a: Uint8Array, i: number, b: Uint8Array, j: number): number {
  const red = Math.abs((a[i * 4] ?? 0) - (b[j * 4] ?? 0));
  const green = Math.abs((a[i * 4 + 1] ?? 0) - (b[j * 4 + 1] ?? 0));
  const blue = Math.abs((a[i * 4 + 2] ?? 0) - (b[j * 4 + 2] ?? 0));
  return Math.max(red, green, blue);
}

/**
 * Per pixel of `a`, how far it is from the closest pixel of `b` within `reach` pixels: an edge
 * drawn a pixel or two apart costs nothing, a line or a patch that `b` lacks costs its contrast.
 */
function nearestDistances(a: Picture, b: Picture, reach: number): Uint8Array {
  const { width, height } = a;
  const out = new Uint8Array(width * height);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const index = y * width + x;
      let best = distance(a.data, index, b.data, index);
      for (let dy = -reach; dy <= reach && best > 0; dy += 1) {
        const row = y + dy;
        if (row < 0 || row >= height) continue;
        for (let dx = -reach; dx <= reach && best > 0; dx += 1) {
          const column = x + dx;
          if (column < 0 || column >= width) continue;
          best = Math.min(best, distance(a.data, index, b.data, row * width + column));
        }
      }
      out[index] = best;
    }
  }
  return out;
}

/** The larger of the two ways' nearest distances: what either picture shows that the other lacks. */
function bothWays(a: Picture, b: Picture): Uint8Array {
  const there = nearestDistances(a, b, REACH);
  const back = nearestDistances(b, a, REACH);
  const map = new Uint8Array(there.length);
  for (let index = 0; index < map.length; index += 1) map[index] = Math.max(there[index] ?? 0, back[index] ?? 0);
  return map;
}

/**
 * Per pixel, whether the reference is flat around it (every channel within FLATNESS over the
 * reach): where a seam would show on a button's plain face, and where an edge moved away from its
 * place lands. Edges, glyphs and a picture's fine lines are not flat, and engines' resampling and
 * antialiasing differ there.
 */
function flatAreas(picture: Picture, reach: number): Uint8Array {
  const { width, height, data } = picture;
  const flat = new Uint8Array(width * height);
  for (let y = reach; y < height - reach; y += 1) {
    for (let x = reach; x < width - reach; x += 1) {
      let isFlat = 1;
      for (let channel = 0; channel < 3 && isFlat; channel += 1) {
        let low = 255;
        let high = 0;
        for (let dy = -reach; dy <= reach; dy += 1) {
          for (let dx = -reach; dx <= reach; dx += 1) {
            const value = data[((y + dy) * width + x + dx) * 4 + channel] ?? 0;
            low = Math.min(low, value);
            high = Math.max(high, value);
          }
        }
        if (high - low > FLATNESS) isFlat = 0;
      }
      flat[y * width + x] = isFlat;
    }
  }
  return flat;
}

/** The longest straight run, along a row or a column, of pixels differing by more than LINE_THRESHOLD. */
function longestRun(map: Uint8Array, width: number, height: number): { length: number; at: string } {
  let best = { length: 0, at: '' };
  const scan = (count: number, length: number, at: (line: number, step: number) => number, name: string) => {
    for (let line = 0; line < count; line += 1) {
      let run = 0;
      for (let step = 0; step < length; step += 1) {
        run = (map[at(line, step)] ?? 0) > LINE_THRESHOLD ? run + 1 : 0;
        if (run > best.length) best = { length: run, at: `${name} ${line}, ${step - run + 1} to ${step}` };
      }
    }
  };
  scan(height, width, (y, x) => y * width + x, 'row');
  scan(width, height, (x, y) => y * width + x, 'column');
  return best;
}

export function compare(a: Picture, b: Picture): Difference {
  if (a.width !== b.width || a.height !== b.height) {
    throw new Error(`The pictures differ in size: ${a.width} × ${a.height} and ${b.width} × ${b.height}`);
  }
  const { width, height } = a;
  // Areas: blurred, so that scattered antialiasing averages out.
  const map = bothWays(blur(a), blur(b));
  let over = 0;
  for (const value of map) if (value > THRESHOLD) over += 1;
  let worstBlock = 0;
  let worstBlockAt = '';
  for (let top = 0; top + BLOCK <= height; top += BLOCK / 2) {
    for (let left = 0; left + BLOCK <= width; left += BLOCK / 2) {
      let sum = 0;
      for (let y = top; y < top + BLOCK; y += 1) for (let x = left; x < left + BLOCK; x += 1) sum += map[y * width + x] ?? 0;
      if (sum / (BLOCK * BLOCK) > worstBlock) {
        worstBlock = sum / (BLOCK * BLOCK);
        worstBlockAt = `${left}, ${top}`;
      }
    }
  }
  // Lines: sharp, since a blur would spread a one-pixel seam to a third of its contrast.
  const sharp = bothWays(a, b);
  const flat = flatAreas(a, REACH + 1);
  const onFlat = sharp.map((value, index) => (flat[index] ? value : 0));
  const line = longestRun(onFlat, width, height);
  return { share: over / map.length, worstBlock, worstBlockAt, longestLine: line.length, longestLineAt: line.at, map: onFlat };
}

/** The differences as a picture: black where the two agree, brighter where they differ, red over the threshold. */
export function differencePicture(width: number, height: number, map: Uint8Array): Picture {
  const data = new Uint8Array(width * height * 4);
  for (let index = 0; index < map.length; index += 1) {
    const value = Math.min(255, (map[index] ?? 0) * 4);
    const over = (map[index] ?? 0) > THRESHOLD;
    data.set([over ? 255 : value, over ? 0 : value, over ? 0 : value, 255], index * 4);
  }
  return { width, height, data };
}

/** Which figures are over their limits; none for two pictures of one screen. */
export function verdict(difference: Difference): { failures: Figure[]; summary: string } {
  const failures: Figure[] = [];
  if (difference.share > LIMITS.share) failures.push('share');
  if (difference.worstBlock > LIMITS.block) failures.push('block');
  if (difference.longestLine > LIMITS.line) failures.push('line');
  const summary =
    `share ${(difference.share * 100).toFixed(2)} % (≤ ${LIMITS.share * 100} %), ` +
    `block ${difference.worstBlock.toFixed(1)} at ${difference.worstBlockAt || '-'} (≤ ${LIMITS.block}), ` +
    `line ${difference.longestLine} px${difference.longestLineAt ? ` at ${difference.longestLineAt}` : ''} (≤ ${LIMITS.line})`;
  return { failures, summary };
}
