// What a frame reads of the running museum, taken as plain values: the sleep decision compares
// the snapshot before a frame with the one after it (frame-sleep.ts). Every field of the running
// scene, of its instances and of their buttons has an entry in the tables below, and the tables'
// types require one entry per field: a field added to `SceneInstance`, `LiveInstance` or
// `ButtonState` does not compile until it says how a frame reads it.

import type { Museum } from './frame-cycle';
import type { OnceTrigger } from './once-trigger';
import type { ButtonState, LiveInstance, SceneInstance } from './scene-instance';

/** Values compared with `===`; lists compared entry by entry. An object stands for its identity. */
export type Snapshot = string | number | boolean | undefined | object | readonly Snapshot[];

/**
 * How a frame reads one field: `'as is'` compares the value itself (an object by identity, right
 * only for what never changes inside), a function reduces it to what a frame can tell of it.
 */
type FieldReading<Value> = 'as is' | ((value: Value) => Snapshot);

/** One entry per field, none optional. */
export type Readings<Record> = { readonly [Field in keyof Record]-?: FieldReading<Record[Field]> };

function snapshotWith<Record extends object>(record: Record, readings: Readings<Record>): Snapshot[] {
  return (Object.keys(readings) as (keyof Record)[]).map((field) => {
    const reading = readings[field];
    return reading === 'as is' ? (record[field] as Snapshot) : reading(record[field]);
  });
}

const buttonReadings: Readings<ButtonState> = {
  look: 'as is',
  active: 'as is',
  hoverFadeLeft: 'as is',
};

const instanceReadings: Readings<LiveInstance> = {
  // Fixed when the scene is built.
  object: 'as is',
  layer: 'as is',
  x: 'as is',
  y: 'as is',
  width: 'as is',
  height: 'as is',
  zOrder: 'as is',
  text: 'as is',
  visible: 'as is',
  opacity: 'as is',
  // It moves on every frame, but only an animation of several pictures shows it, and one of
  // those on show keeps the loop awake by itself (`timeDrivenUnderWay`).
  animationTime: () => undefined,
  button: (button) => (button === undefined ? undefined : snapshotWith(button, buttonReadings)),
};

/** The keys reached on the last frame: the next frame's "previous frame" (the rest it discards). */
const reachedKeys = (once: OnceTrigger): Snapshot => [...once.reachedThisFrame()].sort((a, b) => a - b);

const sceneReadings: Readings<SceneInstance> = {
  definition: 'as is',
  instances: (instances) => instances.map((instance) => snapshotWith(instance, instanceReadings)),
  // Built once from the instances, which are compared above.
  drawOrder: 'as is',
  variables: (variables) => [...variables].flat(),
  once: reachedKeys,
  timeScale: 'as is',
  // A frame reads only whether the scene has begun.
  framesRun: (framesRun) => framesRun === 0,
  replaceRequest: 'as is',
  needsRedraw: 'as is',
};

const museumReadings: Readings<Museum> = {
  // The scene itself too: a room that restarted itself is another scene with the same look.
  current: (scene) => [scene, snapshotWith(scene, sceneReadings)],
};

export function snapshotOf(museum: Museum): Snapshot {
  return snapshotWith(museum, museumReadings);
}

export function sameSnapshot(a: Snapshot, b: Snapshot): boolean {
  if (!Array.isArray(a) || !Array.isArray(b)) return a === b;
  return a.length === b.length && a.every((value, index) => sameSnapshot(value, b[index]));
}
