/*
 * Plays scripted pointer events through `listenForInput` into a real `InputCollector` and checks
 * what its frames say of the left button, above all while the right one is held too. A script is a
 * list of steps run in order on one set of fake targets: an event step dispatches, a 'frame' step
 * takes a frame, so the expected list has one entry per 'frame'. Collector, captured ids and
 * gesture count last as long as the fake page, which lets a test run a second script on top of the
 * first.
 */
import { describe, expect, it } from 'vitest';
import { InputCollector } from '../frame/input';
import { listenForInput } from './dom-input';

const MOUSE = 7;
const RIGHT = 2;
/** `buttons` bits: left 1, right 2. */
const HELD = { none: 0, left: 1, right: 2, both: 3 } as const;

/**
 * `button` names the button that changed, or -1 for a plain move; `buttons` is the set held after
 * the change. Letting go of the left while the right stays down is therefore button 0 with buttons
 * 2, and 2 & 1 = 0 reads as a release.
 */
type Step =
  | {
      readonly send: 'pointerdown' | 'pointermove' | 'pointerup' | 'mousedown';
      readonly button: number;
      readonly buttons: number;
      readonly offCanvas?: true;
    }
  | 'frame';

/**
 * A page of fakes: an event sent over the canvas reaches the canvas's listeners and then the
 * window's, as a bubbling pointer event does; one sent off the canvas reaches the window only.
 */
function fakePage() {
  const canvas = Object.assign(new EventTarget(), {
    captured: [] as number[],
    // Capture is optional for `listenForInput`; the fake offers it so that each press leaves its
    // pointer id to be counted.
    setPointerCapture: (id: number) => canvas.captured.push(id),
  });
  const window = new EventTarget();
  const document = Object.assign(new EventTarget(), { visibilityState: 'visible' as DocumentVisibilityState });
  const input = new InputCollector();
  let gestures = 0;
  listenForInput({
    canvas,
    window,
    document,
    input,
    toDesign: (point) => point,
    onGesture: () => (gestures += 1),
    onVisibility: () => undefined,
  });
  // A plain Event drops pointer fields given to its constructor, so they are assigned afterwards.
  // Without `cancelable`, `preventDefault` would have no effect.
  const event = (type: string, fields: object): Event => Object.assign(new Event(type, { cancelable: true }), fields);
  return {
    canvas,
    gestures: () => gestures,
    run(steps: readonly Step[]) {
      // Event steps return an empty list, which `flatMap` drops, leaving only the frames.
      return steps.flatMap((step) => {
        if (step === 'frame') {
          const frame = input.takeFrame();
          return [{ down: frame.leftDown, released: frame.leftReleased }];
        }
        const fields = { pointerId: MOUSE, pointerType: 'mouse', clientX: 100, clientY: 50, button: step.button, buttons: step.buttons };
        // The canvas goes first, so a press is recorded before the window's move handler sees the
        // same step. Off the canvas the press handlers never run.
        if (!step.offCanvas) canvas.dispatchEvent(event(step.send, fields));
        window.dispatchEvent(event(step.send, fields));
        return [];
      });
    },
  };
}

const idle = { down: false, released: false };
const held = { down: true, released: false };
/**
 * Also expected when press and release both fall between two frames: `down` is false again, yet
 * the click is not lost.
 */
const released = { down: false, released: true };

describe('mouse buttons pressed together', () => {
  // In the first case buttons 3 gives 3 & 1 = 1, a press, then buttons 2 gives 0, a release; the
  // closing `pointerup` of the right button must not report a second release.
  it.each<{ case: string; steps: Step[]; frames: (typeof idle)[] }>([
    {
      case: 'a left click while the right button is held is a press, then a release',
      steps: [
        { send: 'pointerdown', button: RIGHT, buttons: HELD.right },
        'frame',
        { send: 'pointermove', button: 0, buttons: HELD.both },
        'frame',
        { send: 'pointermove', button: 0, buttons: HELD.right },
        'frame',
        { send: 'pointerup', button: RIGHT, buttons: HELD.none },
        'frame',
      ],
      frames: [idle, held, released, idle],
    },
    {
      case: 'the left button let go before the right one is released at once',
      steps: [
        { send: 'pointerdown', button: 0, buttons: HELD.left },
        'frame',
        { send: 'pointermove', button: RIGHT, buttons: HELD.both },
        'frame',
        { send: 'pointermove', button: 0, buttons: HELD.right },
        'frame',
        { send: 'pointerup', button: RIGHT, buttons: HELD.none },
        'frame',
      ],
      frames: [held, held, released, idle],
    },
    {
      case: 'the right button let go first leaves the left one held until its own release',
      steps: [
        { send: 'pointerdown', button: 0, buttons: HELD.left },
        { send: 'pointermove', button: RIGHT, buttons: HELD.both },
        { send: 'pointermove', button: RIGHT, buttons: HELD.left },
        'frame',
        { send: 'pointerup', button: 0, buttons: HELD.none },
        'frame',
      ],
      frames: [held, released],
    },
    {
      case: 'two left clicks while the right button stays held are two releases',
      steps: [
        { send: 'pointerdown', button: RIGHT, buttons: HELD.right },
        { send: 'pointermove', button: 0, buttons: HELD.both },
        { send: 'pointermove', button: 0, buttons: HELD.right },
        'frame',
        { send: 'pointermove', button: 0, buttons: HELD.both },
        'frame',
        { send: 'pointermove', button: 0, buttons: HELD.right },
        'frame',
      ],
      frames: [released, held, released],
    },
    {
      case: 'the right button alone, or moved with, presses nothing',
      steps: [
        { send: 'pointerdown', button: RIGHT, buttons: HELD.right },
        { send: 'pointermove', button: -1, buttons: HELD.right },
        'frame',
        { send: 'pointerup', button: RIGHT, buttons: HELD.none },
        'frame',
      ],
      frames: [idle, idle],
    },
    {
      case: 'a left press joining a chord off the canvas is no press',
      steps: [
        { send: 'pointerdown', button: RIGHT, buttons: HELD.right, offCanvas: true },
        { send: 'pointermove', button: 0, buttons: HELD.both, offCanvas: true },
        'frame',
        { send: 'pointermove', button: 0, buttons: HELD.right, offCanvas: true },
        'frame',
      ],
      frames: [idle, idle],
    },
    {
      case: 'a plain left click still works',
      steps: [
        { send: 'pointerdown', button: 0, buttons: HELD.left },
        'frame',
        { send: 'pointerup', button: 0, buttons: HELD.none },
        'frame',
      ],
      frames: [held, released],
    },
  ])('$case', ({ steps, frames }) => {
    expect(fakePage().run(steps)).toEqual(frames);
  });

  it('a left press joining a chord holds on to the pointer, as a plain press does; its mousedown is the gesture', () => {
    const page = fakePage();
    page.run([{ send: 'pointerdown', button: RIGHT, buttons: HELD.right }]);
    // The right button's `pointerdown` has already captured the pointer and counted as a gesture,
    // so the checks compare against these counts, not zero.
    const before = { captured: page.canvas.captured.length, gestures: page.gestures() };
    page.run([{ send: 'pointermove', button: 0, buttons: HELD.both }]);
    expect({ captured: page.canvas.captured.length, gestures: page.gestures() }).toEqual({
      captured: before.captured + 1,
      gestures: before.gestures,
    });
    // Only the window listens for `mousedown`, so skipping the canvas changes nothing here.
    page.run([{ send: 'mousedown', button: 0, buttons: HELD.both, offCanvas: true }]);
    expect(page.gestures()).toBe(before.gestures + 1);
  });
});
