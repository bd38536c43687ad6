// What every engine's button-seam check shares: the seam page, built and served, the scales it
// is drawn at, and the verdict on what an engine drew. An engine's driver only has to open the
// page and call `window.drawButtonSeams({ scale, way: 'panel' })` for each scale.

import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import type { SeamResult } from './seam-page/seam-page';
import { type StaticServer, serve } from './static-server';

/** Screen scales of phones, tablets and desktops; ×0.947 is a 1280 × 682 window. */
export const SEAM_SCALES = [0.54, 0.947, 1, 1.5, 2, 3] as const;

/**
 * Colour levels above which a line shows where pieces meet. The light lines that Firefox and
 * WebKit drew between pieces placed straight on the scaled canvas measured 46 to 56; the
 * museum's looks measure under 3 on all three engines.
 */
export const VISIBLE_SEAM = 16;

/** Builds the seam page and serves it on loopback; the page is at the server's root URL. */
export async function serveSeamPage(): Promise<StaticServer> {
  await build({ configFile: fileURLToPath(new URL('./seam-page/vite.config.ts', import.meta.url)), logLevel: 'warn' });
  return serve({ folders: { '/': 'test-results/seam-page' } });
}

/** One line per box: look, size and the two figures, for the test's output. */
export function seamReport(engine: string, result: SeamResult): string {
  const rows = result.boxes.map(
    (box) =>
      `  ${box.look.padEnd(8)} ${`${box.box.width} × ${box.box.height}`.padEnd(10)} seam ${box.seam.toFixed(1)}  picture ${box.floor.toFixed(1)}`,
  );
  return [`${engine} at ×${result.scale}:`, ...rows].join('\n');
}

/** The boxes whose seam shows. */
export function visibleSeams(result: SeamResult): SeamResult['boxes'] {
  return result.boxes.filter((box) => !(box.seam < VISIBLE_SEAM));
}

/** Keeps the canvas an engine drew, as test-results/seams/<engine>-<scale>.png, to look at. */
export function keepPicture(engine: string, result: SeamResult): void {
  if (!result.png) return;
  mkdirSync('test-results/seams', { recursive: true });
  const file = `test-results/seams/${engine}-${result.way}-${result.scale.toFixed(3)}.png`;
  writeFileSync(file, Buffer.from(result.png.replace(/^data:image\/png;base64,/, ''), 'base64'));
}
