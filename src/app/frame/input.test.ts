/*
 * Feeds an InputCollector hand-made pointer, key and focus events and checks the snapshots that
 * takeFrame hands back. A test starts with a new collector, since presses, keys and pending
 * releases live inside it between calls. The order of calls is the point of the tests: events
 * placed before a takeFrame belong to that frame or, after a pending release, to the one behind
 * it, and taking a frame uses the release up. The tables vary one event or a list of steps and run
 * the same checks over it.
 */
import { describe, expect, it } from 'vitest';
import { InputCollector } from './input';

describe('input between frames', () => {
  it('a press and release between two frames is one release, never held', () => {
    const input = new InputCollector();
    // With no kind given the press counts as a mouse, so it does not enter the set of touching
    // fingers and cannot begin a pinch.
    input.pointerPressed(1, { x: 5, y: 5 }, 0);
    input.pointerReleased(1, { x: 6, y: 6 }, 'touch');
    const frame = input.takeFrame();
    expect([frame.leftDown, frame.leftReleased, frame.pointer]).toEqual([false, true, { x: 6, y: 6 }]);
    // The first takeFrame cleared the pending release, so a scene that asks for a release reacts
    // to this tap on one frame and not on two.
    expect(input.takeFrame().leftReleased).toBe(false);
  });

  it('a touch leaves the pointer at its last place, still over what it lifted from', () => {
    const input = new InputCollector();
    input.pointerPressed(4, { x: 10, y: 20 }, 0, 'touch');
    input.pointerMoved(4, { x: 30, y: 40 }, 'touch');
    expect(input.takeFrame()).toMatchObject({ leftDown: true, pointerPresent: true, pointer: { x: 30, y: 40 } });
    // A release without a position keeps the last known one, here (30, 40) from the move. The
    // pointer also stays present, unlike after a cancel.
    input.pointerReleased(4, undefined, 'touch');
    expect(input.takeFrame()).toMatchObject({ leftDown: false, leftReleased: true, pointerPresent: true, pointer: { x: 30, y: 40 } });
    expect(input.takeFrame()).toMatchObject({ leftReleased: false, pointerPresent: true, pointer: { x: 30, y: 40 } });
  });

  // Three ways to end the touch of pointer 4. The second finger works indirectly: it starts a
  // pinch, which cancels pointer 4, and the cancel is what clears pointerPresent.
  it.each([
    { name: 'a second finger', end: (input: InputCollector) => input.pointerPressed(5, { x: 90, y: 90 }, 0, 'touch') },
    { name: 'a cancelled touch', end: (input: InputCollector) => input.pointerCancelled(4) },
    { name: 'a hidden page', end: (input: InputCollector) => input.focusChanged(false) },
  ])('$name takes the pointer away', ({ end }) => {
    const input = new InputCollector();
    input.pointerPressed(4, { x: 10, y: 20 }, 0, 'touch');
    expect(input.takeFrame().pointerPresent).toBe(true);
    end(input);
    expect(input.takeFrame().pointerPresent).toBe(false);
  });

  it.each([
    { name: 'a cancelled pointer (system gesture)', lift: (input: InputCollector) => input.pointerCancelled(1) },
    { name: 'focus lost while pressed', lift: (input: InputCollector) => input.focusChanged(false) },
  ])('$name leaves nothing stuck and counts no release', ({ lift }) => {
    const input = new InputCollector();
    input.pointerPressed(1, { x: 1, y: 1 }, 0);
    input.keyChanged('Escape', true);
    lift(input);
    // Getting the focus back sets just the focus flag. Whatever the lift left pressed would still
    // show in the frame below, so this call hides nothing.
    input.focusChanged(true);
    const frame = input.takeFrame();
    expect(frame.leftDown).toBe(false);
    expect(frame.leftReleased).toBe(false);
    // The next press works as usual.
    input.pointerPressed(2, { x: 1, y: 1 }, 0);
    // Pointer 2 can become the left button because the lift cleared the active pointer; if pointer
    // 1 were still recorded there, this press would be ignored.
    expect(input.takeFrame().leftDown).toBe(true);
  });

  it('a second finger and other mouse buttons are not the left button', () => {
    const input = new InputCollector();
    input.pointerPressed(1, { x: 1, y: 1 }, 0);
    // Pointer 1 already holds the button, so this press returns before it changes the position,
    // and the release of pointer 2 is no release of the button. Both presses count as mouse
    // presses, so no pinch comes into it.
    input.pointerPressed(2, { x: 99, y: 99 }, 0);
    input.pointerReleased(2, { x: 99, y: 99 }, 'touch');
    input.pointerPressed(3, { x: 50, y: 50 }, 2);
    expect(input.takeFrame()).toMatchObject({ leftDown: true, leftReleased: false, pointer: { x: 1, y: 1 } });
  });

  it('keeps only the Escape key', () => {
    const input = new InputCollector();
    input.keyChanged('a', true);
    input.keyChanged('Escape', true);
    expect([...input.takeFrame().keysDown]).toEqual(['Escape']);
    // The frame above has already seen Escape down, so letting go removes the key at once instead
    // of holding it for one more frame.
    input.keyChanged('Escape', false);
    expect(input.takeFrame().keysDown.size).toBe(0);
  });

  // Focus is restored before the button and the key are looked at, which is why a right-button
  // press and the letter a bring it back although neither changes the button or keysDown.
  it.each([
    { name: 'a press', act: (input: InputCollector) => input.pointerPressed(1, { x: 3, y: 3 }, 0) },
    { name: 'a right-button press', act: (input: InputCollector) => input.pointerPressed(1, { x: 3, y: 3 }, 2) },
    { name: 'the Escape key going down', act: (input: InputCollector) => input.keyChanged('Escape', true) },
    { name: 'another key going down', act: (input: InputCollector) => input.keyChanged('a', true) },
  ])('$name after focus was lost without its focus event gives the app its focus back', ({ act }) => {
    const input = new InputCollector();
    input.focusChanged(false);
    expect(input.takeFrame().focused).toBe(false);
    act(input);
    expect(input.takeFrame().focused).toBe(true);
  });

  it('a tap after a lost focus counts once, as any tap', () => {
    const input = new InputCollector();
    input.pointerPressed(1, { x: 3, y: 3 }, 0);
    input.focusChanged(false);
    // Losing focus forgot the active pointer, so this release matches no press and is dropped.
    // Otherwise the frame would report a tap that began before the focus went.
    input.pointerReleased(1, { x: 3, y: 3 }, 'mouse');
    expect(input.takeFrame()).toMatchObject({ focused: false, leftDown: false, leftReleased: false });
    input.pointerPressed(1, { x: 8, y: 8 }, 0);
    input.pointerReleased(1, { x: 8, y: 8 }, 'mouse');
    expect(input.takeFrame()).toMatchObject({ focused: true, leftDown: false, leftReleased: true, pointer: { x: 8, y: 8 } });
    expect(input.takeFrame().leftReleased).toBe(false);
  });

  // These events can reach a page that the user is not working in, such as a mouse passing over
  // it, so just presses and keys going down count as proof of focus.
  it('moves and releases alone do not bring the focus back', () => {
    const input = new InputCollector();
    input.focusChanged(false);
    input.pointerMoved(1, { x: 3, y: 3 }, 'mouse');
    input.pointerReleased(1, { x: 3, y: 3 }, 'mouse');
    input.keyChanged('Escape', false);
    expect(input.takeFrame().focused).toBe(false);
  });

  // Each case continues from a release at (6, 6) that no frame has taken. The next two columns are
  // what the second frame must show, once the first has delivered that release.
  it.each([
    {
      name: 'a press elsewhere',
      after: (input: InputCollector) => input.pointerPressed(1, { x: 90, y: 90 }, 0),
      nextDown: true,
      nextReleased: false,
    },
    {
      name: 'a second tap elsewhere',
      // The second press stores the first release as a finished frame, which leaves the pending
      // flag free for the second release. With the flag alone, two taps would melt into one.
      after: (input: InputCollector) => {
        input.pointerPressed(1, { x: 90, y: 90 }, 0);
        input.pointerReleased(1, { x: 90, y: 90 }, 'touch');
      },
      nextDown: false,
      nextReleased: true,
    },
    {
      name: 'a mouse moving on',
      // A move settles the waiting release just when the position changes; without that, the
      // release would be reported at (90, 90) and could hit another button.
      after: (input: InputCollector) => input.pointerMoved(1, { x: 90, y: 90 }, 'mouse'),
      nextDown: false,
      nextReleased: false,
    },
  ])('a release followed by $name before the next frame is seen where it happened', ({ after, nextDown, nextReleased }) => {
    const input = new InputCollector();
    input.pointerPressed(1, { x: 5, y: 5 }, 0);
    expect(input.takeFrame().leftDown).toBe(true);
    input.pointerReleased(1, { x: 6, y: 6 }, 'mouse');
    after(input);
    expect(input.takeFrame()).toMatchObject({ leftReleased: true, leftDown: false, pointer: { x: 6, y: 6 } });
    // What came after the release is the following frame's, and no release is seen twice.
    expect(input.takeFrame()).toMatchObject({ leftDown: nextDown, leftReleased: nextReleased, pointer: { x: 90, y: 90 } });
    expect(input.takeFrame().leftReleased).toBe(false);
  });
});

describe('a key tapped between two frames', () => {
  // A step named frame takes a snapshot and records whether Escape is down in it, so held needs
  // one entry for each frame step.
  type Step = 'down' | 'up' | 'frame';
  // In down, up, frame, frame the key going up is only noted, because no frame has seen it down.
  // The first snapshot copies the key and then removes it, giving true, false. A second down
  // before the frame cancels that note, so the key stays held.
  it.each<{ name: string; steps: Step[]; held: boolean[] }>([
    {
      name: 'pressed and let go before a frame: down on exactly the next frame',
      steps: ['down', 'up', 'frame', 'frame'],
      held: [true, false],
    },
    {
      name: 'held across frames: down on each, up once let go',
      steps: ['down', 'frame', 'frame', 'up', 'frame'],
      held: [true, true, false],
    },
    { name: 'let go, pressed again, before a frame: stays down', steps: ['down', 'up', 'down', 'frame', 'frame'], held: [true, true] },
    {
      name: 'two quick taps around one frame: down on the two next frames',
      steps: ['down', 'up', 'frame', 'down', 'up', 'frame', 'frame'],
      held: [true, true, false],
    },
    { name: 'seen down, then let go: up on the next frame', steps: ['down', 'frame', 'up', 'frame'], held: [true, false] },
  ])('$name', ({ steps, held }) => {
    const input = new InputCollector();
    const seen: boolean[] = [];
    for (const step of steps) {
      if (step === 'frame') seen.push(input.takeFrame().keysDown.has('Escape'));
      else input.keyChanged('Escape', step === 'down');
    }
    expect(seen).toEqual(held);
  });

  // The two are reported in opposite ways: the key shows as held although it is already up, while
  // the tap shows as released and not as held.
  it('a quick key next to a quick tap: both reach the frame that follows', () => {
    const input = new InputCollector();
    input.keyChanged('Escape', true);
    input.keyChanged('Escape', false);
    input.pointerPressed(1, { x: 2, y: 2 }, 0, 'touch');
    input.pointerReleased(1, { x: 2, y: 2 }, 'touch');
    const frame = input.takeFrame();
    expect([frame.keysDown.has('Escape'), frame.leftReleased]).toEqual([true, true]);
  });
});

describe('two fingers are a pinch, not a tap', () => {
  // The numbers are pointer ids. The loop below also makes the x position from them, so finger 2
  // touches at x = 20.
  type Step = { down: number } | { up: number } | { cancel: number } | 'frame';
  // In down 1, down 2 the second touch makes two fingers, so the press of finger 1 is cancelled
  // and finger 2 is refused as the button. Later lifts match no active pointer and give no
  // release. Once no touch is recorded the pinch ends, and finger 3 taps normally.
  it.each<{ name: string; steps: Step[]; frames: { leftDown: boolean; leftReleased: boolean }[] }>([
    {
      name: 'both fingers down before a frame, both lifted',
      steps: [{ down: 1 }, { down: 2 }, 'frame', { up: 1 }, { up: 2 }, 'frame'],
      frames: [
        { leftDown: false, leftReleased: false },
        { leftDown: false, leftReleased: false },
      ],
    },
    {
      name: 'the second finger a frame later ends the first press without a release',
      steps: [{ down: 1 }, 'frame', { down: 2 }, 'frame', { up: 2 }, { up: 1 }, 'frame'],
      frames: [
        { leftDown: true, leftReleased: false },
        { leftDown: false, leftReleased: false },
        { leftDown: false, leftReleased: false },
      ],
    },
    {
      name: 'the browser cancels both fingers when it takes the pinch',
      steps: [{ down: 1 }, { down: 2 }, { cancel: 1 }, { cancel: 2 }, 'frame'],
      frames: [{ leftDown: false, leftReleased: false }],
    },
    {
      name: 'a finger left on the glass after the pinch still counts for nothing',
      steps: [{ down: 1 }, { down: 2 }, { up: 2 }, 'frame', { up: 1 }, 'frame'],
      frames: [
        { leftDown: false, leftReleased: false },
        { leftDown: false, leftReleased: false },
      ],
    },
    {
      name: 'after every finger is lifted, a tap is a tap again',
      steps: [{ down: 1 }, { down: 2 }, { up: 1 }, { up: 2 }, 'frame', { down: 3 }, { up: 3 }, 'frame'],
      frames: [
        { leftDown: false, leftReleased: false },
        { leftDown: false, leftReleased: true },
      ],
    },
  ])('$name', ({ steps, frames }) => {
    const input = new InputCollector();
    const seen: { leftDown: boolean; leftReleased: boolean }[] = [];
    for (const step of steps) {
      // The string has to be ruled out first, because the in operator throws a TypeError on a
      // string.
      if (step === 'frame') {
        // Just the two button flags are kept, so that toEqual does not also compare positions and
        // keys.
        const { leftDown, leftReleased } = input.takeFrame();
        seen.push({ leftDown, leftReleased });
      } else if ('down' in step) input.pointerPressed(step.down, { x: step.down * 10, y: 5 }, 0, 'touch');
      else if ('up' in step) input.pointerReleased(step.up, { x: step.up * 10, y: 5 }, 'touch');
      else input.pointerCancelled(step.cancel);
    }
    expect(seen).toEqual(frames);
  });
});
