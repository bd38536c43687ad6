// Technical support: where to write about a problem, an invitation to rate the app, and the
// museum's Instagram and X accounts. The address and accounts are shown, never linked.

import type { TextObject } from '../app/frame/model.ts';
import { onLeftRelease, releaseOver } from '../app/frame/rules.ts';
import { museumConfig } from '../content/config.ts';
import { textStyle } from '../content/objects.ts';
import { place, sceneRecord } from './scene-record.ts';

/**
 * Four lines: the request, the support address alone, an empty line, the invitation. Each fits
 * the 970 px box on one screen line, so no word is left alone below it, and the message ends
 * well above the contact row at y 537.
 */
const supportMessage = [
  'Write to us about any technical issue or difficulty:',
  museumConfig.supportEmail,
  '',
  'Rate the app and leave comments for future improvements and new rooms.',
].join('\n');

const message: TextObject = { kind: 'text', name: 'NewText', text: supportMessage, style: textStyle(), effects: [] };

export const supportTechniqueScene = sceneRecord({
  name: 'Support technique',
  // `Layer` holds nothing; it is kept so the screen's layers stay as they were laid out.
  extraLayers: ['Layer'],
  objects: [message],
  instances: [
    place('fond_musee', { x: -366, y: -443, z: 1, size: [1989, 1385] }),
    place('technical_support', { x: 435, y: 31, z: 2, size: [423, 69] }),
    place('CloseButton', { x: 1173, y: 50, z: 3 }),
    place('Menu_p', { x: 64, y: 38, z: 4 }),
    place('NewText', { x: 174, y: 205, z: 5, size: [970, 148] }),
    place('Instagram', { x: 175, y: 537, z: 6, size: [70, 70] }),
    place('insta_texte', { x: 288, y: 554, z: 7 }),
    place('twitter', { x: 728, y: 538, z: 8, size: [70, 70] }),
    place('twitter_texte', { x: 831, y: 555, z: 9 }),
  ],
  rules: [onLeftRelease(releaseOver('Menu_p', 'Menu'), releaseOver('CloseButton', 'Rooms'))],
});
