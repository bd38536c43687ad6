// The visitor's paths on every engine: the music on the opening screens, the whole visit to the
// thanks screen and back by taps, the pause panel by the burger and by Escape, the room list, and
// a press and release at different places.

import { beforeAll, describe, expect, it } from 'vitest';
import { SCENE_NAMES } from '../../../src/screens/scene-table';
import { type EnginePage, evaluateFunction } from '../engines/engine';
import { enginesOfRun } from '../engines/launch';
import {
  controlCentre,
  currentScene,
  type DesignPoint,
  frames,
  go,
  moveTo,
  OPENING,
  press,
  pressKey,
  release,
  tap,
  waitForMusic,
  waitForScene,
  walk,
} from '../engines/museum-visit';
import { useEngine } from './fixture';

const ROOMS: readonly string[] = SCENE_NAMES.slice(5, 16);
/** A corner of the wall that no control of the rooms covers; the panel's backdrop darkens it. */
const WALL = { x: 1250, y: 700 };
const WALL_PATCH = { x: 1236, y: 688, width: 30, height: 24 };

/** The mean brightness of a patch of the canvas, in design coordinates. */
function brightness(page: EnginePage, box: typeof WALL_PATCH): Promise<number> {
  return evaluateFunction(
    page,
    (patch) => {
      const canvas = document.querySelector('canvas') as HTMLCanvasElement;
      const scale = canvas.width / ((720 * canvas.width) / canvas.height);
      const left = (patch.x + ((720 * canvas.width) / canvas.height - 1280) / 2) * scale;
      const data = (canvas.getContext('2d') as CanvasRenderingContext2D).getImageData(
        Math.round(left),
        Math.round(patch.y * scale),
        Math.round(patch.width * scale),
        Math.round(patch.height * scale),
      ).data;
      let sum = 0;
      for (let index = 0; index < data.length; index += 4) sum += (data[index] ?? 0) + (data[index + 1] ?? 0) + (data[index + 2] ?? 0);
      return sum / ((data.length / 4) * 3);
    },
    box,
  );
}

/** The names of the screen's controls in the page's mirror, the panel's among them when it is open. */
function controlNames(page: EnginePage): Promise<string[]> {
  return page.evaluate<string[]>("[...document.querySelectorAll('button')].map((button) => button.textContent)");
}

interface PanelLook {
  readonly mirrored: boolean;
  readonly wall: number;
}

async function panelLook(page: EnginePage): Promise<PanelLook> {
  // The panel fades in; a few frames later its backdrop covers the wall.
  await frames(page, 20);
  return { mirrored: (await controlNames(page)).includes('Close the pause panel'), wall: await brightness(page, WALL_PATCH) };
}

/** Holds the left button on the burger: the panel toggles on the press. */
async function holdBurger(page: EnginePage, room: string): Promise<void> {
  await press(page, controlCentre(room, 'Menu_p'));
  await frames(page, 4);
  await release(page);
  await moveTo(page, WALL);
}

const TOGGLES = {
  'the burger held': (page: EnginePage, room: string) => holdBurger(page, room),
  Escape: (page: EnginePage) => pressKey(page, 'Escape'),
} as const;
type Toggle = keyof typeof TOGGLES;

describe.each(enginesOfRun())('a visit on %s', (name) => {
  const fixture = useEngine(name);
  let page: EnginePage;
  const visited = new Set<string>();

  beforeAll(async () => {
    page = await fixture.open();
    await waitForScene(page, 'musee');
  });

  it('plays the music on the title and welcome screens, and stops it after them', async () => {
    // A tap on the empty square is the visitor's first gesture, which lets sound start.
    await tap(page, { x: 200, y: 690 });
    const heard: [string, string][] = [];
    for (const [scene, expected] of [
      ['musee', 'playing'],
      ['Logo', 'playing'],
      ['Qui sommes nous', 'stopped'],
    ] as const) {
      if (scene !== 'musee') await go(page, scene === 'Logo' ? 'musee' : 'Logo', 'suivant', scene);
      await waitForMusic(page, expected).catch(() => undefined);
      heard.push([scene, (await page.evaluate<string>('document.documentElement.dataset.music')) ?? '']);
    }
    expect(heard).toEqual([
      ['musee', 'playing'],
      ['Logo', 'playing'],
      ['Qui sommes nous', 'stopped'],
    ]);
  });

  it('walks on by taps through the painter and the eleven rooms to the thanks screen, and back to the title', async () => {
    expect(await currentScene(page)).toBe('Qui sommes nous');
    await walk(page, OPENING.slice(2));
    for (const [index, room] of ROOMS.entries()) {
      visited.add(room);
      await go(page, room, 'suivant', ROOMS[index + 1] ?? 'remerciement ');
    }
    await go(page, 'remerciement ', 'CloseButton', 'musee');
    await walk(page, OPENING);
    expect(await currentScene(page)).toBe('O1');
  });

  it.each<{ open: Toggle; close: Toggle }>([
    { open: 'the burger held', close: 'Escape' },
    { open: 'Escape', close: 'the burger held' },
    { open: 'Escape', close: 'Escape' },
    { open: 'the burger held', close: 'the burger held' },
  ])('opens the pause panel by $open and closes it by $close', async ({ open, close }) => {
    const room = (await currentScene(page)) ?? '';
    await moveTo(page, WALL);
    const closed = await panelLook(page);
    expect(closed.mirrored).toBe(false);
    await TOGGLES[open](page, room);
    const opened = await panelLook(page);
    expect(opened.mirrored).toBe(true);
    // The backdrop dims the wall to well under its own brightness.
    expect(opened.wall).toBeLessThan(closed.wall * 0.8);
    await TOGGLES[close](page, room);
    const closedAgain = await panelLook(page);
    expect(closedAgain.mirrored).toBe(false);
    expect(Math.abs(closedAgain.wall - closed.wall)).toBeLessThan(3);
    expect(await currentScene(page)).toBe(room);
  });

  it.each<{ name: string; pressAt: 'wall' | 'arrow'; releaseAt: 'wall' | 'arrow'; advances: boolean }>([
    { name: 'pressed on the wall and released over the arrow', pressAt: 'wall', releaseAt: 'arrow', advances: true },
    { name: 'pressed on the arrow and released on the wall', pressAt: 'arrow', releaseAt: 'wall', advances: false },
    { name: 'pressed and released on the wall', pressAt: 'wall', releaseAt: 'wall', advances: false },
    { name: 'pressed and released on the arrow', pressAt: 'arrow', releaseAt: 'arrow', advances: true },
  ])('a press $name leads on: $advances', async ({ pressAt, releaseAt, advances }) => {
    const room = (await currentScene(page)) ?? '';
    const next = ROOMS[ROOMS.indexOf(room) + 1] ?? 'remerciement ';
    const places: Record<'wall' | 'arrow', DesignPoint> = { wall: WALL, arrow: controlCentre(room, 'suivant') };
    await press(page, places[pressAt]);
    await moveTo(page, places[releaseAt]);
    await release(page);
    if (advances) await waitForScene(page, next);
    else await frames(page, 10);
    expect(await currentScene(page)).toBe(advances ? next : room);
  });

  it('reaches every room from the room list, by the pause panel and the menu', async () => {
    const reached: string[] = [];
    for (const [index, room] of ROOMS.entries()) {
      const here = (await currentScene(page)) ?? '';
      await holdBurger(page, here);
      await go(page, here, 'menu', 'Menu');
      await go(page, 'Menu', 'salles', 'Rooms');
      await go(page, 'Rooms', `salle${index + 1}`, room);
      reached.push((await currentScene(page)) ?? '');
    }
    expect(reached).toEqual(ROOMS);
    expect(await page.errors()).toEqual([]);
  });
});
