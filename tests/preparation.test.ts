// What is prepared ahead of the visitor is what the screens draw: every look of every button as
// a scene places it, in every state, and every sprite's picture at the size a scene draws it, on
// a 16:9 screen and on a phone's wider one (where the title's picture covers the extra width). A
// screen that drew something not in the list would pay for it on its first frame.

import { describe, expect, it } from 'vitest';
import { drawScene } from '../src/app/frame/draw';
import { sceneBuilder } from '../src/app/frame/frame-services';
import type { Box, ButtonLook } from '../src/app/frame/model';
import { pictureKey, sceneToPrepare } from '../src/app/frame/preparation';
import { RecordingRenderer } from '../src/app/frame/renderer';
import { museumContent } from '../src/museum';
import { SCENE_NAMES } from '../src/screens/scene-table';
import { fakeMeasure } from './harness';

const LOOKS: readonly ButtonLook[] = ['Idle', 'Hovered', 'Pressed'];
const placedKey = (picture: string, box: Box): string => [picture, box.x, box.y, box.width, box.height].join('|');
/** A 16:9 screen, and a phone's 844 × 390 one. */
const EXTRA_WIDTHS = [0, (Math.round((720 * 844) / 390) - 1280) / 2];

describe('what is prepared ahead', () => {
  const cases = EXTRA_WIDTHS.flatMap((extraWidthRight) => SCENE_NAMES.map((name) => ({ name, extraWidthRight })));

  it.each(cases)(
    'holds every look, picture and line of text that $name draws, in every state of its buttons ($extraWidthRight more on the right)',
    ({ name, extraWidthRight }) => {
      const definition = museumContent.scenes.find((scene) => scene.name === name);
      if (!definition) throw new Error(name);
      const build = sceneBuilder({ content: museumContent, measure: fakeMeasure, extraWidthRight });
      const prepared = sceneToPrepare(build(definition));
      const looks = new Set(prepared.looks.map((look) => placedKey(look.panel.picture, look.box)));
      const pictures = new Set(prepared.pictures.map(pictureKey));
      const lines = new Set(prepared.texts.flat().map(({ line, outline }) => `${line}|${outline?.thickness ?? 0}`));
      const missing: string[] = [];
      let panels = 0;
      for (const look of LOOKS) {
        // Every instance drawn, the hidden pause panel too, every button in this look and fading.
        const scene = build(definition);
        for (const instance of scene.instances) {
          instance.visible = true;
          if (instance.button) {
            instance.button.look = look;
            instance.button.hoverFadeLeft = look === 'Idle' ? 0.1 : 0;
          }
        }
        const renderer = new RecordingRenderer();
        drawScene(renderer, scene);
        for (const call of renderer.calls) {
          if (call.op === 'panel') {
            panels += 1;
            if (!looks.has(placedKey(call.picture, call.dest))) missing.push(`look ${call.picture} at ${JSON.stringify(call.dest)}`);
          }
          if (call.op === 'text' && !lines.has(`${call.line}|${call.outline?.thickness ?? 0}`)) missing.push(`text ${call.line}`);
          if (call.op === 'picture' && !pictures.has(pictureKey({ picture: call.picture, size: call.dest }))) {
            missing.push(`picture ${call.picture} at ${JSON.stringify(call.dest)}`);
          }
        }
      }
      expect(missing).toEqual([]);
      const buttons = build(definition).instances.filter((instance) => instance.object.kind === 'button');
      // Idle is drawn with the Hovered look fading over it: four panels a button over the three states.
      expect(panels).toBe(4 * buttons.length);
    },
  );
});
