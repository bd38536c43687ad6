// The museum's sound: one looping music track at a time. A track is fetched and decoded on its
// first play; a play that a switch has stopped before its file arrived never starts. Browsers
// hold sound back until the visitor's first gesture: the track is started on a suspended audio
// clock and is heard from its beginning once the gesture resumes the clock.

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

  constructor(
    private readonly options: {
      backend: AudioBackend<Clip>;
      resources: ResourceLookup;
      onState?: (state: MusicState) => void;
      warn?: (message: string) => void;
    },
  ) {}

  play(resource: string, sound: { loop: boolean; volume: number; pitch: number }): void {
    const record = this.options.resources.find(resource);
    if (record?.kind !== 'audio') {
      this.options.warn?.(`No audio resource is named "${resource}"`);
      return;
    }
    const generation = this.generation;
    this.pending += 1;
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

  /** The visitor's gesture: the moment a browser lets sound start. */
  gesture(): void {
    if (this.hidden || this.options.backend.isRunning()) return;
    void this.options.backend.resume().then(() => this.report());
  }

  /**
   * The museum's frame loop fell asleep: with nothing playing or on its way, the audio clock
   * stops too, since a running clock renders silence on a thread of its own. The next gesture
   * (the tap that wakes the loop) runs it again, before any rule can play.
   */
  quiet(): void {
    if (this.playing.size > 0 || this.pending > 0 || !this.options.backend.isRunning()) return;
    void this.options.backend.suspend().then(() => this.report());
  }

  /** A hidden page (app in the background, screen locked) is silent until shown again. */
  visibilityChanged(visible: boolean): void {
    this.hidden = !visible;
    const done = visible ? this.options.backend.resume() : this.options.backend.suspend();
    void done.then(() => this.report());
  }

  state(): MusicState {
    if (this.playing.size > 0) return this.options.backend.isRunning() || this.hidden ? 'playing' : 'blocked';
    return this.pending > 0 ? 'loading' : 'stopped';
  }

  private report(): void {
    this.options.onState?.(this.state());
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
