// How many device pixels the canvas keeps behind its box on the page: the screen's pixel ratio
// times the visitor's pinch-zoom, so that a painting looked at closely is as sharp as its file
// allows, but never more than a side that every browser's canvas accepts and the memory bears.

import type { Size } from './model';

/** The longest side of the backing store, in device pixels. */
export const MAX_BACKING_SIDE = 4096;

export interface Density {
  /** The window's device pixels per CSS pixel. */
  readonly pixelRatio: number;
  /** The visual viewport's pinch-zoom: 1 when not zoomed. */
  readonly zoom: number;
}

export function backingStoreSize(box: Size, density: Density): Size {
  const ratio = density.pixelRatio > 0 ? density.pixelRatio : 1;
  // Zooming out past the page's own size shows nothing finer, so it never shrinks the store.
  const zoom = density.zoom > 1 ? density.zoom : 1;
  const longest = Math.max(box.width, box.height);
  const scale = longest > 0 ? Math.min(ratio * zoom, MAX_BACKING_SIDE / longest) : ratio;
  return {
    width: Math.max(1, Math.min(MAX_BACKING_SIDE, Math.round(box.width * scale))),
    height: Math.max(1, Math.min(MAX_BACKING_SIDE, Math.round(box.height * scale))),
  };
}
