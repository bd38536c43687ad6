// The one interpreter of the scenes' rules: conditions in order, stopping at the first false
// one; actions; then sub-rules, which see the selection their parent narrowed. The rules change
// their own scene (visibility, opacity, variables, time scale) at once, since a later rule sees
// what an earlier one changed; whatever reaches beyond the scene (a sound, a switch, a drawing)
// they only return, as effects that the frame cycle carries out.

import type { FrameEffect } from './frame-effects';
import type { FrameInput } from './input';
import type { Size } from './model';
import type { Action, Condition, Rule } from './rules';
import { instancesOf, type LiveInstance, type SceneInstance } from './scene-instance';

export interface RuleContext {
  readonly scene: SceneInstance;
  readonly input: FrameInput;
  pictureSize(picture: string): Size;
}

/** One evaluation of a rule list: its context and the effects its actions have named so far. */
interface Evaluation extends RuleContext {
  readonly effects: FrameEffect[];
}

const REDRAW: FrameEffect = { kind: 'redraw' };

/** For each object a condition narrowed, the instances still selected. */
type Selection = Map<string, readonly LiveInstance[]>;

function selected(context: Evaluation, selection: Selection, object: string): readonly LiveInstance[] {
  return selection.get(object) ?? instancesOf(context.scene, object);
}

/** A hidden instance is never under the pointer; a visible deactivated button still is. */
function isUnderPointer(instance: LiveInstance, context: Evaluation, precise: boolean): boolean {
  if (!instance.visible) return false;
  const { x, y } = context.input.pointer;
  const inBox = x >= instance.x && x < instance.x + instance.width && y >= instance.y && y < instance.y + instance.height;
  if (!inBox || !precise || instance.object.kind !== 'sprite') return inBox;
  const frame = instance.object.animations[0]?.frames[0];
  if (!frame) return inBox;
  const picture = context.pictureSize(frame.picture);
  // The mask is in picture pixels and stretches with the instance.
  const localX = ((x - instance.x) * picture.width) / Math.max(1e-9, instance.width);
  const localY = ((y - instance.y) * picture.height) / Math.max(1e-9, instance.height);
  const { mask } = frame;
  return localX >= mask.left && localX < mask.right && localY >= mask.top && localY < mask.bottom;
}

function evaluateConditions(conditions: readonly Condition[], context: Evaluation, selection: Selection): boolean {
  for (const condition of conditions) {
    if (!evaluateCondition(condition, context, selection)) return false;
  }
  return true;
}

function evaluateCondition(condition: Condition, context: Evaluation, selection: Selection): boolean {
  switch (condition.kind) {
    case 'leftReleased':
      return context.input.leftReleased;
    case 'leftHeld':
      return context.input.leftDown;
    case 'keyHeld':
      return context.input.keysDown.has(condition.key);
    case 'sceneJustBegan':
      return context.scene.framesRun === 0;
    case 'triggerOnce':
      return context.scene.once.reach(condition.key);
    case 'variableIs':
      return readVariable(context.scene, condition.variable) === condition.value;
    case 'pointerOver': {
      const under = selected(context, selection, condition.object).filter((instance) =>
        isUnderPointer(instance, context, condition.precise),
      );
      selection.set(condition.object, under);
      return under.length > 0;
    }
    case 'anyOf':
      return evaluateAnyOf(condition.branches, context, selection);
  }
}

/** Every branch is evaluated; the instances that the true branches selected are merged. */
function evaluateAnyOf(branches: readonly (readonly Condition[])[], context: Evaluation, selection: Selection): boolean {
  const merged = new Map<string, Set<LiveInstance>>();
  let anyHeld = false;
  for (const branch of branches) {
    const branchSelection: Selection = new Map(selection);
    if (!evaluateConditions(branch, context, branchSelection)) continue;
    anyHeld = true;
    for (const [object, instances] of branchSelection) {
      if (selection.get(object) === instances) continue;
      const union = merged.get(object) ?? new Set();
      for (const instance of instances) union.add(instance);
      merged.set(object, union);
    }
  }
  for (const [object, instances] of merged) selection.set(object, [...instances]);
  return anyHeld;
}

/** A variable that the scene does not have yet comes into being, false. */
function readVariable(scene: SceneInstance, name: string): boolean {
  if (!scene.variables.has(name)) scene.variables.set(name, false);
  return scene.variables.get(name) === true;
}

function forEachSelected(context: Evaluation, selection: Selection, object: string, change: (instance: LiveInstance) => void): void {
  for (const instance of selected(context, selection, object)) change(instance);
}

function runAction(action: Action, context: Evaluation, selection: Selection): void {
  const { scene } = context;
  switch (action.kind) {
    case 'replaceScene':
      context.effects.push({ kind: 'replace', scene: action.scene });
      return;
    case 'playSound':
      context.effects.push({ kind: 'play', resource: action.resource, loop: action.loop, volume: action.volume, pitch: action.pitch });
      return;
    case 'setTimeScale':
      scene.timeScale = action.scale;
      return;
    case 'hide':
    case 'show': {
      const visible = action.kind === 'show';
      forEachSelected(context, selection, action.object, (instance) => {
        if (instance.visible !== visible) context.effects.push(REDRAW);
        instance.visible = visible;
      });
      return;
    }
    case 'setOpacity':
      forEachSelected(context, selection, action.object, (instance) => {
        // Compared once clamped: a rule that sets 300 on every frame changes nothing after the first.
        const opacity = Math.max(0, Math.min(255, action.opacity));
        if (instance.opacity !== opacity && instance.visible) context.effects.push(REDRAW);
        instance.opacity = opacity;
      });
      return;
    case 'activateButton':
      forEachSelected(context, selection, action.object, (instance) => {
        if (instance.button) instance.button.active = action.active;
      });
      return;
    case 'toggleVariable':
      scene.variables.set(action.variable, !readVariable(scene, action.variable));
      return;
  }
}

function evaluateRule(rule: Rule, context: Evaluation, parentSelection: Selection): void {
  const selection: Selection = new Map(parentSelection);
  if (!evaluateConditions(rule.conditions ?? [], context, selection)) return;
  for (const action of rule.actions ?? []) runAction(action, context, selection);
  for (const subRule of rule.subRules ?? []) evaluateRule(subRule, context, selection);
}

/**
 * Evaluates a scene's rule list top to bottom and gives the effects its actions named, in order;
 * a replace request does not stop the rest.
 */
export function evaluateRules(rules: readonly Rule[], context: RuleContext): FrameEffect[] {
  const evaluation: Evaluation = { ...context, effects: [] };
  const nothingSelected: Selection = new Map();
  for (const rule of rules) evaluateRule(rule, evaluation, nothingSelected);
  return evaluation.effects;
}
