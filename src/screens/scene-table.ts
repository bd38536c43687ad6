// The scene table: the museum's twenty screens in order. The first is the start scene.

import type { SceneTable as Table } from '../app/frame/model';
import { logoScene } from './logo';
import { menuScene } from './menu';
import { museeScene } from './musee';
import { pageAcceuilScene } from './page-acceuil';
import { quiSommesNousScene } from './qui-sommes-nous';
import { remerciementScene } from './remerciement';
import { roomListScene } from './room-list';
import { roomPageScenes } from './room-pages/room-pages';
import { supportTechniqueScene } from './support-technique';
import { tobiasWendrellScene } from './tobias-wendrell';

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
