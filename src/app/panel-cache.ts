// The buttons' nine-patch looks, drawn at device resolution and copied to the screen one to one.
// Pieces drawn one by one onto a scaled canvas would meet on fractional pixels, where the
// engines that smooth the edges of drawn pictures let the wall show through as thin light
// lines, and would pick up the neighbouring part's pixels when smoothed. Here every part of a
// look is scaled once per screen scale, from its own part of the picture only, and each size of
// button is then put together from those parts by exact copies on whole device pixels, once,
// and kept.

import type { NinePatchPanel, Size } from './model';
import { type DeviceRun, devicePanelRuns } from './nine-patch';
import { type Filter, type Pixels, resampleRuns } from './resample';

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
  const { columns, rows } = devicePanelRuns(panel, device, scale);
  // The files are drawn at high density: so many file pixels per logical pixel of the look.
  const inFile = (density: number) => (run: DeviceRun) => ({
    ...run,
    sourceStart: run.sourceStart * density,
    sourceLength: run.sourceLength * density,
  });
  return resampleRuns({
    source: picture,
    width: device.width,
    height: device.height,
    columns: columns.map(inFile(picture.width / panel.width)),
    rows: rows.map(inFile(picture.height / panel.height)),
    filter,
  });
}

/** The smallest whole look at a scale: both corners and one tile of each edge and of the centre. */
export function partsSize(panel: NinePatchPanel, scale: number): Size {
  const { margins } = panel;
  const along = (near: number, far: number, length: number) =>
    Math.round(near * scale) + Math.max(1, Math.round((length - near - far) * scale)) + Math.round(far * scale);
  return { width: along(margins.left, margins.right, panel.width), height: along(margins.top, margins.bottom, panel.height) };
}

/** One exact copy from a look's parts into a panel: same size, whole device pixels. */
export interface PartCopy {
  readonly fromX: number;
  readonly fromY: number;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * How to put a panel of `device` pixels together from the look's parts drawn at `partsSize`:
 * every corner, tile and cut tile copied one to one. Undefined where copies cannot do: a look
 * that stretches its middle, or a box too small for its corners, which then shrink.
 */
export function panelCopies(panel: NinePatchPanel, device: Size, scale: number): PartCopy[] | undefined {
  if (!panel.tiled) return undefined;
  const parts = devicePanelRuns(panel, partsSize(panel, scale), scale);
  const { columns, rows } = devicePanelRuns(panel, device, scale);
  const fits = (runs: readonly DeviceRun[], partRuns: readonly DeviceRun[]) =>
    runs.every((run) => run.part === 'middle' || run.destLength === partRuns.find((part) => part.part === run.part)?.destLength);
  if (!fits(columns, parts.columns) || !fits(rows, parts.rows)) return undefined;
  const startOf = (partRuns: readonly DeviceRun[], part: DeviceRun['part']) => partRuns.find((run) => run.part === part)?.destStart ?? 0;
  return rows.flatMap((row) =>
    columns.map((column) => ({
      fromX: startOf(parts.columns, column.part),
      fromY: startOf(parts.rows, row.part),
      x: column.destStart,
      y: row.destStart,
      width: column.destLength,
      height: row.destLength,
    })),
  );
}

/** What the cache needs from the platform: a picture's pixels, and drawable surfaces. */
export interface PanelSurfaces<Picture, Surface> {
  pixelsOf(picture: Picture): Pixels;
  /** A surface holding exactly these pixels. */
  surfaceOf(pixels: Pixels): Surface;
  /** A surface of `size` put together by copying from `parts`, one to one. */
  compose(size: Size, parts: Surface, copies: readonly PartCopy[]): Surface;
}

/** More looks than any screen shows at once (three looks of a dozen sizes), so a screen never redraws its own. */
const KEPT_SURFACES = 64;

const lookKey = (panel: NinePatchPanel, filter: Filter): string => {
  const { margins } = panel;
  return [panel.picture, panel.width, panel.height, margins.left, margins.top, margins.right, margins.bottom, panel.tiled, filter].join(
    '|',
  );
};

/**
 * The drawn looks, by picture, size and scale. A new screen scale (a resized window) drops them
 * all; beyond `KEPT_SURFACES` sizes the one drawn longest ago goes. `unavailable` means the
 * platform could not make surfaces: the caller draws the look some other way.
 */
export class PanelCache<Picture, Surface> {
  private readonly surfaces = new Map<string, Surface>();
  private readonly parts = new Map<string, Surface>();
  private readonly pictures = new Map<Picture, Pixels>();
  private scale = 0;
  private unavailable = false;

  constructor(private readonly platform: PanelSurfaces<Picture, Surface>) {}

  /** How many drawn panels are kept. */
  get size(): number {
    return this.surfaces.size;
  }

  surface(options: {
    readonly picture: Picture;
    readonly panel: NinePatchPanel;
    readonly device: Size;
    readonly scale: number;
    readonly filter: Filter;
  }): Surface | 'unavailable' | undefined {
    const { picture, panel, device, scale, filter } = options;
    if (device.width <= 0 || device.height <= 0) return undefined;
    if (this.unavailable) return 'unavailable';
    if (scale !== this.scale) this.drop(scale);
    const look = lookKey(panel, filter);
    const key = `${look}|${device.width}|${device.height}`;
    const kept = this.surfaces.get(key);
    if (kept !== undefined) return kept;
    const copies = panelCopies(panel, device, scale);
    let surface: Surface;
    try {
      surface = copies
        ? this.platform.compose(device, this.partsOf({ ...options, look }), copies)
        : this.platform.surfaceOf(panelPixels({ picture: this.pixelsOf(picture), panel, device, scale, filter }));
    } catch {
      // The page may not read the picture's pixels (a page opened from files, say): the
      // renderer then draws the pieces itself, and the cache does not try again.
      this.unavailable = true;
      return 'unavailable';
    }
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
    this.parts.clear();
    this.scale = scale;
  }

  private partsOf(options: { picture: Picture; panel: NinePatchPanel; scale: number; filter: Filter; look: string }): Surface {
    const kept = this.parts.get(options.look);
    if (kept !== undefined) return kept;
    const { picture, panel, scale, filter } = options;
    const device = partsSize(panel, scale);
    const parts = this.platform.surfaceOf(panelPixels({ picture: this.pixelsOf(picture), panel, device, scale, filter }));
    this.parts.set(options.look, parts);
    return parts;
  }

  private pixelsOf(picture: Picture): Pixels {
    let pixels = this.pictures.get(picture);
    if (!pixels) {
      pixels = this.platform.pixelsOf(picture);
      this.pictures.set(picture, pixels);
    }
    return pixels;
  }
}
