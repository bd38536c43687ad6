// A second visit with no network on every engine: after the first visit the service worker
// holds the whole museum, so a reload reaches the title screen, its music and the first room
// with the server gone.

import { describe, expect, it } from 'vitest';
import type { EnginePage } from '../engines/engine';
import { enginesOfRun } from '../engines/launch';
import { OPENING, tap, waitForMusic, waitForScene, walk } from '../engines/museum-visit';
import { useEngine } from './fixture';

describe.each(enginesOfRun())('offline on %s', (name) => {
  const fixture = useEngine(name);

  it('reloads with the server gone and reaches the title screen, the music and the first room', async () => {
    // The server is back for each attempt: a test run again after the engine lost its page starts over.
    await fixture.server.comeBack();
    const page = await fixture.open();
    try {
      await visitThenReloadOffline(page);
    } finally {
      await page.close();
    }
  });

  async function visitThenReloadOffline(page: EnginePage): Promise<void> {
    await waitForScene(page, 'musee');
    // The first visit lasts until the music plays: the track is fetched on demand, and a server
    // that went away in the middle of it would fail that fetch, not the offline visit.
    await tap(page, { x: 200, y: 690 });
    await waitForMusic(page, 'playing');
    const controlled = await page.evaluate<boolean>(
      `navigator.serviceWorker.ready.then(() => new Promise((done) => {
         const check = () => (navigator.serviceWorker.controller ? done(true) : setTimeout(check, 50));
         check();
       }))`,
    );
    expect(controlled).toBe(true);
    await fixture.server.goDown();
    // Nothing answers at the museum's address any more.
    await expect(fetch(fixture.url)).rejects.toThrow();
    await page.reload();
    await waitForScene(page, 'musee', 20_000);
    await tap(page, { x: 200, y: 690 });
    await waitForMusic(page, 'playing');
    await walk(page, OPENING);
    expect(await page.errors()).toEqual([]);
  }
});
