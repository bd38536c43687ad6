// A running scene: the instances built from a definition, with everything the scene owns
// (variables, trigger-once memory, time scale, a pending replace request). Discarded whole at
// a switch, so a scene entered again always starts from its definition.

import type {
  Box,
  ButtonLook,
  InstanceRecord,
  NinePatchButton,
  ObjectDefinition,
  SceneDefinition,
  Size,
  SpriteObject,
  TextObject,
} from './model';
import { OnceTrigger } from './once-trigger';
import { layoutText, type MeasureText, type TextLayout } from './text-layout';

export const DESIGN_WIDTH = 1280;
export const DESIGN_HEIGHT = 720;

export interface ButtonState {
  look: ButtonLook;
  active: boolean;
  /** Seconds left of the Hovered look's fade-out; 0 when no fade runs. */
  hoverFadeLeft: number;
}

export interface LiveInstance {
  readonly object: ObjectDefinition;
  readonly layer: string;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly zOrder: number;
  visible: boolean;
  opacity: number;
  /** Seconds of animation played; the app's animations have one frame each. */
  animationTime: number;
  readonly button?: ButtonState;
  /** Texts and button labels are laid out once, when the scene is built. */
  readonly text?: TextLayout;
  /** Where a background's picture is drawn, when that is more than its box (see `ScreenFill`). */
  readonly pictureBox?: Box;
}

export interface SceneInstance {
  readonly definition: SceneDefinition;
  /** In definition order. */
  readonly instances: readonly LiveInstance[];
  /** Per layer in layer order, each sorted by ascending z-order. */
  readonly drawOrder: readonly (readonly LiveInstance[])[];
  readonly variables: Map<string, boolean>;
  readonly once: OnceTrigger;
  timeScale: number;
  /** Frames run so far; 0 until its first frame. */
  framesRun: number;
  replaceRequest: string | undefined;
  /** Something visible changed since the last drawing. */
  needsRedraw: boolean;
}

export interface BuildContext {
  findObject(name: string, scene: SceneDefinition): ObjectDefinition | undefined;
  /** Natural size of a sprite: its first frame's picture in logical pixels. */
  pictureSize(picture: string): Size;
  measure: MeasureText;
  /**
   * How far the design screen's right edge moved right when the width was adapted; the left
   * edge moved as far to the left, since the design area is centred.
   */
  extraWidthRight: number;
}

export function instancesOf(scene: SceneInstance, object: string): LiveInstance[] {
  return scene.instances.filter((instance) => instance.object.name === object);
}

function naturalSize(object: ObjectDefinition, context: BuildContext, layout: TextLayout | undefined): Size {
  switch (object.kind) {
    case 'sprite': {
      const picture = object.animations[0]?.frames[0]?.picture;
      return picture === undefined ? { width: 0, height: 0 } : context.pictureSize(picture);
    }
    case 'text':
      return { width: layout?.width ?? 0, height: layout?.height ?? 0 };
    case 'button':
      return { width: object.looks.Idle.width, height: object.looks.Idle.height };
  }
}

function layoutFor(object: ObjectDefinition, record: InstanceRecord, context: BuildContext): TextLayout | undefined {
  if (object.kind === 'text') return layoutOfText(object, record, context);
  if (object.kind === 'button') return layoutOfLabel(object, context);
  return undefined;
}

function layoutOfText(object: TextObject, record: InstanceRecord, context: BuildContext): TextLayout {
  return layoutText({ text: object.text, style: object.style, measure: context.measure, wrapWidth: record.size?.width });
}

function layoutOfLabel(object: NinePatchButton, context: BuildContext): TextLayout {
  return layoutText({ text: object.label.text, style: object.label.style, measure: context.measure });
}

/** The picture's box that reaches the logical screen's sides, or none when the box already does. */
function screenFillBox(object: SpriteObject, box: Box, context: BuildContext): Box | undefined {
  const screenLeft = -context.extraWidthRight;
  const screenRight = DESIGN_WIDTH + context.extraWidthRight;
  if (object.screenFill === 'stretch') {
    const left = Math.min(box.x, screenLeft);
    const right = Math.max(box.x + box.width, screenRight);
    return left === box.x && right === box.x + box.width ? undefined : { ...box, x: left, width: right - left };
  }
  const picture = object.animations[0]?.frames[0]?.picture;
  const size = picture === undefined ? undefined : context.pictureSize(picture);
  if (!size || size.width <= 0 || size.height <= 0) return undefined;
  const centreX = box.x + box.width / 2;
  const centreY = box.y + box.height / 2;
  const halfWidth = Math.max(box.width / 2, centreX - screenLeft, screenRight - centreX);
  const scale = Math.max(box.height / size.height, (2 * halfWidth) / size.width);
  const width = size.width * scale;
  const height = size.height * scale;
  return { x: centreX - width / 2, y: centreY - height / 2, width, height };
}

function buildInstance(record: InstanceRecord, scene: SceneDefinition, context: BuildContext): LiveInstance {
  const object = context.findObject(record.object, scene);
  if (!object) throw new Error(`Scene "${scene.name}" places an unknown object "${record.object}"`);
  const text = layoutFor(object, record, context);
  const size = record.size ?? naturalSize(object, context, text);
  const anchoredShift = object.kind === 'sprite' && object.anchor ? context.extraWidthRight : 0;
  const box = { x: record.x + anchoredShift, y: record.y, width: size.width, height: size.height };
  const pictureBox = object.kind === 'sprite' && object.screenFill ? screenFillBox(object, box, context) : undefined;
  return {
    object,
    layer: record.layer,
    x: record.x + anchoredShift,
    y: record.y,
    width: size.width,
    height: size.height,
    zOrder: record.zOrder,
    visible: true,
    opacity: 255,
    animationTime: 0,
    button: object.kind === 'button' ? { look: 'Idle', active: true, hoverFadeLeft: 0 } : undefined,
    text,
    ...(pictureBox ? { pictureBox } : {}),
  };
}

export function buildScene(definition: SceneDefinition, context: BuildContext): SceneInstance {
  const instances = definition.instances.map((record) => buildInstance(record, definition, context));
  const drawOrder = definition.layers.map((layer) =>
    instances.filter((instance) => instance.layer === layer.name && layer.visible).sort((a, b) => a.zOrder - b.zOrder),
  );
  return {
    definition,
    instances,
    drawOrder,
    variables: new Map(),
    once: new OnceTrigger(),
    timeScale: 1,
    framesRun: 0,
    replaceRequest: undefined,
    needsRedraw: true,
  };
}
