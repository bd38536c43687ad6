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
//   previous frame's keys of the next, so the snapshot holds the keys reached on the last frame.
//   Only when a frame reaches the keys its predecessor reached is that part steady; a key held on
//   the burger or Escape reaches its key frame after frame, so the memory stays steady while held
//   and the toggle does not fire again, asleep or awake.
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
// A frame that carried out any effect (a sound played or stopped, a drawing, a switch) changed
// something: a scene that played a sound on every frame would never sleep. What a frame reads of
// the scene is one snapshot (frame-snapshot.ts), declared for every field of the running scene.

import type { FrameEffect } from './frame-effects';
import { type Snapshot, sameSnapshot } from './frame-snapshot';
import { type FrameInput, sameInput } from './input';
import type { SceneInstance } from './scene-instance';

/** A fade that goes on with time, or an animation with more than one picture on show. */
export function timeDrivenUnderWay(scene: SceneInstance): boolean {
  return scene.instances.some((instance) => {
    if (instance.button) return instance.button.hoverFadeLeft > 0 && scene.timeScale > 0;
    if (instance.object.kind !== 'sprite' || !instance.visible) return false;
    return instance.object.animations.some((animation) => animation.frames.length > 1);
  });
}

export interface FrameSettling {
  /** The snapshots of the museum before the frame and after it. */
  readonly before: Snapshot;
  readonly after: Snapshot;
  /** The scene current after the frame. */
  readonly scene: SceneInstance;
  readonly effects: readonly FrameEffect[];
  /** The input the frame took, and the input the next frame would take with no new event. */
  readonly taken: FrameInput;
  readonly next: FrameInput;
}

/** Whether every frame from now on would change nothing until something from outside happens. */
export function frameSettled({ before, after, scene, effects, taken, next }: FrameSettling): boolean {
  return effects.length === 0 && sameSnapshot(before, after) && !scene.needsRedraw && !timeDrivenUnderWay(scene) && sameInput(taken, next);
}
