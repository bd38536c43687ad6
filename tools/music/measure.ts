// The title music measured against what the museum asks of it, printed figure by figure, and a
// three-loop render written to dist-music/ for listening to the seam (README, "The music").
//
//   npm run measure-music [-- file.aac]
//   (needs ffmpeg, and for the figures that render the hands alone FluidSynth and the sound font:
//   apt-get install ffmpeg fluidsynth musescore-general-soundfont-lossless)
//
// "As played" is at the gain of the music rule's volume 50 (0.5); the 300 Hz high-pass stands
// for a phone's speaker. Loudness, range and true peak are ffmpeg's EBU R128 filter; the rest is
// computed here on ffmpeg's decode (tools/music/analysis.ts), which matches the engines' own.
// Figures of the committed "assets/Nostalgic Piano.aac" (ffmpeg 5.1, FluidSynth 2.3), the track
// this one replaced (FluidR3's piano) in the middle column; † marks a target retuned for
// MuseScore's grand, whose close-miked Steinway is darker than FluidR3's bright samples:
//   figure                                   target               before         now
//   loudness as played at gain 0.5           −20 ± 1 LUFS         −20.1          −20.0 LUFS
//   loudness of the file                     near −14 LUFS        −14.1          −14.0 LUFS
//   true peak of the file                    ≤ −1 dBTP            −1.9           −2.5 dBTP
//   clipped samples                          none                 0              0
//   loudness range                           4–7 LU               5.1            4.9 LU
//   through a 300 Hz high-pass, as played    ≥ −23 LUFS           −21.4          −20.6 LUFS
//   spectral centroid                        ≥ 600 Hz             847            616 Hz
//   2–4 kHz band against the total †         ≥ −26 dB (was −10)   −8.5           −23.3 dB
//   below 35 Hz against the total            ≤ −30 dB             −37.5          −48.9 dB
//   L/R correlation                          ≥ 0.5                0.71           0.93
//   loss when summed to mono                 ≤ 1 LU               0.7            0.2 LU
//   seam: time under −40 dBFS (±1.5 s)       ≤ 250 ms             135            189 ms
//   seam: step off the music’s course        ≤ −60 dB re RMS      −72.7          −92.6 dB
//   seam: dip under the room’s tail          ≥ −3 dB (no gate)    −21.5          +3.0 dB
//   seam: step at the loop point             ≤ music's nearby     −33.4/5.1      −25.3/−12.1 dB
//   seam: the period alone at 48 kHz         ≤ music's nearby     −33.9/4.4      −26.0/−12.8 dB
//   seam: gap 40 dB under the music          < 23.2 ms            2.3            1.2 ms
//   period (before an exact repeat)          ≥ 180 s              186.4          190.4 s
//   file size                                ≤ 2 000 000 bytes    1 928 617      1 963 392
//   decoded: priming + period, no padding    1024 + whole frames  yes            yes
//   cadences lengthened (was: phrase ends    12–15 % (was 3–8 %   6.3            13.2 %
//     slowed, the 4th and 8th bars)            on bars 4 and 8)
//   bar lengths at one place in a phrase     ≥ 50 ms everywhere   1.6–3.5        328–492 ms
//   quavers within a beat, long to short     1.03–1.15            1.000          1.089
//   melody ahead of the bass                 15–25 ms             19.8           20.9 ms
//   bars repeating another exactly           ≤ 25 %               39 of 68       12 of 68
//   melody and bass in parallel octaves      none                 bars 5–7       none
//   leading tones in the tune, resolved      every one            3 of 10        16 of 16
//   melody over the accompaniment (mono,     ≥ 6 dB every bar     −9.1 (bar 16)  6.7 (bar 6)
//     K-weighted), worst bar
//   mono loss per melody note, worst         ≤ 1 dB               about 6        0.49 dB
//   tone: 2–4 kHz share at velocity 30/120   loud ≥ soft + 12 dB  −9.3/−9.3      −41.1/−22.1 dB
// The seam has no gate: the stream's priming block is the one that follows the period's last,
// so the first frame of music is decoded as every other frame is, and only the stream's very
// edges are eased over 1.5 ms for decoders that resample the period alone (tools/compose-music.ts).

import { spawn } from 'node:child_process';
import { mkdirSync, statSync } from 'node:fs';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { MUSIC_PERIOD } from '../../src/content/resources.ts';
import { measureSeam, type SeamFigures } from '../../tests/browser/music-seam.ts';
import { acrossSeam, averageSpectrum, bandDb, centroidHz, correlation, quietMs } from './analysis.ts';
import { leadingTones, parallelOctaves, repeatedBars } from './form.ts';
import { handFigures } from './measure-hands.ts';
import { perform } from './perform.ts';
import { seamHarmony } from './score.ts';

export interface Figure {
  readonly name: string;
  readonly target: string;
  readonly value: string;
  readonly holds: boolean;
}

export interface MusicPeriod {
  readonly samples: number;
  readonly sampleRate: number;
  readonly priming: number;
}

function runFfmpeg(args: string[], input?: Buffer): Promise<{ stdout: Buffer; stderr: string }> {
  return new Promise((resolve, reject) => {
    const child = spawn('ffmpeg', ['-hide_banner', '-nostats', ...args]);
    child.stdin.end(input);
    const out: Buffer[] = [];
    let err = '';
    child.stdout.on('data', (chunk: Buffer) => out.push(chunk));
    child.stderr.on('data', (chunk: Buffer) => {
      err += chunk.toString('utf8');
    });
    child.on('error', reject);
    child.on('close', (code) => {
      if (code === 0) resolve({ stdout: Buffer.concat(out), stderr: err });
      else reject(new Error(`ffmpeg ${args.join(' ')} failed: ${err.slice(-500)}`));
    });
  });
}

export interface Loudness {
  readonly integrated: number;
  readonly range: number;
  readonly truePeak: number;
}

/** EBU R128 figures of the file through an ffmpeg filter chain (empty: as it is). */
export async function loudness(file: string, filters: string): Promise<Loudness> {
  const chain = `${filters ? `${filters},` : ''}ebur128=peak=true`;
  const { stderr } = await runFfmpeg(['-i', file, '-af', chain, '-f', 'null', '-']);
  const summary = stderr.slice(stderr.lastIndexOf('Summary:'));
  const number = (pattern: RegExp) => Number(pattern.exec(summary)?.[1] ?? Number.NaN);
  return {
    integrated: number(/I:\s+(-?[\d.]+) LUFS/),
    range: number(/LRA:\s+(-?[\d.]+) LU/),
    truePeak: number(/Peak:\s+(-?[\d.inf]+) dBFS/),
  };
}

/** The file decoded by ffmpeg as float stereo at the period's rate, priming included. */
export async function decode(file: string, sampleRate: number): Promise<Float32Array[]> {
  const { stdout } = await runFfmpeg(['-i', file, '-f', 'f32le', '-ac', '2', '-ar', String(sampleRate), '-']);
  const all = new Float32Array(stdout.buffer, stdout.byteOffset, stdout.byteLength / 4);
  const frames = all.length / 2;
  const channels = [new Float32Array(frames), new Float32Array(frames)];
  for (let i = 0; i < frames; i++) {
    channels[0][i] = all[2 * i];
    channels[1][i] = all[2 * i + 1];
  }
  return channels;
}

/**
 * The period alone, without its priming, resampled to `rate` as a decoder that drops the
 * priming and then resamples does (Firefox on an audio clock of 48 kHz), and its seam: the
 * resampler meets the clip's edges with nothing before or after them.
 */
export async function resampledSeam(channels: Float32Array[], period: MusicPeriod, rate: number): Promise<SeamFigures> {
  const interleaved = new Float32Array(2 * period.samples);
  for (let i = 0; i < period.samples; i++) {
    interleaved[2 * i] = channels[0][period.priming + i];
    interleaved[2 * i + 1] = channels[1][period.priming + i];
  }
  // biome-ignore format: one option and its value a line
  const { stdout } = await runFfmpeg([
    '-f', 'f32le', '-ar', String(period.sampleRate), '-ac', '2', '-i', '-',
    '-af', `aresample=${rate}:resampler=soxr`, '-f', 'f32le', '-',
  ], Buffer.from(interleaved.buffer));
  const all = new Float32Array(stdout.buffer, stdout.byteOffset, stdout.byteLength / 4);
  const frames = all.length / 2;
  const resampled = [new Float32Array(frames), new Float32Array(frames)];
  for (let i = 0; i < frames; i++) {
    resampled[0][i] = all[2 * i];
    resampled[1][i] = all[2 * i + 1];
  }
  return measureSeam({ channels: acrossSeam(resampled, 0, frames, rate / 2), sampleRate: rate, seamAt: rate / 2 });
}

const db = (x: number) => 20 * Math.log10(Math.max(x, 1e-12));
const fixed = (x: number, digits = 1) => x.toFixed(digits);

export interface SeamMeasure {
  /** Milliseconds under −40 dBFS within 1.5 s either side. */
  quiet: number;
  click: SeamFigures;
  /** The step from the period's last sample to its first, beyond where the music was heading, in dB re the RMS. */
  stepDb: number;
  /** The largest such step the music itself takes 5 to 50 ms either side of the seam, in dB re the RMS. */
  nearbyStepDb: number;
  /**
   * The level over the 20 ms across the seam against the quieter of the tail before it and the
   * breath after it (each 40 to 100 ms away), in dB: a tail decaying through the seam stays
   * between them, a gate dips under both.
   */
  tailDipDb: number;
}

/** The loop point of a decoded clip whose period lies behind `period.priming` samples. */
export function seamFigures(channels: Float32Array[], period: MusicPeriod): SeamMeasure {
  const rate = period.sampleRate;
  const music = channels.map((c) => c.subarray(period.priming, period.priming + period.samples));
  let sum = 0;
  for (const c of music) for (const x of c) sum += x * x;
  const rms = Math.sqrt(sum / (music.length * period.samples));
  const around = Math.round(rate / 2);
  const across = acrossSeam(channels, period.priming, period.samples, around);
  const ms = (m: number) => Math.round((m / 1000) * rate);
  // How far a sample lies off the straight course of the two before it.
  const offCourse = (from: number, to: number) => {
    let largest = 0;
    for (const c of across) for (let i = from; i < to; i++) largest = Math.max(largest, Math.abs(c[i] - (2 * c[i - 1] - c[i - 2])));
    return largest;
  };
  const level = (from: number, to: number) => {
    let s = 0;
    for (const c of across) for (let i = from; i < to; i++) s += c[i] * c[i];
    return Math.sqrt(s / (across.length * (to - from)));
  };
  const nearby = Math.max(offCourse(around - ms(50), around - ms(5)), offCourse(around + ms(5), around + ms(50)));
  return {
    quiet: quietMs(acrossSeam(channels, period.priming, period.samples, Math.round(rate * 1.5)), rate, -40),
    click: measureSeam({ channels: across, sampleRate: rate, seamAt: around }),
    stepDb: db(offCourse(around, around + 1) / rms),
    nearbyStepDb: db(nearby / rms),
    tailDipDb: db(
      level(around - ms(10), around + ms(10)) /
        Math.min(level(around - ms(100), around - ms(40)), level(around + ms(40), around + ms(100))),
    ),
  };
}

/** Every figure of the track against its target. `gain` is the volume the museum plays it at. */
export async function measureMusic(options: { file: string; period: MusicPeriod; gain?: number }): Promise<Figure[]> {
  const { file, period } = options;
  const volume = `volume=${options.gain ?? 0.5}`;
  const mono = 'pan=stereo|c0=0.5*c0+0.5*c1|c1=0.5*c0+0.5*c1';
  const [asFile, played, phone, monoSum, channels] = await Promise.all([
    loudness(file, ''),
    loudness(file, volume),
    loudness(file, `${volume},highpass=f=300`),
    loudness(file, mono),
    decode(file, period.sampleRate),
  ]);
  const rate = period.sampleRate;
  const music = channels.map((c) => c.subarray(period.priming, period.priming + period.samples));
  let peak = 0;
  let clipped = 0;
  let sum = 0;
  for (const c of channels) {
    for (const x of c) {
      const a = Math.abs(x);
      if (a > peak) peak = a;
      if (a >= 1) clipped += 1;
    }
  }
  for (const c of music) for (const x of c) sum += x * x;
  const rms = Math.sqrt(sum / (2 * period.samples));
  const spectrum = averageSpectrum(music, rate);
  const { quiet, click, stepDb, nearbyStepDb, tailDipDb } = seamFigures(channels, period);
  const resampled = await resampledSeam(channels, period, 48_000);
  const seconds = period.samples / rate;
  const size = statSync(file).size;
  const decodedExtra = channels[0].length - period.samples;

  const figures: Figure[] = [
    {
      name: 'loudness as played at gain 0.5',
      target: '−20 ± 1 LUFS',
      value: `${fixed(played.integrated)} LUFS`,
      holds: Math.abs(played.integrated + 20) <= 1,
    },
    {
      name: 'loudness of the file',
      target: 'near −14 LUFS',
      value: `${fixed(asFile.integrated)} LUFS`,
      holds: Math.abs(asFile.integrated + 14) <= 1,
    },
    { name: 'true peak of the file', target: '≤ −1 dBTP', value: `${fixed(asFile.truePeak)} dBTP`, holds: asFile.truePeak <= -1 },
    {
      name: 'clipped samples (|x| ≥ 1)',
      target: 'none',
      value: `${clipped} (sample peak ${fixed(db(peak), 2)} dBFS)`,
      holds: clipped === 0,
    },
    { name: 'loudness range', target: '4–7 LU', value: `${fixed(asFile.range)} LU`, holds: asFile.range >= 4 && asFile.range <= 7 },
    {
      name: 'through a 300 Hz high-pass, as played',
      target: '≥ −23 LUFS',
      value: `${fixed(phone.integrated)} LUFS`,
      holds: phone.integrated >= -23,
    },
    { name: 'spectral centroid', target: '≥ 600 Hz', value: `${fixed(centroidHz(spectrum), 0)} Hz`, holds: centroidHz(spectrum) >= 600 },
    {
      name: '2–4 kHz band against the total',
      target: '≥ −26 dB',
      value: `${fixed(bandDb(spectrum, 2000, 4000))} dB`,
      holds: bandDb(spectrum, 2000, 4000) >= -26,
    },
    {
      name: 'below 35 Hz against the total',
      target: '≤ −30 dB',
      value: `${fixed(bandDb(spectrum, 0, 35))} dB`,
      holds: bandDb(spectrum, 0, 35) <= -30,
    },
    {
      name: 'L/R correlation',
      target: '≥ 0.5',
      value: fixed(correlation(music[0], music[1]), 2),
      holds: correlation(music[0], music[1]) >= 0.5,
    },
    {
      name: 'loss when summed to mono',
      target: '≤ 1 LU',
      value: `${fixed(asFile.integrated - monoSum.integrated)} LU`,
      holds: asFile.integrated - monoSum.integrated <= 1,
    },
    { name: 'seam: time under −40 dBFS (±1.5 s)', target: '≤ 250 ms', value: `${fixed(quiet, 0)} ms`, holds: quiet <= 250 },
    {
      name: 'seam: step off the music’s course',
      target: '≤ −60 dB re RMS',
      value: `${fixed(stepDb)} dB (RMS ${fixed(db(rms))} dBFS; the music’s own nearby ${fixed(nearbyStepDb)} dB)`,
      holds: stepDb <= -60,
    },
    {
      name: 'seam: dip under the room’s tail',
      target: '≥ −3 dB (no gate)',
      value: `${fixed(tailDipDb)} dB`,
      holds: tailDipDb >= -3,
    },
    {
      name: 'seam: step at the loop point',
      target: '≤ the music’s own nearby',
      value: `${fixed(click.seamJumpDb)} dB vs ${fixed(click.musicJumpDb)} dB`,
      holds: click.seamJumpDb <= click.musicJumpDb,
    },
    {
      name: 'seam: step, the period alone resampled to 48 kHz',
      target: '≤ the music’s own nearby',
      value: `${fixed(resampled.seamJumpDb)} dB vs ${fixed(resampled.musicJumpDb)} dB`,
      holds: resampled.seamJumpDb <= resampled.musicJumpDb && resampled.gapMs < (1000 * period.priming) / rate,
    },
    {
      name: 'seam: gap 40 dB under the music',
      target: '< 23.2 ms (a frame)',
      value: `${fixed(click.gapMs, 2)} ms`,
      holds: click.gapMs < (1000 * period.priming) / rate,
    },
    { name: 'period (before an exact repeat)', target: '≥ 180 s', value: `${fixed(seconds, 2)} s`, holds: seconds >= 180 },
    { name: 'file size', target: '≤ 2 MB (2 000 000 bytes)', value: `${size} bytes`, holds: size <= 2_000_000 },
    {
      name: 'decoded: priming + period, no padding',
      target: `${period.priming} + whole frames`,
      value: `${period.priming} + ${decodedExtra} = ${period.samples / 1024} frames`,
      holds: decodedExtra === period.priming && period.samples % 1024 === 0,
    },
  ];
  return figures;
}

const PITCH_CLASS: Record<string, number> = { C: 0, D: 2, E: 4, F: 5, G: 7, A: 9, B: 11 };

/** The pitch class of a chord symbol's root ("Ab7" → 8, "Db/F" → 1). */
export function rootOf(chord: string): number {
  const m = /^([A-G])(b|#)?/.exec(chord);
  if (!m) throw new Error(`no root in ${chord}`);
  return (PITCH_CLASS[m[1]] + (m[2] === 'b' ? 11 : m[2] === '#' ? 1 : 0)) % 12;
}

/** Whether a chord is the dominant (seventh or suspension) of another: the harmony leads into it. */
export function leadsInto(from: string, to: string): boolean {
  const dominant = /^[A-G][b#]?(7|7sus|sus)$/.test(from);
  return dominant && (rootOf(from) - rootOf(to) + 12) % 12 === 7;
}

/** The figures of the playing, from the score and the performer that made the track. */
export function playingFigures(): Figure[] {
  const { stats } = perform();
  const { last, first } = seamHarmony();
  const repeats = repeatedBars();
  const octaves = parallelOctaves();
  const leading = leadingTones();
  return [
    {
      name: 'cadences lengthened',
      target: '12–15 %',
      value: `${fixed(stats.cadenceLengthening)} %`,
      holds: stats.cadenceLengthening >= 12 && stats.cadenceLengthening <= 15,
    },
    {
      name: 'bar lengths at one place in a phrase, spread',
      target: '≥ 50 ms at every place',
      value: `${fixed(stats.barSpreadMs.least, 0)}–${fixed(stats.barSpreadMs.most, 0)} ms`,
      holds: stats.barSpreadMs.least >= 50,
    },
    {
      name: 'quavers within a beat, long to short',
      target: '1.03–1.15',
      value: fixed(stats.quaverRatio, 3),
      holds: stats.quaverRatio >= 1.03 && stats.quaverRatio <= 1.15,
    },
    {
      name: 'melody ahead of the bass',
      target: '15–25 ms',
      value: `${fixed(stats.melodyLeadMs)} ms`,
      holds: stats.melodyLeadMs >= 15 && stats.melodyLeadMs <= 25,
    },
    {
      name: 'onsets off the breathing grid (spread)',
      target: '1.5–6 ms',
      value: `${fixed(stats.onsetSpreadMs)} ms`,
      holds: stats.onsetSpreadMs >= 1.5 && stats.onsetSpreadMs <= 6,
    },
    {
      name: 'touch off the written dynamics (spread)',
      target: '1–5',
      value: fixed(stats.velocitySpread),
      holds: stats.velocitySpread >= 1 && stats.velocitySpread <= 5,
    },
    {
      name: 'bars repeating another exactly',
      target: '≤ 25 %',
      value: `${repeats.repeated} of ${repeats.of} (${fixed((100 * repeats.repeated) / repeats.of, 0)} %)`,
      holds: repeats.repeated <= repeats.of / 4,
    },
    {
      name: 'leading tones in the tune, resolved',
      target: 'every one rises a semitone',
      value: `${leading.of - leading.unresolved.length} of ${leading.of}${leading.unresolved.map((l) => `; not in bar ${l.bar}`).join('')}`,
      holds: leading.unresolved.length === 0,
    },
    {
      name: 'melody and bass in parallel octaves',
      target: 'none',
      value: octaves.length === 0 ? 'none' : octaves.map((o) => `beat ${o.beat}`).join(', '),
      holds: octaves.length === 0,
    },
    { name: 'accompaniment figures', target: '≥ 3', value: String(stats.figures), holds: stats.figures >= 3 },
    { name: 'depths of pedal', target: '≥ 2', value: String(stats.pedalDepths), holds: stats.pedalDepths >= 2 },
    {
      name: 'a louder middle, a quiet return',
      target: 'loudest ≥ quietest + 15',
      value: `${stats.loudestSection.name} ${fixed(stats.loudestSection.velocity, 0)}, ${stats.quietReturn.name} ${fixed(stats.quietReturn.velocity, 0)}`,
      holds: stats.loudestSection.velocity >= stats.quietReturn.velocity + 15,
    },
    { name: 'harmony at the seam', target: 'dominant of bar 1', value: `${last} → ${first}`, holds: leadsInto(last, first) },
  ];
}

export function formatFigures(figures: readonly Figure[]): string {
  const width = (pick: (f: Figure) => string) => Math.max(...figures.map((f) => pick(f).length));
  const [n, t, v] = [width((f) => f.name), width((f) => f.target), width((f) => f.value)];
  return figures.map((f) => `${f.holds ? 'ok  ' : 'FAIL'}  ${f.name.padEnd(n)}  ${f.target.padEnd(t)}  ${f.value.padEnd(v)}`).join('\n');
}

/** The period played three times over from its decoded samples, as the museum loops it, for listening to the seams. */
export async function writeThreeLoops(file: string, period: MusicPeriod, output: string): Promise<void> {
  const channels = await decode(file, period.sampleRate);
  const frames = 3 * period.samples;
  const interleaved = new Float32Array(2 * frames);
  for (let i = 0; i < frames; i++) {
    const at = period.priming + (i % period.samples);
    interleaved[2 * i] = channels[0][at];
    interleaved[2 * i + 1] = channels[1][at];
  }
  mkdirSync(dirname(output), { recursive: true });
  await new Promise<void>((resolve, reject) => {
    // biome-ignore format: one option and its value a line
    const child = spawn('ffmpeg', [
      '-hide_banner', '-loglevel', 'error', '-y',
      '-f', 'f32le', '-ar', String(period.sampleRate), '-ac', '2', '-i', '-',
      '-c:a', 'flac', output,
    ]);
    child.on('error', reject);
    child.on('close', (code) => (code === 0 ? resolve() : reject(new Error(`ffmpeg could not write ${output}`))));
    child.stdin.end(Buffer.from(interleaved.buffer));
  });
}

async function main(): Promise<void> {
  const file = process.argv[2] ?? fileURLToPath(new URL('../../assets/Nostalgic Piano.aac', import.meta.url));
  const figures = [...(await measureMusic({ file, period: MUSIC_PERIOD })), ...playingFigures(), ...handFigures(MUSIC_PERIOD)];
  console.log(`${file}\n${formatFigures(figures)}`);
  const threeLoops = fileURLToPath(new URL('../../dist-music/three-loops.flac', import.meta.url));
  await writeThreeLoops(file, MUSIC_PERIOD, threeLoops);
  const seam = (n: number) => {
    const seconds = (n * MUSIC_PERIOD.samples) / MUSIC_PERIOD.sampleRate;
    return `${Math.floor(seconds / 60)}:${(seconds % 60).toFixed(1).padStart(4, '0')}`;
  };
  console.log(`\nthree loops for listening: ${threeLoops} (seams at ${seam(1)} and ${seam(2)})`);
  if (figures.some((f) => !f.holds)) process.exitCode = 1;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) await main();
