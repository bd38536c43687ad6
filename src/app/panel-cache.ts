// The buttons' nine-patch looks, each drawn once per size and screen scale into a surface of its
// own at device resolution and then copied to the screen one to one. Every piece is scaled on
// its own, from its own part of the picture only, and lands on whole device pixels beside its
// neighbours: pieces drawn one by one onto a scaled canvas would meet on fractional pixels,
// where the engines that smooth the edges of drawn pictures let the wall show through as thin
// light lines, and would pick up the neighbouring part's pixels when smoothed.

import type { NinePatchPanel, Size } from './model';
import { devicePanelPieces } from './nine-patch';
import { blankPixels, type Filter, type Pixels, resampleInto } from './resample';

/** The look drawn at `device` pixels, from a picture file of `picture.width` × `picture.height` pixels. */
export function panelPixels(options: {
  readonly picture: Pixels;
  readonly panel: NinePatchPanel;
  readonly device: Size;
  /** Device pixels per logical pixel. */
  readonly scale: number;
  readonly filter: Filter;
}): Pixels {
  const { picture, panel, device, scale, filter } = options;
  const target = blankPixels(device.width, device.height);
  // The files are drawn at high density: so many file pixels per logical pixel of the look.
  const densityX = picture.width / panel.width;
  const densityY = picture.height / panel.height;
  for (const piece of devicePanelPieces(panel, device, scale)) {
    const source = {
      x: piece.source.x * densityX,
      y: piece.source.y * densityY,
      width: piece.source.width * densityX,
      height: piece.source.height * densityY,
    };
    resampleInto(target, piece.dest, picture, source, filter);
  }
  return target;
}

/** What the cache needs from the platform: a picture's pixels, and a drawable surface made of pixels. */
export interface PanelSurfaces<Picture, Surface> {
  pixelsOf(picture: Picture): Pixels;
  surfaceOf(pixels: Pixels): Surface;
}

/** More looks than any screen shows at once (three looks of a dozen sizes), so a screen never redraws its own. */
const KEPT_SURFACES = 64;

/**
 * The drawn looks, by picture, size and scale. A new screen scale (a resized window) drops them
 * all; beyond `KEPT_SURFACES` the one drawn longest ago goes.
 */
export class PanelCache<Picture, Surface> {
  private readonly surfaces = new Map<string, Surface>();
  private readonly pictures = new Map<Picture, Pixels>();
  private scale = 0;

  constructor(private readonly platform: PanelSurfaces<Picture, Surface>) {}

  /** How many drawn looks are kept. */
  get size(): number {
    return this.surfaces.size;
  }

  surface(options: {
    readonly picture: Picture;
    readonly panel: NinePatchPanel;
    readonly device: Size;
    readonly scale: number;
    readonly filter: Filter;
  }): Surface | undefined {
    const { picture, panel, device, scale, filter } = options;
    if (device.width <= 0 || device.height <= 0) return undefined;
    if (scale !== this.scale) this.drop(scale);
    const { margins } = panel;
    const key = [
      panel.picture,
      panel.width,
      panel.height,
      margins.left,
      margins.top,
      margins.right,
      margins.bottom,
      panel.tiled,
      filter,
      device.width,
      device.height,
    ].join('|');
    const kept = this.surfaces.get(key);
    if (kept !== undefined) return kept;
    let pixels = this.pictures.get(picture);
    if (!pixels) {
      pixels = this.platform.pixelsOf(picture);
      this.pictures.set(picture, pixels);
    }
    const surface = this.platform.surfaceOf(panelPixels({ picture: pixels, panel, device, scale, filter }));
    this.surfaces.set(key, surface);
    if (this.surfaces.size > KEPT_SURFACES) {
      const oldest = this.surfaces.keys().next().value;
      if (oldest !== undefined) this.surfaces.delete(oldest);
    }
    return surface;
  }

  /** Forgets every drawn look: the screen is now drawn at `scale`. */
  drop(scale = 0): void {
    this.surfaces.clear();
    this.scale = scale;
  }
}
