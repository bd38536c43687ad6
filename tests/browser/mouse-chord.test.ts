// Mouse buttons pressed together in Chromium: a left click made while another button is held
// acts at once, as a plain left click does.

import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { centreOf, Harness } from '../harness';
import { currentScene, designToPage, type MuseumSession, openMuseum, startSession, uncaughtErrors, waitForScene } from './museum-page';

let session: MuseumSession;
beforeAll(async () => {
  session = await startSession();
});
afterAll(async () => session?.close());

type Move = 'right down' | 'right up' | 'left down' | 'left up';

async function send(page: Page, move: Move): Promise<void> {
  const [button, direction] = move.split(' ') as ['right' | 'left', 'down' | 'up'];
  if (direction === 'down') await page.mouse.down({ button });
  else await page.mouse.up({ button });
  // A few frames between two changes, as a hand makes them.
  await page.waitForTimeout(80);
}

describe('a left click within a chord of mouse buttons', () => {
  it.each<{ case: string; moves: Move[]; rest: Move[] }>([
    { case: 'made while the right button is held', moves: ['right down', 'left down', 'left up'], rest: ['right up'] },
    { case: 'begun alone, let go while the right button is held', moves: ['left down', 'right down', 'left up'], rest: ['right up'] },
  ])('opens the next screen at its own release, $case', async ({ moves, rest }) => {
    const page = await openMuseum(session);
    await waitForScene(page, 'musee');
    const { x, y } = centreOf(new Harness({ start: 'musee' }).instance('suivant'));
    const point = await designToPage(page, x, y);
    await page.mouse.move(point.x, point.y);
    for (const move of moves) await send(page, move);
    // The right button is still down: the left release alone must have acted.
    await waitForScene(page, 'Logo', 2_000);
    for (const move of rest) await send(page, move);
    expect(await currentScene(page)).toBe('Logo');
    expect(uncaughtErrors(page)).toEqual([]);
    await page.context().close();
  });
});
