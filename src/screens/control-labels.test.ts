/*
 * Checks what the museum's screens offer a visitor who hears them, and that working a mirrored
 * control has the effect expected of it. A harness opens a scene and runs a frame, the scene is
 * turned into a reading, and that reading is compared with the hand-written `screens` table. For
 * the controls, `cases` is gathered from real readings, then a fresh harness presses and lifts the
 * control with that label and the outcome is held against `expectedEffect`. The last group
 * compares the paintings' descriptions with the room table, the captions and the picture
 * catalogue.
 */
import { describe, expect, it } from 'vitest';
import { Harness } from '../../tests/harness';
import { findPicture, indexResources } from '../app/frame/resources';
import { type MirroredControl, pressControl, readingFingerprint, readScreen, type ScreenReading } from '../app/frame/screen-reading';
import { roomCaptions } from '../content/captions';
import { museumConfig } from '../content/config';
import { museumPictureDescriptions, paintingDescriptions } from '../content/painting-descriptions';
import { resourceRecords, roomPhotograph } from '../content/resources';
import { museumReading, screenNames } from './control-labels';
import { missionStatement, publicDomainNote } from './qui-sommes-nous';
import { roomTable } from './room-pages/room-table';
import { SCENE_NAMES } from './scene-table';
import { biography } from './tobias-wendrell';

function openAt(scene: string): Harness {
  // One frame runs before the harness is handed back, so readings are taken from a scene that has
  // already been stepped once.
  return new Harness({ start: scene }).frame();
}

function readingOf(harness: Harness): ScreenReading {
  // Reads whichever scene is current at the moment of the call. A reading kept from before a frame
  // does not show what that frame changed, so tests call this again after working a control.
  return readScreen(harness.museum.current, museumReading);
}

/** A reading in short: `heading:`, `text:` with the first line, or `picture:` with the description. */
function summary(reading: ScreenReading): string[] {
  // Keeping only the first line makes the tables below short. The remaining lines of a text are
  // covered by the separate test on whole captions.
  return reading.items.map((item) => (item.kind === 'picture' ? `picture:${item.description}` : `${item.kind}:${item.lines[0]}`));
}

const labels = (reading: ScreenReading): string[] => reading.controls.map((control) => control.label);

const emblem = museumPictureDescriptions['logo jpeg.jpg'];
/**
 * The account comes from the configuration while the prefix is spelled out here, so a new account
 * needs no edit in this table but a changed prefix does.
 */
const instagram = `text:Instagram: ${museumConfig.instagramAccount}`;
const x = `text:X (Twitter): ${museumConfig.xHandle}`;
const email = `text:E-mail: ${museumConfig.supportEmail}`;
const firstLine = (text: string): string => text.split('\n')[0] ?? '';

/** Rooms whose caption stands left of the painting, level with it, and so is read first. */
const CAPTION_FIRST = ['O2', 'o4', 'o6', 'o8'];

function roomItems(room: (typeof roomTable)[number]): string[] {
  // Rooms count from 1 and the descriptions from 0: room 4 takes entry 3.
  const painting = `picture:${paintingDescriptions[room.room - 1]}`;
  const caption = `text:${firstLine(room.caption)}`;
  // The scene name is matched exactly, capitals included: 'O2' is written with a capital, 'o4'
  // with a small letter.
  return CAPTION_FIRST.includes(room.scene) ? [caption, painting] : [painting, caption];
}

/**
 * The rows must stand in the order of `SCENE_NAMES`, since the first test compares the two lists
 * position by position. Names are exact too: 'remerciement ' ends in a blank, and without it the
 * row would match no scene.
 */
const screens = [
  {
    scene: 'musee',
    name: 'Le soir ambré, title screen',
    items: [`picture:${museumPictureDescriptions['soir_ambre_museum.jpg']}`],
    controls: ['Next'],
  },
  {
    scene: 'Logo',
    name: 'Welcome',
    // The three contacts form a column on the left: read together, before the emblem.
    items: ['text:Le soir ambré', instagram, x, email, `picture:${emblem}`, 'text:History Museum.', 'text:Language: EN'],
    controls: ['Next'],
  },
  {
    scene: 'Qui sommes nous',
    name: 'About us',
    items: ['heading:Who are we ?', `text:${missionStatement}`, `text:${publicDomainNote}`, 'text:Le soir ambré'],
    controls: ['Next'],
  },
  {
    scene: 'Page acceuil',
    name: 'Home page',
    items: [`picture:${museumPictureDescriptions['photo muse\u0301e/logo.jpeg']}`],
    controls: ['Continue'],
  },
  {
    scene: 'Tobias Wendrell',
    name: 'The painter, Tobias Wendrell',
    items: ['heading:Tobais Wendrell', `text:${biography}`],
    controls: ['Next'],
  },
  ...roomTable.map((room) => ({
    scene: room.scene,
    name: `Room ${room.room}`,
    items: roomItems(room),
    controls: ['Open the pause panel', 'Next'],
  })),
  {
    scene: 'remerciement ',
    name: 'Thank you',
    items: ['heading:Appreciations', 'text:Thank you for visiting our virtual museum!', `picture:${emblem}`, instagram, x, email],
    controls: ['Close'],
  },
  { scene: 'Menu', name: 'Menu', items: ['text:Seetings'], controls: ['Home Page', 'Rooms', 'Technical support'] },
  {
    scene: 'Support technique',
    name: 'Technical support',
    items: ['text:Write to us about any technical issue or difficulty:', instagram, x],
    controls: ['Menu', 'Close'],
  },
  { scene: 'Rooms', name: 'Rooms', items: [], controls: ['Menu', 'Close', ...Array.from({ length: 11 }, (_, i) => `Room ${i + 1}`)] },
];

describe('what every screen says', () => {
  it('covers the twenty screens', () => {
    expect(screens.map((screen) => screen.scene)).toEqual([...SCENE_NAMES]);
    // Here only the set of names counts, so both sides are sorted. The spread makes a copy first,
    // because `sort` works in place and would otherwise reorder the shared `SCENE_NAMES`.
    expect(Object.keys(screenNames).sort()).toEqual([...SCENE_NAMES].sort());
  });

  it.each(screens)('$scene is "$name" and reads in order', ({ scene, name, items, controls }) => {
    const reading = readingOf(openAt(scene));
    expect(reading.screen).toBe(name);
    expect(summary(reading)).toEqual(items);
    expect(labels(reading)).toEqual(controls);
  });

  it('reads every line of a text, and a caption whole', () => {
    const reading = readingOf(openAt('O1'));
    const caption = reading.items.find((item) => item.kind === 'text');
    // The kind test narrows the type. If no text is found, the expression gives false or undefined
    // and the comparison fails. Blank lines are filtered from the expected caption, so a reading
    // must leave them out.
    expect(caption?.kind === 'text' && caption.lines).toEqual((roomCaptions[0] ?? '').split('\n').filter((line) => line !== ''));
    // The support address is the second line of this text, not a contact item of its own. That is
    // why the table's row for this screen lists only the Instagram and X accounts after the
    // opening text.
    const support = readingOf(openAt('Support technique')).items[0];
    expect(support?.kind === 'text' && support.lines).toEqual([
      'Write to us about any technical issue or difficulty:',
      museumConfig.supportEmail,
      'Rate the app and leave comments for future improvements and new rooms.',
    ]);
  });

  it('gives every control words of its own, never an object’s name', () => {
    for (const scene of SCENE_NAMES) {
      for (const control of readingOf(openAt(scene)).controls) {
        expect(control.label).not.toBe(control.id);
        // A label needs a capital first and then at least one letter, digit or blank. "Room 4"
        // passes, while an object name such as `Menu_p` fails on its underscore.
        expect(control.label).toMatch(/^[A-Z][A-Za-z0-9 ]+$/);
      }
    }
  });
});

describe('a room with its pause panel open', () => {
  it.each(roomTable.map((room) => ({ scene: room.scene })))('$scene offers the panel’s buttons and reads its heading', ({ scene }) => {
    const harness = openAt(scene);
    const closed = readingOf(harness);
    // The burger is found by its gesture, because its label depends on whether the panel is open.
    const burger = closed.controls.find((control) => control.gesture === 'hold');
    if (!burger) throw new Error('no burger');
    // The press and the lift need a frame each, so that the rules meet the finger down before they
    // meet it up. Lifting before the first frame would leave no frame in which the press is held.
    const lift = pressControl(harness.input, burger);
    harness.frame();
    lift?.();
    harness.frame();
    const open = readingOf(harness);
    expect(harness.scene).toBe(scene);
    // The open panel's buttons come first, the room's own controls after them.
    expect(labels(open)).toEqual(['Menu', 'Resume', 'Close the pause panel', 'Next']);
    expect(summary(open)).toContain('heading:Pause');
    // Opening the panel may add its heading and nothing else: the room's own items must remain, in
    // the same order.
    expect(summary(open).filter((item) => item !== 'heading:Pause')).toEqual(summary(closed));
    expect(readingFingerprint(harness.museum.current)).not.toBe(readingFingerprint(openAt(scene).museum.current));
  });
});

/** Where each control leads, as the screens' rules state it. */
function expectedEffect(scene: string, label: string): { scene: string; rebuilt?: boolean } | 'toggles' {
  const room = roomTable.find((row) => row.scene === scene);
  // Only a number after "Room " matches, so "Room 4" gives "4", whereas the menu's "Rooms" gives
  // undefined and falls through to the `fixed` table.
  const roomNumber = /^Room (\d+)$/.exec(label)?.[1];
  if (label === 'Open the pause panel' || label === 'Close the pause panel') return 'toggles';
  if (room && label === 'Next') return { scene: room.next };
  if (room && label === 'Menu') return { scene: 'Menu' };
  // Resume leads back to the same scene, yet the case test still expects that scene's name once
  // more in `started`: the room is entered anew, not merely uncovered.
  if (room && label === 'Resume') return { scene, rebuilt: true };
  const fixed: Record<string, Record<string, string>> = {
    musee: { Next: 'Logo' },
    Logo: { Next: 'Qui sommes nous' },
    'Qui sommes nous': { Next: 'Page acceuil' },
    'Page acceuil': { Continue: 'Tobias Wendrell' },
    'Tobias Wendrell': { Next: 'O1' },
    'remerciement ': { Close: 'musee' },
    Menu: { 'Home Page': 'Page acceuil', Rooms: 'Rooms', 'Technical support': 'Support technique' },
    'Support technique': { Menu: 'Menu', Close: 'Rooms' },
    Rooms: { Menu: 'Menu', Close: 'musee' },
  };
  // "Room 4" looks up row 3 of the room table, so the rows must stay in room order.
  const target = roomNumber ? roomTable[Number(roomNumber) - 1]?.scene : fixed[scene]?.[label];
  // A control without a stated destination fails loudly here, so adding one to a screen means
  // adding its rule above.
  if (!target) throw new Error(`No expected effect for "${label}" on "${scene}"`);
  return { scene: target };
}

/** The screen with its pause panel opened first when `panelOpen`. */
function prepared(scene: string, panelOpen: boolean): Harness {
  const harness = openAt(scene);
  if (!panelOpen) return harness;
  // The panel is opened by key, not through the mirrored control, so these cases do not rely on
  // the very control they may be testing. The key is down for one frame, and two more follow its
  // release.
  return harness.key(true).frame().key(false).frames(2);
}

function work(harness: Harness, control: MirroredControl): void {
  const lift = pressControl(harness.input, control);
  harness.frame();
  lift?.();
  harness.frame();
}

/**
 * Built while the file loads, because `it.each` needs its rows before any test runs. Only labels
 * are kept, as a control belongs to the harness it was read from. The test finds it again by
 * label, taking the first match, so labels must differ within a screen.
 */
const cases = SCENE_NAMES.flatMap((scene) =>
  [false, ...(roomTable.some((room) => room.scene === scene) ? [true] : [])].flatMap((panelOpen) =>
    readingOf(prepared(scene, panelOpen)).controls.map((control) => ({ scene, panelOpen, label: control.label })),
  ),
);

describe('working a mirrored control gives the finger’s input, and the rules decide', () => {
  it('tries every control of every screen, with and without the panel', () => {
    // The terms are the five opening screens with one control each, eleven rooms with two controls
    // closed and four open, then thank-you, menu, support and the room list: 5 + 66 + 1 + 3 + 2 +
    // 13 = 90.
    expect(cases).toHaveLength(5 + 11 * 6 + 1 + 3 + 2 + 13);
  });

  it.each(cases)('$scene (panel open: $panelOpen): "$label"', ({ scene, panelOpen, label }) => {
    const harness = prepared(scene, panelOpen);
    const control = readingOf(harness).controls.find((candidate) => candidate.label === label);
    if (!control) throw new Error('control missing');
    // `started` already holds the opening scene, so only the entries after this count belong to
    // the control being worked.
    const startedBefore = harness.started.length;
    work(harness, control);
    const expected = expectedEffect(scene, label);
    if (expected === 'toggles') {
      expect(harness.scene).toBe(scene);
      expect(harness.variable('GamePaused')).toBe(!panelOpen);
      expect(harness.started).toHaveLength(startedBefore);
      // Toggled once: two more frames change nothing.
      harness.frames(2);
      expect(harness.variable('GamePaused')).toBe(!panelOpen);
    } else {
      expect(harness.scene).toBe(expected.scene);
      // Exactly one new start is allowed: a press that started its scene twice, or passed through
      // another on the way, would fail here even if it ended in the right place.
      expect(harness.started.slice(startedBefore)).toEqual([expected.scene]);
    }
    expect(harness.warnings).toEqual([]);
  });

  it('reading a screen changes nothing in it', () => {
    for (const scene of SCENE_NAMES) {
      const harness = openAt(scene);
      const before = readingFingerprint(harness.museum.current);
      readingOf(harness);
      readingOf(harness);
      expect(readingFingerprint(harness.museum.current)).toBe(before);
      expect(harness.museum.current.replaceRequest).toBeUndefined();
      // The extra frames would bring out a scene change that a reading had set going but that had
      // not yet taken effect.
      harness.frames(3);
      expect(harness.started).toEqual([scene]);
    }
  });
});

describe('the paintings’ descriptions', () => {
  it('describes every room’s painting, each in its own words', () => {
    expect(paintingDescriptions).toHaveLength(roomTable.length);
    expect(new Set(paintingDescriptions).size).toBe(paintingDescriptions.length);
    for (const [index, description] of paintingDescriptions.entries()) {
      expect(description.length).toBeGreaterThan(80);
      // Ties the order of the descriptions to the photographs: entry 0 must be what the reading
      // says for room 1's picture.
      expect(museumReading.describePicture(roomPhotograph(index + 1))).toBe(description);
    }
  });

  it('does not repeat the caption: a description tells what is painted, not the title', () => {
    for (const [index, description] of paintingDescriptions.entries()) {
      const title = firstLine(roomCaptions[index] ?? '');
      expect(description.toLowerCase()).not.toContain(title.toLowerCase());
    }
  });

  it.each([
    { room: 1, words: ['beach', 'couple', 'walk', 'shadows'] },
    { room: 2, words: ['woman', 'window', 'reading'] },
    { room: 3, words: ['birch', 'autumn'] },
    { room: 4, words: ['jug', 'pears', 'apples'] },
    { room: 5, words: ['harbour', 'boat', 'sail'] },
    { room: 6, words: ['snow', 'farmhouse', 'fence'] },
    { room: 7, words: ['surf', 'sea'] },
    { room: 8, words: ['storm cloud', 'heath'] },
    { room: 9, words: ['fjord', 'sun', 'boat'] },
    { room: 10, words: ['abstract', 'discs', 'rings'] },
    { room: 11, words: ['sea', 'arcs', 'waves'] },
  ])('room $room’s description agrees with its caption’s subject', ({ room, words }) => {
    const description = (paintingDescriptions[room - 1] ?? '').toLowerCase();
    // The words are matched as parts of the lower-cased text, so "shadows" needs its plural while
    // "sun" would also be met by "sunset".
    for (const word of words) expect(description).toContain(word);
  });

  it('describes only pictures of the catalogue, and no background or icon', () => {
    // The names must match the catalogue character for character, including the accent written as
    // a separate combining mark in the "photo musée/" names.
    for (const picture of Object.keys(museumPictureDescriptions))
      expect(findPicture(indexResources(resourceRecords), picture)).toBeDefined();
    for (const decoration of ['Musee fond  .jpeg', 'Instagram.png', 'X Twitter.webp', 'Email_Blue.png', 'NewSprite2', 'Next.png']) {
      expect(museumReading.describePicture(decoration)).toBeUndefined();
    }
  });
});
