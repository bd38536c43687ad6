// Wake-up: a tap on a screen whose frame loop sleeps, and how many display frames pass from the
// tap's release to the frame that acts on it (the next screen's first frame), against the same
// walk with a loop that never sleeps (`?sleep=off`). The pointer is brought over the control
// first and the loop left to fall asleep again under it, so that the tap itself wakes it.

import type { Browser, Page } from 'playwright-core';
import { designToPage } from '../../tests/browser/museum-page';
import { centreOf, Harness } from '../../tests/harness';
import { addProbe, readProbe, waitForScene } from './probe';
import { THROUGH_THE_ROOMS, TO_FIRST_ROOM } from './walk';

export interface WakeUp {
  /** The most display frames from a release to the frame that acted on it, over the walk. */
  readonly sleepingMaxFrames: number;
  readonly awakeMaxFrames: number;
  readonly taps: number;
  /** Of the taps on the sleeping loop, how many found it asleep. */
  readonly tapsOnSleepingScreen: number;
}

const STEPS = [...TO_FIRST_ROOM, ...THROUGH_THE_ROOMS];

const isAsleep = (page: Page): Promise<boolean> => page.evaluate(() => document.documentElement.dataset.loop === 'asleep');

async function walkByTaps(browser: Browser, url: string, sleeps: boolean): Promise<{ maxFrames: number; asleep: number }> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 720 }, deviceScaleFactor: 2 });
  try {
    await addProbe(context, { countFrames: true });
    const page = await context.newPage();
    await page.goto(sleeps ? url : `${url}?sleep=off`);
    await waitForScene(page, 'musee');
    let asleep = 0;
    for (const [from, control, to] of STEPS) {
      const centre = centreOf(new Harness({ start: from }).instance(control));
      const point = await designToPage(page, centre.x, centre.y);
      await page.mouse.move(point.x, point.y);
      if (sleeps) await page.waitForFunction(() => document.documentElement.dataset.loop === 'asleep', undefined, { timeout: 5000 });
      else await page.waitForTimeout(300);
      if (sleeps && (await isAsleep(page))) asleep += 1;
      await page.mouse.down();
      await page.mouse.up();
      await waitForScene(page, to);
    }
    const probe = await readProbe(page);
    const frames = probe.releases.flatMap((release) => {
      const opened = probe.scenes.find((scene) => scene.at > release.at);
      return opened ? [opened.frame - release.frame] : [];
    });
    if (frames.length !== STEPS.length) throw new Error(`${frames.length} taps acted on, ${STEPS.length} made`);
    return { maxFrames: Math.max(...frames), asleep };
  } finally {
    await context.close();
  }
}

export async function measureWakeUp(browser: Browser, url: string): Promise<WakeUp> {
  const sleeping = await walkByTaps(browser, url, true);
  const awake = await walkByTaps(browser, url, false);
  return {
    sleepingMaxFrames: sleeping.maxFrames,
    awakeMaxFrames: awake.maxFrames,
    taps: STEPS.length,
    tapsOnSleepingScreen: sleeping.asleep,
  };
}
