// The loading screen in Chromium, on a slow link: its picture, arriving after the black screen,
// fades in from the moment it is there instead of showing at once at full strength. The page's
// clock is stepped by hand, one display frame at a time.

import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LOADING_PICTURE } from '../../src/content/resources';
import { type MuseumSession, startSession } from './museum-page';

let session: MuseumSession;
beforeAll(async () => {
  session = await startSession();
});
afterAll(async () => session?.close());

const DISPLAY_FRAME = 16;

/** The sum of red, green and blue at one canvas pixel, on the picture and clear of the bar. */
function brightness(page: Page): Promise<number> {
  return page.evaluate(() => {
    const canvas = document.querySelector('canvas') as HTMLCanvasElement;
    const data = canvas.getContext('2d')?.getImageData(canvas.width / 4, canvas.height / 3, 1, 1).data;
    return data ? (data[0] ?? 0) + (data[1] ?? 0) + (data[2] ?? 0) : 0;
  });
}

describe('the loading picture on a slow link', () => {
  it('fades in over its 0.2 s once it arrives, however late', async () => {
    const context = await session.browser.newContext({ viewport: { width: 1280, height: 720 } });
    await context.clock.install({ time: 0 });
    await context.clock.pauseAt(1000);
    let letPictureThrough = (): void => undefined;
    const pictureHeld = new Promise<void>((resolve) => {
      letPictureThrough = resolve;
    });
    await context.route(`**/${LOADING_PICTURE}`, async (route) => {
      await pictureHeld;
      await route.continue();
    });
    const page = await context.newPage();
    await page.goto(session.url, { waitUntil: 'domcontentloaded' });

    // Well past the screen's own 0.2 s fade, the picture still on its way: black.
    for (let frame = 0; frame < 40; frame += 1) await page.clock.runFor(DISPLAY_FRAME);
    expect(await brightness(page)).toBe(0);

    // The picture comes in; the first frames that show it show it faintly.
    letPictureThrough();
    let first = 0;
    for (let frame = 0; frame < 500 && first === 0; frame += 1) {
      await page.clock.runFor(DISPLAY_FRAME);
      first = await brightness(page);
      // Real time for the picture to arrive and decode, with the page's clock standing still.
      if (first === 0) await new Promise((resolve) => setTimeout(resolve, 10));
    }
    for (let frame = 0; frame < 20; frame += 1) await page.clock.runFor(DISPLAY_FRAME);
    const full = await brightness(page);
    expect(full).toBeGreaterThan(0);
    expect(first).toBeGreaterThan(0);
    expect(first).toBeLessThan(full * 0.3);
    await context.close();
  });
});
