/*
 * Checks ninePatchPieces on one made-up panel at several box sizes. The pieces are judged by their
 * source and destination boxes: corners keep their size, tiles keep the picture's scale, and
 * together they fill the box.
 */
import { describe, expect, it } from 'vitest';
import type { NinePatchPanel } from './model';
import { ninePatchPieces } from './nine-patch';

/**
 * With 16 px margins the middle of the picture is 160 × 37, the tile size on which the counts
 * below rest.
 */
const panel = (tiled = true): NinePatchPanel => ({
  picture: 'look',
  width: 192,
  height: 69,
  margins: { left: 16, top: 16, right: 16, bottom: 16 },
  tiled,
});

/**
 * A corner is a piece whose destination touches a vertical and a horizontal side of the box.
 */
const corners = (pieces: ReturnType<typeof ninePatchPieces>, width: number, height: number) =>
  pieces.filter(
    (piece) =>
      (piece.dest.x === 0 || piece.dest.x + piece.dest.width === width) &&
      (piece.dest.y === 0 || piece.dest.y + piece.dest.height === height),
  );

describe('nine-patch panels', () => {
  it('at natural size draws the nine parts one to one', () => {
    const pieces = ninePatchPieces(panel(), { width: 192, height: 69 });
    expect(pieces).toHaveLength(9);
    for (const piece of pieces) expect(piece.source).toEqual(piece.dest);
  });

  it.each([
    { width: 423, height: 69 },
    { width: 226, height: 69 },
    { width: 371, height: 69 },
    { width: 192, height: 150 },
  ])('at $width × $height keeps 16-px corners unscaled and tiles edges and centre', ({ width, height }) => {
    const pieces = ninePatchPieces(panel(), { width, height });
    const cornerPieces = corners(pieces, width, height);
    expect(cornerPieces).toHaveLength(4);
    for (const corner of cornerPieces) expect([corner.dest.width, corner.dest.height]).toEqual([16, 16]);
    // No piece is scaled: every tile shows as many picture pixels as it covers.
    for (const piece of pieces) {
      expect(piece.source.width).toBeCloseTo(piece.dest.width, 9);
      expect(piece.source.height).toBeCloseTo(piece.dest.height, 9);
    }
    // The pieces cover the box exactly once.
    const area = pieces.reduce((sum, piece) => sum + piece.dest.width * piece.dest.height, 0);
    expect(area).toBeCloseTo(width * height, 6);
    // Every centre tile starts again at the strip's beginning, so its source is at 16, 16 even
    // when cut short. A width of 423 leaves 391 to fill: tiles of 160, 160 and 71, three in all.
    const centreTiles = pieces.filter((piece) => piece.source.x === 16 && piece.source.y === 16);
    expect(centreTiles.length).toBe(Math.ceil((width - 32) / 160) * Math.ceil((height - 32) / 37));
  });

  it('stretches the edges and centre when the look is not tiled', () => {
    const pieces = ninePatchPieces(panel(false), { width: 400, height: 69 });
    expect(pieces).toHaveLength(9);
    const centre = pieces.find((piece) => piece.source.x === 16 && piece.source.y === 16);
    // The centre stays one piece, its 160 source pixels drawn over 400 − 32 = 368.
    expect(centre?.dest.width).toBe(368);
    expect(centre?.source.width).toBe(160);
  });
});
