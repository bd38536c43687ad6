/*
 * Checks the reading order on small layouts given as named boxes. Each case lists its boxes in
 * scrambled or arbitrary order, sorts the entries through their boxes and joins the one-letter
 * names, so the expected order is a plain string. The first group covers lines alone, the second
 * the columns that interrupt them.
 */
import { describe, expect, it } from 'vitest';
import type { Box } from './model';
import { inReadingOrder } from './reading-order';

describe('the reading order', () => {
  const box = (x: number, y: number): Box => ({ x, y, width: 10, height: 10 });
  // In the last case c is 50 below b but 100 below a, the first top of that line, so it opens a
  // new line, which d joins.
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
  // In the first case i, w and e have left edges 153 to 163, within 24 pixels, on three separate
  // lines, so all three come before L, which shares a line with i. In the grid the columns share
  // three lines with each other, so none is read whole. Two aligned entries, or three on one line,
  // don't qualify either.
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
