// The buttons' looks drawn by Chromium at the screen scales of phones, tablets and desktops: no
// line may show where the pieces of a look meet. The canvases are kept in test-results/seams/.

import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { keepPicture, SEAM_SCALES, seamReport, serveSeamPage, visibleSeams } from './button-seams';
import { launchChromium } from './chromium';
import type { StaticServer } from './static-server';

let server: StaticServer;
let browser: Browser;
let page: Page;

beforeAll(async () => {
  server = await serveSeamPage();
  browser = await launchChromium();
  page = await browser.newPage();
  await page.goto(server.url);
  await page.waitForFunction(() => typeof window.drawButtonSeams === 'function');
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

describe('button looks on Chromium', () => {
  it.each(SEAM_SCALES)('at ×%s show no seam', async (scale) => {
    const result = await page.evaluate(
      (options) => {
        if (!window.drawButtonSeams) throw new Error('the seam page did not start');
        return window.drawButtonSeams(options);
      },
      { scale, way: 'panel' as const, picture: true },
    );
    keepPicture('chromium', result);
    console.log(seamReport('Chromium', result));
    // Every look the page draws was measured, at the scale asked for.
    expect(result.boxes.length).toBeGreaterThanOrEqual(10);
    expect(Math.abs(result.scale - scale)).toBeLessThan(0.01);
    expect(visibleSeams(result)).toEqual([]);
  });
});
