// Start-up in Chromium: the loading screen, its minimum time, the first scene, and a window
// that changes size afterwards.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fitToWindow, logicalScreenFor } from '../../src/app/frame/viewport';
import { centreOf, Harness } from '../harness';
import { clickAt, currentScene, type MuseumSession, openMuseum, startSession, uncaughtErrors, waitForScene } from './museum-page';

/**
 * One session serves all the tests below. Those that need an init script or a blocked route open a
 * context of their own from its browser and close it as their last step.
 */
let session: MuseumSession;
beforeAll(async () => {
  session = await startSession();
});
// If startSession failed, session is still undefined here; the optional call keeps that first
// error from being joined by a second one.
afterAll(async () => session?.close());

/** Records, in the page, when the first scene began: navigation start → data-scene set. */
const RECORD_FIRST_SCENE = () => {
  // Handed to addInitScript, so it runs inside the page and can use nothing from this module's
  // scope. The time it leaves on window counts from the start of navigation, as performance.now()
  // does.
  new MutationObserver((_, observer) => {
    if (document.documentElement?.dataset.scene === undefined) return;
    (window as unknown as { firstSceneAt: number }).firstSceneAt = performance.now();
    // Stops at the first hit, so that a later change of data-scene cannot overwrite the time.
    observer.disconnect();
    // The root element may not exist yet when this runs: watch the whole document.
  }).observe(document, { subtree: true, attributes: true, attributeFilter: ['data-scene'] });
};

describe('start-up in the browser', () => {
  it('shows the loading screen with its bar for at least 1.5 s, then the title screen in its font', async () => {
    const context = await session.browser.newContext({ viewport: { width: 1280, height: 720 } });
    // Has to be registered before the navigation, or the scene could begin unobserved.
    await context.addInitScript(RECORD_FIRST_SCENE);
    const page = await context.newPage();
    await page.goto(session.url);
    // Less than half of the 1500 ms minimum, so no scene may have begun yet and the bar must still
    // be showing.
    await page.waitForTimeout(700);
    expect(await currentScene(page)).toBeUndefined();
    // The bar: white, 200 × 20, centred 80 px above the bottom; its fill starts at its left end.
    const bar = await page.evaluate(() => {
      const canvas = document.querySelector('canvas') as HTMLCanvasElement;
      // The sample point is given for a canvas 1280 wide and scaled to the real one. The bar
      // begins at (1280 - 200) / 2 = 540, so x = 541 lies one pixel inside it and is white as soon
      // as the fill has barely started.
      const scale = canvas.width / 1280;
      const [red, green, blue] = canvas.getContext('2d')?.getImageData(541 * scale, 650 * scale, 1, 1).data ?? [];
      return { red, green, blue };
    });
    expect(bar.red).toBeGreaterThan(200);
    expect(bar.green).toBeGreaterThan(200);
    expect(bar.blue).toBeGreaterThan(200);
    // firstSceneAt does not exist until a scene has begun, so it is read only after this wait.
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
    // At 16:9, a width of 900 gives a height of 900 × 9 / 16 = 506.25, which leaves (900 - 506.25)
    // / 2 = 196.875 above and below.
    expect(box).toEqual({ left: 0, top: 900 / 2 - 506.25 / 2, width: 900, height: 506.25, scrollable: false });
    await page.screenshot({ path: 'test-results/musee-letterboxed.png' });
    // The arrow's centre comes from a new Harness that is told nothing of the resized window, so
    // reaching the next scene shows that clicks still land where the controls are drawn.
    const arrow = centreOf(new Harness().instance('suivant'));
    await clickAt(page, arrow.x, arrow.y);
    await waitForScene(page, 'Logo');
    expect(uncaughtErrors(page)).toEqual([]);
  });

  it.each([
    { width: 1280, height: 720 },
    { width: 900, height: 900 },
    { width: 412, height: 823 },
    { width: 1600, height: 600 },
  ])('draws its loading screen before any script runs, in the box start-up will give the canvas, at $width × $height', async (viewport) => {
    const context = await session.browser.newContext({ viewport });
    // No script at all: what shows is the page's own.
    await context.route('**/*.js', (route) => route.abort());
    const page = await context.newPage();
    await page.goto(session.url);
    // An image that failed to load is complete too, which is why naturalWidth is checked
    // separately below. While the element is missing, the wait goes on.
    await page.waitForFunction(() => (document.querySelector('#museum-loading img') as HTMLImageElement | null)?.complete === true);
    await page.waitForTimeout(400);
    const shown = await page.evaluate(async () => {
      const picture = document.querySelector('#museum-loading img') as HTMLImageElement;
      // The browser reports a new entry each time a larger paint appears, so the last one is the
      // largest. The buffered option also delivers entries from before the observer existed.
      const largest = await new Promise<string>((resolve) => {
        new PerformanceObserver((list) => {
          const entry = list.getEntries().at(-1) as PerformanceEntry & { element?: Element | null };
          resolve(entry?.element?.tagName ?? 'none');
        }).observe({ type: 'largest-contentful-paint', buffered: true });
        // Without this limit the promise would never settle when no paint is reported. Once an
        // entry has resolved it, the late call does nothing.
        setTimeout(() => resolve('none'), 1000);
      });
      const { left, top, width, height } = picture.getBoundingClientRect();
      return {
        loaded: picture.naturalWidth > 0,
        veil: getComputedStyle(picture.parentElement as Element, '::after').opacity,
        largest,
        box: { left, top, width, height },
      };
    });
    await page.screenshot({ path: `test-results/loading-before-script-${viewport.width}x${viewport.height}.png` });
    const box = fitToWindow(logicalScreenFor(viewport), viewport);
    expect(shown.loaded).toBe(true);
    // The black veil has lifted: the picture shows in full.
    expect(shown.veil).toBe('0');
    // One digit of precision accepts a difference below 0.05 px, which leaves room for fractional
    // layout.
    for (const side of ['left', 'top', 'width', 'height'] as const) expect(shown.box[side]).toBeCloseTo(box[side], 1);
    // A picture that fills the whole window is taken by the browser for a background and never
    // reported as the page's largest paint; one letterboxed inside the window is.
    const fillsWindow = box.width === viewport.width && box.height === viewport.height;
    if (!fillsWindow) expect(shown.largest).toBe('IMG');
    await context.close();
  });
  it("hands its loading screen over to the canvas in the canvas's box, the picture drawn, before the first scene", async () => {
    const context = await session.browser.newContext({ viewport: { width: 900, height: 900 } });
    await context.addInitScript(() => {
      // The starting values fail the checks below, so a hand-over that never happens cannot pass:
      // removedAt must exceed 0 and sceneBefore must be false.
      const record = { removedAt: -1, sceneBefore: true, overlay: '', canvas: '', centre: [0, 0, 0] };
      (window as unknown as { handOver: typeof record }).handOver = record;
      let box = '';
      const boxOf = (element: HTMLElement): string =>
        ['left', 'top', 'width', 'height'].map((side) => element.style.getPropertyValue(side)).join(' ');
      new MutationObserver((mutations) => {
        const overlay = document.getElementById('museum-loading');
        // Kept from each batch of changes while the overlay is still in the document; in the batch
        // that removes it, getElementById no longer finds it.
        if (overlay) box = boxOf(overlay);
        for (const mutation of mutations) {
          for (const node of mutation.removedNodes) {
            if ((node as HTMLElement).id !== 'museum-loading') continue;
            const canvas = document.querySelector('canvas') as HTMLCanvasElement;
            // Observer callbacks run as soon as the script that made the change has finished, so
            // the scene, the canvas's box and its pixels are read as they stood at the hand-over.
            record.removedAt = performance.now();
            record.sceneBefore = document.documentElement.dataset.scene !== undefined;
            record.overlay = box;
            record.canvas = boxOf(canvas);
            // Alpha is cut off because its 255 on an opaque canvas would lift the maximum above 40
            // even for a black pixel.
            record.centre = [...(canvas.getContext('2d')?.getImageData(canvas.width / 2, canvas.height / 2, 1, 1).data ?? [])].slice(0, 3);
          }
        }
      }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['style'] });
    });
    const page = await context.newPage();
    await page.goto(session.url);
    await waitForScene(page, 'musee');
    const handOver = await page.evaluate(
      () =>
        (window as unknown as { handOver: { removedAt: number; sceneBefore: boolean; overlay: string; canvas: string; centre: number[] } })
          .handOver,
    );
    expect(handOver.removedAt).toBeGreaterThan(0);
    expect(handOver.sceneBefore).toBe(false);
    expect(handOver.overlay).toBe(handOver.canvas);
    // Two empty strings would also be equal, so the box is checked against its actual figures as
    // well.
    expect(handOver.canvas).toBe('0px 196.875px 900px 506.25px');
    // The loading picture, not the black of an empty canvas.
    expect(Math.max(...handOver.centre)).toBeGreaterThan(40);
    expect(await page.locator('#museum-loading').count()).toBe(0);
    expect(uncaughtErrors(page)).toEqual([]);
    await context.close();
  });
});
