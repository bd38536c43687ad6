// Every screen fills its whole canvas, whatever the window's shape: walked by taps, each screen's
// leftmost and rightmost columns of the canvas are read for the scenes' grey (209, 209, 209), the
// colour a background that falls short of an edge leaves there. Chromium at 4:3, 16:9, 19.5:9 and
// 21:9; Firefox and WebKit at a phone's 19.5:9 (844 × 390). The 19.5:9 screenshots are kept in
// test-results/engines/wide/ for a look by eye.

import { mkdirSync, writeFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { fitToWindow, logicalScreenFor } from '../../../src/app/frame/viewport.ts';
import type { EngineName } from '../engines/engine.ts';
import { enginesOfRun } from '../engines/launch.ts';
import { useEngine } from './fixture.ts';
import { decodePng, type Picture } from './picture-difference.ts';
import { WALKED_SCREENS, walkEveryScreen } from './screen-walk.ts';

const PHONE = { aspect: '19.5:9', width: 844, height: 390 } as const;
const SIZES: Readonly<Record<EngineName, readonly { aspect: string; width: number; height: number }[]>> = {
  chromium: [
    { aspect: '4:3', width: 1024, height: 768 },
    { aspect: '16:9', width: 1280, height: 720 },
    PHONE,
    { aspect: '21:9', width: 1680, height: 720 },
  ],
  firefox: [PHONE],
  webkit: [PHONE],
};

const GREY = [209, 209, 209] as const;
const isGrey = (picture: Picture, x: number, y: number): boolean => {
  const i = (y * picture.width + x) * 4;
  return GREY.every((level, channel) => Math.abs((picture.data[i + channel] ?? 0) - level) <= 3);
};

/** The share of a canvas column's pixels that are the scenes' grey, at the two outermost columns on each side. */
function greyAtSides(picture: Picture): { left: number; right: number } {
  const box = fitToWindow(logicalScreenFor(picture), picture);
  const top = Math.ceil(box.top) + 1;
  const bottom = Math.floor(box.top + box.height) - 1;
  const share = (x: number): number => {
    let grey = 0;
    for (let y = top; y < bottom; y += 1) if (isGrey(picture, x, y)) grey += 1;
    return grey / Math.max(1, bottom - top);
  };
  const left = Math.ceil(box.left);
  const right = Math.floor(box.left + box.width) - 1;
  return { left: Math.max(share(left), share(left + 1)), right: Math.max(share(right), share(right - 1)) };
}

const fileName = (screen: string) => screen.trim().replaceAll(' ', '_');

describe.each(enginesOfRun())('every screen on %s fills its canvas to both sides', (name) => {
  const fixture = useEngine(name);

  it.each(SIZES[name])(
    'at $aspect ($width × $height)',
    async (size) => {
      const folder = `test-results/engines/wide/${name}`;
      if (size === PHONE) mkdirSync(folder, { recursive: true });
      const sides = new Map<string, { left: number; right: number }>();
      const page = await fixture.open(size);
      await walkEveryScreen(page, async (screen) => {
        const shot = await page.screenshot();
        if (size === PHONE) writeFileSync(`${folder}/${fileName(screen)}.png`, shot);
        sides.set(screen, greyAtSides(decodePng(shot)));
      });
      expect(await page.errors()).toEqual([]);
      await page.close();
      expect([...sides.keys()]).toEqual(WALKED_SCREENS);
      // A stray grey pixel of a picture may match; a background short of the edge greys it all.
      const greyed = [...sides].filter(([, share]) => share.left > 0.2 || share.right > 0.2);
      expect(greyed).toEqual([]);
    },
    240_000,
  );
});
