import type { Canvas } from '@napi-rs/canvas';

/** One of the museum's paintings: the file it is saved as, its pixel size and its painter. */
export interface Work {
  readonly file: string;
  readonly width: number;
  readonly height: number;
  /** Paints the picture from scratch; the same call always paints the same picture. */
  readonly paint: () => Canvas;
}
