/*
 * Checks, by running whole frames and reading back button state and drawn pictures, that reduced
 * motion removes the hover fade but keeps the hover look, and that the overlay comes last in a
 * drawing. Services are overridden on the harness before its first frame, so every frame of a test
 * sees the same settings. A pointer move or press takes effect in the frame run after it.
 */
import { describe, expect, it } from 'vitest';
import { centreOf, Harness } from '../../../tests/harness';
import { requestRedraw } from './frame-cycle';
import type { SceneInstance } from './scene-instance';

const HOVERED = 'Red Button With Shadow_Hovered.png';

/** The menu with the pointer moved over its "Home Page" button, then away to a bare spot. */
function hoverThenLeave(reducedMotion: boolean): Harness {
  const harness = new Harness({ start: 'Menu' });
  Object.assign(harness.services, { reducedMotion });
  harness.frame();
  const { x, y } = centreOf(harness.instance('page_acceuil'));
  harness.move(x, y).frame();
  // Proves the hover happened: without it, the reduced-motion case would also pass for a button
  // that was never hovered, as it expects Idle, no fade and no Hovered picture.
  expect(harness.instance('page_acceuil').button?.look).toBe('Hovered');
  return harness.move(60, 650).frame();
}

describe('the hover fade and reduced motion', () => {
  it.each([
    { motion: 'full motion', reducedMotion: false, fadeLeft: 0.25, hoveredDrawn: 1 },
    { motion: 'reduced motion', reducedMotion: true, fadeLeft: 0, hoveredDrawn: 0 },
  ])('with $motion, the Hovered look fades out over $fadeLeft s', ({ reducedMotion, fadeLeft, hoveredDrawn }) => {
    const harness = hoverThenLeave(reducedMotion);
    const state = harness.instance('page_acceuil').button;
    expect(state?.look).toBe('Idle');
    // The fade has already run one frame's worth when the leaving frame draws.
    expect(state?.hoverFadeLeft).toBeCloseTo(fadeLeft, 5);
    // The hovered frame drew this picture as well, so finding none depends on `pictures()` leaving
    // out earlier drawings. The count is reduced to 0 or 1 because one button may draw its picture
    // more than once.
    const hoveredPanels = harness.renderer.pictures().filter((picture) => picture === HOVERED);
    expect(hoveredPanels.length > 0 ? 1 : 0).toBe(hoveredDrawn);
  });

  it('with reduced motion the hover look itself still follows the pointer', () => {
    const harness = new Harness({ start: 'Menu' });
    Object.assign(harness.services, { reducedMotion: true });
    const { x, y } = centreOf(harness.frame().instance('salles'));
    harness.move(x, y).frame();
    expect(harness.instance('salles').button?.look).toBe('Hovered');
    expect(harness.renderer.pictures()).toContain(HOVERED);
    harness.press(x, y).frame();
    expect(harness.instance('salles').button?.look).toBe('Pressed');
  });
});

describe('the overlay drawn over the scene', () => {
  it('is drawn after the whole scene, once per drawing, and only when the scene is drawn', () => {
    const harness = new Harness({ start: 'O1' });
    const drawn: { scene: string; callsBefore: number }[] = [];
    Object.assign(harness.services, {
      drawOverlay: (scene: SceneInstance) => drawn.push({ scene: scene.definition.name, callsBefore: harness.renderer.calls.length }),
    });
    harness.frame();
    expect(drawn).toHaveLength(1);
    // Everything the scene drew came before the overlay, its top layer's burger included.
    expect(drawn[0]?.callsBefore).toBe(harness.renderer.calls.length);
    expect(harness.renderer.pictures()).toContain('Burger menu button.png');
    harness.frames(5);
    expect(drawn).toHaveLength(1);
    // Nothing in the scene changed, so the second overlay call comes from this request alone.
    requestRedraw(harness.museum);
    harness.frame();
    expect(drawn.map((entry) => entry.scene)).toEqual(['O1', 'O1']);
  });
});
