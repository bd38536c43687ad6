// The audio back end of the browser: Web Audio, created lazily so that a browser without it
// simply stays silent. The music streams in (streamed-track.ts); each sound is scheduled on the
// audio clock, so that a part of the track hands over to a longer one on an exact sample.

import { handOverPoint } from '../frame/music-stream';
import type { AudioBackend, PlayingSound } from '../frame/sound';
import { loadStreamedTrack } from './streamed-track';

/**
 * How far ahead of the audio clock a sound is scheduled: the clock's time is read on this thread
 * while the clock runs on its own, so a start at "now" would already lie in the past.
 */
const START_AHEAD_SECONDS = 0.05;
/** A hand-over is scheduled at least this far ahead, so that it is never late. */
const HAND_OVER_AHEAD_SECONDS = 0.2;
/** No byte of the music for this long: it counts as missing (as a slow link's picture does). */
const MUSIC_STALL_MS = 15_000;
/** A decoding of the music that has not settled by then never will (WebKit on a bad file). */
const MUSIC_DECODE_MS = 20_000;

export function createWebAudioBackend(): AudioBackend<AudioBuffer> | undefined {
  const Context = globalThis.AudioContext ?? (globalThis as { webkitAudioContext?: typeof AudioContext }).webkitAudioContext;
  if (!Context) return undefined;
  const context = new Context();

  /** One source node of a clip, begun at `at` (on the audio clock) from `offset` (in the clip). */
  const play = (
    clip: AudioBuffer,
    options: { loop: boolean; span: { start: number; end: number }; gain: GainNode; rate: number; at: number; offset: number },
  ): AudioBufferSourceNode => {
    const source = context.createBufferSource();
    source.buffer = clip;
    source.loop = options.loop;
    source.loopStart = options.span.start;
    source.loopEnd = options.span.end;
    source.playbackRate.value = options.rate;
    source.connect(options.gain);
    source.start(options.at, options.offset);
    return source;
  };

  return {
    isRunning: () => context.state === 'running',
    resume: () => context.resume().catch(() => undefined),
    suspend: () => context.suspend().catch(() => undefined),
    onClockChange: (listener) => context.addEventListener('statechange', listener),
    load: (url) =>
      loadStreamedTrack(url, {
        decode: (bytes) => context.decodeAudioData(bytes),
        stallMs: MUSIC_STALL_MS,
        decodeMs: MUSIC_DECODE_MS,
      }),
    start(clip, options): PlayingSound<AudioBuffer> {
      const gain = context.createGain();
      gain.gain.value = options.gain;
      gain.connect(context.destination);
      const at = Math.round((context.currentTime + START_AHEAD_SECONDS) * context.sampleRate) / context.sampleRate;
      // The audio clock's time at which the music's first sample plays: kept across hand-overs.
      let origin = at;
      let current = play(clip, { ...options, gain, at, offset: options.span.start });
      let stopped = false;
      const ending = (source: AudioBufferSourceNode, onEnded?: () => void): void => {
        // Also fired by stop(); the music ignores an end it has already forgotten.
        source.onended = () => {
          source.disconnect();
          if (source === current && !stopped) onEnded?.();
        };
      };
      ending(current, options.onEnded);
      return {
        stop() {
          stopped = true;
          current.stop();
          current.disconnect();
          gain.disconnect();
        },
        handOver(next, handOver) {
          if (stopped) return;
          const earliestAt = context.currentTime + HAND_OVER_AHEAD_SECONDS;
          const point = handOverPoint({
            earliest: (earliestAt - origin) * options.rate,
            frameSeconds: handOver.frameSeconds,
            trustedUntil: handOver.trustedUntil,
          });
          // On time, the new clip begins on the very sample where the old one is cut; late (the
          // part ran out first), it goes on from where the part's trusted music ended. The switch
          // lies on a whole sample of the audio clock (within half a sample of the frame
          // boundary, where both decodings hold the same samples anyway), so that no engine has
          // to interpolate either source across it.
          const exact = point.clean ? origin + point.music / options.rate : earliestAt;
          const switchAt = Math.round(exact * context.sampleRate) / context.sampleRate;
          if (!point.clean) origin = switchAt - point.music / options.rate;
          const music = (switchAt - origin) * options.rate;
          const old = current;
          old.stop(switchAt);
          current = play(next, { ...options, ...handOver, gain, at: switchAt, offset: handOver.span.start + music });
          ending(current, handOver.onEnded);
        },
      };
    },
  };
}

/** The back end of a browser without Web Audio: nothing loads, nothing plays, nothing fails loudly. */
export function silentAudioBackend(): AudioBackend<AudioBuffer> {
  return {
    isRunning: () => false,
    resume: async () => undefined,
    suspend: async () => undefined,
    onClockChange: () => undefined,
    load: async () => {
      throw new Error('this browser has no Web Audio');
    },
    start: () => ({ stop: () => undefined }),
  };
}
