// The logical screen: 720 high, its width adapted once at start-up to the device's landscape
// aspect ratio. The 1280 × 720 design area is centred in it, so every scene sees the same
// coordinates and the extra width shows evenly left and right. A screen narrower than 16:9 keeps
// the whole design width and is letterboxed instead: cropping it would cut off the burger and
// the captions' edges, which the rooms place within 20 px of the design area's sides.

import type { Point } from './input';
import type { Size } from './model';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from './scene-instance';

export const MIN_ASPECT = DESIGN_WIDTH / DESIGN_HEIGHT;
export const MAX_ASPECT = 21 / 9;

export interface LogicalScreen {
  /** Width of the logical screen, 1280 to 1680. */
  readonly width: number;
  readonly height: number;
  /** Logical x of the design area's left edge: half the extra width. */
  readonly designLeft: number;
}

/** The app is landscape-only, so a phone that starts in portrait still gets its landscape width. */
export function logicalScreenFor(device: Size): LogicalScreen {
  const long = Math.max(device.width, device.height);
  const short = Math.min(device.width, device.height);
  const aspect = short > 0 ? long / short : DESIGN_WIDTH / DESIGN_HEIGHT;
  const width = Math.round(DESIGN_HEIGHT * Math.min(MAX_ASPECT, Math.max(MIN_ASPECT, aspect)));
  return { width, height: DESIGN_HEIGHT, designLeft: (width - DESIGN_WIDTH) / 2 };
}

export interface CanvasFit {
  /** CSS pixels of the canvas box, letterboxed inside the window. */
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** Scales the logical screen to fit the window, keeping its aspect, centred. */
export function fitToWindow(screen: LogicalScreen, window: Size): CanvasFit {
  const scale = Math.min(window.width / screen.width, window.height / screen.height);
  const width = screen.width * scale;
  const height = screen.height * scale;
  return { left: (window.width - width) / 2, top: (window.height - height) / 2, width, height };
}

/** From a point on the page to design coordinates, through the letterbox and the centring. */
export function pageToDesign(point: Point, canvasBox: CanvasFit, screen: LogicalScreen): Point {
  const scale = canvasBox.width > 0 ? screen.width / canvasBox.width : 1;
  return {
    x: (point.x - canvasBox.left) * scale - screen.designLeft,
    y: (point.y - canvasBox.top) * scale,
  };
}
