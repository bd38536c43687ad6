// How strongly a line shows where a nine-patch look's pieces meet, measured on the pixels an
// engine drew. Pure: the seam page runs it in the browser on its own canvas, and Node tests run
// it on made-up pixels.

import type { Box, NinePatchPanel } from '../../src/app/frame/model';
import { ninePatchPieces } from '../../src/app/frame/nine-patch';
import type { Pixels } from '../../src/app/frame/resample';

export interface SeamFigures {
  /** The strongest line at a place where two pieces meet, in colour levels (0 to 255). */
  readonly seam: number;
  /** The same measure halfway between two such places: what the picture itself shows there. */
  readonly floor: number;
}

/** Where a look drawn into `box` has its pieces meet, in device pixels (fractional), each way. */
export function pieceEdges(panel: NinePatchPanel, box: Box, options: { scale: number; offsetX: number }): { x: number[]; y: number[] } {
  const { scale, offsetX } = options;
  const xs = new Set<number>();
  const ys = new Set<number>();
  for (const piece of ninePatchPieces(panel, box)) {
    if (piece.dest.x > 0) xs.add(piece.dest.x);
    if (piece.dest.y > 0) ys.add(piece.dest.y);
  }
  return {
    x: [...xs].sort((a, b) => a - b).map((x) => (box.x + x + offsetX) * scale),
    y: [...ys].sort((a, b) => a - b).map((y) => (box.y + y) * scale),
  };
}

function level(pixels: Pixels, x: number, y: number, channel: number): number {
  return pixels.data[(y * pixels.width + x) * 4 + channel] ?? 0;
}

/**
 * How far the pixels of one column (or row) stand out from the mean of their two neighbours,
 * averaged along the line: a seam runs the whole length of a piece's edge, while
 * the picture's own detail does not. The largest of the three channels counts.
 */
function lineStrength(pixels: Pixels, options: { across: 'x' | 'y'; at: number; from: number; to: number }): number {
  const { across, at, from, to } = options;
  let total = 0;
  let count = 0;
  for (let along = from; along < to; along += 1) {
    let worst = 0;
    for (let channel = 0; channel < 3; channel += 1) {
      const value = (offset: number) =>
        across === 'x' ? level(pixels, at + offset, along, channel) : level(pixels, along, at + offset, channel);
      worst = Math.max(worst, Math.abs(value(0) - (value(-1) + value(1)) / 2));
    }
    total += worst;
    count += 1;
  }
  return count > 0 ? total / count : 0;
}

/**
 * The seam figures of one look drawn into `box` (logical pixels) on a canvas drawn at `scale`
 * device pixels per logical pixel, with the design area `offsetX` logical pixels from the
 * canvas's left edge. Only the box's inside is read, two pixels clear of its outline.
 */
export function measureSeams(pixels: Pixels, options: { panel: NinePatchPanel; box: Box; scale: number; offsetX: number }): SeamFigures {
  const { panel, box, scale, offsetX } = options;
  const left = Math.ceil((box.x + offsetX) * scale) + 2;
  const right = Math.floor((box.x + box.width + offsetX) * scale) - 2;
  const top = Math.ceil(box.y * scale) + 2;
  const bottom = Math.floor((box.y + box.height) * scale) - 2;
  const edges = pieceEdges(panel, box, { scale, offsetX });
  // A seam lies in the pixel that holds the edge or in one of its two neighbours.
  const near = (edge: number) => [Math.floor(edge) - 1, Math.floor(edge), Math.floor(edge) + 1];
  const inside = (low: number, high: number) => (at: number) => at >= low && at < high;
  const strengths = (across: 'x' | 'y', lines: number[]) =>
    lines.map((at) =>
      across === 'x'
        ? lineStrength(pixels, { across, at, from: top, to: bottom })
        : lineStrength(pixels, { across, at, from: left, to: right }),
    );
  const seamColumns = edges.x.flatMap(near).filter(inside(left, right));
  const seamRows = edges.y.flatMap(near).filter(inside(top, bottom));
  // Halfway between two edges, inside the edge strips and the centre: clear of the border
  // that the picture draws within its margins.
  const halfway = (lines: number[]) => lines.slice(1).map((line, index) => Math.floor(((lines[index] ?? line) + line) / 2));
  // Halfway between two edges that lie close together is no control line.
  const clearOf = (lines: number[]) => (at: number) => lines.every((edge) => Math.abs(at - edge) > 3);
  const floorColumns = halfway(edges.x).filter(inside(left, right)).filter(clearOf(edges.x));
  const floorRows = halfway(edges.y).filter(inside(top, bottom)).filter(clearOf(edges.y));
  const largest = (values: number[]) => values.reduce((most, value) => Math.max(most, value), 0);
  return {
    seam: largest([...strengths('x', seamColumns), ...strengths('y', seamRows)]),
    floor: largest([...strengths('x', floorColumns), ...strengths('y', floorRows)]),
  };
}
