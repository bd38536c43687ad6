/*
 * Checks what is drawn for one button when some of its three look pictures are missing. Each case
 * builds a fresh scene, sets the button's look by hand, draws once into a recording renderer and
 * then inspects the recorded pictures and texts. The first table covers a panel borrowed from
 * another look, the second a label left without any panel, which must then carry an outline.
 */
import { describe, expect, it } from 'vitest';
import { ObjectCatalogue } from '../content/objects';
import { drawScene } from './draw';
import type { ButtonLook, SceneDefinition } from './model';
import { RecordingRenderer } from './renderer';
import { buildScene } from './scene-instance';

const IDLE = 'Red Button With Shadow_Idle.png';
const HOVERED = 'Red Button With Shadow_Hovered.png';
const PRESSED = 'Red Button With Shadow_Pressed.png';

/** A bare scene holding the menu's "Rooms" button. */
const scene: SceneDefinition = {
  name: 'button alone',
  title: '',
  backgroundColor: [209, 209, 209],
  stopSoundsOnStartup: true,
  standardSortMethod: true,
  disableInputWhenNotFocused: true,
  layers: [{ name: '', visible: true }],
  objects: [],
  instances: [{ object: 'salles', layer: '', x: 10, y: 20, zOrder: 1 }],
  rules: [],
};

function drawButtonWith(missing: readonly string[], look: ButtonLook): RecordingRenderer {
  const renderer = new RecordingRenderer(new Set(missing));
  const built = buildScene(scene, {
    findObject: (name) => ObjectCatalogue.find(name),
    pictureSize: () => ({ width: 0, height: 0 }),
    // Half the font size per character replaces real font metrics, so widths do not depend on an
    // installed font: five letters at size 40 would measure 100.
    measure: (line, style) => line.length * style.size * 0.5,
    extraWidthRight: 0,
  });
  const [button] = built.instances;
  if (!button?.button) throw new Error('The scene holds no button');
  // Set after building and before drawing, because no frame runs here that could derive the look
  // from a pointer.
  button.button.look = look;
  drawScene(renderer, built);
  return renderer;
}

describe('a button whose look did not load', () => {
  it.each([
    { missing: [], look: 'Idle', panel: IDLE },
    { missing: [IDLE], look: 'Idle', panel: HOVERED },
    { missing: [IDLE, HOVERED], look: 'Idle', panel: PRESSED },
    { missing: [PRESSED], look: 'Pressed', panel: IDLE },
    { missing: [HOVERED], look: 'Hovered', panel: IDLE },
  ] as const)('shown $look with $missing missing draws the $panel panel and a plain label', ({ missing, look, panel }) => {
    const renderer = drawButtonWith(missing, look);
    // Comparing sets ignores how often the picture was recorded, yet still fails when a second
    // look's picture appears.
    expect(new Set(renderer.pictures())).toEqual(new Set([panel]));
    const labels = renderer.calls.filter((call) => call.op === 'text');
    expect(labels.map((call) => call.line)).toEqual(['Rooms']);
    // An empty list would pass this too, so it relies on the expectation above having found the
    // label.
    expect(labels.every((call) => call.outline === undefined)).toBe(true);
  });

  it.each(['Idle', 'Hovered', 'Pressed'] as const)('shown %s with no look at all draws the white label ringed in black', (look) => {
    const renderer = drawButtonWith([IDLE, HOVERED, PRESSED], look);
    expect(renderer.pictures()).toEqual([]);
    const labels = renderer.calls.filter((call) => call.op === 'text');
    expect(labels.map((call) => call.line)).toEqual(['Rooms']);
    expect(labels.map((call) => call.outline?.color)).toEqual([[0, 0, 0]]);
    expect(labels[0]?.outline?.thickness).toBeGreaterThan(0);
  });
});
