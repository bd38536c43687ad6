// Runs work in the page's idle time: in the browser's idle periods where it has them
// (requestIdleCallback), elsewhere in short slices on a timer, each leaving the rest of the
// display frame to the page.

/** Runs one slice with so many milliseconds left; returns whether there is more to do. */
export type IdleSlice = (timeLeftMs: () => number) => boolean;

export interface IdleHost {
  requestIdleCallback?(callback: (deadline: { timeRemaining(): number }) => void, options?: { timeout: number }): number;
  setTimeout(callback: () => void, milliseconds: number): unknown;
  readonly performance: { now(): number };
}

/**
 * Without idle periods from the browser (WebKit): a slice this long, this long after the last
 * one. Half the time, in pieces shorter than a display frame: the preparation of the screens
 * (about 0.7 s of work in WebKitGTK) then ends within the loading screen's wait or soon after,
 * and a frame that falls due meanwhile waits at most one slice.
 */
const TIMER_SLICE_MS = 10;
const TIMER_GAP_MS = 10;

/** Runs `slice` in idle time until it has nothing more to do; `more()` starts it again. */
export function inIdleSlices(slice: IdleSlice, host: IdleHost): { more(): void } {
  let waiting = false;
  const next = (): void => {
    if (waiting) return;
    waiting = true;
    if (typeof host.requestIdleCallback === 'function') {
      host.requestIdleCallback((deadline) => {
        waiting = false;
        if (slice(() => deadline.timeRemaining())) next();
      });
      return;
    }
    host.setTimeout(() => {
      waiting = false;
      const start = host.performance.now();
      if (slice(() => TIMER_SLICE_MS - (host.performance.now() - start))) next();
    }, TIMER_GAP_MS);
  };
  return { more: next };
}
