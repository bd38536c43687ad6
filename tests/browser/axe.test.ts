// axe-core's audit of every kind of screen, with the pause panel closed and open, and of the
// hint that a phone held upright shows. The page's policy refuses injected scripts, so these
// pages alone are opened past it.

import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { controlCentre, pressEscape, SHORT_WALK } from './fault-page';
import { clickAt, type MuseumSession, openMuseum, startSession, uncaughtErrors, waitForScene } from './museum-page';

const AXE = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

let session: MuseumSession;
beforeAll(async () => {
  session = await startSession();
});
afterAll(async () => session?.close());

/** axe-core's violations on the page as it stands: rule, impact and the elements it names. */
async function violations(page: Page): Promise<string[]> {
  await page.addScriptTag({ path: AXE });
  return page.evaluate(async () => {
    const axe = (
      window as unknown as {
        axe: { run(context: Document): Promise<{ violations: { id: string; impact: string; nodes: { target: string[] }[] }[] }> };
      }
    ).axe;
    const result = await axe.run(document);
    return result.violations.map(
      (violation) => `${violation.id} (${violation.impact}): ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`,
    );
  });
}

/** Lets the mirror follow the screen: it reads a screen after its first frame. */
async function settle(page: Page): Promise<void> {
  await page.evaluate(async () => {
    for (let frame = 0; frame < 4; frame += 1) await new Promise((resolve) => requestAnimationFrame(resolve));
  });
}

describe('axe-core finds no violation', () => {
  it('on the screens of a short walk, the pause panel closed and open', async () => {
    const page = await openMuseum(session, { bypassCSP: true });
    await waitForScene(page, 'musee', 20_000);
    const found: Record<string, string[]> = {};
    const audit = async (name: string): Promise<void> => {
      await settle(page);
      found[name] = await violations(page);
    };
    await audit('musee');
    for (const step of SHORT_WALK) {
      if ('escape' in step) {
        await pressEscape(page);
        await audit(`${step.on} with the panel open`);
        continue;
      }
      const { x, y } = controlCentre(step.from, step.tap);
      await clickAt(page, x, y);
      await waitForScene(page, step.to);
      await audit(step.to);
    }
    const audited = Object.keys(found);
    for (const screen of ['musee', 'Logo', 'Qui sommes nous', 'O1', 'O1 with the panel open', 'Menu', 'Rooms', 'Support technique']) {
      expect(audited).toContain(screen);
    }
    expect(found).toEqual(Object.fromEntries(audited.map((screen) => [screen, []])));
    expect(uncaughtErrors(page)).toEqual([]);
    await page.context().close();
  });

  it('on a phone held upright, with the hint to turn it', async () => {
    const page = await openMuseum(session, { width: 390, height: 844, deviceScaleFactor: 3, hasTouch: true, bypassCSP: true });
    await waitForScene(page, 'musee', 20_000);
    await settle(page);
    expect(await page.locator('.portrait-hint').isVisible()).toBe(true);
    expect(await violations(page)).toEqual([]);
    await page.context().close();
  });
});
