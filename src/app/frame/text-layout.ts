// Lays a text out in lines. Without a box width a text breaks only at its line breaks; with one
// it also wraps where a word would cross the width, and a word longer than the width is broken
// where it would cross. The height never clips: lines run on below a box that is too low.

import type { TextAlign, TextStyle } from './model';

/** Measures one line's width in logical pixels. Fonts live in the browser; tests use a fake. */
export type MeasureText = (line: string, style: TextStyle) => number;

export interface LaidOutLine {
  readonly text: string;
  /** Offsets from the text's top-left corner. */
  readonly x: number;
  readonly y: number;
  readonly width: number;
}

export interface TextLayout {
  readonly lines: readonly LaidOutLine[];
  readonly width: number;
  readonly height: number;
}

export const LINE_SPACING = 1.2;

export function lineHeight(style: TextStyle): number {
  return Math.round(style.size * LINE_SPACING);
}

function breakLongWord(word: string, fits: (line: string) => boolean): string[] {
  const pieces: string[] = [];
  let piece = '';
  for (const char of word) {
    if (piece !== '' && !fits(piece + char)) {
      pieces.push(piece);
      piece = char;
    } else piece += char;
  }
  if (piece !== '' || pieces.length === 0) pieces.push(piece);
  return pieces;
}

function wrapParagraph(paragraph: string, fits: (line: string) => boolean): string[] {
  const words = paragraph.split(' ');
  const lines: string[] = [];
  let line = '';
  for (const word of words) {
    const candidate = line === '' ? word : `${line} ${word}`;
    if (fits(candidate)) {
      line = candidate;
      continue;
    }
    if (line !== '') lines.push(line);
    if (fits(word)) {
      line = word;
    } else {
      const pieces = breakLongWord(word, fits);
      lines.push(...pieces.slice(0, -1));
      line = pieces[pieces.length - 1] ?? '';
    }
  }
  lines.push(line);
  return lines;
}

function alignedX(align: TextAlign, lineWidth: number, boxWidth: number): number {
  return align === 'center' ? (boxWidth - lineWidth) / 2 : 0;
}

export function layoutText(options: {
  text: string;
  style: TextStyle;
  measure: MeasureText;
  /** The custom box's width; absent for a text at its natural size. */
  wrapWidth?: number;
}): TextLayout {
  const { text, style, measure, wrapWidth } = options;
  const paragraphs = text.split('\n');
  const rawLines =
    wrapWidth === undefined
      ? paragraphs
      : paragraphs.flatMap((paragraph) => wrapParagraph(paragraph, (line) => measure(line, style) <= wrapWidth));
  const widths = rawLines.map((line) => measure(line, style));
  const width = wrapWidth ?? Math.max(0, ...widths);
  const step = lineHeight(style);
  const lines = rawLines.map((line, index) => ({
    text: line,
    x: alignedX(style.align, widths[index] ?? 0, width),
    y: index * step,
    width: widths[index] ?? 0,
  }));
  return { lines, width, height: rawLines.length * step };
}

/**
 * Remembers every line's measured width, so that a text is measured once: a screen entered again
 * lays its texts out from what it measured before. Only what changes a width is in the key.
 */
export function rememberingMeasure(measure: MeasureText): MeasureText {
  const widths = new Map<string, number>();
  return (line, style) => {
    const key = `${style.font}|${style.size}|${style.bold}|${style.italic}|${line}`;
    let width = widths.get(key);
    if (width === undefined) {
      width = measure(line, style);
      widths.set(key, width);
    }
    return width;
  };
}
