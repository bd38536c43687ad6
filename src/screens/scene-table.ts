// The scene table: the museum's twenty screens in order. The first is the start scene.

import type { SceneTable as Table } from '../app/frame/model.ts';
import { logoScene } from './logo.ts';
import { menuScene } from './menu.ts';
import { museeScene } from './musee.ts';
import { pageAcceuilScene } from './page-acceuil.ts';
import { quiSommesNousScene } from './qui-sommes-nous.ts';
import { remerciementScene } from './remerciement.ts';
import { roomListScene } from './room-list.ts';
import { roomPageScenes } from './room-pages/room-pages.ts';
import { supportTechniqueScene } from './support-technique.ts';
import { tobiasWendrellScene } from './tobias-wendrell.ts';

/**
 * The spread puts the eleven rooms at positions six to sixteen, so five screens precede them and
 * four follow, twenty in all.
 */
export const SceneTable: Table = [
  museeScene,
  logoScene,
  quiSommesNousScene,
  pageAcceuilScene,
  tobiasWendrellScene,
  ...roomPageScenes,
  remerciementScene,
  menuScene,
  supportTechniqueScene,
  roomListScene,
];

/**
 * Nothing here derives this list from `SceneTable`, so a renamed or moved scene must be changed in
 * both. Names count to the last character: `remerciement ` keeps its trailing blank.
 */
export const SCENE_NAMES = [
  'musee',
  'Logo',
  'Qui sommes nous',
  'Page acceuil',
  'Tobias Wendrell',
  'O1',
  'O2',
  'O3',
  'o4',
  'o5',
  'o6',
  'o7',
  'o8',
  'o9',
  'o10',
  'o11',
  'remerciement ',
  'Menu',
  'Support technique',
  'Rooms',
] as const;
