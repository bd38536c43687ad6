// The buttons' looks drawn by each engine at the screen scales of phones, tablets and desktops:
// no line may show where the pieces of a look meet. The canvases are kept in
// test-results/seams/, the figures are in the test output.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { keepPicture, SEAM_SCALES, seamReport, serveSeamPage, visibleSeams } from '../button-seams';
import { type Engine, type EnginePage, evaluateFunction } from '../engines/engine';
import { enginesOfRun, launchEngine } from '../engines/launch';
import type { SeamOptions, SeamResult } from '../seam-page/seam-page';
import type { StaticServer } from '../static-server';

describe.each(enginesOfRun())('button looks on %s', (name) => {
  let server: StaticServer;
  let engine: Engine;
  let page: EnginePage;

  beforeAll(async () => {
    server = await serveSeamPage();
    engine = await launchEngine(name);
    page = await engine.newPage({ width: 900, height: 500 });
    await page.goto(server.url);
  }, 120_000);

  afterAll(async () => {
    await page?.close().catch(() => undefined);
    await engine?.close();
    await server?.close();
  }, 60_000);

  it.each(SEAM_SCALES)('at ×%s show no seam', async (scale) => {
    const result = await evaluateFunction(
      page,
      async (options: SeamOptions): Promise<SeamResult> => {
        for (let waited = 0; !window.drawButtonSeams && waited < 100; waited += 1) await new Promise((done) => setTimeout(done, 50));
        if (!window.drawButtonSeams) throw new Error('the seam page did not start');
        return window.drawButtonSeams(options);
      },
      { scale, way: 'panel', picture: true },
    );
    keepPicture(name, result);
    console.log(seamReport(name, result));
    // Every look the page measures was measured, at the scale asked for.
    expect(result.boxes.length).toBeGreaterThanOrEqual(10);
    expect(Math.abs(result.scale - scale)).toBeLessThan(0.01);
    expect(visibleSeams(result)).toEqual([]);
  });
});
