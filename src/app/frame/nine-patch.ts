// Cuts a nine-patch panel into the pieces that fill a box: corners at the picture's scale, edge
// strips and centre repeated (tiled) or stretched between them. One geometry, whose edges fall
// either on whole device pixels (the kept looks that the canvas copies one to one) or exactly
// where they fall in logical pixels (the drawing piece by piece, where the page may not read
// its pictures' pixels).

import type { Box, NinePatchPanel, Size } from './model';

/** A piece of a panel: `source` in the picture's logical pixels, `dest` within the drawn box. */
export interface PanelPiece {
  readonly source: Box;
  readonly dest: Box;
}

/** Where the pieces' edges go: rounded to whole device pixels, or left where they fall. */
type Edges = 'whole pixels' | 'exact';

/** One piece along one axis: picture logical pixels onto the box's pixels. */
export interface DeviceRun {
  /** The margin before the middle, the middle (edge strip or centre), or the margin after it. */
  readonly part: 'near' | 'middle' | 'far';
  readonly sourceStart: number;
  readonly sourceLength: number;
  readonly destStart: number;
  readonly destLength: number;
}

/**
 * One axis of a panel: each run starts where the one before it ends, so no pixel is covered
 * twice or left uncovered, and with whole-pixel edges every edge lands on a whole device pixel.
 * The corners keep the picture's scale; the middle is tiled as the logical box tiles it (so
 * many whole tiles and the last one cut short), each tile's edges placed on the device.
 */
function axisRuns(options: {
  near: number;
  far: number;
  pictureLength: number;
  logicalLength: number;
  deviceLength: number;
  scale: number;
  tiled: boolean;
  edges: Edges;
}): DeviceRun[] {
  const { near, far, pictureLength, logicalLength, deviceLength, scale, tiled } = options;
  if (deviceLength <= 0 || scale <= 0) return [];
  const place = options.edges === 'whole pixels' ? Math.round : (at: number) => at;
  let nearDevice = place(near * scale);
  let farDevice = place(far * scale);
  if (nearDevice + farDevice > deviceLength) {
    // A box smaller than its two margins shares what room there is between them.
    nearDevice = near + far > 0 ? place((deviceLength * near) / (near + far)) : 0;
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
    const edge = (logical: number) => middleStart + place((logical * middleDevice) / middleLogical);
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

function panelRuns(panel: NinePatchPanel, device: Size, options: { scale: number; logical: Size; edges: Edges }) {
  const { margins } = panel;
  const axis = (near: number, far: number, pictureLength: number, logicalLength: number, deviceLength: number) =>
    axisRuns({ near, far, pictureLength, logicalLength, deviceLength, scale: options.scale, tiled: panel.tiled, edges: options.edges });
  return {
    columns: axis(margins.left, margins.right, panel.width, options.logical.width, device.width),
    rows: axis(margins.top, margins.bottom, panel.height, options.logical.height, device.height),
  };
}

function piecesOf({ columns, rows }: { columns: DeviceRun[]; rows: DeviceRun[] }): PanelPiece[] {
  return rows.flatMap((row) =>
    columns.map((column) => ({
      source: { x: column.sourceStart, y: row.sourceStart, width: column.sourceLength, height: row.sourceLength },
      dest: { x: column.destStart, y: row.destStart, width: column.destLength, height: row.destLength },
    })),
  );
}

/**
 * The columns and rows of a panel drawn into a box of `device` pixels (whole numbers) at `scale`
 * device pixels per logical pixel, for a box of `logical` pixels (by default the device size
 * over the scale): every edge on a whole device pixel.
 */
export function devicePanelRuns(
  panel: NinePatchPanel,
  device: Size,
  scale: number,
  logical: Size = { width: device.width / scale, height: device.height / scale },
): { columns: DeviceRun[]; rows: DeviceRun[] } {
  return panelRuns(panel, device, { scale, logical, edges: 'whole pixels' });
}

/** The pieces of a panel on the device: every column run with every row run. */
export function devicePanelPieces(panel: NinePatchPanel, device: Size, scale: number, logical?: Size): PanelPiece[] {
  return piecesOf(devicePanelRuns(panel, device, scale, logical));
}

/** The pieces of a panel filling a box of `size` logical pixels, their edges where they fall. */
export function ninePatchPieces(panel: NinePatchPanel, size: Size): PanelPiece[] {
  return piecesOf(panelRuns(panel, size, { scale: 1, logical: size, edges: 'exact' }));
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
