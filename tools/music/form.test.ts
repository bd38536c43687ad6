// The form checks on small pieces whose answer can be seen at a glance.

import { describe, expect, it } from 'vitest';
import { leadingTones, parallelOctaves, repeatedBars } from './form.ts';
import { type Bar, pitch, type ScoreNote, type Section } from './score.ts';

/**
 * The figure plays no part in what repeatedBars compares, so a case can vary it without changing
 * the count.
 */
const bar = (harmony: string, melody: string, figure: Bar['figure'] = 'flow'): Bar => ({ harmony, melody, figure });
/**
 * repeatedBars and leadingTones read nothing of a section but its bars; the other values only
 * complete the type.
 */
const section = (bars: Bar[]): Section => ({ name: 'S', level: 60, swell: 0, pace: 66, rubato: 'arch', bars });

describe('bars repeating another exactly', () => {
  it.each([
    {
      case: 'the same tune and harmony under another figure repeats',
      bars: [bar('Db', 'F5:3'), bar('Db', 'F5:3', 'waltz'), bar('Gb', 'Bb4:3')],
      repeated: 2,
    },
    { case: 'the same tune reharmonised does not', bars: [bar('Db', 'F5:3'), bar('Bbm', 'F5:3')], repeated: 0 },
    { case: 'the same notes in another rhythm do not', bars: [bar('Db', 'F5:2 Eb5:1'), bar('Db', 'F5:1 Eb5:2')], repeated: 0 },
    { case: 'three alike all count', bars: [bar('Db', 'F5:3'), bar('Db', 'F5:3'), bar('Db', 'F5:3')], repeated: 3 },
  ])('$case', ({ bars, repeated }) => {
    // Each bar with a twin counts, the first one included: two alike give 2 and three give 3.
    expect(repeatedBars([section(bars)])).toEqual({ repeated, of: bars.length });
  });
});

describe('the melody and the bass in octaves', () => {
  // parallelOctaves reads only the key, start and part; hand, length and velocity fill out the
  // type.
  const note = (part: ScoreNote['part'], name: string, start: number): ScoreNote => ({
    key: pitch(name),
    start,
    length: 1,
    velocity: 60,
    hand: part === 'melody' ? 'right' : 'left',
    part,
  });
  // Strikes melody and bass together at beats 0 and 3. A find is reported at the second moment,
  // hence 3 in the cases.
  const pair = (melody: [string, string], bass: [string, string]) => [
    note('melody', melody[0], 0),
    note('bass', bass[0], 0),
    note('melody', melody[1], 3),
    note('bass', bass[1], 3),
  ];

  // Octaves are key differences divisible by 12: F5 over F2 is 36, while Bb5 over Db3 is 33 and
  // fails. Held notes fail because neither voice moves, and Gb1 fails because the bass falls as
  // the tune rises, though 48 is still an octave.
  it.each([
    { case: 'octaves moving up together', notes: pair(['F5', 'Gb5'], ['F2', 'Gb2']), found: [3] },
    { case: 'compound octaves moving down together', notes: pair(['Eb5', 'Db5'], ['Eb3', 'Db2']), found: [3] },
    { case: 'an octave then a sixth', notes: pair(['F5', 'Bb5'], ['F2', 'Db3']), found: [] },
    { case: 'the same octave held', notes: pair(['F5', 'F5'], ['F2', 'F2']), found: [] },
    { case: 'octaves by contrary motion', notes: pair(['F5', 'Gb5'], ['F2', 'Gb1']), found: [] },
  ])('$case', ({ notes, found }) => {
    expect(parallelOctaves(notes).map((o) => o.beat)).toEqual(found);
  });

  it('hears only notes struck together: a melody note between the bass notes breaks nothing', () => {
    // Nothing in the bass starts at 1.5, so that beat is dropped and beats 0 and 3 remain
    // neighbours.
    const notes = [...pair(['F5', 'Gb5'], ['F2', 'Gb2']), note('melody', 'Ab5', 1.5)];
    expect(parallelOctaves(notes).map((o) => o.beat)).toEqual([3]);
  });
});

describe('the leading tones of the tune', () => {
  // F7 has root 5, so its leading tone is 5 + 4 = 9, an A: A4 to Bb4 resolves, A4 to Db5 does not.
  // For Cdim7 the root itself, C, must rise. The closing C5 over Ab7 is followed by the tune's
  // first note, Db5, and so resolves.
  it.each([
    { case: 'the third of a dominant rising to the tonic', bars: [bar('F7', 'Eb5:1.5 C5:0.5 A4:1'), bar('Bbm', 'Bb4:3')], unresolved: [] },
    { case: 'the third of a dominant left by a leap', bars: [bar('F7', 'Eb5:1.5 C5:0.5 A4:1'), bar('Bbm', 'Db5:3')], unresolved: [1] },
    { case: 'the root of a diminished seventh falling', bars: [bar('Db:2 Cdim7:1', 'F5:2 C5:1'), bar('Db', 'Bb4:3')], unresolved: [1] },
    { case: 'the last note leading round into the first', bars: [bar('Db', 'Db5:3'), bar('Ab7', 'Eb5:2 C5:1')], unresolved: [] },
    { case: 'a chord tone of the dominant that is not its third', bars: [bar('Ab7', 'Eb5:3'), bar('Db', 'F5:3')], unresolved: [] },
  ])('$case', ({ bars, unresolved }) => {
    expect(leadingTones([section(bars)]).unresolved.map((l) => l.bar)).toEqual(unresolved);
  });
});
