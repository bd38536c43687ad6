// Screenshots of scenes for a look by eye: `npx tsx tools/screenshots.ts [scene ...]` writes
// test-results/shots/<scene>.png, opening each scene directly on the development server.
// Options by environment: SHOT_WIDTH, SHOT_HEIGHT (CSS pixels), SHOT_DPR.

import { mkdirSync } from 'node:fs';
import { createServer } from 'vite';
import { SCENE_NAMES } from '../src/screens/scene-table';
import { launchChromium } from '../tests/browser/chromium';

const scenes = process.argv.length > 2 ? process.argv.slice(2) : [...SCENE_NAMES];
const width = Number(process.env.SHOT_WIDTH ?? 1280);
const height = Number(process.env.SHOT_HEIGHT ?? 720);
const deviceScaleFactor = Number(process.env.SHOT_DPR ?? 1);

const server = await createServer({ server: { port: 0, host: '127.0.0.1' }, logLevel: 'error' });
await server.listen();
const base = server.resolvedUrls?.local[0] ?? '';
const browser = await launchChromium();
const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor });
mkdirSync('test-results/shots', { recursive: true });
for (const scene of scenes) {
  await page.goto(`${base}?scene=${encodeURIComponent(scene)}`);
  await page.waitForFunction((name) => document.documentElement.dataset.scene === name, scene, { timeout: 20_000 });
  await page.waitForTimeout(200);
  const file = `test-results/shots/${scene.trim().replaceAll(' ', '_')}.png`;
  await page.screenshot({ path: file });
  console.log(file);
}
await browser.close();
await server.close();
