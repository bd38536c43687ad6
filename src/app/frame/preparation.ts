// What a screen costs to show the first time, known in advance from the scene table: every
// picture at the size a scene draws it (an engine may keep a picture ready for one scale of
// drawing only), every button look at the place where a scene puts it (a look's surface is made
// for one scale and one size on the device, which its place rounds), and every text's layout.
// Preparing them before the visitor gets there leaves a scene switch nothing to do but draw.

import type { Box, NinePatchPanel, SceneTable, Size, TextStyle } from './model';
import type { FindObject } from './object-lookup';

/** A button look where a scene shows it, in design coordinates. */
export interface PlacedLook {
  readonly panel: NinePatchPanel;
  readonly box: Box;
}

/** A text as a scene lays it out: with a wrap width when its box has a custom size. */
export interface TextToLayout {
  readonly text: string;
  readonly style: TextStyle;
  readonly wrapWidth?: number;
}

/** A sprite's picture at the size a scene draws it, in logical pixels. */
export interface SizedPicture {
  readonly picture: string;
  readonly size: Size;
}

export interface ScreensToPrepare {
  /** In the scene table's order, so that the first screens are ready first; so are the looks. */
  readonly pictures: readonly SizedPicture[];
  readonly looks: readonly PlacedLook[];
  readonly texts: readonly TextToLayout[];
}

const LOOKS = ['Idle', 'Hovered', 'Pressed'] as const;

function lookKey({ panel, box }: PlacedLook): string {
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

function textKey({ text, style, wrapWidth }: TextToLayout): string {
  return [text, style.font, style.size, style.bold, style.italic, wrapWidth ?? ''].join('|');
}

/**
 * Every picture, look and text that some scene of the table can show, each once. `pictureSize`
 * gives a sprite's natural size, which an instance without a custom size takes.
 */
export function screensToPrepare(scenes: SceneTable, findObject: FindObject, pictureSize: (picture: string) => Size): ScreensToPrepare {
  const pictures = new Map<string, SizedPicture>();
  const looks = new Map<string, PlacedLook>();
  const texts = new Map<string, TextToLayout>();
  const addText = (text: TextToLayout) => {
    const key = textKey(text);
    if (!texts.has(key)) texts.set(key, text);
  };
  for (const scene of scenes) {
    for (const record of scene.instances) {
      const object = findObject(record.object, scene);
      if (object?.kind === 'text') addText({ text: object.text, style: object.style, wrapWidth: record.size?.width });
      if (object?.kind === 'sprite') {
        // Only the first animation's first frame is ever shown: no rule changes an animation.
        const picture = object.animations[0]?.frames[0]?.picture;
        if (picture === undefined) continue;
        const size = record.size ?? pictureSize(picture);
        const key = [picture, size.width, size.height].join('|');
        if (!pictures.has(key)) pictures.set(key, { picture, size });
      }
      if (object?.kind !== 'button') continue;
      addText({ text: object.label.text, style: object.label.style });
      // A button without a custom size takes its Idle look's size, as the scene builds it.
      const size = record.size ?? { width: object.looks.Idle.width, height: object.looks.Idle.height };
      for (const look of LOOKS) {
        const placed = { panel: object.looks[look], box: { x: record.x, y: record.y, ...size } };
        const key = lookKey(placed);
        if (!looks.has(key)) looks.set(key, placed);
      }
    }
  }
  return { pictures: [...pictures.values()], looks: [...looks.values()], texts: [...texts.values()] };
}
