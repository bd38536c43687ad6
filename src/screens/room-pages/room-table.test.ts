// A room's instance order is typed data: the compiler refuses a role no room has, a z-order that
// is not a number and a list of other than ten, so `npm run typecheck` fails on such a row.

import { describe, expect, it } from 'vitest';
import { type RoomInstance, type RoomOrder, type RoomRole, roomTable } from './room-table';

const ROLES: readonly RoomRole[] = [
  'background',
  'heading',
  'burger',
  'arrow',
  'caption',
  'photograph',
  'backdrop',
  'pause',
  'menu',
  'resume',
];

describe.each(roomTable)('room $scene', (room) => {
  it('orders each of the ten instances once', () => {
    expect([...room.order.map(([role]) => role)].sort()).toEqual([...ROLES].sort());
  });
});

// @ts-expect-error: no room has a painting role (the photograph is `photograph`)
export const unknownRole: RoomInstance = ['painting', 5];
// @ts-expect-error: a z-order is a number
export const textZOrder: RoomInstance = ['caption', '6'];
// @ts-expect-error: nine instances are one short
export const nine: RoomOrder = [
  ['background', 1],
  ['heading', 2],
  ['burger', 3],
  ['arrow', 4],
  ['photograph', 5],
  ['caption', 6],
  ['backdrop', 7],
  ['pause', 8],
  ['menu', 9],
];
