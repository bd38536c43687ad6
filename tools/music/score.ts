// "Le soir ambré" — the title music of the museum, written out as notes.
//
// A lyric piece for solo piano in D-flat major, 3/4, about 66 beats per minute, in the manner of
// a northern salon nocturne of the 1890s. Two passes of 34 bars each, so that nothing repeats
// exactly for a little over three minutes:
//   pass one  A (the theme over flowing quavers), A' (it climbs and closes on the tonic),
//             B (towards B-flat minor over rippling quavers, swelling through F7),
//             A'' (the theme in octaves, a G-flat minor shadow), and a two-bar turnaround
//             (G-flat, E-flat minor, A-flat seventh) that leads on instead of closing;
//   pass two  A in ornamented variation over a waltzing left hand, A' over ripples,
//             C (a new middle section, the loudest: G-flat, C-flat, the minor subdominant,
//             left hand sweeping over two octaves), the theme returned quietly over sparse
//             chords, and a turnaround back into the first bar of pass one.
// The right hand sings; the left hand's figure changes with the section, and the pedal changes
// with every harmony, deeper on the plain chords than on the sevenths and minor colours.

export const BEATS_PER_BAR = 3;

/** Pitch name ("Db5", "A4", "F#3", "Cb3") to MIDI key, with C4 = 60. */
export function pitch(name: string): number {
  const m = /^([A-G])(bb|b|#)?(-?\d)$/.exec(name);
  if (!m) throw new Error(`bad pitch name: ${name}`);
  const base = { C: 0, D: 2, E: 4, F: 5, G: 7, A: 9, B: 11 }[m[1] as 'C'];
  const accidental = m[2] === 'b' ? -1 : m[2] === 'bb' ? -2 : m[2] === '#' ? 1 : 0;
  return 12 * (Number(m[3]) + 1) + base + accidental;
}

/** Left-hand voicings: bass note first, then three chord tones upwards. */
export const VOICINGS: Record<string, string[]> = {
  Db: ['Db2', 'Ab2', 'Db3', 'F3'],
  'Ab/C': ['C2', 'Ab2', 'C3', 'Eb3'],
  Bbm: ['Bb1', 'F2', 'Db3', 'F3'],
  Bbm7: ['Bb1', 'F2', 'Db3', 'Ab3'],
  Gb: ['Gb1', 'Db2', 'Bb2', 'Db3'],
  Gbmaj7: ['Gb1', 'Db2', 'Bb2', 'F3'],
  'Db/F': ['F2', 'Db3', 'F3', 'Ab3'],
  'Db/Ab': ['Ab1', 'Ab2', 'Db3', 'F3'],
  Ebm7: ['Eb2', 'Bb2', 'Db3', 'Gb3'],
  Ab7: ['Ab1', 'Eb2', 'C3', 'Gb3'],
  Ab7sus: ['Ab1', 'Eb2', 'Db3', 'Gb3'],
  'Ebm7/Ab': ['Ab1', 'Eb2', 'Db3', 'Gb3'],
  Fm7: ['F2', 'C3', 'Eb3', 'Ab3'],
  'Fm/Ab': ['Ab1', 'F2', 'C3', 'F3'],
  F7: ['F2', 'C3', 'Eb3', 'A3'],
  Gbm: ['Gb1', 'Db2', 'A2', 'Db3'],
  Cb: ['Cb2', 'Gb2', 'Eb3', 'Gb3'],
};

/**
 * Accompaniment figures: [quaver index within the bar, voicing indices]; an index of 4 or more
 * is the voicing's note (index − 4) an octave higher.
 */
export type Figure = 'flow' | 'ripple' | 'waltz' | 'sweep' | 'slow' | 'roll';
export const FIGURES: Record<Figure, [number, number[]][]> = {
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
  // Bass on the downbeat, the chord on the second and third beats.
  waltz: [
    [0, [0]],
    [2, [1, 2, 3]],
    [4, [2, 3]],
  ],
  // Up over two octaves and back.
  sweep: [
    [0, [0]],
    [1, [1]],
    [2, [3]],
    [3, [5]],
    [4, [7]],
    [5, [3]],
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
  /**
   * A breath before the upbeat: the left hand and the pedal let go at `BREATH_BEAT` of the bar,
   * so only the room sounds until the melody's upbeat into the next bar.
   */
  breath?: boolean;
}

/** Where in a breathing bar the hands and the pedal let go (in beats from its downbeat). */
export const BREATH_BEAT = 2.2;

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
const breathing = (bar: Bar): Bar => ({ ...bar, breath: true });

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
    level: 68,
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
    level: 64,
    swell: 10,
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
    level: 74,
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
      // Turnaround: no close, the dominant leads into the second pass.
      b('Gbmaj7', 'Bb4:1.5 Db5:0.5 F5:1', 'ripple'),
      b(['Ebm7', 'Ab7'], 'Gb5:1 Eb5:1 C5:0.5 Eb5:0.5', 'flow'),
    ],
  },
  {
    name: 'A (second pass)',
    level: 60,
    swell: 7,
    bars: [
      b('Db', 'F5:1.5 Ab5:0.5 Eb5:0.5 Db5:0.5', 'waltz'),
      b('Ab/C', 'Eb5:1 F5:0.5 Eb5:0.5 C5:0.5 Ab4:0.5', 'waltz'),
      b('Bbm', 'Db5:1.5 F5:0.5 Db5:0.5 Bb4:0.5', 'waltz'),
      b('Gb', 'Bb4:1 Db5:1 Ab4:1', 'waltz'),
      b('Gbmaj7', 'F5:1.5 Gb5:0.5 Bb5:1', 'waltz'),
      b('Db/F', 'Ab5:1.5 Gb5:0.5 F5:1', 'waltz'),
      b('Ebm7', 'Gb5:1 Eb5:1 Db5:1', 'waltz'),
      b('Ab7', 'C5:1 Db5:0.5 Eb5:0.5 Gb5:1', 'waltz'),
    ],
  },
  {
    name: "A' (second pass)",
    level: 68,
    swell: 7,
    bars: [
      b('Db', 'F5:2 Eb5:0.5 Db5:0.5', 'ripple'),
      b('Ab/C', 'Eb5:1 C5:0.5 Eb5:0.5 Ab5:1', 'ripple'),
      b('Bbm', 'Gb5:1.5 F5:0.5 Db5:1', 'ripple'),
      b('Gb', 'F5:1.5 Eb5:0.5 Db5:1', 'ripple'),
      b('Gbmaj7', 'Bb4:1 Db5:1 Gb5:1', 'ripple'),
      b('Fm7', 'Ab5:1.5 Gb5:0.5 F5:1', 'ripple'),
      b('Ebm7/Ab', 'Gb5:1 F5:1 Eb5:1', 'flow'),
      b('Db', 'Db5:2 F5:0.5 Ab5:0.5', 'flow'),
    ],
  },
  {
    name: 'C',
    level: 84,
    swell: 8,
    bars: [
      b('Gb', 'Bb5:2 Ab5:0.5 Gb5:0.5', 'sweep'),
      b('Ebm7', 'Gb5:1.5 F5:0.5 Eb5:1', 'sweep'),
      b('Cb', 'Ab5:1.5 Gb5:0.5 Eb5:1', 'sweep'),
      b('Ab7', 'Eb5:1 F5:0.5 Gb5:0.5 C5:1', 'sweep'),
      b('Db/F', 'F5:2 Ab5:0.5 Db6:0.5', 'sweep'),
      b('Gbm', 'Db6:1.5 A5:0.5 Gb5:1', 'sweep'),
      b('Db/Ab', 'F5:1.5 Eb5:0.5 Db5:1', 'flow'),
      b(['Ab7sus', 'Ab7'], 'Eb5:2 C5:0.5 Eb5:0.5', 'flow'),
    ],
  },
  {
    name: "A'' (second pass)",
    level: 47,
    swell: 4,
    bars: [
      b('Db', 'F5:2 Eb5:0.5 Db5:0.5', 'slow'),
      b('Ab/C', 'Eb5:1.5 C5:0.5 Ab4:1', 'slow'),
      b('Bbm', 'Db5:2 C5:0.5 Bb4:0.5', 'slow'),
      b('Gb', 'Bb4:2 Ab4:1', 'roll'),
      b('Gbm', 'Gb5:1 Db5:1 A4:1', 'slow'),
      b('Db/F', 'Ab4:1 Db5:1 F5:1', 'slow'),
      b('Ebm7', 'Gb5:1.5 F5:0.5 Eb5:1', 'slow'),
      b('Ab7', 'Eb5:1.5 Db5:0.5 C5:1', 'roll'),
      // Turnaround back into the first bar of the first pass.
      b('Bbm7', 'Db5:1.5 C5:0.5 Bb4:1', 'flow'),
      breathing(b(['Ebm7', 'Ab7'], 'Gb5:1 F5:0.5 Eb5:0.5 C5:0.25 r:0.25 Eb5:0.5', 'flow')),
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
  /** Place in a rolled chord, from the bottom, applied by the performer. */
  rollIndex?: number;
}

/** A change of pedal: lifted as the new harmony sounds, caught again as deep as `depth`. */
export interface PedalChange {
  beat: number;
  /** MIDI controller value the pedal is caught at: full on plain chords, less on colours; 0 lets it go. */
  depth: number;
}

/** Where a bar lies in its phrase, for the performer's timing. */
export interface BarPlace {
  start: number;
  /** Bar within its section, from 0. */
  index: number;
  /** Bars in its section. */
  of: number;
  section: string;
  figure: Figure;
}

export interface ScoreOutput {
  notes: ScoreNote[];
  pedal: PedalChange[];
  bars: BarPlace[];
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

/** The pedal is caught shallower on sevenths, suspensions and minor chords, where it would blur. */
export function pedalDepth(chord: string): number {
  if (/sus/.test(chord)) return 84;
  if (/7/.test(chord) || /m/.test(chord.replace('maj', ''))) return 100;
  return 127;
}

/** Expands the written score into notes with dynamics (but no timing or humanising yet). */
export function expandScore(piece: Section[] = PIECE): ScoreOutput {
  const notes: ScoreNote[] = [];
  const pedal: PedalChange[] = [];
  const bars: BarPlace[] = [];
  let barStart = 0;
  for (const section of piece) {
    section.bars.forEach((bar, i) => {
      bars.push({ start: barStart, index: i, of: section.bars.length, section: section.name, figure: bar.figure });
      // Phrase arch: rises towards bars 5–6, relaxes towards the cadence; a turnaround keeps
      // the level of the phrase's close, so the music goes on rather than fading.
      const arch = section.swell * Math.sin((Math.PI * (Math.min(i, 7) + 0.5)) / 8) ** 2;
      const level = section.level + arch;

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
          const length = bar.breath && t < BREATH_BEAT ? Math.min(m.beats, BREATH_BEAT - t) : m.beats;
          notes.push({ key: m.key, start: barStart + t, length, velocity: v, hand: 'right' });
          if (bar.octaves) {
            notes.push({ key: m.key - 12, start: barStart + t, length, velocity: v - 14, hand: 'right' });
          }
        }
        t += m.beats;
      }

      // Left hand: each quaver takes its notes from the chord sounding then.
      const chordAt = (quaver: number): string => (bar.chords.length === 2 && quaver >= 4 ? bar.chords[1] : bar.chords[0]);
      const voicingAt = (quaver: number): number[] => {
        const v = VOICINGS[chordAt(quaver)];
        if (!v) throw new Error(`no voicing for ${chordAt(quaver)}`);
        return v.map(pitch);
      };
      const keyOf = (quaver: number, voice: number) => voicingAt(quaver)[voice % 4] + (voice >= 4 ? 12 : 0);
      const figure = FIGURES[bar.figure];
      const lhLevel = level - 20;
      for (const [quaver, voices] of figure) {
        if (bar.breath && quaver / 2 >= BREATH_BEAT) continue;
        voices.forEach((voice, k) => {
          const key = keyOf(quaver, voice);
          let v = lhLevel + (voice === 0 ? 7 : 0) + (voice % 4 === 3 ? 2 : 0);
          if (quaver % 2 === 1) v -= 2; // off-beat quavers lighter
          if (bar.figure === 'waltz' && quaver > 0) v -= 6; // the waltz's chords behind the bass
          // Hold until the same key is struck again in this bar, or the bar ends.
          let end = BEATS_PER_BAR;
          for (const [q2, voices2] of figure) {
            if (q2 > quaver && voices2.some((vv) => keyOf(q2, vv) === key)) {
              end = q2 / 2;
              break;
            }
          }
          if (bar.breath) end = Math.min(end, BREATH_BEAT);
          const note: ScoreNote = { key, start: barStart + quaver / 2, length: end - quaver / 2, velocity: v, hand: 'left' };
          if (bar.figure === 'roll') note.rollIndex = k;
          notes.push(note);
        });
      }

      pedal.push({ beat: barStart, depth: pedalDepth(bar.chords[0]) });
      if (bar.chords.length === 2) pedal.push({ beat: barStart + 2, depth: pedalDepth(bar.chords[1]) });
      if (bar.breath) pedal.push({ beat: barStart + BREATH_BEAT, depth: 0 });
      barStart += BEATS_PER_BAR;
    });
  }
  return { notes, pedal, bars, totalBeats: barStart };
}

/** The chord the music ends on and the one it begins with: a loop must lead from one to the other. */
export function seamHarmony(piece: Section[] = PIECE): { last: string; first: string } {
  const lastBar = piece.at(-1)?.bars.at(-1);
  return { last: lastBar?.chords.at(-1) ?? '', first: piece[0]?.bars[0]?.chords[0] ?? '' };
}
