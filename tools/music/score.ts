// "Le soir ambré" — the title music of the museum, written out as notes.
//
// Solo piano in D-flat major, 3/4, about 68 beats per minute. Form:
//   A   (bars 1–8)   the theme, mezzo-piano
//   A'  (bars 9–16)  the theme climbs higher and cadences on the tonic
//   B   (bars 17–24) turns towards B-flat minor, swells through F7, and
//                    comes back on an A-flat suspension
//   A'' (bars 25–34) the theme in octaves, a darker G-flat minor turn,
//                    then a two-bar coda that fades on D-flat and breathes
//                    before the theme starts again: that breath is where
//                    the loop closes.
// The right hand sings; the left hand plays broken chords in quavers under
// a sustain pedal that changes with every harmony.

export const BEATS_PER_BAR = 3;

/** Pitch name ("Db5", "A4", "F#3") to MIDI key, with C4 = 60. */
export function pitch(name: string): number {
  const m = /^([A-G])(bb|b|#)?(-?\d)$/.exec(name);
  if (!m) throw new Error(`bad pitch name: ${name}`);
  const base = { C: 0, D: 2, E: 4, F: 5, G: 7, A: 9, B: 11 }[m[1] as 'C'];
  const accidental = m[2] === 'b' ? -1 : m[2] === 'bb' ? -2 : m[2] === '#' ? 1 : 0;
  return 12 * (Number(m[3]) + 1) + base + accidental;
}

/** Left-hand voicings: bass note first, then three chord tones upwards. */
const VOICINGS: Record<string, string[]> = {
  Db: ['Db2', 'Ab2', 'Db3', 'F3'],
  Dbadd9: ['Db2', 'Ab2', 'Eb3', 'F3'],
  'Ab/C': ['C2', 'Ab2', 'C3', 'Eb3'],
  Bbm: ['Bb1', 'F2', 'Db3', 'F3'],
  Gb: ['Gb1', 'Db2', 'Bb2', 'Db3'],
  Gbmaj7: ['Gb1', 'Db2', 'Bb2', 'F3'],
  'Db/F': ['F2', 'Db3', 'F3', 'Ab3'],
  Ebm7: ['Eb2', 'Bb2', 'Db3', 'Gb3'],
  Ab7: ['Ab1', 'Eb2', 'C3', 'Gb3'],
  Ab7sus: ['Ab1', 'Eb2', 'Db3', 'Gb3'],
  'Ebm7/Ab': ['Ab1', 'Eb2', 'Db3', 'Gb3'],
  Fm7: ['F2', 'C3', 'Eb3', 'Ab3'],
  'Fm/Ab': ['Ab1', 'F2', 'C3', 'F3'],
  F7: ['F2', 'C3', 'Eb3', 'A3'],
  Gbm: ['Gb1', 'Db2', 'A2', 'Db3'],
  'Gbm/Db': ['Db2', 'A2', 'Db3', 'Gb3'],
};

/** Accompaniment figures: [quaver index within the bar, voicing indices]. */
export type Figure = 'flow' | 'ripple' | 'slow' | 'roll';
const FIGURES: Record<Figure, [number, number[]][]> = {
  flow: [
    [0, [0]],
    [1, [1]],
    [2, [2]],
    [3, [3]],
    [4, [2]],
    [5, [1]],
  ],
  ripple: [
    [0, [0]],
    [1, [1]],
    [2, [3]],
    [3, [2]],
    [4, [3]],
    [5, [1]],
  ],
  slow: [
    [0, [0]],
    [2, [1]],
    [4, [2, 3]],
  ],
  roll: [[0, [0, 1, 2, 3]]],
};

export interface Bar {
  /** One chord for the bar, or two: the first for beats 1–2, the second for beat 3. */
  chords: string[];
  /** Melody as "Pitch:beats" tokens; "r" is a rest. */
  melody: string;
  figure: Figure;
  /** Double the melody an octave lower (kept above the left hand's notes). */
  octaves?: boolean;
}

export interface Section {
  name: string;
  /** Base loudness (MIDI velocity of an unaccented melody note). */
  level: number;
  /** How much the phrase swells towards its fifth and sixth bars. */
  swell: number;
  bars: Bar[];
}

const b = (chords: string | string[], melody: string, figure: Figure = 'flow', octaves = false): Bar => ({
  chords: Array.isArray(chords) ? chords : [chords],
  melody,
  figure,
  octaves,
});

export const PIECE: Section[] = [
  {
    name: 'A',
    level: 62,
    swell: 6,
    bars: [
      b('Db', 'F5:2 Eb5:0.5 Db5:0.5'),
      b('Ab/C', 'Eb5:1.5 C5:0.5 Ab4:1'),
      b('Bbm', 'Db5:2 C5:0.5 Bb4:0.5'),
      b('Gb', 'Bb4:2 Ab4:1'),
      b('Gbmaj7', 'Gb4:1 Bb4:1 Db5:1'),
      b('Db/F', 'F5:1.5 Gb5:0.5 F5:1'),
      b('Ebm7', 'Eb5:1.5 Db5:0.5 Bb4:1'),
      b('Ab7', 'C5:1.5 Db5:0.5 Eb5:1'),
    ],
  },
  {
    name: "A'",
    level: 67,
    swell: 7,
    bars: [
      b('Db', 'F5:2 Eb5:0.5 Db5:0.5'),
      b('Ab/C', 'Eb5:1 C5:0.5 Eb5:0.5 Ab5:1'),
      b('Bbm', 'Gb5:1.5 F5:0.5 Db5:1'),
      b('Gb', 'F5:1.5 Eb5:0.5 Db5:1'),
      b('Gbmaj7', 'Bb4:1 Db5:1 Gb5:1'),
      b('Fm7', 'Ab5:1.5 Gb5:0.5 F5:1'),
      b('Ebm7/Ab', 'Gb5:1 F5:1 Eb5:1'),
      b('Db', 'Db5:3'),
    ],
  },
  {
    name: 'B',
    level: 58,
    swell: 11,
    bars: [
      b('Bbm', 'Db5:1 C5:0.5 Db5:0.5 F5:1', 'ripple'),
      b('Fm/Ab', 'Eb5:1.5 Db5:0.5 C5:1', 'ripple'),
      b('Gbmaj7', 'Bb4:1.5 Db5:0.5 F5:1', 'ripple'),
      b('Db/F', 'Ab5:2 Gb5:0.5 F5:0.5', 'ripple'),
      b('Ebm7', 'Gb5:1.5 F5:0.5 Eb5:1', 'ripple'),
      b('F7', 'Eb5:1.5 C5:0.5 A4:1', 'ripple'),
      b('Bbm', 'Db5:2 C5:0.5 Bb4:0.5', 'ripple'),
      b(['Ab7sus', 'Ab7'], 'Db5:2 C5:0.5 Eb5:0.5', 'flow'),
    ],
  },
  {
    name: "A''",
    level: 70,
    swell: 5,
    bars: [
      b('Db', 'F5:2 Eb5:0.5 Db5:0.5', 'flow', true),
      b('Ab/C', 'Eb5:1.5 C5:0.5 Ab4:1', 'flow', true),
      b('Bbm', 'Db5:2 C5:0.5 Bb4:0.5', 'flow', true),
      b('Gb', 'Bb4:2 Ab4:1', 'flow', true),
      b('Gbm', 'Gb5:1 Db5:1 A4:1'),
      b('Db/F', 'Ab4:1 Db5:1 F5:1'),
      b('Ebm7', 'Gb5:1.5 F5:0.5 Eb5:1'),
      b('Ab7', 'Eb5:1.5 Db5:0.5 C5:1'),
      // Coda: the tonic darkens under a held D-flat, then fades.
      b('Gbm/Db', 'Db5:3', 'slow'),
      b('Dbadd9', 'Ab4:1 F4:1.5 r:0.5', 'roll'),
    ],
  },
];

export function barCount(piece: Section[] = PIECE): number {
  return piece.reduce((n, s) => n + s.bars.length, 0);
}

/** A note of the performance, in beats from the downbeat of bar 1 (before humanising). */
export interface ScoreNote {
  key: number;
  start: number;
  length: number;
  velocity: number;
  hand: 'right' | 'left';
  /** Spread of a rolled chord in seconds, applied by the performer. */
  rollIndex?: number;
}

/** Pedal changes, in beats: the pedal is lifted and caught again at each one. */
export interface ScoreOutput {
  notes: ScoreNote[];
  pedalChanges: number[];
  /** Beat at which the pedal is finally let go (end of the coda). */
  pedalRelease: number;
  totalBeats: number;
}

function parseMelody(text: string): { key: number | null; beats: number }[] {
  return text
    .trim()
    .split(/\s+/)
    .map((token) => {
      const [name, beats] = token.split(':');
      return { key: name === 'r' ? null : pitch(name), beats: Number(beats) };
    });
}

/** Expands the written score into notes with dynamics (but no timing jitter yet). */
export function expandScore(piece: Section[] = PIECE): ScoreOutput {
  const notes: ScoreNote[] = [];
  const pedalChanges: number[] = [];
  let barStart = 0;
  for (const section of piece) {
    section.bars.forEach((bar, i) => {
      // Phrase arch: rises towards bars 5–6, relaxes towards the cadence;
      // the coda bars after the eighth fall away.
      const arch = section.swell * Math.sin((Math.PI * (Math.min(i, 7) + 0.5)) / 8) ** 2;
      const coda = i >= 8 ? -8 * (i - 7) : 0;
      const level = section.level + arch + coda;

      const melody = parseMelody(bar.melody);
      const beatsInBar = melody.reduce((n, m) => n + m.beats, 0);
      if (Math.abs(beatsInBar - BEATS_PER_BAR) > 1e-9) {
        throw new Error(`${section.name} bar ${i + 1}: melody has ${beatsInBar} beats`);
      }
      let t = 0;
      for (const m of melody) {
        if (m.key !== null) {
          let v = level;
          if (t === 0) v += 3; // downbeat
          if (m.beats >= 1.5) v += 2; // long, singing notes
          if (m.beats <= 0.5 && t > 0) v -= 5; // passing notes lighter
          v += (m.key - pitch('Db5')) * 0.35; // lean into the high notes
          notes.push({ key: m.key, start: barStart + t, length: m.beats, velocity: v, hand: 'right' });
          if (bar.octaves) {
            notes.push({ key: m.key - 12, start: barStart + t, length: m.beats, velocity: v - 14, hand: 'right' });
          }
        }
        t += m.beats;
      }

      // Left hand: each quaver takes its notes from the chord sounding then.
      const voicingAt = (quaver: number): number[] => {
        const name = bar.chords.length === 2 && quaver >= 4 ? bar.chords[1] : bar.chords[0];
        const v = VOICINGS[name];
        if (!v) throw new Error(`no voicing for ${name}`);
        return v.map(pitch);
      };
      const figure = FIGURES[bar.figure];
      const lhLevel = level - 21;
      for (const [quaver, voices] of figure) {
        const chord = voicingAt(quaver);
        voices.forEach((voice, k) => {
          const key = chord[voice];
          let v = lhLevel + (voice === 0 ? 7 : 0) + (voice === 3 ? 2 : 0);
          if (quaver % 2 === 1) v -= 2; // off-beat quavers lighter
          // Hold until the same key is struck again in this bar, or the bar ends.
          let end = BEATS_PER_BAR;
          for (const [q2, voices2] of figure) {
            if (q2 > quaver && voices2.some((vv) => voicingAt(q2)[vv] === key)) {
              end = q2 / 2;
              break;
            }
          }
          const note: ScoreNote = { key, start: barStart + quaver / 2, length: end - quaver / 2, velocity: v, hand: 'left' };
          if (bar.figure === 'roll') note.rollIndex = k;
          notes.push(note);
        });
      }

      pedalChanges.push(barStart);
      if (bar.chords.length === 2) pedalChanges.push(barStart + 2);
      barStart += BEATS_PER_BAR;
    });
  }
  // The last bar lets go of keys and pedal a little after its third beat,
  // so only the room is left sounding when the loop comes round.
  const pedalRelease = barStart - 0.75;
  for (const n of notes) n.length = Math.min(n.length, pedalRelease - n.start);
  return { notes, pedalChanges, pedalRelease, totalBeats: barStart };
}
