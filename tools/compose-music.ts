// Background music of the title and welcome screens: "Le soir ambré", a calm
// solo piano piece in D-flat major (3/4, about 68 bpm, forms A A' B A'' + coda,
// 34 bars, about 90 s) that loops without end. The notes are written in
// tools/music/score.ts; this script performs them (seeded humanising), writes
// a Standard MIDI File by hand, renders it with FluidSynth's Acoustic Grand
// Piano, folds the decay tail back into the start so the loop is seamless,
// and encodes AAC in an ADTS container.
//
// Regenerate (Debian packages: fluidsynth, fluid-soundfont-gm, ffmpeg):
//   apt-get install fluidsynth fluid-soundfont-gm ffmpeg
//   npx tsx tools/compose-music.ts
// Output: "assets/Nostalgic Piano.aac". It is committed, so building the app
// needs none of these tools.
//
// About the loop point. Measured with ffmpeg 5.1 (its native aac encoder)
// and with Chromium 156's decodeAudioData on the ADTS file:
//   - The encoder puts 1024 samples of priming silence in front and pads the
//     end up to a whole 1024-sample frame. ADTS has no field for either, so
//     ffmpeg and Chromium both hand back 1024 + ceil(N / 1024) * 1024 samples
//     for N encoded samples, the content starting at sample 1024 (Chromium's
//     buffer matched ffmpeg's decode to within 1e-7).
//   - So the loop length L is a multiple of 1024 (the tempo is nudged by a
//     few microseconds per beat for that; over the whole piece the error is
//     under 3 samples), and only L - 1024 samples are encoded, the 1024
//     left out being the quietest 23 ms of the piece: the breath after the
//     coda, pedal up, only the room still sounding, about 120 ms ahead of
//     the first downbeat (about -60 dBFS there).
//   - Decoders do not agree on the priming: Chromium keeps it as silence at
//     the start of the decoded buffer, Firefox drops it, and WebKitGTK does
//     as its GStreamer decoder does (libav's avdec_aac keeps it, faad drops
//     it). So the museum does not loop the decoded buffer as
//     it comes: the catalogue record carries the period, the L - 1024
//     encoded samples (MUSIC_PERIOD in src/content/resources.ts, which a
//     test checks against the file's frames), and the player skips the
//     priming where the decoded length shows it and loops exactly those
//     samples (src/app/music-loop.ts). The seam is the same on every engine.
//   - The encoded audio fades in and out over 8 ms (raised cosine) at both
//     ends, so the end meets the start without a step; the last and first
//     samples of the music differ by about 1e-5.
//   - Played in Chromium through an AudioBufferSourceNode with loop = true in
//     an OfflineAudioContext, the second pass matched the buffer sample for
//     sample: no extra gap is added by the looping itself.
// The script prints the decoded length, levels and the level at the loop
// point after encoding.

import { execFileSync, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildMidiFile, MidiTrack } from './music/midi.ts';
import { jitter, mulberry32 } from './music/prng.ts';
import { missingMessage, musicPrograms } from './music/programs.ts';
import { BEATS_PER_BAR, expandScore } from './music/score.ts';
import { type Audio, readWav, writeWavFloat } from './music/wav.ts';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const OUTPUT = join(ROOT, 'assets', 'Nostalgic Piano.aac');
const SOUNDFONT = '/usr/share/sounds/sf2/FluidR3_GM.sf2';
const RATE = 44100;
const PPQ = 960;
const TARGET_BPM = 68;
const PRIMING = 1024; // AAC frame / encoder delay, see above
const TAIL_SECONDS = 7;
const SEED = 0x5013a3b;
const BITRATE = '112k';
const TARGET_RMS_DB = -22;
const PEAK_CEILING_DB = -1.5;

const score = expandScore();
const totalBeats = score.totalBeats;

// Loop length: whole bars, rounded to a multiple of the AAC frame.
const exactLoop = (totalBeats * 60 * RATE) / TARGET_BPM;
const LOOP = Math.round(exactLoop / PRIMING) * PRIMING;
const MICROS_PER_BEAT = Math.round((LOOP / totalBeats / RATE) * 1e6);
const samplesPerBeat = (RATE * MICROS_PER_BEAT) / 1e6;
const ticksPerSecond = (PPQ * 1e6) / MICROS_PER_BEAT;
const PRE_ROLL_BEATS = BEATS_PER_BAR; // one silent bar, so early notes never start before zero

function perform(): Uint8Array {
  const random = mulberry32(SEED);
  const right = new MidiTrack();
  const left = new MidiTrack();
  const tick = (beat: number) => (beat + PRE_ROLL_BEATS) * PPQ;
  const ms = (m: number) => (m / 1000) * ticksPerSecond;

  right.trackName(0, 'Right hand');
  right.tempo(0, MICROS_PER_BEAT);
  right.timeSignature(0, BEATS_PER_BAR, 4);
  left.trackName(0, 'Left hand');
  left.programChange(0, 0, 0); // Acoustic Grand Piano
  left.controlChange(0, 0, 7, 100); // volume
  left.controlChange(0, 0, 10, 64); // pan centre
  left.controlChange(0, 0, 91, 72); // reverb send
  left.controlChange(0, 0, 93, 0); // no chorus on the piano
  left.controlChange(0, 0, 64, 0);

  type Played = { track: MidiTrack; key: number; on: number; off: number; velocity: number };
  const played: Played[] = [];
  for (const n of score.notes) {
    const onBeat = Math.abs(n.start - Math.round(n.start)) < 1e-9;
    let on = tick(n.start);
    let off = tick(n.start + n.length);
    let velocity = n.velocity;
    if (n.hand === 'right') {
      // The melody sits a hair behind the bass on the beat, and sings legato.
      on += ms((onBeat ? 3 : 0) + jitter(random, 7));
      off += ms(18);
      velocity += jitter(random, 3);
    } else {
      on += ms(jitter(random, 6) + (n.rollIndex ?? 0) * 55);
      off -= ms(5);
      velocity += jitter(random, 4);
    }
    played.push({ track: n.hand === 'right' ? right : left, key: n.key, on, off, velocity });
  }
  // Both hands share one channel (one pedal), so a key struck again must be
  // let go first, or the earlier note-off would silence the new one.
  played.sort((a, b) => a.key - b.key || a.on - b.on);
  for (let i = 0; i + 1 < played.length; i++) {
    const a = played[i];
    const next = played[i + 1];
    if (next.key === a.key && a.off > next.on - 1) a.off = next.on - 1;
  }
  for (const p of played) {
    p.track.noteOn(p.on, 0, p.key, p.velocity);
    p.track.noteOff(Math.max(p.off, p.on + 1), 0, p.key);
  }

  // Legato pedalling: lift just after the new harmony sounds, catch it again.
  for (const beat of score.pedalChanges) {
    left.controlChange(tick(beat) + ms(25), 0, 64, 0);
    left.controlChange(tick(beat) + ms(140), 0, 64, 127);
  }
  left.controlChange(tick(score.pedalRelease), 0, 64, 0);
  // Keep the file running through the decay, so the renderer records it.
  left.controlChange(tick(totalBeats) + TAIL_SECONDS * ticksPerSecond, 0, 91, 72);
  return buildMidiFile([right, left], PPQ);
}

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

function main(): void {
  const missing = missingMessage(musicPrograms(SOUNDFONT));
  if (missing) {
    console.error(missing);
    process.exitCode = 1;
    return;
  }
  const work = mkdtempSync(join(tmpdir(), 'soir-ambre-music-'));
  try {
    console.log(
      `tempo ${(60e6 / MICROS_PER_BEAT).toFixed(3)} bpm (${MICROS_PER_BEAT} µs/beat), ` +
        `${totalBeats / BEATS_PER_BAR} bars, loop ${LOOP} samples = ${(LOOP / RATE).toFixed(3)} s ` +
        `(whole bars: ${(totalBeats * samplesPerBeat).toFixed(2)} samples)`,
    );
    const midiPath = join(work, 'piece.mid');
    writeFileSync(midiPath, perform());

    const rendered = join(work, 'rendered.wav');
    run('fluidsynth', [
      '-ni',
      '-q',
      '-R',
      '1',
      '-C',
      '0',
      '-o',
      'synth.reverb.room-size=0.62',
      '-o',
      'synth.reverb.damp=0.45',
      '-o',
      'synth.reverb.width=0.9',
      '-o',
      'synth.reverb.level=0.6',
      '-O',
      'float',
      '-T',
      'wav',
      '-F',
      rendered,
      '-r',
      String(RATE),
      '-g',
      '0.6',
      SOUNDFONT,
      midiPath,
    ]);
    const audio = readWav(rendered);
    if (audio.sampleRate !== RATE || audio.channels.length !== 2) throw new Error('unexpected render format');
    const renderLength = audio.channels[0].length;
    const start = Math.round(PRE_ROLL_BEATS * samplesPerBeat);
    console.log(`rendered ${(renderLength / RATE).toFixed(2)} s, music starts at sample ${start}`);

    // Fold the render onto one period: whatever rings past the end (the last
    // notes, the room) is added into the beginning, as it would sound when
    // the piece comes round again.
    const loop = [new Float32Array(LOOP), new Float32Array(LOOP)];
    for (let c = 0; c < 2; c++) {
      const src = audio.channels[c];
      for (let i = 0; i < renderLength; i++) {
        const m = (((i - start) % LOOP) + LOOP) % LOOP;
        loop[c][m] += src[i];
      }
    }
    const tailAtStart = rms(audio.channels, start + LOOP, start + LOOP + RATE);
    console.log(`tail folded into the start: ${db(tailAtStart).toFixed(1)} dBFS RMS over its first second, before the level gain`);

    // The quietest frame of the breath before the first downbeat, well clear
    // of any early note of bar 1.
    const searchFrom = LOOP - Math.round(0.7 * RATE);
    const searchTo = LOOP - Math.round(0.06 * RATE) - PRIMING;
    let gapAt = searchFrom;
    let gapEnergy = Infinity;
    for (let j = searchFrom; j <= searchTo; j += 32) {
      const e = rms(loop, j, j + PRIMING);
      if (e < gapEnergy) {
        gapEnergy = e;
        gapAt = j;
      }
    }
    console.log(
      `loop closes ${(((LOOP - gapAt) / RATE) * 1000).toFixed(0)} ms before bar 1; ` +
        `the ${PRIMING} samples left for the priming were at ${db(gapEnergy).toFixed(1)} dBFS RMS`,
    );

    // Encoded audio: from just after that frame, round to just before it.
    const length = LOOP - PRIMING;
    const out = [new Float32Array(length), new Float32Array(length)];
    for (let c = 0; c < 2; c++) {
      for (let k = 0; k < length; k++) out[c][k] = loop[c][(gapAt + PRIMING + k) % LOOP];
    }
    const fade = Math.round(0.008 * RATE);
    for (let k = 0; k < fade; k++) {
      const g = 0.5 - 0.5 * Math.cos((Math.PI * k) / fade);
      for (const c of out) {
        c[k] *= g;
        c[length - 1 - k] *= g;
      }
    }

    // Level: aim at the RMS target, never above the peak ceiling.
    const rawRms = rms(out, 0, length);
    const rawPeak = peak(out);
    const gain = Math.min(10 ** ((TARGET_RMS_DB - db(rawRms)) / 20), 10 ** ((PEAK_CEILING_DB - db(rawPeak)) / 20));
    for (const c of out) for (let k = 0; k < length; k++) c[k] *= gain;
    console.log(`gain ${db(gain).toFixed(1)} dB`);

    const loopWav = join(work, 'loop.wav');
    writeWavFloat(loopWav, { sampleRate: RATE, channels: out });
    mkdirSync(dirname(OUTPUT), { recursive: true });
    run('ffmpeg', [
      '-hide_banner',
      '-loglevel',
      'error',
      '-y',
      '-i',
      loopWav,
      '-c:a',
      'aac',
      '-b:a',
      BITRATE,
      '-ac',
      '2',
      '-f',
      'adts',
      OUTPUT,
    ]);

    verify(work, out);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

function verify(work: string, encoded: Float32Array[]): void {
  const decodedPath = join(work, 'decoded.wav');
  run('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', '-i', OUTPUT, '-c:a', 'pcm_f32le', decodedPath]);
  const dec: Audio = readWav(decodedPath);
  const n = dec.channels[0].length;
  const size = statSync(OUTPUT).size;

  // Where does the content sit in the decoded buffer? Match a loud stretch.
  const probe = Math.round(10 * RATE);
  let bestLag = 0;
  let best = -Infinity;
  for (let lag = 0; lag <= 3 * PRIMING; lag++) {
    let s = 0;
    for (let k = 0; k < 4096; k++) s += encoded[0][probe + k] * dec.channels[0][probe + lag + k];
    if (s > best) {
      best = s;
      bestLag = lag;
    }
  }
  const ms50 = Math.round(0.05 * RATE);
  const lastJump = Math.max(...dec.channels.map((c) => Math.abs(c[n - 1] - c[0])));

  const ebu = execFileSyncStderr('ffmpeg', ['-hide_banner', '-nostats', '-i', OUTPUT, '-af', 'ebur128=peak=true', '-f', 'null', '-']);
  const lufs = /I:\s+(-?[\d.]+) LUFS/.exec(ebu.slice(ebu.lastIndexOf('Summary')))?.[1];
  const truePeak = /Peak:\s+(-?[\d.]+) dBFS/.exec(ebu.slice(ebu.lastIndexOf('Summary')))?.[1];

  console.log(`\n${OUTPUT}`);
  console.log(`  ${size} bytes (${(size / 1024 / 1024).toFixed(2)} MiB), AAC-LC ${BITRATE} ADTS`);
  console.log(`  decoded ${n} samples = ${(n / RATE).toFixed(3)} s (loop ${LOOP}); content starts at sample ${bestLag}`);
  console.log(
    `  peak ${db(peak(dec.channels)).toFixed(2)} dBFS (true peak ${truePeak} dBTP), RMS ${db(rms(dec.channels, 0, n)).toFixed(1)} dBFS, ${lufs} LUFS integrated`,
  );
  console.log(
    `  at the loop point: last 50 ms ${db(rms(dec.channels, n - ms50, n)).toFixed(1)} dBFS, ` +
      `first 50 ms after the priming ${db(rms(dec.channels, PRIMING, PRIMING + ms50)).toFixed(1)} dBFS, ` +
      `priming ${db(rms(dec.channels, 0, PRIMING)).toFixed(1)} dBFS, last→first sample step ${lastJump.toExponential(1)}`,
  );
  if (n !== LOOP) console.warn(`  WARNING: decoded length ${n} differs from the loop length ${LOOP}`);
  console.log(`  the music's period for its catalogue record: { samples: ${LOOP - PRIMING}, sampleRate: ${RATE}, priming: ${PRIMING} }`);
  if (size > 1.5 * 1024 * 1024) console.warn('  WARNING: file is larger than 1.5 MB');
}

/** Runs a command that reports on stderr (ffmpeg's measuring filters). */
function execFileSyncStderr(cmd: string, args: string[]): string {
  const r = spawnSync(cmd, args, { encoding: 'utf8', maxBuffer: 1 << 28 });
  if (r.status !== 0) throw new Error(`${cmd} failed: ${r.stderr}`);
  return r.stderr;
}

main();
