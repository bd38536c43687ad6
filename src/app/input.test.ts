/*
 * Drives an InputCollector with pointer, key and focus events and checks the snapshots that
 * takeFrame hands out. Several events may arrive between two snapshots, so the order of calls
 * within a test is what it is about: which events share a frame, which wait for the following one,
 * and what a loss of focus wipes out. Every test builds its own collector, so no pressed button or
 * key carries over.
 */
import { describe, expect, it } from 'vitest';
import { InputCollector } from './input';

describe('input between frames', () => {
  // The press is over before a frame could see it, so leftDown stays false, yet the tap must still
  // reach the app through leftReleased. The second takeFrame shows that a release is handed out
  // once and then forgotten.
  it('a press and release between two frames is one release, never held', () => {
    const input = new InputCollector();
    input.pointerPressed(1, { x: 5, y: 5 }, 0);
    input.pointerReleased(1, { x: 6, y: 6 }, 'touch');
    const frame = input.takeFrame();
    expect([frame.leftDown, frame.leftReleased, frame.pointer]).toEqual([false, true, { x: 6, y: 6 }]);
    expect(input.takeFrame().leftReleased).toBe(false);
  });

  it('a touch leaves the pointer at its last place but no longer hovering', () => {
    const input = new InputCollector();
    input.pointerPressed(4, { x: 10, y: 20 }, 0);
    input.pointerMoved(4, { x: 30, y: 40 }, 'touch');
    expect(input.takeFrame()).toMatchObject({ leftDown: true, pointerPresent: true, pointer: { x: 30, y: 40 } });
    // A release may come without a position; the pointer then stays at the last move, 30, 40,
    // instead of jumping.
    input.pointerReleased(4, undefined, 'touch');
    expect(input.takeFrame()).toMatchObject({ leftDown: false, leftReleased: true, pointerPresent: false, pointer: { x: 30, y: 40 } });
  });

  // Both ways of lifting must drop the press without leftReleased, because a release would act as
  // a tap the visitor never completed.
  it.each([
    { name: 'a cancelled pointer (system gesture)', lift: (input: InputCollector) => input.pointerCancelled(1) },
    { name: 'focus lost while pressed', lift: (input: InputCollector) => input.focusChanged(false) },
  ])('$name leaves nothing stuck and counts no release', ({ lift }) => {
    const input = new InputCollector();
    input.pointerPressed(1, { x: 1, y: 1 }, 0);
    input.keyChanged('Escape', true);
    lift(input);
    // The focus is given back before the frame is taken, so the checks show that a press dropped
    // earlier does not come back with it.
    input.focusChanged(true);
    const frame = input.takeFrame();
    expect(frame.leftDown).toBe(false);
    expect(frame.leftReleased).toBe(false);
    // The next press works as usual.
    input.pointerPressed(2, { x: 1, y: 1 }, 0);
    expect(input.takeFrame().leftDown).toBe(true);
  });

  // The pointer that pressed first owns the left button until it lifts. Pointer 2 also reports
  // button 0, but neither its press nor its release may move the pointer from 1, 1 or end the
  // hold; pointer 3 is turned down with button 2.
  it('a second finger and other mouse buttons are not the left button', () => {
    const input = new InputCollector();
    input.pointerPressed(1, { x: 1, y: 1 }, 0);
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
    input.keyChanged('Escape', false);
    expect(input.takeFrame().keysDown.size).toBe(0);
  });

  // The right button and the key 'a' are not passed on as input in other tests, yet here they
  // count as a sign that the visitor is back, so the focus must return before such events are
  // dropped.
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

  // Losing the focus discards the first press, so the release that follows has no press to belong
  // to and counts for nothing. The second tap both restores the focus and yields its one release,
  // within a single frame.
  it('a tap after a lost focus counts once, as any tap', () => {
    const input = new InputCollector();
    input.pointerPressed(1, { x: 3, y: 3 }, 0);
    input.focusChanged(false);
    input.pointerReleased(1, { x: 3, y: 3 }, 'mouse');
    expect(input.takeFrame()).toMatchObject({ focused: false, leftDown: false, leftReleased: false });
    input.pointerPressed(1, { x: 8, y: 8 }, 0);
    input.pointerReleased(1, { x: 8, y: 8 }, 'mouse');
    expect(input.takeFrame()).toMatchObject({ focused: true, leftDown: false, leftReleased: true, pointer: { x: 8, y: 8 } });
    expect(input.takeFrame().leftReleased).toBe(false);
  });

  // These events can reach the app without the visitor having turned to it, such as a mouse
  // passing over, so they must leave focused at false.
  it('moves and releases alone do not bring the focus back', () => {
    const input = new InputCollector();
    input.focusChanged(false);
    input.pointerMoved(1, { x: 3, y: 3 }, 'mouse');
    input.pointerReleased(1, { x: 3, y: 3 }, 'mouse');
    input.keyChanged('Escape', false);
    expect(input.takeFrame().focused).toBe(false);
  });

  // In each case something at 90, 90 arrives after a release at 6, 6 and before the next frame. If
  // the later position overwrote the earlier one, the tap would land on the wrong object.
  it.each([
    {
      name: 'a press elsewhere',
      after: (input: InputCollector) => input.pointerPressed(1, { x: 90, y: 90 }, 0),
      nextDown: true,
      nextReleased: false,
    },
    {
      name: 'a second tap elsewhere',
      after: (input: InputCollector) => {
        input.pointerPressed(1, { x: 90, y: 90 }, 0);
        input.pointerReleased(1, { x: 90, y: 90 }, 'touch');
      },
      nextDown: false,
      nextReleased: true,
    },
    {
      name: 'a mouse moving on',
      after: (input: InputCollector) => input.pointerMoved(1, { x: 90, y: 90 }, 'mouse'),
      nextDown: false,
      nextReleased: false,
    },
  ])('a release followed by $name before the next frame is seen where it happened', ({ after, nextDown, nextReleased }) => {
    const input = new InputCollector();
    input.pointerPressed(1, { x: 5, y: 5 }, 0);
    // Taking a frame here makes the press old news, so the release belongs to the next frame and
    // the events after it have to wait.
    expect(input.takeFrame().leftDown).toBe(true);
    input.pointerReleased(1, { x: 6, y: 6 }, 'mouse');
    after(input);
    expect(input.takeFrame()).toMatchObject({ leftReleased: true, leftDown: false, pointer: { x: 6, y: 6 } });
    // What came after the release is the following frame's, and no release is seen twice.
    expect(input.takeFrame()).toMatchObject({ leftDown: nextDown, leftReleased: nextReleased, pointer: { x: 90, y: 90 } });
    // In the second-tap case two releases came in before one frame; they are spread over two
    // frames, and this third one must be empty.
    expect(input.takeFrame().leftReleased).toBe(false);
  });
});
