// The eleven paintings in room order: index 0 hangs in room 1.
import type { Work } from './work';
import { amberComposition, kattegatRhythms } from './works/abstract';
import { beach } from './works/beach';
import { birches } from './works/birches';
import { fjord } from './works/fjord';
import { harbour } from './works/harbour';
import { interior } from './works/interior';
import { northSea } from './works/northsea';
import { stillLife } from './works/stilllife';
import { storm } from './works/storm';
import { winter } from './works/winter';

/**
 * Gathers the paintings into one list without painting them; a picture is made when its `paint` is
 * called. A work carries no room number, so position alone sets it: `birches`, at index 2, hangs
 * in room 3 and saves as `ph3.jpeg`.
 */
export const works: readonly Work[] = [
  beach,
  interior,
  birches,
  stillLife,
  harbour,
  winter,
  northSea,
  storm,
  fjord,
  amberComposition,
  kattegatRhythms,
];
