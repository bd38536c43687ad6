// After a touch the pointer stays where the finger lifted, so the button under it stays lit as
// under a mouse: a phone's real touches in Chromium (844 × 390 at pixel ratio 3), the heading of
// the about screen read from the canvas. A second finger takes the pointer away.

import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { centreOf, Harness } from '../harness';
import { designToPage, type MuseumSession, startSession, waitForScene } from './museum-page';

let session: MuseumSession;
beforeAll(async () => {
  session = await startSession();
});
afterAll(async () => session?.close());

async function tapOn(page: Page, scene: string, object: string): Promise<void> {
  const centre = centreOf(new Harness({ start: scene }).instance(object));
  const at = await designToPage(page, centre.x, centre.y);
  await page.touchscreen.tap(at.x, at.y);
}

/** Red plus green plus blue of the heading button's face, left of its label, in design pixels (530, 40). */
function headingFace(page: Page): Promise<number> {
  return page.evaluate(() => {
    const canvas = document.querySelector('canvas') as HTMLCanvasElement;
    const scale = canvas.height / 720;
    const designLeft = (canvas.width / scale - 1280) / 2;
    const data = canvas.getContext('2d')?.getImageData((designLeft + 530) * scale, 40 * scale, 1, 1).data;
    return (data?.[0] ?? 0) + (data?.[1] ?? 0) + (data?.[2] ?? 0);
  });
}

describe('the pointer after a touch', () => {
  it('leaves a tapped heading lit, until a second finger comes', async () => {
    const context = await session.browser.newContext({
      viewport: { width: 844, height: 390 },
      deviceScaleFactor: 3,
      hasTouch: true,
      isMobile: true,
    });
    const page = await context.newPage();
    const errors: Error[] = [];
    page.on('pageerror', (error) => errors.push(error));
    await page.goto(session.url);
    await waitForScene(page, 'musee', 20_000);
    await tapOn(page, 'musee', 'suivant');
    await waitForScene(page, 'Logo');
    await tapOn(page, 'Logo', 'suivant');
    await waitForScene(page, 'Qui sommes nous');
    await page.waitForTimeout(400);
    const idle = await headingFace(page);

    await tapOn(page, 'Qui sommes nous', 'qui_sommes_nous');
    // Well past the 0.25 s a Hovered look takes to fade once the pointer has gone.
    await page.waitForTimeout(700);
    const afterTap = await headingFace(page);
    expect(afterTap - idle).toBeGreaterThan(20);

    // Two fingers, elsewhere: a pinch, which takes the pointer away; the heading fades back.
    const devTools = await context.newCDPSession(page);
    const points = [
      { x: 100, y: 300 },
      { x: 700, y: 300 },
    ];
    await devTools.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points });
    await devTools.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.waitForTimeout(700);
    expect(Math.abs((await headingFace(page)) - idle)).toBeLessThan(6);
    expect(await page.evaluate(() => document.documentElement.dataset.scene)).toBe('Qui sommes nous');
    expect(errors).toEqual([]);
    await context.close();
  });
});
