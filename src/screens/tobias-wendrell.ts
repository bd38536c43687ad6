// The painter screen: a short biography under a heading with his name, and the next arrow into
// the first room.

import type { TextObject } from '../app/frame/model.ts';
import { onLeftRelease, releaseOver } from '../app/frame/rules.ts';
import { textStyle } from '../content/objects.ts';
import { painter } from '../content/painter.ts';
import { place, sceneRecord } from './scene-record.ts';

const { born, died } = painter;

/**
 * One paragraph without line breaks, built from the painter's facts so that it agrees with the
 * room captions. It wraps at the box's 801 px and runs on below the 111 px box, above the arrow.
 */
export const biography =
  `${painter.name} was a ${painter.nationality} painter of the coast and its light, whose work ` +
  'moved from naturalism through impressionism and symbolism to abstraction. ' +
  `He was born in ${born.year} in ${born.city} and died on ${died.day} ${died.month} ${died.year} in ${died.city}. ` +
  'Little is known of his personal life. ' +
  'Today his works carry his creative legacy.';

const biographyText: TextObject = {
  kind: 'text',
  name: 'NewText',
  text: biography,
  style: textStyle({ font: '', size: 30 }),
  effects: [],
};

export const tobiasWendrellScene = sceneRecord({
  name: 'Tobias Wendrell',
  objects: [biographyText],
  instances: [
    place('fond_musee', { x: -311, y: -487, z: 1, size: [1712, 1341] }),
    place('NewText', { x: 277, y: 218, z: 2, size: [801, 111] }),
    // The heading button reads "Tobais Wendrell": no rule tests it, so it leads nowhere.
    place('vell_ora', { x: 506, y: 18, z: 4, size: [283, 69] }),
    place('suivant', { x: 607, y: 533, z: 5, size: [100, 100] }),
  ],
  rules: [onLeftRelease(releaseOver('suivant', 'O1'))],
});
