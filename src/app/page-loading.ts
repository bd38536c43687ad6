// The loading screen that the page draws before any script runs (index.html): black and the
// loading picture, fading in. Start-up takes its clock from it, so that the canvas's loading
// screen goes on from where the page's stands (the fade, the bar's delay and the minimum time
// all count from the moment the page showed it), lays it over the canvas's box, and removes it
// once the canvas shows the same picture beneath.

import type { CanvasFit } from './viewport';

/** The page's fade-in, in page-loading.css. */
const FADE = 'museum-loading-veil';

export interface PageLoadingScreen {
  /** When the loading screen was first shown, on the clock of `performance.now()`. */
  readonly shownAt: number;
  /** Keeps it on the canvas's box, as the window changes. */
  place(box: CanvasFit): void;
  /** The canvas shows the loading screen now: the page's own goes. */
  handOver(): void;
}

/** `now`: the time at which the script runs, used when the page did not say when it showed it. */
export function pageLoadingScreen(document: Document, now: number): PageLoadingScreen | undefined {
  const element = document.getElementById('museum-loading');
  if (!element) return undefined;
  // The fade's start is when the page first drew it; without a fade (less motion asked for), the
  // page's first paint.
  const fade = document.getAnimations?.().find((animation) => (animation as CSSAnimation).animationName === FADE);
  const fadeStart = fade?.startTime;
  const firstPaint = performance.getEntriesByName?.('first-paint')[0]?.startTime;
  const shownAt = typeof fadeStart === 'number' ? fadeStart : (firstPaint ?? now);
  return {
    shownAt: Math.min(shownAt, now),
    place(box) {
      element.style.left = `${box.left}px`;
      element.style.top = `${box.top}px`;
      element.style.width = `${box.width}px`;
      element.style.height = `${box.height}px`;
      element.style.right = 'auto';
      element.style.bottom = 'auto';
    },
    handOver() {
      element.remove();
    },
  };
}
