// One room page, built from its row of the room table: the museum background, the painting's
// photograph and caption, the room's heading, the burger and the next arrow, and the pause
// panel on top.

import type { InstanceRecord, SceneDefinition, SpriteObject, TextObject } from '../../app/frame/model.ts';
import { onLeftRelease, releaseOver } from '../../app/frame/rules.ts';
import { textStyle } from '../../content/objects.ts';
import { FONT } from '../../content/resources.ts';
import { BASE_LAYER, localPicture, place, sceneRecord } from '../scene-record.ts';
import {
  BACKDROP,
  BURGER,
  MENU_BUTTON,
  PANEL_HEADING,
  PANEL_LAYER,
  PauseOverlay,
  panelButtonRule,
  RESUME_BUTTON,
} from './pause-overlay.ts';
import type { RoomRole, RoomRow } from './room-table.ts';

/** The two objects each room defines for itself, under the same names in every room. */
export const CAPTION = 'NewText';
/**
 * The tests find both objects by these names, and instanceFor places them by the same names, so
 * object and instance cannot drift apart.
 */
export const PHOTOGRAPH = 'NewSprite';

/**
 * Only the heading's name depends on the room. There is no default branch, so under strict type
 * checking a role added without a case here does not compile.
 */
function objectFor(role: RoomRole, room: RoomRow): string {
  switch (role) {
    case 'background':
      return 'fond_musee';
    case 'heading':
      return room.heading;
    case 'burger':
      return BURGER;
    case 'arrow':
      return 'suivant';
    case 'caption':
      return CAPTION;
    case 'photograph':
      return PHOTOGRAPH;
    case 'backdrop':
      return BACKDROP;
    case 'pause':
      return PANEL_HEADING;
    case 'menu':
      return MENU_BUTTON;
    case 'resume':
      return RESUME_BUTTON;
  }
}

/**
 * The four controls move together to whichever layer the row names, while the panel's parts stay
 * on their own layer in every room.
 */
function layerFor(role: RoomRole, room: RoomRow): string {
  switch (role) {
    case 'background':
    case 'photograph':
      return BASE_LAYER;
    case 'heading':
    case 'burger':
    case 'arrow':
    case 'caption':
      return room.controlsLayer;
    case 'backdrop':
    case 'pause':
    case 'menu':
    case 'resume':
      return PANEL_LAYER;
  }
}

function captionObject(room: RoomRow): TextObject {
  return {
    kind: 'text',
    name: CAPTION,
    text: room.caption,
    style: textStyle({ font: FONT, size: 30, color: [0, 0, 0], align: 'center' }),
    effects: [],
  };
}

function photographObject(room: RoomRow): SpriteObject {
  // The name comes after the spread, so it replaces any name that localPicture gives.
  return { ...localPicture(room.photograph, room.maskCorner), name: PHOTOGRAPH };
}

/**
 * Fields written after the spread win over the same fields in the row's place. The two marks are
 * false for every role but the background, whatever the row says.
 */
function instanceFor(role: RoomRole, zOrder: number, room: RoomRow): InstanceRecord {
  const background = role === 'background';
  return place(objectFor(role, room), {
    ...room.place[role],
    z: zOrder,
    layer: layerFor(role, room),
    locked: background && room.backgroundLocked,
    sealed: background && room.backgroundSealed,
  });
}

/**
 * The arrow's rule comes first in both orders. The row's flag decides whether the panel buttons
 * are tested before the panel's rules, against the previous frame's state, or after them. The
 * room's own name goes to the button rule, so that Resume can open this same room again.
 */
export function buildRoomPage(room: RoomRow): SceneDefinition {
  const nextArrow = onLeftRelease(releaseOver('suivant', room.next));
  const panelButtons = panelButtonRule(room.scene);
  const rules = room.buttonsBeforePanel
    ? [nextArrow, panelButtons, ...PauseOverlay.rules]
    : [nextArrow, ...PauseOverlay.rules, panelButtons];
  // Mapping keeps the order of the row, so the row fixes both the definition order and the
  // z-orders.
  return sceneRecord({
    name: room.scene,
    extraLayers: [room.roomLayer, PANEL_LAYER],
    objects: [captionObject(room), photographObject(room)],
    instances: room.order.map(([role, zOrder]) => instanceFor(role, zOrder, room)),
    rules,
  });
}
