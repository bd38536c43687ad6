import { describe, expect, it } from 'vitest';
import { InputCollector } from './input';
import type { Box } from './model';
import { leftReleased, onLeftRelease, pointerOver, type Rule, releaseOver } from './rules';
import { controlsOfRules, inReadingOrder, pressControl, readableLines } from './screen-reading';

const toggleOn = (object: string): Rule => ({
  conditions: [
    { kind: 'anyOf', branches: [[{ kind: 'keyHeld', key: 'Escape' }], [pointerOver(object, true), { kind: 'leftHeld' }]] },
    { kind: 'triggerOnce', key: 1 },
  ],
  actions: [{ kind: 'toggleVariable', variable: 'Open' }],
});

describe('the controls that a scene’s rules react to', () => {
  it.each([
    {
      rules: 'one release rule with three sub-rules',
      list: [onLeftRelease(releaseOver('a', 'A'), releaseOver('b', 'B'), releaseOver('c', 'C'))],
      controls: [
        ['a', 'tap'],
        ['b', 'tap'],
        ['c', 'tap'],
      ],
    },
    {
      rules: 'two release rules, in rule order',
      list: [onLeftRelease(releaseOver('x', 'X')), onLeftRelease(releaseOver('y', 'Y'), releaseOver('z', 'Z'))],
      controls: [
        ['x', 'tap'],
        ['y', 'tap'],
        ['z', 'tap'],
      ],
    },
    {
      rules: 'a pointer test in the release rule’s own conditions',
      list: [{ conditions: [leftReleased, pointerOver('own')], actions: [] }],
      controls: [['own', 'tap']],
    },
    {
      rules: 'a held test inside an any-of branch',
      list: [onLeftRelease(releaseOver('next', 'N')), toggleOn('burger')],
      controls: [
        ['next', 'tap'],
        ['burger', 'hold'],
      ],
    },
    {
      rules: 'pointer tests with neither a release nor a held button',
      list: [{ conditions: [pointerOver('hover')], actions: [] }, { subRules: [{ conditions: [pointerOver('deep')] }] }],
      controls: [],
    },
    {
      rules: 'a release that only tests the pointer deeper down',
      list: [{ conditions: [leftReleased], subRules: [{ subRules: [releaseOver('deep', 'D')] }] }],
      controls: [['deep', 'tap']],
    },
    {
      rules: 'one object under a release and under a held test',
      list: [onLeftRelease(releaseOver('both', 'B')), toggleOn('both')],
      controls: [['both', 'hold']],
    },
    {
      rules: 'the same object under two release rules',
      list: [onLeftRelease(releaseOver('twice', 'A')), onLeftRelease(releaseOver('twice', 'B'))],
      controls: [['twice', 'tap']],
    },
  ])('$rules', ({ list, controls }) => {
    expect(controlsOfRules(list).map((control) => [control.object, control.gesture])).toEqual(controls);
  });

  it('tells two controls with the same effect from two with different effects', () => {
    const [a, b, c] = controlsOfRules([onLeftRelease(releaseOver('a', 'Same'), releaseOver('b', 'Same'), releaseOver('c', 'Other'))]);
    expect(a?.effect).toBe(b?.effect);
    expect(a?.effect).not.toBe(c?.effect);
  });
});

describe('the reading order', () => {
  const box = (x: number, y: number): Box => ({ x, y, width: 10, height: 10 });
  it.each([
    { layout: 'a column, top to bottom', boxes: { c: box(0, 300), a: box(0, 0), b: box(0, 100) }, order: 'abc' },
    { layout: 'one line, left to right', boxes: { c: box(900, 20), a: box(10, 0), b: box(400, 55) }, order: 'abc' },
    {
      layout: 'two lines: a text a little higher on the right stays on its line',
      boxes: { b: box(700, 130), a: box(100, 176), d: box(600, 500), c: box(10, 520) },
      order: 'abcd',
    },
    {
      layout: 'lines are measured from their first top, not chained',
      boxes: { a: box(500, 0), b: box(0, 50), c: box(100, 100), d: box(0, 150) },
      order: 'badc',
    },
  ])('$layout', ({ boxes, order }) => {
    const entries = Object.entries(boxes);
    expect(
      inReadingOrder(entries, ([, at]) => at)
        .map(([name]) => name)
        .join(''),
    ).toBe(order);
  });
});

describe('columns in the reading order', () => {
  const at = (x: number, y: number): Box => ({ x, y, width: 200, height: 36 });
  it.each([
    {
      layout: 'three contacts on one left edge, with texts on their lines: the column is read whole',
      boxes: { t: at(520, 20), i: at(163, 145), L: at(496, 129), h: at(881, 221), w: at(163, 373), e: at(153, 584), g: at(1045, 620) },
      order: 'tiweLhg',
    },
    {
      layout: 'a grid of buttons reads by rows, not by columns',
      boxes: {
        a: at(144, 238),
        b: at(421, 242),
        c: at(673, 244),
        d: at(140, 358),
        e: at(421, 366),
        f: at(673, 360),
        g: at(145, 500),
        h: at(425, 500),
      },
      order: 'abcdefgh',
    },
    {
      layout: 'a column of buttons under a heading',
      boxes: { t: at(563, 32), a: at(476, 232), c: at(472, 427), b: at(477, 331) },
      order: 'tabc',
    },
    {
      layout: 'two entries on one edge are not yet a column',
      boxes: { a: at(600, 0), b: at(0, 40), c: at(400, 300), d: at(0, 330) },
      order: 'badc',
    },
    {
      layout: 'entries on one edge but on one line are no column',
      boxes: { a: at(0, 0), b: at(10, 30), c: at(5, 50), d: at(600, 200) },
      order: 'acbd',
    },
  ])('$layout', ({ boxes, order }) => {
    const entries = Object.entries(boxes);
    expect(
      inReadingOrder(entries, ([, box]) => box)
        .map(([name]) => name)
        .join(''),
    ).toBe(order);
  });
});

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
    expect(input.takeFrame().leftReleased).toBe(false);
  });

  it('a hold is down for the frame that takes it and released on the next after the lift', () => {
    const input = new InputCollector();
    const lift = pressControl(input, control('hold'));
    expect(input.takeFrame()).toMatchObject({ pointer: { x: 130, y: 220 }, leftDown: true, leftReleased: false });
    expect(input.takeFrame()).toMatchObject({ leftDown: true, leftReleased: false });
    lift?.();
    expect(input.takeFrame()).toMatchObject({ leftDown: false, leftReleased: true, pointerPresent: false });
  });

  it('does not take over a finger that is already down', () => {
    const input = new InputCollector();
    input.pointerPressed(7, { x: 5, y: 5 }, 0);
    pressControl(input, control('tap'));
    expect(input.takeFrame()).toMatchObject({ pointer: { x: 5, y: 5 }, leftDown: true, leftReleased: false });
  });
});
