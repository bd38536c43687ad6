// The menu, the room list, the support screen and the thanks screen, played through the real
// scene table: only their controls react, only to a release, and a release acts on one screen.

import { fileURLToPath } from 'node:url';
import { createCanvas, GlobalFonts } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { centreOf, Harness } from '../../tests/harness';
import type { Box, TextObject } from '../app/frame/model';
import type { LiveInstance } from '../app/frame/scene-instance';
import { layoutText } from '../app/frame/text-layout';
import { museumConfig } from '../content/config';
import { SceneTable } from './scene-table';

/** Each screen and where each of its controls leads; everything else on it must stay inert. */
const screens = [
  { scene: 'Menu', controls: { page_acceuil: 'Page acceuil', salles: 'Rooms', technical_support: 'Support technique' } },
  {
    scene: 'Rooms',
    controls: {
      salle1: 'O1',
      salle2: 'O2',
      salle3: 'O3',
      salle4: 'o4',
      salle5: 'o5',
      salle6: 'o6',
      salle7: 'o7',
      salle8: 'o8',
      salle9: 'o9',
      salle10: 'o10',
      salle11: 'o11',
      Menu_p: 'Menu',
      CloseButton: 'musee',
    },
  },
  { scene: 'Support technique', controls: { Menu_p: 'Menu', CloseButton: 'Rooms' } },
  { scene: 'remerciement ', controls: { CloseButton: 'musee' } },
] as const satisfies readonly { scene: string; controls: Record<string, string> }[];

type Point = { x: number; y: number };

/**
 * Backgrounds reach past the screen on each side, so a point inside an instance must also be
 * inside this box before it can be tapped.
 */
const SCREEN = { x: 0, y: 0, width: 1280, height: 720 };

/**
 * The left and top edges belong to the box, the right and bottom ones do not: x 0 is on the
 * screen, x 1280 is off it.
 */
const inside = (point: Point, box: Box): boolean =>
  point.x >= box.x && point.x < box.x + box.width && point.y >= box.y && point.y < box.y + box.height;

/**
 * Strict comparisons let neighbours touch: a box ending at x 100 and one starting at x 100 do not
 * overlap, in keeping with the open right edge in `inside`.
 */
const overlaps = (a: Box, b: Box): boolean => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

function controlInstances(museum: Harness, controls: Record<string, string>): LiveInstance[] {
  // The names are looked up on the scene the harness is showing, so `controls` has to belong to
  // that scene.
  return Object.keys(controls).map((name) => museum.instance(name));
}

/**
 * A point on the visible part of `instance` that no control covers: its centre where that is
 * free (the backgrounds' centres often lie under a button), else the free point nearest to it.
 */
function freePointOn(instance: LiveInstance, controls: readonly LiveInstance[]): Point {
  const centre = centreOf(instance);
  // All three conditions matter: on the screen, on the instance and off every control. Without the
  // last one, a tap meant for a background could press a button.
  const free = (point: Point) => inside(point, SCREEN) && inside(point, instance) && !controls.some((c) => inside(point, c));
  if (free(centre)) return centre;
  const candidates: Point[] = [];
  // The scan covers the on-screen part of the instance in steps of 4 px. A full-screen background
  // gives up to 320 by 180 points, and a free strip narrower than 4 px can be missed.
  for (let y = Math.max(0, instance.y); y < Math.min(720, instance.y + instance.height); y += 4) {
    for (let x = Math.max(0, instance.x); x < Math.min(1280, instance.x + instance.width); x += 4) {
      if (free({ x, y })) candidates.push({ x, y });
    }
  }
  // Sorted by straight-line distance from the centre. The sort is stable, so equally near points
  // keep scan order: upper row first, then the one further left.
  candidates.sort((a, b) => Math.hypot(a.x - centre.x, a.y - centre.y) - Math.hypot(b.x - centre.x, b.y - centre.y));
  const [nearest] = candidates;
  // An instance wholly covered by controls or off the screen fails here by name, instead of
  // letting the test tap a misleading point.
  if (!nearest) throw new Error(`No free point on ${instance.object.name}`);
  return nearest;
}

function definitionOf(scene: string) {
  const definition = SceneTable.find((candidate) => candidate.name === scene);
  if (!definition) throw new Error(`No scene "${scene}"`);
  return definition;
}

/** A point over the background only, where a press or release means nothing. */
function neutralPoint(museum: Harness, controls: Record<string, string>): Point {
  // Only controls are avoided, so the point may also lie on another inert instance. On `Support
  // technique` the background's centre, (628.5, 249.5), falls within the message box.
  return freePointOn(museum.instance('fond_musee'), controlInstances(museum, controls));
}

/**
 * Built while the tests are being collected, because `it.each` needs its rows up front. Whatever
 * is placed but not named in `controls` becomes a row: `Support technique` places nine instances
 * and has two controls, which leaves seven.
 */
const inertCases = screens.flatMap(({ scene, controls }) =>
  definitionOf(scene)
    .instances.filter((record) => !(record.object in controls))
    .map((record) => ({ scene, object: record.object, controls })),
);

/**
 * One row per control: 3 on `Menu`, 13 on `Rooms`, 2 on `Support technique` and 1 on the thanks
 * screen, 19 in all, used by both navigation tests below.
 */
const controlCases = screens.flatMap(({ scene, controls }) =>
  Object.entries(controls).map(([control, target]) => ({ scene, control, target, controls })),
);

describe('service screens', () => {
  it('leave nothing on a screen untested: every instance is a control or inert', () => {
    for (const { scene, controls } of screens) {
      const placed = definitionOf(scene).instances.map((record) => record.object);
      // A misspelt control name would otherwise move the real instance into the inert rows, so
      // each listed control must be placed on its scene.
      expect(placed).toEqual(expect.arrayContaining(Object.keys(controls)));
      // `neutralPoint` looks up `fond_musee` on each of these screens, so it has to be present and
      // must not be a control.
      expect(inertCases.filter((inert) => inert.scene === scene).map((inert) => inert.object)).toContain('fond_musee');
    }
  });

  it.each(inertCases)('a release over $object on $scene does nothing', ({ scene, object, controls }) => {
    const museum = new Harness({ start: scene }).frame();
    // Kept for an identity check: a scene replaced by a fresh instance of itself would have the
    // same name but would not be the same object.
    const before = museum.museum.current;
    const at = freePointOn(museum.instance(object), controlInstances(museum, controls));

    // The extra frames give a late scene change time to show before the checks.
    museum.tap(at.x, at.y).click(at.x, at.y).frames(3);

    expect(museum.scene).toBe(scene);
    expect(museum.museum.current).toBe(before);
    expect(museum.warnings).toEqual([]);
  });

  it.each(controlCases)(
    'on $scene, a press elsewhere that slides onto $control and is released there opens $target',
    ({ scene, control, target, controls }) => {
      const museum = new Harness({ start: scene }).frame();
      const away = neutralPoint(museum, controls);
      const over = centreOf(museum.instance(control));

      // The press starts away from the control, so only the place of the release can explain the
      // navigation. The check before the release shows that sliding onto the control while pressed
      // is not enough.
      museum.press(away.x, away.y).frame().move(over.x, over.y).frames(2);
      expect(museum.scene).toBe(scene);

      museum.release(over.x, over.y).frame();
      expect(museum.scene).toBe(target);
    },
  );

  it.each(controlCases)(
    'on $scene, holding $control down does not navigate, nor does letting go elsewhere',
    ({ scene, control, controls }) => {
      const museum = new Harness({ start: scene }).frame();
      const before = museum.museum.current;
      const over = centreOf(museum.instance(control));
      const away = neutralPoint(museum, controls);

      museum.press(over.x, over.y).frames(10);
      expect(museum.scene).toBe(scene);

      // The frame between move and release lets the pointer leave the control first, so the
      // release is seen at the neutral point.
      museum.move(away.x, away.y).frame().release(away.x, away.y).frames(2);
      expect(museum.scene).toBe(scene);
      expect(museum.museum.current).toBe(before);
    },
  );

  it.each(screens)('the Escape key does nothing on $scene', ({ scene }) => {
    const museum = new Harness({ start: scene }).frame();
    const before = museum.museum.current;

    museum.key(true).frames(5).key(false).frames(2).key(true).frame().key(false).frame();

    expect(museum.scene).toBe(scene);
    expect(museum.museum.current).toBe(before);
    // A pause would change neither the scene's name nor its instance, so the time scale is checked
    // separately.
    expect(museum.museum.current.timeScale).toBe(1);
  });

  it.each(screens)('no two controls of $scene overlap, so one release opens one screen at most', ({ scene, controls }) => {
    const boxes = controlInstances(new Harness({ start: scene }), controls);
    boxes.forEach((a, i) => {
      // Slicing from `i + 1` compares each pair once and no box with itself: the 13 controls of
      // `Rooms` make 78 pairs. The message names the pair that collides.
      for (const b of boxes.slice(i + 1)) expect(overlaps(a, b), `${a.object.name} and ${b.object.name}`).toBe(false);
    });
  });
});

describe('a release acts on one screen only', () => {
  /** Where `control` of `from` and `underneath` of `to` cover the same point, the centre of that overlap. */
  function sharedPoint(from: string, control: string, to: string, underneath: string): Point {
    // These two harnesses serve only to read the boxes; the test plays its tap on a third. Spans
    // of 100 to 300 and 200 to 500 share 200 to 300, with the middle at 250.
    const a = new Harness({ start: from }).instance(control);
    const b = new Harness({ start: to }).instance(underneath);
    const left = Math.max(a.x, b.x);
    const top = Math.max(a.y, b.y);
    const right = Math.min(a.x + a.width, b.x + b.width);
    const bottom = Math.min(a.y + a.height, b.y + b.height);
    // Without a real overlap the midpoint would miss at least one of the boxes, and the test could
    // pass without trying anything.
    expect(right > left && bottom > top, `${control} on "${from}" lies over ${underneath} on "${to}"`).toBe(true);
    return { x: (left + right) / 2, y: (top + bottom) / 2 };
  }

  it.each([
    { from: 'Menu', control: 'salles', to: 'Rooms', underneath: 'salle6' },
    { from: 'Menu', control: 'salles', to: 'Rooms', underneath: 'salle7' },
    { from: 'Support technique', control: 'CloseButton', to: 'Rooms', underneath: 'CloseButton' },
  ])('a release over $control on $from opens $to and does not press its $underneath', ({ from, control, to, underneath }) => {
    const at = sharedPoint(from, control, to, underneath);
    const museum = new Harness({ start: from }).frame();

    museum.tap(at.x, at.y);
    expect(museum.scene).toBe(to);

    // If the same release also reached the new screen, these frames would carry it on from `Rooms`
    // to `o6`, `o7` or `musee`, depending on the row.
    museum.frames(5);
    expect(museum.scene).toBe(to);
  });

  it('the thanks screen closes onto the title screen', () => {
    const museum = new Harness({ start: 'remerciement ' }).frame().tapOn('CloseButton');
    expect(museum.scene).toBe('musee');
  });
});

describe('messages', () => {
  const fontPath = fileURLToPath(new URL('../../node_modules/@expo-google-fonts/cantora-one/CantoraOne_400Regular.ttf', import.meta.url));
  // The family name given here must match the one in `context.font`; otherwise the canvas measures
  // with a fallback font and the fit checks below lose their meaning.
  GlobalFonts.registerFromPath(fontPath, 'Cantora One');
  const context = createCanvas(10, 10).getContext('2d');
  // The font is set on every call because the context is shared and sizes can differ. Only the
  // size is taken from the style, so bold or italic would not alter the width.
  const realWidth = (line: string, style: { size: number }): number => {
    context.font = `${style.size}px "Cantora One"`;
    return context.measureText(line).width;
  };
  /** A generous line height for 30 px text, so that the fit check errs on the safe side. */
  const LINE_HEIGHT = 38;

  const messageOf = (scene: string): { instance: LiveInstance; object: TextObject } => {
    const instance = new Harness({ start: scene }).instance('NewText');
    // The throw narrows the object to a text, which is why it is returned beside the instance,
    // with its own type.
    if (instance.object.kind !== 'text') throw new Error(`NewText on "${scene}" is not a text`);
    return { instance, object: instance.object };
  };

  it('the support message asks for a write-up, gives the support address alone, then invites a rating', () => {
    const lines = messageOf('Support technique').object.text.split('\n');
    expect(lines).toHaveLength(4);
    expect(lines[0]).toMatch(/technical/i);
    expect(lines[0]).toMatch(/:$/);
    // Equality with the whole line, not a match within it, is what proves that the address stands
    // alone.
    expect(lines[1]).toBe(museumConfig.supportEmail);
    expect(lines[2]).toBe('');
    expect(lines[3]).toMatch(/rate/i);
    expect(lines[3]).toMatch(/rooms/i);
  });

  it('the support address in the message is the one the shared e-mail text shows', () => {
    const shown = new Harness({ start: 'remerciement ' }).instance('email_texte').object;
    // For anything but a text the left side is `false`, so the comparison fails instead of reading
    // a missing property.
    expect(shown.kind === 'text' && shown.text).toBe(museumConfig.supportEmail);
    expect(messageOf('Support technique').object.text.split('\n')[1]).toBe(museumConfig.supportEmail);
  });

  it('the thanks message is a thank-you, an empty line and a promise to keep improving', () => {
    const lines = messageOf('remerciement ').object.text.split('\n');
    expect(lines).toHaveLength(3);
    expect(lines[0]).toMatch(/thank/i);
    expect(lines[1]).toBe('');
    expect(lines[2]).toMatch(/experience/i);
  });

  it.each([
    { scene: 'Support technique', below: ['Instagram', 'insta_texte', 'twitter', 'twitter_texte'] },
    { scene: 'remerciement ', below: ['Instagram', 'insta_texte', 'twitter', 'twitter_texte', 'Email', 'email_texte'] },
  ])('the message on $scene, wrapped at its box in the real font, ends above the contacts', ({ scene, below }) => {
    const museum = new Harness({ start: scene });
    const { instance, object } = messageOf(scene);
    const layout = layoutText({ text: object.text, style: object.style, measure: realWidth, wrapWidth: instance.width });
    // The highest contact sets the limit. On `Support technique` that is y 537 with the message
    // starting at 205: eight lines of 38 px end at 509 and fit, a ninth would end at 547 and fail.
    const contactsTop = Math.min(...below.map((name) => museum.instance(name).y));

    expect(instance.y + layout.lines.length * LINE_HEIGHT).toBeLessThanOrEqual(contactsTop);
    // Height alone would not reveal a line that wrapping left wider than the box.
    expect(layout.lines.every((line) => line.width <= instance.width)).toBe(true);
  });

  // A word alone on a message's last screen line reads like a mistake in the wrapping.
  it.each(['Support technique', 'remerciement '])('no line of the message on %s leaves one word alone below it', (scene) => {
    const { instance, object } = messageOf(scene);
    // Each source line is wrapped by itself, so the last wrapped piece of every one is checked,
    // not just the end of the message.
    for (const line of object.text.split('\n')) {
      const wrapped = layoutText({ text: line, style: object.style, measure: realWidth, wrapWidth: instance.width }).lines;
      // A line that never wrapped may be a single word, as the address is. Trimming comes first so
      // that a blank at the end does not pass for one between two words.
      if (wrapped.length > 1) expect(wrapped[wrapped.length - 1]?.text.trim(), line).toContain(' ');
    }
  });

  // The contact values are the deployment's own; the demo ones must fit the layouts they are
  // shown in, each ending before the next item to its right on its band of the screen.
  it.each([
    { scene: 'Logo', text: 'email_texte', before: 'Logo' },
    { scene: 'Logo', text: 'insta_texte', before: 'Logo' },
    { scene: 'Logo', text: 'twitter_texte', before: 'Logo' },
    { scene: 'remerciement ', text: 'twitter_texte', before: 'Email' },
    { scene: 'remerciement ', text: 'insta_texte', before: 'Logo' },
    { scene: 'remerciement ', text: 'email_texte', before: null },
    { scene: 'Support technique', text: 'insta_texte', before: 'twitter' },
    { scene: 'Support technique', text: 'twitter_texte', before: null },
  ])('on $scene, $text ends before $before', ({ scene, text, before }) => {
    const museum = new Harness({ start: scene });
    const shown = museum.instance(text);
    if (shown.object.kind !== 'text') throw new Error(`${text} is not a text`);
    // The right edge comes from the measured text, not from the instance's own width, and assumes
    // the text starts at `x`.
    const right = shown.x + realWidth(shown.object.text, shown.object.style);
    // `null` stands for no neighbour on the right, so the screen's edge is the limit.
    const limit = before === null ? 1280 : museum.instance(before).x;
    // At least 8 px must stay free. On `Support technique`, `insta_texte` starts at 288 and
    // `twitter` at 728, which leaves the account name 432 px.
    expect(right + 8).toBeLessThanOrEqual(limit);
  });

  it('the menu heading reads "Seetings" in the default font, outlined in white', () => {
    const heading = new Harness({ start: 'Menu' }).instance('NewText').object;
    // Properties not listed here are ignored, but an array must match in length, so a second
    // effect on the heading would fail.
    expect(heading).toMatchObject({
      kind: 'text',
      text: 'Seetings',
      style: { font: '', size: 40, color: [0, 0, 0], align: 'left', bold: false, italic: false, underlined: false },
      effects: [{ kind: 'outline', name: 'Effect', thickness: 2, padding: 0, color: [255, 255, 255] }],
    });
  });
});
