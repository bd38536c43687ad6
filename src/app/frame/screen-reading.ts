// What a screen says to a visitor who cannot see the canvas: its texts and pictures in reading
// order, and the controls that its rules react to, each with the input a finger would give
// there. Everything is read from the running scene and its rules as data; the museum's own
// words (screen names, labels, picture descriptions) come in through `ReadingContent`.

import type { Box } from './model';
import { inReadingOrder } from './reading-order';
import { controlsOfRules, type Gesture, shownByRules } from './rule-controls';
import type { LiveInstance, SceneInstance } from './scene-instance';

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
  pointerLeft(kind: 'mouse'): void;
}

/**
 * Gives the input a finger would give at the control. A tap is pressed and released at once, so
 * the next frame sees one release and no held button; a hold is pressed now and must be lifted
 * by calling the returned function after a frame has taken the press.
 */
export function pressControl(input: PointerInput, control: MirroredControl): (() => void) | undefined {
  input.pointerPressed(MIRROR_POINTER, control.point, 0);
  // Lifted as a finger is lifted, then gone as a mouse that leaves: no pointer stands there,
  // so no button stays lit.
  const lift = (): void => {
    input.pointerReleased(MIRROR_POINTER, control.point, 'touch');
    input.pointerLeft('mouse');
  };
  if (control.gesture === 'hold') return lift;
  lift();
  return undefined;
}
