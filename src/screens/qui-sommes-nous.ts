// The about screen: who we are, our mission, a word on the pictures' rights and the museum's
// name in red. Only the next arrow leads on, to the home page; the music is silent from here.

import type { TextObject } from '../app/frame/model.ts';
import { onLeftRelease, releaseOver } from '../app/frame/rules.ts';
import { textStyle } from '../content/objects.ts';
import { place, sceneRecord } from './scene-record.ts';

/**
 * One paragraph without line breaks: its box is only 74 px high, and the text wraps at the box's
 * 919 px and runs on below it, ending above the public-domain note at y 415.
 */
export const missionStatement =
  'Welcome to Le soir ambré, a virtual museum devoted to culture through games. ' +
  'We believe that games are a powerful way to spread and promote culture across the world, ' +
  'reaching visitors of every age wherever they may live. ' +
  'Our mission is to offer you a playful and educational experience of the many forms that culture takes: ' +
  'traditions, narratives, languages, customs and the fine arts.';

/** Set smaller and in italics; wraps at 936 px and ends above the museum's name at y 561. */
export const publicDomainNote =
  'Our museum takes great care to respect the rights of authors and those of their heirs. ' +
  'Every picture shown in our rooms is in the public domain and free of any restriction of use. ' +
  'We strive to offer accurate, high-quality information that remains faithful to its sources ' +
  'and to the works themselves.';

const mission: TextObject = { kind: 'text', name: 'NewText', text: missionStatement, style: textStyle(), effects: [] };

const note: TextObject = {
  kind: 'text',
  name: 'NewText2',
  text: publicDomainNote,
  style: textStyle({ font: '', size: 25, italic: true }),
  effects: [],
};

/** Unlike the welcome screen's name: no blank before the break, a break at the end, red. */
const museumName: TextObject = {
  kind: 'text',
  name: 'NewText3',
  text: 'Le soir ambré\n(Amber evening)\n',
  style: textStyle({ font: '', size: 40, color: [208, 2, 27] }),
  effects: [],
};

export const quiSommesNousScene = sceneRecord({
  name: 'Qui sommes nous',
  objects: [mission, note, museumName],
  instances: [
    place('fond_musee', { x: -202, y: -431, z: 1, size: [1665, 1273] }),
    // The heading is a button no rule tests: it lights up under the finger and leads nowhere.
    place('qui_sommes_nous', { x: 511, y: 23, z: 2, size: [268, 69] }),
    place('suivant', { x: 1074, y: 566, z: 3, size: [100, 100] }),
    place('NewText', { x: 193, y: 150, z: 4, size: [919, 74] }),
    place('NewText2', { x: 187, y: 415, z: 5, size: [936, 58] }),
    place('NewText3', { x: 523, y: 561, z: 6 }),
  ],
  rules: [onLeftRelease(releaseOver('suivant', 'Page acceuil'))],
});
