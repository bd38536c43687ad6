import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { currentScene, type MuseumSession, openMuseum, startSession, uncaughtErrors, waitForScene } from './museum-page';

let session: MuseumSession;
beforeAll(async () => {
  session = await startSession();
});
afterAll(async () => session?.close());

describe('start-up in the browser', () => {
  it('shows the loading screen at least 1.5 s, then the title screen', async () => {
    const page = await openMuseum(session);
    const started = Date.now();
    expect(await currentScene(page)).toBeUndefined();
    await waitForScene(page, 'musee');
    expect(Date.now() - started).toBeGreaterThanOrEqual(1400);
    expect(await page.evaluate(() => document.fonts.check('30px "Cantora One"'))).toBe(true);
    await page.screenshot({ path: 'test-results/musee.png' });
    expect(uncaughtErrors(page)).toEqual([]);
  });
});
