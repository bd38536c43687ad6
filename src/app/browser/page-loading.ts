// The loading screen that the page draws before any script runs (index.html, page-loading.css):
// black and the loading picture under a black veil that lifts in 0.2 s. Start-up lays it over
// the canvas's box and removes it once the canvas shows the same: the picture in full, the veil
// lifted. Until then the canvas's loading screen runs beneath it, unseen; the bar, which only
// the canvas draws, fades in 0.2 s after the canvas's screen was shown, after that moment.

import type { LoadingFrame } from '../frame/loading-screen';
import type { CanvasFit } from '../frame/viewport';

/** Set while the page's picture has not arrived: the veil stays down until it has. */
const WAITING = 'museum-loading-waiting';

export interface PageLoadingScreen {
  /** Keeps it on the canvas's box, as the window changes. */
  place(box: CanvasFit): void;
  /** Told of each frame the canvas drew: once it looks as the page's does, the page's goes. */
  canvasShows(frame: Pick<LoadingFrame, 'backgroundOpacity'>): void;
  /** The loading is over: the page's loading screen goes, whatever it shows. */
  handOver(): void;
  /**
   * When the page first painted it, on `performance.now()`'s clock, before any script ran: the
   * moment the visitor first saw the loading screen. Undefined while the browser has not said.
   */
  firstPaintedAt(): number | undefined;
  /**
   * Resolves once the page has painted its picture, or the picture failed, or after `limitMs`:
   * what else the museum loads is asked for after that.
   */
  pictureShown(limitMs: number): Promise<void>;
}

/**
 * The page's first paint: the loading screen covers the whole page, so whatever the browser
 * painted first was it. WebKit reports only the first contentful paint, the picture's.
 */
export function firstPaintAt(performance: Pick<Performance, 'getEntriesByName'>): number | undefined {
  for (const name of ['first-paint', 'first-contentful-paint']) {
    const [entry] = performance.getEntriesByName(name, 'paint');
    if (entry) return entry.startTime;
  }
  return undefined;
}

export function pageLoadingScreen(document: Document): PageLoadingScreen | undefined {
  const element = document.getElementById('museum-loading');
  if (!element) return undefined;
  const picture = element.querySelector('img');
  // A picture still on its way fades in from its arrival, as the canvas's does: the veil waits.
  if (picture && !picture.complete) {
    element.classList.add(WAITING);
    const arrived = (): void => element.classList.remove(WAITING);
    picture.addEventListener('load', arrived, { once: true });
    picture.addEventListener('error', arrived, { once: true });
  }
  const veilLifted = (): boolean => {
    const view = document.defaultView;
    return !element.classList.contains(WAITING) && (view ? Number(view.getComputedStyle(element, '::after').opacity) === 0 : true);
  };
  let present = true;
  const handOver = (): void => {
    if (!present) return;
    present = false;
    // A picture still on its way after its deadline is let go, so that it no longer holds the
    // page's load event (nor a connection). WebKit goes on loading it all the same.
    if (picture && !picture.complete) picture.removeAttribute('src');
    element.remove();
  };
  return {
    place(box) {
      if (!present) return;
      element.style.left = `${box.left}px`;
      element.style.top = `${box.top}px`;
      element.style.width = `${box.width}px`;
      element.style.height = `${box.height}px`;
      // As for the canvas: where the page's styles could not place it, it waited for this.
      element.dataset.placed = '';
    },
    canvasShows(frame) {
      if (present && frame.backgroundOpacity >= 1 && veilLifted()) handOver();
    },
    handOver,
    firstPaintedAt: () => (document.defaultView ? firstPaintAt(document.defaultView.performance) : undefined),
    pictureShown(limitMs) {
      const view = document.defaultView;
      if (!picture || !view) return Promise.resolve();
      // Decoded, it is painted by the next display frame; the task after that frame follows it.
      const painted = picture
        .decode()
        .catch(() => undefined)
        .then(() => new Promise<void>((resolve) => view.requestAnimationFrame(() => view.setTimeout(resolve, 0))));
      return Promise.race([painted, new Promise<void>((resolve) => view.setTimeout(resolve, limitMs))]);
    },
  };
}
