// What is prepared ahead of the visitor is what the screens draw: every look of every button as
// a scene places it, in every state, every sprite's picture at the size a scene draws it, and
// every line a scene's texts are measured by. A screen that drew something not in the list would
// pay for it on its first frame.

import { describe, expect, it } from 'vitest';
import { drawScene } from '../src/app/frame/draw';
import type { ButtonLook, TextStyle } from '../src/app/frame/model';
import { sceneObjectFirst } from '../src/app/frame/object-lookup';
import { screensToPrepare } from '../src/app/frame/preparation';
import { RecordingRenderer } from '../src/app/frame/renderer';
import { buildScene } from '../src/app/frame/scene-instance';
import { layoutText } from '../src/app/frame/text-layout';
import { museumContent } from '../src/museum';
import { SCENE_NAMES } from '../src/screens/scene-table';
import { fakeMeasure, pictureSize } from './harness';

const findObject = sceneObjectFirst(museumContent.findSharedObject);
const prepared = screensToPrepare(museumContent.scenes, findObject, pictureSize);
const LOOKS: readonly ButtonLook[] = ['Idle', 'Hovered', 'Pressed'];

const boxKey = (picture: string, box: { x: number; y: number; width: number; height: number }) =>
  [picture, box.x, box.y, box.width, box.height].join('|');
const sizeKey = (picture: string, size: { width: number; height: number }) => [picture, size.width, size.height].join('|');
const lineKey = (line: string, style: TextStyle) => [style.font, style.size, style.bold, style.italic, line].join('|');

/** A measure that notes every line it is asked for. */
function notingMeasure(seen: Set<string>) {
  return (line: string, style: TextStyle): number => {
    seen.add(lineKey(line, style));
    return fakeMeasure(line, style);
  };
}

/** Draws every instance of a scene, hidden ones too, with every button in `look` and fading. */
function drawnBy(sceneName: string, look: ButtonLook, measured: Set<string>): RecordingRenderer {
  const definition = museumContent.scenes.find((scene) => scene.name === sceneName);
  if (!definition) throw new Error(sceneName);
  const scene = buildScene(definition, { findObject, pictureSize, measure: notingMeasure(measured), extraWidthRight: 0 });
  for (const instance of scene.instances) {
    instance.visible = true;
    if (instance.button) {
      instance.button.look = look;
      instance.button.hoverFadeLeft = look === 'Idle' ? 0.1 : 0;
    }
  }
  const renderer = new RecordingRenderer();
  drawScene(renderer, scene);
  return renderer;
}

describe('what is prepared ahead', () => {
  const looks = new Set(prepared.looks.map((look) => boxKey(look.panel.picture, look.box)));
  const pictures = new Set(prepared.pictures.map((picture) => sizeKey(picture.picture, picture.size)));

  it.each(SCENE_NAMES)('holds every look and picture that %j draws, in every state of its buttons', (name) => {
    const missing: string[] = [];
    let panels = 0;
    for (const look of LOOKS) {
      for (const call of drawnBy(name, look, new Set()).calls) {
        if (call.op === 'panel') {
          panels += 1;
          if (!looks.has(boxKey(call.picture, call.dest))) missing.push(`look ${boxKey(call.picture, call.dest)}`);
        }
        if (call.op === 'picture' && !pictures.has(sizeKey(call.picture, call.dest)))
          missing.push(`picture ${sizeKey(call.picture, call.dest)}`);
      }
    }
    expect(missing).toEqual([]);
    const scene = museumContent.scenes.find((candidate) => candidate.name === name);
    const buttons = scene?.instances.filter((record) => findObject(record.object, scene)?.kind === 'button') ?? [];
    // Idle is drawn with the Hovered look fading over it: four panels a button over the three states.
    expect(panels).toBe(4 * buttons.length);
  });

  it('measures every line that building the twenty scenes measures', () => {
    const byScenes = new Set<string>();
    for (const name of SCENE_NAMES) drawnBy(name, 'Idle', byScenes);
    const byPreparation = new Set<string>();
    for (const text of prepared.texts) layoutText({ ...text, measure: notingMeasure(byPreparation) });
    expect([...byScenes].filter((line) => !byPreparation.has(line))).toEqual([]);
    expect(byScenes.size).toBeGreaterThan(100);
  });

  it('lists each look once, the support heading at its custom width', () => {
    expect(new Set(prepared.looks.map((look) => boxKey(look.panel.picture, look.box))).size).toBe(prepared.looks.length);
    expect(prepared.looks.filter((look) => look.box.width === 423).map((look) => look.panel.picture)).toEqual([
      'Red Button With Shadow_Idle.png',
      'Red Button With Shadow_Hovered.png',
      'Red Button With Shadow_Pressed.png',
    ]);
  });
});
