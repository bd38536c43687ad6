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
 * The corners keep the picture's scale; the middle is tiled as the logical box tiles it (so
 * many whole tiles and the last one cut short), each tile's edges rounded to the device.
 */
function deviceRuns(options: {
  near: number;
  far: number;
  pictureLength: number;
  logicalLength: number;
  deviceLength: number;
  scale: number;
  tiled: boolean;
}): DeviceRun[] {
  const { near, far, pictureLength, logicalLength, deviceLength, scale, tiled } = options;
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
  const middleDevice = middleEnd - middleStart;
  if (middleDevice > 0 && middleSource > 0) {
    const middleLogical = logicalLength - near - far > 0 ? logicalLength - near - far : middleDevice / scale;
    const whole = tiled ? Math.floor(middleLogical / middleSource + 1e-9) : 1;
    const rest = tiled ? Math.max(0, middleLogical - whole * middleSource) : 0;
    const edge = (logical: number) => middleStart + Math.round((logical * middleDevice) / middleLogical);
    const push = (start: number, end: number, sourceLength: number) => {
      if (end > start) runs.push({ part: 'middle', sourceStart: near, sourceLength, destStart: start, destLength: end - start });
    };
    if (!tiled) push(middleStart, middleEnd, middleSource);
    else {
      for (let count = 0; count < whole; count += 1) {
        push(edge(count * middleSource), count === whole - 1 && rest < 1e-9 ? middleEnd : edge((count + 1) * middleSource), middleSource);
      }
      // The last tile, cut short, shows the part of the strip that fits.
      if (rest >= 1e-9) push(edge(whole * middleSource), middleEnd, rest);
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
 * device pixels per logical pixel, for a box of `logical` pixels (by default the device size
 * over the scale): corners at the picture's scale, edges and centre tiled or stretched between
 * them, every edge on a whole device pixel.
 */
export function devicePanelRuns(
  panel: NinePatchPanel,
  device: Size,
  scale: number,
  logical: Size = { width: device.width / scale, height: device.height / scale },
): { columns: DeviceRun[]; rows: DeviceRun[] } {
  const { margins } = panel;
  const axis = (near: number, far: number, pictureLength: number, logicalLength: number, deviceLength: number) =>
    deviceRuns({ near, far, pictureLength, logicalLength, deviceLength, scale, tiled: panel.tiled });
  return {
    columns: axis(margins.left, margins.right, panel.width, logical.width, device.width),
    rows: axis(margins.top, margins.bottom, panel.height, logical.height, device.height),
  };
}

/** The pieces of a panel on the device: every column run with every row run. */
export function devicePanelPieces(panel: NinePatchPanel, device: Size, scale: number, logical?: Size): DevicePiece[] {
  const { columns, rows } = devicePanelRuns(panel, device, scale, logical);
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
