// The exhibition: eleven room pages, O1 to o11, in the scene table's order.

import type { SceneDefinition } from '../../app/frame/model.ts';
import { buildRoomPage } from './room-page.ts';
import { roomTable } from './room-table.ts';

export const roomPageScenes: readonly SceneDefinition[] = roomTable.map(buildRoomPage);
