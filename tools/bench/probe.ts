// What the benchmark watches inside the museum's page, installed before the page's own scripts
// run: when each scene had its first frame (the root's `data-scene`, set during that frame's
// call, after which the frame draws it), when each pointer release arrived, and optionally a
// count of display frames. Nothing of it is part of the museum.

import type { BrowserContext, Page } from 'playwright-core';

export interface ProbeRecord {
  readonly scenes: { readonly name: string; readonly at: number; readonly frame: number }[];
  readonly releases: { readonly at: number; readonly frame: number }[];
  /** The resources fetched when the first scene began, from the page's resource timing. */
  readonly firstSceneResources: { readonly url: string; readonly transferSize: number; readonly encodedBodySize: number }[];
  /** The page's own bytes (index.html), as the navigation's timing gives them. */
  readonly documentBytes: number;
}

declare global {
  interface Window {
    museumProbe?: ProbeRecord;
  }
}

/**
 * Runs in the page, before any of its scripts. Kept as plain JavaScript text: a compiled
 * function could carry helpers of the TypeScript loader that do not exist in the page.
 */
const PROBE_SCRIPT = `(() => {
  const record = { scenes: [], releases: [], firstSceneResources: [], documentBytes: 0 };
  window.museumProbe = record;
  let frame = 0;
  if (COUNT_FRAMES) {
    const count = () => {
      frame += 1;
      requestAnimationFrame(count);
    };
    requestAnimationFrame(count);
  }
  new MutationObserver(() => {
    const name = document.documentElement.dataset.scene;
    const last = record.scenes[record.scenes.length - 1];
    if (name === undefined || (last && last.name === name && last.frame === frame && COUNT_FRAMES)) return;
    record.scenes.push({ name, at: performance.now(), frame });
    if (record.scenes.length === 1) {
      const navigation = performance.getEntriesByType('navigation')[0];
      record.documentBytes = navigation ? navigation.encodedBodySize : 0;
      for (const entry of performance.getEntriesByType('resource')) {
        record.firstSceneResources.push({ url: entry.name, transferSize: entry.transferSize, encodedBodySize: entry.encodedBodySize });
      }
    }
  }).observe(document, { subtree: true, attributes: true, attributeFilter: ['data-scene'] });
  addEventListener('pointerup', () => record.releases.push({ at: performance.now(), frame }), { capture: true });
})();`;

export async function addProbe(context: BrowserContext, options: { countFrames: boolean }): Promise<void> {
  await context.addInitScript({ content: PROBE_SCRIPT.replaceAll('COUNT_FRAMES', String(options.countFrames)) });
}

export async function readProbe(page: Page): Promise<ProbeRecord> {
  const record = await page.evaluate(() => window.museumProbe);
  if (!record) throw new Error('The page carries no probe');
  return record;
}

export async function waitForScene(page: Page, name: string, timeout = 20_000): Promise<void> {
  await page.waitForFunction((expected) => document.documentElement.dataset.scene === expected, name, { timeout });
}
