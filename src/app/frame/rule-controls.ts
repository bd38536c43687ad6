// The controls of a scene as its rules define them, read from the rules as data before any scene
// runs: the objects that a pointer test checks below a left release (worked by a tap) or beside a
// held left button (worked by holding), and the objects that the rules show, which form a panel
// laid over the screen.

import type { Action, Condition, Rule } from './rules';

/**
 * How a finger works a control: a tap (press and release between two frames) for the controls
 * of a left-release rule, a press held over a frame for those that a held test reacts to.
 */
export type Gesture = 'tap' | 'hold';

/** A control as the rules define it, before any scene is running. */
export interface RuleControl {
  readonly object: string;
  readonly gesture: Gesture;
  /** What the rule does when the control is worked: tells two controls with one effect apart. */
  readonly effect: string;
}

interface Flags {
  readonly released: boolean;
  readonly held: boolean;
}

function collectFromConditions(conditions: readonly Condition[], inherited: Flags, effect: string, found: RuleControl[]): Flags {
  const flags: Flags = {
    released: inherited.released || conditions.some((condition) => condition.kind === 'leftReleased'),
    held: inherited.held || conditions.some((condition) => condition.kind === 'leftHeld'),
  };
  for (const condition of conditions) {
    if (condition.kind === 'pointerOver' && (flags.released || flags.held)) {
      found.push({ object: condition.object, gesture: flags.held ? 'hold' : 'tap', effect });
    } else if (condition.kind === 'anyOf') {
      for (const branch of condition.branches) collectFromConditions(branch, flags, effect, found);
    }
  }
  return flags;
}

/** A rule's effect as text: its actions and everything below it. */
function effectOf(rule: Rule): string {
  const actions: readonly Action[] = rule.actions ?? [];
  return JSON.stringify([actions, rule.subRules ?? []]);
}

function collectFromRule(rule: Rule, inherited: Flags, found: RuleControl[]): void {
  const flags = collectFromConditions(rule.conditions ?? [], inherited, effectOf(rule), found);
  for (const subRule of rule.subRules ?? []) collectFromRule(subRule, flags, found);
}

/**
 * The objects that a pointer-over condition tests below a left release, or together with a
 * held left button, in rule order; each object once, a held test winning over a release.
 */
export function controlsOfRules(rules: readonly Rule[]): RuleControl[] {
  const found: RuleControl[] = [];
  for (const rule of rules) collectFromRule(rule, { released: false, held: false }, found);
  const byObject = new Map<string, RuleControl>();
  for (const control of found) {
    const known = byObject.get(control.object);
    if (!known || (control.gesture === 'hold' && known.gesture === 'tap')) byObject.set(control.object, control);
  }
  return [...byObject.values()];
}

function collectShown(rules: readonly Rule[], found: Set<string>): void {
  for (const rule of rules) {
    for (const action of rule.actions ?? []) if (action.kind === 'show') found.add(action.object);
    collectShown(rule.subRules ?? [], found);
  }
}

/** The objects that a rule shows: hidden at first, they form a panel laid over the screen. */
export function shownByRules(rules: readonly Rule[]): ReadonlySet<string> {
  const found = new Set<string>();
  collectShown(rules, found);
  return found;
}
