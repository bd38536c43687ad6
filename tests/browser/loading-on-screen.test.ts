// The loading screen's times as the visitor sees them, read from the screen's own pixels: Chromium
// films the page (its DevTools screencast, every frame it paints, with the time it was shown) and
// the test finds the first frame of the loading screen, the first frame its bar shows in and the
// first frame of the title screen.

import type { CDPSession, Page } from 'playwright-core';
import { PNG } from 'pngjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type MuseumSession, startSession, waitForScene } from './museum-page.ts';

let session: MuseumSession;
beforeAll(async () => {
  session = await startSession();
});
afterAll(async () => session?.close());

/** The film's frames are half the window's size: 640 × 360 for the 1280 × 720 window. */
const FILM = { width: 640, height: 360 };

interface Shot {
  /** Seconds, on the browser's clock, when the frame was shown. */
  readonly at: number;
  readonly png: PNG;
}

function pixel(shot: Shot, design: { x: number; y: number }): [number, number, number] {
  const x = Math.round((design.x / 1280) * shot.png.width);
  const y = Math.round((design.y / 720) * shot.png.height);
  const i = (y * shot.png.width + x) * 4;
  return [shot.png.data[i] ?? 0, shot.png.data[i + 1] ?? 0, shot.png.data[i + 2] ?? 0];
}

const brightness = ([r, g, b]: readonly number[]): number => ((r ?? 0) + (g ?? 0) + (b ?? 0)) / 3;

/** A grid of points over the screen, clear of nothing in particular. */
const GRID = Array.from({ length: 8 * 5 }, (_, k) => ({ x: 80 + (k % 8) * 160, y: 72 + Math.floor(k / 8) * 144 }));

/** How far two frames differ, on average over the grid, in levels of 255. */
function difference(a: Shot, b: Shot): number {
  let sum = 0;
  for (const point of GRID) {
    const [p, q] = [pixel(a, point), pixel(b, point)];
    sum += Math.abs(p[0] - q[0]) + Math.abs(p[1] - q[1]) + Math.abs(p[2] - q[2]);
  }
  return sum / (GRID.length * 3);
}

/** about:blank is white; the museum's page paints black first, then its loading picture. */
const isBlank = (shot: Shot): boolean => GRID.every((point) => brightness(pixel(shot, point)) > 250);

/** The bar's track: its middle stands out from the picture just above it. */
const BAR_MIDDLE = { x: 640, y: 650 };
const ABOVE_BAR = { x: 640, y: 622 };
const barShows = (shot: Shot): boolean => brightness(pixel(shot, BAR_MIDDLE)) - brightness(pixel(shot, ABOVE_BAR)) > 12;

async function film(page: Page, devTools: CDPSession, load: () => Promise<void>): Promise<Shot[]> {
  const shots: Shot[] = [];
  devTools.on('Page.screencastFrame', (frame) => {
    shots.push({ at: frame.metadata.timestamp ?? 0, png: PNG.sync.read(Buffer.from(frame.data, 'base64')) });
    devTools.send('Page.screencastFrameAck', { sessionId: frame.sessionId }).catch(() => undefined);
  });
  await devTools.send('Page.startScreencast', { format: 'png', maxWidth: FILM.width, maxHeight: FILM.height, everyNthFrame: 1 });
  await load();
  await page.waitForTimeout(300);
  await devTools.send('Page.stopScreencast');
  return shots;
}

interface LoadTimes {
  /** Seconds from the first frame of the loading screen to the first of the title screen. */
  readonly onScreen: number;
  /** Seconds from the first frame of the loading screen to the first that shows its bar. */
  readonly barAfter: number | undefined;
}

async function timeOneLoad(options: { scriptDelay?: number } = {}): Promise<LoadTimes> {
  const context = await session.browser.newContext({ viewport: { width: 1280, height: 720 } });
  if (options.scriptDelay) {
    const delay = options.scriptDelay;
    await context.route('**/app/*.js', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, delay));
      await route.continue();
    });
  }
  const page = await context.newPage();
  const devTools = await context.newCDPSession(page);
  const shots = await film(page, devTools, async () => {
    await page.goto(session.url);
    await waitForScene(page, 'musee');
  });
  await context.close();
  const title = shots.at(-1);
  const first = shots.findIndex((shot) => !isBlank(shot));
  if (!title || first < 0) throw new Error(`No loading screen filmed in ${shots.length} frames`);
  const titleShown = shots.findIndex((shot, k) => k > first && difference(shot, title) < 2);
  const start = shots[first]?.at ?? 0;
  const bar = shots.slice(first, titleShown).find(barShows);
  return { onScreen: (shots[titleShown]?.at ?? 0) - start, barAfter: bar ? bar.at - start : undefined };
}

describe('the loading screen on screen', () => {
  it('stays at least 1.5 s from its first paint to the title screen, in ten loads', async () => {
    const times: number[] = [];
    for (let load = 0; load < 10; load += 1) times.push((await timeOneLoad()).onScreen);
    console.log(`loading screen on screen: ${times.map((t) => `${Math.round(t * 1000)} ms`).join(', ')}`);
    for (const time of times) expect(time).toBeGreaterThanOrEqual(1.5);
    // And not much longer on loopback, where everything is at hand at once.
    for (const time of times) expect(time).toBeLessThan(1.9);
  });

  it("shows its bar 0.2 s after its first paint even while the museum's script is still on its way", async () => {
    const { barAfter, onScreen } = await timeOneLoad({ scriptDelay: 1200 });
    console.log(
      `script held 1.2 s: bar after ${barAfter === undefined ? 'never' : `${Math.round(barAfter * 1000)} ms`}, on screen ${Math.round(onScreen * 1000)} ms`,
    );
    expect(barAfter).toBeDefined();
    expect(barAfter ?? 0).toBeGreaterThanOrEqual(0.2);
    expect(barAfter ?? 0).toBeLessThan(0.5);
    expect(onScreen).toBeGreaterThanOrEqual(1.5);
  });
});
