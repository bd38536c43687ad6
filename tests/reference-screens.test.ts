// The museum's screens as Node draws them, through the scene table, the frame and the canvas
// renderer, against the committed reference pictures, by the measure the engines' screenshots are
// compared with. The engines are only compared with one another, so a fault that every engine
// shares (a text's baseline on the wrong side, a fade at full strength) shows only here.
// After a deliberate change: `npm run reference-screens`, look at the pictures, commit them.

import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import type { LoadedPictures } from '../src/app/browser/canvas-renderer';
import { compare, decodePng, differencePicture, encodePng, verdict } from './browser/every-engine/picture-difference';
import { loadMuseumPictures } from './museum-canvas';
import { drawReferenceScreen, REFERENCE_FOLDER, REFERENCE_SCREENS } from './reference-screens';

/** Where a screen that differs is written, with a picture of the differences, to be looked at. */
const RESULTS = join(import.meta.dirname, '..', 'test-results', 'reference-screens');

let pictures: LoadedPictures;
beforeAll(async () => {
  pictures = await loadMuseumPictures();
}, 60_000);

describe('the reference screens', () => {
  it.each(REFERENCE_SCREENS)('$name is drawn as its committed picture', (screen) => {
    const file = join(REFERENCE_FOLDER, `${screen.name}.png`);
    expect(existsSync(file), `${file} is missing: npm run reference-screens`).toBe(true);
    const reference = decodePng(readFileSync(file));
    const drawn = drawReferenceScreen(screen, pictures);
    const difference = compare(reference, drawn);
    const { failures, summary } = verdict(difference);
    if (failures.length > 0) {
      mkdirSync(RESULTS, { recursive: true });
      writeFileSync(join(RESULTS, `${screen.name}.png`), encodePng(drawn));
      writeFileSync(
        join(RESULTS, `${screen.name}-difference.png`),
        encodePng(differencePicture(drawn.width, drawn.height, difference.map)),
      );
    }
    const advice = `see ${RESULTS}; if the change was meant, npm run reference-screens and commit the pictures`;
    expect(failures, `${screen.name}: ${summary}; ${advice}`).toEqual([]);
  });
});
