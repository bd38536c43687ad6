// Where a line of text sits must not depend on the engine. The metrics below are what Chromium
// 156, Firefox ESR 153 and WebKitGTK 2.50 report for the museum's fonts (measureText at the
// alphabetic baseline), with where each engine's own textBaseline 'middle' put the baseline:
// WebKit's is 2 to 3 px lower than the others'. Placed from the ascent and descent, the three
// agree within a pixel.

import { describe, expect, it } from 'vitest';
import { emMiddleToBaseline } from './canvas-renderer';

interface Reported {
  readonly engine: string;
  readonly ascent: number;
  readonly descent: number;
  /** The alphabetic baseline below the line's middle with textBaseline 'middle'. */
  readonly ownMiddle: number;
}

const FONTS: readonly { font: string; size: number; engines: readonly Reported[] }[] = [
  {
    font: 'Cantora One',
    size: 30,
    engines: [
      { engine: 'chromium', ascent: 30, descent: 8, ownMiddle: 9 },
      { engine: 'firefox', ascent: 30, descent: 8, ownMiddle: 9 },
      { engine: 'webkit', ascent: 30, descent: 8, ownMiddle: 11 },
    ],
  },
  {
    font: 'Arial (Liberation Sans)',
    size: 40,
    engines: [
      { engine: 'chromium', ascent: 36, descent: 8, ownMiddle: 11.03 },
      { engine: 'firefox', ascent: 37, descent: 9, ownMiddle: 11.03 },
      { engine: 'webkit', ascent: 36, descent: 8, ownMiddle: 14 },
    ],
  },
];

describe('the baseline of a line of text', () => {
  it.each(FONTS)(
    'of $font at $size px lies within a pixel on every engine, where their own middles were further apart',
    ({ size, engines }) => {
      const placed = engines.map(({ ascent, descent }) => emMiddleToBaseline(size, ascent, descent) ?? Number.NaN);
      const own = engines.map(({ ownMiddle }) => ownMiddle);
      const spread = (values: number[]) => Math.max(...values) - Math.min(...values);
      expect(spread(placed)).toBeLessThan(1);
      expect(spread(own)).toBeGreaterThanOrEqual(2);
      // Below the middle, by less than half the size: the baseline stays within the line.
      for (const value of placed) {
        expect(value).toBeGreaterThan(0);
        expect(value).toBeLessThan(size / 2);
      }
    },
  );

  it.each([
    { ascent: undefined, descent: 8 },
    { ascent: 30, descent: undefined },
    { ascent: 0, descent: 0 },
  ])('falls back to the engine’s own middle when the metrics are missing ($ascent, $descent)', ({ ascent, descent }) => {
    expect(emMiddleToBaseline(30, ascent, descent)).toBeUndefined();
  });
});
