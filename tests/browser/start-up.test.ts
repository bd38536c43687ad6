// Start-up in Chromium: the loading screen, its minimum time, the first scene, and a window
// that changes size afterwards.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { centreOf, Harness } from '../harness';
import { clickAt, currentScene, type MuseumSession, openMuseum, startSession, uncaughtErrors, waitForScene } from './museum-page';

let session: MuseumSession;
beforeAll(async () => {
  session = await startSession();
});
afterAll(async () => session?.close());

/** Records, in the page, when the first scene began: navigation start → data-scene set. */
const RECORD_FIRST_SCENE = () => {
  new MutationObserver((_, observer) => {
    if (document.documentElement?.dataset.scene === undefined) return;
    (window as unknown as { firstSceneAt: number }).firstSceneAt = performance.now();
    observer.disconnect();
    // The root element may not exist yet when this runs: watch the whole document.
  }).observe(document, { subtree: true, attributes: true, attributeFilter: ['data-scene'] });
};

describe('start-up in the browser', () => {
  it('shows the loading screen with its bar for at least 1.5 s, then the title screen in its font', async () => {
    const context = await session.browser.newContext({ viewport: { width: 1280, height: 720 } });
    await context.addInitScript(RECORD_FIRST_SCENE);
    const page = await context.newPage();
    await page.goto(session.url);
    await page.waitForTimeout(700);
    expect(await currentScene(page)).toBeUndefined();
    // The bar: white, 200 × 20, centred 80 px above the bottom; its fill starts at its left end.
    const bar = await page.evaluate(() => {
      const canvas = document.querySelector('canvas') as HTMLCanvasElement;
      const scale = canvas.width / 1280;
      const [red, green, blue] = canvas.getContext('2d')?.getImageData(541 * scale, 650 * scale, 1, 1).data ?? [];
      return { red, green, blue };
    });
    expect(bar.red).toBeGreaterThan(200);
    expect(bar.green).toBeGreaterThan(200);
    expect(bar.blue).toBeGreaterThan(200);
    await waitForScene(page, 'musee');
    const firstSceneAt = await page.evaluate(() => (window as unknown as { firstSceneAt: number }).firstSceneAt);
    expect(firstSceneAt).toBeGreaterThanOrEqual(1500);
    expect(await page.evaluate(() => document.fonts.check('30px "Cantora One"'))).toBe(true);
    expect(uncaughtErrors(page)).toEqual([]);
    await context.close();
  });

  it('keeps its logical size when the window changes: letterboxed, and the controls still answer', async () => {
    const page = await openMuseum(session, { width: 1280, height: 720 });
    await waitForScene(page, 'musee');
    await page.setViewportSize({ width: 900, height: 900 });
    await page.waitForTimeout(100);
    const box = await page.evaluate(() => {
      const { left, top, width, height } = (document.querySelector('canvas') as HTMLCanvasElement).getBoundingClientRect();
      return { left, top, width, height, scrollable: document.documentElement.scrollHeight > window.innerHeight };
    });
    expect(box).toEqual({ left: 0, top: 900 / 2 - 506.25 / 2, width: 900, height: 506.25, scrollable: false });
    await page.screenshot({ path: 'test-results/musee-letterboxed.png' });
    const arrow = centreOf(new Harness().instance('suivant'));
    await clickAt(page, arrow.x, arrow.y);
    await waitForScene(page, 'Logo');
    expect(uncaughtErrors(page)).toEqual([]);
  });
});
