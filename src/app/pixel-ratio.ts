// Tells the view when the screen's density changes without the window's size changing: a window
// moved to a sharper screen, the browser's own zoom, or the visitor's pinch-zoom. The window's
// `resize` event misses the first ones, so the canvas would stay blurred or needlessly large.

import type { Density } from './backing-store';

/** The parts of the window that tell the density; the real window has them. */
export interface DensitySource {
  readonly devicePixelRatio: number;
  readonly visualViewport: (EventTarget & { readonly scale: number }) | null;
  matchMedia(query: string): MediaQueryList;
}

export function currentDensity(source: DensitySource): Density {
  return { pixelRatio: source.devicePixelRatio || 1, zoom: source.visualViewport?.scale ?? 1 };
}

/** Calls `onChange` after every change of pixel ratio or zoom, for the life of the page. */
export function watchDensity(source: DensitySource, onChange: () => void): void {
  // A `resolution` query matches one ratio only: once it stops matching, ask about the new one.
  const watchRatio = (): void => {
    const query = source.matchMedia(`(resolution: ${source.devicePixelRatio || 1}dppx)`);
    query.addEventListener(
      'change',
      () => {
        watchRatio();
        onChange();
      },
      { once: true },
    );
  };
  watchRatio();
  source.visualViewport?.addEventListener('resize', onChange);
}
