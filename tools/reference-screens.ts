// Draws the reference screens again into tests/reference-screens/, after a deliberate change to
// what the museum draws: `npm run reference-screens`. Look at every picture before committing it.

import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { encodePng } from '../tests/browser/every-engine/picture-difference';
import { loadMuseumPictures } from '../tests/museum-canvas';
import { drawReferenceScreen, REFERENCE_FOLDER, REFERENCE_SCREENS } from '../tests/reference-screens';

const pictures = await loadMuseumPictures();
mkdirSync(REFERENCE_FOLDER, { recursive: true });
for (const screen of REFERENCE_SCREENS) {
  const file = join(REFERENCE_FOLDER, `${screen.name}.png`);
  writeFileSync(file, encodePng(drawReferenceScreen(screen, pictures)));
  console.log(file);
}
