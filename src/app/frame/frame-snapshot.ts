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

/** The snapshot of one kind of record, its fields read in the table's order (listed once, here). */
function snapshotter<Record extends object>(readings: Readings<Record>): (record: Record) => Snapshot[] {
  const fields = (Object.keys(readings) as (keyof Record)[]).map((field) => ({ field, reading: readings[field] }));
  return (record) => fields.map(({ field, reading }) => (reading === 'as is' ? (record[field] as Snapshot) : reading(record[field])));
}

const buttonSnapshot = snapshotter<ButtonState>({
  look: 'as is',
  active: 'as is',
  hoverFadeLeft: 'as is',
});

const instanceSnapshot = snapshotter<LiveInstance>({
  // Fixed when the scene is built.
  object: 'as is',
  layer: 'as is',
  x: 'as is',
  y: 'as is',
  width: 'as is',
  height: 'as is',
  zOrder: 'as is',
  text: 'as is',
  pictureBox: 'as is',
  // What the rules change.
  visible: 'as is',
  opacity: 'as is',
  // It moves on every frame, but only an animation of several pictures shows it, and one of
  // those on show keeps the loop awake by itself (`timeDrivenUnderWay`).
  animationTime: () => undefined,
  button: (button) => (button === undefined ? undefined : buttonSnapshot(button)),
});

/** The keys reached on the last frame: the next frame's "previous frame" (the rest it discards). */
const reachedKeys = (once: OnceTrigger): Snapshot => [...once.reachedThisFrame()].sort((a, b) => a - b);

const sceneSnapshot = snapshotter<SceneInstance>({
  definition: 'as is',
  instances: (instances) => instances.map(instanceSnapshot),
  // Built once from the instances, which are compared above.
  drawOrder: 'as is',
  variables: (variables) => [...variables].flat(),
  once: reachedKeys,
  timeScale: 'as is',
  // A frame reads only whether the scene has begun.
  framesRun: (framesRun) => framesRun === 0,
  replaceRequest: 'as is',
  needsRedraw: 'as is',
});

/** What a frame reads of the running museum. */
export const snapshotOf: (museum: Museum) => Snapshot = snapshotter<Museum>({
  // The scene itself too: a room that restarted itself is another scene with the same look.
  current: (scene) => [scene, sceneSnapshot(scene)],
});

export function sameSnapshot(a: Snapshot, b: Snapshot): boolean {
  if (!Array.isArray(a) || !Array.isArray(b)) return a === b;
  return a.length === b.length && a.every((value, index) => sameSnapshot(value, b[index]));
}
