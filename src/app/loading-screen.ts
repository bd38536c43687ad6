// The loading screen: black, its picture and the colour fading in over 0.2 s, and after 0.2 s
// the white progress bar fading in over 0.2 s. It stays at least 1.5 s.

import type { LogicalScreen } from './viewport';

export const loadingScreen = {
  backgroundFadeIn: 0.2,
  barDelay: 0.2,
  barFadeIn: 0.2,
  barHeight: 20,
  minimumSeconds: 1.5,
} as const;

export interface LoadingFrame {
  readonly backgroundOpacity: number;
  readonly barOpacity: number;
  /** The bar's box and its filled width, in logical pixels of the whole screen. */
  readonly bar: { readonly x: number; readonly y: number; readonly width: number; readonly height: number };
  readonly filledWidth: number;
}

const clamp01 = (value: number): number => Math.max(0, Math.min(1, value));

/** Where things stand `seconds` after the loading screen was shown, with `progress` loaded. */
export function loadingFrame(
  seconds: number,
  progress: number,
  screen: LogicalScreen,
  options: { reducedMotion?: boolean } = {},
): LoadingFrame {
  const instant = options.reducedMotion === true;
  const width = Math.max(40, Math.min(200, screen.width * 0.3));
  const bar = { x: (screen.width - width) / 2, y: screen.height - 80, width, height: loadingScreen.barHeight };
  return {
    backgroundOpacity: instant ? 1 : clamp01(seconds / loadingScreen.backgroundFadeIn),
    barOpacity: instant
      ? seconds >= loadingScreen.barDelay
        ? 1
        : 0
      : clamp01((seconds - loadingScreen.barDelay) / loadingScreen.barFadeIn),
    bar,
    filledWidth: width * clamp01(progress),
  };
}

/** Cover fit: the picture fills the screen, centred, cut where its aspect differs. */
export function coverFit(picture: { width: number; height: number }, screen: { width: number; height: number }) {
  const scale = Math.max(screen.width / picture.width, screen.height / picture.height);
  const width = picture.width * scale;
  const height = picture.height * scale;
  return { x: (screen.width - width) / 2, y: (screen.height - height) / 2, width, height };
}

export function drawLoadingScreen(
  context: CanvasRenderingContext2D,
  options: {
    frame: LoadingFrame;
    picture: (CanvasImageSource & { width: number; height: number }) | undefined;
    screen: LogicalScreen;
    pixelsPerLogical: number;
  },
): void {
  const { frame, picture, screen, pixelsPerLogical } = options;
  context.setTransform(1, 0, 0, 1, 0, 0);
  context.globalAlpha = 1;
  context.fillStyle = '#000';
  context.fillRect(0, 0, context.canvas.width, context.canvas.height);
  context.setTransform(pixelsPerLogical, 0, 0, pixelsPerLogical, 0, 0);
  if (picture && picture.width > 0) {
    const box = coverFit(picture, screen);
    context.globalAlpha = frame.backgroundOpacity;
    context.imageSmoothingEnabled = true;
    context.drawImage(picture, box.x, box.y, box.width, box.height);
  }
  if (frame.barOpacity > 0) {
    const { bar } = frame;
    context.globalAlpha = frame.barOpacity * 0.3;
    context.fillStyle = '#fff';
    context.fillRect(bar.x, bar.y, bar.width, bar.height);
    context.globalAlpha = frame.barOpacity;
    context.fillRect(bar.x, bar.y, frame.filledWidth, bar.height);
  }
  context.globalAlpha = 1;
}
