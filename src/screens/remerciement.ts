// The thanks screen after the last room: a thank-you, the logo, the museum's contact accounts,
// and a close button back to the title screen so the visit can start over.

import type { TextObject } from '../app/frame/model.ts';
import { onLeftRelease, releaseOver } from '../app/frame/rules.ts';
import { textStyle } from '../content/objects.ts';
import { place, sceneRecord } from './scene-record.ts';

/** Three lines, the middle one empty; wrapped at 670 px it ends above the contact block at y 404. */
const thanksMessage = [
  'Thank you for visiting our virtual museum!',
  '',
  'We will keep enhancing the museum to offer you an even better experience.',
].join('\n');

const message: TextObject = { kind: 'text', name: 'NewText', text: thanksMessage, style: textStyle(), effects: [] };

export const remerciementScene = sceneRecord({
  // The name ends with one blank; the last room's next arrow asks for it so.
  name: 'remerciement ',
  objects: [message],
  instances: [
    place('fond_musee', { x: -382, y: -503, z: 1, size: [1872, 1382], locked: true, sealed: true }),
    place('appreciations', { x: 453, y: 37, z: 2, size: [371, 69] }),
    place('CloseButton', { x: 1148, y: 47, z: 4, size: [60, 60] }),
    place('NewText', { x: 286, y: 189, z: 5, size: [670, 74] }),
    place('Instagram', { x: 364, y: 404, z: 7, size: [70, 70] }),
    place('Email', { x: 544, y: 583, z: 8, size: [70, 70] }),
    place('twitter', { x: 107, y: 576, z: 9, size: [70, 70] }),
    place('twitter_texte', { x: 210, y: 599, z: 10 }),
    place('email_texte', { x: 678, y: 602, z: 11 }),
    place('insta_texte', { x: 472, y: 423, z: 12 }),
    place('Logo', { x: 987, y: 130, z: 13, size: [257, 437] }),
  ],
  rules: [onLeftRelease(releaseOver('CloseButton', 'musee'))],
});
