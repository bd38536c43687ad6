// Tells the view when the screen's density changes without the window's size changing: a window
// moved to a sharper screen, the browser's own zoom, or the visitor's pinch-zoom. The window's
// `resize` event misses the first ones, so the canvas would stay blurred or needlessly large.

import type { Density } from '../frame/backing-store';

/** The parts of the window that tell the density; the real window has them. */
export interface DensitySource {
  readonly devicePixelRatio: number;
  readonly visualViewport: (EventTarget & { readonly scale: number }) | null;
  requestAnimationFrame(callback: () => void): number;
}

export function currentDensity(source: DensitySource): Density {
  return { pixelRatio: source.devicePixelRatio || 1, zoom: source.visualViewport?.scale ?? 1 };
}

export function sameDensity(a: Density, b: Density): boolean {
  return a.pixelRatio === b.pixelRatio && a.zoom === b.zoom;
}

/**
 * Calls `onChange` on the first display frame after a change of pixel ratio or zoom, for the life
 * of the page. Neither a `resolution` query nor a resize observer tells every such change in
 * every browser; two numbers read once a frame always do. The frames are the source's: the view
 * gives the page's own frames, so that a museum whose frame loop sleeps is not kept awake.
 */
export function watchDensity(source: DensitySource, onChange: (density: Density) => void): void {
  let last = currentDensity(source);
  const check = (): void => {
    source.requestAnimationFrame(check);
    const now = currentDensity(source);
    if (sameDensity(now, last)) return;
    last = now;
    onChange(now);
  };
  source.requestAnimationFrame(check);
}
