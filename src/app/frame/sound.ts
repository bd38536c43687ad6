// The museum's sound: one looping music track at a time. A track is fetched on its first play
// and starts as soon as its first seconds are decoded, handing over to longer decodings as they
// come (music-stream.ts); a play that a switch has stopped before its file arrived never
// starts. Browsers hold sound back until the visitor's first gesture: the track is started on a
// suspended audio clock and is heard from its beginning once the gesture resumes the clock.

import { frameSeconds } from './adts';
import { ClockKeeper } from './audio-clock';
import type { SoundPlayer } from './frame-effects';
import type { ClipSpan, DecodedClip } from './music-loop';
import { partSpan, type TrackPart, trustedMusic } from './music-stream';
import { type AudioRecord, type ResourceLookup, resourceUrl } from './resources';

export type MusicState = 'stopped' | 'loading' | 'blocked' | 'playing';

/** The audio platform, behind a small interface so that the life cycle is testable. */
export interface AudioBackend<Clip extends DecodedClip> {
  /** Whether the platform lets sound be heard now (false until a gesture where it insists). */
  isRunning(): boolean;
  /** Asks to run; resolves once running or refused. */
  resume(): Promise<void>;
  suspend(): Promise<void>;
  /** Tells `listener` whenever the clock itself changed state, whoever asked it to. */
  onClockChange(listener: () => void): void;
  /**
   * Fetches and decodes a track: resolves with its first playable part (the whole track where it
   * cannot be cut, or where it arrived at once), which leads on to the longer ones. Rejects when
   * the file is missing, unreadable or stalls past its deadline.
   */
  load(url: string): Promise<TrackPart<Clip>>;
  /**
   * Plays `span` of the clip: from its start, and when looping, round from its end to its start.
   * `onEnded`: told when a sound that does not loop has played to its end.
   */
  start(clip: Clip, options: { loop: boolean; span: ClipSpan; gain: number; rate: number; onEnded?: () => void }): PlayingSound<Clip>;
}

/** A sound started by the back end. */
export interface PlayingSound<Clip> {
  stop(): void;
  /**
   * The clip playing is a part: go on with `clip`, a longer decoding of the same frames, at the
   * first frame boundary that can still be scheduled, without a gap or a repeat. The part's
   * music up to `trustedUntil` seconds matches the new clip's.
   */
  handOver?(clip: Clip, options: { loop: boolean; span: ClipSpan; trustedUntil: number; frameSeconds: number; onEnded?: () => void }): void;
}

export class Music<Clip extends DecodedClip> implements SoundPlayer {
  private readonly tracks = new Map<string, Promise<TrackPart<Clip> | undefined>>();
  /** Per file, the longest part decoded so far: a later play starts from it. */
  private readonly latest = new Map<string, TrackPart<Clip>>();
  private readonly playing = new Set<PlayingSound<Clip>>();
  /** Bumped by every stop, so that a play still loading knows it was cancelled. */
  private generation = 0;
  private pending = 0;
  private hidden = false;
  private gestureSeen = false;
  private readonly clock: ClockKeeper;
  private lastReported: MusicState | undefined;

  constructor(
    private readonly options: {
      backend: AudioBackend<Clip>;
      resources: ResourceLookup;
      onState?: (state: MusicState) => void;
      warn?: (message: string) => void;
      /**
       * Whether no button, finger or key is down and no press waits for its frame: a release
       * still to come may open a screen that plays, so the clock must not stop under it.
       */
      inputAtRest?: () => boolean;
      /** Whether the page has had the visitor's activation (`navigator.userActivation.hasBeenActive`). */
      hasBeenActive?: () => boolean;
      /** Told when a track's file has come in whole, or failed: the network is free of it. */
      onTrackSettled?: (file: string, outcome: 'whole' | 'failed') => void;
    },
  ) {
    this.clock = new ClockKeeper(options.backend, () => this.report());
    options.backend.onClockChange(() => this.report());
  }

  play(resource: string, sound: { loop: boolean; volume: number; pitch: number }): void {
    const record = this.options.resources.find(resource);
    if (record?.kind !== 'audio') {
      this.options.warn?.(`No audio resource is named "${resource}"`);
      return;
    }
    const generation = this.generation;
    this.pending += 1;
    // The clock may have been stopped while the museum was quiet: a visitor who has already
    // interacted lets the page run it again without a new gesture.
    if (!this.hidden && (this.gestureSeen || this.options.hasBeenActive?.() === true)) this.clock.want('running');
    this.report();
    const known = this.latest.get(record.file);
    const first = known ? Promise.resolve(known) : this.track(record.file);
    void first.then((part) => {
      this.pending -= 1;
      if (part !== undefined && generation === this.generation) {
        const whole = part.next === undefined;
        const handle = this.options.backend.start(part.clip, {
          loop: sound.loop && whole,
          span: partSpan(part, record.period),
          gain: Math.max(0, Math.min(100, sound.volume)) / 100,
          rate: sound.pitch,
          // A part's end is not the music's: the next part takes over before it.
          onEnded: whole ? () => this.ended(handle) : undefined,
        });
        this.playing.add(handle);
        if (!whole) this.follow(handle, part, { record, loop: sound.loop });
      }
      this.report();
    });
  }

  /** Hands a playing part over to each longer part as it is decoded, up to the whole track. */
  private follow(handle: PlayingSound<Clip>, part: TrackPart<Clip>, options: { record: AudioRecord; loop: boolean }): void {
    const { record, loop } = options;
    const period = record.period;
    const onNext = (next: TrackPart<Clip> | undefined): void => {
      if (!this.playing.has(handle)) return;
      if (next === undefined || !handle.handOver) {
        // The rest of the track never came: the music ends here rather than with a silent part.
        handle.stop();
        this.ended(handle);
        return;
      }
      const whole = next.next === undefined;
      const span = partSpan(part, period);
      handle.handOver(next.clip, {
        loop: loop && whole,
        span: partSpan(next, period),
        trustedUntil: trustedMusic(span),
        frameSeconds: frameSeconds(period?.sampleRate ?? next.clip.sampleRate),
        onEnded: whole ? () => this.ended(handle) : undefined,
      });
      if (!whole) this.follow(handle, next, options);
    };
    part.next?.then(onNext, () => onNext(undefined));
  }

  private ended(handle: PlayingSound<Clip>): void {
    if (this.playing.delete(handle)) this.report();
  }

  stopAll(): void {
    this.generation += 1;
    // Forgotten first, so that an end the platform reports while stopping is not news.
    const stopping = [...this.playing];
    this.playing.clear();
    for (const handle of stopping) handle.stop();
    this.report();
  }

  /**
   * The visitor's gesture, called from within an event that gives the page its activation: the
   * moment a browser lets sound start. Cheap and harmless when the clock already runs.
   */
  gesture(): void {
    this.gestureSeen = true;
    if (this.hidden) return;
    this.clock.want('running', { inGesture: true });
  }

  /**
   * The museum's frame loop fell asleep: with nothing playing or on its way and no input
   * waiting to be acted on, the audio clock stops too, since a running clock renders silence on
   * a thread of its own. The next gesture (the tap that wakes the loop) runs it again.
   */
  quiet(): void {
    if (this.playing.size > 0 || this.pending > 0 || this.options.inputAtRest?.() === false) return;
    this.clock.want('suspended');
  }

  /** A hidden page (app in the background, screen locked) is silent until shown again. */
  visibilityChanged(visible: boolean): void {
    this.hidden = !visible;
    if (!visible) this.clock.want('suspended');
    else if (this.playing.size > 0 || this.pending > 0) this.clock.want('running');
    this.report();
  }

  state(): MusicState {
    if (this.playing.size > 0) return this.options.backend.isRunning() || this.hidden ? 'playing' : 'blocked';
    return this.pending > 0 ? 'loading' : 'stopped';
  }

  private report(): void {
    const state = this.state();
    // The clock's own changes come on top of the music's: say each state once.
    if (state === this.lastReported) return;
    this.lastReported = state;
    this.options.onState?.(state);
  }

  private track(file: string): Promise<TrackPart<Clip> | undefined> {
    let track = this.tracks.get(file);
    if (!track) {
      const keepLatest = (part: TrackPart<Clip> | undefined): TrackPart<Clip> | undefined => {
        if (part === undefined) return undefined;
        // Only the longest part is kept: each holds the next, and a chain of all would keep
        // every decoding of the track (a hundred megabytes and more) for the whole visit.
        this.latest.set(file, part);
        this.tracks.set(file, Promise.resolve(part));
        if (part.next === undefined) this.options.onTrackSettled?.(file, 'whole');
        const forget = (): undefined => {
          // The rest failed: a later play fetches the track again.
          this.latest.delete(file);
          this.tracks.delete(file);
          this.options.onTrackSettled?.(file, 'failed');
          return undefined;
        };
        part.next?.then((next) => (next === undefined ? forget() : keepLatest(next)), forget);
        return part;
      };
      track = this.options.backend.load(resourceUrl(file)).then(keepLatest, (error: unknown) => {
        // A missing, undecodable or stalled track leaves the museum silent, not broken; a later
        // play tries again.
        this.options.warn?.(`The music "${file}" could not be played: ${String(error)}`);
        this.tracks.delete(file);
        this.options.onTrackSettled?.(file, 'failed');
        return undefined;
      });
      this.tracks.set(file, track);
    }
    return track;
  }
}
