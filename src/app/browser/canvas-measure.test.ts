import { describe, expect, it } from 'vitest';
import type { TextStyle } from '../frame/model';
import type { ResourceLookup } from '../frame/resources';
import { canvasMeasure } from './canvas-renderer';

// A canvas that measures as WebKitGTK does: each glyph's advance rounded to a whole pixel at the
// size asked for. Design advances are in ems.
const ADVANCES: Readonly<Record<string, number>> = { a: 0.482, ' ': 0.21, l: 0.239, W: 0.938 };

function roundingCanvas(): CanvasRenderingContext2D {
  let size = 0;
  const context = {
    set font(value: string) {
      size = Number(/(\d+(?:\.\d+)?)px/.exec(value)?.[1] ?? Number.NaN);
    },
    measureText: (line: string) => ({
      width: [...line].reduce((sum, glyph) => sum + Math.round((ADVANCES[glyph] ?? 0.5) * size), 0),
    }),
  };
  return context as unknown as CanvasRenderingContext2D;
}

const noResources: ResourceLookup = { find: () => undefined };
const style = (size: number): TextStyle => ({
  font: '',
  size,
  align: 'center',
  color: [0, 0, 0],
  bold: false,
  italic: false,
  underlined: false,
  smoothed: true,
});

describe('text is measured at its design widths, whatever an engine rounds', () => {
  it.each([
    { line: 'a'.repeat(70), size: 30 },
    { line: 'all a lalla Wall '.repeat(4), size: 25 },
    { line: 'WWW aaa', size: 40 },
  ])('$size px: "$line"', ({ line, size }) => {
    const design = [...line].reduce((sum, glyph) => sum + (ADVANCES[glyph] ?? 0.5) * size, 0);
    const measured = canvasMeasure(roundingCanvas(), noResources)(line, style(size));
    // Rounded at the drawn size, seventy letters at 30 px would be 1.3 px each too wide (91 px).
    expect(Math.abs(measured - design)).toBeLessThan(0.05 * line.length);
    expect(Math.abs(measured - design)).toBeLessThan(3);
  });
});
