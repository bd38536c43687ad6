// Visits to the eleven room pages: the next arrow, the display-only parts, and the pause panel
// opened and closed by the burger and the Escape key.

import { describe, expect, it } from 'vitest';
import { centreOf, Harness } from '../../../tests/harness';
import type { LiveInstance } from '../../app/frame/scene-instance';
import { roomTable } from './room-table';

/** Where each room's next arrow leads, spelt out: the thanks screen ends with a blank. */
const NEXT: Readonly<Record<string, string>> = {
  O1: 'O2',
  O2: 'O3',
  O3: 'o4',
  o4: 'o5',
  o5: 'o6',
  o6: 'o7',
  o7: 'o8',
  o8: 'o9',
  o9: 'o10',
  o10: 'o11',
  o11: 'remerciement ',
};
/**
 * The arrows turned round: O2 gives O1. O1 has no entry, since no room leads to it, and the last
 * test uses that to leave it out.
 */
const PREVIOUS_ROOM = Object.fromEntries(Object.entries(NEXT).map(([from, to]) => [to, from]));

/**
 * The visible flags in OPEN and CLOSED follow this order.
 */
const PANEL = ['fond', 'pause', 'menu', 'resume'] as const;
const SCREEN = { width: 1280, height: 720 };

interface Point {
  x: number;
  y: number;
}

/**
 * The left and top edges belong to the box, the right and bottom ones do not: an instance at 100
 * with width 50 holds 100 up to just under 150.
 */
const contains = (instance: LiveInstance, { x, y }: Point): boolean =>
  x >= instance.x && x < instance.x + instance.width && y >= instance.y && y < instance.y + instance.height;

/** A room after its first frame, with no input yet. */
function enter(scene: string): Harness {
  return new Harness({ start: scene }).frame();
}

/**
 * A point on the screen inside `object`'s instance, inside at least one instance of `within`
 * when given, and outside every instance of `avoiding` (hidden ones too), so that a release
 * there tests what it is meant to test alone.
 */
function spotOn(h: Harness, object: string, avoiding: readonly string[], within: readonly string[] = []): Point {
  const target = h.instance(object);
  const others = avoiding.map((name) => h.instance(name));
  const hosts = within.map((name) => h.instance(name));
  // The box is clipped to the screen first. The background starts left of and above the screen, so
  // its search begins at 0 and not at a negative coordinate.
  const left = Math.max(0, Math.ceil(target.x));
  const top = Math.max(0, Math.ceil(target.y));
  const right = Math.min(SCREEN.width, target.x + target.width);
  const bottom = Math.min(SCREEN.height, target.y + target.height);
  // The search goes row by row in steps of three pixels, starting one pixel inside, and returns
  // the topmost free point, the leftmost in its row. A free strip narrower than three pixels can
  // be missed.
  for (let y = top + 1; y < bottom; y += 3) {
    for (let x = left + 1; x < right; x += 3) {
      const point = { x, y };
      if (others.some((other) => contains(other, point))) continue;
      if (hosts.length === 0 || hosts.some((host) => contains(host, point))) return point;
    }
  }
  // Failing here is better than returning a covered point, which would make a test pass or fail
  // because of some other instance.
  throw new Error(`No free spot on "${object}" in "${h.scene}"`);
}

/**
 * The names come from the live scene, so instances added to a room are avoided without a change
 * here. backgroundSpot also exempts the backdrop, which covers the whole screen even when hidden
 * and would leave no free point.
 */
function everyOtherObject(h: Harness, except: readonly string[]): string[] {
  return h.museum.current.instances.map((instance) => instance.object.name).filter((name) => !except.includes(name));
}

/** The background alone: away from everything else that the room places. */
const backgroundSpot = (h: Harness): Point => spotOn(h, 'fond_musee', everyOtherObject(h, ['fond_musee', 'fond']));

/**
 * An unset GamePaused reads as not paused. A menu or resume instance without a button would give
 * undefined, which matches neither OPEN nor CLOSED.
 */
function panelState(h: Harness) {
  return {
    paused: h.variable('GamePaused') === true,
    timeScale: h.museum.current.timeScale,
    visible: PANEL.map((name) => h.instance(name).visible),
    active: [h.instance('menu').button?.active, h.instance('resume').button?.active],
    backdropOpacity: h.instance('fond').opacity,
  };
}

const OPEN = {
  paused: true,
  timeScale: 0,
  visible: [true, true, true, true],
  active: [true, true],
  backdropOpacity: 128,
};
const CLOSED = {
  paused: false,
  timeScale: 1,
  visible: [false, false, false, false],
  active: [false, false],
  backdropOpacity: 128,
};

const burger = (h: Harness): Point => centreOf(h.instance('Menu_p'));
/**
 * This leaves the button held down. A second press counts as a new one only after a frame on which
 * the burger was not held.
 */
const pressBurger = (h: Harness): Harness => {
  const { x, y } = burger(h);
  return h.press(x, y).frame();
};
const releaseBurger = (h: Harness): Harness => {
  const { x, y } = burger(h);
  return h.release(x, y).frame();
};

type PanelInput = 'Escape' | 'burger';
/** One complete use of an input: down for a frame, then up for a frame. */
function use(h: Harness, input: PanelInput): Harness {
  // The frame after letting go is needed: without it, the next use would join this hold and not
  // toggle the panel.
  return input === 'Escape' ? h.key(true).frame().key(false).frame() : releaseBurger(pressBurger(h));
}

/** How often `GamePaused` changed over the frames that `script` runs, one frame at a time. */
function countToggles(h: Harness, steps: readonly ((h: Harness) => void)[]): number {
  // The variable is read once after each step, so a step should run a single frame: two toggles
  // inside one step would cancel out and count as none. Readings of false, true, true give one
  // toggle.
  let toggles = 0;
  let before = h.variable('GamePaused') === true;
  for (const step of steps) {
    step(h);
    const now = h.variable('GamePaused') === true;
    if (now !== before) toggles += 1;
    before = now;
  }
  return toggles;
}

const repeat = <T>(count: number, item: T): T[] => Array.from({ length: count }, () => item);

describe.each(roomTable)('room $scene', ({ scene }) => {
  describe('next arrow', () => {
    it(`a release over the arrow opens "${NEXT[scene]}"`, () => {
      const h = enter(scene).tapOn('suivant');
      expect(h.scene).toBe(NEXT[scene]);
    });

    it('a press that begins elsewhere and ends on the arrow leads on', () => {
      const h = enter(scene);
      const away = backgroundSpot(h);
      const arrow = centreOf(h.instance('suivant'));
      // The arrow's rule looks at where the release happens, so it does not matter that the press
      // began on the background.
      h.press(away.x, away.y).frame().move(arrow.x, arrow.y).frame().release(arrow.x, arrow.y).frame();
      expect(h.scene).toBe(NEXT[scene]);
    });

    it('a press that begins on the arrow and ends elsewhere, or a long hold on it, stays', () => {
      const h = enter(scene);
      const arrow = centreOf(h.instance('suivant'));
      const away = backgroundSpot(h);
      // Twenty frames without a release must not leave the room, which shows that holding is not
      // enough.
      h.press(arrow.x, arrow.y).frames(20);
      expect(h.scene).toBe(scene);
      h.move(away.x, away.y).frame().release(away.x, away.y).frames(2);
      expect(h.scene).toBe(scene);
    });
  });

  it.each(['heading', 'photograph', 'caption', 'background'] as const)('a release on the %s does nothing', (part) => {
    const h = enter(scene);
    const heading = `salle${roomTable.findIndex((row) => row.scene === scene) + 1}`;
    // The panel's heading has no rule; its buttons are kept clear of, to test this part alone.
    const panel = ['menu', 'resume'];
    // The entries are functions, so only the chosen part's spot is searched for. A search for
    // another part, which might throw, does not run.
    const spot = {
      heading: () => spotOn(h, heading, panel),
      photograph: () => spotOn(h, 'NewSprite', panel),
      caption: () => spotOn(h, 'NewText', panel),
      background: () => backgroundSpot(h),
    }[part]();
    const before = h.museum.current;
    h.tap(spot.x, spot.y).frames(3);
    // This compares identity, not content: opening the same room again would build a new scene
    // object and fail, although its name would be unchanged.
    expect(h.museum.current).toBe(before);
    expect(panelState(h)).toEqual(CLOSED);
  });

  describe('pause panel', () => {
    it('starts closed, with the backdrop already at half opacity', () => {
      expect(panelState(enter(scene))).toEqual(CLOSED);
    });

    it.each([
      ['Escape', 'Escape'],
      ['Escape', 'burger'],
      ['burger', 'Escape'],
      ['burger', 'burger'],
    ] as const)('opens by %s and closes by %s', (opener, closer) => {
      const h = use(enter(scene), opener);
      expect(panelState(h)).toEqual(OPEN);
      use(h, closer);
      expect(panelState(h)).toEqual(CLOSED);
    });

    it('opens on the first frame of a hold on the burger and stays open through the hold and its release', () => {
      const h = enter(scene);
      const { x, y } = burger(h);
      // The hold lasts 41 frames and six more follow the release. One toggle over all of them
      // means that neither the hold nor the release acts a second time.
      const toggles = countToggles(h, [
        (h) => h.press(x, y).frame(),
        ...repeat(40, (h: Harness) => h.frame()),
        (h) => h.release(x, y).frame(),
        ...repeat(5, (h: Harness) => h.frame()),
      ]);
      expect(toggles).toBe(1);
      expect(panelState(h)).toEqual(OPEN);
      pressBurger(h);
      expect(panelState(h)).toEqual(CLOSED);
    });

    it('holding Escape toggles once; the next press toggles back', () => {
      const h = enter(scene);
      // The same count for the key: 41 frames held, one toggle.
      expect(countToggles(h, [(h) => h.key(true).frame(), ...repeat(40, (h: Harness) => h.frame())])).toBe(1);
      expect(panelState(h)).toEqual(OPEN);
      h.key(false).frame();
      expect(panelState(h)).toEqual(OPEN);
      h.key(true).frame();
      expect(panelState(h)).toEqual(CLOSED);
    });

    it('Escape and the burger held in overlap count as one run: one toggle', () => {
      const h = enter(scene);
      const { x, y } = burger(h);
      // The two inputs hand over to each other: the burger goes down before Escape comes up, and
      // Escape goes down again before the burger is released. On each of these frames at least one
      // is held, so the run is not broken.
      const toggles = countToggles(h, [
        (h) => h.key(true).frame(),
        (h) => h.press(x, y).frame(),
        ...repeat(5, (h: Harness) => h.frame()),
        (h) => h.key(false).frame(),
        ...repeat(5, (h: Harness) => h.frame()),
        (h) => h.key(true).frame(),
        (h) => h.release(x, y).frame(),
        (h) => h.frame(),
      ]);
      expect(toggles).toBe(1);
      expect(panelState(h)).toEqual(OPEN);
      // A frame on which neither held has passed: the next press closes the panel.
      h.key(false).frame().key(true).frame();
      expect(panelState(h)).toEqual(CLOSED);
    });

    it('a tap on the burger that falls between two frames is never seen as held', () => {
      const h = enter(scene);
      const { x, y } = burger(h);
      // The press and the release both arrive before the next frame, so that frame finds the
      // button up and the burger's rule has nothing to act on.
      h.tap(x, y).frames(3);
      expect(panelState(h)).toEqual(CLOSED);
    });

    it('sliding onto the burger while holding toggles on arrival, and again on each return', () => {
      const h = enter(scene);
      const away = backgroundSpot(h);
      const on = burger(h);
      // The button stays down during the whole test. What counts is being held on the burger:
      // arriving opens the panel, a frame spent away ends that run, and coming back closes it.
      h.press(away.x, away.y).frame();
      expect(panelState(h)).toEqual(CLOSED);
      h.move(on.x, on.y).frame();
      expect(panelState(h)).toEqual(OPEN);
      h.move(away.x, away.y).frame().move(on.x, on.y).frame();
      expect(panelState(h)).toEqual(CLOSED);
    });

    it('with the panel open the next arrow still leads on, and the next room starts closed', () => {
      // The time scale is 0 here, yet the arrow's rule still runs: a paused room goes on testing
      // its rules.
      const h = use(enter(scene), 'Escape').tapOn('suivant');
      expect(h.scene).toBe(NEXT[scene]);
      // The last arrow leads to the thanks screen, which is not a room page, so the panel is not
      // read there. For the others, one frame lets the new room's rules set the closed state.
      if (h.scene !== 'remerciement ') expect(panelState(h.frame())).toEqual(CLOSED);
    });

    it('with the panel open "Menu" opens the menu screen', () => {
      const h = use(enter(scene), 'burger').tapOn('menu');
      expect(h.scene).toBe('Menu');
    });

    it('"Resume" builds the same room afresh, closed and at time scale 1', () => {
      const h = use(enter(scene), 'Escape');
      // The paused scene is kept to show afterwards that Resume built another one with the same
      // placements, instead of simply unpausing this one.
      const paused = h.museum.current;
      h.tapOn('resume');
      expect(h.scene).toBe(scene);
      expect(h.museum.current).not.toBe(paused);
      // Read before the new scene has run a frame, the variable is not set yet: the pause does not
      // carry over from the old scene. The frame below then brings the panel to its closed state.
      expect(h.variable('GamePaused')).toBeUndefined();
      expect(h.museum.current.timeScale).toBe(1);
      h.frame();
      expect(panelState(h)).toEqual(CLOSED);
      const places = (instances: readonly LiveInstance[]) =>
        instances.map(({ object, x, y, width, height }) => [object.name, x, y, width, height]);
      expect(places(h.museum.current.instances)).toEqual(places(paused.instances));
    });

    it('entering the room with Escape held opens its panel on the first frame', () => {
      // enter() would run a frame without input first, so the harness is built directly and the
      // key is already down when the first frame runs.
      const h = new Harness({ start: scene }).key(true).frame();
      expect(panelState(h)).toEqual(OPEN);
    });

    it.each(['menu', 'resume'] as const)(
      'with the panel closed, a release where "%s" would be lands on the photograph or caption and does nothing',
      (button) => {
        const h = enter(scene);
        // The tested button is left out of the list to avoid, since the point must lie inside it.
        // The point must also lie on the photograph or the caption, and clear of the arrow and the
        // burger, which do react.
        const others = ['suivant', 'Menu_p', 'menu', 'resume'].filter((name) => name !== button);
        const spot = spotOn(h, button, others, ['NewSprite', 'NewText']);
        const room = h.museum.current;
        h.tap(spot.x, spot.y).frames(3);
        expect(h.museum.current).toBe(room);
        expect(panelState(h)).toEqual(CLOSED);
      },
    );

    it('while open the hover fade of a button is frozen', () => {
      const h = use(enter(scene), 'Escape');
      const resume = h.instance('resume');
      const { x, y } = centreOf(resume);
      h.move(x, y).frame();
      expect(resume.button?.look).toBe('Hovered');
      const away = backgroundSpot(h);
      h.move(away.x, away.y).frame();
      // Leaving the button starts the fade at 0.25 seconds. With the time scale at 0 no time is
      // taken off, so the value is exactly the same 30 frames later.
      expect(resume.button?.hoverFadeLeft).toBe(0.25);
      h.frames(30);
      expect(resume.button?.hoverFadeLeft).toBe(0.25);
    });

    it('while closed the hover fade runs (the heading button)', () => {
      const h = enter(scene);
      const heading = h.museum.current.instances.find((instance) => /^salle\d+$/.test(instance.object.name));
      if (!heading?.button) throw new Error('no heading button');
      const { x, y } = centreOf(heading);
      h.move(x, y).frame();
      expect(heading.button.look).toBe('Hovered');
      const away = backgroundSpot(h);
      h.move(away.x, away.y).frame();
      expect(heading.button.hoverFadeLeft).toBe(0.25);
      h.frames(3);
      // At 60 frames a second, three frames take 0.05 off 0.25 and leave about 0.2. Repeated
      // subtraction is not exact in floating point, hence the comparison to six decimals.
      expect(heading.button.hoverFadeLeft).toBeCloseTo(0.25 - 3 / 60, 6);
      h.frames(20);
      // The remaining 0.2 needs 12 frames. After 20 the value is exactly 0, so the countdown stops
      // there and does not turn negative.
      expect(heading.button.hoverFadeLeft).toBe(0);
    });
  });

  // O2 tests its panel buttons before its panel rules run, so a release there meets the panel
  // as the previous frame left it; every other room tests them after.
  describe('when the panel buttons are tested', () => {
    const inO2 = scene === 'O2';
    const menuSpot = (h: Harness): Point => centreOf(h.instance('menu'));

    it(`a release on "menu"'s place on the room's first frame ${inO2 ? 'opens the menu' : 'does nothing'}`, () => {
      // No frame has run yet, so the panel's rules have not put the buttons away. O2 tests the
      // buttons first and finds this one live, while the other rooms close the panel before
      // testing it.
      const h = new Harness({ start: scene });
      const { x, y } = menuSpot(h);
      h.tap(x, y);
      expect(h.scene).toBe(inO2 ? 'Menu' : scene);
    });

    it(`a release on "menu" on the frame Escape closes the panel ${inO2 ? 'opens the menu' : 'does nothing'}`, () => {
      const h = use(enter(scene), 'Escape');
      const { x, y } = menuSpot(h);
      // The key and the release fall on the same frame. O2 still sees the open panel of the frame
      // before, so the button works. Elsewhere the panel closes first and the release finds
      // nothing.
      h.key(true).tap(x, y);
      expect(h.scene).toBe(inO2 ? 'Menu' : scene);
    });

    it(`a release on "menu" on the frame Escape opens the panel ${inO2 ? 'does nothing' : 'opens the menu'}`, () => {
      const h = enter(scene);
      const { x, y } = menuSpot(h);
      // The reverse case: O2 tests the button while it is still hidden and opens the panel
      // afterwards, whereas the other rooms open the panel first and the same release then reaches
      // the button.
      h.key(true).tap(x, y);
      expect(h.scene).toBe(inO2 ? scene : 'Menu');
      // Only O2 is still in its room at this point. The others have moved to the menu screen, so
      // the panel is read for O2 alone.
      if (inO2) expect(panelState(h)).toEqual(OPEN);
    });
  });
});

it.each(roomTable.filter(({ scene }) => PREVIOUS_ROOM[scene] !== undefined))(
  'Escape held while the previous room\u2019s arrow leads to $scene: its panel opens at once',
  ({ scene }) => {
    // The filter above has already dropped the room without a predecessor, so the fallback serves
    // the type checker and is not reached.
    const h = enter(PREVIOUS_ROOM[scene] ?? '')
      .key(true)
      .frame();
    expect(panelState(h)).toEqual(OPEN);
    h.tapOn('suivant');
    expect(h.scene).toBe(scene);
    h.frame();
    // Escape was not let go between the rooms. The new room does not know of the earlier hold, so
    // its first frame takes the key as a fresh press and opens the panel.
    expect(panelState(h)).toEqual(OPEN);
  },
);
