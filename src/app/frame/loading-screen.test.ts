/*
 * Checks the loading screen on two levels. `loadingFrame` and `coverFit` are called with chosen
 * clocks and sizes and their numbers compared; `createLoadingScreen` is drawn frame by frame into
 * a `RecordingRenderer`, whose recorded calls are read back. A created screen remembers when its
 * picture could first be drawn and what it showed last, so the order and times of a test's draws
 * matter.
 */
import { describe, expect, it } from 'vitest';
import { coverFit, createLoadingScreen, loadingFrame } from './loading-screen';
import { RecordingRenderer } from './renderer';
import { logicalScreenFor } from './viewport';

const screen = logicalScreenFor({ width: 1280, height: 720 });
/** A 21:9 screen: the design area starts 200 logical pixels in from the screen's left edge. */
const wide = logicalScreenFor({ width: 2520, height: 1080 });
const PICTURE = { name: 'loading.jpg', size: { width: 1600, height: 900 } };

describe('the loading screen', () => {
  it.each([
    { seconds: 0, background: 0, bar: 0 },
    { seconds: 0.1, background: 0.5, bar: 0 },
    { seconds: 0.2, background: 1, bar: 0 },
    { seconds: 0.3, background: 1, bar: 0.5 },
    { seconds: 1, background: 1, bar: 1 },
  ])('at $seconds s the picture shows at $background and the bar at $bar', ({ seconds, background, bar }) => {
    // Both clocks get the same time, as for a picture that was there from the start. At 0.3 s the
    // bar stands at (0.3 − 0.2) / 0.2 = 0.5, give or take floating-point error.
    const frame = loadingFrame({ shown: seconds, picture: seconds }, 0.5, screen);
    expect(frame.backgroundOpacity).toBeCloseTo(background, 9);
    expect(frame.barOpacity).toBeCloseTo(bar, 9);
  });

  it.each([
    { width: 1280, bar: 200 },
    { width: 100, bar: 40 },
  ])('the bar is 30 % of the screen, clamped to 40…200 px (screen $width → $bar)', ({ width, bar }) => {
    // 30 % of 1280 is 384, cut to 200; 30 % of 100 is 30, raised to 40.
    const frame = loadingFrame({ shown: 1, picture: 1 }, 0.25, { width, height: 720, designLeft: 0 });
    expect(frame.bar.width).toBe(bar);
    expect(frame.bar.height).toBe(20);
    expect(frame.filledWidth).toBe(bar * 0.25);
    expect(frame.bar.x + frame.bar.width / 2).toBe(width / 2);
  });

  it.each([
    { case: 'picture there', picture: 0, background: 1, bar: 0 },
    { case: 'picture still loading', picture: undefined, background: 0, bar: 0 },
  ])('with reduced motion nothing fades ($case)', ({ picture, background, bar }) => {
    const frame = loadingFrame({ shown: 0, picture }, 0, screen, { reducedMotion: true });
    expect(frame.backgroundOpacity).toBe(background);
    expect(frame.barOpacity).toBe(bar);
    // Reduced motion drops the fade but keeps the bar's 0.2 s delay, after which the bar jumps
    // from 0 to 1.
    expect(loadingFrame({ shown: 0.2, picture }, 0, screen, { reducedMotion: true }).barOpacity).toBe(1);
  });

  it('the picture covers the screen, centred', () => {
    // The larger scale wins, 1680 / 1600 = 1.05 against 720 / 900 = 0.8; the height becomes 945,
    // cut by 112.5 above and below.
    expect(coverFit({ width: 1600, height: 900 }, { width: 1680, height: 720 })).toEqual({ x: 0, y: -112.5, width: 1680, height: 945 });
  });
});

describe('a loading picture that arrives late', () => {
  // The picture comes in 1 s after the screen was shown: it fades in over the 0.2 s after that,
  // while the bar keeps its own clock from the start.
  const draws = [
    { shown: 0, arrived: false, picture: undefined, bar: undefined },
    { shown: 0.3, arrived: false, picture: undefined, bar: 0.5 },
    { shown: 1, arrived: true, picture: undefined, bar: 1 },
    { shown: 1.1, arrived: true, picture: 0.5, bar: 1 },
    { shown: 1.2, arrived: true, picture: 1, bar: 1 },
    { shown: 2, arrived: true, picture: 1, bar: 1 },
  ];

  it('fades in from the moment it is there, not from when the screen was shown', () => {
    const missing = new Set([PICTURE.name]);
    const renderer = new RecordingRenderer(missing);
    const loading = createLoadingScreen({ renderer, screen, picture: PICTURE, reducedMotion: false });
    const seen = draws.map((draw) => {
      // Taking the name out of the set handed to the renderer makes the picture drawable from this
      // draw on. At 1 s its fade is still at 0, and a picture at opacity 0 is not drawn, so that
      // row expects none.
      if (draw.arrived) missing.delete(PICTURE.name);
      loading.draw(draw.shown, 0.5);
      const picture = renderer.calls.find((call) => call.op === 'picture');
      const filled = renderer.calls.filter((call) => call.op === 'fill');
      return {
        shown: draw.shown,
        arrived: draw.arrived,
        picture: picture?.op === 'picture' ? Number(picture.opacity.toFixed(9)) : undefined,
        bar: filled.length === 2 && filled[1]?.op === 'fill' ? Number(filled[1].opacity.toFixed(9)) : undefined,
      };
    });
    expect(seen).toEqual(draws);
  });
});

describe('the loading screen through the renderer', () => {
  it.each([
    { case: '16:9', view: screen, pictureX: 0, barX: 540 },
    { case: '21:9, in design coordinates', view: wide, pictureX: -200, barX: 540 },
  ])('clears to black, covers the screen with the picture, then draws the bar ($case)', ({ view, pictureX, barX }) => {
    const renderer = new RecordingRenderer();
    const loading = createLoadingScreen({ renderer, screen: view, picture: PICTURE, reducedMotion: false });
    // Starts the picture's clock at 0. Without this draw, the one at 1 s would be the first to
    // find the picture and would leave it out, at opacity 0.
    loading.draw(0, 0);
    loading.draw(1, 0.25);
    const cover = coverFit(PICTURE.size, view);
    // At 21:9 the bar starts at (1680 − 200) / 2 = 740 on the screen, less the 200 pixels left of
    // the design area: 540.
    const bar = { x: barX, y: 640, width: 200, height: 20 };
    expect(renderer.calls).toEqual([
      { op: 'clear', color: [0, 0, 0] },
      { op: 'picture', picture: PICTURE.name, dest: { ...cover, x: pictureX }, opacity: 1, source: undefined },
      { op: 'fill', box: bar, color: [255, 255, 255], opacity: 0.3 },
      { op: 'fill', box: { ...bar, width: 50 }, color: [255, 255, 255], opacity: 1 },
    ]);
  });
});

describe('a loading screen with nothing new to show', () => {
  it('draws nothing once its fades are over and the bar is full, until the canvas is cleared', () => {
    const renderer = new RecordingRenderer();
    const loading = createLoadingScreen({ renderer, screen, picture: PICTURE, reducedMotion: false });
    const drawnAt = (shown: number, progress: number, canvasCleared = false): boolean => {
      const before = renderer.frames;
      loading.draw(shown, progress, { canvasCleared });
      return renderer.frames > before;
    };
    // The calls run left to right on one screen, each compared with what the one before left. At
    // 0.7 s both opacities and the filled width equal those at 0.6 s, so nothing is drawn.
    expect([drawnAt(0, 0), drawnAt(0.1, 0), drawnAt(0.5, 0.5), drawnAt(0.6, 1), drawnAt(0.7, 1), drawnAt(1.4, 1)]).toEqual([
      true,
      true,
      true,
      true,
      false,
      false,
    ]);
    expect(drawnAt(1.45, 1, true)).toBe(true);
    expect(drawnAt(1.5, 1)).toBe(false);
  });
});
