// The home page: one picture over the whole screen and a prompt in its top-left corner. A
// release anywhere leads to the painter screen.

import type { SpriteObject, TextObject } from '../app/frame/model.ts';
import { onLeftRelease, releaseOver } from '../app/frame/rules.ts';
import { textStyle } from '../content/objects.ts';
import { HOME_PAGE_PICTURE } from '../content/resources.ts';
import { localPicture, place, sceneRecord } from './scene-record.ts';

/** Black letters with a thin white outline, so they read on any part of the picture. */
const prompt: TextObject = {
  kind: 'text',
  name: 'NewText',
  text: 'Touch the screen ',
  style: textStyle({ font: '', size: 40 }),
  effects: [{ kind: 'outline', name: 'Effect', thickness: 2, padding: 0, color: [255, 255, 255] }],
};

// Its file is wider than the placed box: a screen wider than 16:9 sees more of the gallery.
const homePicture: SpriteObject = { ...localPicture(HOME_PAGE_PICTURE, [383, 400]), screenFill: 'cover' };

const TO_THE_PAINTER = 'Tobias Wendrell';

export const pageAcceuilScene = sceneRecord({
  name: 'Page acceuil',
  objects: [prompt, homePicture],
  instances: [
    // Listed first but drawn over the picture (z-order 2 over 1).
    place('NewText', { x: 55, y: 29, z: 2 }),
    // Overhangs every edge, so the whole screen is the picture and any release leads on.
    place('NewSprite', { x: -9, y: -5, z: 1, size: [1295, 732] }),
  ],
  // The prompt lies inside the picture: a release on it asks twice for the same scene, and the
  // frame carries out one switch.
  rules: [onLeftRelease(releaseOver('NewText', TO_THE_PAINTER), releaseOver('NewSprite', TO_THE_PAINTER))],
});
