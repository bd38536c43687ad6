// The audio back end of the browser: Web Audio, created lazily so that a browser without it
// simply stays silent.

import type { AudioBackend } from '../frame/sound';

export function createWebAudioBackend(): AudioBackend<AudioBuffer> | undefined {
  const Context = globalThis.AudioContext ?? (globalThis as { webkitAudioContext?: typeof AudioContext }).webkitAudioContext;
  if (!Context) return undefined;
  const context = new Context();
  return {
    isRunning: () => context.state === 'running',
    resume: () => context.resume().catch(() => undefined),
    suspend: () => context.suspend().catch(() => undefined),
    onClockChange: (listener) => context.addEventListener('statechange', listener),
    async load(url) {
      const response = await fetch(url);
      if (!response.ok) throw new Error(`HTTP ${response.status}`);
      return context.decodeAudioData(await response.arrayBuffer());
    },
    start(clip, options) {
      const source = context.createBufferSource();
      source.buffer = clip;
      source.loop = options.loop;
      source.loopStart = options.span.start;
      source.loopEnd = options.span.end;
      source.playbackRate.value = options.rate;
      const gain = context.createGain();
      gain.gain.value = options.gain;
      source.connect(gain).connect(context.destination);
      // Also fired by stop(); the music ignores an end it has already forgotten.
      source.onended = () => options.onEnded?.();
      source.start(0, options.span.start);
      return {
        stop() {
          source.stop();
          source.disconnect();
          gain.disconnect();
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
