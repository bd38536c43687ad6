/*
 * Checks which objects `controlsOfRules` reads out of rule lists, and with which gesture, without
 * running a scene. Each table row pairs a rule list with the controls expected from it, and the
 * shared test body reduces what was found to pairs of object and gesture, so order and duplicates
 * count too. The effect text is left out of those pairs and has a test of its own.
 */
import { describe, expect, it } from 'vitest';
import { controlsOfRules } from './rule-controls';
import { leftReleased, onLeftRelease, pointerOver, type Rule, releaseOver } from './rules';

/**
 * The pointer test and `leftHeld` must share a branch to give a hold: what a branch finds is
 * passed down from it, not across to its sibling or back up to the rule.
 */
const toggleOn = (object: string): Rule => ({
  conditions: [
    { kind: 'anyOf', branches: [[{ kind: 'keyHeld', key: 'Escape' }], [pointerOver(object, true), { kind: 'leftHeld' }]] },
    { kind: 'triggerOnce', key: 1 },
  ],
  actions: [{ kind: 'toggleVariable', variable: 'Open' }],
});

describe('the controls that a scene’s rules react to', () => {
  it.each([
    {
      rules: 'one release rule with three sub-rules',
      list: [onLeftRelease(releaseOver('a', 'A'), releaseOver('b', 'B'), releaseOver('c', 'C'))],
      controls: [
        ['a', 'tap'],
        ['b', 'tap'],
        ['c', 'tap'],
      ],
    },
    {
      rules: 'two release rules, in rule order',
      list: [onLeftRelease(releaseOver('x', 'X')), onLeftRelease(releaseOver('y', 'Y'), releaseOver('z', 'Z'))],
      controls: [
        ['x', 'tap'],
        ['y', 'tap'],
        ['z', 'tap'],
      ],
    },
    {
      rules: 'a pointer test in the release rule’s own conditions',
      list: [{ conditions: [leftReleased, pointerOver('own')], actions: [] }],
      controls: [['own', 'tap']],
    },
    {
      rules: 'a held test inside an any-of branch',
      list: [onLeftRelease(releaseOver('next', 'N')), toggleOn('burger')],
      controls: [
        ['next', 'tap'],
        ['burger', 'hold'],
      ],
    },
    {
      rules: 'pointer tests with neither a release nor a held button',
      list: [{ conditions: [pointerOver('hover')], actions: [] }, { subRules: [{ conditions: [pointerOver('deep')] }] }],
      controls: [],
    },
    {
      rules: 'a release that only tests the pointer deeper down',
      list: [{ conditions: [leftReleased], subRules: [{ subRules: [releaseOver('deep', 'D')] }] }],
      controls: [['deep', 'tap']],
    },
    {
      rules: 'one object under a release and under a held test',
      list: [onLeftRelease(releaseOver('both', 'B')), toggleOn('both')],
      controls: [['both', 'hold']],
    },
    {
      rules: 'the same object under two release rules',
      list: [onLeftRelease(releaseOver('twice', 'A')), onLeftRelease(releaseOver('twice', 'B'))],
      controls: [['twice', 'tap']],
    },
  ])('$rules', ({ list, controls }) => {
    expect(controlsOfRules(list).map((control) => [control.object, control.gesture])).toEqual(controls);
  });

  it('tells two controls with the same effect from two with different effects', () => {
    // An effect is the JSON of a rule's actions and sub-rules, without its conditions. So `a` and
    // `b`, which both lead to 'Same', get equal texts although they test different objects.
    const [a, b, c] = controlsOfRules([onLeftRelease(releaseOver('a', 'Same'), releaseOver('b', 'Same'), releaseOver('c', 'Other'))]);
    expect(a?.effect).toBe(b?.effect);
    expect(a?.effect).not.toBe(c?.effect);
  });
});
