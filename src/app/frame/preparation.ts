// What a screen costs to show the first time, read from the scene as it is built: every sprite's
// picture at the size the screen draws it (an engine may keep a picture ready for one scale of
// drawing only) and every button look, in each of its three states, in the box the screen gives
// it (a look's surface is made for one scale and one size on the device, which its place rounds).
// Building the scene lays its texts out, which is the third thing to do ahead: with a measure
// that remembers, the screen's own build later measures nothing. Preparing them before the
// visitor gets there leaves a scene switch nothing to do but draw.

import type { Box, ButtonLook, NinePatchPanel, OutlineEffect, Size, TextStyle } from './model';
import type { SceneInstance } from './scene-instance';

/** A button look where a scene shows it, in design coordinates. */
export interface PlacedLook {
  readonly panel: NinePatchPanel;
  readonly box: Box;
}

/** A sprite's picture at the size a scene draws it, in logical pixels. */
export interface SizedPicture {
  readonly picture: string;
  readonly size: Size;
}

/** One line of a text or a label, as the scene draws it. */
export interface LineToDraw {
  readonly line: string;
  readonly style: TextStyle;
  readonly outline?: OutlineEffect;
}

export interface SceneToPrepare {
  readonly pictures: readonly SizedPicture[];
  readonly looks: readonly PlacedLook[];
  /** Per text or label, its lines. */
  readonly texts: readonly (readonly LineToDraw[])[];
}

const LOOKS: readonly ButtonLook[] = ['Idle', 'Hovered', 'Pressed'];

/** Every picture and look the scene can show, hidden instances (the pause panel) included. */
export function sceneToPrepare(scene: SceneInstance): SceneToPrepare {
  const pictures: SizedPicture[] = [];
  const looks: PlacedLook[] = [];
  const texts: LineToDraw[][] = [];

  for (const instance of scene.instances) {
    const { object } = instance;
    const linesOf = (style: TextStyle, outline?: OutlineEffect): LineToDraw[] =>
      (instance.text?.lines ?? []).map(({ text }) => ({ line: text, style, ...(outline ? { outline } : {}) }));
    if (object.kind === 'text')
      texts.push(
        linesOf(
          object.style,
          object.effects.find((effect) => effect.kind === 'outline'),
        ),
      );
    if (object.kind === 'button') texts.push(linesOf(object.label.style));
    if (object.kind === 'sprite') {
      // Only the first animation's first frame is ever shown: no rule changes an animation.
      const picture = object.animations[0]?.frames[0]?.picture;
      const drawn = instance.pictureBox ?? instance;
      if (picture !== undefined) pictures.push({ picture, size: { width: drawn.width, height: drawn.height } });
    }
    if (object.kind === 'button') {
      const box = { x: instance.x, y: instance.y, width: instance.width, height: instance.height };
      for (const look of LOOKS) looks.push({ panel: object.looks[look], box });
    }
  }
  return { pictures, looks, texts };
}

/** One key per picture and size, and per look and box, so that what two screens share is prepared once. */
export function pictureKey({ picture, size }: SizedPicture): string {
  return [picture, size.width, size.height].join('|');
}

export function lookKey({ panel, box }: PlacedLook): string {
  const { margins } = panel;
  return [
    panel.picture,
    panel.width,
    panel.height,
    margins.left,
    margins.top,
    margins.right,
    margins.bottom,
    panel.tiled,
    box.x,
    box.y,
    box.width,
    box.height,
  ].join('|');
}
