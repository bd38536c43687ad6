// The exhibition: eleven room pages, O1 to o11, in the scene table's order.

import type { SceneDefinition } from '../../app/frame/model';
import { buildRoomPage } from './room-page';
import { roomTable } from './room-table';

export const roomPageScenes: readonly SceneDefinition[] = roomTable.map(buildRoomPage);
