// The running museum's loop: one museum frame per display frame, at most sixty a second, and no
// display frames at all once a frame has settled (frame-sleep.ts says when, and why skipping is
// safe). Anything that can change what the next frame does calls `wake`.

import { type FrameServices, type Museum, requestRedraw, runFrame } from './frame-cycle';
import { FramePacer } from './frame-pacing';
import { frameSettled } from './frame-sleep';
import { snapshotOf } from './frame-snapshot';
import type { InputCollector } from './input';

export type FrameOutcome = 'settled' | 'changing';

/** The display's frames: the browser's requestAnimationFrame, or a test's hand-driven display. */
export type RequestDisplayFrame = (callback: (now: number) => void) => void;

export interface SettlingFrame {
  readonly museum: Museum;
  readonly input: InputCollector;
  readonly services: FrameServices;
  /** Runs after the frame, before the museum decides whether to sleep (the page's mirror). */
  afterFrame?(museum: Museum): void;
}

/** Runs one frame of the museum and tells whether every frame after it would change nothing. */
export function runSettlingFrame(frame: SettlingFrame, seconds: number): FrameOutcome {
  const { museum, input } = frame;
  const before = snapshotOf(museum);
  const taken = input.takeFrame();
  const effects = runFrame(museum, taken, seconds, frame.services);
  frame.afterFrame?.(museum);
  const after = snapshotOf(museum);
  const settled = frameSettled({ before, after, scene: museum.current, effects, taken, next: input.peekFrame() });
  return settled ? 'settled' : 'changing';
}

/**
 * Whether the loop asks the display for another frame. Without `sleeps` it runs on every display
 * frame, as the benchmark's comparison and the equivalence test need.
 */
export class SleepSwitch {
  private sleeping = false;

  constructor(private readonly sleeps: boolean) {}

  get asleep(): boolean {
    return this.sleeping;
  }

  /** After a frame ran: true when the display is to be asked for the next one. */
  ran(outcome: FrameOutcome): boolean {
    this.sleeping = this.sleeps && outcome === 'settled';
    return !this.sleeping;
  }

  /** Something may change the next frame: true when the loop slept and must ask for a frame. */
  wake(): boolean {
    const wasAsleep = this.sleeping;
    this.sleeping = false;
    return wasAsleep;
  }
}

export interface DisplayLoop {
  /** Something from outside may change what the next frame does: run frames again. */
  wake(): void;
  readonly asleep: boolean;
}

/**
 * The scene is to be drawn again though nothing in it changed (the canvas was resized, the
 * keyboard's focus ring moved): a frame must run to draw it, so the loop wakes.
 */
export function redrawAndWake(museum: Museum, loop: DisplayLoop): void {
  requestRedraw(museum);
  loop.wake();
}

export function startDisplayLoop(options: {
  readonly requestDisplayFrame: RequestDisplayFrame;
  /** When the loop starts, on the display frames' clock. */
  readonly startedAt: number;
  readonly sleeps: boolean;
  runFrame(seconds: number): FrameOutcome;
  /** Told when the loop falls asleep (true) and when it wakes (false). */
  onSleep?(asleep: boolean): void;
}): DisplayLoop {
  const pacer = new FramePacer(options.startedAt);
  const state = new SleepSwitch(options.sleeps);
  const tick = (now: number): void => {
    const seconds = pacer.step(now);
    if (seconds === undefined || state.ran(options.runFrame(seconds))) options.requestDisplayFrame(tick);
    else options.onSleep?.(true);
  };
  options.requestDisplayFrame(tick);
  return {
    wake() {
      if (!state.wake()) return;
      options.onSleep?.(false);
      pacer.resume();
      options.requestDisplayFrame(tick);
    },
    get asleep() {
      return state.asleep;
    },
  };
}
