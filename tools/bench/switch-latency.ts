// Switch latency: from the release of the pointer over a control to the first frame of the
// scene it opens, in display frames and milliseconds, over a walk through the museum.

import type { Browser } from 'playwright-core';
import { addProbe, readProbe, waitForScene } from './probe';
import { median } from './statistics';
import { THROUGH_THE_ROOMS, TO_FIRST_ROOM, walk } from './walk';

export interface Switch {
  readonly to: string;
  readonly frames: number;
  readonly ms: number;
}

export interface SwitchLatency {
  readonly switches: readonly Switch[];
  readonly maxFrames: number;
  readonly medianMs: number;
}

export async function measureSwitchLatency(browser: Browser, baseUrl: string): Promise<SwitchLatency> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 720 }, deviceScaleFactor: 2 });
  try {
    await addProbe(context, { countFrames: true });
    const page = await context.newPage();
    await page.goto(baseUrl);
    await waitForScene(page, 'musee');
    await walk(page, [...TO_FIRST_ROOM, ...THROUGH_THE_ROOMS]);
    const probe = await readProbe(page);
    // Each release opened the scene that was first seen after it.
    const switches = probe.releases.flatMap((release): Switch[] => {
      const opened = probe.scenes.find((scene) => scene.at > release.at);
      return opened ? [{ to: opened.name, frames: opened.frame - release.frame, ms: opened.at - release.at }] : [];
    });
    const expected = TO_FIRST_ROOM.length + THROUGH_THE_ROOMS.length;
    if (switches.length !== expected) throw new Error(`${switches.length} switches seen, ${expected} made`);
    return { switches, maxFrames: Math.max(...switches.map((item) => item.frames)), medianMs: median(switches.map((item) => item.ms)) };
  } finally {
    await context.close();
  }
}
