// The seam measure of the browser check, on pixels made here: the museum's own drawing of a
// button composed onto a wall, with and without a line drawn in where two pieces meet.

import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import type { Box, NinePatchPanel } from '../src/app/frame/model';
import { deviceBox } from '../src/app/frame/nine-patch';
import { panelPixels } from '../src/app/frame/panel-cache';
import { blankPixels, type Pixels } from '../src/app/frame/resample';
import { measureSeams, pieceEdges } from './browser/seam-measure';

const LOOK: NinePatchPanel = {
  picture: 'Red Button With Shadow_Idle.png',
  width: 192,
  height: 69,
  margins: { left: 16, top: 16, right: 16, bottom: 16 },
  tiled: true,
};
const OFFSET_X = 35.5;
const WALL = [246, 240, 228];
/** Levels above which a line shows; the light lines that Firefox drew were 46 to 51 levels strong. */
const VISIBLE = 16;

async function picture(): Promise<Pixels> {
  const { data, info } = await sharp(`assets/${LOOK.picture}`).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  return { width: info.width, height: info.height, data: new Uint8ClampedArray(data) };
}

/** A wall with the button drawn over it, the way the canvas renderer places it. */
function wallWithButton(look: Pixels, box: Box, scale: number): Pixels {
  const wall = blankPixels(Math.ceil((box.x + box.width + OFFSET_X) * scale) + 8, Math.ceil((box.y + box.height) * scale) + 8);
  for (let at = 0; at < wall.data.length; at += 4) wall.data.set([...WALL, 255], at);
  const device = deviceBox(box, { scale, offsetX: OFFSET_X });
  const drawn = panelPixels({ picture: look, panel: LOOK, device, logical: box, scale, filter: 'linear' });
  for (let y = 0; y < drawn.height; y += 1) {
    for (let x = 0; x < drawn.width; x += 1) {
      const from = (y * drawn.width + x) * 4;
      const to = ((device.y + y) * wall.width + device.x + x) * 4;
      const alpha = (drawn.data[from + 3] ?? 0) / 255;
      for (let channel = 0; channel < 3; channel += 1) {
        wall.data[to + channel] = (drawn.data[from + channel] ?? 0) * alpha + (wall.data[to + channel] ?? 0) * (1 - alpha);
      }
    }
  }
  return wall;
}

/** Lightens one column of the box halfway towards the wall, as an engine's seam does. */
function withLine(pixels: Pixels, column: number, box: { top: number; bottom: number }): Pixels {
  const copy = { ...pixels, data: new Uint8ClampedArray(pixels.data) };
  for (let y = box.top; y < box.bottom; y += 1) {
    for (let channel = 0; channel < 3; channel += 1) {
      const at = (y * copy.width + column) * 4 + channel;
      copy.data[at] = ((copy.data[at] ?? 0) + (WALL[channel] ?? 0)) / 2;
    }
  }
  return copy;
}

describe('the seam measure', () => {
  const cases = [0.54, 0.947, 1, 1.5, 2, 3].flatMap((scale) =>
    [
      { x: 140, y: 20, width: 192, height: 69 },
      { x: 20, y: 30, width: 423, height: 69 },
      { x: 61, y: 11, width: 193, height: 70 },
    ].map((box) => ({ scale, box })),
  );

  it.each(cases)(
    'at ×$scale finds no line in the museum’s button $box.width × $box.height, and finds one drawn in',
    async ({ scale, box }) => {
      const look = await picture();
      const clean = wallWithButton(look, box, scale);
      const figures = measureSeams(clean, { panel: LOOK, box, scale, offsetX: OFFSET_X });
      expect(figures.seam).toBeLessThan(VISIBLE);

      const device = deviceBox(box, { scale, offsetX: OFFSET_X });
      const edges = pieceEdges(LOOK, box, { scale, offsetX: OFFSET_X });
      for (const edge of [edges.x[0] ?? 0, edges.x[edges.x.length - 1] ?? 0]) {
        const seamy = withLine(clean, Math.floor(edge), { top: device.y, bottom: device.y + device.height });
        expect(measureSeams(seamy, { panel: LOOK, box, scale, offsetX: OFFSET_X }).seam).toBeGreaterThan(VISIBLE);
      }
      // A line halfway between two edges is the picture's business, not a seam.
      const halfway = Math.floor(((edges.x[0] ?? 0) + (edges.x[1] ?? 0)) / 2);
      const marked = withLine(clean, halfway, { top: device.y, bottom: device.y + device.height });
      const markedFigures = measureSeams(marked, { panel: LOOK, box, scale, offsetX: OFFSET_X });
      expect(markedFigures.seam).toBeLessThan(VISIBLE);
      expect(markedFigures.floor).toBeGreaterThan(VISIBLE);
    },
  );
});
