// The museum's canvas renderer in Node: the browser's own CanvasRenderer and text measure drawing
// on @napi-rs/canvas (Skia, the canvas the picture generators use), with the committed pictures
// and the font's source file. The renderer tests and the reference screens draw through it.

import { join } from 'node:path';
import { Canvas, createCanvas, GlobalFonts, type Image, ImageData, loadImage, type SKRSContext2D } from '@napi-rs/canvas';
import { CanvasRenderer, canvasMeasure, type LoadedPictures } from '../src/app/browser/canvas-renderer';
import type { ResourceLookup } from '../src/app/frame/resources';
import type { MeasureText } from '../src/app/frame/text-layout';
import type { LogicalScreen } from '../src/app/frame/viewport';
import { resourceRecords } from '../src/content/resources';
import { museumContent } from '../src/museum';
import { fontSourcePath } from '../tools/build/museum-font';
import type { Picture } from './browser/every-engine/picture-difference';

const ASSETS = join(import.meta.dirname, '..', 'assets');

/**
 * The renderer keeps the buttons' looks on canvases of its own, which it makes as a page does
 * (an OffscreenCanvas, ImageData); here they are Skia's.
 */
function provideCanvasGlobals(): void {
  const scope = globalThis as { OffscreenCanvas?: unknown; ImageData?: unknown };
  scope.OffscreenCanvas ??= Canvas;
  scope.ImageData ??= ImageData;
}

/** Every picture of the catalogue that the museum uses, decoded, under its resource name. */
export async function loadMuseumPictures(): Promise<LoadedPictures> {
  provideCanvasGlobals();
  for (const record of resourceRecords) {
    if (record.kind === 'font' && !GlobalFonts.has(record.family)) GlobalFonts.registerFromPath(fontSourcePath(), record.family);
  }
  const pictures = new Map<string, Image>();
  for (const record of resourceRecords) {
    if (record.kind === 'picture' && record.used) pictures.set(record.name, await loadImage(join(ASSETS, record.file)));
  }
  return pictures as unknown as LoadedPictures;
}

export interface NodeCanvas {
  readonly canvas: Canvas;
  readonly context: CanvasRenderingContext2D;
  readonly renderer: CanvasRenderer;
  readonly measure: MeasureText;
  /** The canvas's pixels, RGBA row by row. */
  pixels(): Picture;
}

/** A canvas of `pixelsPerLogical` device pixels per logical pixel of `screen`, and the museum's renderer on it. */
export function nodeCanvas(options: {
  screen: LogicalScreen;
  pixelsPerLogical: number;
  pictures: LoadedPictures;
  /** The museum's catalogue unless given. */
  resources?: ResourceLookup;
}): NodeCanvas {
  provideCanvasGlobals();
  const { screen, pixelsPerLogical, pictures } = options;
  const resources = options.resources ?? museumContent.resources;
  const canvas = createCanvas(Math.round(screen.width * pixelsPerLogical), Math.round(screen.height * pixelsPerLogical));
  // Skia's context has every method the renderer calls, under its own type.
  const context = canvas.getContext('2d') as SKRSContext2D as unknown as CanvasRenderingContext2D;
  const renderer = new CanvasRenderer(context, { screen, resources, pictures });
  renderer.resize(pixelsPerLogical);
  return {
    canvas,
    context,
    renderer,
    measure: canvasMeasure(context, resources),
    pixels: () => {
      const image = context.getImageData(0, 0, canvas.width, canvas.height);
      return { width: image.width, height: image.height, data: new Uint8Array(image.data.buffer.slice(0)) };
    },
  };
}
