// The committed title music measured against its targets (ffmpeg decodes it and measures its
// loudness), and the arithmetic those figures rest on, on small signals whose answer is known.

import { fileURLToPath } from 'node:url';
import { beforeAll, describe, expect, it } from 'vitest';
import { MUSIC_PERIOD } from '../../src/content/resources.ts';
import { acrossSeam, averageSpectrum, bandDb, centroidHz, correlation, quietMs } from './analysis.ts';
import { type Figure, leadsInto, measureMusic, playingFigures, seamFigures } from './measure.ts';
import { handFigures } from './measure-hands.ts';
import { mulberry32 } from './prng.ts';
import { missingMessage, musicPrograms } from './programs.ts';
import { SOUNDFONT } from './render.ts';

const RATE = 44_100;
/**
 * Resolved from this module, so the working directory does not matter; fileURLToPath also turns
 * the escaped space in the name back into a real one.
 */
const FILE = fileURLToPath(new URL('../../assets/Nostalgic Piano.aac', import.meta.url));

function sine(hz: number, seconds: number, amplitude = 0.5, phase = 0): Float32Array {
  return Float32Array.from({ length: Math.round(seconds * RATE) }, (_, i) => amplitude * Math.sin((2 * Math.PI * hz * i) / RATE + phase));
}

/**
 * The first signal sets the length. A shorter one after it would run out and turn the rest of the
 * sum into NaN.
 */
function mix(...signals: Float32Array[]): Float32Array {
  return Float32Array.from(signals[0], (_, i) => signals.reduce((s, x) => s + x[i], 0));
}

describe('the arithmetic of the measurements', () => {
  // For the mixture the centroid should be (500 + 3000) / 2 = 1750 Hz and the band share
  // 10·log10(0.5) ≈ −3.01 dB. The 200 Hz case has no lower bound but −Infinity, since its share of
  // the band may be nothing at all.
  it.each([
    { name: 'a 3 kHz tone', signal: sine(3000, 1), centroid: [2990, 3010], band: [-0.1, 0] },
    { name: 'a 200 Hz tone', signal: sine(200, 1), centroid: [195, 205], band: [-Infinity, -40] },
    // Equal amplitudes, so equal power in each: the centroid halfway, half the power in 2–4 kHz.
    {
      name: '500 Hz and 3 kHz in equal parts',
      signal: mix(sine(500, 1, 0.3), sine(3000, 1, 0.3)),
      centroid: [1700, 1800],
      band: [-3.2, -2.8],
    },
  ])('finds the centroid and the 2–4 kHz share of $name', ({ signal, centroid, band }) => {
    const spectrum = averageSpectrum([signal, signal], RATE);
    expect(centroidHz(spectrum)).toBeGreaterThanOrEqual(centroid[0]);
    expect(centroidHz(spectrum)).toBeLessThanOrEqual(centroid[1]);
    expect(bandDb(spectrum, 2000, 4000)).toBeGreaterThanOrEqual(band[0]);
    expect(bandDb(spectrum, 2000, 4000)).toBeLessThanOrEqual(band[1]);
  });

  // Half a second of 300 Hz is 150 whole cycles of 147 samples each, so the quarter-turn pair
  // cancels to nearly zero instead of leaving a part cycle in the sum.
  it.each([
    { name: 'the same in both channels', right: sine(300, 0.5), correlation: [0.999, 1] },
    { name: 'one channel turned over', right: sine(300, 0.5, 0.5, Math.PI), correlation: [-1, -0.999] },
    { name: 'a quarter turn apart', right: sine(300, 0.5, 0.5, Math.PI / 2), correlation: [-0.01, 0.01] },
  ])('correlates $name', ({ right, correlation: range }) => {
    const r = correlation(sine(300, 0.5), right);
    expect(r).toBeGreaterThanOrEqual(range[0]);
    expect(r).toBeLessThanOrEqual(range[1]);
  });

  it('plays the period over its seam: its end, then its start', () => {
    const period = Float32Array.from({ length: 100 }, (_, i) => i);
    // The −1 and −2 samples occur nowhere in the period, so reading into the priming or past the
    // end would show in the result.
    const withPriming = Float32Array.from([-1, -1, ...period, -2]);
    expect([...acrossSeam([withPriming], 2, 100, 3)[0]]).toEqual([97, 98, 99, 0, 1, 2]);
  });

  it.each([
    { name: 'no silence', silentMs: 0, range: [0, 0] },
    { name: '100 ms of silence', silentMs: 100, range: [85, 110] },
    { name: '300 ms of silence', silentMs: 300, range: [285, 310] },
  ])('counts the time under −40 dBFS with $name', ({ silentMs, range }) => {
    // An amplitude of 0.1 peaks at −20 dBFS, well over the −40 threshold, so only the stretch
    // zeroed below should count as quiet.
    const signal = sine(440, 2, 0.1);
    const from = RATE / 2;
    // 100 ms clears 4410 samples, starting half a second in, away from the signal's ends. With 0
    // ms the range is empty and nothing is cleared.
    signal.fill(0, from, from + Math.round((silentMs / 1000) * RATE));
    const quiet = quietMs([signal, signal], RATE, -40);
    expect(quiet).toBeGreaterThanOrEqual(range[0]);
    expect(quiet).toBeLessThanOrEqual(range[1]);
  });

  // Both conditions are needed: a dominant chord symbol, and a root 7 semitones above the
  // target's. Ab7 to Db gives 8 − 1 = 7. Plain Ab has the interval but no seventh, and Eb7 to Db
  // has the seventh but an interval of 2.
  it.each([
    { from: 'Ab7', to: 'Db', leads: true },
    { from: 'Ab7sus', to: 'Db', leads: true },
    { from: 'Eb7', to: 'Ab', leads: true },
    { from: 'Db', to: 'Db', leads: false },
    { from: 'Ab', to: 'Db', leads: false },
    { from: 'Gbmaj7', to: 'Db', leads: false },
    { from: 'Ebm7', to: 'Db', leads: false },
    { from: 'Eb7', to: 'Db', leads: false },
  ])('hears $from leading into $to: $leads', ({ from, to, leads }) => {
    expect(leadsInto(from, to)).toBe(leads);
  });
});

describe('the seam against the room’s tail', () => {
  // A second of music behind a frame of priming: a chord whose room dies away through the seam
  // (a tenth of a second to fall by e) until the next note, 0.2 s after it; and the same with
  // the 60 ms across the seam turned down as a gate would.
  const period = { samples: RATE, sampleRate: RATE, priming: 1024 };
  // A fixed seed gives the same noise on every run, so the measured dip cannot wander across the
  // threshold.
  const random = mulberry32(7);
  const decay = (seconds: number) => Math.exp(-seconds / 0.1);
  // The tail starts at 0.7 s and has fallen to e^−3 ≈ 0.05 at the end of the period. The start
  // takes it up at that same value, so the envelope has no step at the seam, and it reaches e^−5
  // before the next note at 0.2 s.
  const envelope = (k: number) => {
    if (k < 0.2 * RATE) return decay(0.3 + k / RATE);
    if (k > 0.7 * RATE) return decay((k - 0.7 * RATE) / RATE);
    return 1;
  };
  const room = Float32Array.from({ length: RATE }, (_, k) => (random() - 0.5) * 0.3 * envelope(k));
  const clip = (gain: (k: number) => number) => {
    const c = new Float32Array(period.priming + RATE);
    // The gain is given the distance to the nearer edge of the period, 0 at either end, so one
    // condition on k shapes both sides of the seam alike. The priming stays silent.
    for (let k = 0; k < RATE; k++) c[period.priming + k] = room[k] * gain(Math.min(k, RATE - 1 - k));
    return [c, c.slice()];
  };

  // The 20 ms measured across the seam lies wholly inside the gated stretch, while the windows it
  // is compared with, 40 to 100 ms away, lie outside it. Ungated, the seam is about 6 dB above the
  // quieter window; a gain of 0.08 takes off about 22 dB, leaving it near −16, far below the −3
  // limit.
  it.each([
    { case: 'a tail decaying through the seam', gain: () => 1, holds: true },
    { case: 'a tail gated for 30 ms either side', gain: (k: number) => (k < RATE * 0.03 ? 0.08 : 1), holds: false },
  ])('$case: kept $holds', ({ gain, holds }) => {
    const { tailDipDb } = seamFigures(clip(gain), period);
    expect(tailDipDb >= -3, `${tailDipDb.toFixed(1)} dB`).toBe(holds);
  });
});

describe('the committed title music', () => {
  // Filled once, before the tests run. The cases below are built earlier than that, while the
  // tests are being collected, which is why they list names and look the figures up later.
  let figures: Figure[] = [];
  beforeAll(async () => {
    const missing = missingMessage(musicPrograms(SOUNDFONT));
    // A missing program fails the whole group rather than skipping it, so the track cannot pass
    // unmeasured.
    if (missing) throw new Error(missing.replace('compose-music', 'measuring the music'));
    // Decoding, loudness passes and rendering each hand all happen here, hence the four-minute
    // limit in place of the default.
    figures = [...(await measureMusic({ file: FILE, period: MUSIC_PERIOD })), ...playingFigures(), ...handFigures(MUSIC_PERIOD)];
  }, 240_000);

  // Every figure the measuring script prints, by name: none may go missing, and each must hold.
  it.each([
    'loudness as played at gain 0.5',
    'loudness of the file',
    'true peak of the file',
    'clipped samples (|x| ≥ 1)',
    'loudness range',
    'through a 300 Hz high-pass, as played',
    'spectral centroid',
    '2–4 kHz band against the total',
    'below 35 Hz against the total',
    'L/R correlation',
    'loss when summed to mono',
    'seam: time under −40 dBFS (±1.5 s)',
    'seam: step off the music’s course',
    'seam: dip under the room’s tail',
    'seam: step at the loop point',
    'seam: gap 40 dB under the music',
    'period (before an exact repeat)',
    'file size',
    'decoded: priming + period, no padding',
    'cadences lengthened',
    'bar lengths at one place in a phrase, spread',
    'quavers within a beat, long to short',
    'melody ahead of the bass',
    'onsets off the breathing grid (spread)',
    'touch off the written dynamics (spread)',
    'bars repeating another exactly',
    'leading tones in the tune, resolved',
    'melody and bass in parallel octaves',
    'accompaniment figures',
    'depths of pedal',
    'a louder middle, a quiet return',
    'harmony at the seam',
    'melody over the accompaniment, worst bar',
    'mono loss per melody note, worst',
    'tone: 2–4 kHz share, soft and loud',
  ])('meets its target: %s', (name) => {
    const figure = figures.find((f) => f.name === name);
    // Checked first, so that a renamed or dropped figure is reported by name and not as a target
    // missed with an undefined value.
    expect(figure, `no figure named ${name}`).toBeDefined();
    expect(figure?.holds, `${name}: ${figure?.value}, target ${figure?.target}`).toBe(true);
  });
});
