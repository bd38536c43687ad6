// Idle cost: the share of time the page's main thread is busy while nothing happens, on a room
// page left alone for a few seconds and on the title screen with its music playing, against two
// reference pages measured in the same run: an empty requestAnimationFrame loop (the least a page
// that runs a frame loop can cost) and a naive loop that redraws a full 1280 × 720 screen every
// frame (what drawing every frame would cost). Beside the main thread, the processor time of all
// the browser's processes together (its compositor and GPU process draw frames too).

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
  /** Main thread's busy share, 0 to 1, median of the repeats. */
  readonly room: number;
  readonly emptyLoop: number;
  readonly naiveLoop: number;
  /** The title screen with the music playing (main thread: the audio thread is not counted). */
  readonly musee: number;
  /** Processor seconds per second of all the browser's processes, median of the repeats. */
  readonly allProcesses: { readonly room: number; readonly emptyLoop: number };
  /** Whether the room's frame loop was asleep at the end of each of its measurements. */
  readonly roomAsleep: readonly boolean[];
  readonly seconds: number;
  readonly repeats: number;
}

interface Busy {
  readonly main: number;
  readonly allProcesses: number;
}

/** Processor seconds used so far by every process of the browser. */
async function processSeconds(browser: Browser): Promise<number> {
  const cdp = await browser.newBrowserCDPSession();
  try {
    const { processInfo } = (await cdp.send('SystemInfo.getProcessInfo')) as { processInfo: { cpuTime: number }[] };
    return processInfo.reduce((sum, process) => sum + process.cpuTime, 0);
  } finally {
    await cdp.detach();
  }
}

async function busyShare(browser: Browser, page: Page, seconds: number): Promise<Busy> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable', { timeDomain: 'timeTicks' });
  const read = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    const value = (name: string) => metrics.find((metric) => metric.name === name)?.value ?? Number.NaN;
    return { busy: value('TaskDuration'), at: value('Timestamp'), processes: await processSeconds(browser) };
  };
  const before = await read();
  await page.waitForTimeout(seconds * 1000);
  const after = await read();
  await cdp.detach();
  const span = after.at - before.at;
  return { main: (after.busy - before.busy) / span, allProcesses: (after.processes - before.processes) / span };
}

type Subject = 'room' | 'musee' | 'emptyLoop' | 'naiveLoop';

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
  if (subject === 'musee') {
    await addProbe(context, { countFrames: false });
    const page = await context.newPage();
    await page.goto(baseUrl);
    await waitForScene(page, 'musee');
    await page.waitForFunction(() => document.documentElement.dataset.music === 'playing', undefined, { timeout: 20_000 });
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
  const samples: Record<Subject, Busy[]> = { room: [], musee: [], emptyLoop: [], naiveLoop: [] };
  const roomAsleep: boolean[] = [];
  // Interleaved, so that a busy spell on a shared machine falls on all of them alike.
  for (let repeat = 0; repeat < options.repeats; repeat += 1) {
    for (const subject of ['emptyLoop', 'room', 'musee', 'naiveLoop'] as const) {
      const page = await openSubject(browser, baseUrl, subject);
      samples[subject].push(await busyShare(browser, page, options.seconds));
      if (subject === 'room') roomAsleep.push(await page.evaluate(() => document.documentElement.dataset.loop === 'asleep'));
      await page.context().close();
    }
  }
  const main = (subject: Subject) => median(samples[subject].map((busy) => busy.main));
  const all = (subject: Subject) => median(samples[subject].map((busy) => busy.allProcesses));
  return {
    room: main('room'),
    emptyLoop: main('emptyLoop'),
    naiveLoop: main('naiveLoop'),
    musee: main('musee'),
    allProcesses: { room: all('room'), emptyLoop: all('emptyLoop') },
    roomAsleep,
    seconds: options.seconds,
    repeats: options.repeats,
  };
}
