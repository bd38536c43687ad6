// Input abuse in the browser: bursts of twenty taps a second, two fingers, a pointer that leaves
// the window while pressed, a system gesture that cancels a touch, focus lost with the button
// down. The museum never gets stuck, and no release is lost or counted twice: taps along a
// chain of screens advance exactly one screen each.
//
// ABUSE_SECONDS sets how long the bursts last (default 2 s).

import type { CDPSession, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SCENE_NAMES } from '../../src/screens/scene-table';
import { Harness } from '../harness';
import {
  controlCentre,
  type FaultyMuseum,
  meanDifference,
  openFaultyMuseum,
  type Pixels,
  pixelsIn,
  pressEscape,
  restPointer,
  SHORT_WALK,
  walk,
} from './fault-page';
import { currentScene, designToPage, type MuseumSession, startSession, waitForScene } from './museum-page';

const BURST_SECONDS = Number(process.env.ABUSE_SECONDS ?? 2);
const TAPS_PER_SECOND = 20;
const BURST_TAPS = Math.max(1, Math.round(BURST_SECONDS * TAPS_PER_SECOND));
const ROOMS: readonly string[] = SCENE_NAMES.slice(5, 16);
const OPENING = SHORT_WALK.slice(0, 5);
const SCENES_TO_O1 = ['musee', 'Logo', 'Qui sommes nous', 'Page acceuil', 'Tobias Wendrell', 'O1'];
/** A corner of the wall that no control of the rooms covers; the panel's backdrop darkens it. */
const WALL = { x: 1250, y: 700 };
const WALL_PATCH = { x: 1240, y: 690, width: 30, height: 25 };

type DesignPoint = { readonly x: number; readonly y: number };

let session: MuseumSession;
beforeAll(async () => {
  session = await startSession();
});
afterAll(async () => session?.close());

interface RoomVisit {
  readonly museum: FaultyMuseum;
  readonly page: Page;
  /** The wall corner as it looks with the panel closed. */
  readonly closedWall: Pixels;
}

/** A fresh museum, walked by taps to the first room. */
async function openFirstRoom(): Promise<RoomVisit> {
  const museum = await openFaultyMuseum(session, { answer: () => undefined }, { hasTouch: true });
  const { page } = museum;
  await waitForScene(page, 'musee', 20_000);
  await walk(page, OPENING);
  await restPointer(page);
  return { museum, page, closedWall: await pixelsIn(page, WALL_PATCH) };
}

async function close(visit: RoomVisit): Promise<void> {
  expect(visit.museum.errors).toEqual([]);
  await visit.page.context().close();
}

async function panelIsOpen(visit: RoomVisit): Promise<boolean> {
  await visit.page.waitForTimeout(150);
  return meanDifference(await pixelsIn(visit.page, WALL_PATCH), visit.closedWall) > 10;
}

/** One mouse tap at a design point: pressed for `holdMs` (0: press and release at once). */
async function tap(page: Page, at: DesignPoint, holdMs = 80): Promise<void> {
  const point = await designToPage(page, at.x, at.y);
  await page.mouse.move(point.x, point.y);
  await page.mouse.down();
  if (holdMs > 0) await page.waitForTimeout(holdMs);
  await page.mouse.up();
}

/** Taps at twenty a second, the i-th at `at(i)`. */
async function burst(page: Page, count: number, at: (index: number) => DesignPoint, holdMs: number): Promise<void> {
  const period = 1000 / TAPS_PER_SECOND;
  for (let index = 0; index < count; index += 1) {
    const started = Date.now();
    await tap(page, at(index), holdMs);
    const left = period - (Date.now() - started);
    if (left > 0) await page.waitForTimeout(left);
  }
}

/** The scenes shown after the first room, restarts included; waits for the screen to settle first. */
async function scenesSinceFirstRoom(visit: RoomVisit): Promise<string[]> {
  await visit.page.waitForTimeout(300);
  const scenes = await visit.museum.scenes();
  expect(scenes.slice(0, SCENES_TO_O1.length)).toEqual(SCENES_TO_O1);
  return scenes.slice(SCENES_TO_O1.length);
}

const arrowOf = (scene: string): DesignPoint => controlCentre(scene, 'suivant');

describe('bursts of taps', () => {
  it('on the burger: the panel still opens and closes with a single tap afterwards', async () => {
    const visit = await openFirstRoom();
    const burger = controlCentre('O1', 'Menu_p');
    await burst(visit.page, BURST_TAPS, () => burger, 25);
    await restPointer(visit.page);
    const afterBurst = await panelIsOpen(visit);
    for (const expected of [!afterBurst, afterBurst]) {
      await tap(visit.page, burger);
      await restPointer(visit.page);
      expect(await panelIsOpen(visit)).toBe(expected);
    }
    await pressEscape(visit.page);
    expect(await panelIsOpen(visit)).toBe(!afterBurst);
    expect(await scenesSinceFirstRoom(visit)).toEqual([]);
    await close(visit);
  });

  it.each([
    { hold: 'held 25 ms', holdMs: 25 },
    { hold: 'pressed and released at once', holdMs: 0 },
  ])('along the chain of screens, $hold: each tap advances exactly one screen', async ({ holdMs }) => {
    const visit = await openFirstRoom();
    // Ten next arrows to the last room, then its arrow, the thanks screen's close button and the
    // opening sequence back to the first room: each tap aimed at the screen it should find.
    const chain: { readonly scene: string; readonly control: string }[] = [
      ...ROOMS.map((room) => ({ scene: room, control: 'suivant' })),
      { scene: 'remerciement ', control: 'CloseButton' },
      ...OPENING.flatMap((step) => ('tap' in step ? [{ scene: step.from, control: step.tap }] : [])),
    ];
    await burst(visit.page, chain.length, (index) => controlCentre(chain[index]?.scene ?? '', chain[index]?.control ?? ''), holdMs);
    expect(await scenesSinceFirstRoom(visit)).toEqual([...ROOMS.slice(1), 'remerciement ', ...SCENES_TO_O1]);
    await close(visit);
  });

  it('on the panel buttons: Resume restarts the room once, Menu leaves along the graph and nothing more', async () => {
    const visit = await openFirstRoom();
    await pressEscape(visit.page);
    expect(await panelIsOpen(visit)).toBe(true);
    // The first tap restarts the room; the later ones land where the hidden Resume button was.
    await burst(visit.page, BURST_TAPS, () => controlCentre('O1', 'resume'), 25);
    await restPointer(visit.page);
    expect(await panelIsOpen(visit)).toBe(false);
    expect(await scenesSinceFirstRoom(visit)).toEqual(['O1']);

    // Menu: the first tap leaves the room, the later ones act on whatever lies there on each new screen.
    await pressEscape(visit.page);
    expect(await panelIsOpen(visit)).toBe(true);
    const menu = controlCentre('O1', 'menu');
    await burst(visit.page, 6, () => menu, 25);
    const predicted = new Harness({ start: 'O1' }).frame().key(true).frames(2).key(false).frame();
    for (let i = 0; i < 6; i += 1) predicted.click(menu.x, menu.y).frames(2);
    expect(await scenesSinceFirstRoom(visit)).toEqual(['O1', ...predicted.started.slice(1)]);
    expect(predicted.started.slice(1, 2)).toEqual(['Menu']);
    await close(visit);
  });
});

/** Touches through the browser's own touch input, as a touch screen delivers them. */
class Fingers {
  private constructor(
    private readonly page: Page,
    private readonly cdp: CDPSession,
  ) {}

  static async on(page: Page): Promise<Fingers> {
    return new Fingers(page, await page.context().newCDPSession(page));
  }

  /** Puts down the fingers at design points, keeping those already down (the first is the primary one). */
  async down(points: readonly DesignPoint[]): Promise<void> {
    const touchPoints = [];
    for (const [id, point] of points.entries()) touchPoints.push({ ...(await designToPage(this.page, point.x, point.y)), id });
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints });
    await this.page.waitForTimeout(60);
  }

  /** Lifts every finger at once. */
  async liftAll(): Promise<void> {
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await this.page.waitForTimeout(60);
  }

  /** The system takes the touch over (a swipe from the edge, a call coming in). */
  async cancel(): Promise<void> {
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchCancel', touchPoints: [] });
    await this.page.waitForTimeout(60);
  }

  async tap(at: DesignPoint): Promise<void> {
    await this.down([at]);
    await this.liftAll();
  }
}

interface Interruption {
  readonly name: string;
  /** Acts on the first room, whose next arrow lies at `arrow`. */
  act(page: Page, arrow: DesignPoint): Promise<void>;
  /** Whether the interrupted gesture still counts as one release over the arrow. */
  readonly advances: boolean;
}

async function outsideTheWindow(page: Page): Promise<void> {
  await page.mouse.move(-40, 360, { steps: 3 });
  await page.mouse.move(-80, 900, { steps: 3 });
  await page.waitForTimeout(60);
}

const INTERRUPTIONS: readonly Interruption[] = [
  {
    name: 'a press on the arrow that leaves the window and is released outside',
    async act(page, arrow) {
      const point = await designToPage(page, arrow.x, arrow.y);
      await page.mouse.move(point.x, point.y);
      await page.mouse.down();
      await outsideTheWindow(page);
      await page.mouse.up();
    },
    advances: false,
  },
  {
    name: 'a press on the wall that leaves the window and comes back to be released on the arrow',
    async act(page, arrow) {
      const wall = await designToPage(page, WALL.x, WALL.y);
      await page.mouse.move(wall.x, wall.y);
      await page.mouse.down();
      await outsideTheWindow(page);
      const point = await designToPage(page, arrow.x, arrow.y);
      await page.mouse.move(point.x, point.y, { steps: 3 });
      await page.mouse.up();
    },
    advances: true,
  },
  {
    name: 'a touch on the arrow that the system cancels',
    async act(page, arrow) {
      const fingers = await Fingers.on(page);
      await fingers.down([arrow]);
      await fingers.cancel();
    },
    advances: false,
  },
  {
    name: 'a mouse press on the arrow interrupted by a pointercancel',
    async act(page, arrow) {
      const point = await designToPage(page, arrow.x, arrow.y);
      await page.mouse.move(point.x, point.y);
      await page.mouse.down();
      await page.evaluate(() =>
        document
          .querySelector('canvas')
          ?.dispatchEvent(new PointerEvent('pointercancel', { pointerId: 1, pointerType: 'mouse', bubbles: true })),
      );
      await page.waitForTimeout(60);
      await page.mouse.up();
    },
    advances: false,
  },
  {
    name: 'focus lost while the button is down on the arrow',
    async act(page, arrow) {
      const point = await designToPage(page, arrow.x, arrow.y);
      await page.mouse.move(point.x, point.y);
      await page.mouse.down();
      // Only the blur: the focus event that would follow never comes.
      await page.evaluate(() => window.dispatchEvent(new Event('blur')));
      await page.waitForTimeout(60);
      await page.mouse.up();
    },
    advances: false,
  },
  {
    name: 'a first finger on the wall and a second on the arrow, lifted together',
    async act(page, arrow) {
      const fingers = await Fingers.on(page);
      await fingers.down([WALL]);
      await fingers.down([WALL, arrow]);
      await fingers.liftAll();
    },
    advances: false,
  },
  {
    name: 'a first finger on the arrow and a second on the wall, lifted together',
    async act(page, arrow) {
      const fingers = await Fingers.on(page);
      await fingers.down([arrow]);
      await fingers.down([arrow, WALL]);
      await fingers.liftAll();
    },
    // Two fingers are a pinch: the first one's press ends without a release.
    advances: false,
  },
  {
    name: 'two fingers landing at once, the first on the arrow',
    async act(page, arrow) {
      const fingers = await Fingers.on(page);
      await fingers.down([arrow, WALL]);
      await fingers.liftAll();
    },
    // Two fingers are a pinch: the first one's press ends without a release.
    advances: false,
  },
];

describe('interrupted gestures on a room', () => {
  it.each(INTERRUPTIONS)('$name: counted right, and a single tap afterwards advances one room', async (interruption) => {
    const visit = await openFirstRoom();
    await interruption.act(visit.page, arrowOf('O1'));
    const afterwards = interruption.advances ? 'O2' : 'O1';
    expect(await scenesSinceFirstRoom(visit)).toEqual(interruption.advances ? ['O2'] : []);
    expect(await currentScene(visit.page)).toBe(afterwards);

    const next = ROOMS[ROOMS.indexOf(afterwards) + 1] ?? '';
    await tap(visit.page, arrowOf(afterwards));
    await waitForScene(visit.page, next);
    const fingers = await Fingers.on(visit.page);
    await fingers.tap(arrowOf(next));
    const last = ROOMS[ROOMS.indexOf(next) + 1] ?? '';
    await waitForScene(visit.page, last);
    expect(await scenesSinceFirstRoom(visit)).toEqual([...(interruption.advances ? ['O2'] : []), next, last]);
    await close(visit);
  });

  it.each([
    {
      name: 'the Escape key held when the focus goes',
      async hold(page: Page) {
        await page.keyboard.down('Escape');
        await page.waitForTimeout(80);
      },
      async letGo(page: Page) {
        await page.keyboard.up('Escape');
      },
    },
    {
      name: 'the burger held when the focus goes',
      async hold(page: Page) {
        const burger = controlCentre('O1', 'Menu_p');
        const point = await designToPage(page, burger.x, burger.y);
        await page.mouse.move(point.x, point.y);
        await page.mouse.down();
        await page.waitForTimeout(80);
      },
      async letGo(page: Page) {
        await page.mouse.up();
      },
    },
  ])('$name: the panel opened once and the next Escape or burger tap closes it', async ({ hold, letGo }) => {
    const visit = await openFirstRoom();
    await hold(visit.page);
    await visit.page.evaluate(() => window.dispatchEvent(new Event('blur')));
    await visit.page.waitForTimeout(80);
    await letGo(visit.page);
    await restPointer(visit.page);
    expect(await panelIsOpen(visit)).toBe(true);
    await pressEscape(visit.page);
    expect(await panelIsOpen(visit)).toBe(false);
    await tap(visit.page, controlCentre('O1', 'Menu_p'));
    await restPointer(visit.page);
    expect(await panelIsOpen(visit)).toBe(true);
    expect(await scenesSinceFirstRoom(visit)).toEqual([]);
    await close(visit);
  });
});
