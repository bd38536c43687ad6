// A visit through the whole museum by taps at the controls' places, as a visitor would make
// it, with a screenshot of every screen in test-results/screens/.

import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SCENE_NAMES } from '../../src/screens/scene-table';
import { centreOf, Harness } from '../harness';
import {
  clickAt,
  currentScene,
  designToPage,
  type MuseumSession,
  openMuseum,
  startSession,
  uncaughtErrors,
  waitForScene,
} from './museum-page';

/**
 * The three tests share one page and must run in order, each starting on the screen where the one
 * before it stopped: the first ends in O1, the second on the thanks screen, the third in o7.
 * Control positions come from a scene's definition rather than from the page; go taps there and
 * waits for the next scene. Screens are noted in visited as the walk passes, and the last test
 * compares that set with the scene table.
 */
const SHOTS = 'test-results/screens';

/** The centre of a control, from the scene's own definition. */
function controlCentre(scene: string, control: string): { x: number; y: number } {
  return centreOf(new Harness({ start: scene }).instance(control));
}

/**
 * The name is trimmed and its spaces become underscores, so "Support technique" is saved as
 * Support_technique.png.
 */
async function shoot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(150);
  await page.screenshot({ path: `${SHOTS}/${name.trim().replaceAll(' ', '_')}.png` });
}

/**
 * The position is worked out from the scene named by from, so that must be the screen on show.
 * Waiting for to keeps the next step from tapping a screen that has not changed yet.
 */
async function go(page: Page, from: string, control: string, to: string): Promise<void> {
  const { x, y } = controlCentre(from, control);
  await clickAt(page, x, y);
  await waitForScene(page, to);
}

async function openPanel(page: Page, room: string): Promise<void> {
  // Holding the burger opens the panel on the press; the release that ends the hold does nothing.
  const { x, y } = controlCentre(room, 'Menu_p');
  const point = await designToPage(page, x, y);
  await page.mouse.move(point.x, point.y);
  await page.mouse.down();
  await page.waitForTimeout(80);
  await page.mouse.up();
  await page.waitForTimeout(80);
}

let session: MuseumSession;
let page: Page;
const visited = new Set<string>();

beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true });
  session = await startSession();
  page = await openMuseum(session, { deviceScaleFactor: 2 });
  await waitForScene(page, 'musee');
});
afterAll(async () => session?.close());

describe('a visit by taps', () => {
  it('walks the opening sequence to the first room', async () => {
    const steps: [string, string, string][] = [
      ['musee', 'suivant', 'Logo'],
      ['Logo', 'suivant', 'Qui sommes nous'],
      ['Qui sommes nous', 'suivant', 'Page acceuil'],
      ['Page acceuil', 'NewText', 'Tobias Wendrell'],
      ['Tobias Wendrell', 'suivant', 'O1'],
    ];
    for (const [from, control, to] of steps) {
      await shoot(page, from);
      visited.add(from);
      await go(page, from, control, to);
    }
    expect(await currentScene(page)).toBe('O1');
  });

  it('walks the eleven rooms, opening and closing each pause panel', async () => {
    // Indexes 5 to 15, eleven names; the first must be O1, where the previous test stopped.
    const rooms = SCENE_NAMES.slice(5, 16);
    for (const [index, room] of rooms.entries()) {
      await shoot(page, room);
      await openPanel(page, room);
      await shoot(page, `${room}-panel`);
      await page.keyboard.down('Escape');
      await page.waitForTimeout(60);
      await page.keyboard.up('Escape');
      await page.waitForTimeout(60);
      visited.add(room);
      // After the last room, index 10, there is no next name, so the walk goes on to the thanks
      // screen, whose scene name ends in a space.
      await go(page, room, 'suivant', rooms[index + 1] ?? 'remerciement ');
    }
  });

  it('closes the thanks screen, then reaches the menu, the room list and support', async () => {
    await shoot(page, 'remerciement');
    visited.add('remerciement ');
    await go(page, 'remerciement ', 'CloseButton', 'musee');
    // Back through the opening sequence to a room, then its panel's Menu button.
    for (const [from, control, to] of [
      ['musee', 'suivant', 'Logo'],
      ['Logo', 'suivant', 'Qui sommes nous'],
      ['Qui sommes nous', 'suivant', 'Page acceuil'],
      ['Page acceuil', 'NewSprite', 'Tobias Wendrell'],
      ['Tobias Wendrell', 'suivant', 'O1'],
    ] as const) {
      // The first test has already shot and noted these screens; here NewSprite opens the Tobias
      // Wendrell screen that NewText opened there.
      await go(page, from, control, to);
    }
    await openPanel(page, 'O1');
    await go(page, 'O1', 'menu', 'Menu');
    await shoot(page, 'Menu');
    visited.add('Menu');
    await go(page, 'Menu', 'technical_support', 'Support technique');
    await shoot(page, 'Support technique');
    visited.add('Support technique');
    await go(page, 'Support technique', 'CloseButton', 'Rooms');
    await shoot(page, 'Rooms');
    visited.add('Rooms');
    await go(page, 'Rooms', 'salle7', 'o7');
    // Sorting makes the order irrelevant, but spelling counts, trailing space included; a scene
    // added to the table and not visited fails here.
    expect([...visited].sort()).toEqual([...SCENE_NAMES].sort());
    expect(uncaughtErrors(page)).toEqual([]);
  });
});
