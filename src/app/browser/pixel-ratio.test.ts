/*
 * Checks when watchDensity calls back: on the first frame that finds a density other than the last
 * one known, with ratio and zoom together. Each case runs its steps in order against a fake
 * window, then compares the whole list of what was told, so an extra call fails as surely as a
 * missing one.
 */
import { describe, expect, it } from 'vitest';
import type { Density } from '../frame/backing-store';
import { type DensitySource, watchDensity } from './pixel-ratio';

/** A window whose ratio and zoom a test sets, and whose display frames it runs one by one. */
class FakeWindow implements DensitySource {
  devicePixelRatio = 1;
  visualViewport = Object.assign(new EventTarget(), { scale: 1 });
  private callbacks: (() => void)[] = [];
  requestAnimationFrame(callback: () => void): number {
    this.callbacks.push(callback);
    return this.callbacks.length;
  }
  frame(): void {
    // The list is swapped out before it runs, because the watcher asks for its next frame inside
    // its callback: looping over the same array would meet that new callback at once and never
    // end.
    const due = this.callbacks;
    this.callbacks = [];
    for (const callback of due) callback();
  }
}

describe('watching the density', () => {
  type Step = { ratio: number } | { zoom: number } | 'frame';
  it.each<{ name: string; start?: number; steps: Step[]; told: Density[] }>([
    { name: 'nothing changes: nothing told', steps: ['frame', 'frame'], told: [] },
    { name: 'ratio 1 to 2: told on the next frame', steps: [{ ratio: 2 }, 'frame', 'frame'], told: [{ pixelRatio: 2, zoom: 1 }] },
    { name: 'ratio 3 to 1', start: 3, steps: ['frame', { ratio: 1 }, 'frame'], told: [{ pixelRatio: 1, zoom: 1 }] },
    {
      name: 'a pinch-zoom',
      steps: [{ zoom: 2.5 }, 'frame', { zoom: 1 }, 'frame'],
      told: [
        { pixelRatio: 1, zoom: 2.5 },
        { pixelRatio: 1, zoom: 1 },
      ],
    },
    { name: 'there and back between two frames: nothing told', steps: [{ ratio: 2 }, { ratio: 1 }, 'frame'], told: [] },
    {
      name: 'two changes, one frame each',
      steps: [{ ratio: 2 }, 'frame', { ratio: 1.5 }, 'frame'],
      told: [
        { pixelRatio: 2, zoom: 1 },
        { pixelRatio: 1.5, zoom: 1 },
      ],
    },
  ])('$name', ({ start, steps, told }) => {
    const window = new FakeWindow();
    // Set before the watching starts, which reads its first density at once: set later, a start of
    // 3 would itself be told as a change.
    window.devicePixelRatio = start ?? 1;
    const seen: Density[] = [];
    watchDensity(window, (density) => seen.push(density));
    for (const step of steps) {
      if (step === 'frame') window.frame();
      else if ('ratio' in step) window.devicePixelRatio = step.ratio;
      else window.visualViewport.scale = step.zoom;
    }
    expect(seen).toEqual(told);
  });
});
