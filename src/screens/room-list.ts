// The room list: eleven buttons that open any room directly, a burger button to the menu and a
// close button back to the title screen.

import { onLeftRelease, releaseOver } from '../app/frame/rules.ts';
import { place, sceneRecord } from './scene-record.ts';

/**
 * Each room's button on the list (the same button is the room page's heading), where it stands
 * and the room page it opens. Rooms 1 to 3 are named in upper case, the others in lower case.
 */
const roomButtons = [
  { button: 'salle1', room: 'O1', x: 144, y: 238, z: 3 },
  { button: 'salle2', room: 'O2', x: 421, y: 242, z: 4 },
  { button: 'salle3', room: 'O3', x: 673, y: 244, z: 5 },
  { button: 'salle4', room: 'o4', x: 924, y: 243, z: 9 },
  { button: 'salle5', room: 'o5', x: 140, y: 358, z: 10 },
  { button: 'salle6', room: 'o6', x: 421, y: 366, z: 11 },
  { button: 'salle7', room: 'o7', x: 673, y: 360, z: 12 },
  { button: 'salle8', room: 'o8', x: 920, y: 365, z: 13 },
  { button: 'salle9', room: 'o9', x: 145, y: 500, z: 14 },
  { button: 'salle10', room: 'o10', x: 425, y: 500, z: 15 },
  { button: 'salle11', room: 'o11', x: 673, y: 502, z: 16 },
] as const;

const placeRoomButton = ({ button, x, y, z }: (typeof roomButtons)[number]) => place(button, { x, y, z });

/** The burger and the close button stand between the first row's third and fourth buttons in the instance order. */
const ROOMS_BEFORE_CORNER_BUTTONS = 3;

export const roomListScene = sceneRecord({
  name: 'Rooms',
  instances: [
    place('fond_musee', { x: -334, y: -398, z: 1, size: [1908, 1213] }),
    place('salles', { x: 549, y: 28, z: 2 }),
    ...roomButtons.slice(0, ROOMS_BEFORE_CORNER_BUTTONS).map(placeRoomButton),
    place('Menu_p', { x: 44, y: 30, z: 7, size: [60, 60] }),
    place('CloseButton', { x: 1142, y: 53, z: 8, size: [60, 48] }),
    ...roomButtons.slice(ROOMS_BEFORE_CORNER_BUTTONS).map(placeRoomButton),
  ],
  rules: [
    onLeftRelease(...roomButtons.map(({ button, room }) => releaseOver(button, room))),
    onLeftRelease(releaseOver('Menu_p', 'Menu'), releaseOver('CloseButton', 'musee')),
  ],
});
