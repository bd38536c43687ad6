// The reference screens: a few screens of the museum drawn in Node through the real scene table,
// frame and CanvasRenderer, in states that show what every engine would draw alike — a text's
// baseline, a nine-patch stretched, a button's hover fading, the pause panel's half-opaque
// backdrop, the focus ring, a wide screen's extra width. Their pictures are committed under
// tests/reference-screens/; `npm run reference-screens` draws them again after a deliberate change.

import { join } from 'node:path';
import type { LoadedPictures } from '../src/app/browser/canvas-renderer';
import { drawFocusRing } from '../src/app/frame/focus-ring';
import { requestRedraw } from '../src/app/frame/frame-cycle';
import { type LogicalScreen, logicalScreenFor } from '../src/app/frame/viewport';
import type { Picture } from './browser/every-engine/picture-difference';
import { centreOf, FRAME, Harness } from './harness';
import { nodeCanvas } from './museum-canvas';

export const REFERENCE_FOLDER = join(import.meta.dirname, 'reference-screens');

/** Half a logical pixel per device pixel: 640 × 360 for the design's 1280 × 720. */
const PIXELS_PER_LOGICAL = 0.5;

export interface ReferenceScreen {
  /** The picture's file name under tests/reference-screens/, without `.png`. */
  readonly name: string;
  readonly scene: string;
  /** The device's size, for the logical screen's width. */
  readonly device: { readonly width: number; readonly height: number };
  /** The object whose control carries the keyboard's focus ring, if any. */
  readonly focused?: string;
  /** What the visitor did before the picture is taken, frame by frame. */
  readonly visit: (harness: Harness) => void;
}

const still = (harness: Harness): void => {
  harness.frames(2);
};

/** The pointer rests on a button, then leaves it: `seconds` later its hovered look is fading. */
const leftAfterHovering =
  (object: string, seconds: number) =>
  (harness: Harness): void => {
    const { x, y } = centreOf(harness.instance(object));
    harness.move(x, y).frames(3);
    harness.move(5, 715).frame(0);
    harness.frames(Math.round(seconds / FRAME));
  };

export const REFERENCE_SCREENS: readonly ReferenceScreen[] = [
  {
    // Half-way through the "Rooms" button's fade, the ring around "Technical support"; the
    // heading in the platform's sans-serif with its white outline.
    name: 'menu-fading-and-focused',
    scene: 'Menu',
    device: { width: 1280, height: 720 },
    focused: 'technical_support',
    visit: leftAfterHovering('salles', 0.125),
  },
  {
    // Paragraphs wrapped at their boxes' widths, in the museum's font.
    name: 'qui-sommes-nous',
    scene: 'Qui sommes nous',
    device: { width: 1280, height: 720 },
    visit: still,
  },
  {
    // The contact block: icons beside one-line texts, the logo, the language note.
    name: 'logo',
    scene: 'Logo',
    device: { width: 1280, height: 720 },
    visit: still,
  },
  {
    // A room on a 19.5 : 9 phone with its pause panel open over the half-opaque backdrop.
    name: 'o1-paused-wide',
    scene: 'O1',
    device: { width: 1560, height: 720 },
    visit: (harness) => {
      harness.frames(2).key(true).frame().key(false).frames(2);
    },
  },
  {
    // A heading button stretched to 423 px, its corners kept and its edges tiled.
    name: 'support-technique',
    scene: 'Support technique',
    device: { width: 1280, height: 720 },
    visit: still,
  },
];

/** Draws one reference screen as the museum would draw it on the page. */
export function drawReferenceScreen(screen: ReferenceScreen, pictures: LoadedPictures): Picture {
  const logical: LogicalScreen = logicalScreenFor(screen.device);
  const canvas = nodeCanvas({ screen: logical, pixelsPerLogical: PIXELS_PER_LOGICAL, pictures });
  const harness = new Harness({
    start: screen.scene,
    renderer: canvas.renderer,
    measure: canvas.measure,
    extraWidthRight: logical.designLeft,
    drawOverlay: (_scene, renderer) => {
      if (screen.focused === undefined) return;
      const { x, y, width, height } = harness.instance(screen.focused);
      drawFocusRing(renderer, { x, y, width, height }, logical);
    },
  });
  screen.visit(harness);
  // The picture is of the last frame's drawing, whatever that frame decided to draw.
  requestRedraw(harness.museum);
  harness.frame(0);
  return canvas.pixels();
}
