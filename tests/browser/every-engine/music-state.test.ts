// The music's state follows the audio clock on every engine: a page hidden and shown again in
// quick succession (an app switcher flicked through, a notification shade pulled and let go)
// ends with the music playing within half a second, and a storm of such changes leaves no
// backlog of suspends and resumes that would silence it afterwards.

import { describe, expect, it } from 'vitest';
import { evaluateFunction } from '../engines/engine';
import { enginesOfRun } from '../engines/launch';
import { musicState, tap, waitForMusic, waitForScene } from '../engines/museum-visit';
import { useEngine } from './fixture';

/**
 * In the page: the document reports itself hidden, then visible, `pairs` times in a row, as
 * the browser does when the page goes to the background and comes back, with the page's own
 * visibilitychange handlers running each time. Ends visible.
 */
function flicker(pairs: number): boolean {
  let state: DocumentVisibilityState = 'visible';
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  Object.defineProperty(document, 'hidden', { configurable: true, get: () => state === 'hidden' });
  for (let index = 0; index < pairs; index += 1) {
    for (const next of ['hidden', 'visible'] as const) {
      state = next;
      document.dispatchEvent(new Event('visibilitychange'));
    }
  }
  return true;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe.each(enginesOfRun())("the music's state on %s", (name) => {
  const fixture = useEngine(name);

  it.each([2, 200])('after %i quick hide-and-show pairs the music plays within half a second, and stays so', async (pairs) => {
    const page = await fixture.open();
    await waitForScene(page, 'musee');
    await tap(page, { x: 200, y: 690 });
    await waitForMusic(page, 'playing');
    await evaluateFunction(page, flicker, pairs);
    await waitForMusic(page, 'playing', 500);
    const seen: (string | undefined)[] = [];
    for (let index = 0; index < 10; index += 1) {
      await sleep(200);
      seen.push(await musicState(page));
    }
    expect(seen.filter((state) => state !== 'playing')).toEqual([]);
    expect(await page.errors()).toEqual([]);
    await page.close();
  });
});
