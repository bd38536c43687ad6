// The museum's words for visitors who hear it: what each screen is called, what each control
// does, and what goes before a contact account. Buttons and texts that are controls already
// say what they do ("Room 4", "Menu"); the table names the pictures that are controls.

import type { ControlContext, ReadingContent } from '../app/frame/screen-reading.ts';
import { describeMuseumPicture } from '../content/painting-descriptions.ts';
import { GAME_PAUSED } from './room-pages/pause-overlay.ts';
import { roomTable } from './room-pages/room-table.ts';

/** What each screen is called, by scene name (exact, blanks included). */
export const screenNames: Readonly<Record<string, string>> = {
  musee: 'Le soir ambré, title screen',
  Logo: 'Welcome',
  'Qui sommes nous': 'About us',
  'Page acceuil': 'Home page',
  'Tobias Wendrell': 'The painter, Tobias Wendrell',
  ...Object.fromEntries(roomTable.map((room) => [room.scene, `Room ${room.room}`])),
  'remerciement ': 'Thank you',
  Menu: 'Menu',
  'Support technique': 'Technical support',
  Rooms: 'Rooms',
};

type Label = string | ((context: ControlContext) => string);

/** The burger opens the pause panel on a room page and leads to the menu elsewhere. */
const burgerLabel = ({ scene, gesture }: ControlContext): string => {
  if (gesture === 'tap') return 'Menu';
  return scene.variables.get(GAME_PAUSED) === true ? 'Close the pause panel' : 'Open the pause panel';
};

/** Labels of shared objects, by object name. */
export const sharedControlLabels: Readonly<Record<string, Label>> = {
  suivant: 'Next',
  CloseButton: 'Close',
  Menu_p: burgerLabel,
};

/** Labels of a scene's own objects, by scene then object: the same name means another thing elsewhere. */
export const sceneControlLabels: Readonly<Record<string, Readonly<Record<string, Label>>>> = {
  // The picture covers the whole home page and a touch anywhere goes on; the prompt does the same.
  'Page acceuil': { NewSprite: 'Continue', NewText: 'Continue' },
};

/** The network that each contact text names, read before the account. */
export const contactPrefixes: Readonly<Record<string, string>> = {
  insta_texte: 'Instagram',
  twitter_texte: 'X (Twitter)',
  email_texte: 'E-mail',
};

function labelFor(context: ControlContext): string | undefined {
  const name = context.instance.object.name;
  const sceneLocal = context.scene.definition.objects.some((object) => object.name === name);
  const label = sceneLocal ? sceneControlLabels[context.scene.definition.name]?.[name] : sharedControlLabels[name];
  return typeof label === 'function' ? label(context) : label;
}

export const museumReading: ReadingContent = {
  loading: 'Le soir ambré, the museum of Tobias Wendrell, is opening',
  screenName: (scene) => screenNames[scene] ?? scene.trim(),
  describePicture: describeMuseumPicture,
  textPrefix: (object) => contactPrefixes[object],
  controlLabel: labelFor,
};
