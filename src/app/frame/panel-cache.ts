// The buttons' nine-patch looks, drawn at device resolution and copied to the screen one to one.
// Pieces drawn one by one onto a scaled canvas would meet on fractional pixels, where the
// engines that smooth the edges of drawn pictures let the wall show through as thin light
// lines, and would pick up the neighbouring part's pixels when smoothed. Here every piece is
// scaled from its own part of the picture only, onto whole device pixels beside its
// neighbours; each scaled piece is kept, since a look's tiles and corners recur in every size,
// and so is each size of look.

import type { NinePatchPanel, Size } from './model';
import { devicePanelPieces } from './nine-patch';
import { blankPixels, type Filter, type Pixels, resampleInto } from './resample';

/** Scaled pieces, by part of the picture and size on the device. */
export type PieceStore = Map<string, Pixels>;

/** Beyond this many kept pieces the store starts afresh: more than the museum's looks ever need. */
const KEPT_PIECES = 512;

/**
 * The look drawn at `device` pixels for a box of `logical` pixels, from a picture file of
 * `picture.width` × `picture.height` pixels. Scaled pieces are taken from `pieces` and added to it.
 */
export function panelPixels(options: {
  readonly picture: Pixels;
  readonly panel: NinePatchPanel;
  readonly device: Size;
  readonly logical?: Size;
  /** Device pixels per logical pixel. */
  readonly scale: number;
  readonly filter: Filter;
  readonly pieces?: PieceStore;
}): Pixels {
  const { picture, panel, device, scale, filter } = options;
  const store = options.pieces ?? new Map<string, Pixels>();
  if (store.size > KEPT_PIECES) store.clear();
  // The files are drawn at high density: so many file pixels per logical pixel of the look.
  const densityX = picture.width / panel.width;
  const densityY = picture.height / panel.height;
  const target = blankPixels(device.width, device.height);
  for (const { source, dest } of devicePanelPieces(panel, device, scale, options.logical)) {
    const key = [source.x, source.y, source.width, source.height, dest.width, dest.height].join(',');
    let piece = store.get(key);
    if (!piece) {
      piece = blankPixels(dest.width, dest.height);
      const inFile = { x: source.x * densityX, y: source.y * densityY, width: source.width * densityX, height: source.height * densityY };
      resampleInto(piece, { x: 0, y: 0, width: dest.width, height: dest.height }, picture, inFile, filter);
      store.set(key, piece);
    }
    for (let row = 0; row < dest.height; row += 1) {
      target.data.set(piece.data.subarray(row * dest.width * 4, (row + 1) * dest.width * 4), ((dest.y + row) * device.width + dest.x) * 4);
    }
  }
  return target;
}

/** What the cache needs from the platform: a picture's pixels, and a drawable surface made of pixels. */
export interface PanelSurfaces<Picture, Surface> {
  pixelsOf(picture: Picture): Pixels;
  surfaceOf(pixels: Pixels): Surface;
}

/**
 * Device pixels' worth of kept looks, four bytes each: every look the museum's screens show, at
 * the scales of phones and tablets (about 20 MiB at a phone's, 28 MiB at twice 1280 × 720), with
 * room to spare; a pinch far in goes beyond it, and then the looks drawn longest ago go.
 */
export const KEPT_BYTES = 64 * 1024 * 1024;

/** What a look is asked for with: its picture, its panel, its size on the device and in logical pixels, the scale. */
export interface LookRequest<Picture> {
  readonly picture: Picture;
  readonly panel: NinePatchPanel;
  readonly device: Size;
  /** The box's size in logical pixels, which decides how many tiles it holds. */
  readonly logical: Size;
  readonly scale: number;
  readonly filter: Filter;
}

const bytesOf = (device: Size): number => device.width * device.height * 4;

function lookOf({ panel, filter }: { panel: NinePatchPanel; filter: Filter }): string {
  const { margins } = panel;
  return [panel.picture, panel.width, panel.height, margins.left, margins.top, margins.right, margins.bottom, panel.tiled, filter].join(
    '|',
  );
}

function keyOf(request: LookRequest<unknown>): string {
  const { device, logical } = request;
  return [lookOf(request), device.width, device.height, logical.width, logical.height].join('|');
}

/**
 * The drawn looks, by picture, size and scale. A new screen scale (a resized window) drops them
 * all; beyond `KEPT_BYTES` the ones drawn longest ago go. `unavailable` means the platform
 * could not make surfaces: the caller draws the look some other way.
 */
export class PanelCache<Picture, Surface> {
  private readonly surfaces = new Map<string, { readonly surface: Surface; readonly bytes: number }>();
  private readonly pieces = new Map<string, PieceStore>();
  private readonly pictures = new Map<Picture, Pixels>();
  private scale = 0;
  private bytes = 0;
  private unavailable = false;

  constructor(
    private readonly platform: PanelSurfaces<Picture, Surface>,
    private readonly keptBytes = KEPT_BYTES,
  ) {}

  /** How many drawn looks are kept. */
  get size(): number {
    return this.surfaces.size;
  }

  /** How many bytes the kept looks hold. */
  get keptSize(): number {
    return this.bytes;
  }

  /** The look if it is already drawn, without drawing it: undefined when it is not (or the box is empty). */
  kept(request: LookRequest<Picture>): Surface | 'unavailable' | undefined {
    const { device, scale } = request;
    if (device.width <= 0 || device.height <= 0) return undefined;
    if (this.unavailable) return 'unavailable';
    if (scale !== this.scale) this.drop(scale);
    return this.surfaces.get(keyOf(request))?.surface;
  }

  /** Whether drawing this look now would keep every look already drawn. */
  hasRoomFor(request: LookRequest<Picture>): boolean {
    return request.scale !== this.scale || this.surfaces.has(keyOf(request)) || this.bytes + bytesOf(request.device) <= this.keptBytes;
  }

  /** The look, drawn now if it is not kept yet. */
  surface(request: LookRequest<Picture>): Surface | 'unavailable' | undefined {
    const kept = this.kept(request);
    if (kept !== undefined || request.device.width <= 0 || request.device.height <= 0) return kept;
    const { picture, panel, device, logical, scale, filter } = request;
    const look = lookOf(request);
    let surface: Surface;
    try {
      let pieces = this.pieces.get(look);
      if (!pieces) {
        pieces = new Map();
        this.pieces.set(look, pieces);
      }
      surface = this.platform.surfaceOf(panelPixels({ picture: this.pixelsOf(picture), panel, device, logical, scale, filter, pieces }));
    } catch {
      // The page may not read the picture's pixels (a page opened from files, say): the
      // renderer then draws the pieces itself, and the cache does not try again.
      this.unavailable = true;
      return 'unavailable';
    }
    const bytes = bytesOf(device);
    this.surfaces.set(keyOf(request), { surface, bytes });
    this.bytes += bytes;
    for (const [key, oldest] of this.surfaces) {
      if (this.bytes <= this.keptBytes || this.surfaces.size <= 1) break;
      this.surfaces.delete(key);
      this.bytes -= oldest.bytes;
    }
    return surface;
  }

  /**
   * Reads a picture's pixels ahead of its first look, the longest part of drawing it: `nothing`
   * when they were read already or cannot be.
   */
  readPicture(picture: Picture): 'done' | 'nothing' {
    if (this.unavailable || this.pictures.has(picture)) return 'nothing';
    try {
      this.pixelsOf(picture);
      return 'done';
    } catch {
      this.unavailable = true;
      return 'nothing';
    }
  }

  /** Forgets every drawn look: the screen is now drawn at `scale`. */
  drop(scale = 0): void {
    this.surfaces.clear();
    this.pieces.clear();
    this.bytes = 0;
    this.scale = scale;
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
