// The museum's interface pictures: file name (blanks and case exact), pixel
// size, byte budget and the painter that makes it. Paths are relative to assets/.
import { paintButtonLook } from './buttons.ts';
import { paintEntranceAtDusk } from './entrance.ts';
import { paintTitleFacade } from './facade.ts';
import { paintGalleryHall } from './hall.ts';
import {
  paintBurgerButton,
  paintCameraIcon,
  paintCloseButton,
  paintEnvelopeIcon,
  paintNextArrow,
  paintPauseBackdrop,
  paintXIcon,
} from './icons.ts';
import { paintAppIcon, paintLogo } from './logo.ts';
import { paintMuseumWall } from './wall.ts';

/**
 * One picture to produce. The sizes here are not passed to the painter, which draws at a size of
 * its own, so the two must be changed together: the button entries say 384 by 138, as BUTTON_WIDTH
 * and BUTTON_HEIGHT do.
 */
export interface PictureEntry {
  file: string;
  width: number;
  height: number;
  maxBytes: number;
  /**
   * A function, so building the table paints nothing until a caller runs it. Some painters return
   * the bytes directly and others a promise, so a caller has to await the result.
   */
  paint: () => Buffer | Promise<Buffer>;
}

/**
 * Budgets count in units of 1024 bytes, so 90 * KB allows 92160 bytes.
 */
const KB = 1024;

export const PICTURES: readonly PictureEntry[] = [
  { file: 'Musee fond  .jpeg', width: 1200, height: 960, maxBytes: 90 * KB, paint: paintMuseumWall },
  { file: 'soir_ambre_museum.jpg', width: 2096, height: 924, maxBytes: 170 * KB, paint: paintTitleFacade },
  { file: 'soir_ambre_museum3.jpg', width: 1600, height: 900, maxBytes: 150 * KB, paint: paintEntranceAtDusk },
  { file: 'logo.jpeg', width: 2080, height: 904, maxBytes: 160 * KB, paint: paintGalleryHall },
  { file: 'logo jpeg.jpg', width: 556, height: 912, maxBytes: 70 * KB, paint: paintLogo },
  { file: 'Next.png', width: 200, height: 200, maxBytes: 40 * KB, paint: paintNextArrow },
  { file: 'Burger menu button.png', width: 144, height: 144, maxBytes: 20 * KB, paint: paintBurgerButton },
  { file: 'Close button.png', width: 144, height: 144, maxBytes: 20 * KB, paint: paintCloseButton },
  { file: 'Instagram.png', width: 192, height: 192, maxBytes: 40 * KB, paint: paintCameraIcon },
  { file: 'X Twitter.webp', width: 192, height: 192, maxBytes: 20 * KB, paint: paintXIcon },
  ...(['Blue', 'Green', 'Grey', 'Red', 'Yellow'] as const).map((colour) => ({
    file: `Email_${colour}.png`,
    width: 160,
    height: 160,
    maxBytes: 20 * KB,
    // The closure keeps this entry's own colour for the later call.
    paint: () => paintEnvelopeIcon(colour),
  })),
  { file: 'NewSprite2.png', width: 64, height: 64, maxBytes: 2 * KB, paint: paintPauseBackdrop },
  ...(['Idle', 'Hovered', 'Pressed'] as const).map((look) => ({
    file: `Red Button With Shadow_${look}.png`,
    width: 384,
    height: 138,
    maxBytes: 20 * KB,
    // "as const" keeps the three names as literal types, so a look renamed in BUTTON_LOOKS fails
    // the type check here instead of being painted from undefined.
    paint: () => paintButtonLook(look),
  })),
  { file: 'icons/icon-192.png', width: 192, height: 192, maxBytes: 60 * KB, paint: () => paintAppIcon({ size: 192, maskable: false }) },
  { file: 'icons/icon-512.png', width: 512, height: 512, maxBytes: 250 * KB, paint: () => paintAppIcon({ size: 512, maskable: false }) },
  {
    file: 'icons/icon-maskable-512.png',
    width: 512,
    height: 512,
    maxBytes: 250 * KB,
    // Same pixel size as the entry before it; the flag and the file name are what set the two
    // apart.
    paint: () => paintAppIcon({ size: 512, maskable: true }),
  },
];
