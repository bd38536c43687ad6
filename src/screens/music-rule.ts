// The piano track of the title and welcome screens. Both scenes carry this same rule: every
// scene stops all sounds when it is built, so each of the two starts the track again, from its
// beginning, on its own first frame.

import { type Rule, sceneJustBegan } from '../app/frame/rules.ts';
import { MUSIC } from '../content/resources.ts';

export const musicRule: Rule = {
  conditions: [sceneJustBegan],
  actions: [{ kind: 'playSound', resource: MUSIC, loop: true, volume: 50, pitch: 1 }],
};
