// The title screen, the first scene of the table: the museum's picture over the whole screen,
// the next arrow at the bottom centre, and the piano track from the first frame on.

import type { SpriteObject } from '../app/frame/model.ts';
import { onLeftRelease, releaseOver } from '../app/frame/rules.ts';
import { musicRule } from './music-rule.ts';
import { localPicture, place, sceneRecord } from './scene-record.ts';

// Its file is wider than the placed box: a screen wider than 16:9 sees more of the square.
const museumPicture: SpriteObject = { ...localPicture('soir_ambre_museum.jpg', [1280, 757]), screenFill: 'cover' };

export const museeScene = sceneRecord({
  name: 'musee',
  // The arrow lies on its own layer so that it is drawn over the picture, whose z-order is higher.
  extraLayers: ['Layer'],
  objects: [museumPicture],
  instances: [
    place('suivant', { x: 597, y: 591, z: 11, size: [100, 100], layer: 'Layer' }),
    // Overhangs every edge a little, so the scene's grey never shows.
    place('NewSprite', { x: -13, y: -8, z: 12, size: [1294, 747] }),
  ],
  rules: [onLeftRelease(releaseOver('suivant', 'Logo')), musicRule],
});
