// The welcome screen: the museum's name and logo, a prompt, the contact block down the left
// edge and the language note. Only the next arrow leads on; the music starts again here.

import type { TextObject } from '../app/frame/model.ts';
import { onLeftRelease, releaseOver } from '../app/frame/rules.ts';
import { textStyle } from '../content/objects.ts';
import { musicRule } from './music-rule.ts';
import { place, sceneRecord } from './scene-record.ts';

/** The name has always carried a blank before its line break on this screen. */
const museumName: TextObject = {
  kind: 'text',
  name: 'NewText',
  text: 'Le soir ambré \n(Amber evening)',
  style: textStyle({ size: 40 }),
  effects: [],
};

/** The prompt invites a touch anywhere, but only the arrow below it leads on. */
const prompt: TextObject = {
  kind: 'text',
  name: 'NewText2',
  text: 'History Museum.\n\nTouch the screen to begin.',
  style: textStyle({ size: 30 }),
  effects: [],
};

export const logoScene = sceneRecord({
  name: 'Logo',
  objects: [museumName, prompt],
  instances: [
    place('fond_musee', { x: -193, y: -489, z: 1, size: [1614, 1417] }),
    place('suivant', { x: 980, y: 401, z: 3, size: [100, 100] }),
    place('NewText', { x: 521, y: 20, z: 4 }),
    place('NewText2', { x: 881, y: 221, z: 5 }),
    place('Instagram', { x: 46, y: 125, z: 6, size: [70, 70] }),
    place('Email', { x: 43, y: 567, z: 7, size: [70, 70] }),
    place('email_texte', { x: 153, y: 584, z: 8 }),
    place('twitter', { x: 45, y: 347, z: 9, size: [70, 70] }),
    place('twitter_texte', { x: 163, y: 373, z: 10 }),
    place('insta_texte', { x: 163, y: 145, z: 11 }),
    place('Langugage', { x: 1045, y: 620, z: 12 }),
    place('Logo', { x: 496, y: 129, z: 13, size: [286, 454] }),
  ],
  rules: [onLeftRelease(releaseOver('suivant', 'Qui sommes nous')), musicRule],
});
