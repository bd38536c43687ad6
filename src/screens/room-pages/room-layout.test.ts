// What each room page is made of: its caption and photograph, its layers, the order and the
// places of its instances, where the rooms put the pause panel's rules, and what the panel does.

import { describe, expect, it } from 'vitest';
import { centreOf, Harness } from '../../../tests/harness';
import type { InstanceRecord, SceneDefinition } from '../../app/frame/model';
import { roomCaptions } from '../../content/captions';
import { place, sceneRecord } from '../scene-record';
import { SceneTable } from '../scene-table';
import { BACKDROP, BURGER, GAME_PAUSED, MENU_BUTTON, PANEL_HEADING, PANEL_LAYER, PauseOverlay, RESUME_BUTTON } from './pause-overlay';
import { roomPageScenes } from './room-pages';

/**
 * The spelling is exact, with a capital O in the first three names and a small one from the fourth
 * on. The names are compared as strings and also serve as keys into the three tables below.
 * Position matters as well, because the index gives the room number.
 */
const ROOMS = ['O1', 'O2', 'O3', 'o4', 'o5', 'o6', 'o7', 'o8', 'o9', 'o10', 'o11'];

/** The instances of each room in definition order with their z-orders, as catalogued. */
const ORDER: Readonly<Record<string, string>> = {
  O1: 'fond_musee 1, salle1 2, suivant 3, Menu_p 5, NewText 6, fond 8, pause 9, menu 10, resume 11, NewSprite 12',
  O2: 'fond_musee 1, salle2 2, Menu_p 3, suivant 4, NewText 6, fond 7, pause 8, resume 9, menu 10, NewSprite 11',
  O3: 'fond_musee 1, Menu_p 2, salle3 3, suivant 4, NewText 6, fond 8, pause 9, resume 10, menu 11, NewSprite 12',
  o4: 'fond_musee 1, salle4 2, Menu_p 3, suivant 4, NewText 6, fond 7, pause 8, resume 9, menu 10, NewSprite 11',
  o5: 'fond_musee 1, salle5 2, suivant 3, Menu_p 4, NewSprite 5, NewText 6, fond 7, pause 8, menu 9, resume 10',
  o6: 'fond_musee 1, Menu_p 2, salle6 3, suivant 4, NewSprite 5, NewText 6, fond 7, pause 8, menu 9, resume 10',
  o7: 'fond_musee 1, salle7 2, Menu_p 3, suivant 4, NewSprite 5, NewText 6, fond 7, menu 8, pause 10, resume 11',
  o8: 'fond_musee 1, salle8 2, Menu_p 3, suivant 4, NewSprite 5, NewText 6, fond 7, pause 8, resume 9, menu 10',
  o9: 'fond_musee 1, Menu_p 2, salle9 3, suivant 4, NewSprite 5, NewText 6, fond 7, menu 8, pause 9, resume 10',
  o10: 'fond_musee 1, Menu_p 2, salle10 3, suivant 4, NewSprite 5, NewText 6, fond 7, pause 8, menu 9, resume 10',
  o11: 'fond_musee 1, salle11 2, Menu_p 3, suivant 4, NewSprite 5, NewText 6, fond 7, pause 8, menu 9, resume 10',
};

/** The photographs' collision rectangles end here, in each picture's own pixels. */
const MASK_CORNER: Readonly<Record<string, readonly [number, number]>> = {
  O1: [532, 600],
  O2: [482, 600],
  O3: [210, 248],
  o4: [210, 255],
  o5: [210, 239],
  o6: [732, 600],
  o7: [600, 478],
  o8: [533, 390],
  o9: [560, 442],
  o10: [483, 600],
  o11: [326, 400],
};

/** Instances that take their object's own size instead of a box. */
const NATURAL_SIZE: Readonly<Record<string, readonly string[]>> = {
  O1: [],
  O2: ['salle2'],
  O3: ['salle3'],
  o4: ['salle4'],
  o5: ['salle5'],
  o6: ['salle6', 'NewText'],
  o7: ['salle7'],
  o8: ['salle8', 'Menu_p'],
  o9: ['salle9'],
  o10: ['salle10', 'NewText'],
  o11: ['salle11'],
};

/**
 * The lookup runs while the tests are being collected, so a room that is absent stops the whole
 * run with its name instead of failing later on an undefined scene. The number is the index plus
 * one: o4 stands at index 3, gets number 4, and so pairs with salle4, ph4.jpeg and the caption at
 * index 3.
 */
const rooms = ROOMS.map((name, index) => {
  const scene = roomPageScenes.find((candidate) => candidate.name === name);
  if (!scene) throw new Error(`No room "${name}"`);
  return { name, number: index + 1, scene };
});

/**
 * Returns the first instance of the object. A second one would go unnoticed here, but the test of
 * the catalogued order below would show it.
 */
function instance(scene: SceneDefinition, object: string): InstanceRecord {
  const found = scene.instances.find((candidate) => candidate.object === object);
  if (!found) throw new Error(`"${scene.name}" places no "${object}"`);
  return found;
}

/** The instance's box; a button of natural size is 192 × 69, and others are not asked for. */
function box(scene: SceneDefinition, object: string) {
  const { x, y, size } = instance(scene, object);
  // In the checks below, the room's heading is the one object whose box can take this fallback,
  // and they read just its left and top. An instance at 100, 50 without a size would give a right
  // edge of 292 and a bottom of 119.
  const { width, height } = size ?? { width: 192, height: 69 };
  return { left: x, top: y, right: x + width, bottom: y + height };
}

type Box = ReturnType<typeof box>;
/**
 * The comparisons are strict, so boxes that merely touch do not overlap: a bottom of 300 against a
 * top of 300 gives false.
 */
const overlap = (a: Box, b: Box): boolean => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

it('the eleven rooms stand in the scene table, in order, right after the painter screen', () => {
  const names = SceneTable.map((scene) => scene.name);
  expect(roomPageScenes.map((scene) => scene.name)).toEqual(ROOMS);
  // The slice takes indexes 4 to 16, thirteen names: the painter's screen, the eleven rooms, then
  // the thanks screen. The blank at the end of the last name is part of it and must match. A scene
  // added earlier in the table shifts the slice and fails this test.
  expect(names.slice(4, 17)).toEqual(['Tobias Wendrell', ...ROOMS, 'remerciement ']);
});

describe.each(rooms)('room $name', ({ name, number, scene }) => {
  const heading = `salle${number}`;
  // O3 is not among the exceptions although it has a middle layer too: from O3 on, the controls
  // lie on the base layer.
  const controlsLayer = name === 'O1' || name === 'O2' ? 'UI' : '';

  it('shows its own caption in NewText, at 30 px black centred Cantora One', () => {
    const caption = scene.objects.find((object) => object.name === 'NewText');
    expect(caption?.kind).toBe('text');
    // The expectation above has already thrown if the kind is wrong. This return is there to
    // narrow the object type, so that text, style and effects can be read below.
    if (caption?.kind !== 'text') return;
    // The captions are indexed from zero and the rooms numbered from one, so room 1 takes the
    // caption at index 0.
    expect(caption.text).toBe(roomCaptions[number - 1]);
    // Fields of the style that are not listed here are ignored, so a further style field would not
    // fail this test.
    expect(caption.style).toMatchObject({
      font: 'CantoraOne-Regular.ttf',
      size: 30,
      color: [0, 0, 0],
      align: 'center',
      bold: false,
      italic: false,
      underlined: false,
      smoothed: true,
    });
    expect(caption.effects).toEqual([]);
  });

  it('shows its own photograph in NewSprite, masked from the corner to its mask corner', () => {
    const photograph = scene.objects.find((object) => object.name === 'NewSprite');
    // The whole sprite is compared, so a second animation or frame fails too. The picture's path
    // spells its accent as a plain letter followed by a combining mark. The same word with a
    // single accented character is a different string and would not match.
    expect(photograph).toEqual({
      kind: 'sprite',
      name: 'NewSprite',
      animations: [
        {
          name: '',
          looping: false,
          timeBetweenFrames: 0.08,
          frames: [
            {
              picture: `photo muse\u0301e/ph${number}.jpeg`,
              mask: { left: 0, top: 0, right: MASK_CORNER[name]?.[0], bottom: MASK_CORNER[name]?.[1] },
            },
          ],
        },
      ],
    });
    // The room defines just these two objects itself, in this order. Objects such as the burger,
    // the arrow and the buttons are placed in the room without being listed here.
    expect(scene.objects.map((object) => object.name)).toEqual(['NewText', 'NewSprite']);
  });

  it(`has the layers base, ${name === 'O3' ? '"UI " (with its blank)' : '"UI"'} and UI2`, () => {
    // Instances refer to layers by name, so the blank in O3's layer name counts: "UI " and "UI"
    // are two different names.
    expect(scene.layers.map((layer) => layer.name)).toEqual(['', name === 'O3' ? 'UI ' : 'UI', 'UI2']);
    expect(scene.layers.every((layer) => layer.visible)).toBe(true);
  });

  it('places its instances in the catalogued order with their z-orders', () => {
    // One string checks both the order of the records and their z-orders. The z-orders may have
    // gaps, and the gaps are kept: O1 goes from 3 to 5 and from 6 to 8, and o7 from 8 to 10.
    expect(scene.instances.map((record) => `${record.object} ${record.zOrder}`).join(', ')).toBe(ORDER[name]);
  });

  it(`puts the heading, burger, arrow and caption on ${controlsLayer ? 'UI' : 'the base layer'}, the panel on UI2`, () => {
    const expected: Record<string, string> = {
      fond_musee: '',
      NewSprite: '',
      [heading]: controlsLayer,
      Menu_p: controlsLayer,
      suivant: controlsLayer,
      NewText: controlsLayer,
      fond: 'UI2',
      pause: 'UI2',
      menu: 'UI2',
      resume: 'UI2',
    };
    // Keyed by object name, the comparison ignores the order of the instances, and a repeated
    // object would collapse into its last entry. The order test above covers both. For O3 to o11
    // the expected map leaves the middle layer without an instance.
    expect(Object.fromEntries(scene.instances.map((record) => [record.object, record.layer]))).toEqual(expected);
  });

  it('draws the background under everything and the backdrop under the panel', () => {
    const zOrders = (layer: string) => scene.instances.filter((r) => r.layer === layer).map((r) => r.zOrder);
    for (const layer of scene.layers) {
      const z = zOrders(layer.name);
      // A set drops duplicates, so equal counts mean that no two instances on one layer share a
      // z-order, which would leave their drawing order unclear.
      expect(new Set(z).size).toBe(z.length);
    }
    const all = scene.instances.map((record) => record.zOrder);
    // The minimum is taken over all layers together, which is stricter than being lowest on its
    // own layer.
    expect(instance(scene, 'fond_musee').zOrder).toBe(Math.min(...all));
    const panel = ['pause', 'menu', 'resume'].map((object) => instance(scene, object).zOrder);
    // In o7 the backdrop has 7 and the panel parts have 10, 8 and 11, so the test is 7 against 8.
    // A backdrop above one of them would dim or cover it.
    expect(instance(scene, 'fond').zOrder).toBeLessThan(Math.min(...panel));
  });

  it('gives a box to every instance but those set at their natural size', () => {
    const natural = scene.instances.filter((record) => record.size === undefined).map((record) => record.object);
    // The names come out in definition order, so the table must list them that way: in o8, salle8
    // stands before Menu_p.
    expect(natural).toEqual(NATURAL_SIZE[name]);
  });

  it('marks only the background locked (O1 to O3) and sealed (O2, O3)', () => {
    // A record may leave either flag out, so a missing flag is read as false before the
    // comparison.
    const marks = scene.instances
      .filter((record) => record.locked || record.sealed)
      .map(({ object, locked, sealed }) => ({ object, locked: locked ?? false, sealed: sealed ?? false }));
    const expected = {
      O1: [{ object: 'fond_musee', locked: true, sealed: false }],
      O2: [{ object: 'fond_musee', locked: true, sealed: true }],
      O3: [{ object: 'fond_musee', locked: true, sealed: true }],
    }[name];
    // Rooms o4 to o11 have no entry in the table above, so the lookup gives undefined and the
    // expected list is empty.
    expect(marks).toEqual(expected ?? []);
  });

  it('lays out the page as its design says', () => {
    const screen = { left: 0, top: 0, right: 1280, bottom: 720 };
    for (const cover of ['fond_musee', 'fond']) {
      const b = box(scene, cover);
      // The comparisons are strict: a cover must reach past the screen on all four sides, and one
      // of exactly 1280 by 720 at 0, 0 would fail.
      expect([b.left < screen.left, b.top < screen.top, b.right > screen.right, b.bottom > screen.bottom]).toEqual([
        true,
        true,
        true,
        true,
      ]);
    }
    const headingBox = box(scene, heading);
    const pauseBox = box(scene, 'pause');
    // The panel's heading has to open nearly on top of the room's own heading, within 24 pixels
    // each way.
    expect(Math.abs(pauseBox.left - headingBox.left)).toBeLessThanOrEqual(24);
    expect(Math.abs(pauseBox.top - headingBox.top)).toBeLessThanOrEqual(24);
    expect(headingBox.left).toBeGreaterThanOrEqual(517);
    expect(headingBox.left).toBeLessThanOrEqual(562);
    const arrowTop = instance(scene, 'suivant').y;
    expect(arrowTop).toBeGreaterThanOrEqual(534);
    expect(arrowTop).toBeLessThanOrEqual(572);
    const menuBox = box(scene, 'menu');
    const resumeBox = box(scene, 'resume');
    expect(menuBox.bottom).toBeLessThan(resumeBox.top);
    for (const button of [menuBox, resumeBox]) {
      // Neither panel button may share a point with the arrow. The arrow's rule runs first and
      // still works while the panel is open, so a release on a shared point would meet both rules.
      expect(overlap(button, box(scene, 'suivant'))).toBe(false);
      // Both buttons must lie at least partly over the photograph. The visits in
      // room-pages.test.ts look for a point on a button that is also inside the photograph or the
      // caption.
      expect(overlap(button, box(scene, 'NewSprite'))).toBe(true);
    }
  });

  it(`runs the next arrow first, then ${name === 'O2' ? 'the panel buttons, then the panel' : 'the panel, then its buttons'}`, () => {
    const [arrow, ...rest] = scene.rules;
    // Any scene name is accepted here, because the visits in room-pages.test.ts check where each
    // arrow leads.
    expect(arrow?.subRules?.[0]?.actions).toEqual([{ kind: 'replaceScene', scene: expect.any(String), option: false }]);
    const panel = [...PauseOverlay.rules];
    const buttons = {
      conditions: [{ kind: 'leftReleased' }],
      subRules: [
        {
          conditions: [{ kind: 'pointerOver', object: 'menu', precise: false }],
          actions: [{ kind: 'replaceScene', scene: 'Menu', option: false }],
        },
        {
          conditions: [{ kind: 'pointerOver', object: 'resume', precise: false }],
          actions: [{ kind: 'replaceScene', scene: name, option: false }],
        },
      ],
    };
    // The position of the button rule decides which panel state a release meets. Placed first, as
    // in O2, it sees what the previous frame left. Placed last, it sees what the panel's rules
    // have just set. Moving it changes what happens on the frames where the panel opens or closes.
    expect(rest).toEqual(name === 'O2' ? [buttons, ...panel] : [...panel, buttons]);
  });
});

describe('the pause panel on its own', () => {
  // The panel's rules alone in a bare scene with its instances and the burger, run by the
  // frame: what they do, whatever order their actions are written in.
  const panelScene = sceneRecord({
    name: 'Panel',
    extraLayers: [PANEL_LAYER],
    instances: [
      place(BURGER, { x: 40, y: 40, z: 1, size: [60, 60] }),
      place(BACKDROP, { x: 0, y: 0, z: 2, size: [1280, 720], layer: PANEL_LAYER }),
      place(PANEL_HEADING, { x: 540, y: 20, z: 3, layer: PANEL_LAYER }),
      place(MENU_BUTTON, { x: 548, y: 263, z: 4, layer: PANEL_LAYER }),
      place(RESUME_BUTTON, { x: 548, y: 363, z: 5, layer: PANEL_LAYER }),
    ],
    rules: PauseOverlay.rules,
  });
  // The order of both lists matters: state() filters them in place, and the results are compared
  // with OPEN as ordered arrays.
  const PARTS = [BACKDROP, PANEL_HEADING, MENU_BUTTON, RESUME_BUTTON];
  const BUTTONS = [MENU_BUTTON, RESUME_BUTTON];

  // One frame runs before any input, so the panel's rules have acted once and each visit starts
  // from the closed state.
  const start = () => new Harness({ scenes: [panelScene] }).frame();
  // The burger's box runs from 40 to 100 both ways, so its centre is 70, 70, and the press at 200,
  // 40 in the table below misses it.
  const burger = (h: Harness) => centreOf(h.instance(BURGER));

  function state(h: Harness) {
    // A variable that has not been set counts as not paused, because the value is compared with
    // true.
    return {
      paused: h.variable(GAME_PAUSED) === true,
      timeScale: h.museum.current.timeScale,
      shown: PARTS.filter((name) => h.instance(name).visible),
      live: BUTTONS.filter((name) => h.instance(name).button?.active === true),
      backdropOpacity: h.instance(BACKDROP).opacity,
    };
  }
  // The backdrop's opacity is 128 here as well: it is set although the backdrop is hidden, so
  // opening the panel does not change it.
  const CLOSED = { paused: false, timeScale: 1, shown: [], live: [], backdropOpacity: 128 };
  const OPEN = { paused: true, timeScale: 0, shown: PARTS, live: BUTTONS, backdropOpacity: 128 };

  it.each([
    { visit: 'nothing yet, after the first frame', steps: (h: Harness) => h, after: CLOSED },
    { visit: 'Escape held for one frame', steps: (h: Harness) => h.key(true).frame(), after: OPEN },
    { visit: 'Escape held for ten frames', steps: (h: Harness) => h.key(true).frames(10), after: OPEN },
    {
      visit: 'Escape held, let go and held again',
      // The first hold opens the panel, letting go leaves it open, and the second hold closes it.
      // The key is still down at the end, which shows that the toggle comes with the press and not
      // with the release.
      steps: (h: Harness) => h.key(true).frame().key(false).frame().key(true).frame(),
      after: CLOSED,
    },
    { visit: 'the left button held on the burger', steps: (h: Harness) => h.press(burger(h).x, burger(h).y).frame(), after: OPEN },
    {
      visit: 'the burger pressed, released, pressed again',
      steps: (h: Harness) => h.press(burger(h).x, burger(h).y).frame().release().frame().press(burger(h).x, burger(h).y).frame(),
      after: CLOSED,
    },
    { visit: 'the left button held beside the burger', steps: (h: Harness) => h.press(200, 40).frame(), after: CLOSED },
    {
      visit: 'Escape and the burger held in overlap (one run)',
      // The burger goes down before Escape comes up, so no frame passes with neither of them held.
      // The panel's rules see one unbroken hold and toggle once.
      steps: (h: Harness) => h.key(true).frame().press(burger(h).x, burger(h).y).frame().key(false).frame(),
      after: OPEN,
    },
    { visit: 'a tap on the burger between two frames', steps: (h: Harness) => h.tap(burger(h).x, burger(h).y), after: CLOSED },
  ])('$visit leaves it as expected', ({ steps, after }) => {
    // The harness calls chain, so each visit hands back the harness it was given and the state is
    // read from that.
    expect(state(steps(start()))).toEqual(after);
  });

  it('opens on the frame the hold begins, and is drawn then with its backdrop at half opacity', () => {
    const h = start().key(true).frame();
    expect(state(h)).toEqual(OPEN);
    // The backdrop is recognised by its drawn width, as nothing else in this scene is placed 1280
    // wide. Its opacity of 128 out of 255 reaches the renderer as a fraction, about 0.502.
    const backdrop = h.renderer.calls.find((call) => call.op === 'picture' && call.dest.width === 1280);
    expect(backdrop).toMatchObject({ op: 'picture', opacity: 128 / 255 });
  });

  it('shows its parts once per stay, and again on the next opening', () => {
    const h = start().key(true).frame().key(false).frame();
    // The heading is hidden by hand while the panel is open. Rules that showed the parts on each
    // open frame would bring it back within the three frames that follow.
    h.instance(PANEL_HEADING).visible = false;
    h.frames(3);
    expect(h.instance(PANEL_HEADING).visible).toBe(false);
    // The first hold closes the panel and the second opens it, and that new opening shows the
    // heading again.
    h.key(true).frame().key(false).frame().key(true).frame();
    expect(state(h)).toEqual(OPEN);
  });

  it('stays closed on every frame: what was shown or woken by hand goes again', () => {
    const h = start().frames(2);
    h.instance(MENU_BUTTON).visible = true;
    const menu = h.instance(MENU_BUTTON).button;
    if (menu) menu.active = true;
    // Here the closed state is enforced on a frame without any input, unlike the open state, whose
    // parts are shown once. The time scale of 0.5 has to come back to 1 in that same single frame.
    h.museum.current.timeScale = 0.5;
    h.frame();
    expect(state(h)).toEqual(CLOSED);
  });
});
