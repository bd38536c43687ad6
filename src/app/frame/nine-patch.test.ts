/*
 * Checks how a nine-patch panel is cut into pieces, each a `source` rectangle in the picture and a
 * `dest` rectangle in the box. `ninePatchPieces` is tested in logical pixels; `devicePanelPieces`
 * is tested in whole device pixels, on sizes that are either rounded here or come from
 * `deviceBox`. The device tests run over a grid of scales and sizes and check rules rather than
 * fixed lists: no gaps or overlaps, no reading across the picture's parts, and no needless tiles.
 */
import { describe, expect, it } from 'vitest';
import type { NinePatchPanel } from './model';
import { deviceBox, devicePanelPieces, ninePatchPieces } from './nine-patch';

/**
 * With 16-pixel margins the 192 × 69 picture leaves a centre of 160 × 37. These are the tile sizes
 * the tests below count with, and a source coordinate of 16 marks a middle piece.
 */
const panel = (tiled = true): NinePatchPanel => ({
  picture: 'look',
  width: 192,
  height: 69,
  margins: { left: 16, top: 16, right: 16, bottom: 16 },
  tiled,
});

/**
 * A corner touches a side edge and a top or bottom edge of the box at once; edge strips touch only
 * one of these as long as the box has room for a middle.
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
    // At 423 wide the middle is 391, so ceil(391 / 160) = 3 tiles across; at 150 high it is 118,
    // so ceil(118 / 37) = 4 down.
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
    const centreTiles = pieces.filter((piece) => piece.source.x === 16 && piece.source.y === 16);
    expect(centreTiles.length).toBe(Math.ceil((width - 32) / 160) * Math.ceil((height - 32) / 37));
  });

  it('stretches the edges and centre when the look is not tiled', () => {
    const pieces = ninePatchPieces(panel(false), { width: 400, height: 69 });
    expect(pieces).toHaveLength(9);
    const centre = pieces.find((piece) => piece.source.x === 16 && piece.source.y === 16);
    expect(centre?.dest.width).toBe(368);
    expect(centre?.source.width).toBe(160);
  });

  it.each([
    { width: 192, height: 69, tiled: true },
    { width: 423, height: 150, tiled: true },
    { width: 400, height: 69, tiled: false },
    { width: 32, height: 20, tiled: true },
  ])(
    'where every edge falls on a whole pixel anyway, $width × $height cuts as the device’s pieces at scale 1',
    ({ width, height, tiled }) => {
      const size = { width, height };
      // The 32 × 20 box has no middle at all: its width is just the two margins, and its height is
      // shared by the corners, 10 each. The comparison includes the order of the pieces.
      expect(ninePatchPieces(panel(tiled), size)).toEqual(devicePanelPieces(panel(tiled), size, 1));
    },
  );
});

describe('nine-patch panels on the device', () => {
  const SCALES = [0.54, 0.947, 1, 1.5, 2, 3];
  // The screens' sizes, odd ones, a tall one, and boxes smaller than their 32-pixel margins.
  const SIZES = [
    { width: 192, height: 69 },
    { width: 423, height: 69 },
    { width: 371, height: 69 },
    { width: 329, height: 69 },
    { width: 193, height: 70 },
    { width: 101, height: 37 },
    { width: 192, height: 150 },
    { width: 33, height: 33 },
    { width: 24, height: 20 },
    { width: 3, height: 1 },
  ];
  // Where the box lies matters once it is rounded to the device: the design area of a
  // 1280 × 682 window starts 35.5 logical pixels in.
  const cases = SCALES.flatMap((scale) =>
    SIZES.flatMap((size) =>
      [
        { x: 140, y: 238, tiled: true },
        { x: 0.25, y: 17.5, tiled: true },
        { x: 473, y: 331, tiled: false },
      ].map((place) => ({ scale, ...size, ...place })),
    ),
  );

  it.each(cases)(
    'at ×$scale, $width × $height at ($x, $y), tiled $tiled: whole pixels, each covered once',
    ({ scale, width, height, x, y, tiled }) => {
      const look = panel(tiled);
      const device = deviceBox({ x, y, width, height }, { scale, offsetX: 35.5 });
      // Rounding may move each of the two edges by up to half a pixel, so the size may be off by
      // up to one.
      expect(Math.abs(device.width - width * scale)).toBeLessThanOrEqual(1);
      expect(Math.abs(device.height - height * scale)).toBeLessThanOrEqual(1);
      // The logical size goes along because the rounded device size no longer tells it exactly.
      const pieces = devicePanelPieces(look, device, scale, { width, height });

      const covered = new Uint8Array(device.width * device.height);
      for (const { dest } of pieces) {
        for (const value of [dest.x, dest.y, dest.width, dest.height]) expect(Number.isInteger(value)).toBe(true);
        expect(dest.width).toBeGreaterThan(0);
        expect(dest.height).toBeGreaterThan(0);
        // The bounds are checked before counting: a column past the width would be counted in the
        // next row, and a row past the height would vanish, as a typed array ignores writes beyond
        // its end.
        expect(dest.x + dest.width).toBeLessThanOrEqual(device.width);
        expect(dest.y + dest.height).toBeLessThanOrEqual(device.height);
        for (let row = dest.y; row < dest.y + dest.height; row += 1) {
          for (let column = dest.x; column < dest.x + dest.width; column += 1)
            covered[row * device.width + column] = (covered[row * device.width + column] ?? 0) + 1;
        }
      }
      // A 0 here would be a gap and a 2 an overlap. For a box rounded away to nothing the array is
      // empty and this holds by itself; the checks above then leave room for no piece.
      expect(covered.every((count) => count === 1)).toBe(true);

      // Every piece reads its own part of the picture and nothing beyond it.
      const parts = (length: number) => [
        [0, 16],
        [16, length - 16],
        [length - 16, length],
      ];
      for (const { source } of pieces) {
        // Looked up by exact start (0, 16 or 176 across; 0, 16 or 53 down), so a tile that is cut
        // must lose its far end, not its near one.
        const column = parts(192).find(([start]) => start === source.x);
        const row = parts(69).find(([start]) => start === source.y);
        expect(column && row).toBeTruthy();
        // Only narrows the types: a missing part has already failed the expectation above.
        if (!column || !row) continue;
        expect(source.x + source.width).toBeLessThanOrEqual((column[1] ?? 0) + 1e-9);
        expect(source.y + source.height).toBeLessThanOrEqual((row[1] ?? 0) + 1e-9);
      }
    },
  );

  it.each(SCALES.flatMap((scale) => SIZES.map((size) => ({ scale, ...size }))))(
    'at ×$scale, $width × $height: corners keep the picture scale, edges and centre are tiled at it',
    ({ scale, width, height }) => {
      const device = { width: Math.round(width * scale), height: Math.round(height * scale) };
      const pieces = devicePanelPieces(panel(), device, scale);
      const corner = Math.round(16 * scale);
      const cornerPieces = pieces.filter((piece) => piece.source.x !== 16 && piece.source.y !== 16);
      // Two corners each way, unless the box is a single pixel (or none) thin that way.
      const cornersAlong = (length: number) => Math.min(2, length);
      // A 3 × 1 box at ×0.54 becomes 2 × 1 device pixels: two corners across but one down, so two
      // pieces.
      expect(cornerPieces).toHaveLength(cornersAlong(device.width) * cornersAlong(device.height));
      for (const { source, dest } of cornerPieces) {
        // Corners short of room are squeezed, not cut: they still show their whole 16 × 16 pixels.
        expect([source.width, source.height]).toEqual([16, 16]);
        // Room for both corners: unscaled; too little: they share the box between them.
        if (device.width >= 2 * corner) expect(dest.width).toBe(corner);
        else expect(Math.abs(dest.width - device.width / 2)).toBeLessThanOrEqual(0.5);
        // At ×1 a height of 20 is less than 2 × 16, so each corner gets 10; an odd height such as
        // 11 splits into 5 and 6.
        if (device.height >= 2 * corner) expect(dest.height).toBe(corner);
        else expect(Math.abs(dest.height - device.height / 2)).toBeLessThanOrEqual(0.5);
      }
      // A tile covers as many device pixels as its picture pixels scale to, within the one
      // pixel that rounding its two edges may move; only a row's or column's last tile is cut.
      const middleColumns = [...new Map(pieces.filter((piece) => piece.source.x === 16).map((piece) => [piece.dest.x, piece])).values()];
      // The left strip, centre and right strip repeat the same rows, so the map keeps one piece
      // for each `dest.y`; the columns above are reduced likewise by `dest.x`.
      const middleRows = [...new Map(pieces.filter((piece) => piece.source.y === 16).map((piece) => [piece.dest.y, piece])).values()];
      for (const [runs, along, full] of [
        [middleColumns, 'width', 160],
        [middleRows, 'height', 37],
      ] as const) {
        // Sorted by place, so that the last entry is the far tile, the only one that may be cut.
        const sorted = [...runs].sort((a, b) => (along === 'width' ? a.dest.x - b.dest.x : a.dest.y - b.dest.y));
        sorted.forEach((piece, index) => {
          expect(Math.abs(piece.dest[along] - piece.source[along] * scale)).toBeLessThanOrEqual(1);
          if (index < sorted.length - 1) expect(piece.source[along]).toBe(full);
        });
        const middle = (along === 'width' ? device.width : device.height) - 2 * corner;
        // As many tiles as the room needs, give or take the rounding of the last edge: no more.
        const tile = full * scale;
        if (middle > 0) {
          expect((sorted.length - 1) * tile).toBeLessThan(middle + 0.5);
          // The half pixel matters at ×0.947 for a width of 192: the device width 182 leaves 182 −
          // 30 = 152, while one tile covers 151.52. One tile must do, without a sliver of a
          // second.
          expect(sorted.length * tile).toBeGreaterThanOrEqual(middle - 0.5);
        } else expect(sorted).toHaveLength(0);
      }
    },
  );

  it.each(SCALES.flatMap((scale) => [140, 140.5, 473].map((x) => ({ scale, x }))))(
    'at ×$scale a button of natural size at x $x shows each tile whole, however its edges round',
    ({ scale, x }) => {
      const logical = { width: 192, height: 69 };
      const device = deviceBox({ x, y: 238, ...logical }, { scale, offsetX: 35.5 });
      const middles = devicePanelPieces(panel(), device, scale, logical).filter((piece) => piece.source.x === 16 || piece.source.y === 16);
      // One top, bottom, left and right strip and one centre, each from its whole part.
      expect(middles).toHaveLength(5);
      // Along a margin a strip is only 16 pixels thick, so that side is replaced by the expected
      // number and only the tiled side is really compared.
      for (const { source } of middles)
        expect([source.x === 16 ? source.width : 160, source.y === 16 ? source.height : 37]).toEqual([160, 37]);
    },
  );

  it('stretches the edges and centre between the corners when the look is not tiled', () => {
    const pieces = devicePanelPieces(panel(false), { width: 379, height: 65 }, 0.947);
    expect(pieces).toHaveLength(9);
    const centre = pieces.find((piece) => piece.source.x === 16 && piece.source.y === 16);
    expect(centre?.source).toEqual({ x: 16, y: 16, width: 160, height: 37 });
    // 16 × 0.947 rounds to corners of 15, which leaves 379 − 30 = 349 by 65 − 30 = 35.
    expect(centre?.dest).toEqual({ x: 15, y: 15, width: 349, height: 35 });
  });

  it.each([0.54, 0.947, 1.5, 3])('at ×%s, boxes side by side on the design grid meet on one device pixel edge', (scale) => {
    // The shared edge lies at 140.5 + 192 = 332.5. At ×0.947, with the offset, that is 348.496, so
    // 348; rounding the left box's start and width separately would give 167 + 182 = 349, one
    // pixel into its neighbour.
    const left = deviceBox({ x: 140.5, y: 238, width: 192, height: 69 }, { scale, offsetX: 35.5 });
    const right = deviceBox({ x: 332.5, y: 238, width: 226, height: 69 }, { scale, offsetX: 35.5 });
    expect(left.x + left.width).toBe(right.x);
  });
});
