// When the museum may stop asking for display frames: after a frame that changed nothing the
// next frame reads, with nothing time-driven under way and no input waiting, every further frame
// would do exactly the same nothing, until something from outside (input, focus, a resize, the
// focus ring, a file that finished loading) changes what a frame sees. Why that holds:
//
// A frame is a function of the scene's state, the frame's input and the elapsed time. If the
// state after a frame equals the state before it, and the next frame's input equals this one's,
// the next frame starts where this one started and does the same again: by induction, every
// frame until the input changes changes nothing. The elapsed time only enters through
// time-driven effects that run (a fade going, an animation of several pictures): none may be
// under way. The cases that look risky:
//
// - Trigger once. A scene's memory is part of its state: the keys reached this frame become the
//   previous frame's keys of the next. Only a memory whose keys reached now are the keys reached
//   before is steady (`OnceTrigger.isSteady`); a key held on the burger or Escape reaches its
//   key frame after frame, so the memory stays steady while held and the toggle does not fire
//   again, asleep or awake.
// - A key held across a sleep. The key's state lives in the input collector, which keeps it
//   while the loop sleeps; its release is an event, which wakes the loop, and the first frame
//   awake sees it up, as it would have seen it after any number of frames with it down. A key
//   pressed and let go between two frames is down on exactly one frame; the collector's peek
//   then shows it up, so that frame never lets the loop sleep.
// - The elapsed-time cap. A frame covers at most 1/20 s; the frame that wakes the loop covers
//   one display frame, as it would had the loop never slept (the display frames skipped covered
//   the time in between and, as shown above, changed nothing). So the cap changes nothing here.
// - An interrupted hover fade. A fade that the pause froze (time scale 0) does not move however
//   long the frames are, so the paused room may sleep with it; the frame that resumes the room
//   sets the time scale before the effects, and the fade goes on from where it stood by that
//   frame's one display frame, as it would have awake. A fade that runs keeps the loop awake.
//
// A frame's sounds and draws count as changes: a scene that played a sound on every frame would
// never sleep. The animation clock of a sprite shown with one picture is left out of the state:
// it moves every frame but nothing reads it while the animation has a single picture.

import type { Museum } from './frame-cycle';
import { type FrameInput, sameInput } from './input';
import type { SoundPlayer } from './interpreter';
import type { LiveInstance, SceneInstance } from './scene-instance';

/** What of the current scene the next frame reads, reduced to comparable values. */
export interface SceneMark {
  readonly scene: SceneInstance;
  readonly began: boolean;
  readonly timeScale: number;
  readonly replaceRequest: string | undefined;
  readonly needsRedraw: boolean;
  readonly variables: string;
  /** Per instance: shown, opacity, look, active, fade left. */
  readonly instances: readonly (string | number | boolean)[];
  readonly soundCalls: number;
}

function instanceValues(instance: LiveInstance): (string | number | boolean)[] {
  const { button } = instance;
  return [instance.visible, instance.opacity, button?.look ?? '', button?.active ?? false, button?.hoverFadeLeft ?? 0];
}

export function markOf(museum: Museum, soundCalls: number): SceneMark {
  const scene = museum.current;
  return {
    scene,
    began: scene.framesRun === 0,
    timeScale: scene.timeScale,
    replaceRequest: scene.replaceRequest,
    needsRedraw: scene.needsRedraw,
    variables: [...scene.variables].map(([name, value]) => `${name}=${value}`).join('\n'),
    instances: scene.instances.flatMap(instanceValues),
    soundCalls,
  };
}

function sameMark(a: SceneMark, b: SceneMark): boolean {
  return (
    a.scene === b.scene &&
    a.began === b.began &&
    a.timeScale === b.timeScale &&
    a.replaceRequest === b.replaceRequest &&
    a.needsRedraw === b.needsRedraw &&
    a.variables === b.variables &&
    a.soundCalls === b.soundCalls &&
    a.instances.length === b.instances.length &&
    a.instances.every((value, index) => value === b.instances[index])
  );
}

/** A fade that goes on with time, or an animation with more than one picture on show. */
export function timeDrivenUnderWay(scene: SceneInstance): boolean {
  return scene.instances.some((instance) => {
    if (instance.button) return instance.button.hoverFadeLeft > 0 && scene.timeScale > 0;
    if (instance.object.kind !== 'sprite' || !instance.visible) return false;
    return instance.object.animations.some((animation) => animation.frames.length > 1);
  });
}

export interface FrameSettling {
  readonly before: SceneMark;
  readonly after: SceneMark;
  /** The input the frame took, and the input the next frame would take with no new event. */
  readonly taken: FrameInput;
  readonly next: FrameInput;
}

/** Whether every frame from now on would change nothing until something from outside happens. */
export function frameSettled({ before, after, taken, next }: FrameSettling): boolean {
  const scene = after.scene;
  return sameMark(before, after) && !after.needsRedraw && scene.once.isSteady() && !timeDrivenUnderWay(scene) && sameInput(taken, next);
}

/** The frame's sound player, counted: a frame that plays or stops a sound changed something. */
export class CountedSound implements SoundPlayer {
  calls = 0;

  constructor(private readonly player: SoundPlayer) {}

  play(resource: string, options: { loop: boolean; volume: number; pitch: number }): void {
    this.calls += 1;
    this.player.play(resource, options);
  }

  stopAll(): void {
    this.calls += 1;
    this.player.stopAll();
  }
}
