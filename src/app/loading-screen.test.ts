/*
 * Checks the geometry and timing of the loading screen as plain numbers, without a canvas: the
 * fades of picture and bar over time, the bar's size and filling, and the cover fit of the
 * picture.
 */
import { describe, expect, it } from 'vitest';
import { coverFit, loadingFrame } from './loading-screen';
import { logicalScreenFor } from './viewport';

const screen = logicalScreenFor({ width: 1280, height: 720 });

describe('the loading screen', () => {
  it.each([
    { seconds: 0, background: 0, bar: 0 },
    { seconds: 0.1, background: 0.5, bar: 0 },
    { seconds: 0.2, background: 1, bar: 0 },
    { seconds: 0.3, background: 1, bar: 0.5 },
    { seconds: 1, background: 1, bar: 1 },
  ])('at $seconds s the picture shows at $background and the bar at $bar', ({ seconds, background, bar }) => {
    // Opacities depend on the time alone, so the progress of 0.5 has no effect here. At 0.3 s the
    // bar has had 0.1 of its 0.2 s, hence 0.5.
    const frame = loadingFrame(seconds, 0.5, screen);
    expect(frame.backgroundOpacity).toBeCloseTo(background, 9);
    expect(frame.barOpacity).toBeCloseTo(bar, 9);
  });

  it.each([
    { width: 1280, bar: 200 },
    { width: 100, bar: 40 },
  ])('the bar is 30 % of the screen, clamped to 40…200 px (screen $width → $bar)', ({ width, bar }) => {
    // The screen is written out because logicalScreenFor never goes below 1280, and the lower
    // clamp needs 100: 30 % of it is 30, raised to 40.
    const frame = loadingFrame(1, 0.25, { width, height: 720, designLeft: 0 });
    expect(frame.bar.width).toBe(bar);
    expect(frame.bar.height).toBe(20);
    expect(frame.filledWidth).toBe(bar * 0.25);
    expect(frame.bar.x + frame.bar.width / 2).toBe(width / 2);
  });

  it('with reduced motion nothing fades', () => {
    expect(loadingFrame(0, 0, screen, { reducedMotion: true }).backgroundOpacity).toBe(1);
  });

  it('the picture covers the screen, centred', () => {
    expect(coverFit({ width: 1600, height: 900 }, { width: 1680, height: 720 })).toEqual({ x: 0, y: -112.5, width: 1680, height: 945 });
  });
});
