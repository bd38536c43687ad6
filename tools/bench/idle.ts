// Idle cost: the share of time the page's main thread is busy while nothing happens, on a room
// page left alone for a few seconds, against two reference pages measured in the same run: an
// empty requestAnimationFrame loop (the least a page that runs a frame loop can cost) and a naive
// loop that redraws a full 1280 × 720 screen every frame (what drawing every frame would cost).

import type { Browser, Page } from 'playwright-core';
import { addProbe, waitForScene } from './probe';
import { median } from './statistics';
import { TO_FIRST_ROOM, walk } from './walk';

export const EMPTY_LOOP_PATH = 'bench/empty-loop.html';
export const NAIVE_LOOP_PATH = 'bench/naive-loop.html';

const SHELL = (script: string): string => `<!doctype html>
<html><head><meta charset="utf-8"><style>html,body{margin:0;background:#000;overflow:hidden}</style></head>
<body><canvas width="1" height="1"></canvas><script>${script}</script></body></html>`;

/** The reference pages, served by the benchmark only. */
export function referencePages(picture: string): Record<string, string> {
  return {
    [`/${EMPTY_LOOP_PATH}`]: SHELL(`
      const loop = () => requestAnimationFrame(loop);
      requestAnimationFrame(loop);
      document.documentElement.dataset.ready = 'yes';`),
    [`/${NAIVE_LOOP_PATH}`]: SHELL(`
      const canvas = document.querySelector('canvas');
      canvas.style.cssText = 'width:1280px;height:720px';
      canvas.width = 1280 * devicePixelRatio;
      canvas.height = 720 * devicePixelRatio;
      const context = canvas.getContext('2d', { alpha: false });
      const picture = new Image();
      picture.src = ${JSON.stringify(`/${encodeURIComponent(picture)}`)};
      picture.decode().then(() => {
        const loop = () => {
          context.setTransform(devicePixelRatio, 0, 0, devicePixelRatio, 0, 0);
          context.fillStyle = '#000';
          context.fillRect(0, 0, 1280, 720);
          context.drawImage(picture, 0, 0, 1280, 720);
          requestAnimationFrame(loop);
        };
        requestAnimationFrame(loop);
        document.documentElement.dataset.ready = 'yes';
      });`),
  };
}

export interface IdleShares {
  /** Busy share, 0 to 1, median of the repeats. */
  readonly room: number;
  readonly emptyLoop: number;
  readonly naiveLoop: number;
  readonly seconds: number;
  readonly repeats: number;
}

async function busyShare(page: Page, seconds: number): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable', { timeDomain: 'timeTicks' });
  const read = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    const value = (name: string) => metrics.find((metric) => metric.name === name)?.value ?? Number.NaN;
    return { busy: value('TaskDuration'), at: value('Timestamp') };
  };
  const before = await read();
  await page.waitForTimeout(seconds * 1000);
  const after = await read();
  await cdp.detach();
  return (after.busy - before.busy) / (after.at - before.at);
}

type Subject = 'room' | 'emptyLoop' | 'naiveLoop';

async function openSubject(browser: Browser, baseUrl: string, subject: Subject): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 720 }, deviceScaleFactor: 2 });
  if (subject === 'room') {
    await addProbe(context, { countFrames: false });
    const page = await context.newPage();
    await page.goto(baseUrl);
    await waitForScene(page, 'musee');
    await walk(page, TO_FIRST_ROOM);
    // The click that opened the room leaves the pointer where it was; no input follows.
    await page.waitForTimeout(1000);
    return page;
  }
  const page = await context.newPage();
  await page.goto(new URL(subject === 'emptyLoop' ? EMPTY_LOOP_PATH : NAIVE_LOOP_PATH, baseUrl).href);
  await page.waitForFunction(() => document.documentElement.dataset.ready === 'yes');
  await page.waitForTimeout(500);
  return page;
}

export async function measureIdle(browser: Browser, baseUrl: string, options: { seconds: number; repeats: number }): Promise<IdleShares> {
  const samples: Record<Subject, number[]> = { room: [], emptyLoop: [], naiveLoop: [] };
  // Interleaved, so that a busy spell on a shared machine falls on all three alike.
  for (let repeat = 0; repeat < options.repeats; repeat += 1) {
    for (const subject of ['emptyLoop', 'room', 'naiveLoop'] as const) {
      const page = await openSubject(browser, baseUrl, subject);
      samples[subject].push(await busyShare(page, options.seconds));
      await page.context().close();
    }
  }
  return {
    room: median(samples.room),
    emptyLoop: median(samples.emptyLoop),
    naiveLoop: median(samples.naiveLoop),
    seconds: options.seconds,
    repeats: options.repeats,
  };
}
