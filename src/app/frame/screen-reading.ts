// What a screen says to a visitor who cannot see the canvas: its texts and pictures in reading
// order, and the controls that its rules react to, each with the input a finger would give
// there. Everything is read from the running scene and its rules as data; the museum's own
// words (screen names, labels, picture descriptions) come in through `ReadingContent`.

import type { Box } from './model';
import type { Action, Condition, Rule } from './rules';
import type { LiveInstance, SceneInstance } from './scene-instance';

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

export interface ControlContext {
  readonly scene: SceneInstance;
  readonly instance: LiveInstance;
  readonly gesture: Gesture;
}

/** The museum's words for its screens; see src/screens/control-labels.ts. */
export interface ReadingContent {
  /** What the page says while the museum loads, before the first screen. */
  readonly loading: string;
  screenName(scene: string): string;
  /** What a picture shows; pictures without a description are decoration and are not read. */
  describePicture(picture: string): string | undefined;
  /** Words read before a text's own, such as the network of a contact account. */
  textPrefix(object: string): string | undefined;
  /** What a control does; `undefined` leaves it to the button's label or the text's words. */
  controlLabel(context: ControlContext): string | undefined;
}

export type ReadingItem =
  | { readonly kind: 'heading'; readonly object: string; readonly lines: readonly string[] }
  | { readonly kind: 'text'; readonly object: string; readonly lines: readonly string[] }
  | { readonly kind: 'picture'; readonly object: string; readonly description: string };

export interface MirroredControl {
  /** The controlled object's name: unique within a screen, kept while the screen lasts. */
  readonly id: string;
  readonly label: string;
  readonly gesture: Gesture;
  /** Part of a panel that the rules show over the screen, such as the pause panel's buttons. */
  readonly overlay: boolean;
  readonly box: Box;
  /** Where the finger goes: the middle of the control. */
  readonly point: { readonly x: number; readonly y: number };
}

export interface ScreenReading {
  readonly screen: string;
  readonly items: readonly ReadingItem[];
  readonly controls: readonly MirroredControl[];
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

/** Texts whose tops lie this close together read as one line, left to right. */
export const SAME_LINE_PX = 60;

/** Entries whose left edges lie this close together are aligned, one under the other. */
export const SAME_EDGE_PX = 24;
/** So many aligned entries, each on its own line, make a column; two could be chance. */
const COLUMN_LENGTH = 3;

/** Entries in lines: tops this close to a line's first top belong to that line, left to right. */
function readingLines<T>(entries: readonly T[], boxOf: (entry: T) => Box): T[][] {
  const byTop = [...entries].sort((a, b) => boxOf(a).y - boxOf(b).y || boxOf(a).x - boxOf(b).x);
  const lines: T[][] = [];
  let lineTop = Number.NEGATIVE_INFINITY;
  for (const entry of byTop) {
    const top = boxOf(entry).y;
    const current = lines.at(-1);
    if (current && top - lineTop <= SAME_LINE_PX) current.push(entry);
    else {
      lines.push([entry]);
      lineTop = top;
    }
  }
  for (const line of lines) line.sort((a, b) => boxOf(a).x - boxOf(b).x);
  return lines;
}

/**
 * Runs of at least three entries with one left edge, each on a line of its own: a list such as
 * the welcome screen's contacts. Columns that share lines with each other are a grid (the room
 * list), which reads line by line, so they are left out.
 */
function columnsOf<T>(lines: readonly T[][], boxOf: (entry: T) => Box): T[][] {
  const lineOf = new Map<T, number>();
  lines.forEach((line, index) => {
    for (const entry of line) lineOf.set(entry, index);
  });
  const byEdge = [...lineOf.keys()].sort((a, b) => boxOf(a).x - boxOf(b).x);
  const groups: T[][] = [];
  for (const entry of byEdge) {
    const group = groups.at(-1);
    const first = group?.[0];
    if (group && first !== undefined && boxOf(entry).x - boxOf(first).x <= SAME_EDGE_PX) group.push(entry);
    else groups.push([entry]);
  }
  const columns = groups.filter((group) => {
    const rows = new Set(group.map((entry) => lineOf.get(entry)));
    return group.length >= COLUMN_LENGTH && rows.size === group.length;
  });
  const rowsOf = (column: readonly T[]) => new Set(column.map((entry) => lineOf.get(entry)));
  return columns.filter((column, index) => {
    const rows = rowsOf(column);
    return !columns.some((other, otherIndex) => {
      if (otherIndex === index) return false;
      let shared = 0;
      for (const row of rowsOf(other)) if (rows.has(row)) shared += 1;
      return shared >= 2;
    });
  });
}

/**
 * The order in which the screen is read: top to bottom by lines, left to right within a line,
 * except that a column is read whole, top to bottom, where its first entry comes.
 */
export function inReadingOrder<T>(entries: readonly T[], boxOf: (entry: T) => Box): T[] {
  const lines = readingLines(entries, boxOf);
  const columnOf = new Map<T, T[]>();
  for (const column of columnsOf(lines, boxOf)) {
    column.sort((a, b) => boxOf(a).y - boxOf(b).y);
    for (const entry of column) columnOf.set(entry, column);
  }
  const read = new Set<T>();
  const order: T[] = [];
  for (const entry of lines.flat()) {
    if (read.has(entry)) continue;
    for (const next of columnOf.get(entry) ?? [entry]) {
      read.add(next);
      order.push(next);
    }
  }
  return order;
}

/** The lines of a text as a voice reads them: no trailing blanks, no empty lines. */
export function readableLines(text: string): string[] {
  return text
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '');
}

function isShown(instance: LiveInstance, scene: SceneInstance): boolean {
  return instance.visible && scene.drawOrder.some((layer) => layer.includes(instance));
}

function boxOf(instance: LiveInstance): Box {
  return { x: instance.x, y: instance.y, width: instance.width, height: instance.height };
}

function itemFor(instance: LiveInstance, content: ReadingContent, controlled: ReadonlySet<string>): ReadingItem | undefined {
  const { object } = instance;
  switch (object.kind) {
    case 'text': {
      // A text that is a control is read as the control's label instead.
      if (controlled.has(object.name)) return undefined;
      const prefix = content.textPrefix(object.name);
      const lines = readableLines(object.text);
      if (lines.length === 0) return undefined;
      return { kind: 'text', object: object.name, lines: prefix === undefined ? lines : [`${prefix}: ${lines.join(' ')}`] };
    }
    case 'button': {
      // A button that no rule reacts to is the screen's heading.
      if (controlled.has(object.name)) return undefined;
      const lines = readableLines(object.label.text);
      return lines.length === 0 ? undefined : { kind: 'heading', object: object.name, lines };
    }
    case 'sprite': {
      const picture = object.animations[0]?.frames[0]?.picture;
      const description = picture === undefined ? undefined : content.describePicture(picture);
      return description === undefined ? undefined : { kind: 'picture', object: object.name, description };
    }
  }
}

function fallbackLabel(instance: LiveInstance): string | undefined {
  const { object } = instance;
  if (object.kind === 'button') return readableLines(object.label.text).join(' ') || undefined;
  if (object.kind === 'text') return readableLines(object.text).join(' ') || undefined;
  return undefined;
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

/** Reads the running scene as it stands on this frame: only what is shown is read or offered. */
export function readScreen(scene: SceneInstance, content: ReadingContent): ScreenReading {
  const ruleControls = controlsOfRules(scene.definition.rules);
  const controlled = new Set(ruleControls.map((control) => control.object));
  const panel = shownByRules(scene.definition.rules);
  // Only what is read or offered takes part in the order: a background or a decoration that
  // stands in a line or a column must not split it.
  const readable = scene.instances.filter(
    (instance) =>
      isShown(instance, scene) && (controlled.has(instance.object.name) || itemFor(instance, content, controlled) !== undefined),
  );
  const ordered = inReadingOrder(readable, boxOf);
  // A panel that the rules show over the screen is read and offered first while it is open.
  const shown = [
    ...ordered.filter((instance) => panel.has(instance.object.name)),
    ...ordered.filter((instance) => !panel.has(instance.object.name)),
  ];

  const items = shown.flatMap((instance) => {
    const item = itemFor(instance, content, controlled);
    return item ? [item] : [];
  });
  // The screen's name is said first; a heading that only repeats it is not said twice.
  const screen = content.screenName(scene.definition.name);
  const readItems = items.filter((item) => !(item.kind === 'heading' && item.lines.join(' ') === screen));

  const seen = new Set<string>();
  const controls: MirroredControl[] = [];
  for (const instance of shown) {
    const control = ruleControls.find((candidate) => candidate.object === instance.object.name);
    if (!control || controls.some((known) => known.id === control.object)) continue;
    const label = content.controlLabel({ scene, instance, gesture: control.gesture }) ?? fallbackLabel(instance) ?? control.object;
    // Two controls with the same words and the same effect are one control to the visitor.
    const sameness = `${label}\u0000${control.gesture}\u0000${control.effect}`;
    if (seen.has(sameness)) continue;
    seen.add(sameness);
    const box = boxOf(instance);
    controls.push({
      id: control.object,
      label,
      gesture: control.gesture,
      overlay: panel.has(control.object),
      box,
      point: { x: box.x + box.width / 2, y: box.y + box.height / 2 },
    });
  }
  return { screen, items: readItems, controls };
}

/**
 * A short fingerprint of what `readScreen` depends on that changes while a scene runs: which
 * instances are shown and the scene's variables. Equal fingerprints give equal readings.
 */
export function readingFingerprint(scene: SceneInstance): string {
  let shown = '';
  for (const instance of scene.instances) shown += instance.visible ? '1' : '0';
  let variables = '';
  for (const [name, value] of scene.variables) variables += `${name}=${value};`;
  return `${shown}|${variables}`;
}

/** The pointer that the mirror's buttons move: no mouse, pen or finger has a negative id. */
export const MIRROR_POINTER = -1;

/** The few input calls a control needs; `InputCollector` has them. */
export interface PointerInput {
  pointerPressed(id: number, at: { x: number; y: number }, button: number): void;
  pointerReleased(id: number, at: { x: number; y: number } | undefined, kind: 'touch'): void;
}

/**
 * Gives the input a finger would give at the control. A tap is pressed and released at once, so
 * the next frame sees one release and no held button; a hold is pressed now and must be lifted
 * by calling the returned function after a frame has taken the press.
 */
export function pressControl(input: PointerInput, control: MirroredControl): (() => void) | undefined {
  input.pointerPressed(MIRROR_POINTER, control.point, 0);
  // Lifted as a finger is lifted, so no button stays lit under a pointer that is not there.
  const lift = (): void => input.pointerReleased(MIRROR_POINTER, control.point, 'touch');
  if (control.gesture === 'hold') return lift;
  lift();
  return undefined;
}
