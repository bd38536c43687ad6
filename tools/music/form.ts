// The written piece looked at as a composer's teacher would: how many bars repeat another bar
// exactly, and whether the tune moves in octaves with the bass.

import { expandScore, harmonyOf, PIECE, type ScoreNote, type Section } from './score.ts';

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
