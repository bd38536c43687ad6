/*
 * Drives `Music` through fakes of its audio backend and checks the states it reports, the sounds
 * it starts and the requests it makes of the audio clock. A test plays a track, finishes the load
 * or clock request by hand, then waits with `settle` so that the promises behind it have run.
 * `FakeAudio` answers clock requests at once, `SlowClock` holds them back until told, and
 * `StreamingAudio` delivers a track in growing parts. The last test swaps `resume` on a plain fake
 * for one that stays pending outside a gesture.
 */
import { describe, expect, it } from 'vitest';
import type { ClipSpan, DecodedClip } from './music-loop';
import type { TrackPart } from './music-stream';
import { indexResources, type TrackPeriod } from './resources';
import { type AudioBackend, Music } from './sound';

/**
 * Has no `period` in the resources below, so its whole decoded clip is expected to loop, whatever
 * its length.
 */
const TRACK = 'digest_Piano.aac';
/** A track made as the museum's is: 3,968,000 samples at 44.1 kHz behind 1024 of priming. */
const LOOPED = 'digest_Loop.aac';
/**
 * The samples make exactly 3875 AAC frames of 1024, about 90 s, and the priming is one frame more.
 */
const PERIOD: TrackPeriod = { samples: 3_968_000, sampleRate: 44_100, priming: 1024 };
const resources = indexResources([
  { kind: 'audio', name: TRACK, file: 'Piano.aac', used: true },
  { kind: 'audio', name: LOOPED, file: 'Loop.aac', used: true, period: PERIOD },
]);

interface FakeClip extends DecodedClip {
  readonly url: string;
}

/** An audio platform whose loads finish when the test says so, decoded to the length it is told. */
class FakeAudio implements AudioBackend<FakeClip> {
  running = false;
  /**
   * One entry per `load` call, in call order, with the functions that settle its promise. The
   * length of this list shows whether a play fetched the file again.
   */
  loads: { url: string; finish(decoded?: DecodedClip): void; deliver(part: TrackPart<FakeClip>): void; fail(): void }[] = [];
  /**
   * `started`, `spans` and `playToEnd` grow together in `start`, so one index means the same sound
   * in all three.
   */
  started: { clip: string; gain: number; loop: boolean; stopped: boolean }[] = [];
  spans: ClipSpan[] = [];
  /** Plays each started sound to its end, as the platform does for one that does not loop. */
  readonly playToEnd: (() => void)[] = [];

  /** Every resume and suspend asked of the clock, in order. */
  readonly requests: ('resume' | 'suspend')[] = [];
  private readonly clockListeners: (() => void)[] = [];

  /**
   * These are function properties, not methods, so that a subclass can override them with
   * properties of its own and a test can assign another `resume`.
   */
  isRunning = () => this.running;
  resume = async () => {
    this.requests.push('resume');
    this.setRunning(true);
  };
  suspend = async () => {
    this.requests.push('suspend');
    this.setRunning(false);
  };
  onClockChange(listener: () => void): void {
    this.clockListeners.push(listener);
  }
  /** The clock changed state by itself or on request, and says so, as Web Audio's statechange does. */
  setRunning(running: boolean): void {
    // Listeners hear of changes alone: resuming a clock that already runs is still recorded as a
    // request but tells nobody.
    if (this.running === running) return;
    this.running = running;
    for (const listener of this.clockListeners) listener();
  }
  load(url: string): Promise<TrackPart<FakeClip>> {
    return new Promise((resolve, reject) => {
      this.loads.push({
        url,
        // Without an argument the clip is one second long, which is enough for tests that do not
        // look at the span.
        finish: (decoded = { length: 44_100, sampleRate: 44_100 }) => resolve({ clip: { url: `clip:${url}`, ...decoded } }),
        deliver: resolve,
        // Rejects the load's promise, which stands for a missing file as well as for one that
        // cannot be decoded.
        fail: () => reject(new Error('undecodable')),
      });
    });
  }
  start(clip: FakeClip, options: { loop: boolean; span: ClipSpan; gain: number; onEnded?: () => void }) {
    const sound = { clip: clip.url, gain: options.gain, loop: options.loop, stopped: false };
    this.started.push(sound);
    this.spans.push(options.span);
    // Can be called even after `stop`, so a test can report one sound's end twice.
    this.playToEnd.push(() => options.onEnded?.());
    // Like Web Audio, a stopped sound reports its end too.
    return {
      stop: () => {
        sound.stopped = true;
        // Reported inside `stop` itself, so `Music` hears of the end while it is still in the
        // middle of stopping.
        options.onEnded?.();
      },
    };
  }
}

/**
 * A timer runs after the queued promise callbacks, including those that they queue in turn, so one
 * wait carries a finished load or clock request through to its effects.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp(options: { inputAtRest?: () => boolean; hasBeenActive?: () => boolean } = {}) {
  const audio = new FakeAudio();
  const states: string[] = [];
  const warnings: string[] = [];
  // Options that a test leaves out are absent here, not undefined, so the defaults of `Music`
  // apply to them.
  const music = new Music({ backend: audio, resources, onState: (state) => states.push(state), warn: (m) => warnings.push(m), ...options });
  return { audio, music, states, warnings };
}

/**
 * Volume runs from 0 to 100 and gain from 0 to 1, so 50 here is the gain of 0.5 that the first
 * test expects.
 */
const PLAY = { loop: true, volume: 50, pitch: 1 };

/** The title music loaded and playing on a running clock, as a visitor hears it on the title screen. */
async function playingMusic(options: Parameters<typeof setUp>[0] = {}) {
  const set = setUp(options);
  // Set directly and not through `setRunning`, so no listener is told and no request is recorded
  // before the test begins.
  set.audio.running = true;
  set.music.play(TRACK, PLAY);
  set.audio.loads[0]?.finish();
  await settle();
  return set;
}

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
    // Still one load after two plays: the decoded clip outlives `stopAll`, which ends sounds but
    // does not forget the track.
    expect(audio.loads).toHaveLength(1);
    expect(audio.started.map((sound) => sound.stopped)).toEqual([true, false]);
  });

  it('a play still loading when a switch stops all sounds never starts', async () => {
    const { audio, music } = setUp();
    audio.running = true;
    music.play(TRACK, PLAY);
    // The stop comes while the load is pending, so there is no sound to stop yet. The play itself
    // has to be dropped, or the music of the old scene would start in the new one.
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
    // The track is loaded here and nothing but the clock is missing; that is what sets 'blocked'
    // apart from 'loading'.
    expect(music.state()).toBe('blocked');
    music.gesture();
    await settle();
    expect(music.state()).toBe('playing');
  });

  it.each([
    ['nothing plays', 'stopped', false],
    ['the track plays', 'playing', true],
    ['the track is still loading', 'loading', true],
  ] as const)('when the museum falls quiet while %s (%s), the audio clock keeps running: %s', async (_, before, keepsRunning) => {
    // The first entry of each row serves the title alone; `before` decides how far the track gets.
    // A track still loading must hold the clock as a playing one does, or it would be ready on a
    // stopped clock.
    const { audio, music } = setUp();
    audio.running = true;
    if (before !== 'stopped') music.play(TRACK, PLAY);
    if (before === 'playing') audio.loads[0]?.finish();
    await settle();
    expect(music.state()).toBe(before);
    music.quiet();
    await settle();
    expect(audio.running).toBe(keepsRunning);
    // The tap that wakes the museum runs the clock again, in time for the music it starts.
    music.gesture();
    await settle();
    expect(audio.running).toBe(true);
  });

  it('a stopped track lets the clock stop, and a track played after the next gesture is heard', async () => {
    const { audio, music } = await playingMusic();
    music.stopAll();
    music.quiet();
    await settle();
    expect(audio.running).toBe(false);
    music.gesture();
    music.play(TRACK, PLAY);
    await settle();
    expect(music.state()).toBe('playing');
  });

  it('pauses while the page is hidden and resumes when shown', async () => {
    const { audio, music } = await playingMusic();
    music.visibilityChanged(false);
    await settle();
    expect(audio.running).toBe(false);
    // A gesture normally runs the clock, but being hidden outranks it: the clock stays stopped
    // until the page is shown.
    music.gesture();
    await settle();
    expect(audio.running).toBe(false);
    music.visibilityChanged(true);
    await settle();
    expect(audio.running).toBe(true);
  });

  it('a hidden page holds its playing music as playing: no gesture is awaited, it goes on when shown', async () => {
    const { audio, music, states } = await playingMusic();
    music.visibilityChanged(false);
    await settle();
    expect(audio.running).toBe(false);
    expect(music.state()).toBe('playing');
    music.visibilityChanged(true);
    await settle();
    // `states` keeps the whole history, so a 'blocked' reported for a moment between hiding and
    // showing would fail here even though the final state is right.
    expect(states).not.toContain('blocked');
    expect(music.state()).toBe('playing');
  });

  it('a missing or undecodable file leaves the museum silent, with a warning', async () => {
    const { audio, music, warnings } = setUp();
    audio.running = true;
    music.play(TRACK, PLAY);
    audio.loads[0]?.fail();
    await settle();
    expect(audio.started).toEqual([]);
    // Not 'loading': a failed load must end the wait, or the state would promise music that never
    // comes.
    expect(music.state()).toBe('stopped');
    expect(warnings).toHaveLength(1);
  });

  // Decoders disagree on the AAC priming, and the audio clock may run at another rate than the
  // file's: whatever the decoded length, exactly one period loops, and it begins with the music.
  const decodings: { name: string; track: string; length: number; sampleRate: number; start: number; end: number }[] = [
    { name: 'priming kept as silence at the start', track: LOOPED, length: 3_969_024, sampleRate: 44_100, start: 1024, end: 3_969_024 },
    { name: 'priming dropped', track: LOOPED, length: 3_968_000, sampleRate: 44_100, start: 0, end: 3_968_000 },
    {
      name: 'priming kept, resampled to 48 kHz',
      track: LOOPED,
      length: 4_320_026,
      sampleRate: 48_000,
      start: 4_320_026 - (3_968_000 * 48_000) / 44_100,
      end: 4_320_026,
    },
    {
      name: 'priming dropped, resampled to 48 kHz a fraction long',
      track: LOOPED,
      length: 4_318_912,
      sampleRate: 48_000,
      start: 4_318_912 - (3_968_000 * 48_000) / 44_100,
      end: 4_318_912,
    },
    {
      name: 'priming dropped, resampled to 48 kHz a fraction short',
      track: LOOPED,
      length: 4_318_911,
      sampleRate: 48_000,
      start: 0,
      end: 4_318_911,
    },
    { name: 'priming kept at 22.05 kHz', track: LOOPED, length: 1_984_512, sampleRate: 22_050, start: 512, end: 1_984_512 },
    {
      name: 'priming kept and a frame of padding at the end',
      track: LOOPED,
      length: 3_970_048,
      sampleRate: 44_100,
      start: 1024,
      end: 3_969_024,
    },
    { name: 'three samples more than the period', track: LOOPED, length: 3_968_003, sampleRate: 44_100, start: 3, end: 3_968_003 },
    { name: 'a decoder that cut the music short', track: LOOPED, length: 3_967_000, sampleRate: 44_100, start: 0, end: 3_967_000 },
    { name: 'a track with no period recorded', track: TRACK, length: 3_969_024, sampleRate: 44_100, start: 0, end: 3_969_024 },
  ];

  // The span is expected to end with the clip and start one period earlier: 3,969,024 - 3,968,000
  // = 1024. Two kinds of row differ. A clip shorter than the period loops whole from 0, and the
  // padded one, 2048 samples too long, still starts at 1024 and leaves its last frame out. At 48
  // kHz the period is 4,318,911.56 samples, so a clip of 4,318,912 starts at 0.44, not at 0.
  it.each(decodings)('loops one period of the music when $name', async ({ track, length, sampleRate, start, end }) => {
    const { audio, music } = setUp();
    audio.running = true;
    music.play(track, PLAY);
    audio.loads[0]?.finish({ length, sampleRate });
    await settle();
    const span = audio.spans[0];
    expect(span).toBeDefined();
    // In samples of the decoded clip, to a hundredth of a sample.
    expect((span?.start ?? Number.NaN) * sampleRate).toBeCloseTo(start, 2);
    // Spans are in seconds, hence the factor. A missing span turns into NaN, which is close to no
    // number, so it fails instead of passing as 0.
    expect((span?.end ?? Number.NaN) * sampleRate).toBeCloseTo(end, 2);
  });

  it.each([
    { sounds: 'one sound that does not loop', loops: [false], ends: [0], after: 'stopped' },
    { sounds: 'two, and only one of them ends', loops: [false, false], ends: [1], after: 'playing' },
    { sounds: 'two, and both end', loops: [false, false], ends: [1, 0], after: 'stopped' },
    { sounds: 'one that loops, never ending', loops: [true], ends: [], after: 'playing' },
  ])('$sounds: $after afterwards', async ({ loops, ends, after }) => {
    const { audio, music, states } = setUp();
    audio.running = true;
    // The later plays come while the first is still loading and share its load, so finishing
    // `loads[0]` starts them all.
    for (const loop of loops) music.play(TRACK, { ...PLAY, loop });
    audio.loads[0]?.finish();
    await settle();
    expect(music.state()).toBe('playing');
    // The numbers index the sounds in the order they started; `[1, 0]` ends the later one first,
    // so the state cannot hang on which sound ends last.
    for (const index of ends) audio.playToEnd[index]?.();
    expect(music.state()).toBe(after);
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
    // The fake has already told this sound's end inside `stop`, so this is the second report.
    // Neither may add a state to the single 'stopped' of the switch.
    audio.playToEnd[0]?.();
    expect(states.slice(before)).toEqual(['stopped']);
  });

  it('keeps the clock running while a press or a key waits to be acted on, and stops it once all is at rest', async () => {
    let atRest = false;
    const { audio, music } = setUp({ inputAtRest: () => atRest });
    audio.running = true;
    // Nothing plays in this test, so the input not being at rest is the one thing that keeps the
    // clock running. The answer is asked for anew at the second `quiet`.
    music.quiet();
    await settle();
    expect(audio.running).toBe(true);
    atRest = true;
    music.quiet();
    await settle();
    expect(audio.running).toBe(false);
  });

  it.each([
    { visitor: 'has tapped before', gestured: true, hasBeenActive: false, after: 'playing' },
    { visitor: 'is known to the browser as having been active', gestured: false, hasBeenActive: true, after: 'playing' },
    { visitor: 'has never interacted', gestured: false, hasBeenActive: false, after: 'blocked' },
  ])('a play on a suspended clock runs it again when the visitor $visitor: $after', async ({ gestured, hasBeenActive, after }) => {
    const { audio, music } = setUp({ hasBeenActive: () => hasBeenActive });
    // The gesture runs the clock and `quiet` stops it again, since nothing plays. Thus all three
    // rows reach the play with a stopped clock and differ just in what is known of the visitor.
    if (gestured) {
      music.gesture();
      await settle();
      music.quiet();
      await settle();
    }
    expect(audio.running).toBe(false);
    // No gesture follows the play, so a clock that runs afterwards was resumed by `Music` of its
    // own accord.
    music.play(TRACK, PLAY);
    audio.loads[0]?.finish();
    await settle();
    expect(music.state()).toBe(after);
  });

  it('reports the clock changing state by itself (an interruption, the system taking the device)', async () => {
    const { audio, states } = await playingMusic();
    expect(states.at(-1)).toBe('playing');
    // Changes the clock without a request from `Music`. The page is visible, so unlike the stop of
    // a hidden page this one is reported as 'blocked'.
    audio.setRunning(false);
    expect(states.at(-1)).toBe('blocked');
    audio.setRunning(true);
    expect(states.at(-1)).toBe('playing');
  });
});

/** A clock whose requests each take a while, as a real one's do, settled by the test one by one. */
class SlowClock extends FakeAudio {
  readonly waiting: (() => void)[] = [];
  override resume = () => this.request('resume', true);
  override suspend = () => this.request('suspend', false);
  private request(kind: 'resume' | 'suspend', running: boolean): Promise<void> {
    // Recorded when asked, while the clock changes when the test settles it. The gap between the
    // two is what these tests are about.
    this.requests.push(kind);
    return new Promise((resolve) =>
      this.waiting.push(() => {
        this.setRunning(running);
        resolve();
      }),
    );
  }
  async settleAll(): Promise<void> {
    // The queue is read afresh each turn because settling one request can make `Music` ask for the
    // next; the wait inside the loop gives that request time to join the queue.
    for (let next = this.waiting.shift(); next; next = this.waiting.shift()) {
      next();
      await settle();
    }
  }
}

describe("the audio clock's requests", () => {
  function slowSetUp() {
    const audio = new SlowClock();
    const states: string[] = [];
    const music = new Music({ backend: audio, resources, onState: (state) => states.push(state) });
    return { audio, music, states };
  }

  it.each([1, 2, 200])('a page hidden and shown %i times in a row asks the clock at most twice and ends playing', async (flickers) => {
    const { audio, music, states } = slowSetUp();
    audio.running = true;
    music.play(TRACK, PLAY);
    audio.loads[0]?.finish();
    await settle();
    // The loop never waits, so all its changes fall while the first suspend is on its way. They
    // must fold into the state wanted last: one suspend already asked for, then one resume,
    // whether there were 1 or 200 flickers.
    for (let i = 0; i < flickers; i += 1) {
      music.visibilityChanged(false);
      music.visibilityChanged(true);
    }
    await audio.settleAll();
    expect(audio.requests.length).toBeLessThanOrEqual(2);
    expect(audio.running).toBe(true);
    expect(music.state()).toBe('playing');
    expect(states.at(-1)).toBe('playing');
  });

  it('ends hidden and suspended when the last change hid the page', async () => {
    const { audio, music } = slowSetUp();
    audio.running = true;
    music.play(TRACK, PLAY);
    audio.loads[0]?.finish();
    await settle();
    for (let i = 0; i < 50; i += 1) {
      music.visibilityChanged(false);
      music.visibilityChanged(true);
    }
    music.visibilityChanged(false);
    await audio.settleAll();
    expect(audio.running).toBe(false);
    // The suspend asked for at the first hiding already gives the state wanted at the end, so
    // nothing is asked after it, not even a resume for the times the page was shown between.
    expect(audio.requests).toEqual(['suspend']);
  });

  it('a gesture asks for the clock at once, even with a suspend on its way', async () => {
    const { audio, music } = slowSetUp();
    audio.running = true;
    music.quiet();
    music.gesture();
    // Checked before any wait: browsers may let audio start just within a gesture, so the resume
    // cannot queue behind the suspend as a visibility change does. Settled in order, the suspend
    // comes first and the clock ends up running.
    expect(audio.requests).toEqual(['suspend', 'resume']);
    await audio.settleAll();
    expect(audio.running).toBe(true);
    // Once running, further gestures ask nothing.
    music.gesture();
    music.gesture();
    expect(audio.requests).toHaveLength(2);
  });
});

/** A track that arrives in parts, each handed on when the test says so. */
class StreamingAudio extends FakeAudio {
  readonly handOvers: { clip: string; loop: boolean; span: ClipSpan; trustedUntil: number; frameSeconds: number }[] = [];
  /**
   * The resolvers of each part's `next`, oldest first. A part adds its own when it is made, so
   * parts must be made in the order in which their successors arrive.
   */
  private readonly links: ((part: TrackPart<FakeClip> | undefined) => void)[] = [];

  /** A part of `frames` AAC frames of the period's track, decoded with its priming kept, or the whole. */
  part(frames: number | 'whole'): TrackPart<FakeClip> {
    // The priming counts in both cases: 216 frames are 221,184 samples of which the first 1024 are
    // priming, and the whole is 3,969,024.
    const length = frames === 'whole' ? PERIOD.samples + PERIOD.priming : frames * 1024;
    const clip = { url: `${frames} frames`, length, sampleRate: 44_100 };
    // A whole track has no `next`, which tells it apart from a part that waits for more.
    if (frames === 'whole') return { clip };
    const next = new Promise<TrackPart<FakeClip> | undefined>((resolve) => this.links.push(resolve));
    return { clip, fileSamples: length, next };
  }
  /** The next part arrives; with nothing, the rest of the file failed. */
  arrive(part: TrackPart<FakeClip> | undefined): void {
    this.links.shift()?.(part);
  }
  override start(clip: FakeClip, options: { loop: boolean; span: ClipSpan; gain: number; onEnded?: () => void }) {
    // The base class records the sound as usual; a hand-over is noted in its own list, so
    // `started` does not grow when a longer part takes over.
    const handle = super.start(clip, options);
    return {
      ...handle,
      handOver: (next: FakeClip, handOver: { loop: boolean; span: ClipSpan; trustedUntil: number; frameSeconds: number }) => {
        const { loop, span, trustedUntil, frameSeconds } = handOver;
        this.handOvers.push({ clip: next.url, loop, span, trustedUntil, frameSeconds });
      },
    };
  }
}

describe('the music arriving in parts', () => {
  function streamingSetUp() {
    const audio = new StreamingAudio();
    audio.running = true;
    const states: string[] = [];
    const music = new Music({ backend: audio, resources, onState: (state) => states.push(state) });
    return { audio, music, states };
  }
  /** About 5 s of music at 44.1 kHz. */
  const FIRST = 216;

  it('starts on its first part, not looping, and hands over to longer parts, looping only the whole', async () => {
    const { audio, music } = streamingSetUp();
    music.play(LOOPED, PLAY);
    audio.loads[0]?.deliver(audio.part(FIRST));
    await settle();
    expect(music.state()).toBe('playing');
    // `PLAY` asks for a loop, but the end of a part is not the end of the music, so looping has to
    // wait for the whole.
    expect(audio.started.map(({ clip, loop }) => ({ clip, loop }))).toEqual([{ clip: '216 frames', loop: false }]);
    // The part's music begins after the priming and ends with its frames.
    expect(audio.spans[0]?.start).toBeCloseTo(1024 / 44_100, 12);
    expect(audio.spans[0]?.end).toBeCloseTo((FIRST * 1024) / 44_100, 12);
    // The argument is evaluated first, so the new part's resolver joins the queue behind the first
    // part's, and `arrive` then answers the first part.
    audio.arrive(audio.part(2 * FIRST));
    await settle();
    audio.arrive(audio.part('whole'));
    await settle();
    expect(audio.handOvers.map(({ clip, loop }) => ({ clip, loop }))).toEqual([
      { clip: '432 frames', loop: false },
      { clip: 'whole frames', loop: true },
    ]);
    const [second, whole] = audio.handOvers;
    // Each hand-over trusts the part playing up to a little before its end, and meets on frames.
    expect(second?.trustedUntil).toBeCloseTo((FIRST * 1024 - 1024) / 44_100 - 0.25, 9);
    // In numbers, the first hand-over is bounded at 220,160 / 44,100 - 0.25 = 4.742 s and this one
    // at 441,344 / 44,100 - 0.25 = 9.758 s, each a quarter of a second inside the part that is
    // playing.
    expect(whole?.trustedUntil).toBeCloseTo((2 * FIRST * 1024 - 1024) / 44_100 - 0.25, 9);
    expect(whole?.frameSeconds).toBeCloseTo(1024 / 44_100, 12);
    expect(whole?.span.start).toBeCloseTo(1024 / 44_100, 12);
    expect(whole?.span.end).toBeCloseTo((PERIOD.samples + 1024) / 44_100, 12);
    expect(audio.started).toHaveLength(1);
  });

  it('a switch before the rest arrives stops the part, and no hand-over follows', async () => {
    const { audio, music } = streamingSetUp();
    music.play(LOOPED, PLAY);
    audio.loads[0]?.deliver(audio.part(FIRST));
    await settle();
    music.stopAll();
    // The link to the next part was made before the stop and still resolves, so `Music` has to
    // notice that the sound it belonged to is gone.
    audio.arrive(audio.part('whole'));
    await settle();
    expect(audio.started.map((sound) => sound.stopped)).toEqual([true]);
    expect(audio.handOvers).toEqual([]);
  });

  it('a later play starts from the longest part decoded so far, and from the whole once it is in', async () => {
    const { audio, music } = streamingSetUp();
    music.play(LOOPED, PLAY);
    audio.loads[0]?.deliver(audio.part(FIRST));
    await settle();
    music.stopAll();
    music.play(LOOPED, PLAY);
    await settle();
    // The clip decoded for the first play is used again at once, still not looping, instead of
    // waiting for the rest of the file.
    expect(audio.started.map(({ clip, loop }) => ({ clip, loop }))[1]).toEqual({ clip: '216 frames', loop: false });
    audio.arrive(audio.part('whole'));
    await settle();
    music.stopAll();
    music.play(LOOPED, PLAY);
    await settle();
    expect(audio.started.map(({ clip, loop }) => ({ clip, loop }))[2]).toEqual({ clip: 'whole frames', loop: true });
    expect(audio.loads).toHaveLength(1);
  });

  it('the rest of the file failing ends the music, and the next play fetches it again', async () => {
    const { audio, music, states } = streamingSetUp();
    music.play(LOOPED, PLAY);
    audio.loads[0]?.deliver(audio.part(FIRST));
    await settle();
    // `next` resolves with nothing instead of rejecting. The part must be stopped here, since
    // there is no more music to follow it.
    audio.arrive(undefined);
    await settle();
    expect(music.state()).toBe('stopped');
    expect(states.at(-1)).toBe('stopped');
    expect(audio.started[0]?.stopped).toBe(true);
    music.play(LOOPED, PLAY);
    // A track that failed halfway is not kept as loaded. Otherwise each later play would get the
    // first part and break off again.
    expect(audio.loads).toHaveLength(2);
  });
});

describe('a strict browser that keeps a resume waiting until a gesture', () => {
  it('a resume asked outside a gesture and never settled does not stop the gesture from asking again', async () => {
    const audio = new FakeAudio();
    const pending: string[] = [];
    // True just while `gesture` runs its synchronous part, as a browser's permission is tied to
    // the event being handled.
    let inGesture = false;
    audio.resume = () => {
      audio.requests.push('resume');
      if (!inGesture) {
        pending.push('resume');
        // Never settles, unlike the requests of `SlowClock`. Waiting for it before asking again
        // would leave the music blocked for good.
        return new Promise<void>(() => undefined);
      }
      audio.setRunning(true);
      return Promise.resolve();
    };
    // With the visitor known as active, the play itself asks for a resume, which puts the pending
    // request in place before the gesture.
    const music = new Music({ backend: audio, resources, hasBeenActive: () => true });
    music.play(TRACK, PLAY);
    audio.loads[0]?.finish();
    await settle();
    expect({ state: music.state(), pending }).toEqual({ state: 'blocked', pending: ['resume'] });
    inGesture = true;
    music.gesture();
    // Cleared before the first wait, so a resume that `Music` asked for in a later promise
    // callback would be left pending as well and the last check would fail.
    inGesture = false;
    await settle();
    expect(music.state()).toBe('playing');
  });
});
