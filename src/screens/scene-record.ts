// Shorthands for the screens' definitions: every scene of the museum shares the same record
// settings, and an instance is a line of numbers.

import type { InstanceRecord, ObjectDefinition, SceneDefinition, SpriteObject } from '../app/frame/model';
import type { Rule } from '../app/frame/rules';

export const BASE_LAYER = '';

export function sceneRecord(options: {
  name: string;
  /** Layer names after the base layer, in drawing order. */
  extraLayers?: readonly string[];
  objects?: readonly ObjectDefinition[];
  instances: readonly InstanceRecord[];
  rules: readonly Rule[];
}): SceneDefinition {
  return {
    name: options.name,
    title: '',
    backgroundColor: [209, 209, 209],
    stopSoundsOnStartup: true,
    standardSortMethod: true,
    disableInputWhenNotFocused: true,
    layers: [BASE_LAYER, ...(options.extraLayers ?? [])].map((name) => ({ name, visible: true })),
    objects: options.objects ?? [],
    instances: options.instances,
    rules: options.rules,
  };
}

/** One placed instance; without `size` it takes its object's natural size. */
export function place(
  object: string,
  at: { x: number; y: number; z: number; size?: readonly [number, number]; layer?: string; locked?: boolean; sealed?: boolean },
): InstanceRecord {
  return {
    object,
    layer: at.layer ?? BASE_LAYER,
    x: at.x,
    y: at.y,
    zOrder: at.z,
    ...(at.size ? { size: { width: at.size[0], height: at.size[1] } } : {}),
    ...(at.locked ? { locked: true } : {}),
    ...(at.sealed ? { sealed: true } : {}),
  };
}

/**
 * A scene's own still picture, `NewSprite` in every scene that has one: one animation with an
 * empty name and one frame, not looping, its collision mask a rectangle from the corner.
 */
export function localPicture(picture: string, maskCorner: readonly [number, number]): SpriteObject {
  const [right, bottom] = maskCorner;
  return {
    kind: 'sprite',
    name: 'NewSprite',
    animations: [{ name: '', looping: false, timeBetweenFrames: 0.08, frames: [{ picture, mask: { left: 0, top: 0, right, bottom } }] }],
  };
}
