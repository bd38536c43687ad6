/*
 * Checks the path from a device's size to design coordinates. A table of devices goes through
 * logicalScreenFor, then one screen is fitted into a window of another shape by fitToWindow, and
 * pageToDesign takes page points back through both results. The expected numbers are literals, so
 * the code is not compared with its own formula.
 */
import { describe, expect, it } from 'vitest';
import { fitToWindow, logicalScreenFor, pageToDesign } from './viewport';

describe('the logical screen', () => {
  // Every expected width is worked out by hand, to the pixel: 720 × the long side ÷ the short
  // side, rounded to the nearest pixel, then held between 1280 (16:9) and 1680 (21:9).
  it.each([
    { device: 'a 16:9 screen', width: 1920, height: 1080, logical: 1280, designLeft: 0 },
    { device: 'a phone held in portrait at start-up (1558.15…)', width: 390, height: 844, logical: 1558, designLeft: 139 },
    { device: 'the same phone in landscape', width: 844, height: 390, logical: 1558, designLeft: 139 },
    { device: 'a 1366 × 768 laptop (1280.625, rounded up)', width: 1366, height: 768, logical: 1281, designLeft: 0.5 },
    { device: 'a 19.5:9 phone', width: 2340, height: 1080, logical: 1560, designLeft: 140 },
    { device: 'an iPad (4:3), letterboxed rather than cropped', width: 1024, height: 768, logical: 1280, designLeft: 0 },
    { device: 'a tall 2:1 phone', width: 2400, height: 1080, logical: 1600, designLeft: 160 },
    { device: 'an ultra-wide window, clamped to 21:9', width: 3440, height: 1000, logical: 1680, designLeft: 200 },
    { device: 'a square window, letterboxed', width: 800, height: 800, logical: 1280, designLeft: 0 },
    { device: 'a window not laid out yet (0 × 0)', width: 0, height: 0, logical: 1280, designLeft: 0 },
  ])('$device gets a logical width of $logical', ({ width, height, logical, designLeft }) => {
    expect(logicalScreenFor({ width, height })).toEqual({ width: logical, height: 720, designLeft });
  });

  it('maps a page point through the letterbox and the centring to design coordinates', () => {
    // 1600 ÷ 720 lies between the two aspect limits, so the screen is 1600 wide and the design
    // area starts at 160.
    const screen = logicalScreenFor({ width: 1600, height: 720 });
    // The window later became taller: the picture is letterboxed top and bottom.
    const box = fitToWindow(screen, { width: 800, height: 600 });
    // The width decides the scale, 800 ÷ 1600 = 0.5, so the picture is 360 high and (600 − 360) ÷
    // 2 = 120 remains above it.
    expect(box).toEqual({ left: 0, top: 120, width: 800, height: 360 });
    expect(pageToDesign({ x: 400, y: 300 }, box, screen)).toEqual({ x: 640, y: 360 });
    // The picture's left edge lies 160 to the left of the design area, so a negative x is a valid
    // result.
    expect(pageToDesign({ x: 0, y: 120 }, box, screen)).toEqual({ x: -160, y: 0 });
  });
});
