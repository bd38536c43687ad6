/*
 * Checks how text is broken into placed lines, and that a remembering wrapper spares repeated
 * measuring. The layout cases pass a fixed-width measure, ten pixels a character, so each expected
 * break and offset can be worked out by counting characters. The last case wraps a measure that
 * logs its calls, then reads the log to see which requests got through.
 */
import { describe, expect, it } from 'vitest';
import type { TextStyle } from './model';
import { layoutText, rememberingMeasure } from './text-layout';

const style = (align: TextStyle['align'] = 'center'): TextStyle => ({
  font: '',
  size: 10,
  align,
  color: [0, 0, 0],
  bold: false,
  italic: false,
  underlined: false,
  smoothed: true,
});
/** Ten pixels a character. */
const measure = (line: string): number => line.length * 10;

describe('text layout', () => {
  // Spaces count towards the width: at 90, "one two" takes 70, but adding " three" would make 130.
  // At 50, the twelve-letter word splits into five, five and two letters, and "ab" keeps its own
  // line.
  it.each([
    {
      name: 'natural size breaks only at line breaks',
      text: 'a long first line\nshort',
      wrapWidth: undefined,
      lines: ['a long first line', 'short'],
    },
    {
      name: 'a box wraps where a word would cross its width',
      text: 'one two three four',
      wrapWidth: 90,
      lines: ['one two', 'three', 'four'],
    },
    {
      name: 'a word longer than the width is broken where it crosses',
      text: 'ab abcdefghijkl',
      wrapWidth: 50,
      lines: ['ab', 'abcde', 'fghij', 'kl'],
    },
    { name: 'empty lines stay lines', text: 'History Museum.\n\nTouch', wrapWidth: undefined, lines: ['History Museum.', '', 'Touch'] },
    {
      name: 'a trailing line break makes a last empty line',
      text: 'Le soir\n(Amber)\n',
      wrapWidth: undefined,
      lines: ['Le soir', '(Amber)', ''],
    },
  ])('$name', ({ text, wrapWidth, lines }) => {
    expect(layoutText({ text, style: style(), measure, wrapWidth }).lines.map((line) => line.text)).toEqual(lines);
  });

  it('centres each line within the natural width or within the box', () => {
    // The widest line sets the natural width: "abcd" is 40, so "ab" at 20 starts at (40 - 20) / 2
    // = 10.
    const natural = layoutText({ text: 'abcd\nab', style: style(), measure });
    expect(natural.width).toBe(40);
    expect(natural.lines.map((line) => line.x)).toEqual([0, 10]);
    const boxed = layoutText({ text: 'ab', style: style(), measure, wrapWidth: 100 });
    expect(boxed.lines[0]?.x).toBe(40);
    const left = layoutText({ text: 'abcd\nab', style: style('left'), measure });
    expect(left.lines.map((line) => line.x)).toEqual([0, 0]);
  });

  it('runs on below a box that is too low: the height counts every line', () => {
    // "four five" measures exactly 90 and still fits, which leaves "six" as the fourth line. At
    // size 10 each line takes 12, so the fourth starts at 3 * 12 = 36.
    const layout = layoutText({ text: 'one two three four five six', style: style(), measure, wrapWidth: 90 });
    expect(layout.lines).toHaveLength(4);
    expect(layout.height).toBe(4 * 12);
    expect(layout.lines[3]?.y).toBe(36);
  });
});

describe('a measure that remembers', () => {
  it('measures a line once per font, size and weight, whatever the colour or alignment', () => {
    const asked: string[] = [];
    const remembering = rememberingMeasure((line, measured) => {
      asked.push(`${line}@${measured.size}${measured.bold ? 'b' : ''}`);
      return line.length * measured.size;
    });
    const plain = style();
    const layouts = [0, 1].map(() => layoutText({ text: 'Room one\nRoom two', style: plain, measure: remembering, wrapWidth: 200 }));
    expect(layouts[1]).toEqual(layouts[0]);
    expect(remembering('Room one', { ...plain, color: [255, 0, 0], align: 'left' })).toBe(8 * plain.size);
    expect(remembering('Room one', { ...plain, size: 40 })).toBe(8 * 40);
    expect(remembering('Room one', { ...plain, bold: true })).toBe(8 * plain.size);
    // The bold request is logged with a trailing "b", so this exact match counts only plain
    // requests at size 10, including the red, left-aligned one.
    expect(asked.filter((entry) => entry === `Room one@${plain.size}`)).toHaveLength(1);
    expect(asked).toContain('Room one@40');
    expect(asked).toContain(`Room one@${plain.size}b`);
  });
});
