/*
 * Checks the focus ring twice over: first by calling drawFocusRing directly with boxes inside,
 * across and outside the screen's edges, then through a whole frame, where the ring must come
 * after everything the scene draws. Both parts compare recorded strokes, whose order matters
 * because the light line lies on the wider dark one.
 */
import { describe, expect, it } from 'vitest';
import { Harness } from '../../../tests/harness';
import { drawFocusRing } from './focus-ring';
import { RecordingRenderer } from './renderer';
import { logicalScreenFor } from './viewport';

const screen = logicalScreenFor({ width: 1280, height: 720 });
/** 1680 logical pixels wide: the design area runs from x = 200 to 1480 of the screen. */
const wide = logicalScreenFor({ width: 2520, height: 1080 });

/**
 * Written out instead of read from FOCUS_RING, so a change of colour, width or radius has to be
 * made here as well.
 */
const DARK = { color: [20, 12, 4], opacity: 0.85, lineWidth: 9, radius: 12 };
const LIGHT = { color: [255, 214, 92], opacity: 1, lineWidth: 4, radius: 12 };

describe('the focus ring', () => {
  // On the wide screen the left limit is -200 + 5 = -195, which wins over -300 - 6 = -306; the
  // right edge is -300 + 400 + 6 = 106, so the ring is 301 wide.
  it.each([
    {
      case: 'a button in the middle: 6 px around it',
      view: screen,
      box: { x: 100, y: 200, width: 300, height: 60 },
      ring: { x: 94, y: 194, width: 312, height: 72 },
    },
    {
      case: 'a picture larger than the screen: along the screen, 5 px in',
      view: screen,
      box: { x: -50, y: -20, width: 1400, height: 800 },
      ring: { x: 5, y: 5, width: 1270, height: 710 },
    },
    {
      case: 'on a wide screen the extra width counts as screen',
      view: wide,
      box: { x: -300, y: 100, width: 400, height: 100 },
      ring: { x: -195, y: 94, width: 301, height: 112 },
    },
  ])('$case', ({ view, box, ring }) => {
    const renderer = new RecordingRenderer();
    renderer.clear([0, 0, 0]);
    drawFocusRing(renderer, box, view);
    // The dark line first, the light one over it, both on the same outline.
    expect(renderer.calls.slice(1)).toEqual([
      { op: 'stroke', box: ring, ...DARK },
      { op: 'stroke', box: ring, ...LIGHT },
    ]);
  });

  // Clamping turns such a box inside out: at the left, the right edge is -400 + 100 + 6 = -294
  // while the left edge is held at 5, so nothing is stroked.
  it.each([
    { case: 'left of the screen', box: { x: -400, y: 100, width: 100, height: 100 } },
    { case: 'below the screen', box: { x: 100, y: 800, width: 100, height: 100 } },
  ])('a control wholly off the screen gets no ring ($case)', ({ box }) => {
    const renderer = new RecordingRenderer();
    renderer.clear([0, 0, 0]);
    drawFocusRing(renderer, box, screen);
    expect(renderer.calls).toEqual([{ op: 'clear', color: [0, 0, 0] }]);
  });
});

describe('the focus ring in the frame', () => {
  it('is drawn over the whole scene, around the focused control, with each drawing of it', () => {
    const harness = new Harness({ start: 'Menu' });
    const control = harness.instance('page_acceuil');
    const box = { x: control.x, y: control.y, width: control.width, height: control.height };
    // The hook is added to the existing services object; runFrame looks it up at each drawing,
    // right after drawScene.
    Object.assign(harness.services, { drawOverlay: (_: unknown, renderer: RecordingRenderer) => drawFocusRing(renderer, box, screen) });
    harness.frame();
    // Holds only for a control at least 11 px inside the screen, the gap of 6 plus the margin of
    // 5; nearer the edge the ring would be clamped.
    const ring = { x: box.x - 6, y: box.y - 6, width: box.width + 12, height: box.height + 12 };
    const drawn = harness.renderer.calls;
    expect(drawn.slice(-2)).toEqual([
      { op: 'stroke', box: ring, ...DARK },
      { op: 'stroke', box: ring, ...LIGHT },
    ]);
    // The scene itself came first: its pictures and texts, none of them after the ring.
    expect(drawn.slice(0, -2).some((call) => call.op === 'picture')).toBe(true);
    // No earlier stroke means that the last two calls are the only ring drawn.
    expect(drawn.slice(0, -2).some((call) => call.op === 'stroke')).toBe(false);
  });
});
