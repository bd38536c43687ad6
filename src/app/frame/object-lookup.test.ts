/*
 * Runs one lookup, built over a small shared list, against scenes that do and do not define the
 * wanted name. Two objects called `NewSprite` differ in their text, so the text that comes back
 * shows which list answered.
 */
import { describe, expect, it } from 'vitest';
import { bareScene } from '../../../tests/bare-scene';
import type { ObjectDefinition, SceneDefinition, TextObject } from './model';
import { sceneObjectFirst } from './object-lookup';

const style = {
  font: 'f',
  size: 10,
  align: 'left',
  color: [0, 0, 0],
  bold: false,
  italic: false,
  underlined: false,
  smoothed: true,
} as const;
const text = (name: string, value: string): TextObject => ({ kind: 'text', name, text: value, style, effects: [] });

const shared: readonly ObjectDefinition[] = [text('NewSprite', 'shared still'), text('suivant', 'shared next')];
const scene = (objects: readonly ObjectDefinition[]): SceneDefinition => bareScene({ name: 'a scene', objects });

const find = sceneObjectFirst((name) => shared.find((object) => object.name === name));
const own = scene([text('NewSprite', 'own still'), text('NewText', 'own caption')]);

describe('finding the object an instance places', () => {
  it.each([
    { name: 'NewSprite', found: 'own still', why: 'the scene’s own object hides the shared one of the same name' },
    { name: 'NewText', found: 'own caption', why: 'a name only the scene defines' },
    { name: 'suivant', found: 'shared next', why: 'a name only the shared catalogue defines' },
    { name: 'nothing', found: undefined, why: 'a name neither defines' },
  ])('$name: $why', ({ name, found }) => {
    const object = find(name, own);
    // A miss stays undefined here, so the `nothing` row compares it with its `found` directly,
    // while a text object is reduced to its text.
    expect(object?.kind === 'text' ? object.text : object).toBe(found);
  });

  it('looks in the scene it is given, not the first scene it saw', () => {
    expect(find('NewSprite', own)).toMatchObject({ text: 'own still' });
    // The same `find` now gets an empty scene: an answer remembered by name from the call before
    // would still give `own still`.
    expect(find('NewSprite', scene([]))).toMatchObject({ text: 'shared still' });
  });
});
