// The menu: the hub reached from a room's pause panel, the room list and the support screen.
// Three buttons in one column lead to the home page, the room list and technical support;
// there is no way back from here but those three.

import type { TextObject } from '../app/frame/model.ts';
import { onLeftRelease, releaseOver } from '../app/frame/rules.ts';
import { textStyle } from '../content/objects.ts';
import { place, sceneRecord } from './scene-record.ts';

/** The heading, spelt "Seetings" as the museum has always shown it, in the default font. */
const heading: TextObject = {
  kind: 'text',
  name: 'NewText',
  text: 'Seetings',
  style: textStyle({ font: '', size: 40, align: 'left' }),
  effects: [{ kind: 'outline', name: 'Effect', thickness: 2, padding: 0, color: [255, 255, 255] }],
};

export const menuScene = sceneRecord({
  name: 'Menu',
  objects: [heading],
  instances: [
    place('fond_musee', { x: -253, y: -453, z: 1, size: [1714, 1415] }),
    place('NewText', { x: 563, y: 32, z: 2 }),
    place('page_acceuil', { x: 476, y: 232, z: 3, size: [329, 69] }),
    place('technical_support', { x: 472, y: 427, z: 4, size: [332, 69] }),
    place('salles', { x: 477, y: 331, z: 5, size: [327, 69] }),
  ],
  rules: [
    onLeftRelease(
      releaseOver('page_acceuil', 'Page acceuil'),
      releaseOver('salles', 'Rooms'),
      releaseOver('technical_support', 'Support technique'),
    ),
  ],
});
