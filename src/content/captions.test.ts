import { fileURLToPath } from 'node:url';
import { createCanvas, GlobalFonts } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { roomCaptions } from './captions';
import { painter, workingYears } from './painter';

// The lines each room carries after the painter's name: a label, or null for a line that
// shows its value alone. `box` is the caption's wrapping width (null: set at natural width,
// and then `maxRight` is the x it must not pass); `top` is the caption's top and `arrowTop`
// the top of the next arrow below it, both in screen pixels.
const rooms = [
  { room: 'O1', labels: ['Original Title', 'Date', 'Style', 'Series', 'Genre', 'Location'], x: 654, box: 582, top: 176, arrowTop: 572 },
  { room: 'O2', labels: ['Original Title', 'Date', 'Style', 'Series', 'Genre'], x: 78, box: 550, top: 172, arrowTop: 558 },
  { room: 'O3', labels: ['Date', 'Style', 'Series', 'Genre', 'Media', 'Dimensions'], x: 767, box: 486, top: 180, arrowTop: 542 },
  { room: 'o4', labels: ['Date', 'Style', 'Series', 'Genre', 'Media', 'Dimensions'], x: 140, box: 519, top: 187, arrowTop: 539 },
  { room: 'o5', labels: ['Date', 'Style', 'Series', null, null], x: 720, box: 504, top: 178, arrowTop: 535 },
  {
    room: 'o6',
    labels: ['Date', 'Style', 'Genre', 'Media', 'Location', 'Dimensions'],
    x: 99,
    box: null,
    maxRight: 605,
    top: 171,
    arrowTop: 541,
  },
  { room: 'o7', labels: ['Original Title', 'Date', 'Style', 'Genre'], x: 783, box: 435, top: 133, arrowTop: 568 },
  { room: 'o8', labels: ['Original Title', 'Date', 'Style', 'Genre'], x: 20, box: 496, top: 170, arrowTop: 534 },
  { room: 'o9', labels: ['Original Title', 'Date', 'Style', 'Genre'], x: 729, box: 539, top: 172, arrowTop: 552 },
  { room: 'o10', labels: ['Style', 'Genre', 'Dimensions'], x: 200, box: null, maxRight: 682, top: 254, arrowTop: 536 },
  { room: 'o11', labels: ['Original Title', 'Style', 'Series', 'Genre', null, 'Dimensions'], x: 661, box: 603, top: 140, arrowTop: 565 },
] as const;

const ALL_LABELS = ['Original Title', 'Date', 'Style', 'Series', 'Genre', 'Media', 'Location', 'Dimensions'];

/** A generous line height for 30 px text, so the fit check errs on the safe side. */
const LINE_HEIGHT = 38;

const fontPath = fileURLToPath(new URL('../../node_modules/@expo-google-fonts/cantora-one/CantoraOne_400Regular.ttf', import.meta.url));
GlobalFonts.registerFromPath(fontPath, 'Cantora One');
const ctx = createCanvas(10, 10).getContext('2d');
ctx.font = '30px "Cantora One"';
const width = (text: string): number => ctx.measureText(text).width;

/** Greedy word wrap at `box` px, the way a text box of that width breaks its lines. */
const wrap = (line: string, box: number): string[] => {
  const out: string[] = [];
  let current = '';
  for (const word of line.split(' ')) {
    const candidate = current === '' ? word : `${current} ${word}`;
    if (current !== '' && width(candidate) > box) {
      out.push(current);
      current = word;
    } else current = candidate;
  }
  out.push(current);
  return out;
};

const linesOf = (index: number): string[] => (roomCaptions[index] ?? '').split('\n');
const labelValue = (index: number, label: string): string | undefined =>
  linesOf(index)
    .find((l) => l.startsWith(`${label}: `))
    ?.slice(label.length + 2);

/** The year a date line starts with: "1883", "c. 1890" and "1901–1903" give 1883, 1890, 1901. */
const yearOf = (date: string | undefined): number => Number((date ?? '').match(/\d{4}/)?.[0] ?? Number.NaN);

/**
 * The labels whose value restates a label ("Genre: Genre painting") or repeats an earlier
 * line's value ("Style: Abstraction" over "Genre: Abstraction").
 */
const repeatedLabels = (details: readonly string[]): string[] => {
  const seen = new Set<string>();
  const out: string[] = [];
  for (const line of details) {
    const label = ALL_LABELS.find((l) => line.startsWith(`${l}: `));
    const value = (label === undefined ? line : line.slice(label.length + 2)).toLowerCase();
    const words = value.split(/[^a-zæøå]+/);
    const restates = ALL_LABELS.some((l) =>
      l
        .toLowerCase()
        .split(' ')
        .every((w) => words.includes(w)),
    );
    if (label !== undefined && (restates || seen.has(value))) out.push(label);
    seen.add(value);
  }
  return out;
};

describe('room captions', () => {
  it('has one caption per room', () => {
    expect(roomCaptions).toHaveLength(rooms.length);
  });

  describe.each(rooms.map((r, i) => ({ ...r, i })))('room $room', ({ i, labels, box, top, arrowTop, x, ...r }) => {
    const lines = linesOf(i);

    it('opens with the title, an empty line and the painter', () => {
      expect(lines[0]?.trim()).not.toBe('');
      expect(lines[0]).toBe(lines[0]?.trim());
      expect(ALL_LABELS.some((l) => lines[0]?.startsWith(`${l}:`))).toBe(false);
      expect(lines[1]).toBe('');
      expect(lines[2]).toBe('Tobias Wendrell');
      expect(lines[2]).toBe(painter.name);
    });

    it('has exactly its labelled lines, in order, each label followed by one blank', () => {
      const details = lines.slice(3);
      expect(details).toHaveLength(labels.length);
      labels.forEach((label, k) => {
        const line = details[k] ?? '';
        if (label === null) {
          // An unlabelled line must not look like any labelled one.
          expect(ALL_LABELS.some((l) => line.startsWith(`${l}:`))).toBe(false);
          expect(line.trim()).not.toBe('');
        } else {
          expect(line.startsWith(`${label}: `)).toBe(true);
          expect(line.charAt(label.length + 2)).not.toBe(' ');
          expect(line.length).toBeGreaterThan(label.length + 2);
        }
        expect(line).toBe(line.trimEnd());
      });
    });

    it('has no line break after its last line and no stray blank lines', () => {
      expect(roomCaptions[i]?.endsWith('\n')).toBe(false);
      expect(lines.filter((l) => l === '')).toHaveLength(1);
    });

    it('dates every year within his working life', () => {
      const years = (roomCaptions[i]?.match(/\b1[89]\d\d\b/g) ?? []).map(Number);
      for (const y of years) {
        expect(y).toBeGreaterThanOrEqual(workingYears.from);
        expect(y).toBeLessThanOrEqual(workingYears.to);
      }
      const date = labelValue(i, 'Date');
      if (labels.includes('Date' as never)) {
        expect(date).toMatch(/^(c\. )?\d{4}$|^\d{4}–\d{4}$/);
        const span = (date ?? '').match(/^(\d{4})–(\d{4})$/);
        if (span) expect(Number(span[1])).toBeLessThan(Number(span[2]));
      }
    });

    it('gives dimensions in centimetres and a Danish original title', () => {
      const dims = labelValue(i, 'Dimensions');
      if (labels.includes('Dimensions' as never)) expect(dims).toMatch(/^\d{2,3} × \d{2,3} cm$/);
      const original = labelValue(i, 'Original Title');
      if (labels.includes('Original Title' as never)) {
        expect(original).toMatch(/^[A-Za-zÆØÅæøå][A-Za-zÆØÅæøå ,.-]*$/);
        expect(original?.toLowerCase()).not.toBe(lines[0]?.toLowerCase());
      }
    });

    it('fits between its top and the next arrow without touching the painting', () => {
      if (box === null) {
        // Natural width: one screen line per caption line, centred on its widest line.
        const widest = Math.max(...lines.map(width));
        expect(x + widest).toBeLessThanOrEqual(('maxRight' in r ? r.maxRight : 0) - 8);
        expect(lines.length * LINE_HEIGHT).toBeLessThanOrEqual(arrowTop - top);
      } else {
        // Every line fits its box whole: a title or catalogue line is never broken in two.
        for (const line of lines) expect(wrap(line, box), line).toEqual([line]);
        const wrapped = lines.flatMap((l) => wrap(l, box));
        expect(wrapped.length).toBeLessThanOrEqual(9);
        expect(wrapped.length * LINE_HEIGHT).toBeLessThanOrEqual(arrowTop - top);
      }
    });
  });

  it('gives every room its own title', () => {
    const titles = roomCaptions.map((_, i) => linesOf(i)[0]);
    expect(new Set(titles).size).toBe(titles.length);
  });

  it('dates rooms 1 to 9 in ascending order, so that the walk follows his career', () => {
    const years = rooms.slice(0, 9).map((_, i) => yearOf(labelValue(i, 'Date')));
    years.forEach((year, k) => {
      expect(year).toBeGreaterThanOrEqual(workingYears.from);
      expect(year).toBeLessThanOrEqual(workingYears.to);
      if (k > 0) expect(year, `room ${k + 1} after room ${k}`).toBeGreaterThan(years[k - 1] ?? Number.POSITIVE_INFINITY);
    });
  });

  it.each(rooms.map((r, i) => ({ room: r.room, i })))('room $room: no label repeats its value', ({ i }) => {
    expect(repeatedLabels(linesOf(i).slice(3))).toEqual([]);
  });

  // The two checks above on small fixtures, so that they cannot pass by finding nothing.
  it.each([
    { lines: ['Genre: Genre painting'], repeats: ['Genre'] },
    { lines: ['Style: Abstraction', 'Genre: Abstraction'], repeats: ['Genre'] },
    { lines: ['Style: Naturalism', 'Genre: Landscape', 'Media: Oil on canvas'], repeats: [] },
    { lines: ['Series: Harbour Studies', 'Marine', 'Private collection'], repeats: [] },
  ])('finds $repeats repeating in $lines', ({ lines, repeats }) => {
    expect(repeatedLabels(lines)).toEqual(repeats);
  });

  it.each([
    { date: '1883', year: 1883 },
    { date: 'c. 1890', year: 1890 },
    { date: '1901–1903', year: 1901 },
  ])('reads the year of "$date" as $year', ({ date, year }) => {
    expect(yearOf(date)).toBe(year);
  });

  // The wrap helper itself, so the fit check above cannot pass by measuring nothing.
  it.each([
    { line: 'Original Title: Læsende kvinde ved vinduet', box: 435, atLeast: 2 },
    { line: 'Marine', box: 435, atLeast: 1 },
  ])('wraps "$line" at $box px into at least $atLeast lines', ({ line, box, atLeast }) => {
    const out = wrap(line, box);
    expect(out.length).toBeGreaterThanOrEqual(atLeast);
    expect(out.join(' ')).toBe(line);
    expect(GlobalFonts.has('Cantora One')).toBe(true);
  });
});
