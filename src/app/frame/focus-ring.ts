// The keyboard's focus ring on the canvas, drawn over the scene through the renderer.

import type { Box } from './model';
import type { Renderer } from './renderer';
import type { LogicalScreen } from './viewport';

/** Space between the control and its ring, the ring's two strokes and its corners, in logical pixels. */
export const FOCUS_RING = { gap: 6, dark: 9, light: 4, radius: 12, margin: 5 } as const;

/**
 * Outlines a control, in design coordinates: a light line on a dark one, so that it shows on the
 * museum's light walls and on the dark paintings alike. A control larger than the screen, like
 * the home page's picture, is outlined along the screen's edges.
 */
export function drawFocusRing(renderer: Renderer, box: Box, screen: LogicalScreen): void {
  const minX = -screen.designLeft + FOCUS_RING.margin;
  const maxX = screen.width - screen.designLeft - FOCUS_RING.margin;
  const left = Math.max(minX, box.x - FOCUS_RING.gap);
  const top = Math.max(FOCUS_RING.margin, box.y - FOCUS_RING.gap);
  const right = Math.min(maxX, box.x + box.width + FOCUS_RING.gap);
  const bottom = Math.min(screen.height - FOCUS_RING.margin, box.y + box.height + FOCUS_RING.gap);
  if (right <= left || bottom <= top) return;

  const ring = { x: left, y: top, width: right - left, height: bottom - top };
  const radius = FOCUS_RING.radius;
  renderer.strokeRoundedRect(ring, { color: [20, 12, 4], opacity: 0.85, lineWidth: FOCUS_RING.dark, radius });
  renderer.strokeRoundedRect(ring, { color: [255, 214, 92], opacity: 1, lineWidth: FOCUS_RING.light, radius });
}
