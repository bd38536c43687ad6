/*
 * Checks the parts of screen-reading that need no scene: splitting a text into the lines a voice
 * reads, and giving a control's input to a real `InputCollector`. The control tests press through
 * `pressControl` and read the result back with `takeFrame`, so what matters is how presses and
 * lifts fall between frames.
 */
import { describe, expect, it } from 'vitest';
import { InputCollector } from './input';
import { pressControl, readableLines } from './screen-reading';

describe('the lines of a text', () => {
  it.each([
    { text: 'Touch the screen ', lines: ['Touch the screen'] },
    { text: 'Le soir ambré \n(Amber evening)', lines: ['Le soir ambré', '(Amber evening)'] },
    { text: 'Title\n\nPainter\nDate: 1887', lines: ['Title', 'Painter', 'Date: 1887'] },
    { text: 'Le soir ambré\n(Amber evening)\n', lines: ['Le soir ambré', '(Amber evening)'] },
    { text: ' \n', lines: [] },
  ])('$text', ({ text, lines }) => {
    expect(readableLines(text)).toEqual(lines);
  });
});

describe('working a control', () => {
  const control = (gesture: 'tap' | 'hold') => ({
    id: 'c',
    label: 'C',
    gesture,
    overlay: false,
    box: { x: 100, y: 200, width: 60, height: 40 },
    point: { x: 130, y: 220 },
  });

  it('a tap is one release at the middle, never seen as held, and lights nothing', () => {
    const input = new InputCollector();
    expect(pressControl(input, control('tap'))).toBeUndefined();
    const frame = input.takeFrame();
    expect(frame).toMatchObject({ pointer: { x: 130, y: 220 }, leftReleased: true, leftDown: false, pointerPresent: false });
    // The release belongs to the one frame that took it, so a rule on left release cannot run
    // twice for one tap.
    expect(input.takeFrame().leftReleased).toBe(false);
  });

  it('a hold is down for the frame that takes it and released on the next after the lift', () => {
    const input = new InputCollector();
    const lift = pressControl(input, control('hold'));
    expect(input.takeFrame()).toMatchObject({ pointer: { x: 130, y: 220 }, leftDown: true, leftReleased: false });
    // A second frame without a lift still sees the button down: the hold lasts until the returned
    // function is called.
    expect(input.takeFrame()).toMatchObject({ leftDown: true, leftReleased: false });
    lift?.();
    expect(input.takeFrame()).toMatchObject({ leftDown: false, leftReleased: true, pointerPresent: false });
  });

  it('does not take over a finger that is already down', () => {
    const input = new InputCollector();
    // The finger has id 7 while the mirror's press and release carry -1, so they must change
    // neither the position nor the held state.
    input.pointerPressed(7, { x: 5, y: 5 }, 0);
    pressControl(input, control('tap'));
    expect(input.takeFrame()).toMatchObject({ pointer: { x: 5, y: 5 }, leftDown: true, leftReleased: false });
  });
});
