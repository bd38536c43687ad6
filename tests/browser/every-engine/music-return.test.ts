// Back on the title screen on every engine, the music plays again: from the room list's and the
// thanks screen's close buttons, after taps held as long as real fingers rest (20 to 400 ms),
// each given to a screen whose frame loop had fallen asleep, with a mouse and, where the engine's
// automation sends real touches, with a finger.

import { beforeAll, describe, expect, it } from 'vitest';
import type { EngineName, EnginePage } from '../engines/engine';
import { enginesOfRun } from '../engines/launch';
import {
  controlCentre,
  type DesignPoint,
  designToPage,
  fingerTap,
  musicState,
  OPENING,
  tap,
  waitForMusic,
  waitForScene,
} from '../engines/museum-visit';
import { useEngine } from './fixture';

type Hand = 'mouse' | 'finger';

/** WebKitGTK's WebDriver turns touches into mouse events: a finger there would be a mouse again. */
const HANDS: Record<EngineName, readonly Hand[]> = { chromium: ['mouse', 'finger'], firefox: ['mouse', 'finger'], webkit: ['mouse'] };
const HELD_MS = [20, 60, 150, 400] as const;
const ROUTES = ['Rooms', 'remerciement '] as const;
/** How soon after the release the music must be playing again. */
const WITHIN_MS = 500;
/**
 * A screen left alone for longer has its audio clock suspended; running it again takes the
 * engine's own time on top, which Firefox with PulseAudio here makes 1 to 2 s.
 */
const AFTER_SUSPEND_MS: Record<EngineName, number> = { chromium: WITHIN_MS, firefox: 2500, webkit: WITHIN_MS };
const LEFT_ALONE_MS = 3000;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function tapWith(page: EnginePage, hand: Hand, at: DesignPoint): Promise<void> {
  if (hand === 'mouse') await tap(page, at);
  else await fingerTap(page, at);
}

async function go(page: EnginePage, hand: Hand, from: string, control: string, to: string): Promise<void> {
  await tapWith(page, hand, controlCentre(from, control));
  await waitForScene(page, to);
}

/** From the title screen to the room list, or on from there to the thanks screen by the eleventh room. */
async function walkTo(page: EnginePage, hand: Hand, route: (typeof ROUTES)[number]): Promise<void> {
  for (const [from, control, to] of OPENING) await go(page, hand, from, control, to);
  // The burger opens the pause panel; its Menu button leads on.
  await tapWith(page, hand, controlCentre('O1', 'Menu_p'));
  await go(page, hand, 'O1', 'menu', 'Menu');
  await go(page, hand, 'Menu', 'salles', 'Rooms');
  if (route === 'remerciement ') {
    await go(page, hand, 'Rooms', 'salle11', 'o11');
    await go(page, hand, 'o11', 'suivant', 'remerciement ');
  }
}

function loopState(page: EnginePage): Promise<string | undefined> {
  return page.evaluate<string | undefined>('document.documentElement.dataset.loop');
}

/** Pressed, held for `heldMs`, released: at once, by the driver's own clock. */
async function heldTap(page: EnginePage, hand: Hand, at: DesignPoint, heldMs: number): Promise<void> {
  const point = await designToPage(page, at);
  if (hand === 'mouse') {
    await page.pointerButton('down');
    await sleep(heldMs);
    await page.pointerButton('up');
  } else {
    await page.touch('down', point);
    await sleep(heldMs);
    await page.touch('up', point);
  }
}

describe.each(enginesOfRun())('the music back on the title screen on %s', (name) => {
  const fixture = useEngine(name);

  describe.each(HANDS[name])('by %s', (hand) => {
    let page: EnginePage;

    beforeAll(async () => {
      page = await fixture.open({ touch: hand === 'finger' });
      await waitForScene(page, 'musee');
      await tapWith(page, hand, { x: 200, y: 690 });
      await waitForMusic(page, 'playing');
    });

    it.each([
      ...ROUTES.flatMap((route) => HELD_MS.map((heldMs) => ({ route, heldMs, leftAlone: 0 }))),
      { route: 'Rooms' as const, heldMs: 150, leftAlone: LEFT_ALONE_MS },
    ])('from $route by a tap held $heldMs ms, $leftAlone ms after the screen fell asleep', async ({ route, heldMs, leftAlone }) => {
      await walkTo(page, hand, route);
      const close = controlCentre(route, 'CloseButton');
      // The mouse rests over the button first, as it does before a click; then the screen is
      // left alone until its loop sleeps and the audio clock with it.
      if (hand === 'mouse') await page.pointerMove(await designToPage(page, close));
      await expect.poll(() => loopState(page), { timeout: 5_000 }).toBe('asleep');
      expect(await musicState(page)).toBe('stopped');
      await sleep(leftAlone);
      await heldTap(page, hand, close, heldMs);
      const released = Date.now();
      await waitForScene(page, 'musee');
      let state = await musicState(page);
      const within = leftAlone > 0 ? AFTER_SUSPEND_MS[name] : WITHIN_MS;
      while (state !== 'playing' && Date.now() - released < within) {
        await sleep(20);
        state = await musicState(page);
      }
      expect(state).toBe('playing');
      // And it stays so: the loop falling asleep on the title screen does not silence it.
      await sleep(600);
      expect(await musicState(page)).toBe('playing');
    });

    it('saw no page error', async () => {
      expect(await page.errors()).toEqual([]);
    });
  });
});
