// The museum's view in the browser: the logical screen fixed once at start-up, and the canvas
// that shows it scaled to the window, letterboxed, crisp on high-density screens.

import { backingStoreSize } from './backing-store';
import type { Point } from './input';
import { currentDensity, watchDensity } from './pixel-ratio';
import { type CanvasFit, fitToWindow, type LogicalScreen, logicalScreenFor, pageToDesign } from './viewport';

export interface View {
  readonly canvas: HTMLCanvasElement;
  readonly context: CanvasRenderingContext2D;
  readonly logical: LogicalScreen;
  /** Device pixels of the canvas per logical pixel, at the window's current size. */
  pixelsPerLogical(): number;
  /** From a point on the page to design coordinates. */
  toDesign(point: Point): Point;
  /** Told after the canvas took the window's new size or density; gives back a function that stops telling. */
  onResize(listener: () => void): () => void;
}

function windowSize() {
  return { width: window.innerWidth, height: window.innerHeight };
}

function sizeCanvas(canvas: HTMLCanvasElement, logical: LogicalScreen): CanvasFit {
  const fit = fitToWindow(logical, windowSize());
  canvas.style.left = `${fit.left}px`;
  canvas.style.top = `${fit.top}px`;
  canvas.style.width = `${fit.width}px`;
  canvas.style.height = `${fit.height}px`;
  // The screen's pixel ratio times the pinch-zoom, so that a painting looked at closely is sharp.
  const store = backingStoreSize(fit, currentDensity(window));
  // Setting a canvas's size clears it, even to the same size: only a real change does.
  if (canvas.width !== store.width) canvas.width = store.width;
  if (canvas.height !== store.height) canvas.height = store.height;
  // The page's styles keep the canvas hidden until here where they cannot place it themselves.
  canvas.dataset.placed = '';
  return fit;
}

export function openView(canvas: HTMLCanvasElement): View {
  const context = canvas.getContext('2d', { alpha: false });
  if (!context) throw new Error('This browser cannot draw on a canvas');
  // The logical size stays for the app's whole life; a resized window only rescales it.
  const logical = logicalScreenFor(windowSize());
  let box = sizeCanvas(canvas, logical);
  const listeners = new Set<() => void>();
  const resized = (): void => {
    box = sizeCanvas(canvas, logical);
    for (const listener of listeners) listener();
  };
  window.addEventListener('resize', resized);
  // A new pixel ratio or zoom comes without a resize event in some browsers.
  watchDensity(window, resized);
  return {
    canvas,
    context,
    logical,
    pixelsPerLogical: () => canvas.width / logical.width,
    toDesign: (point) => pageToDesign(point, box, logical),
    onResize(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
