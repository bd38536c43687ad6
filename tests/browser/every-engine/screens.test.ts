// Every screen on Firefox and WebKit against Chromium at the same window: the twenty screens and
// a room's open pause panel, walked by taps on both, compared by the figures of
// picture-difference.ts. At 1280 × 720 the logical screen is the design screen; at 1280 × 682
// (MiniBrowser's own window) each logical pixel is 0.947 device pixels, where drawing that does
// not meet whole pixels shows. The screenshots and a picture of their differences are kept in
// test-results/engines/ (git-ignored).

import { mkdirSync, writeFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { EngineName } from '../engines/engine';
import { enginesOfRun } from '../engines/launch';
import { useEngine } from './fixture';
import { compare, type Difference, decodePng, differencePicture, encodePng, verdict } from './picture-difference';
import { WALKED_SCREENS, walkEveryScreen } from './screen-walk';

const SIZES = [
  { width: 1280, height: 720 },
  { width: 1280, height: 682 },
] as const;
const COMPARED: readonly EngineName[] = enginesOfRun().filter((name) => name !== 'chromium');
const fileName = (screen: string) => screen.trim().replaceAll(' ', '_');

if (COMPARED.length === 0) {
  describe('screens against Chromium', () => {
    it.skip('compares Firefox and WebKit with Chromium; this run has neither', () => undefined);
  });
}

describe.each(COMPARED)('every screen on %s against Chromium', (name) => {
  const subject = useEngine(name);
  const reference = useEngine('chromium');

  describe.each(SIZES)('at $width × $height', (size) => {
    const figures = new Map<string, Difference>();
    const folder = `test-results/engines/${size.width}x${size.height}`;

    it('walks every screen by taps on both engines', async () => {
      mkdirSync(folder, { recursive: true });
      const shots = new Map<string, Buffer>();
      const referencePage = await reference.open(size);
      await walkEveryScreen(referencePage, async (screen) => {
        shots.set(screen, await referencePage.screenshot());
      });
      await referencePage.close();
      const page = await subject.open(size);
      await walkEveryScreen(page, async (screen) => {
        const mine = await page.screenshot();
        const theirs = shots.get(screen);
        if (!theirs) throw new Error(`Chromium showed no ${screen}`);
        const difference = compare(decodePng(theirs), decodePng(mine));
        figures.set(screen, difference);
        writeFileSync(`${folder}/${fileName(screen)}.chromium.png`, theirs);
        writeFileSync(`${folder}/${fileName(screen)}.${name}.png`, mine);
        const map = differencePicture(size.width, size.height, difference.map);
        writeFileSync(`${folder}/${fileName(screen)}.${name}.difference.png`, encodePng(map));
      });
      expect(await page.errors()).toEqual([]);
      await page.close();
      expect([...figures.keys()]).toEqual(WALKED_SCREENS);
    }, 240_000);

    it.each(WALKED_SCREENS)('%s looks as it does on Chromium', (screen) => {
      const difference = figures.get(screen);
      expect(difference, `no screenshot of ${screen}`).toBeDefined();
      const { failures, summary } = verdict(difference as Difference);
      console.log(`${name} ${size.width}×${size.height} ${screen.padEnd(18)} ${summary}`);
      expect(failures, summary).toEqual([]);
    });
  });
});
