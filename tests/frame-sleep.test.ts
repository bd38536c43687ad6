// When a frame may let the loop sleep: small fixture scenes that keep changing one thing each
// (a variable, a sound, a fade on frames of no length, input still waiting), which must keep the
// loop awake, and the museum's own screens, which must let it sleep once they settle and wake it
// on input, on a key held across a sleep and on a redraw.

import { describe, expect, it } from 'vitest';
import { type FrameOutcome, redrawAndWake, runSettlingFrame, startDisplayLoop } from '../src/app/frame/frame-loop';
import { type Readings, sameSnapshot, snapshotOf } from '../src/app/frame/frame-snapshot';
import type { ObjectDefinition } from '../src/app/frame/model';
import type { Rule } from '../src/app/frame/rules';
import type { ButtonState, LiveInstance } from '../src/app/frame/scene-instance';
import { ObjectCatalogue } from '../src/content/objects';
import { place, sceneRecord } from '../src/screens/scene-record';
import { SCENE_NAMES } from '../src/screens/scene-table';
import { centreOf, FRAME, Harness } from './harness';
import { replaceEdges } from './rule-walk';

/**
 * A copy of the catalogue's menu button under another name and label; the spread keeps its other
 * fields. The kind check narrows the type so that `label` can be read, and stops the file at load
 * if the catalogue changes.
 */
const push = ((): ObjectDefinition => {
  const menu = ObjectCatalogue.find('menu');
  if (menu?.kind !== 'button') throw new Error('The catalogue has no menu button');
  return { ...menu, name: 'Push', label: { ...menu.label, text: 'Push' } };
})();

/**
 * Gives a harness whose table holds one scene, so no start name is needed. The button's corner is
 * at 100, 100, which leaves 5, 5 as an empty spot for the tests that point away from it.
 */
function fixtureWith(rules: Rule[]): Harness {
  const scene = sceneRecord({ name: 'A', objects: [push], instances: [place('Push', { x: 100, y: 100, z: 1 })], rules });
  return new Harness({ scenes: [scene] });
}

/**
 * Runs the frames one after another on the same harness, so state carries over from call to call:
 * a second call goes on where the first stopped. Pass 0 seconds for frames in which no time
 * passes.
 */
function outcomes(harness: Harness, count: number, seconds = FRAME): FrameOutcome[] {
  return Array.from({ length: count }, () => runSettlingFrame(harness.settling(), seconds));
}

describe('a frame that changed something keeps the loop awake', () => {
  it.each([
    ['a variable toggled on every frame', [{ actions: [{ kind: 'toggleVariable', variable: 'X' }] }] as Rule[]],
    [
      'a sound played on every frame',
      [{ actions: [{ kind: 'playSound', resource: 'Nostalgic Piano.aac', loop: true, volume: 50, pitch: 1 }] }] as Rule[],
    ],
    [
      'a time scale flipped with a variable',
      [
        { conditions: [{ kind: 'variableIs', variable: 'X', value: false }], actions: [{ kind: 'setTimeScale', scale: 0 }] },
        { conditions: [{ kind: 'variableIs', variable: 'X', value: true }], actions: [{ kind: 'setTimeScale', scale: 1 }] },
        { actions: [{ kind: 'toggleVariable', variable: 'X' }] },
      ] as Rule[],
    ],
  ])('%s', (_, rules) => {
    expect(outcomes(fixtureWith(rules), 30)).not.toContain('settled');
  });

  it('a still fixture settles after its first frame: the cases above differ from it by their rule alone', () => {
    expect(outcomes(fixtureWith([]), 3)).toEqual(['changing', 'settled', 'settled']);
  });

  // Entering the button takes one changing frame and then settles; leaving it starts a fade that
  // needs time to run out.
  it('a hover fade keeps it awake also on frames of no length, until the fade has ended', () => {
    const harness = fixtureWith([]);
    outcomes(harness, 2);
    const { x, y } = centreOf(harness.instance('Push'));
    harness.move(x, y);
    expect(outcomes(harness, 2)).toEqual(['changing', 'settled']);
    harness.move(5, 5);
    expect(outcomes(harness, 1)).toEqual(['changing']);
    // With 0 seconds the fade's time left has nothing to count it down, so a frame may look the
    // same before and after. The loop must stay awake all the same, or the fade would stop
    // halfway.
    expect(outcomes(harness, 10, 0)).not.toContain('settled');
    // Sixty frames of 1/60 s give the fade one second to end. The first five, about 0.083 s, must
    // still lie within it.
    const fade = outcomes(harness, 60);
    expect(harness.instance('Push').button?.hoverFadeLeft).toBe(0);
    expect(fade.at(-1)).toBe('settled');
    expect(fade.slice(0, 5)).not.toContain('settled');
  });

  it.each([
    ['a tap whose release waits for the next frame behind a held press', (h: Harness) => h.press(5, 5).release(5, 5).move(7, 7)],
    ['a release', (h: Harness) => h.press(5, 5).release(5, 5)],
  ])('%s: the frame that takes it does not settle', (_, events) => {
    const harness = fixtureWith([]);
    // Uses up the first frame, which is changing in any case, so that the outcome checked below
    // comes from the input alone.
    outcomes(harness, 2);
    events(harness);
    expect(outcomes(harness, 1)).toEqual(['changing']);
  });
});

describe('the snapshot of what a frame reads', () => {
  /** A room after its first frames: sprites, texts, buttons (the hidden pause panel's too). */
  function settledRoom(): Harness {
    return new Harness({ start: 'O1' }).frames(2);
  }
  // Looks the button up on each call, because the instance belongs to the current scene. The throw
  // narrows away the missing button state.
  const button = (harness: Harness): ButtonState => {
    const state = harness.instance('menu').button;
    if (!state) throw new Error('"menu" is no button');
    return state;
  };

  // Each case edits one thing by hand and no frame runs in between, so a failing case names the
  // reading that the snapshot misses. The created variable is false on purpose: an absent variable
  // and a false one must differ.
  it.each<[string, (harness: Harness) => void]>([
    ['an instance hidden', (h) => (h.instance('suivant').visible = false)],
    ['an opacity', (h) => (h.instance('suivant').opacity = 128)],
    ['a button’s look', (h) => (button(h).look = 'Hovered')],
    ['a button deactivated or activated', (h) => (button(h).active = !button(h).active)],
    ['a fade’s time left', (h) => (button(h).hoverFadeLeft = 0.1)],
    ['a variable created', (h) => h.museum.current.variables.set('Fresh', false)],
    ['a variable toggled', (h) => h.museum.current.variables.set('GamePaused', true)],
    ['the time scale', (h) => (h.museum.current.timeScale = 0)],
    ['a trigger-once key reached', (h) => h.museum.current.once.reach(99)],
    ['a replace request', (h) => (h.museum.current.replaceRequest = 'Menu')],
    ['a drawing asked for', (h) => (h.museum.current.needsRedraw = true)],
    ['the scene built again', (h) => (h.museum.current = h.services.build(h.museum.current.definition))],
  ])('tells %s apart', (_, change) => {
    const harness = settledRoom();
    // Fixes the starting value, so that setting `GamePaused` to true is a real change of an
    // existing variable and not its creation.
    harness.museum.current.variables.set('GamePaused', false);
    // The changes mostly edit the same museum in place, so this snapshot has to hold values of its
    // own; one that pointed at the live objects would match the later one.
    const before = snapshotOf(harness.museum);
    change(harness);
    expect(sameSnapshot(before, snapshotOf(harness.museum))).toBe(false);
  });

  it('leaves out what no frame reads: the clock of a one-picture sprite, the count of frames after the first', () => {
    const harness = settledRoom();
    const before = snapshotOf(harness.museum);
    // The room has already run two frames, so adding five does not cross the first frame, which is
    // the one that counts.
    harness.museum.current.framesRun += 5;
    for (const instance of harness.museum.current.instances) instance.animationTime += 3;
    expect(sameSnapshot(before, snapshotOf(harness.museum))).toBe(true);
  });

  it('is declared for every field: a table that leaves one out does not compile', () => {
    // @ts-expect-error the fade's time left is missing
    const partial: Readings<ButtonState> = { look: 'as is', active: 'as is' };
    // The real check is the directive above, which is itself a type error once the line below it
    // compiles. This line only gives the run something to assert and uses `partial`.
    expect(Object.keys(partial)).toHaveLength(2);
  });
});

/** A display that runs the frames the loop asked for, one display frame at a time. */
class FakeDisplay {
  private pending: ((now: number) => void)[] = [];
  now = 1000;
  /**
   * Counts requests over the display's whole life and is never reset, so tests compare it before
   * and after.
   */
  requests = 0;

  /**
   * An arrow function, so that it keeps its `this` when handed to the loop as a bare function.
   */
  readonly request = (callback: (now: number) => void): void => {
    this.requests += 1;
    this.pending.push(callback);
  };

  /** Runs display frames until the loop asks for none or `limit` is reached; gives how many ran. */
  run(limit: number): number {
    let ran = 0;
    while (this.pending.length > 0 && ran < limit) {
      // Empties the queue before any callback runs, so a frame asked for by a callback waits for
      // the next display frame. Several callbacks asked for together share one display frame and
      // one time.
      const callbacks = this.pending.splice(0);
      // The clock is in milliseconds: one step is about 16.67, so the first frame runs at about
      // 1016.67.
      this.now += 1000 / 60;
      for (const callback of callbacks) callback(this.now);
      ran += 1;
    }
    return ran;
  }

  get waiting(): boolean {
    return this.pending.length > 0;
  }
}

/** The visible instances that a navigation rule of the current scene tests, in instance order. */
function visibleControls(harness: Harness): LiveInstance[] {
  const scene = harness.museum.current;
  // Edges without a control are dropped, and the set merges controls that several edges name.
  const controls = new Set(replaceEdges(scene.definition).flatMap((edge) => (edge.control === undefined ? [] : [edge.control])));
  return scene.instances.filter((instance) => instance.visible && controls.has(instance.object.name));
}

function sleepingMuseum(start: string) {
  const display = new FakeDisplay();
  // The harness needs its input callback before the loop exists, and the loop needs the harness to
  // run frames. `wake` starts as a no-op and is replaced once the loop is there; the callback
  // given to the harness reads the variable at each call, so it picks up the replacement.
  let wake = (): void => undefined;
  const harness = new Harness({ start, onInput: () => wake() });
  const loop = startDisplayLoop({
    requestDisplayFrame: display.request,
    startedAt: display.now,
    sleeps: true,
    runFrame: (seconds) => runSettlingFrame(harness.settling(), seconds),
  });
  wake = () => loop.wake();
  return { display, harness, loop };
}

describe('the museum’s screens let the loop sleep', () => {
  it.each(SCENE_NAMES)('"%s": no display frame is asked for once the screen has settled', (name) => {
    const { display, harness, loop } = sleepingMuseum(name);
    // The first frame draws the screen; the second finds nothing changed.
    expect(display.run(100)).toBe(2);
    expect(loop.asleep).toBe(true);
    expect(display.waiting).toBe(false);
    // Two frames ran but only one drew: the frame that finds nothing changed leaves the renderer
    // alone.
    expect(harness.renderer.frames).toBe(1);
    const asked = display.requests;
    display.run(100);
    expect(display.requests).toBe(asked);
  });

  it.each(SCENE_NAMES)('"%s": a tap on a control of the sleeping screen is acted on by the next display frame', (name) => {
    const { display, harness } = sleepingMuseum(name);
    display.run(100);
    const control = visibleControls(harness)[0];
    if (!control) throw new Error(`"${name}" shows no control`);
    const { x, y } = centreOf(control);
    // Where the same tap leads on a screen that never slept.
    const target = new Harness({ start: name }).frame().tap(x, y).scene;
    // Without this, the last check could pass on a tap that leads nowhere.
    expect(target).not.toBe(name);

    // Both events arrive before any frame runs, so a single display frame has to take the whole
    // tap.
    harness.press(x, y).release(x, y);
    expect(display.run(1)).toBe(1);
    expect(harness.scene).toBe(target);
  });

  it('a key held across a sleep toggles the pause once; released and pressed again, it toggles back', () => {
    const { display, harness, loop } = sleepingMuseum('O1');
    display.run(100);
    // No release is sent until further down, so the key counts as held through the sleep and the
    // redraw that follow.
    harness.key(true);
    display.run(100);
    expect(harness.variable('GamePaused')).toBe(true);
    expect(loop.asleep).toBe(true);
    // Held for a long while asleep: nothing runs, and nothing toggles on waking for another reason.
    redrawAndWake(harness.museum, loop);
    display.run(100);
    expect(harness.variable('GamePaused')).toBe(true);
    harness.key(false);
    display.run(100);
    harness.key(true);
    display.run(100);
    expect(harness.variable('GamePaused')).toBe(false);
    expect(loop.asleep).toBe(true);
  });

  it('a redraw asked for while asleep (a resize, the focus ring) draws once and sleeps again', () => {
    const { display, harness, loop } = sleepingMuseum('Menu');
    display.run(100);
    // Counted after the screen has settled, so the difference below is the redraw's alone. The two
    // frames expected are the one that draws and the one that finds nothing changed.
    const drawn = harness.renderer.frames;
    redrawAndWake(harness.museum, loop);
    expect(display.run(100)).toBe(2);
    expect(harness.renderer.frames).toBe(drawn + 1);
    expect(loop.asleep).toBe(true);
  });
});
