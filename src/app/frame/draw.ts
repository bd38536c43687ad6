// Draws a scene: background colour, then the layers in order, within each layer the visible
// instances by ascending z-order, each at its position, size and opacity.

import type { ButtonLook, NinePatchButton, OutlineEffect, Rgb, TextObject } from './model';
import type { Renderer } from './renderer';
import type { LiveInstance, SceneInstance } from './scene-instance';

function drawSprite(renderer: Renderer, instance: LiveInstance, opacity: number): void {
  if (instance.object.kind !== 'sprite') return;
  const picture = instance.object.animations[0]?.frames[0]?.picture;
  if (picture === undefined) return;
  renderer.drawPicture(picture, instance.pictureBox ?? instance, { opacity });
}

function drawTextLines(renderer: Renderer, instance: LiveInstance, object: TextObject, opacity: number): void {
  const outline = object.effects.find((effect) => effect.kind === 'outline');
  for (const line of instance.text?.lines ?? []) {
    renderer.drawText(line.text, instance.x + line.x, instance.y + line.y, { style: object.style, opacity, outline });
  }
}

function drawPanel(
  renderer: Renderer,
  instance: LiveInstance,
  button: NinePatchButton,
  look: keyof NinePatchButton['looks'],
  opacity: number,
): void {
  const { x, y, width, height } = instance;
  renderer.drawPanel(button.looks[look], { x, y, width, height }, { opacity });
}

const LOOKS: readonly ButtonLook[] = ['Idle', 'Hovered', 'Pressed'];

/**
 * The look whose panel is drawn: a look whose picture failed to load borrows another's, so the
 * white label keeps its red ground. Undefined when none loaded.
 */
function panelLook(renderer: Renderer, button: NinePatchButton, look: ButtonLook): ButtonLook | undefined {
  const loaded = (candidate: ButtonLook): boolean => renderer.hasPicture?.(button.looks[candidate].picture) ?? true;
  return loaded(look) ? look : LOOKS.find(loaded);
}

/** With no panel under it, the label is ringed in the opposite lightness, so it reads on any wall. */
function bareLabelOutline(color: Rgb): OutlineEffect {
  const light = 0.299 * color[0] + 0.587 * color[1] + 0.114 * color[2] > 128;
  return { kind: 'outline', name: 'bare label', thickness: 2, padding: 0, color: light ? [0, 0, 0] : [255, 255, 255] };
}

function drawButton(renderer: Renderer, instance: LiveInstance, button: NinePatchButton, opacity: number): void {
  const state = instance.button;
  const look = state?.look ?? 'Idle';
  const shown = panelLook(renderer, button, look);
  if (shown) drawPanel(renderer, instance, button, shown, opacity);
  const fade = state && look === 'Idle' ? state.hoverFadeLeft / button.hoveredFadeOutDuration : 0;
  if (fade > 0) drawPanel(renderer, instance, button, 'Hovered', opacity * Math.min(1, fade));

  // The label is centred within the paddings, and sits a little lower while pressed.
  const layout = instance.text;
  if (!layout) return;
  const { padding } = button;
  const innerWidth = instance.width - padding.left - padding.right;
  const innerHeight = instance.height - padding.top - padding.bottom;
  const left = instance.x + padding.left + (innerWidth - layout.width) / 2;
  const top = instance.y + padding.top + (innerHeight - layout.height) / 2 + (look === 'Pressed' ? button.pressedLabelOffsetY : 0);
  const outline = shown ? undefined : bareLabelOutline(button.label.style.color);
  for (const line of layout.lines) {
    renderer.drawText(line.text, left + line.x, top + line.y, { style: button.label.style, opacity, outline });
  }
}

function drawInstance(renderer: Renderer, instance: LiveInstance): void {
  const opacity = instance.opacity / 255;
  switch (instance.object.kind) {
    case 'sprite':
      drawSprite(renderer, instance, opacity);
      return;
    case 'text':
      drawTextLines(renderer, instance, instance.object, opacity);
      return;
    case 'button':
      drawButton(renderer, instance, instance.object, opacity);
      return;
  }
}

export function drawScene(renderer: Renderer, scene: SceneInstance): void {
  renderer.clear(scene.definition.backgroundColor);
  for (const layer of scene.drawOrder) {
    for (const instance of layer) {
      if (instance.visible) drawInstance(renderer, instance);
    }
  }
}
