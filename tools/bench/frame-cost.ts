// Frame cost: the museum's frame with a redraw forced on every frame, on each of the twenty
// scenes, at 1280 × 720 CSS pixels and a device pixel ratio of 2 (a 2560 × 1440 canvas). The
// page that runs it is built apart from dist/, so the shipped bundle carries none of it.

import { fileURLToPath } from 'node:url';
import type { Browser } from 'playwright-core';
import { build } from 'vite';
import type { FrameCostOptions, FrameCostRun } from './frame-page/frame-page';
import { percentile } from './statistics';

export const FRAME_PAGE_FOLDER = 'bench-results/frame-page';

export interface Spread {
  readonly p50: number;
  readonly p99: number;
  readonly max: number;
}

export interface SceneCost {
  readonly scene: string;
  /** The frame's own call: rules, effects and drawing calls. */
  readonly script: Spread;
  /** The canvas's pixels filled afterwards (on the CPU in a browser without a GPU). */
  readonly raster: Spread;
  readonly frames: number;
  /** Frames that drew; every measured frame should. */
  readonly drawn: number;
}

export interface FrameCostFigures {
  readonly canvas: FrameCostRun['canvas'];
  readonly scenes: readonly SceneCost[];
  readonly fullScreenPicture: Spread;
}

const spread = (samples: readonly number[]): Spread => ({
  p50: percentile(samples, 0.5),
  p99: percentile(samples, 0.99),
  max: Math.max(...samples),
});

export async function buildFramePage(): Promise<void> {
  await build({ configFile: fileURLToPath(new URL('./frame-page/vite.config.ts', import.meta.url)), logLevel: 'warn' });
}

export async function measureFrameCost(browser: Browser, pageUrl: string, options: FrameCostOptions): Promise<FrameCostFigures> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 720 }, deviceScaleFactor: 2 });
  try {
    const page = await context.newPage();
    await page.goto(pageUrl);
    await page.waitForFunction(() => typeof window.measureFrameCost === 'function');
    const run = await page.evaluate((settings) => {
      const measure = window.measureFrameCost;
      if (!measure) throw new Error('the frame-cost page did not start');
      return measure(settings);
    }, options);
    const undrawn = run.scenes.find((scene) => scene.drawn !== scene.script.length + scene.raster.length);
    // A frame that did not draw would make the figure look better than the drawing costs.
    if (undrawn)
      throw new Error(`"${undrawn.scene}" drew ${undrawn.drawn} of ${undrawn.script.length + undrawn.raster.length} measured frames`);
    return {
      canvas: run.canvas,
      scenes: run.scenes.map((scene) => ({
        scene: scene.scene,
        script: spread(scene.script),
        raster: spread(scene.raster),
        frames: scene.script.length,
        drawn: scene.drawn,
      })),
      fullScreenPicture: spread(run.fullScreenPicture),
    };
  } finally {
    await context.close();
  }
}
