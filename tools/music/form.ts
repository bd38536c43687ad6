// The written piece looked at as a composer's teacher would: how many bars repeat another bar
// exactly, whether the tune moves in octaves with the bass, and whether it resolves the
// leading tones its dominants give it.

import { expandScore, harmonyOf, PIECE, pitch, type ScoreNote, type Section } from './score.ts';

/** Bars whose melody and harmony are those of another bar, against all the bars. */
export function repeatedBars(piece: Section[] = PIECE): { repeated: number; of: number } {
  const keys = piece.flatMap((section) => section.bars.map((bar) => JSON.stringify([harmonyOf(bar), bar.melody.trim().split(/\s+/)])));
  const counts = new Map<string, number>();
  for (const key of keys) counts.set(key, (counts.get(key) ?? 0) + 1);
  return { repeated: keys.filter((key) => (counts.get(key) ?? 0) > 1).length, of: keys.length };
}

export interface Octaves {
  /** The beat of the score where the second octave of the pair sounds. */
  beat: number;
  melody: [number, number];
  bass: [number, number];
}

/**
 * Consecutive octaves (or unisons and double octaves) between the melody and the bass: two
 * moments where both strike together, an octave apart both times, and both have moved, the
 * same way.
 */
export function parallelOctaves(notes: readonly ScoreNote[] = expandScore().notes): Octaves[] {
  const onsets = (part: ScoreNote['part']) => {
    const map = new Map<number, number>();
    for (const n of notes)
      if (n.part === part)
        map.set(n.start, part === 'melody' ? Math.max(map.get(n.start) ?? 0, n.key) : Math.min(map.get(n.start) ?? 999, n.key));
    return map;
  };
  const melody = onsets('melody');
  const bass = onsets('bass');
  const together = [...bass.keys()].filter((beat) => melody.has(beat)).sort((a, b) => a - b);
  const found: Octaves[] = [];
  for (let i = 1; i < together.length; i++) {
    const [a, b] = [together[i - 1], together[i]];
    const m: [number, number] = [melody.get(a) ?? 0, melody.get(b) ?? 0];
    const s: [number, number] = [bass.get(a) ?? 0, bass.get(b) ?? 0];
    const octave = (x: number, y: number) => (x - y) % 12 === 0;
    const moved = m[1] !== m[0] && s[1] !== s[0] && Math.sign(m[1] - m[0]) === Math.sign(s[1] - s[0]);
    if (octave(m[0], s[0]) && octave(m[1], s[1]) && moved) found.push({ beat: b, melody: m, bass: s });
  }
  return found;
}

export interface LeadingTone {
  /** Bar of the piece, from 1. */
  bar: number;
  chord: string;
  key: number;
  next: number;
}

const ROOTS: Record<string, number> = { C: 0, D: 2, E: 4, F: 5, G: 7, A: 9, B: 11 };
const rootOf = (chord: string) => {
  const m = /^([A-G])(b|#)?/.exec(chord);
  return m ? (ROOTS[m[1]] + (m[2] === 'b' ? 11 : m[2] === '#' ? 1 : 0)) % 12 : -1;
};

/**
 * Melody notes that sound the leading tone of a dominant seventh (its third) or of a
 * diminished seventh (its root) on the chord's own beat, and do not rise by a semitone to the
 * next note of the tune (the piece's last note leads into its first).
 */
export function leadingTones(piece: Section[] = PIECE): { unresolved: LeadingTone[]; of: number } {
  const tune: { key: number; chord: string; bar: number }[] = [];
  let bar = 0;
  for (const section of piece) {
    for (const b of section.bars) {
      bar += 1;
      const chords = harmonyOf(b);
      let at = 0;
      for (const token of b.melody.trim().split(/\s+/)) {
        const [name, beats] = token.split(':');
        if (name !== 'r') {
          const chord = chords.filter((c) => c.from <= at + 1e-9).at(-1)?.chord ?? '';
          tune.push({ key: pitch(name), chord, bar });
        }
        at += Number(beats);
      }
    }
  }
  const found: LeadingTone[] = [];
  let of = 0;
  tune.forEach((note, i) => {
    const next = tune[(i + 1) % tune.length].key;
    const { chord } = note;
    const leading = /dim7/.test(chord) ? rootOf(chord) : /^[A-G][b#]?7(\/|$)/.test(chord) ? (rootOf(chord) + 4) % 12 : -1;
    if (leading < 0 || note.key % 12 !== leading) return;
    of += 1;
    if (next !== note.key + 1) found.push({ bar: note.bar, chord, key: note.key, next });
  });
  return { unresolved: found, of };
}
