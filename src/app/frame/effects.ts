// The time-driven side of a scene, advanced once per frame after the rules: the buttons' looks
// follow the pointer, the Hovered look fades out, animations step. The scene's time scale
// applies to the elapsed time, so a paused room freezes its fades but not its rules.

import type { FrameInput } from './input';
import type { ButtonLook } from './model';
import type { LiveInstance, SceneInstance } from './scene-instance';

function isOver(instance: LiveInstance, input: FrameInput): boolean {
  const { x, y } = input.pointer;
  return (
    input.pointerPresent &&
    instance.visible &&
    x >= instance.x &&
    x < instance.x + instance.width &&
    y >= instance.y &&
    y < instance.y + instance.height
  );
}

function lookFor(instance: LiveInstance, input: FrameInput): ButtonLook {
  if (!instance.button?.active || !isOver(instance, input)) return 'Idle';
  return input.leftDown ? 'Pressed' : 'Hovered';
}

export interface EffectOptions {
  /** With less motion asked for, the Hovered look goes at once instead of fading out. */
  readonly reducedMotion?: boolean;
}

/** Updates one button; tells whether what it shows changed. */
function updateButton(instance: LiveInstance, input: FrameInput, scaledSeconds: number, options: EffectOptions): boolean {
  const state = instance.button;
  if (!state || instance.object.kind !== 'button') return false;
  const before = { look: state.look, fade: state.hoverFadeLeft };
  const next = lookFor(instance, input);
  if (!state.active) {
    // An inactive button shows Idle at once and ignores the pointer.
    state.hoverFadeLeft = 0;
  } else if (state.look !== 'Idle' && next === 'Idle') {
    // Leaving the button, or lifting the finger that pressed it, lets the Hovered look fade out.
    state.hoverFadeLeft = options.reducedMotion ? 0 : instance.object.hoveredFadeOutDuration;
  } else if (next !== 'Idle') {
    state.hoverFadeLeft = 0;
  } else {
    state.hoverFadeLeft = Math.max(0, state.hoverFadeLeft - scaledSeconds);
  }
  state.look = next;
  return before.look !== state.look || before.fade !== state.hoverFadeLeft;
}

/** Tells whether a button now shows something else, so that the scene is drawn again. */
export function advanceEffects(scene: SceneInstance, input: FrameInput, elapsedSeconds: number, options: EffectOptions = {}): boolean {
  const scaled = elapsedSeconds * scene.timeScale;
  let changed = false;
  for (const instance of scene.instances) {
    if (instance.object.kind === 'sprite') {
      // Hidden sprites do not animate (no sprite updates while hidden).
      if (instance.visible) instance.animationTime += scaled;
    } else if (updateButton(instance, input, scaled, options) && instance.visible) {
      changed = true;
    }
  }
  return changed;
}
