// The eleven rooms of the exhibition, one row each: everything in which one room page differs
// from another. `room-page.ts` turns a row into the room's scene.

import { roomCaptions } from '../../content/captions.ts';
import { roomPhotograph } from '../../content/resources.ts';
import { BASE_LAYER } from '../scene-record.ts';

/** The ten things every room places, by what they are for. */
export type RoomRole = 'background' | 'heading' | 'burger' | 'arrow' | 'caption' | 'photograph' | 'backdrop' | 'pause' | 'menu' | 'resume';

/** One instance of a room: what it is for and its z-order. */
export type RoomInstance = readonly [role: RoomRole, zOrder: number];

/** A room's ten instances in definition order. */
export type RoomOrder = readonly [
  RoomInstance,
  RoomInstance,
  RoomInstance,
  RoomInstance,
  RoomInstance,
  RoomInstance,
  RoomInstance,
  RoomInstance,
  RoomInstance,
  RoomInstance,
];

/** Top-left corner; without `size` the instance takes its object's natural size. */
export interface Placement {
  readonly x: number;
  readonly y: number;
  readonly size?: readonly [number, number];
}

export interface RoomRow {
  readonly scene: string;
  /** 1 to 11: fixes the heading button, the photograph and the caption. */
  readonly room: number;
  readonly heading: string;
  readonly photograph: string;
  /** Bottom-right corner of the photograph's collision rectangle, in the picture's pixels. */
  readonly maskCorner: readonly [number, number];
  readonly caption: string;
  readonly next: string;
  /** The layer between the base and the panel; `O3` spells it with a trailing blank. */
  readonly roomLayer: string;
  /** Where the heading, burger, next arrow and caption lie: the room layer or the base. */
  readonly controlsLayer: string;
  readonly backgroundLocked: boolean;
  readonly backgroundSealed: boolean;
  /** The panel-button rule stands before the panel's own rules (only in `O2`). */
  readonly buttonsBeforePanel: boolean;
  readonly place: Readonly<Record<RoomRole, Placement>>;
  /** The instances in definition order, each with its z-order. */
  readonly order: RoomOrder;
}

const at = (x: number, y: number, width?: number, height?: number): Placement =>
  width === undefined || height === undefined ? { x, y } : { x, y, size: [width, height] };

interface RowValues {
  scene: string;
  room: number;
  maskCorner: readonly [number, number];
  next: string;
  roomLayer?: string;
  controlsOnRoomLayer?: boolean;
  locked?: boolean;
  sealed?: boolean;
  buttonsBeforePanel?: boolean;
  place: Record<RoomRole, Placement>;
  order: RoomOrder;
}

function row(values: RowValues): RoomRow {
  const caption = roomCaptions[values.room - 1];
  if (caption === undefined) throw new Error(`Room ${values.room} has no caption`);
  const roomLayer = values.roomLayer ?? 'UI';
  return {
    scene: values.scene,
    room: values.room,
    heading: `salle${values.room}`,
    photograph: roomPhotograph(values.room),
    maskCorner: values.maskCorner,
    caption,
    next: values.next,
    roomLayer,
    controlsLayer: values.controlsOnRoomLayer ? roomLayer : BASE_LAYER,
    backgroundLocked: values.locked ?? false,
    backgroundSealed: values.sealed ?? false,
    buttonsBeforePanel: values.buttonsBeforePanel ?? false,
    place: values.place,
    order: values.order,
  };
}

export const roomTable: readonly RoomRow[] = [
  row({
    scene: 'O1',
    room: 1,
    maskCorner: [532, 600],
    next: 'O2',
    controlsOnRoomLayer: true,
    locked: true,
    place: {
      background: at(-198, -468, 1640, 1297),
      heading: at(554, 20, 226, 69),
      burger: at(68, 41, 60, 60),
      arrow: at(908, 572, 100, 100),
      caption: at(654, 176, 582, 222),
      photograph: at(162, 125, 447, 531),
      backdrop: at(-294, -424, 1895, 1469),
      pause: at(540, 20, 237, 69),
      menu: at(548, 263, 244, 69),
      resume: at(548, 363, 242, 69),
    },
    // biome-ignore format: one line per room, as the museum's layout lists it
    order: [['background', 1], ['heading', 2], ['arrow', 3], ['burger', 5], ['caption', 6], ['backdrop', 8], ['pause', 9], ['menu', 10], ['resume', 11], ['photograph', 12]],
  }),
  row({
    scene: 'O2',
    room: 2,
    maskCorner: [482, 600],
    next: 'O3',
    controlsOnRoomLayer: true,
    locked: true,
    sealed: true,
    buttonsBeforePanel: true,
    place: {
      background: at(-228, -392, 1694, 1242),
      heading: at(548, 24),
      burger: at(36, 54, 60, 60),
      arrow: at(314, 558, 100, 100),
      caption: at(78, 172, 550, 185),
      photograph: at(733, 119, 440, 539),
      backdrop: at(-326, -459, 2103, 1771),
      pause: at(532, 30, 236, 69),
      menu: at(537, 251, 226, 69),
      resume: at(536, 349, 227, 69),
    },
    // biome-ignore format: one line per room, as the museum's layout lists it
    order: [['background', 1], ['heading', 2], ['burger', 3], ['arrow', 4], ['caption', 6], ['backdrop', 7], ['pause', 8], ['resume', 9], ['menu', 10], ['photograph', 11]],
  }),
  row({
    scene: 'O3',
    room: 3,
    maskCorner: [210, 248],
    next: 'o4',
    roomLayer: 'UI ',
    locked: true,
    sealed: true,
    place: {
      background: at(-244, -561, 1801, 1464),
      heading: at(558, 21),
      burger: at(35, 39, 60, 60),
      arrow: at(968, 542, 100, 100),
      caption: at(767, 180, 486, 333),
      photograph: at(144, 130, 404, 514),
      backdrop: at(-292, -211, 1975, 1217),
      pause: at(537, 38, 260, 69),
      menu: at(533, 290, 263, 69),
      resume: at(536, 398, 266, 69),
    },
    // biome-ignore format: one line per room, as the museum's layout lists it
    order: [['background', 1], ['burger', 2], ['heading', 3], ['arrow', 4], ['caption', 6], ['backdrop', 8], ['pause', 9], ['resume', 10], ['menu', 11], ['photograph', 12]],
  }),
  row({
    scene: 'o4',
    room: 4,
    maskCorner: [210, 255],
    next: 'o5',
    place: {
      background: at(-364, -469, 1939, 1345),
      heading: at(549, 32),
      burger: at(49, 51, 60, 60),
      arrow: at(354, 539, 100, 100),
      caption: at(140, 187, 519, 259),
      photograph: at(755, 152, 434, 487),
      backdrop: at(-244, -245, 1714, 1270),
      pause: at(528, 32, 266, 69),
      menu: at(542, 274, 266, 69),
      resume: at(540, 390, 268, 69),
    },
    // biome-ignore format: one line per room, as the museum's layout lists it
    order: [['background', 1], ['heading', 2], ['burger', 3], ['arrow', 4], ['caption', 6], ['backdrop', 7], ['pause', 8], ['resume', 9], ['menu', 10], ['photograph', 11]],
  }),
  row({
    scene: 'o5',
    room: 5,
    maskCorner: [210, 239],
    next: 'o6',
    place: {
      background: at(-325, -485, 1858, 1404),
      heading: at(540, 21),
      burger: at(32, 32, 60, 60),
      arrow: at(920, 535, 100, 100),
      caption: at(720, 178, 504, 296),
      photograph: at(158, 136, 472, 482),
      backdrop: at(-357, -240, 2046, 1383),
      pause: at(525, 19, 244, 69),
      menu: at(522, 272, 229, 69),
      resume: at(522, 361, 233, 69),
    },
    // biome-ignore format: one line per room, as the museum's layout lists it
    order: [['background', 1], ['heading', 2], ['arrow', 3], ['burger', 4], ['photograph', 5], ['caption', 6], ['backdrop', 7], ['pause', 8], ['menu', 9], ['resume', 10]],
  }),
  row({
    scene: 'o6',
    room: 6,
    maskCorner: [732, 600],
    next: 'o7',
    place: {
      background: at(-275, -484, 1853, 1418),
      heading: at(517, 25),
      burger: at(19, 25, 60, 60),
      arrow: at(274, 541, 100, 100),
      caption: at(99, 171),
      photograph: at(605, 134, 636, 538),
      backdrop: at(-268, -260, 1802, 1256),
      pause: at(532, 16, 255, 69),
      menu: at(526, 312, 253, 69),
      resume: at(524, 409, 263, 69),
    },
    // biome-ignore format: one line per room, as the museum's layout lists it
    order: [['background', 1], ['burger', 2], ['heading', 3], ['arrow', 4], ['photograph', 5], ['caption', 6], ['backdrop', 7], ['pause', 8], ['menu', 9], ['resume', 10]],
  }),
  row({
    scene: 'o7',
    room: 7,
    maskCorner: [600, 478],
    next: 'o8',
    place: {
      background: at(-240, -510, 1831, 1433),
      heading: at(540, 21),
      burger: at(43, 42, 60, 60),
      arrow: at(957, 568, 100, 100),
      caption: at(783, 133, 435, 168),
      photograph: at(96, 128, 645, 521),
      backdrop: at(-134, -235, 1730, 1088),
      pause: at(540, 28, 313, 69),
      menu: at(537, 319, 309, 69),
      resume: at(540, 429, 299, 69),
    },
    // biome-ignore format: one line per room, as the museum's layout lists it
    order: [['background', 1], ['heading', 2], ['burger', 3], ['arrow', 4], ['photograph', 5], ['caption', 6], ['backdrop', 7], ['menu', 8], ['pause', 10], ['resume', 11]],
  }),
  row({
    scene: 'o8',
    room: 8,
    maskCorner: [533, 390],
    next: 'o9',
    place: {
      background: at(-209, -432, 1789, 1253),
      heading: at(562, 22),
      burger: at(39, 27),
      arrow: at(228, 534, 100, 100),
      caption: at(20, 170, 496, 259),
      photograph: at(563, 157, 626, 472),
      backdrop: at(-195, -175, 1757, 1095),
      pause: at(538, 19, 235, 69),
      menu: at(540, 269, 241, 69),
      resume: at(541, 369, 236, 69),
    },
    // biome-ignore format: one line per room, as the museum's layout lists it
    order: [['background', 1], ['heading', 2], ['burger', 3], ['arrow', 4], ['photograph', 5], ['caption', 6], ['backdrop', 7], ['pause', 8], ['resume', 9], ['menu', 10]],
  }),
  row({
    scene: 'o9',
    room: 9,
    maskCorner: [560, 442],
    next: 'o10',
    place: {
      background: at(-374, -504, 1989, 1474),
      heading: at(544, 34),
      burger: at(42, 32, 60, 60),
      arrow: at(952, 552, 100, 100),
      caption: at(729, 172, 539, 296),
      photograph: at(87, 163, 620, 480),
      backdrop: at(-201, -358, 1786, 1322),
      pause: at(540, 23, 265, 69),
      menu: at(548, 335, 266, 69),
      resume: at(550, 425, 269, 69),
    },
    // biome-ignore format: one line per room, as the museum's layout lists it
    order: [['background', 1], ['burger', 2], ['heading', 3], ['arrow', 4], ['photograph', 5], ['caption', 6], ['backdrop', 7], ['menu', 8], ['pause', 9], ['resume', 10]],
  }),
  row({
    scene: 'o10',
    room: 10,
    maskCorner: [483, 600],
    next: 'o11',
    place: {
      background: at(-275, -443, 1773, 1258),
      heading: at(540, 27),
      burger: at(44, 32, 60, 60),
      arrow: at(298, 536, 100, 100),
      caption: at(200, 254),
      photograph: at(682, 122, 487, 555),
      backdrop: at(-239, -223, 1808, 1112),
      pause: at(528, 34, 255, 69),
      menu: at(518, 320, 258, 69),
      resume: at(517, 421, 258, 69),
    },
    // biome-ignore format: one line per room, as the museum's layout lists it
    order: [['background', 1], ['burger', 2], ['heading', 3], ['arrow', 4], ['photograph', 5], ['caption', 6], ['backdrop', 7], ['pause', 8], ['menu', 9], ['resume', 10]],
  }),
  row({
    scene: 'o11',
    room: 11,
    maskCorner: [326, 400],
    next: 'remerciement ',
    place: {
      background: at(-235, -517, 1757, 1519),
      heading: at(544, 23),
      burger: at(32, 36, 60, 60),
      arrow: at(927, 565, 100, 100),
      caption: at(661, 140, 603, 333),
      photograph: at(131, 115, 517, 556),
      backdrop: at(-156, -157, 1679, 1072),
      pause: at(521, 28, 285, 69),
      menu: at(525, 314, 291, 69),
      resume: at(532, 424, 288, 69),
    },
    // biome-ignore format: one line per room, as the museum's layout lists it
    order: [['background', 1], ['heading', 2], ['burger', 3], ['arrow', 4], ['photograph', 5], ['caption', 6], ['backdrop', 7], ['pause', 8], ['menu', 9], ['resume', 10]],
  }),
];
