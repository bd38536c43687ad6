// The deployment's contact values are shown on one line each, at their natural width, beside
// other things: a value longer than its screen leaves it room runs under the logo or off the
// screen. The build measures each value in the font and size that show it, on every screen that
// shows it, and refuses one that does not fit, saying which, how wide and how much room it has.

import type { SceneDefinition, TextStyle } from '../../src/app/frame/model.ts';
import type { MuseumConfig } from '../../src/content/config.ts';

export type ContactValue = 'instagramAccount' | 'xHandle' | 'supportEmail';

/** The build setting that carries each value (see the README's configuration). */
export const CONTACT_SETTINGS: Readonly<Record<ContactValue, string>> = {
  instagramAccount: 'VITE_MUSEUM_INSTAGRAM',
  xHandle: 'VITE_MUSEUM_X_HANDLE',
  supportEmail: 'VITE_MUSEUM_SUPPORT_EMAIL',
};

/** The design screen's width, the room the narrowest (16:9) screen gives. */
const DESIGN_WIDTH = 1280;

/** A value's text ends this far before the next item on its band of the screen. */
export const NEIGHBOUR_GAP = 8;

/**
 * Where each value is shown and what bounds it on the right: the next item on its band of the
 * screen, or the right edge of the 16:9 screen (a wider one gives no more room, the design area
 * being centred). On the welcome screen the address sits just below the logo's foot and is held
 * to the logo's left edge like the names above it, so that it never reads as running under it.
 * The support screen shows the address alone on a line of its message, centred in its box.
 */
export type ContactPlace =
  | { readonly scene: string; readonly value: ContactValue; readonly text: string; readonly before: string | 'screen edge' }
  | { readonly scene: string; readonly value: ContactValue; readonly text: string; readonly lineOfBox: true };

export const CONTACT_PLACES: readonly ContactPlace[] = [
  { scene: 'Logo', value: 'instagramAccount', text: 'insta_texte', before: 'Logo' },
  { scene: 'Logo', value: 'xHandle', text: 'twitter_texte', before: 'Logo' },
  { scene: 'Logo', value: 'supportEmail', text: 'email_texte', before: 'Logo' },
  { scene: 'remerciement ', value: 'instagramAccount', text: 'insta_texte', before: 'Logo' },
  { scene: 'remerciement ', value: 'xHandle', text: 'twitter_texte', before: 'Email' },
  { scene: 'remerciement ', value: 'supportEmail', text: 'email_texte', before: 'screen edge' },
  { scene: 'Support technique', value: 'instagramAccount', text: 'insta_texte', before: 'twitter' },
  { scene: 'Support technique', value: 'xHandle', text: 'twitter_texte', before: 'screen edge' },
  { scene: 'Support technique', value: 'supportEmail', text: 'NewText', lineOfBox: true },
];

const NEIGHBOUR_NAMES: Readonly<Record<string, string>> = { Logo: 'the logo', Email: 'the e-mail icon', twitter: 'the X icon' };
const SCREEN_NAMES: Readonly<Record<string, string>> = {
  Logo: 'the welcome screen',
  'remerciement ': 'the thanks screen',
  'Support technique': 'the support screen',
};

export interface ContactRoom {
  readonly scene: string;
  readonly value: ContactValue;
  /** What bounds the value, in words: "before the logo", "to the screen's edge", … */
  readonly bound: string;
  /** Logical pixels from the value's left edge to what bounds it, the gap deducted. */
  readonly room: number;
  readonly style: TextStyle;
}

export interface ContactCheck extends ContactRoom {
  readonly text: string;
  readonly width: number;
  readonly fits: boolean;
}

export type MeasureLine = (line: string, style: TextStyle) => number;

/** The room of every place a contact value is shown, read from the scene table's positions. */
export function contactRooms(options: {
  scenes: readonly SceneDefinition[];
  textStyle: (scene: SceneDefinition, text: string) => TextStyle;
}): ContactRoom[] {
  return CONTACT_PLACES.map((place) => {
    const scene = options.scenes.find((candidate) => candidate.name === place.scene);
    const placed = (object: string) => {
      const record = scene?.instances.find((instance) => instance.object === object);
      if (!scene || !record) throw new Error(`No ${object} on "${place.scene}" to measure a contact value against`);
      return record;
    };
    const shown = placed(place.text);
    const style = options.textStyle(scene as SceneDefinition, place.text);
    if ('lineOfBox' in place) {
      const width = shown.size?.width ?? 0;
      return { scene: place.scene, value: place.value, bound: 'within its message', room: width, style };
    }
    const right = place.before === 'screen edge' ? DESIGN_WIDTH : placed(place.before).x;
    const bound = place.before === 'screen edge' ? "to the screen's edge" : `before ${NEIGHBOUR_NAMES[place.before] ?? place.before}`;
    return { scene: place.scene, value: place.value, bound, room: right - shown.x - NEIGHBOUR_GAP, style };
  });
}

/** Every value measured in every place that shows it. */
export function checkContacts(config: MuseumConfig, rooms: readonly ContactRoom[], measure: MeasureLine): ContactCheck[] {
  return rooms.map((room) => {
    const text = config[room.value];
    const width = measure(text, room.style);
    return { ...room, text, width, fits: width <= room.room };
  });
}

/** One line for a value that does not fit: the setting, the value, its width and its room. */
export function misfitLine(check: ContactCheck): string {
  return (
    `${CONTACT_SETTINGS[check.value]}="${check.text}" is ${Math.ceil(check.width)} px wide at ${check.style.size} px, ` +
    `but ${SCREEN_NAMES[check.scene] ?? `"${check.scene}"`} gives it ${Math.floor(check.room)} px (${check.bound})`
  );
}

/** The tightest place of each value that does not fit, one line apiece. */
export function contactMisfits(checks: readonly ContactCheck[]): string[] {
  const tightest = new Map<ContactValue, ContactCheck>();
  for (const check of checks) {
    if (check.fits) continue;
    const known = tightest.get(check.value);
    if (!known || check.room - check.width < known.room - known.width) tightest.set(check.value, check);
  }
  return [...tightest.values()].map(misfitLine);
}

/** Stops the build showing only its lines: where the build went wrong is no news to anyone. */
export class ContactMisfitError extends Error {
  constructor(lines: readonly string[]) {
    super(lines.join('\n'));
    this.name = 'Contact value too long';
    this.stack = `${this.name}: ${this.message}`;
  }
}
