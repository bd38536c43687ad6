// The canvas side of the buttons' kept looks: reading a picture's pixels, and surfaces made of
// pixels.

import type { PanelSurfaces } from '../frame/panel-cache';
import { blankPixels, type Pixels } from '../frame/resample';

type Picture = CanvasImageSource & { width: number; height: number };
type Context = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/**
 * A picture's pixels, read back from a canvas it is copied to one to one: a canvas kept in
 * memory for reading, since reading one back from the GPU waits for everything the GPU has
 * still to do (150 to 220 ms a picture in Chromium while the loading screen draws).
 */
function pixelsOf(picture: Picture): Pixels {
  const canvas = newCanvas(picture.width, picture.height);
  const context = canvas.getContext('2d', { willReadFrequently: true }) as Context | null;
  if (!context) return blankPixels(0, 0);
  context.drawImage(picture, 0, 0);
  const image = context.getImageData(0, 0, picture.width, picture.height);
  return { width: image.width, height: image.height, data: image.data };
}

/** A drawable surface holding exactly these pixels. */
function surfaceOf(pixels: Pixels): CanvasImageSource {
  const canvas = newCanvas(pixels.width, pixels.height);
  const context = canvas.getContext('2d') as Context | null;
  if (context) context.putImageData(new ImageData(new Uint8ClampedArray(pixels.data), pixels.width, pixels.height), 0, 0);
  return canvas;
}

function newCanvas(width: number, height: number): HTMLCanvasElement | OffscreenCanvas {
  if (typeof OffscreenCanvas === 'function') return new OffscreenCanvas(width, height);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

export const canvasSurfaces: PanelSurfaces<Picture, CanvasImageSource> = { pixelsOf, surfaceOf };
