// Walks the built museum by mouse clicks at the controls' places, as a visitor would; the
// controls' places come from the scenes' own definitions.

import type { Page } from 'playwright-core';
import { designToPage } from '../../tests/browser/museum-page';
import { centreOf, Harness } from '../../tests/harness';
import { waitForScene } from './probe';

/** From scene, the control clicked, and the scene it opens. */
export type Step = readonly [from: string, control: string, to: string];

export const TO_FIRST_ROOM: readonly Step[] = [
  ['musee', 'suivant', 'Logo'],
  ['Logo', 'suivant', 'Qui sommes nous'],
  ['Qui sommes nous', 'suivant', 'Page acceuil'],
  ['Page acceuil', 'NewText', 'Tobias Wendrell'],
  ['Tobias Wendrell', 'suivant', 'O1'],
];

const ROOMS = ['O1', 'O2', 'O3', 'o4', 'o5', 'o6', 'o7', 'o8', 'o9', 'o10', 'o11'] as const;

/** Through every room by its next arrow, to the thanks screen and back to the title. */
export const THROUGH_THE_ROOMS: readonly Step[] = [
  ...ROOMS.map((room, index): Step => [room, 'suivant', ROOMS[index + 1] ?? 'remerciement ']),
  ['remerciement ', 'CloseButton', 'musee'],
];

function controlCentre(scene: string, control: string): { x: number; y: number } {
  return centreOf(new Harness({ start: scene }).instance(control));
}

/** A click as a person makes it: move, press, hold a little, release. */
export async function clickControl(page: Page, step: Step): Promise<void> {
  const [from, control, to] = step;
  const centre = controlCentre(from, control);
  const point = await designToPage(page, centre.x, centre.y);
  await page.mouse.move(point.x, point.y);
  await page.mouse.down();
  await page.waitForTimeout(50);
  await page.mouse.up();
  await waitForScene(page, to);
}

export async function walk(page: Page, steps: readonly Step[]): Promise<void> {
  for (const step of steps) await clickControl(page, step);
}
