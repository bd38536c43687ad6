// Cuts a nine-patch panel into the pieces that fill a box: corners unscaled, edge strips and
// centre repeated (tiled) or stretched. Pure geometry, in logical pixels of the picture.

import type { Box, NinePatchPanel, Size } from './model';

export interface PanelPiece {
  readonly source: Box;
  readonly dest: Box;
}

/** Splits `length` into runs of at most `tile`, the last one cut short. */
function tiles(start: number, length: number, tile: number): { offset: number; length: number }[] {
  if (tile <= 0 || length <= 0) return [];
  const runs: { offset: number; length: number }[] = [];
  for (let done = 0; done < length - 1e-9; done += tile) {
    runs.push({ offset: start + done, length: Math.min(tile, length - done) });
  }
  return runs;
}

interface Span {
  readonly sourceStart: number;
  readonly sourceLength: number;
  readonly destStart: number;
  readonly destLength: number;
  readonly repeats: boolean;
}

function spans(near: number, far: number, pictureLength: number, destLength: number, tiled: boolean): Span[] {
  // A box smaller than its two margins shares what room there is between them.
  const scale = Math.min(1, destLength / Math.max(1e-9, near + far));
  const nearDest = near * scale;
  const farDest = far * scale;
  return [
    { sourceStart: 0, sourceLength: near, destStart: 0, destLength: nearDest, repeats: false },
    {
      sourceStart: near,
      sourceLength: pictureLength - near - far,
      destStart: nearDest,
      destLength: destLength - nearDest - farDest,
      repeats: tiled,
    },
    { sourceStart: pictureLength - far, sourceLength: far, destStart: destLength - farDest, destLength: farDest, repeats: false },
  ];
}

function pieces1d(span: Span): { source: [number, number]; dest: [number, number] }[] {
  if (span.destLength <= 0 || span.sourceLength <= 0) return [];
  if (!span.repeats) return [{ source: [span.sourceStart, span.sourceLength], dest: [span.destStart, span.destLength] }];
  return tiles(span.destStart, span.destLength, span.sourceLength).map((run) => ({
    source: [span.sourceStart, run.length],
    dest: [run.offset, run.length],
  }));
}

export function ninePatchPieces(panel: NinePatchPanel, size: Size): PanelPiece[] {
  const { margins } = panel;
  const columns = spans(margins.left, margins.right, panel.width, size.width, panel.tiled).flatMap(pieces1d);
  const rows = spans(margins.top, margins.bottom, panel.height, size.height, panel.tiled).flatMap(pieces1d);
  return rows.flatMap((row) =>
    columns.map((column) => ({
      source: { x: column.source[0], y: row.source[0], width: column.source[1], height: row.source[1] },
      dest: { x: column.dest[0], y: row.dest[0], width: column.dest[1], height: row.dest[1] },
    })),
  );
}
