// "Le soir ambré" — the title music of the museum, written out as notes.
//
// A lyric piece for solo piano in D-flat major, 3/4, about 66 beats per minute, in the manner of
// a northern salon nocturne of the 1890s. Two passes of 34 bars each, so that nothing repeats
// exactly for a little over three minutes, and no statement of the theme comes back unchanged:
//   pass one  A (the theme over flowing quavers, a half close), A' (it climbs through the
//             raised fourth to the first full close), B (into B-flat minor, with its own
//             cadence through the diminished seventh on A, then on to A-flat and back),
//             A'' (the theme in octaves, a G-flat minor shadow) and a two-bar turnaround;
//   pass two  A ornamented over a waltzing left hand with a tenor line, A' over ripples,
//             C (the loudest: into G-flat major and its own close, the left hand sweeping over
//             two octaves, then the minor subdominant), the theme returned quietly over sparse
//             and rolled chords with the tenor answering, and a turnaround whose dominant,
//             stated in the bass, leads into the first bar of pass one.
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
  'Db/F': ['F2', 'Db3', 'F3', 'Ab3'],
  'Db/Ab': ['Ab1', 'Ab2', 'Db3', 'F3'],
  'Ab/C': ['C2', 'Ab2', 'C3', 'Eb3'],
  Ab: ['Ab1', 'Eb2', 'C3', 'Eb3'],
  Ab7: ['Ab1', 'Eb2', 'C3', 'Gb3'],
  Ab7sus: ['Ab1', 'Eb2', 'Db3', 'Gb3'],
  Bbm: ['Bb1', 'F2', 'Db3', 'F3'],
  Bbm7: ['Bb1', 'F2', 'Db3', 'Ab3'],
  'Bbm/F': ['F1', 'F2', 'Bb2', 'Db3'],
  Gb: ['Gb1', 'Db2', 'Bb2', 'Db3'],
  Gbmaj7: ['Gb1', 'Db2', 'Bb2', 'F3'],
  'Gb/Db': ['Db2', 'Bb2', 'Db3', 'Gb3'],
  Gbm: ['Gb1', 'Db2', 'A2', 'Db3'],
  Ebm7: ['Eb2', 'Bb2', 'Db3', 'Gb3'],
  'Ebm/Gb': ['Gb1', 'Eb2', 'Bb2', 'Eb3'],
  Fm7: ['F2', 'C3', 'Eb3', 'Ab3'],
  'Fm/Ab': ['Ab1', 'F2', 'C3', 'F3'],
  Abm: ['Ab1', 'Eb2', 'Cb3', 'Eb3'],
  Cb: ['Cb2', 'Gb2', 'Eb3', 'Gb3'],
  // Applied dominants: of B-flat minor, of E-flat minor, of A-flat, of G-flat.
  F7: ['F2', 'C3', 'Eb3', 'A3'],
  'F7/A': ['A1', 'F2', 'C3', 'Eb3'],
  Bb7: ['Bb1', 'F2', 'Ab2', 'D3'],
  'Eb7/G': ['G1', 'Eb2', 'Bb2', 'Db3'],
  Db7: ['Db2', 'Ab2', 'Cb3', 'F3'],
  // Diminished sevenths: on the leading tones of B-flat minor and G-flat, and the raised fourth
  // that leads to the tonic over its fifth.
  Adim7: ['A1', 'Eb2', 'Gb2', 'C3'],
  Fdim7: ['F2', 'Cb3', 'D3', 'Ab3'],
  Gdim7: ['G1', 'Db2', 'E2', 'Bb2'],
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

/** How the player shapes a phrase's time (tools/music/perform.ts reads it). */
export type Rubato = 'arch' | 'climb' | 'searching' | 'pressing' | 'lingering';

export interface Bar {
  /** The harmony as "Chord:beats" tokens, or one chord for the whole bar. */
  harmony: string;
  /** Melody as "Pitch:beats" tokens; "r" is a rest. */
  melody: string;
  figure: Figure;
  /** An inner voice in the tenor, "Pitch:beats" tokens, played by the left hand between bass and chord. */
  tenor?: string;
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
  /** The section's own pace in beats a minute, before its rubato. */
  pace: number;
  rubato: Rubato;
  bars: Bar[];
}

type Extras = Partial<Pick<Bar, 'tenor' | 'octaves' | 'breath'>>;
const b = (harmony: string, melody: string, figure: Figure = 'flow', extras: Extras = {}): Bar => ({
  harmony,
  melody,
  figure,
  ...extras,
});

export const PIECE: Section[] = [
  {
    name: 'A',
    level: 60,
    swell: 6,
    pace: 65,
    rubato: 'arch',
    bars: [
      b('Db', 'F5:2 Eb5:0.5 Db5:0.5'),
      b('Ab/C', 'Eb5:1.5 C5:0.5 Db5:1'),
      b('Bbm', 'Db5:2 C5:0.5 Bb4:0.5'),
      b('Gb:2 Ab7:1', 'Bb4:2 C5:1'),
      b('Gbmaj7', 'Db5:1 F5:1 Bb5:1'),
      b('Db/F:2 Bb7:1', 'Ab5:1.5 Gb5:0.5 F5:1'),
      b('Ebm7:2 Ab7:1', 'Gb5:1.5 F5:0.5 Eb5:1'),
      b('Ab7sus:2 Ab7:1', 'Db5:2 C5:1', 'slow'),
    ],
  },
  {
    name: "A'",
    level: 66,
    swell: 7,
    pace: 66.5,
    rubato: 'climb',
    bars: [
      b('Db', 'Db5:1 F5:1.5 Gb5:0.5'),
      b('Ab/C', 'Ab5:1 Eb5:0.5 C5:0.5 Eb5:1'),
      b('Bbm', 'Gb5:1.5 F5:0.5 Db5:1'),
      b('Gb:2 Gdim7:1', 'F5:1.5 Eb5:0.5 Db5:1'),
      b('Db/Ab:2 Bb7:1', 'F5:1 Ab5:1.5 D5:0.5'),
      b('Ebm7:2 Fm7:1', 'Eb5:1 Gb5:1 Ab5:1'),
      b('Gbmaj7:1 Db/Ab:1 Ab7:1', 'Bb5:1 F5:1 Eb5:0.5 C5:0.5'),
      b('Db', 'Db5:2 Ab4:0.5 Bb4:0.5', 'roll'),
    ],
  },
  {
    name: 'B',
    level: 63,
    swell: 10,
    pace: 67,
    rubato: 'searching',
    bars: [
      b('Bbm', 'C5:0.5 Db5:0.5 F5:1.5 Eb5:0.5', 'ripple'),
      b('Ebm/Gb:2 F7:1', 'Eb5:1.5 Db5:0.5 C5:1', 'ripple'),
      b('Bbm:2 Adim7:1', 'Db5:1.5 Eb5:0.5 Gb5:1', 'ripple'),
      b('Bbm/F:2 F7:1', 'F5:1.5 Db5:0.5 C5:0.5 A4:0.5', 'ripple'),
      b('Bbm', 'Bb4:1 Db5:1 F5:1', 'ripple'),
      b('Gb:2 Eb7/G:1', 'Gb5:1.5 F5:0.5 Eb5:0.5 Db5:0.5', 'ripple'),
      b('Ab', 'C5:1.5 Bb4:0.5 Ab4:1', 'ripple'),
      b('Ebm7:2 Ab7:1', 'Gb5:1.5 F5:0.5 Eb5:1', 'flow'),
    ],
  },
  {
    name: "A''",
    level: 72,
    swell: 5,
    pace: 65.5,
    rubato: 'arch',
    bars: [
      b('Db', 'F5:1 Eb5:0.5 F5:0.5 Ab5:1', 'flow', { octaves: true }),
      b('Ab/C', 'Eb5:1.5 Db5:0.5 C5:0.5 Db5:0.5', 'flow', { octaves: true }),
      b('Bbm:2 Fm/Ab:1', 'Db5:2 C5:0.5 Bb4:0.5', 'flow', { octaves: true }),
      b('Gb', 'Bb4:2 Ab4:1', 'flow', { octaves: true }),
      b('Gbm', 'Gb5:1 Db5:1 A4:1'),
      b('Db/F', 'Ab4:1 Db5:1 F5:1'),
      b('Ebm7', 'Gb5:1.5 F5:0.5 Eb5:1'),
      b('Ab7', 'Eb5:1.5 Db5:0.5 C5:1'),
      // Turnaround: no close, the dominant leads into the second pass.
      b('Gbmaj7:2 Fm7:1', 'Db5:1.5 F5:0.5 Ab5:1', 'ripple'),
      b('Ebm7:2 Ab7:1', 'Gb5:1 Eb5:1 Db5:0.5 Eb5:0.5', 'flow'),
    ],
  },
  {
    name: 'A (second pass)',
    level: 55,
    swell: 7,
    pace: 64,
    rubato: 'arch',
    bars: [
      b('Db', 'F5:1.5 Ab5:0.5 Eb5:0.5 Db5:0.5', 'waltz', { tenor: 'Ab3:2 Bb3:1' }),
      b('Ab/C', 'Eb5:1 F5:0.5 Eb5:0.5 C5:0.5 Db5:0.5', 'waltz', { tenor: 'Ab3:2 Gb3:1' }),
      b('Bbm', 'Db5:1.5 F5:0.5 Db5:0.5 Bb4:0.5', 'waltz', { tenor: 'F3:1.5 Gb3:1.5' }),
      b('Gb:2 Ab7:1', 'Bb4:1 Db5:1 C5:1', 'waltz', { tenor: 'Gb3:2 Eb3:1' }),
      b('Gbmaj7', 'Db5:1 F5:0.5 Gb5:0.5 Bb5:1', 'waltz', { tenor: 'Bb3:3' }),
      b('Db/F:2 Bb7:1', 'Ab5:1.5 Gb5:0.5 F5:0.5 D5:0.5', 'waltz', { tenor: 'Ab3:2 Ab3:1' }),
      b('Ebm7:2 Ab7:1', 'Eb5:1 Gb5:1 F5:0.5 Eb5:0.5', 'waltz', { tenor: 'Gb3:2 Gb3:1' }),
      b('Ab7sus:2 Ab7:1', 'Db5:1 Eb5:1 C5:1', 'waltz', { tenor: 'Gb3:2 Gb3:1' }),
    ],
  },
  {
    name: "A' (second pass)",
    level: 66,
    swell: 7,
    pace: 66,
    rubato: 'climb',
    bars: [
      b('Db', 'Db5:0.5 F5:0.5 Ab5:1.5 Gb5:0.5', 'ripple'),
      b('Ab/C:2 F7/A:1', 'F5:1 Eb5:0.5 C5:0.5 Eb5:1', 'ripple'),
      b('Bbm', 'Db5:1.5 F5:0.5 Bb5:1', 'ripple'),
      b('Gb:2 Ab7:1', 'Bb5:1 Ab5:0.5 Gb5:0.5 F5:0.5 Eb5:0.5', 'ripple'),
      b('Gbmaj7:2 Gdim7:1', 'Db5:1 Gb5:1 Bb5:1', 'ripple'),
      b('Db/Ab:2 Bb7:1', 'Ab5:1.5 F5:0.5 D5:1', 'ripple'),
      b('Ebm7:2 Ab7:1', 'Eb5:1 Gb5:0.5 F5:0.5 Eb5:0.5 C5:0.5', 'flow'),
      b('Db', 'Db5:2 F5:0.5 Ab5:0.5', 'slow'),
    ],
  },
  {
    name: 'C',
    level: 80,
    swell: 8,
    pace: 68,
    rubato: 'pressing',
    bars: [
      b('Gb', 'Bb5:2 Ab5:0.5 Gb5:0.5', 'sweep'),
      b('Abm:2 Db7:1', 'Cb6:1.5 Bb5:0.5 Ab5:0.5 F5:0.5', 'sweep'),
      b('Cb:2 Fdim7:1', 'Gb5:1 Eb5:1 Ab5:0.5 Cb6:0.5', 'sweep'),
      b('Gb/Db:2 Db7:1', 'Bb5:1.5 Ab5:0.5 F5:1', 'sweep'),
      b('Gb', 'Gb5:1 Bb5:1 Db6:1', 'sweep'),
      b('Gbm', 'Db6:1.5 Cb6:0.5 A5:0.5 Ab5:0.5', 'waltz'),
      b('Db/Ab:2 Ab7:1', 'F5:1.5 Eb5:0.5 Db5:0.5 C5:0.5', 'flow'),
      b('Ab7sus:2 Ab7:1', 'Db5:1.5 Eb5:0.5 C5:1', 'flow'),
    ],
  },
  {
    name: "A'' (second pass)",
    level: 40,
    swell: 4,
    pace: 61.5,
    rubato: 'lingering',
    bars: [
      b('Db', 'Db5:1 F5:1.5 Eb5:0.5', 'slow', { tenor: 'Ab3:2 Gb3:1' }),
      b('Ab/C', 'Eb5:1.5 C5:0.5 Db5:1', 'slow', { tenor: 'Gb3:1.5 F3:1.5' }),
      b('Bbm', 'Db5:2 C5:0.5 Bb4:0.5', 'slow', { tenor: 'F3:1 Gb3:1 F3:1' }),
      b('Gb', 'Bb4:1.5 Ab4:0.5 Gb4:1', 'roll'),
      b('Gbm', 'Gb5:1 Db5:1 A4:1', 'slow', { tenor: 'A3:3' }),
      b('Db/F', 'Ab4:1 Db5:1 F5:1', 'slow', { tenor: 'Ab3:3' }),
      b('Ebm7', 'Gb5:1.5 F5:0.5 Eb5:1', 'slow', { tenor: 'Bb3:2 Ab3:1' }),
      b('Db/Ab:2 Ab7:1', 'F5:1 Eb5:1 C5:1', 'slow', { tenor: 'Ab3:2 Gb3:1' }),
      // Turnaround back into the first bar of the first pass: ii, then the dominant in the bass.
      b('Bbm7:2 Ebm7:1', 'Db5:1.5 Eb5:0.5 Bb4:1', 'flow'),
      b('Ab7', 'Eb5:1 Gb5:0.5 F5:0.5 Db5:0.25 r:0.25 Eb5:0.5', 'flow', { breath: true }),
    ],
  },
];

export function barCount(piece: Section[] = PIECE): number {
  return piece.reduce((n, s) => n + s.bars.length, 0);
}

/** What a note is to the texture: the tune and its doubling are the right hand's, the rest the left's. */
export type Part = 'melody' | 'doubling' | 'tenor' | 'bass' | 'chord';

/** A note of the performance, in beats from the downbeat of bar 1 (before humanising). */
export interface ScoreNote {
  key: number;
  start: number;
  length: number;
  velocity: number;
  hand: 'right' | 'left';
  part: Part;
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
  pace: number;
  rubato: Rubato;
  /** Beats within the bar of its melody's highest note's onset. */
  peakBeat: number;
  /** Whether this bar holds its section's highest melody note. */
  holdsPhrasePeak: boolean;
}

export interface ScoreOutput {
  notes: ScoreNote[];
  pedal: PedalChange[];
  bars: BarPlace[];
  totalBeats: number;
}

function parseTokens(text: string): { name: string; beats: number }[] {
  return text
    .trim()
    .split(/\s+/)
    .map((token) => {
      const [name, beats] = token.split(':');
      return { name, beats: beats === undefined ? BEATS_PER_BAR : Number(beats) };
    });
}

function parseLine(text: string): { key: number | null; beats: number }[] {
  return parseTokens(text).map(({ name, beats }) => ({ key: name === 'r' ? null : pitch(name), beats }));
}

/** The bar's chords with the beat each begins on. */
export function harmonyOf(bar: Bar): { chord: string; from: number }[] {
  let from = 0;
  return parseTokens(bar.harmony).map(({ name, beats }) => {
    const at = from;
    from += beats;
    return { chord: name, from: at };
  });
}

/** The pedal is caught shallower on sevenths, suspensions and minor chords, where it would blur. */
export function pedalDepth(chord: string): number {
  if (/sus|dim/.test(chord)) return 84;
  if (/7/.test(chord) || /m/.test(chord.replace('maj', ''))) return 100;
  return 127;
}

function checkBeats(label: string, line: { beats: number }[]): void {
  const beats = line.reduce((n, m) => n + m.beats, 0);
  if (Math.abs(beats - BEATS_PER_BAR) > 1e-9) throw new Error(`${label} has ${beats} beats`);
}

/** Expands the written score into notes with dynamics (but no timing or humanising yet). */
export function expandScore(piece: Section[] = PIECE): ScoreOutput {
  const notes: ScoreNote[] = [];
  const pedal: PedalChange[] = [];
  const bars: BarPlace[] = [];
  let barStart = 0;
  for (const section of piece) {
    const phrasePeak = Math.max(...section.bars.flatMap((bar) => parseLine(bar.melody).map((m) => m.key ?? 0)));
    section.bars.forEach((bar, i) => {
      const label = `${section.name} bar ${i + 1}`;
      const melody = parseLine(bar.melody);
      checkBeats(`${label}: the melody`, melody);
      const harmony = harmonyOf(bar);
      checkBeats(`${label}: the harmony`, parseTokens(bar.harmony));
      let peakBeat = 0;
      let peakKey = -1;
      let at = 0;
      for (const m of melody) {
        if (m.key !== null && m.key > peakKey) {
          peakKey = m.key;
          peakBeat = at;
        }
        at += m.beats;
      }
      bars.push({
        start: barStart,
        index: i,
        of: section.bars.length,
        section: section.name,
        figure: bar.figure,
        pace: section.pace,
        rubato: section.rubato,
        peakBeat,
        holdsPhrasePeak: peakKey === phrasePeak,
      });
      // Phrase arch: rises towards bars 5–6, relaxes towards the cadence; a turnaround keeps
      // the level of the phrase's close, so the music goes on rather than fading.
      const arch = section.swell * Math.sin((Math.PI * (Math.min(i, 7) + 0.5)) / 8) ** 2;
      const level = section.level + arch;

      let t = 0;
      for (const m of melody) {
        if (m.key !== null) {
          let v = level;
          if (t === 0) v += 3; // downbeat
          if (m.beats >= 1.5) v += 2; // long, singing notes
          if (m.beats <= 0.5 && t > 0) v -= 5; // passing notes lighter
          v += (m.key - pitch('Db5')) * 0.35; // lean into the high notes
          const length = bar.breath && t < BREATH_BEAT ? Math.min(m.beats, BREATH_BEAT - t) : m.beats;
          notes.push({ key: m.key, start: barStart + t, length, velocity: v, hand: 'right', part: 'melody' });
          if (bar.octaves) {
            notes.push({ key: m.key - 12, start: barStart + t, length, velocity: v - 16, hand: 'right', part: 'doubling' });
          }
        }
        t += m.beats;
      }

      // Left hand: each quaver takes its notes from the chord sounding then; where the harmony
      // changes within the bar its bass is struck anew.
      const chordAt = (quaver: number): string => harmony.filter((h) => h.from <= quaver / 2 + 1e-9).at(-1)?.chord ?? harmony[0].chord;
      const voicingAt = (quaver: number): number[] => {
        const v = VOICINGS[chordAt(quaver)];
        if (!v) throw new Error(`${label}: no voicing for ${chordAt(quaver)}`);
        return v.map(pitch);
      };
      const keyOf = (quaver: number, voice: number) => voicingAt(quaver)[voice % 4] + (voice >= 4 ? 12 : 0);
      const figure = new Map(FIGURES[bar.figure].map(([q, voices]) => [q, voices]));
      for (const h of harmony.slice(1)) {
        const quaver = Math.round(h.from * 2);
        const voices = figure.get(quaver);
        if (bar.figure === 'roll') figure.set(quaver, [0, 1, 2, 3]);
        else figure.set(quaver, voices ? [0, ...voices.filter((v) => v !== 0)] : [0]);
      }
      const entries = [...figure].sort((x, y) => x[0] - y[0]);
      // The accompaniment stays well under the tune, and further under it the louder the tune
      // sings; the wide sweep, which carries on its own through the pedal, lighter still.
      const lhLevel = level - 26 - Math.max(0, level - 64) * 0.5 - (bar.figure === 'sweep' ? 4 : 0);
      for (const [quaver, voices] of entries) {
        if (bar.breath && quaver / 2 >= BREATH_BEAT) continue;
        voices.forEach((voice, k) => {
          const key = keyOf(quaver, voice);
          let v = lhLevel + (voice === 0 ? 7 : 0) + (voice % 4 === 3 ? 2 : 0);
          if (quaver % 2 === 1) v -= 2; // off-beat quavers lighter
          if (bar.figure === 'waltz' && quaver > 0) v -= 6; // the waltz's chords behind the bass
          // Hold until the same key is struck again in this bar, or the bar ends.
          let end = BEATS_PER_BAR;
          for (const [q2, voices2] of entries) {
            if (q2 > quaver && voices2.some((vv) => keyOf(q2, vv) === key)) {
              end = q2 / 2;
              break;
            }
          }
          if (bar.breath) end = Math.min(end, BREATH_BEAT);
          const note: ScoreNote = {
            key,
            start: barStart + quaver / 2,
            length: end - quaver / 2,
            velocity: v,
            hand: 'left',
            part: voice === 0 ? 'bass' : 'chord',
          };
          if (bar.figure === 'roll') note.rollIndex = k;
          notes.push(note);
        });
      }

      if (bar.tenor) {
        const tenor = parseLine(bar.tenor);
        checkBeats(`${label}: the tenor`, tenor);
        const line: ScoreNote[] = [];
        let from = 0;
        for (const m of tenor) {
          if (m.key !== null) {
            const v = lhLevel + 8 + (from === 0 ? 2 : 0);
            line.push({ key: m.key, start: barStart + from, length: m.beats, velocity: v, hand: 'left', part: 'tenor' });
          }
          from += m.beats;
        }
        // The tenor sings its note; a chord tone on the same key while it sounds is left out.
        const sounding = (n: ScoreNote) =>
          line.some((t) => t.key === n.key && n.start < t.start + t.length && t.start < n.start + n.length);
        for (let k = notes.length - 1; k >= 0 && notes[k].start >= barStart; k--) {
          if (notes[k].part === 'chord' && sounding(notes[k])) notes.splice(k, 1);
        }
        notes.push(...line);
      }

      for (const h of harmony) pedal.push({ beat: barStart + h.from, depth: pedalDepth(h.chord) });
      if (bar.breath) pedal.push({ beat: barStart + BREATH_BEAT, depth: 0 });
      barStart += BEATS_PER_BAR;
    });
  }
  return { notes, pedal, bars, totalBeats: barStart };
}

/** The chord the music ends on and the one it begins with: a loop must lead from one to the other. */
export function seamHarmony(piece: Section[] = PIECE): { last: string; first: string } {
  const lastBar = piece.at(-1)?.bars.at(-1);
  const firstBar = piece[0]?.bars[0];
  return { last: lastBar ? (harmonyOf(lastBar).at(-1)?.chord ?? '') : '', first: firstBar ? harmonyOf(firstBar)[0].chord : '' };
}
