// What drawing needs from the platform. The canvas renderer implements it in the browser; tests
// hand the frame a recording fake.

import type { Box, NinePatchPanel, OutlineEffect, Rgb, TextStyle } from './model';

export interface Renderer {
  /** Fills the whole screen, the letterboxed extra width included. */
  clear(color: Rgb): void;
  /**
   * Draws a part of a picture (in the picture's logical pixels; the whole picture when absent)
   * into a box. A picture that did not load draws nothing.
   */
  drawPicture(picture: string, dest: Box, options: { opacity: number; source?: Box; smoothed?: boolean }): void;
  /**
   * Draws a nine-patch look filling a box: corners unscaled, edges and centre tiled or stretched
   * between them, with no line where the pieces meet. A picture that did not load draws nothing.
   */
  drawPanel(panel: NinePatchPanel, dest: Box, options: { opacity: number }): void;
  /** Draws one line of text with its top-left corner at (x, y). */
  drawText(line: string, x: number, y: number, options: { style: TextStyle; opacity: number; outline?: OutlineEffect }): void;
  /** Fills a box with one colour. */
  fillRect(box: Box, options: { color: Rgb; opacity: number }): void;
  /** Strokes a box's outline with rounded corners, the line centred on the box's edge. */
  strokeRoundedRect(box: Box, options: StrokeOptions): void;
  /** Whether the picture loaded; a renderer that cannot tell has them all. */
  hasPicture?(picture: string): boolean;
}

export interface StrokeOptions {
  readonly color: Rgb;
  readonly opacity: number;
  readonly lineWidth: number;
  readonly radius: number;
}

type Call =
  | { readonly op: 'clear'; readonly color: Rgb }
  | { readonly op: 'picture'; readonly picture: string; readonly dest: Box; readonly opacity: number; readonly source?: Box }
  | { readonly op: 'panel'; readonly picture: string; readonly dest: Box; readonly opacity: number }
  | {
      readonly op: 'text';
      readonly line: string;
      readonly x: number;
      readonly y: number;
      readonly opacity: number;
      readonly outline?: OutlineEffect;
    }
  | { readonly op: 'fill'; readonly box: Box; readonly color: Rgb; readonly opacity: number }
  | ({ readonly op: 'stroke'; readonly box: Box } & StrokeOptions);

/** A renderer that only remembers what it was asked to draw. */
export class RecordingRenderer implements Renderer {
  calls: Call[] = [];
  frames = 0;

  /** `missingPictures`: pictures to treat as failed to load. */
  constructor(private readonly missingPictures: ReadonlySet<string> = new Set()) {}

  hasPicture(picture: string): boolean {
    return !this.missingPictures.has(picture);
  }

  clear(color: Rgb): void {
    this.frames += 1;
    this.calls = [{ op: 'clear', color }];
  }

  drawPicture(picture: string, dest: Box, options: { opacity: number; source?: Box }): void {
    this.calls.push({ op: 'picture', picture, dest, opacity: options.opacity, source: options.source });
  }

  drawPanel(panel: NinePatchPanel, dest: Box, options: { opacity: number }): void {
    this.calls.push({ op: 'panel', picture: panel.picture, dest, opacity: options.opacity });
  }

  drawText(line: string, x: number, y: number, options: { opacity: number; outline?: OutlineEffect }): void {
    this.calls.push({ op: 'text', line, x, y, opacity: options.opacity, outline: options.outline });
  }

  fillRect(box: Box, options: { color: Rgb; opacity: number }): void {
    this.calls.push({ op: 'fill', box, color: options.color, opacity: options.opacity });
  }

  strokeRoundedRect(box: Box, options: StrokeOptions): void {
    this.calls.push({ op: 'stroke', box, ...options });
  }

  pictures(): string[] {
    return this.calls.flatMap((call) => (call.op === 'picture' || call.op === 'panel' ? [call.picture] : []));
  }

  texts(): string[] {
    return this.calls.flatMap((call) => (call.op === 'text' ? [call.line] : []));
  }
}
