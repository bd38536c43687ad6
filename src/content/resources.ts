// The resource catalogue: the fifty named pictures, the font and the music track, in catalogue
// order. Everything refers to a resource by its name. Nineteen names begin "photo musée/" with
// the é written as e + U+0301 (combining acute accent): `PHOTO` below spells it so once.

import type { PictureRecord, ResourceRecord } from '../app/frame/resources';

const PHOTO = 'photo muse\u0301e/';

/** A used picture whose file lies under the same name. */
function picture(name: string, width: number, height: number): PictureRecord {
  return { kind: 'picture', name, file: name, used: true, smoothed: true, size: { width, height } };
}

/** A room photograph, named "photo musée/<file>". */
function photo(file: string, width: number, height: number): PictureRecord {
  return { ...picture(PHOTO + file, width, height), file };
}

/** A catalogue entry that nothing refers to: kept for the record, never shipped or loaded. */
function unused(name: string, file = name, smoothed = true): PictureRecord {
  return { kind: 'picture', name, file, used: false, smoothed };
}

export const MUSIC = '9464b498560af89f6107532675f87255e9d3a486eb77d84e50fe565932f7e701_Nostalgic Piano.aac';
/**
 * The music's period as tools/compose-music.ts made it: every sample it encoded loops, behind
 * the encoder's 1024 samples of priming. A test checks these against the file's frames.
 */
export const MUSIC_PERIOD = { samples: 8_395_776, sampleRate: 44_100, priming: 1024 } as const;
export const FONT = 'CantoraOne-Regular.ttf';
export const LOADING_PICTURE = 'soir_ambre_museum3.jpg';
export const HOME_PAGE_PICTURE = `${PHOTO}logo.jpeg`;

/**
 * Natural sizes in logical pixels. The files of the small controls, the icons and the button
 * looks hold two or three file pixels per logical pixel, to stay crisp on high-density screens;
 * the renderer derives that density from the loaded file. A test checks the files' aspect.
 */
export const resourceRecords: readonly ResourceRecord[] = [
  /* 1 */ picture('Musee fond  .jpeg', 1200, 960),
  /* 2 */ { ...picture(HOME_PAGE_PICTURE, 2080, 904), file: 'logo.jpeg' },
  /* 3 */ picture('Red Button With Shadow_Hovered.png', 192, 69),
  /* 4 */ picture('Red Button With Shadow_Idle.png', 192, 69),
  /* 5 */ picture('Red Button With Shadow_Pressed.png', 192, 69),
  /* 6 */ { kind: 'font', name: FONT, file: FONT, used: true, family: 'Cantora One' },
  /* 7 */ picture('Next.png', 100, 100),
  /* 8 */ photo('ph1.jpeg', 671, 797),
  /* 9 */ picture('Burger menu button.png', 48, 48),
  /* 10 */ picture('Close button.png', 48, 48),
  /* 11 */ photo('ph2.jpeg', 660, 809),
  /* 12 */ photo('ph3.jpeg', 606, 771),
  /* 13 */ photo('ph4.jpeg', 651, 731),
  /* 14 */ unused(`${PHOTO}logo 2.jpeg`, 'logo 2.jpeg'),
  /* 15 */ unused('musee png.png'),
  /* 16 */ unused('musee png2.png'),
  /* 17 */ unused('logo png.png'),
  /* 18 */ unused('musee Jpeg.jpg', 'musee Jpeg.jpg', false),
  /* 19 */ picture('Instagram.png', 128, 128),
  /* 20 */ picture('Email_Blue.png', 114, 114),
  /* 21 */ picture('Email_Green.png', 114, 114),
  /* 22 */ picture('Email_Grey.png', 114, 114),
  /* 23 */ picture('Email_Red.png', 114, 114),
  /* 24 */ picture('Email_Yellow.png', 114, 114),
  /* 25 */ picture('X Twitter.webp', 192, 192),
  /* 26 */ { ...picture('NewSprite2', 64, 64), file: 'NewSprite2.png' },
  /* 27 */ { kind: 'audio', name: MUSIC, file: 'Nostalgic Piano.aac', used: true, period: MUSIC_PERIOD },
  /* 28 */ picture('logo jpeg.jpg', 556, 912),
  /* 29 */ picture('soir_ambre_museum.jpg', 2096, 924),
  /* 30 */ unused(`${PHOTO}Logo.jpeg`, 'Logo.jpeg'),
  /* 31 */ picture(LOADING_PICTURE, 1600, 900),
  /* 32 */ unused(`${PHOTO}ph1.jpg`, 'ph1.jpg'),
  /* 33 */ unused(`${PHOTO}ph3.jpg`, 'ph3.jpg'),
  /* 34 */ unused(`${PHOTO}Orvane_-_Wind_in_Pines_Among_a_Myriad_Valleys.jpeg`, 'Orvane_-_Wind_in_Pines_Among_a_Myriad_Valleys.jpeg'),
  /* 35 */ photo('ph5.jpeg', 708, 723),
  /* 36 */ photo('ph6.jpeg', 954, 807),
  /* 37 */ photo('ph7.jpeg', 968, 782),
  /* 38 */ photo('ph8.jpeg', 939, 708),
  /* 39 */ photo('ph9.jpeg', 930, 720),
  /* 40 */ photo('ph10.jpeg', 731, 833),
  /* 41 */ photo('ph11.jpeg', 776, 834),
  /* 42 */ unused(`${PHOTO}Logo copie.jpeg`, 'Logo copie.jpeg'),
  /* 43 */ unused(`${PHOTO}Logo copie 2.jpeg`, 'Logo copie 2.jpeg'),
  /* 44 */ unused('playstore.jpeg'),
  /* 45 */ unused('ic_launcher.png'),
  /* 46 */ unused('ic_launcher2.png'),
  /* 47 */ unused('ic_launcher3.png'),
  /* 48 */ unused('ic_launcher4.png'),
  /* 49 */ unused('ic_launcher5.png'),
  /* 50 */ unused('ic_launcher6.png'),
];

/** The room photographs' resource names, room 1 first. */
export function roomPhotograph(room: number): string {
  return `${PHOTO}ph${room}.jpeg`;
}
