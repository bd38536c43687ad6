// The museum's view in the browser: the logical screen fixed once at start-up, and the canvas
// that shows it scaled to the window, letterboxed, crisp on high-density screens.

import { backingStoreSize } from '../frame/backing-store';
import type { Point } from '../frame/input';
import { type CanvasFit, fitToWindow, type LogicalScreen, logicalScreenFor, pageToDesign } from '../frame/viewport';
import { currentDensity, watchDensity } from './pixel-ratio';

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
  /**
   * Called on every display frame the page runs (the loading screen's, the museum's): the
   * density is read then. While the museum sleeps no frame runs, and the browser's own signs of
   * a new density (the visual viewport's resize, a resolution query) have it read at once.
   */
  displayFrame(): void;
  /**
   * The museum's frame loop fell asleep (true) or woke (false). Asleep, the density is also read
   * twice a second: a ratio changed by the browser's device emulation, or by browsers that tell
   * no one, comes with no sign at all, and a display frame of its own would keep the browser
   * drawing frames for a screen that cannot change.
   */
  sleeping(asleep: boolean): void;
}

/** While the museum sleeps, how often the density is read without a sign of a change. */
const SLEEPING_DENSITY_MS = 500;

/** The density read on the page's own display frames, and on the browser's signs of a change. */
function densityChecks(canvas: HTMLCanvasElement, onChange: () => void): { frame(): void; sleeping(asleep: boolean): void } {
  let due: (() => void)[] = [];
  const frame = (): void => {
    const now = due;
    due = [];
    for (const check of now) check();
  };
  watchDensity(
    {
      get devicePixelRatio() {
        return window.devicePixelRatio;
      },
      get visualViewport() {
        return window.visualViewport;
      },
      requestAnimationFrame: (callback) => due.push(callback),
    },
    onChange,
  );
  window.visualViewport?.addEventListener('resize', frame);
  // The canvas's size in device pixels changes with the ratio, the window's size in CSS pixels
  // does not: where the browser measures that box, it tells a new ratio even when no query does.
  if (typeof ResizeObserver === 'function') {
    const observer = new ResizeObserver(frame);
    try {
      observer.observe(canvas, { box: 'device-pixel-content-box' });
    } catch {
      observer.observe(canvas);
    }
  }
  const watchResolution = (): void => {
    const query = globalThis.matchMedia?.(`(resolution: ${window.devicePixelRatio || 1}dppx)`);
    query?.addEventListener?.(
      'change',
      () => {
        frame();
        watchResolution();
      },
      { once: true },
    );
  };
  watchResolution();
  let timer: ReturnType<typeof setInterval> | undefined;
  return {
    frame,
    sleeping(asleep) {
      if (timer !== undefined) clearInterval(timer);
      timer = asleep ? setInterval(frame, SLEEPING_DENSITY_MS) : undefined;
    },
  };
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
  const density = densityChecks(canvas, resized);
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
    displayFrame: density.frame,
    sleeping: density.sleeping,
  };
}
