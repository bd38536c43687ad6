/*
 * Pins the device-pixel size computed from a box, a pixel ratio and a pinch-zoom. The rows cover
 * plain multiplication, the cap on the longest side and the inputs that get replaced: a zoom under
 * 1, a ratio of 0 and an empty box.
 */
import { describe, expect, it } from 'vitest';
import { backingStoreSize, MAX_BACKING_SIDE } from './backing-store';

describe('the canvas backing store', () => {
  it.each([
    { name: 'ratio 1, not zoomed', box: { width: 1280, height: 720 }, pixelRatio: 1, zoom: 1, size: { width: 1280, height: 720 } },
    { name: 'ratio 2', box: { width: 1280, height: 720 }, pixelRatio: 2, zoom: 1, size: { width: 2560, height: 1440 } },
    { name: 'a phone at ratio 3', box: { width: 844, height: 390 }, pixelRatio: 3, zoom: 1, size: { width: 2532, height: 1170 } },
    { name: 'pinch-zoomed 2.5 times', box: { width: 844, height: 390 }, pixelRatio: 1, zoom: 2.5, size: { width: 2110, height: 975 } },
    // 844 × 3 × 2.5 would be 6330: the long side stops at 4096, the aspect kept.
    { name: 'zoomed on a dense phone', box: { width: 844, height: 390 }, pixelRatio: 3, zoom: 2.5, size: { width: 4096, height: 1893 } },
    { name: 'a large dense window', box: { width: 2560, height: 1440 }, pixelRatio: 2, zoom: 1, size: { width: 4096, height: 2304 } },
    { name: 'zoomed out below 1', box: { width: 1280, height: 720 }, pixelRatio: 1, zoom: 0.5, size: { width: 1280, height: 720 } },
    { name: 'a fractional ratio', box: { width: 1000, height: 562.5 }, pixelRatio: 1.25, zoom: 1, size: { width: 1250, height: 703 } },
    { name: 'no ratio known', box: { width: 640, height: 360 }, pixelRatio: 0, zoom: 1, size: { width: 640, height: 360 } },
    { name: 'an empty window', box: { width: 0, height: 0 }, pixelRatio: 2, zoom: 1, size: { width: 1, height: 1 } },
  ])('$name', ({ box, pixelRatio, zoom, size }) => {
    const store = backingStoreSize(box, { pixelRatio, zoom });
    // Sides are rounded to whole pixels: 562.5 × 1.25 = 703.125 gives 703, and at the cap 390 ×
    // 4096 / 844 = 1892.7 gives 1893.
    expect(store).toEqual(size);
    // Checked against the exported constant, so lowering the cap also exposes rows whose expected
    // size is now too large.
    expect(Math.max(store.width, store.height)).toBeLessThanOrEqual(MAX_BACKING_SIDE);
  });
});
