// The loading screen: black, its picture and the colour fading in over 0.2 s once the picture is
// there, and 0.2 s after the screen was shown the white progress bar fading in over 0.2 s. It
// stays at least 1.5 s, counted from when it was shown.

import type { Box, Size } from './model';
import type { Renderer } from './renderer';
import type { LogicalScreen } from './viewport';

export const loadingScreen = {
  backgroundFadeIn: 0.2,
  barDelay: 0.2,
  barFadeIn: 0.2,
  barHeight: 20,
  minimumSeconds: 1.5,
} as const;

/** The loading screen's two clocks, in seconds. */
export interface LoadingClock {
  /** Since the loading screen was shown: the bar and the minimum duration count from here. */
  readonly shown: number;
  /** Since its picture was there to draw; absent while it is still loading. */
  readonly picture: number | undefined;
}

export interface LoadingFrame {
  readonly backgroundOpacity: number;
  readonly barOpacity: number;
  /** The bar's box and its filled width, in logical pixels of the whole screen. */
  readonly bar: Box;
  readonly filledWidth: number;
}

const clamp01 = (value: number): number => Math.max(0, Math.min(1, value));

/** Where things stand at `clock`, with the share `progress` loaded. */
export function loadingFrame(
  clock: LoadingClock,
  progress: number,
  screen: LogicalScreen,
  options: { reducedMotion?: boolean } = {},
): LoadingFrame {
  const instant = options.reducedMotion === true;
  const width = Math.max(40, Math.min(200, screen.width * 0.3));
  const bar = { x: (screen.width - width) / 2, y: screen.height - 80, width, height: loadingScreen.barHeight };
  const fadeIn = (seconds: number, duration: number): number => (instant ? (seconds >= 0 ? 1 : 0) : clamp01(seconds / duration));
  return {
    // A picture that arrives late fades in from then on instead of popping in at full strength.
    backgroundOpacity: clock.picture === undefined ? 0 : fadeIn(clock.picture, loadingScreen.backgroundFadeIn),
    barOpacity: fadeIn(clock.shown - loadingScreen.barDelay, loadingScreen.barFadeIn),
    bar,
    filledWidth: width * clamp01(progress),
  };
}

/** Cover fit: the picture fills the screen, centred, cut where its aspect differs. */
export function coverFit(picture: Size, screen: Size): Box {
  const scale = Math.max(screen.width / picture.width, screen.height / picture.height);
  const width = picture.width * scale;
  const height = picture.height * scale;
  return { x: (screen.width - width) / 2, y: (screen.height - height) / 2, width, height };
}

/** Whole-screen logical pixels to the renderer's design coordinates. */
function toDesign(box: Box, screen: LogicalScreen): Box {
  return { ...box, x: box.x - screen.designLeft };
}

export function drawLoadingScreen(
  renderer: Renderer,
  options: { frame: LoadingFrame; picture: { name: string; size: Size } | undefined; screen: LogicalScreen },
): void {
  const { frame, picture, screen } = options;
  renderer.clear([0, 0, 0]);
  if (picture && picture.size.width > 0 && picture.size.height > 0 && frame.backgroundOpacity > 0) {
    const box = toDesign(coverFit(picture.size, screen), screen);
    renderer.drawPicture(picture.name, box, { opacity: frame.backgroundOpacity, smoothed: true });
  }
  if (frame.barOpacity > 0) {
    const white = [255, 255, 255] as const;
    const bar = toDesign(frame.bar, screen);
    renderer.fillRect(bar, { color: white, opacity: frame.barOpacity * 0.3 });
    renderer.fillRect({ ...bar, width: frame.filledWidth }, { color: white, opacity: frame.barOpacity });
  }
}

/**
 * The loading screen over time: it notes the first frame on which its picture can be drawn, so
 * that the picture's fade-in starts there. A frame that would draw what the screen already shows
 * draws nothing, unless the canvas was cleared since: once the fades are over and everything is
 * in, the wait for the minimum leaves the page idle, for the preparation of the screens.
 */
export function createLoadingScreen(options: {
  renderer: Renderer;
  screen: LogicalScreen;
  picture: { name: string; size: Size } | undefined;
  reducedMotion: boolean;
}): { draw(shownSeconds: number, progress: number, drawing?: { canvasCleared?: boolean }): LoadingFrame } {
  const { renderer, screen, picture, reducedMotion } = options;
  let pictureSince: number | undefined;
  let shown: string | undefined;
  return {
    draw(shownSeconds, progress, drawing = {}) {
      if (pictureSince === undefined && picture && (renderer.hasPicture?.(picture.name) ?? true)) pictureSince = shownSeconds;
      const clock = { shown: shownSeconds, picture: pictureSince === undefined ? undefined : shownSeconds - pictureSince };
      const frame = loadingFrame(clock, progress, screen, { reducedMotion });
      const looks = [frame.backgroundOpacity, frame.barOpacity, frame.filledWidth, pictureSince !== undefined].join('|');
      if (looks !== shown || drawing.canvasCleared === true) drawLoadingScreen(renderer, { frame, picture, screen });
      shown = looks;
      return frame;
    },
  };
}
