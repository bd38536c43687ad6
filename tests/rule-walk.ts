// Reads the scenes' rules as data: which scenes each scene can ask for, over which control, and
// which objects its rules name. The tests of the scene table and of the navigation graph use it.

import type { SceneDefinition } from '../src/app/frame/model';
import type { Action, Condition, Rule } from '../src/app/frame/rules';

export interface RuleEdge {
  readonly from: string;
  /** The object whose pointer-over test guards the replace action, if one does. */
  readonly control: string | undefined;
  readonly to: string;
}

function objectsOfCondition(condition: Condition): string[] {
  if (condition.kind === 'pointerOver') return [condition.object];
  if (condition.kind === 'anyOf') return condition.branches.flat().flatMap(objectsOfCondition);
  return [];
}

function objectOfAction(action: Action): string[] {
  return 'object' in action ? [action.object] : [];
}

function walk(rules: readonly Rule[], visit: (rule: Rule, ancestors: readonly Rule[]) => void, ancestors: readonly Rule[] = []): void {
  for (const rule of rules) {
    visit(rule, ancestors);
    walk(rule.subRules ?? [], visit, [...ancestors, rule]);
  }
}

/** Every replace action of the scene, with the nearest pointer-over test above it. */
export function replaceEdges(scene: SceneDefinition): RuleEdge[] {
  const edges: RuleEdge[] = [];
  walk(scene.rules, (rule, ancestors) => {
    const controls = [...ancestors, rule].flatMap((r) => (r.conditions ?? []).flatMap(objectsOfCondition));
    for (const action of rule.actions ?? []) {
      if (action.kind === 'replaceScene') edges.push({ from: scene.name, control: controls.at(-1), to: action.scene });
    }
  });
  return edges;
}

/** Every object that a condition or an action of the scene's rules names. */
export function objectsNamedInRules(scene: SceneDefinition): Set<string> {
  const names = new Set<string>();
  walk(scene.rules, (rule) => {
    for (const condition of rule.conditions ?? []) for (const name of objectsOfCondition(condition)) names.add(name);
    for (const action of rule.actions ?? []) for (const name of objectOfAction(action)) names.add(name);
  });
  return names;
}

/** Every sound resource that the scene's rules play. */
export function soundsPlayed(scene: SceneDefinition): string[] {
  const sounds: string[] = [];
  walk(scene.rules, (rule) => {
    for (const action of rule.actions ?? []) if (action.kind === 'playSound') sounds.push(action.resource);
  });
  return sounds;
}

/** A screen not laid out yet places nothing; its tests wait for it. */
export function isPlaceholder(scene: SceneDefinition): boolean {
  return scene.instances.length === 0;
}
