// The museum's sound: one looping music track at a time. A track is fetched and decoded on its
// first play; a play that a switch has stopped before its file arrived never starts. Browsers
// hold sound back until the visitor's first gesture: the track is started on a suspended audio
// clock and is heard from its beginning once the gesture resumes the clock.

import { ClockKeeper } from './audio-clock';
import type { SoundPlayer } from './frame-effects';
import { type ClipSpan, type DecodedClip, musicSpan } from './music-loop';
import { type ResourceLookup, resourceUrl } from './resources';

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
  load(url: string): Promise<Clip>;
  /**
   * Plays `span` of the clip: from its start, and when looping, round from its end to its start.
   * `onEnded`: told when a sound that does not loop has played to its end.
   */
  start(clip: Clip, options: { loop: boolean; span: ClipSpan; gain: number; rate: number; onEnded?: () => void }): { stop(): void };
}

export class Music<Clip extends DecodedClip> implements SoundPlayer {
  private readonly clips = new Map<string, Promise<Clip | undefined>>();
  private readonly playing = new Set<{ stop(): void }>();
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
    void this.clip(record.file).then((clip) => {
      this.pending -= 1;
      if (clip !== undefined && generation === this.generation) {
        const handle = this.options.backend.start(clip, {
          loop: sound.loop,
          span: musicSpan(clip, record.period),
          gain: Math.max(0, Math.min(100, sound.volume)) / 100,
          rate: sound.pitch,
          onEnded: () => {
            if (this.playing.delete(handle)) this.report();
          },
        });
        this.playing.add(handle);
      }
      this.report();
    });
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

  private clip(file: string): Promise<Clip | undefined> {
    let clip = this.clips.get(file);
    if (!clip) {
      clip = this.options.backend.load(resourceUrl(file)).catch((error: unknown) => {
        // A missing or undecodable track leaves the museum silent, not broken.
        this.options.warn?.(`The music "${file}" could not be played: ${String(error)}`);
        this.clips.delete(file);
        return undefined;
      });
      this.clips.set(file, clip);
    }
    return clip;
  }
}
