// The renderer of the browser: Canvas 2D, crisp on high-density screens, drawing in design
// coordinates through one transform.

import type { Box, NinePatchPanel, OutlineEffect, Rgb, Size, TextStyle } from './model';
import { deviceBox } from './nine-patch';
import { PanelCache, type PartCopy } from './panel-cache';
import type { Renderer } from './renderer';
import { blankPixels, type Pixels } from './resample';
import { findPicture, type PictureRecord, type ResourceLookup } from './resources';
import { lineHeight } from './text-layout';
import type { LogicalScreen } from './viewport';

export type LoadedPictures = ReadonlyMap<string, CanvasImageSource & { width: number; height: number }>;

const css = (color: Rgb): string => `rgb(${color[0]}, ${color[1]}, ${color[2]})`;

/** The CSS font of a text style; an empty font name is the platform's default sans-serif. */
export function cssFont(style: TextStyle, resources: ResourceLookup): string {
  const record = style.font === '' ? undefined : resources.find(style.font);
  const family = record?.kind === 'font' ? `"${record.family}", sans-serif` : 'sans-serif';
  return `${style.italic ? 'italic ' : ''}${style.bold ? 'bold ' : ''}${style.size}px ${family}`;
}

type LoadedPicture = CanvasImageSource & { width: number; height: number };

export class CanvasRenderer implements Renderer {
  private pixelsPerLogical = 1;
  private readonly panels = new PanelCache<LoadedPicture, CanvasImageSource>({ pixelsOf, surfaceOf, compose });

  constructor(
    private readonly context: CanvasRenderingContext2D,
    private readonly options: { screen: LogicalScreen; resources: ResourceLookup; pictures: LoadedPictures },
  ) {}

  /** The canvas's backing store changed size: `pixelsPerLogical` device pixels per logical pixel. */
  resize(pixelsPerLogical: number): void {
    this.pixelsPerLogical = pixelsPerLogical;
    this.panels.drop(pixelsPerLogical);
  }

  clear(color: Rgb): void {
    const { context } = this;
    context.setTransform(1, 0, 0, 1, 0, 0);
    context.globalAlpha = 1;
    context.fillStyle = css(color);
    context.fillRect(0, 0, context.canvas.width, context.canvas.height);
    this.designTransform();
  }

  /** Design coordinates: logical pixels, the design area's left edge at x 0. */
  private designTransform(): void {
    const scale = this.pixelsPerLogical;
    this.context.setTransform(scale, 0, 0, scale, this.options.screen.designLeft * scale, 0);
  }

  hasPicture(picture: string): boolean {
    return this.options.pictures.has(picture);
  }

  drawPicture(picture: string, dest: Box, options: { opacity: number; source?: Box }): void {
    const record = findPicture(this.options.resources, picture);
    const image = this.options.pictures.get(picture);
    if (!record || !image || options.opacity <= 0 || dest.width <= 0 || dest.height <= 0) return;
    const { context } = this;
    context.globalAlpha = options.opacity;
    context.imageSmoothingEnabled = record.smoothed;
    context.imageSmoothingQuality = 'high';
    const source = options.source ?? { x: 0, y: 0, ...(record.size ?? { width: image.width, height: image.height }) };
    const density = densityOf(record, image);
    context.drawImage(
      image,
      source.x * density.x,
      source.y * density.y,
      source.width * density.x,
      source.height * density.y,
      dest.x,
      dest.y,
      dest.width,
      dest.height,
    );
  }

  drawPanel(panel: NinePatchPanel, dest: Box, options: { opacity: number }): void {
    const record = findPicture(this.options.resources, panel.picture);
    const image = this.options.pictures.get(panel.picture);
    if (!record || !image || options.opacity <= 0) return;
    // Drawn on whole device pixels, one to one, so nothing is scaled or smoothed on the way.
    const scale = this.pixelsPerLogical;
    const device = deviceBox(dest, { scale, offsetX: this.options.screen.designLeft });
    const surface = this.panels.surface({ picture: image, panel, device, scale, filter: record.smoothed ? 'linear' : 'nearest' });
    if (!surface) return;
    const { context } = this;
    context.setTransform(1, 0, 0, 1, 0, 0);
    context.globalAlpha = options.opacity;
    context.imageSmoothingEnabled = false;
    context.drawImage(surface, device.x, device.y);
    this.designTransform();
  }

  drawText(line: string, x: number, y: number, options: { style: TextStyle; opacity: number; outline?: OutlineEffect }): void {
    if (line === '' || options.opacity <= 0) return;
    const { context } = this;
    const { style, outline } = options;
    context.globalAlpha = options.opacity;
    context.font = cssFont(style, this.options.resources);
    context.textAlign = 'left';
    context.textBaseline = 'middle';
    const middle = y + lineHeight(style) / 2;
    if (outline) {
      context.lineJoin = 'round';
      context.lineWidth = outline.thickness * 2;
      context.strokeStyle = css(outline.color);
      context.strokeText(line, x, middle);
    }
    context.fillStyle = css(style.color);
    context.fillText(line, x, middle);
  }
}

/** A picture's pixels, read back from a canvas it is copied to one to one. */
function pixelsOf(picture: LoadedPicture): Pixels {
  const canvas = newCanvas(picture.width, picture.height);
  const context = canvas.getContext('2d') as CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
  if (!context) return blankPixels(0, 0);
  context.drawImage(picture, 0, 0);
  const image = context.getImageData(0, 0, picture.width, picture.height);
  return { width: image.width, height: image.height, data: image.data };
}

/** A drawable surface holding exactly these pixels. */
function surfaceOf(pixels: Pixels): CanvasImageSource {
  const canvas = newCanvas(pixels.width, pixels.height);
  const context = canvas.getContext('2d') as CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
  if (context) context.putImageData(new ImageData(new Uint8ClampedArray(pixels.data), pixels.width, pixels.height), 0, 0);
  return canvas;
}

/** A surface put together from a look's parts by exact copies: unscaled, unsmoothed, on whole pixels. */
function compose(size: Size, parts: CanvasImageSource, copies: readonly PartCopy[]): CanvasImageSource {
  const canvas = newCanvas(size.width, size.height);
  const context = canvas.getContext('2d') as CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
  if (!context) return canvas;
  context.imageSmoothingEnabled = false;
  for (const copy of copies) {
    context.drawImage(parts, copy.fromX, copy.fromY, copy.width, copy.height, copy.x, copy.y, copy.width, copy.height);
  }
  return canvas;
}

function newCanvas(width: number, height: number): HTMLCanvasElement | OffscreenCanvas {
  if (typeof OffscreenCanvas === 'function') return new OffscreenCanvas(width, height);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

/** File pixels per logical pixel, from the loaded file itself so that a resized file still fits. */
function densityOf(record: PictureRecord, image: { width: number; height: number }): { x: number; y: number } {
  const size = record.size;
  if (!size || size.width <= 0 || size.height <= 0) return { x: 1, y: 1 };
  return { x: image.width / size.width, y: image.height / size.height };
}

/** Measures text with the page's fonts, for laying texts out. */
export function canvasMeasure(context: CanvasRenderingContext2D, resources: ResourceLookup) {
  return (line: string, style: TextStyle): number => {
    context.font = cssFont(style, resources);
    return context.measureText(line).width;
  };
}
