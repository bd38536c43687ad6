// The written score as it is expanded into notes: the harmony within a bar, the tenor line among
// the chord tones, and the keys of the whole piece.

import { describe, expect, it } from 'vitest';
import { type Bar, expandScore, harmonyOf, pitch, type Section } from './score.ts';

/**
 * With no swell the phrase arch adds nothing, and as the only bar it starts at beat 0, so note
 * starts read as beats within the bar.
 */
const one = (bar: Bar): Section[] => [{ name: 'S', level: 60, swell: 0, pace: 66, rubato: 'arch', bars: [bar] }];

describe('the harmony of a bar', () => {
  it.each([
    { harmony: 'Db', chords: [{ chord: 'Db', from: 0 }] },
    {
      harmony: 'Gb:2 Ab7:1',
      chords: [
        { chord: 'Gb', from: 0 },
        { chord: 'Ab7', from: 2 },
      ],
    },
    {
      harmony: 'Gbmaj7:1 Db/Ab:1 Ab7:1',
      chords: [
        { chord: 'Gbmaj7', from: 0 },
        { chord: 'Db/Ab', from: 1 },
        { chord: 'Ab7', from: 2 },
      ],
    },
  ])('reads "$harmony"', ({ harmony, chords }) => {
    expect(harmonyOf({ harmony, melody: 'F5:3', figure: 'flow' })).toEqual(chords);
  });

  it.each(['flow', 'waltz', 'roll'] as const)('strikes the new bass where the harmony changes within a %s bar', (figure) => {
    const { notes, pedal } = expandScore(one({ harmony: 'Gb:2 Ab7:1', melody: 'Bb4:2 C5:1', figure }));
    // Beat 2 is quaver 4. There flow and waltz already strike chord tones and get voice 0 put in
    // front, while roll has no entry and gets the whole new chord.
    expect(notes.filter((n) => n.part === 'bass').map((n) => [n.key, n.start])).toEqual([
      [pitch('Gb1'), 0],
      [pitch('Ab1'), 2],
    ]);
    expect(pedal.map((p) => p.beat)).toEqual([0, 2]);
  });

  it('refuses a bar whose harmony does not fill it', () => {
    // The melody is checked first and fills its 3 beats, so the error comes from the harmony.
    expect(() => expandScore(one({ harmony: 'Db:2', melody: 'F5:3', figure: 'flow' }))).toThrow(/harmony has 2 beats/);
  });
});

describe('the tenor line', () => {
  it('sings its note, and the chord leaves out the same key while it sounds', () => {
    // The waltz strikes Db3 and F3 on beats two and three; the tenor holds F3 through the bar.
    const { notes } = expandScore(one({ harmony: 'Db', melody: 'Ab5:3', figure: 'waltz', tenor: 'F3:3' }));
    const f3 = notes.filter((n) => n.key === pitch('F3'));
    // The tenor lasts from beat 0 to 3, so it overlaps both F3 strikes of the waltz, at 1 and 2,
    // and both are removed.
    expect(f3.map((n) => n.part)).toEqual(['tenor']);
    // Db3 is struck at the same two beats but is not the tenor's key, so both strikes stay.
    expect(notes.filter((n) => n.part === 'chord' && n.key === pitch('Db3'))).toHaveLength(2);
  });
});

describe('the whole piece', () => {
  it('never strikes one key twice at the same moment', () => {
    const seen = new Set<string>();
    for (const n of expandScore().notes) {
      // The part is left out of the mark, so a clash between the hands counts too. Starts are
      // multiples of a quarter beat, exact in floating point, so equal moments give equal text.
      const at = `${n.key}@${n.start}`;
      expect(seen.has(at), at).toBe(false);
      seen.add(at);
    }
  });

  it('keeps the tenor between the bass and the melody', () => {
    const { notes } = expandScore();
    for (const tenor of notes.filter((n) => n.part === 'tenor')) {
      // Notes sounding at the tenor's onset: one that ends exactly there is not counted, and one
      // that enters later under a held tenor is not compared.
      const with_ = notes.filter((n) => n.start <= tenor.start && tenor.start < n.start + n.length);
      for (const bass of with_.filter((n) => n.part === 'bass')) expect(tenor.key).toBeGreaterThan(bass.key);
      for (const melody of with_.filter((n) => n.part === 'melody')) expect(tenor.key).toBeLessThan(melody.key);
    }
  });
});
