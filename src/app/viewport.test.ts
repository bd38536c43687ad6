/*
 * Checks the sizing of the logical screen, then follows page points back through the letterbox to
 * design coordinates.
 */
import { describe, expect, it } from 'vitest';
import { fitToWindow, logicalScreenFor, pageToDesign } from './viewport';

describe('the logical screen', () => {
  it.each([
    { device: 'a 16:9 screen', width: 1920, height: 1080, logical: 1280 },
    { device: 'a phone held in portrait at start-up', width: 390, height: 844, logical: Math.round((720 * 844) / 390) },
    { device: 'an iPad (4:3), letterboxed rather than cropped', width: 1024, height: 768, logical: 1280 },
    { device: 'a tall 2:1 phone', width: 2400, height: 1080, logical: 1600 },
    { device: 'an ultra-wide window, clamped to 21:9', width: 3440, height: 1000, logical: 1680 },
    { device: 'a square window, letterboxed', width: 800, height: 800, logical: 1280 },
  ])('$device gets a logical width of $logical', ({ width, height, logical }) => {
    const screen = logicalScreenFor({ width, height });
    // The width is 720 times the long side over the short one, kept within 1280 to 1680: 2400 ×
    // 1080 gives 1600, 1024 × 768 gives 960 and is raised to 1280.
    expect(screen.width).toBe(logical);
    expect(screen.height).toBe(720);
    expect(screen.designLeft).toBe((logical - 1280) / 2);
  });

  it('maps a page point through the letterbox and the centring to design coordinates', () => {
    const screen = logicalScreenFor({ width: 1600, height: 720 });
    // The window later became taller: the picture is letterboxed top and bottom.
    const box = fitToWindow(screen, { width: 800, height: 600 });
    expect(box).toEqual({ left: 0, top: 120, width: 800, height: 360 });
    // The scale is 800 / 1600 = 0.5, so x is 400 / 0.5 − 160 = 640 and y is (300 − 120) / 0.5 =
    // 360.
    expect(pageToDesign({ x: 400, y: 300 }, box, screen)).toEqual({ x: 640, y: 360 });
    expect(pageToDesign({ x: 0, y: 120 }, box, screen)).toEqual({ x: -160, y: 0 });
  });
});
