// The renderer of the browser: Canvas 2D, crisp on high-density screens, drawing in design
// coordinates through one transform.

import type { Box, NinePatchPanel, OutlineEffect, Rgb, Size, TextStyle } from '../frame/model';
import { deviceBox, ninePatchPieces } from '../frame/nine-patch';
import { PanelCache } from '../frame/panel-cache';
import type { Renderer, StrokeOptions } from '../frame/renderer';
import { findPicture, type PictureRecord, type ResourceLookup } from '../frame/resources';
import { lineHeight } from '../frame/text-layout';
import type { LogicalScreen } from '../frame/viewport';
import { canvasSurfaces } from './canvas-surfaces';
import type { PictureWarmer } from './picture-warming';

export type LoadedPictures = ReadonlyMap<string, CanvasImageSource & { width: number; height: number }>;

const css = (color: Rgb): string => `rgb(${color[0]}, ${color[1]}, ${color[2]})`;

/**
 * The platform's sans-serif for texts with no font of their own, named as every platform knows
 * it: the texts were laid out in Arial's widths (Helvetica on Apple's systems, Liberation Sans or
 * Arimo on Linux, Roboto behind the alias on Android). A bare `sans-serif` is DejaVu Sans in
 * Firefox and WebKit on Linux, a tenth wider, which wraps the about screen's note into the
 * museum's name.
 */
export const DEFAULT_FAMILY = 'Arial, Helvetica, "Liberation Sans", Arimo, sans-serif';

/** The CSS font of a text style; an empty font name is the platform's default sans-serif. */
export function cssFont(style: TextStyle, resources: ResourceLookup): string {
  const record = style.font === '' ? undefined : resources.find(style.font);
  const family = record?.kind === 'font' ? `"${record.family}", sans-serif` : DEFAULT_FAMILY;
  return `${style.italic ? 'italic ' : ''}${style.bold ? 'bold ' : ''}${style.size}px ${family}`;
}

/** Whether a look was drawn ahead: `nothing` when it already was, `no room` when keeping it would push others out. */
export type Preparing = 'done' | 'nothing' | 'no room';

export class CanvasRenderer implements Renderer {
  private pixelsPerLogical = 1;
  private readonly panels = new PanelCache(canvasSurfaces);
  /** The pictures made ready ahead, by size and scale. */
  private readonly warmed = new Set<string>();

  constructor(
    private readonly context: CanvasRenderingContext2D,
    private readonly options: {
      screen: LogicalScreen;
      resources: ResourceLookup;
      pictures: LoadedPictures;
      /**
       * Told of a look drawn piece by piece because it was not drawn ahead at this scale: it
       * should be, soon, and the screen drawn again. Without it every look is drawn when first
       * shown.
       */
      unprepared?(panel: NinePatchPanel, dest: Box): void;
      /** Makes pictures ready for drawing ahead of time; without it, preparePicture does nothing. */
      warmer?: PictureWarmer;
    },
  ) {}

  /** The canvas's backing store changed size: `pixelsPerLogical` device pixels per logical pixel. */
  resize(pixelsPerLogical: number): void {
    if (pixelsPerLogical === this.pixelsPerLogical) return;
    this.pixelsPerLogical = pixelsPerLogical;
    this.panels.drop(pixelsPerLogical);
  }

  /**
   * Has the engine make a picture ready to be drawn at `size` logical pixels at the current
   * scale, so that the first screen to show it does not wait for it.
   */
  preparePicture(picture: string, size: Size): Preparing {
    const record = findPicture(this.options.resources, picture);
    const image = this.options.pictures.get(picture);
    const warmer = this.options.warmer;
    if (!record || !image || !warmer || size.width <= 0 || size.height <= 0) return 'nothing';
    const scale = this.pixelsPerLogical;
    const key = [picture, size.width, size.height, scale].join('|');
    if (this.warmed.has(key)) return 'nothing';
    this.warmed.add(key);
    warmer.warm(image, { width: Math.ceil(size.width * scale), height: Math.ceil(size.height * scale) }, record.smoothed);
    return 'done';
  }

  /** Reads a look's picture ahead, so that drawing its first look takes no longer than the others. */
  preparePanelPicture(picture: string): Preparing {
    const image = this.options.pictures.get(picture);
    return image ? this.panels.readPicture(image) : 'nothing';
  }

  /**
   * Draws a look ahead, at the current scale, for the box it will fill; `shown` for a look a
   * screen shows now, which may push out the looks drawn longest ago.
   */
  preparePanel(panel: NinePatchPanel, dest: Box, options: { shown?: boolean } = {}): Preparing {
    const request = this.lookRequest(panel, dest);
    if (!request || this.panels.kept(request) !== undefined) return 'nothing';
    if (options.shown !== true && !this.panels.hasRoomFor(request)) return 'no room';
    this.panels.surface(request);
    return 'done';
  }

  private lookRequest(panel: NinePatchPanel, dest: Box) {
    const record = findPicture(this.options.resources, panel.picture);
    const picture = this.options.pictures.get(panel.picture);
    if (!record || !picture) return undefined;
    const scale = this.pixelsPerLogical;
    return {
      picture,
      panel,
      device: deviceBox(dest, { scale, offsetX: this.options.screen.designLeft }),
      logical: { width: dest.width, height: dest.height },
      scale,
      filter: record.smoothed ? ('linear' as const) : ('nearest' as const),
    };
  }

  clear(color: Rgb): void {
    const { context } = this;
    context.setTransform(1, 0, 0, 1, 0, 0);
    context.globalAlpha = 1;
    context.fillStyle = css(color);
    context.fillRect(0, 0, context.canvas.width, context.canvas.height);
    const scale = this.pixelsPerLogical;
    context.setTransform(scale, 0, 0, scale, this.options.screen.designLeft * scale, 0);
  }

  hasPicture(picture: string): boolean {
    return this.options.pictures.has(picture);
  }

  fillRect(box: Box, options: { color: Rgb; opacity: number }): void {
    if (options.opacity <= 0) return;
    const { context } = this;
    context.globalAlpha = options.opacity;
    context.fillStyle = css(options.color);
    context.fillRect(box.x, box.y, box.width, box.height);
  }

  strokeRoundedRect(box: Box, options: StrokeOptions): void {
    if (options.opacity <= 0) return;
    const { context } = this;
    context.globalAlpha = options.opacity;
    context.lineJoin = 'round';
    context.lineWidth = options.lineWidth;
    context.strokeStyle = css(options.color);
    context.beginPath();
    context.roundRect(box.x, box.y, box.width, box.height, options.radius);
    context.stroke();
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
    const request = this.lookRequest(panel, dest);
    if (!request || options.opacity <= 0 || request.device.width <= 0 || request.device.height <= 0) return;
    const { unprepared } = this.options;
    // A look not drawn ahead costs milliseconds to draw: this frame shows its pieces instead
    // (thin seams on some engines), and the look is drawn in idle time.
    const surface = unprepared ? this.panels.kept(request) : this.panels.surface(request);
    if (surface === undefined) unprepared?.(panel, dest);
    if (surface === 'unavailable' || surface === undefined) {
      // A page that may not read its pictures' pixels still shows its buttons, piece by piece.
      for (const piece of ninePatchPieces(panel, dest)) {
        const box = { x: dest.x + piece.dest.x, y: dest.y + piece.dest.y, width: piece.dest.width, height: piece.dest.height };
        this.drawPicture(panel.picture, box, { opacity: options.opacity, source: piece.source });
      }
      return;
    }
    // Drawn on whole device pixels, one to one, so nothing is scaled or smoothed on the way.
    const { context } = this;
    context.save();
    context.setTransform(1, 0, 0, 1, 0, 0);
    context.globalAlpha = options.opacity;
    context.imageSmoothingEnabled = false;
    context.drawImage(surface, request.device.x, request.device.y);
    context.restore();
  }

  drawText(line: string, x: number, y: number, options: { style: TextStyle; opacity: number; outline?: OutlineEffect }): void {
    if (line === '' || options.opacity <= 0) return;
    this.context.globalAlpha = options.opacity;
    drawLine(this.context, { line, x, y, style: options.style, outline: options.outline, resources: this.options.resources });
  }

  /**
   * Has the engine make these lines ready to be drawn at the current scale: their shaping at the
   * size they are drawn, by the screen's context, and their glyphs, off screen.
   */
  prepareTexts(texts: readonly { line: string; style: TextStyle; outline?: OutlineEffect }[]): Preparing {
    const warmer = this.options.warmer;
    const scale = this.pixelsPerLogical;
    const fresh = texts.filter(({ line, style, outline }) => {
      const key = ['text', line, cssFont(style, this.options.resources), outline?.thickness ?? 0, scale].join('|');
      if (line === '' || this.warmed.has(key)) return false;
      this.warmed.add(key);
      return true;
    });
    if (fresh.length === 0) return 'nothing';
    // The screen's own context keeps its shaping of a line per font: measured here once, the
    // first frame to draw the line finds it shaped (the off-screen canvas keeps its own).
    for (const { line, style } of fresh) {
      this.context.font = cssFont(style, this.options.resources);
      this.context.measureText(line);
    }
    if (!warmer) return 'done';
    warmer.warmDrawing((context) => {
      for (const shift of GLYPH_POSITIONS) {
        context.setTransform(scale, 0, 0, scale, shift, 0);
        for (const { line, style, outline } of fresh)
          drawLine(context, { line, x: 0, y: 0, style, outline, resources: this.options.resources });
      }
    });
    return 'done';
  }
}

/**
 * Where within a device pixel a glyph can start, as the engines keep glyphs: on a high-density
 * screen Chromium places them in quarter pixels along the line and makes each glyph once for
 * each quarter it lands on. A line drawn ahead at one place only leaves the screen, which
 * draws it elsewhere, most of its glyphs to make at its first frame (a third of the about
 * screen's first frame, its processor slowed six times); drawn at the four, it leaves none.
 */
const GLYPH_POSITIONS = [0, 0.25, 0.5, 0.75] as const;

/** One line of text with its top-left corner at (x, y), as the renderer draws it and as it is drawn ahead. */
function drawLine(
  context: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D,
  options: { line: string; x: number; y: number; style: TextStyle; outline?: OutlineEffect; resources: ResourceLookup },
): void {
  const { line, x, y, style, outline } = options;
  context.font = cssFont(style, options.resources);
  context.textAlign = 'left';
  // The line's middle is its em box's middle. Engines disagree on where textBaseline 'middle'
  // lies (WebKit takes the middle of the font's ascent and descent, Blink and Gecko that of the
  // em box: 2 px apart for Cantora One at 30 px), so the baseline is placed from the ascent and
  // descent that all three report alike.
  context.textBaseline = 'alphabetic';
  const metrics = context.measureText(line);
  const offset = emMiddleToBaseline(style.size, metrics.fontBoundingBoxAscent, metrics.fontBoundingBoxDescent);
  if (offset === undefined) context.textBaseline = 'middle';
  const middle = y + lineHeight(style) / 2 + (offset ?? 0);
  if (outline) {
    context.lineJoin = 'round';
    context.lineWidth = outline.thickness * 2;
    context.strokeStyle = css(outline.color);
    context.strokeText(line, x, middle);
  }
  context.fillStyle = css(style.color);
  context.fillText(line, x, middle);
}

/**
 * How far below the middle of its em box a line's alphabetic baseline lies, from the font's
 * ascent and descent at `size`: the em box shares the size out in their proportion. Undefined
 * when the browser gives no font metrics.
 */
export function emMiddleToBaseline(size: number, ascent: number | undefined, descent: number | undefined): number | undefined {
  if (ascent === undefined || descent === undefined || !(ascent + descent > 0)) return undefined;
  return (size * (ascent - descent)) / (2 * (ascent + descent));
}

/** File pixels per logical pixel, from the loaded file itself so that a resized file still fits. */
function densityOf(record: PictureRecord, image: { width: number; height: number }): { x: number; y: number } {
  const size = record.size;
  if (!size || size.width <= 0 || size.height <= 0) return { x: 1, y: 1 };
  return { x: image.width / size.width, y: image.height / size.height };
}

/**
 * How much larger than drawn a text is measured. Some engines (WebKitGTK) round every glyph's
 * advance to a whole pixel at the size asked for, so a line of seventy letters at 30 px can come
 * out four pixels wider or narrower than its design width and wrap one word earlier than on
 * another browser. At ten times the size that rounding is a tenth as large, and every engine
 * wraps the museum's texts at the same words.
 */
const MEASURING_SCALE = 10;

/** Measures text with the page's fonts, for laying texts out: the font's design widths. */
export function canvasMeasure(context: CanvasRenderingContext2D, resources: ResourceLookup) {
  return (line: string, style: TextStyle): number => {
    context.font = cssFont({ ...style, size: style.size * MEASURING_SCALE }, resources);
    return context.measureText(line).width / MEASURING_SCALE;
  };
}
