// Background music of the title and welcome screens: "Le soir ambré", a lyric piece for solo
// piano in D-flat major (3/4, about 65 bpm, two varied passes of 34 bars, a little over three
// minutes) that loops without end. The notes are written in tools/music/score.ts; the pianist
// of tools/music/perform.ts plays them (each phrase's own tempo shape, lilting quavers, the
// melody voiced over the accompaniment and ahead of the bass, seeded variation of onsets and
// touch, half-pedalling) into a Standard MIDI File written by hand; FluidSynth renders it with
// the grand piano of MuseScore's General sound font (tools/music/render.ts), whose samples
// brighten with the touch; the render is folded onto one period (the decay of the last bars
// rings on into the first, as it does when the piece comes round), mastered for small speakers
// (tools/music/master.ts) and encoded AAC in an ADTS container.
//
// Regenerate (Debian packages: fluidsynth, musescore-general-soundfont-lossless, ffmpeg):
//   apt-get install fluidsynth musescore-general-soundfont-lossless ffmpeg
//   npx tsx tools/compose-music.ts
// Output: "assets/Nostalgic Piano.aac", committed, so building the app needs none of these
// tools; the same sources give the same bytes on every run. Then `npm run measure-music` prints
// every figure against its target and writes a three-loop render for listening to the seam
// (README, "The music").
//
// About the loop point. Measured with ffmpeg 5.1 (its native aac encoder) and the engines'
// decodeAudioData on the ADTS file:
//   - A stream's first block decodes to a frame of priming: ADTS has no field for it. Chromium
//     keeps it at the start of the decoded buffer, Firefox drops it, WebKitGTK does as its
//     GStreamer decoder does. So the catalogue record carries the period (MUSIC_PERIOD in
//     src/content/resources.ts, which a test checks against the file's frames) and the player
//     loops exactly those samples behind the priming, if the decoded length shows one
//     (src/app/music-loop.ts).
//   - The period is a whole number of frames (the performance is stretched by a few parts in a
//     hundred thousand for that), so no decoder pads the end and the decoded length tells
//     every engine's buffer apart.
//   - The whole period is encoded, every sample of it, and each frame is coded with its true
//     neighbours round the loop: the encoder is given the loop with a little of its own end
//     before it and its start after it, and the stream kept is the period's blocks behind the
//     block that spans its last frame and its first, which stands as the priming. The filters
//     and the compressor run twice round the loop so their state at the start is the one the
//     end leaves. The piece does not stop at the seam: its last bar states the dominant in the
//     bass and leads into the first, and the loop point lies in the quietest few milliseconds
//     of the breath before the upbeat, in the room's tail, which runs on through it.

import { execFileSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { MUSIC_PERIOD } from '../src/content/resources.ts';
import { pickFrames } from './music/adts.ts';
import { compress, STEREO_WIDTH, softenPeaks, tone } from './music/master.ts';
import { decode, formatFigures, loudness, measureMusic, playingFigures, resampledSeam, seamFigures } from './music/measure.ts';
import { handFigures } from './music/measure-hands.ts';
import { perform } from './music/perform.ts';
import { missingMessage, musicPrograms } from './music/programs.ts';
import { foldOntoPeriod, RENDER_RATE, renderMidi, SOUNDFONT } from './music/render.ts';
import { BEATS_PER_BAR, BREATH_BEAT } from './music/score.ts';
import { writeWavFloat } from './music/wav.ts';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const OUTPUT = process.env.MUSIC_OUTPUT ?? join(ROOT, 'assets', 'Nostalgic Piano.aac');
const RATE = RENDER_RATE;
const FRAME = 1024; // AAC frame, and the encoder's priming
const BITRATE = '80k';
/** The file's loudness: the museum plays it at volume 50, 6 dB lower. */
const TARGET_LUFS = -14;
const COMPRESSION = { sampleRate: RATE, thresholdDb: -24, ratio: 1.3, kneeDb: 12, attackMs: 40, releaseMs: 450 };
/**
 * The stream's two edges are eased in and out over a millisecond and a half: a decoder that
 * drops the priming and then resamples (Firefox on a 48 kHz clock) starts and ends its filter
 * on them with nothing beyond, and rings unless they are silent. Against the tail at the seam,
 * some 50 dB under the music, this is a dip of a few tenths of a decibel, no gate.
 */
const EDGE_FADE_MS = 1.5;
const PEAKS = { sampleRate: RATE, ceilingDb: -6, ratio: 4, kneeDb: 6, lookAheadMs: 1.5, releaseMs: 80 };

function run(cmd: string, args: string[]): string {
  return execFileSync(cmd, args, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'], maxBuffer: 1 << 28 });
}

const db = (x: number) => 20 * Math.log10(Math.max(x, 1e-12));

function rms(ch: Float32Array[], from: number, to: number): number {
  let s = 0;
  let n = 0;
  for (const c of ch) {
    for (let i = Math.max(0, from); i < Math.min(c.length, to); i++) {
      s += c[i] * c[i];
      n++;
    }
  }
  return Math.sqrt(s / Math.max(1, n));
}

function peak(ch: Float32Array[]): number {
  let p = 0;
  for (const c of ch) for (const x of c) p = Math.max(p, Math.abs(x));
  return p;
}

async function main(): Promise<void> {
  const missing = missingMessage(musicPrograms(SOUNDFONT));
  if (missing) {
    console.error(missing);
    process.exitCode = 1;
    return;
  }
  const work = mkdtempSync(join(tmpdir(), 'soir-ambre-music-'));
  try {
    const natural = perform().seconds;
    const period = Math.round((natural * RATE) / FRAME) * FRAME;
    const performance = perform({ fitSeconds: period / RATE });
    const { stats } = performance;
    console.log(
      `${(period / RATE).toFixed(3)} s = ${period} samples = ${period / FRAME} frames (as played: ${natural.toFixed(3)} s)\n` +
        `cadences lengthened ${stats.cadenceLengthening.toFixed(1)} %, melody ahead of the bass by ${stats.melodyLeadMs.toFixed(1)} ms, ` +
        `onsets spread ${stats.onsetSpreadMs.toFixed(1)} ms, velocities ${stats.velocitySpread.toFixed(1)}`,
    );
    // The render folded onto one period from the downbeat of bar 1.
    const loop = foldOntoPeriod(renderMidi(performance.midi), Math.round(performance.preRoll * RATE), period);

    // The loop point: the quietest 10 ms of the last bar's breath, after the dampers have
    // fallen and a tenth of a second before the melody's upbeat (which sounds a little ahead of
    // its beat), so the encoder's first frame holds none of the upbeat's attack.
    const half = Math.round(0.005 * RATE);
    const at = (beat: number) => Math.round(performance.clock(beat) * RATE);
    const breathFrom = at(performance.totalBeats - BEATS_PER_BAR + BREATH_BEAT) + Math.round(0.05 * RATE);
    const breathTo = at(performance.totalBeats - 0.5) - Math.round(0.1 * RATE);
    let seam = breathTo;
    let quietest = Infinity;
    for (let j = breathFrom; j <= breathTo; j += 16) {
      const e = rms(loop, j - half, j + half);
      if (e < quietest) {
        quietest = e;
        seam = j;
      }
    }
    const rotated = loop.map((c) => {
      const out = new Float32Array(period);
      for (let k = 0; k < period; k++) out[k] = c[(seam + k) % period];
      return out;
    });
    console.log(
      `loop point ${(((period - seam) / RATE) * 1000).toFixed(0)} ms before bar 1 (breath ${(((breathTo - breathFrom) / RATE) * 1000).toFixed(0)} ms), ` +
        `at ${db(quietest).toFixed(1)} dBFS before mastering`,
    );

    // Tone, gentle compression, the level, then the peaks softened; loudness is linear in the
    // gain, so two rounds of measuring bring it to the target.
    const toned = tone(rotated, { sampleRate: RATE, width: STEREO_WIDTH });
    const pre = peak(toned);
    for (const c of toned) for (let i = 0; i < c.length; i++) c[i] /= pre;
    const { channels: squeezed, maxReductionDb } = compress(toned, COMPRESSION);
    let mastered = squeezed;
    let peakReduction = 0;
    for (let round = 0; round < 4; round++) {
      const probe = join(work, 'probe.wav');
      writeWavFloat(probe, { sampleRate: RATE, channels: mastered });
      const measured = await loudness(probe, '');
      const gain = 10 ** ((TARGET_LUFS - measured.integrated) / 20);
      const gained = mastered.map((c) => c.map((x) => x * gain));
      const softened = softenPeaks(gained, PEAKS);
      mastered = softened.channels;
      peakReduction = softened.maxReductionDb;
      console.log(
        `round ${round + 1}: ${measured.integrated.toFixed(2)} LUFS (range ${measured.range.toFixed(1)} LU), ` +
          `${db(gain).toFixed(2)} dB of gain, peaks softened by at most ${peakReduction.toFixed(1)} dB`,
      );
    }
    // A last trim of the level alone: the softened peaks took a few tenths of a decibel off.
    const trimProbe = join(work, 'trim.wav');
    writeWavFloat(trimProbe, { sampleRate: RATE, channels: mastered });
    const trim = 10 ** ((TARGET_LUFS - (await loudness(trimProbe, '')).integrated) / 20);
    mastered = mastered.map((c) => c.map((x) => x * trim));
    console.log(
      `compression at most ${maxReductionDb.toFixed(1)} dB, trim ${db(trim).toFixed(2)} dB: sample peak ${db(peak(mastered)).toFixed(2)} dBFS, ` +
        `RMS ${db(rms(mastered, 0, period)).toFixed(1)} dBFS`,
    );

    // The seam is left as the room makes it: the folded render runs on round the loop, so the
    // tail of the breath is kept, with no gate (only the stream's very edges eased, see
    // EDGE_FADE_MS). What would step at the seam is the encoder meeting silence at the stream's
    // two edges; so it is given the loop with a little of its own end before it and its start
    // after it, and the blocks kept are chosen (below) so that every frame of the period is
    // decoded from blocks coded with its true neighbours. The coding noise still differs a
    // little with the loop point, so a few near the quietest are tried and the one whose seam
    // steps least, against the steps the music itself takes nearby, is kept.
    const record = { samples: period, sampleRate: RATE, priming: FRAME };
    const context = 2 * FRAME;
    const loopWav = join(work, 'loop.wav');
    mkdirSync(dirname(OUTPUT), { recursive: true });
    let best = { shift: 0, margin: Infinity };
    for (const shiftMs of [0, -2, 2, -4, 4, -6, 6, -8, 8, -10, 10]) {
      const shift = Math.round((shiftMs / 1000) * RATE);
      const fade = Math.round((EDGE_FADE_MS / 1000) * RATE);
      const candidate = mastered.map((c) => {
        const out = new Float32Array(context + period + context);
        for (let k = 0; k < out.length; k++) {
          const at = (((k - context) % period) + period) % period;
          const edge = Math.min(at, period - 1 - at);
          out[k] = c[(at + shift + period) % period] * (edge < fade ? Math.sin((Math.PI / 2) * ((edge + 0.5) / fade)) ** 2 : 1);
        }
        return out;
      });
      writeWavFloat(loopWav, { sampleRate: RATE, channels: candidate });
      const whole = join(work, 'whole.aac');
      // biome-ignore format: one option and its value a line
      run('ffmpeg', [
        '-hide_banner', '-loglevel', 'error', '-y', '-i', loopWav,
        '-c:a', 'aac', '-b:a', BITRATE, '-aac_pns', '0', '-ac', '2', '-f', 'adts', whole,
      ]);
      // Block j spans input frames j − 1 and j and, with block j − 1, decodes to frame j − 1.
      // The period's own blocks are kept, and in front of them, as the priming, the block that
      // follows the period's last one: it spans the period's last frame and its first, as the
      // block the stream lacks before its first would. The first frame of music is then decoded
      // from that block and the next, as it is at the end, and the seam is one more ordinary
      // boundary between blocks.
      const first = context / FRAME;
      const frames = period / FRAME;
      const encoded = join(work, `candidate${shiftMs}.aac`);
      const blocks = [first + frames, ...Array.from({ length: frames }, (_, k) => first + 1 + k)];
      writeFileSync(encoded, pickFrames(readFileSync(whole), blocks));
      const decoded = await decode(encoded, RATE);
      const figures = seamFigures(decoded, record);
      const resampled = await resampledSeam(decoded, record, 48_000);
      console.log(
        `loop point ${shiftMs >= 0 ? '+' : ''}${shiftMs} ms: off course ${figures.stepDb.toFixed(1)} dB (nearby ${figures.nearbyStepDb.toFixed(1)}), ` +
          `step ${figures.click.seamJumpDb.toFixed(1)} dB (nearby ${figures.click.musicJumpDb.toFixed(1)}), dip ${figures.tailDipDb.toFixed(1)} dB, ` +
          `gap ${figures.click.gapMs.toFixed(2)} ms, ${figures.quiet.toFixed(0)} ms under −40 dBFS, ` +
          `resampled alone ${resampled.seamJumpDb.toFixed(1)} dB (nearby ${resampled.musicJumpDb.toFixed(1)})`,
      );
      const margin = Math.max(
        figures.stepDb + 60,
        figures.click.seamJumpDb - figures.click.musicJumpDb,
        resampled.seamJumpDb - resampled.musicJumpDb,
      );
      if (margin < best.margin && figures.click.gapMs < 20) best = { shift: shiftMs, margin };
    }
    copyFileSync(join(work, `candidate${best.shift}.aac`), OUTPUT);
    console.log(`kept the loop point ${best.shift} ms from the quietest`);

    console.log(`\nthe music's period for its catalogue record: { samples: ${period}, sampleRate: ${RATE}, priming: ${FRAME} }`);
    if (record.samples !== MUSIC_PERIOD.samples) console.warn('  the catalogue records another period: update MUSIC_PERIOD');
    console.log(formatFigures([...(await measureMusic({ file: OUTPUT, period: record })), ...playingFigures(), ...handFigures(record)]));
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
