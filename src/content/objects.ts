// The shared object catalogue: the thirty-three objects that any scene may place.

import type { Edges, NinePatchButton, ObjectDefinition, SpriteAnimation, SpriteObject, TextObject, TextStyle } from '../app/frame/model.ts';
import { museumConfig } from './config.ts';
import { FONT } from './resources.ts';

/**
 * The order is left, top, right, bottom; all four are plain numbers, so a swapped pair would still
 * compile.
 */
function edges(left: number, top: number, right: number, bottom: number): Edges {
  return { left, top, right, bottom };
}

/**
 * Builds an animation of a single frame, so `looping` and `timeBetweenFrames` have no second
 * picture to move on to. Without a name it gets the empty string.
 */
function animation(options: { name?: string; picture: string; looping: boolean; timeBetweenFrames: number; mask: Edges }): SpriteAnimation {
  return {
    name: options.name ?? '',
    looping: options.looping,
    timeBetweenFrames: options.timeBetweenFrames,
    frames: [{ picture: options.picture, mask: options.mask }],
  };
}

/**
 * `extra` is spread last and carries the optional settings, such as `screenFill` or `anchor`; a
 * key repeated there would replace the one built here.
 */
function sprite(name: string, animations: SpriteAnimation[], extra: Partial<SpriteObject> = {}): SpriteObject {
  return { kind: 'sprite', name, animations, ...extra };
}

/**
 * Each call returns a new object with its own colour array, so styles are not shared between
 * objects. Overrides come last and win: a button's label keeps the font and centring but takes
 * size 40 and white.
 */
export const textStyle = (overrides: Partial<TextStyle> = {}): TextStyle => ({
  font: FONT,
  size: 30,
  align: 'center',
  color: [0, 0, 0],
  bold: false,
  italic: false,
  underlined: false,
  smoothed: true,
  ...overrides,
});

function text(name: string, value: string): TextObject {
  return { kind: 'text', name, text: value, style: textStyle(), effects: [] };
}

/**
 * The 16 px margins leave a middle of 160 × 37 px (192 − 32 by 69 − 32), which is tiled rather
 * than stretched when the button grows, while the corners keep their size.
 */
const panel = (picture: string) => ({ picture, width: 192, height: 69, margins: edges(16, 16, 16, 16), tiled: true });

/**
 * All buttons share these looks and differ only in name and label, so a change here alters every
 * one of them.
 */
function button(name: string, label: string): NinePatchButton {
  return {
    kind: 'button',
    name,
    padding: edges(16, 32, 16, 32),
    pressedLabelOffsetY: 3,
    hoveredFadeOutDuration: 0.25,
    looks: {
      Idle: panel('Red Button With Shadow_Idle.png'),
      Hovered: panel('Red Button With Shadow_Hovered.png'),
      Pressed: panel('Red Button With Shadow_Pressed.png'),
    },
    label: { text: label, style: textStyle({ size: 40, color: [255, 255, 255] }) },
  };
}

/**
 * Each colour is both the animation's name and part of its picture's file name, and the order here
 * is the order of the Email sprite's animations.
 */
const EMAIL_COLOURS = ['Blue', 'Green', 'Grey', 'Red', 'Yellow'] as const;

const sprites: SpriteObject[] = [
  // The wall, stretched far beyond the design screen, is stretched on to the sides of a wider one.
  sprite(
    'fond_musee',
    [animation({ picture: 'Musee fond  .jpeg', looping: false, timeBetweenFrames: 0.08, mask: edges(0, 0, 564, 1002) })],
    { screenFill: 'stretch' },
  ),
  sprite('suivant', [animation({ picture: 'Next.png', looping: true, timeBetweenFrames: 0.025, mask: edges(0, 0, 114, 125) })]),
  sprite('Menu_p', [animation({ picture: 'Burger menu button.png', looping: true, timeBetweenFrames: 0.025, mask: edges(0, 0, 48, 48) })]),
  sprite('CloseButton', [animation({ picture: 'Close button.png', looping: true, timeBetweenFrames: 0.025, mask: edges(0, 0, 48, 48) })], {
    anchor: { kind: 'topRight' },
  }),
  sprite('Instagram', [animation({ picture: 'Instagram.png', looping: true, timeBetweenFrames: 0.025, mask: edges(0, 0, 128, 128) })]),
  sprite(
    'Email',
    EMAIL_COLOURS.map((colour) =>
      animation({
        name: colour,
        picture: `Email_${colour}.png`,
        looping: true,
        timeBetweenFrames: 0.025,
        mask: edges(7, 7, 107, 107),
      }),
    ),
  ),
  sprite('twitter', [animation({ picture: 'X Twitter.webp', looping: false, timeBetweenFrames: 0.08, mask: edges(0, 0, 1900, 1200) })]),
  sprite(
    'fond',
    [
      animation({
        name: 'NewSprite2',
        picture: 'NewSprite2',
        looping: false,
        timeBetweenFrames: 0.08,
        mask: edges(0, 0, 64, 64),
      }),
    ],
    // The pause panel dims the whole screen, however wide.
    { screenFill: 'stretch' },
  ),
  sprite('Logo', [animation({ picture: 'logo jpeg.jpg', looping: false, timeBetweenFrames: 0.08, mask: edges(0, 0, 789, 1280) })]),
];

/**
 * The first three values are read from the configuration once, when this module loads.
 */
const texts: TextObject[] = [
  text('email_texte', museumConfig.supportEmail),
  text('twitter_texte', museumConfig.xHandle),
  text('insta_texte', museumConfig.instagramAccount),
  text('Langugage', 'Language: EN'),
];

/**
 * The index counts from 0 but rooms from 1, so the generated buttons run from salle1, "Room 1", to
 * salle11, "Room 11".
 */
const buttons: NinePatchButton[] = [
  button('menu', 'Menu'),
  button('pause', 'Pause'),
  button('resume', 'Resume'),
  button('vell_ora', 'Tobais Wendrell'),
  button('qui_sommes_nous', 'Who are we ?'),
  button('salles', 'Rooms'),
  button('page_acceuil', 'Home Page'),
  button('technical_support', 'Technical support'),
  button('appreciations', 'Appreciations'),
  ...Array.from({ length: 11 }, (_, index) => button(`salle${index + 1}`, `Room ${index + 1}`)),
];

const objects: readonly ObjectDefinition[] = [...sprites, ...texts, ...buttons];
/**
 * Names must be unique across sprites, texts and buttons: with a duplicate the Map would keep the
 * later object, while `objects` would still list both.
 */
const byName = new Map(objects.map((object) => [object.name, object]));

export const ObjectCatalogue = {
  objects,
  // The match is exact, including case; an unknown name gives undefined, which the caller has to
  // handle.
  find: (name: string): ObjectDefinition | undefined => byName.get(name),
};
