// Scales rectangles of a picture's pixels into a pixel buffer, smoothly, each reading nothing
// outside its own rectangle. The browsers' own scaled drawImage may filter in the pixels just
// beyond a source rectangle and blend a piece's edges with what lies under it; the nine-patch
// buttons are scaled here instead, so that every engine shows the same pixels.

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

/** One axis of a scaling: a span of source pixels (maybe fractional) spread over whole target pixels. */
export interface AxisRun {
  readonly sourceStart: number;
  readonly sourceLength: number;
  readonly destStart: number;
  readonly destLength: number;
}

/** For every target pixel along an axis, which source pixels it reads and how much of each. */
interface AxisTaps {
  readonly first: Int32Array;
  readonly count: Int32Array;
  /** `count[i]` weights from `i × stride`. */
  readonly weights: Float64Array;
  readonly stride: number;
}

/** The taps of one run over a source `limit` pixels long: none reaches outside the run's span or the source. */
function runTaps(
  run: AxisRun,
  options: { filter: Filter; limit: number },
  add: (target: number, first: number, weights: number[]) => void,
): void {
  const { filter, limit } = options;
  const { sourceStart: start, sourceLength: length, destLength: count } = run;
  const firstPixel = Math.min(limit - 1, Math.max(0, Math.floor(start)));
  const lastPixel = Math.min(limit - 1, Math.max(firstPixel, Math.ceil(start + length) - 1));
  const clampPixel = (pixel: number) => Math.min(lastPixel, Math.max(firstPixel, pixel));
  const step = length / count;
  for (let index = 0; index < count; index += 1) {
    const target = run.destStart + index;
    const low = start + index * step;
    const high = low + step;
    const centre = (low + high) / 2;
    if (filter === 'nearest') {
      add(target, clampPixel(Math.floor(centre)), [1]);
    } else if (step > 1) {
      // Shrinking: each target pixel is the average of the source area it covers.
      const from = Math.max(firstPixel, Math.floor(low));
      const weights: number[] = [];
      for (let pixel = from; pixel < Math.min(high, lastPixel + 1); pixel += 1) {
        weights.push(Math.max(0, Math.min(pixel + 1, high) - Math.max(pixel, low)));
      }
      const total = weights.reduce((sum, weight) => sum + weight, 0);
      add(
        target,
        from,
        weights.map((weight) => weight / total),
      );
    } else {
      // Enlarging or one to one: linear between the two nearest pixel centres, held at the ends.
      const position = centre - 0.5;
      const left = Math.floor(position);
      const right = position - left;
      const a = clampPixel(left);
      const b = clampPixel(left + 1);
      add(target, a, a === b || right === 0 ? [1] : [1 - right, right]);
    }
  }
}

function axisTaps(runs: readonly AxisRun[], options: { length: number; limit: number; filter: Filter }): AxisTaps {
  const { length } = options;
  const lists: { first: number; weights: number[] }[] = [];
  for (const run of runs) {
    if (run.destLength > 0 && run.sourceLength > 0) runTaps(run, options, (target, first, weights) => (lists[target] = { first, weights }));
  }
  const stride = Math.max(1, ...lists.map((list) => list?.weights.length ?? 0));
  const taps: AxisTaps = {
    first: new Int32Array(length),
    count: new Int32Array(length),
    weights: new Float64Array(length * stride),
    stride,
  };
  lists.forEach((list, target) => {
    if (!list || target < 0 || target >= length) return;
    taps.first[target] = list.first;
    taps.count[target] = list.weights.length;
    taps.weights.set(list.weights, target * stride);
  });
  return taps;
}

/**
 * Fills a `width` × `height` buffer from `source`: target column x reads the source columns of
 * the column run that holds x, target row y the rows of the row run that holds y. A pixel no run
 * holds stays transparent. Colours are averaged weighted by their alpha, so a transparent pixel
 * lends no colour.
 */
export function resampleRuns(options: {
  readonly source: Pixels;
  readonly width: number;
  readonly height: number;
  readonly columns: readonly AxisRun[];
  readonly rows: readonly AxisRun[];
  readonly filter: Filter;
}): Pixels {
  const { source, width, height, filter } = options;
  const target = blankPixels(width, height);
  if (width <= 0 || height <= 0 || source.width <= 0 || source.height <= 0) return target;
  const columns = axisTaps(options.columns, { length: width, limit: source.width, filter });
  const rows = axisTaps(options.rows, { length: height, limit: source.height, filter });
  const input = source.data;
  const sourceWidth = source.width;

  // Only the source rows some target row reads are needed.
  let firstRow = source.height;
  let lastRow = -1;
  for (let y = 0; y < height; y += 1) {
    const count = rows.count[y] as number;
    if (count === 0) continue;
    firstRow = Math.min(firstRow, rows.first[y] as number);
    lastRow = Math.max(lastRow, (rows.first[y] as number) + count - 1);
  }
  if (lastRow < firstRow) return target;

  // First across: each needed source row becomes a row of `width` premultiplied pixels.
  const across = new Float32Array((lastRow - firstRow + 1) * width * 4);
  for (let row = firstRow; row <= lastRow; row += 1) {
    const rowStart = row * sourceWidth;
    const outRow = (row - firstRow) * width * 4;
    for (let x = 0; x < width; x += 1) {
      const count = columns.count[x] as number;
      const first = columns.first[x] as number;
      const weightAt = x * columns.stride;
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let k = 0; k < count; k += 1) {
        // The taps never leave their run's span, which lies within the picture.
        const at = (rowStart + first + k) * 4;
        const weight = (columns.weights[weightAt + k] as number) * (input[at + 3] as number);
        r += (input[at] as number) * weight;
        g += (input[at + 1] as number) * weight;
        b += (input[at + 2] as number) * weight;
        a += weight;
      }
      const out = outRow + x * 4;
      across[out] = r;
      across[out + 1] = g;
      across[out + 2] = b;
      across[out + 3] = a;
    }
  }

  // Then down, into the target, colours divided by alpha again.
  const output = target.data;
  for (let y = 0; y < height; y += 1) {
    const count = rows.count[y] as number;
    const first = rows.first[y] as number;
    const weightAt = y * rows.stride;
    for (let x = 0; x < width; x += 1) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let k = 0; k < count; k += 1) {
        const at = ((first + k - firstRow) * width + x) * 4;
        const weight = rows.weights[weightAt + k] as number;
        r += (across[at] as number) * weight;
        g += (across[at + 1] as number) * weight;
        b += (across[at + 2] as number) * weight;
        a += (across[at + 3] as number) * weight;
      }
      if (a > 0) {
        const out = (y * width + x) * 4;
        output[out] = r / a;
        output[out + 1] = g / a;
        output[out + 2] = b / a;
        output[out + 3] = a;
      }
    }
  }
  return target;
}

/**
 * Scales `sourceRect` of `source` into `dest` of `target` (whole pixels), replacing what was
 * there.
 */
export function resampleInto(target: Pixels, dest: Box, source: Pixels, sourceRect: Box, filter: Filter): void {
  if (dest.width <= 0 || dest.height <= 0 || sourceRect.width <= 0 || sourceRect.height <= 0) return;
  const scaled = resampleRuns({
    source,
    width: dest.width,
    height: dest.height,
    columns: [{ sourceStart: sourceRect.x, sourceLength: sourceRect.width, destStart: 0, destLength: dest.width }],
    rows: [{ sourceStart: sourceRect.y, sourceLength: sourceRect.height, destStart: 0, destLength: dest.height }],
    filter,
  });
  for (let y = 0; y < dest.height; y += 1) {
    const targetY = dest.y + y;
    if (targetY < 0 || targetY >= target.height) continue;
    const from = Math.max(0, -dest.x);
    const to = Math.min(dest.width, target.width - dest.x);
    if (to <= from) continue;
    target.data.set(
      scaled.data.subarray((y * dest.width + from) * 4, (y * dest.width + to) * 4),
      (targetY * target.width + dest.x + from) * 4,
    );
  }
}
