/*
 * Drives Music through a hand-written audio backend, so loading, blocking, pausing and ending can
 * be checked without real sound. Each case builds a fresh set with setUp, calls Music, then
 * settles loads or ends sounds by hand through the fake's arrays. Because loading and resuming are
 * promises, a case has to await settle before it looks at what followed.
 */
import { describe, expect, it } from 'vitest';
import { indexResources } from './resources';
import { type AudioBackend, Music } from './sound';

const TRACK = 'digest_Piano.aac';
/**
 * The track's name and its file differ on purpose: playing 'digest_Piano.aac' has to load
 * './Piano.aac', which proves the lookup goes through the index.
 */
const resources = indexResources([{ kind: 'audio', name: TRACK, file: 'Piano.aac', used: true }]);

/** An audio platform whose loads finish when the test says so. */
class FakeAudio implements AudioBackend<string> {
  /**
   * The clock starts stopped, as in a browser before the first gesture; cases that are not about
   * blocking set this to true themselves.
   */
  running = false;
  loads: { url: string; finish(): void; fail(): void }[] = [];
  /**
   * The recorded objects are live: stop() flips `stopped` on the same object, so a later check
   * sees the current state.
   */
  started: { clip: string; gain: number; loop: boolean; stopped: boolean }[] = [];
  /** Plays each started sound to its end, as the platform does for one that does not loop. */
  readonly playToEnd: (() => void)[] = [];

  isRunning = () => this.running;
  resume = async () => {
    this.running = true;
  };
  suspend = async () => {
    this.running = false;
  };
  load(url: string): Promise<string> {
    return new Promise((resolve, reject) => {
      this.loads.push({ url, finish: () => resolve(`clip:${url}`), fail: () => reject(new Error('undecodable')) });
    });
  }
  start(clip: string, options: { loop: boolean; gain: number; onEnded?: () => void }) {
    const sound = { clip, gain: options.gain, loop: options.loop, stopped: false };
    this.started.push(sound);
    // Pushed together with `started`, so index n in both arrays means the same sound.
    this.playToEnd.push(() => options.onEnded?.());
    // Like Web Audio, a stopped sound reports its end too.
    return {
      // The end is reported before stop() returns, so Music gets the callback while it is still
      // inside its own stopAll.
      stop: () => {
        sound.stopped = true;
        options.onEnded?.();
      },
    };
  }
}

/**
 * A zero timer runs only after the queued promise callbacks, so a whole chain of load, then start
 * has finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp() {
  const audio = new FakeAudio();
  const states: string[] = [];
  const warnings: string[] = [];
  const music = new Music({ backend: audio, resources, onState: (state) => states.push(state), warn: (m) => warnings.push(m) });
  return { audio, music, states, warnings };
}

/**
 * Volume is in percent: 50 reaches the backend as a gain of 0.5.
 */
const PLAY = { loop: true, volume: 50, pitch: 1 };

describe('the music', () => {
  it('loads on its first play, starts once loaded at half gain, and later plays find it loaded', async () => {
    const { audio, music } = setUp();
    audio.running = true;
    music.play(TRACK, PLAY);
    expect(audio.loads.map((load) => load.url)).toEqual(['./Piano.aac']);
    expect(music.state()).toBe('loading');
    audio.loads[0]?.finish();
    await settle();
    expect(audio.started).toEqual([{ clip: 'clip:./Piano.aac', gain: 0.5, loop: true, stopped: false }]);
    expect(music.state()).toBe('playing');
    music.stopAll();
    music.play(TRACK, PLAY);
    await settle();
    expect(audio.loads).toHaveLength(1);
    expect(audio.started.map((sound) => sound.stopped)).toEqual([true, false]);
  });

  it('a play still loading when a switch stops all sounds never starts', async () => {
    const { audio, music } = setUp();
    audio.running = true;
    music.play(TRACK, PLAY);
    // The load is still pending here, so there is no sound to stop yet; the play itself must be
    // cancelled, or finishing the load would start it.
    music.stopAll();
    audio.loads[0]?.finish();
    await settle();
    expect(audio.started).toEqual([]);
    expect(music.state()).toBe('stopped');
  });

  it('is blocked until the first gesture lets the audio clock run', async () => {
    const { audio, music } = setUp();
    music.play(TRACK, PLAY);
    audio.loads[0]?.finish();
    await settle();
    expect(music.state()).toBe('blocked');
    music.gesture();
    await settle();
    expect(music.state()).toBe('playing');
  });

  it('pauses while the page is hidden and resumes when shown', async () => {
    const { audio, music } = setUp();
    audio.running = true;
    music.visibilityChanged(false);
    await settle();
    expect(audio.running).toBe(false);
    // A gesture normally resumes the clock, but it must not do so while the page is hidden.
    music.gesture();
    await settle();
    expect(audio.running).toBe(false);
    music.visibilityChanged(true);
    await settle();
    expect(audio.running).toBe(true);
  });

  it('a missing or undecodable file leaves the museum silent, with a warning', async () => {
    const { audio, music, warnings } = setUp();
    audio.running = true;
    music.play(TRACK, PLAY);
    audio.loads[0]?.fail();
    await settle();
    expect(audio.started).toEqual([]);
    expect(music.state()).toBe('stopped');
    expect(warnings).toHaveLength(1);
  });

  it.each([
    { sounds: 'one sound that does not loop', loops: [false], ends: [0], after: 'stopped' },
    { sounds: 'two, and only one of them ends', loops: [false, false], ends: [1], after: 'playing' },
    { sounds: 'two, and both end', loops: [false, false], ends: [1, 0], after: 'stopped' },
    { sounds: 'one that loops, never ending', loops: [true], ends: [], after: 'playing' },
  ])('$sounds: $after afterwards', async ({ loops, ends, after }) => {
    const { audio, music, states } = setUp();
    audio.running = true;
    for (const loop of loops) music.play(TRACK, { ...PLAY, loop });
    audio.loads[0]?.finish();
    await settle();
    expect(music.state()).toBe('playing');
    // The numbers index the sounds in starting order. With [1, 0] the second sound ends first, and
    // the state may turn to 'stopped' only after the other has ended too.
    for (const index of ends) audio.playToEnd[index]?.();
    expect(music.state()).toBe(after);
    // Checks the last state passed to onState as well, since state() could be right while the
    // listener was never told.
    expect(states.at(-1)).toBe(after);
  });

  it('a sound stopped by a switch reports stopped once, not again when the platform tells its end', async () => {
    const { audio, music, states } = setUp();
    audio.running = true;
    music.play(TRACK, { ...PLAY, loop: false });
    audio.loads[0]?.finish();
    await settle();
    const before = states.length;
    music.stopAll();
    // This is the second end report for the same sound, as the fake's stop() already sent one;
    // together they may yield just one 'stopped'.
    audio.playToEnd[0]?.();
    expect(states.slice(before)).toEqual(['stopped']);
  });
});
