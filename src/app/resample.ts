// Scales a rectangle of a picture's pixels into a rectangle of another pixel buffer, smoothly,
// reading nothing outside the rectangle. The browsers' own scaled drawImage may filter in the
// pixels just beyond a source rectangle and blend a piece's edges with what lies under it; the
// nine-patch buttons are scaled here instead, so that every engine shows the same pixels.

import type { Box } from './model';

/** RGBA pixels, four bytes each, row by row, colours not multiplied by alpha (as ImageData holds them). */
export interface Pixels {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8ClampedArray;
}

/** `linear`: smooth (averaging when shrinking, interpolating when enlarging); `nearest`: blocky. */
export type Filter = 'linear' | 'nearest';

export function blankPixels(width: number, height: number): Pixels {
  return { width, height, data: new Uint8ClampedArray(Math.max(0, width * height * 4)) };
}

interface Tap {
  readonly first: number;
  readonly weights: readonly number[];
}

/**
 * For each of `count` destination pixels, which source pixels it reads and how much of each:
 * the source span `[start, start + length)` (in source pixels, maybe fractional) is spread over
 * them, and no tap reaches outside it.
 */
function taps(start: number, length: number, count: number, filter: Filter): Tap[] {
  const firstPixel = Math.floor(start);
  const lastPixel = Math.max(firstPixel, Math.ceil(start + length) - 1);
  const clampPixel = (pixel: number) => Math.min(lastPixel, Math.max(firstPixel, pixel));
  const step = length / count;
  const result: Tap[] = [];
  for (let index = 0; index < count; index += 1) {
    const low = start + index * step;
    const high = low + step;
    const centre = (low + high) / 2;
    if (filter === 'nearest') {
      result.push({ first: clampPixel(Math.floor(centre)), weights: [1] });
    } else if (step > 1) {
      // Shrinking: each destination pixel is the average of the source area it covers.
      const from = Math.floor(low);
      const weights: number[] = [];
      for (let pixel = from; pixel < high; pixel += 1) {
        weights.push(Math.max(0, Math.min(pixel + 1, high) - Math.max(pixel, low)));
      }
      const total = weights.reduce((sum, weight) => sum + weight, 0);
      result.push({ first: from, weights: weights.map((weight) => weight / total) });
    } else {
      // Enlarging or one to one: linear between the two nearest pixel centres, held at the ends.
      const position = centre - 0.5;
      const left = Math.floor(position);
      const right = position - left;
      const a = clampPixel(left);
      const b = clampPixel(left + 1);
      if (a === b || right === 0) result.push({ first: a, weights: [1] });
      else result.push({ first: a, weights: [1 - right, right] });
    }
  }
  return result;
}

/**
 * Scales `sourceRect` of `source` into `dest` of `target` (whole pixels), replacing what was
 * there. Colours are averaged weighted by their alpha, so a transparent pixel lends no colour.
 */
export function resampleInto(target: Pixels, dest: Box, source: Pixels, sourceRect: Box, filter: Filter): void {
  if (dest.width <= 0 || dest.height <= 0 || sourceRect.width <= 0 || sourceRect.height <= 0) return;
  const columns = taps(sourceRect.x, sourceRect.width, dest.width, filter);
  const rows = taps(sourceRect.y, sourceRect.height, dest.height, filter);
  const firstRow = Math.max(0, Math.floor(sourceRect.y));
  const lastRow = Math.min(source.height - 1, Math.ceil(sourceRect.y + sourceRect.height) - 1);
  const input = source.data;

  // First across: each needed source row becomes a row of `dest.width` premultiplied pixels.
  const across = new Float64Array((lastRow - firstRow + 1) * dest.width * 4);
  columns.forEach((tap, column) => {
    for (let row = firstRow; row <= lastRow; row += 1) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      tap.weights.forEach((share, k) => {
        const x = Math.min(source.width - 1, Math.max(0, tap.first + k));
        const at = (row * source.width + x) * 4;
        const weight = share * (input[at + 3] ?? 0);
        r += (input[at] ?? 0) * weight;
        g += (input[at + 1] ?? 0) * weight;
        b += (input[at + 2] ?? 0) * weight;
        a += weight;
      });
      across.set([r, g, b, a], ((row - firstRow) * dest.width + column) * 4);
    }
  });

  // Then down, straight into the target.
  const output = target.data;
  rows.forEach((tap, y) => {
    const targetY = dest.y + y;
    if (targetY < 0 || targetY >= target.height) return;
    for (let column = 0; column < dest.width; column += 1) {
      const targetX = dest.x + column;
      if (targetX < 0 || targetX >= target.width) continue;
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      tap.weights.forEach((weight, k) => {
        const row = Math.min(lastRow, Math.max(firstRow, tap.first + k)) - firstRow;
        const at = (row * dest.width + column) * 4;
        r += (across[at] ?? 0) * weight;
        g += (across[at + 1] ?? 0) * weight;
        b += (across[at + 2] ?? 0) * weight;
        a += (across[at + 3] ?? 0) * weight;
      });
      const out = (targetY * target.width + targetX) * 4;
      if (a <= 0) output.fill(0, out, out + 4);
      else output.set([r / a, g / a, b / a, a], out);
    }
  });
}
