// The walk that shows every one of the twenty screens and one room's open pause panel, by taps
// only (the built site starts on the title screen), calling `shoot` on each once it is still.

import { SCENE_NAMES } from '../../../src/screens/scene-table';
import type { EnginePage } from '../engines/engine';
import { controlCentre, frames, go, moveTo, press, release, waitForScene } from '../engines/museum-visit';

/**
 * The screens the walk shows, in its order: the twenty scenes in the table's order, with the first
 * room's open panel right after the room.
 */
export const WALKED_SCREENS: readonly string[] = SCENE_NAMES.flatMap((name) => (name === 'O1' ? [name, 'O1 pause panel'] : [name]));

/** The opening sequence's controls, title screen to the first room. */
const TO_FIRST_ROOM = [
  ['musee', 'suivant', 'Logo'],
  ['Logo', 'suivant', 'Qui sommes nous'],
  ['Qui sommes nous', 'suivant', 'Page acceuil'],
  ['Page acceuil', 'NewText', 'Tobias Wendrell'],
  ['Tobias Wendrell', 'suivant', 'O1'],
] as const;

/** Holds the first room's burger for a few frames: the pause panel opens, or closes. */
async function holdBurger(page: EnginePage): Promise<void> {
  await press(page, controlCentre('O1', 'Menu_p'));
  await frames(page, 4);
  await release(page);
}

/** A place where the pointer rests for the picture: the title's empty square, covered by no control on any screen. */
const REST = { x: 4, y: 716 };

async function still(page: EnginePage): Promise<void> {
  await moveTo(page, REST);
  // Long enough for a button's look to fade out and a panel to fade in.
  await frames(page, 45);
}

export async function walkEveryScreen(page: EnginePage, shoot: (screen: string) => Promise<void>): Promise<void> {
  const arrive = async (screen: string) => {
    await still(page);
    await shoot(screen);
  };
  await waitForScene(page, 'musee');
  await arrive('musee');
  for (const [from, control, to] of TO_FIRST_ROOM) {
    await go(page, from, control, to);
    await arrive(to);
  }
  await holdBurger(page);
  await arrive('O1 pause panel');
  await holdBurger(page);
  const rooms = WALKED_SCREENS.slice(7, 17);
  let here = 'O1';
  for (const room of [...rooms, 'remerciement ']) {
    await go(page, here, 'suivant', room);
    await arrive(room);
    here = room;
  }
  await go(page, 'remerciement ', 'CloseButton', 'musee');
  for (const [from, control, to] of TO_FIRST_ROOM) {
    await go(page, from, control, to);
  }
  await holdBurger(page);
  await go(page, 'O1', 'menu', 'Menu');
  await arrive('Menu');
  await go(page, 'Menu', 'technical_support', 'Support technique');
  await arrive('Support technique');
  await go(page, 'Support technique', 'CloseButton', 'Rooms');
  await arrive('Rooms');
}
