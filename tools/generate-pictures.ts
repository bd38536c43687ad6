// Paints the museum's own interface pictures (wall, title and loading views,
// home-page hall, logo, buttons, icons, PWA icons) into assets/.
//
// Regenerate with:   npx tsx tools/generate-pictures.ts
//
// The output is committed, so building or running the app never needs this
// generator. Every random choice comes from a seeded PRNG: the same run writes
// the same files. The painters live in tools/pictures/.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PICTURES } from './pictures/catalogue.ts';

const assetsDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets');

for (const picture of PICTURES) {
  const target = join(assetsDir, picture.file);
  mkdirSync(dirname(target), { recursive: true });
  const bytes = await picture.paint();
  if (bytes.length > picture.maxBytes) {
    throw new Error(`${picture.file} is ${bytes.length} bytes, over its budget of ${picture.maxBytes}`);
  }
  writeFileSync(target, bytes);
  console.log(`${picture.file.padEnd(40)} ${picture.width}×${picture.height}  ${bytes.length} bytes`);
}
