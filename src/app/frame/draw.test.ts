/*
 * Checks how a button's panel and label are drawn when pictures of its looks are missing, using a
 * button defined here instead of one from a catalogue. Each case builds a scene, forces a look and
 * calls drawScene once; the recorded calls then show which look's panel was borrowed and whether
 * the label got an outline.
 */
import { describe, expect, it } from 'vitest';
import { bareScene } from '../../../tests/bare-scene';
import { drawScene } from './draw';
import type { ButtonLook, NinePatchButton, SceneDefinition } from './model';
import { RecordingRenderer } from './renderer';
import { buildScene } from './scene-instance';

const IDLE = 'Red Button With Shadow_Idle.png';
const HOVERED = 'Red Button With Shadow_Hovered.png';
const PRESSED = 'Red Button With Shadow_Pressed.png';

/**
 * The three looks differ only in their picture, so the recorded file name alone tells which look's
 * panel was drawn.
 */
const panel = (picture: string) => ({
  picture,
  width: 192,
  height: 69,
  margins: { left: 16, top: 16, right: 16, bottom: 16 },
  tiled: true,
});

/** A button made as the menu's "Rooms" button is: three looks and a white label. */
const roomsButton: NinePatchButton = {
  kind: 'button',
  name: 'salles',
  padding: { left: 16, top: 32, right: 16, bottom: 32 },
  pressedLabelOffsetY: 3,
  hoveredFadeOutDuration: 0.25,
  looks: { Idle: panel(IDLE), Hovered: panel(HOVERED), Pressed: panel(PRESSED) },
  label: {
    text: 'Rooms',
    style: {
      font: 'CantoraOne-Regular.ttf',
      size: 40,
      align: 'center',
      color: [255, 255, 255],
      bold: false,
      italic: false,
      underlined: false,
      smoothed: true,
    },
  },
};

/** A bare scene holding that button. */
const scene: SceneDefinition = bareScene({ name: 'button alone', instances: [{ object: 'salles', layer: '', x: 10, y: 20, zOrder: 1 }] });

function drawButtonWith(missing: readonly string[], look: ButtonLook): RecordingRenderer {
  const renderer = new RecordingRenderer(new Set(missing));
  const built = buildScene(scene, {
    findObject: (name) => (name === roomsButton.name ? roomsButton : undefined),
    pictureSize: () => ({ width: 0, height: 0 }),
    // "Rooms" at size 40 measures 5 × 40 × 0.5 = 100, whatever fonts the machine has.
    measure: (line, style) => line.length * style.size * 0.5,
    extraWidthRight: 0,
  });
  const [button] = built.instances;
  if (!button?.button) throw new Error('The scene holds no button');
  // Only the look is changed. A hoverFadeLeft above zero would make drawButton lay the Hovered
  // panel over an Idle one and add a second picture to the recorded set.
  button.button.look = look;
  drawScene(renderer, built);
  return renderer;
}

describe('a button whose look did not load', () => {
  // A missing look borrows the first loaded one in the order Idle, Hovered, Pressed, not the
  // nearest: without Pressed the panel is Idle, and Pressed serves only when both others are
  // missing.
  it.each([
    { missing: [], look: 'Idle', panel: IDLE },
    { missing: [IDLE], look: 'Idle', panel: HOVERED },
    { missing: [IDLE, HOVERED], look: 'Idle', panel: PRESSED },
    { missing: [PRESSED], look: 'Pressed', panel: IDLE },
    { missing: [HOVERED], look: 'Hovered', panel: IDLE },
  ] as const)('shown $look with $missing missing draws the $panel panel and a plain label', ({ missing, look, panel }) => {
    const renderer = drawButtonWith(missing, look);
    expect(new Set(renderer.pictures())).toEqual(new Set([panel]));
    const labels = renderer.calls.filter((call) => call.op === 'text');
    expect(labels.map((call) => call.line)).toEqual(['Rooms']);
    expect(labels.every((call) => call.outline === undefined)).toBe(true);
  });

  it.each(['Idle', 'Hovered', 'Pressed'] as const)('shown %s with no look at all draws the white label ringed in black', (look) => {
    const renderer = drawButtonWith([IDLE, HOVERED, PRESSED], look);
    // With nothing loaded, panelLook gives undefined and the panel is skipped, but the label is
    // still drawn.
    expect(renderer.pictures()).toEqual([]);
    const labels = renderer.calls.filter((call) => call.op === 'text');
    expect(labels.map((call) => call.line)).toEqual(['Rooms']);
    // White has a lightness of 255, above the threshold of 128, so the ring is black. The
    // one-element list also proves that a single label was drawn.
    expect(labels.map((call) => call.outline?.color)).toEqual([[0, 0, 0]]);
    expect(labels[0]?.outline?.thickness).toBeGreaterThan(0);
  });
});
