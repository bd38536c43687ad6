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

/** A piece of a panel drawn on the screen: source in the picture's logical pixels, dest in whole device pixels. */
export interface DevicePiece {
  readonly source: Box;
  readonly dest: Box;
}

/** One piece along one axis: picture logical pixels onto whole device pixels. */
export interface DeviceRun {
  /** The margin before the middle, the middle (edge strip or centre), or the margin after it. */
  readonly part: 'near' | 'middle' | 'far';
  readonly sourceStart: number;
  readonly sourceLength: number;
  readonly destStart: number;
  readonly destLength: number;
}

/**
 * One axis of a panel on the device: every edge lands on a whole device pixel, and each run
 * starts where the one before it ends, so no device pixel is covered twice or left uncovered.
 * Tiles keep the picture's scale (a tile `sourceLength` long covers `sourceLength × scale`
 * pixels, rounded) and the last one is cut short rather than squeezed.
 */
function deviceRuns(options: {
  near: number;
  far: number;
  pictureLength: number;
  deviceLength: number;
  scale: number;
  tiled: boolean;
}): DeviceRun[] {
  const { near, far, pictureLength, deviceLength, scale, tiled } = options;
  if (deviceLength <= 0 || scale <= 0) return [];
  let nearDevice = Math.round(near * scale);
  let farDevice = Math.round(far * scale);
  if (nearDevice + farDevice > deviceLength) {
    // A box smaller than its two margins shares what room there is between them.
    nearDevice = near + far > 0 ? Math.round((deviceLength * near) / (near + far)) : 0;
    farDevice = deviceLength - nearDevice;
  }
  const runs: DeviceRun[] = [];
  if (nearDevice > 0 && near > 0) runs.push({ part: 'near', sourceStart: 0, sourceLength: near, destStart: 0, destLength: nearDevice });
  const middleStart = nearDevice;
  const middleEnd = deviceLength - farDevice;
  const middleSource = pictureLength - near - far;
  if (middleEnd > middleStart && middleSource > 0) {
    if (!tiled) {
      runs.push({
        part: 'middle',
        sourceStart: near,
        sourceLength: middleSource,
        destStart: middleStart,
        destLength: middleEnd - middleStart,
      });
    } else {
      // Every tile is as long on the device, so that one drawn tile serves them all.
      const tile = Math.max(1, Math.round(middleSource * scale));
      for (let start = middleStart; start < middleEnd; start += tile) {
        const length = Math.min(tile, middleEnd - start);
        // A full tile shows the whole strip; the last, cut short, the part of it that fits.
        runs.push({
          part: 'middle',
          sourceStart: near,
          sourceLength: (middleSource * length) / tile,
          destStart: start,
          destLength: length,
        });
      }
    }
  }
  if (farDevice > 0 && far > 0) {
    runs.push({
      part: 'far',
      sourceStart: pictureLength - far,
      sourceLength: far,
      destStart: deviceLength - farDevice,
      destLength: farDevice,
    });
  }
  return runs;
}

/**
 * The columns and rows of a panel drawn into a box of `device` pixels (whole numbers) at `scale`
 * device pixels per logical pixel: corners at the picture's scale, edges and centre tiled or
 * stretched between them, every edge on a whole device pixel.
 */
export function devicePanelRuns(panel: NinePatchPanel, device: Size, scale: number): { columns: DeviceRun[]; rows: DeviceRun[] } {
  const { margins } = panel;
  const axis = (near: number, far: number, pictureLength: number, deviceLength: number) =>
    deviceRuns({ near, far, pictureLength, deviceLength, scale, tiled: panel.tiled });
  return {
    columns: axis(margins.left, margins.right, panel.width, device.width),
    rows: axis(margins.top, margins.bottom, panel.height, device.height),
  };
}

/** The pieces of a panel on the device: every column run with every row run. */
export function devicePanelPieces(panel: NinePatchPanel, device: Size, scale: number): DevicePiece[] {
  const { columns, rows } = devicePanelRuns(panel, device, scale);
  return rows.flatMap((row) =>
    columns.map((column) => ({
      source: { x: column.sourceStart, y: row.sourceStart, width: column.sourceLength, height: row.sourceLength },
      dest: { x: column.destStart, y: row.destStart, width: column.destLength, height: row.destLength },
    })),
  );
}

/** The whole device pixels a logical box covers on a screen drawn at `scale`, `offsetX` logical pixels from its left. */
export function deviceBox(box: Box, options: { scale: number; offsetX: number }): Box {
  const { scale, offsetX } = options;
  const left = Math.round((box.x + offsetX) * scale);
  const top = Math.round(box.y * scale);
  const right = Math.round((box.x + box.width + offsetX) * scale);
  const bottom = Math.round((box.y + box.height) * scale);
  return { x: left, y: top, width: Math.max(0, right - left), height: Math.max(0, bottom - top) };
}
