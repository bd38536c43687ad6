// What holds for the whole scene table at once: its twenty screens in order, and in every
// screen instances that resolve, layers that exist, z-orders that do not clash, resources that
// are in the catalogue and replace targets that name real screens.

import { describe, expect, it } from 'vitest';
import type { ObjectDefinition, SceneDefinition } from '../src/app/frame/model';
import { sceneObjectFirst } from '../src/app/frame/object-lookup';
import { findPicture } from '../src/app/frame/resources';
import { ObjectCatalogue } from '../src/content/objects';
import { museumContent } from '../src/museum';
import { SCENE_NAMES, SceneTable } from '../src/screens/scene-table';
import { isPlaceholder, objectsNamedInRules, replaceEdges, soundsPlayed } from './rule-walk';

/**
 * Gives undefined for a name that cannot be resolved, which the tests below filter on.
 */
const resolve = (scene: SceneDefinition, name: string): ObjectDefinition | undefined =>
  sceneObjectFirst(museumContent.findSharedObject)(name, scene);

/**
 * Gathers the pictures of every frame and every look, not just the first one shown. A picture used
 * twice is listed twice, so one bad picture can be reported more than once.
 */
function picturesOf(object: ObjectDefinition): string[] {
  switch (object.kind) {
    case 'sprite':
      return object.animations.flatMap((animation) => animation.frames.map((frame) => frame.picture));
    case 'button':
      return Object.values(object.looks).map((look) => look.picture);
    case 'text':
      return [];
  }
}

function fontsOf(object: ObjectDefinition): string[] {
  if (object.kind === 'text') return [object.style.font];
  if (object.kind === 'button') return [object.label.style.font];
  return [];
}

/**
 * Keeps each value that already occurred earlier: a, b, a, a gives a, a. An empty result therefore
 * means that all values are distinct.
 */
const duplicates = (values: readonly string[]): string[] => values.filter((value, index) => values.indexOf(value) !== index);

/** The catalogue problems of one object: missing or unshipped pictures, unknown fonts. */
function resourceProblems(object: ObjectDefinition): string[] {
  // A picture absent from the catalogue yields undefined, which also differs from true, so one
  // comparison catches both the missing and the unused.
  const pictures = picturesOf(object)
    .filter((picture) => findPicture(museumContent.resources, picture)?.used !== true)
    .map((picture) => `${object.name}: picture "${picture}"`);
  // The empty font name asks for the platform's default font.
  const fonts = fontsOf(object)
    .filter((font) => font !== '' && museumContent.resources.find(font)?.kind !== 'font')
    .map((font) => `${object.name}: font "${font}"`);
  // Problems are returned as text rather than as a yes or no, so that a failed comparison with the
  // empty list prints the object and the resource at fault.
  return [...pictures, ...fonts];
}

describe('the scene table', () => {
  it('holds the twenty screens, exactly named, in order, each once', () => {
    expect(SceneTable).toHaveLength(20);
    expect(SceneTable.map((scene) => scene.name)).toEqual([...SCENE_NAMES]);
    // The table was just found equal to the name list, so a list without repeats means a table
    // without repeats too.
    expect(new Set(SCENE_NAMES).size).toBe(20);
  });

  it('starts on the title screen', () => {
    expect(SceneTable[0]?.name).toBe('musee');
  });

  it('has thirty-three shared objects with distinct names, whose pictures and fonts are all in the catalogue', () => {
    const names = ObjectCatalogue.objects.map((object) => object.name);
    expect(names).toHaveLength(33);
    expect(duplicates(names)).toEqual([]);
    expect(ObjectCatalogue.objects.flatMap(resourceProblems)).toEqual([]);
  });

  // Worked out while the tests are being collected, because both the skip condition and the test's
  // title need it before any test runs.
  const placeholders = SceneTable.filter(isPlaceholder).map((scene) => scene.name);
  // One empty screen is enough to skip this: an object meant for that screen would otherwise be
  // reported as placed nowhere.
  it.skipIf(placeholders.length > 0)(
    `places every shared object in at least one screen${placeholders.length > 0 ? ` (skipped: ${placeholders.join(', ')} not laid out yet)` : ''}`,
    () => {
      const placed = new Set(SceneTable.flatMap((scene) => scene.instances.map((record) => record.object)));
      expect(ObjectCatalogue.objects.map((object) => object.name).filter((name) => !placed.has(name))).toEqual([]);
    },
  );
});

// Each scene is wrapped with its name so that the title can print `$name`; the whole block then
// runs once per scene.
describe.each(SceneTable.map((scene) => ({ name: scene.name, scene })))('scene $name', ({ scene }) => {
  it('has the record every screen of the museum has', () => {
    // `toMatchObject` compares only the fields listed here, so scenes remain free to differ in the
    // rest.
    expect(scene).toMatchObject({
      title: '',
      backgroundColor: [209, 209, 209],
      stopSoundsOnStartup: true,
      disableInputWhenNotFocused: true,
      standardSortMethod: true,
    });
    expect(scene.layers[0]?.name).toBe('');
    expect(scene.layers.every((layer) => layer.visible)).toBe(true);
    expect(duplicates(scene.layers.map((layer) => layer.name))).toEqual([]);
  });

  it('places no object twice, and only on its own layers', () => {
    const layers = new Set(scene.layers.map((layer) => layer.name));
    // Rules refer to objects by name, so a second instance of the same object would leave it
    // unclear which one is meant.
    expect(duplicates(scene.instances.map((record) => record.object))).toEqual([]);
    expect(scene.instances.filter((record) => !layers.has(record.layer)).map((record) => record.object)).toEqual([]);
  });

  it('gives no two instances of a layer the same z-order', () => {
    // The layer is part of the key, so z-order 3 may occur on two layers but not twice on one.
    // Quoting the layer's name marks where it ends.
    const keys = scene.instances.map((record) => `${JSON.stringify(record.layer)} z${record.zOrder}`);
    expect(duplicates(keys)).toEqual([]);
  });

  it('resolves every placed object, and names no local object like a shared one', () => {
    expect(scene.instances.filter((record) => !resolve(scene, record.object)).map((record) => record.object)).toEqual([]);
    // A local object with a shared name would make that name stand for two definitions, and the
    // one used would depend on the lookup order.
    expect(scene.objects.filter((object) => ObjectCatalogue.find(object.name)).map((object) => object.name)).toEqual([]);
    expect(duplicates(scene.objects.map((object) => object.name))).toEqual([]);
  });

  it('draws only pictures and fonts of the resource catalogue', () => {
    // An object that does not resolve adds nothing here, as `flatMap` flattens the empty list
    // away; the test before this one reports it.
    const objects = scene.instances.flatMap((record) => resolve(scene, record.object) ?? []);
    expect(objects.flatMap(resourceProblems)).toEqual([]);
  });

  it('asks only for scenes of the table, and its rules name only objects it places', () => {
    // The cast widens the list's element type to string, since `includes` on the exact names would
    // not accept an arbitrary target.
    expect(replaceEdges(scene).filter((edge) => !(SCENE_NAMES as readonly string[]).includes(edge.to))).toEqual([]);
    const placed = new Set(scene.instances.map((record) => record.object));
    // The names come from conditions and actions at every depth of sub-rules, so a stale name in a
    // nested rule is found as well.
    expect([...objectsNamedInRules(scene)].filter((name) => !placed.has(name))).toEqual([]);
    // Being in the catalogue is not enough: a sound that names a picture or a font is listed too,
    // as its kind is not audio.
    expect(soundsPlayed(scene).filter((sound) => museumContent.resources.find(sound)?.kind !== 'audio')).toEqual([]);
  });
});
