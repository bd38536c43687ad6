// The museum in a visitor's hand, in Chromium: the pixel ratio changing on its own, a pinch, a
// tap while zoomed in, a phone held upright, a quick Escape, the pause panel and the keyboard's
// focus, and the music started by the mirror's buttons alone. Screenshots in test-results/hand/.

import { mkdirSync } from 'node:fs';
import type { CDPSession, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PORTRAIT_HINT_WORDS } from '../../src/app/browser/portrait-hint';
import { MAX_BACKING_SIDE } from '../../src/app/frame/backing-store';
import { controlCentre, SHORT_WALK, walk } from './fault-page';
import { currentScene, designToPage, type MuseumSession, openMuseum, startSession, uncaughtErrors, waitForScene } from './museum-page';

const SHOTS = 'test-results/hand';
const TO_FIRST_ROOM = SHORT_WALK.slice(0, 5);
const BURGER = controlCentre('O1', 'Menu_p');
const ARROW = controlCentre('O1', 'suivant');
/** A place on the first room's wall that no control covers. */
const WALL = { x: 1250, y: 700 };

let session: MuseumSession;
beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true });
  session = await startSession();
});
afterAll(async () => session?.close());

async function cdp(page: Page): Promise<CDPSession> {
  return page.context().newCDPSession(page);
}

/** Waits for the page to draw `count` more animation frames. */
async function frames(page: Page, count = 2): Promise<void> {
  await page.evaluate(async (left) => {
    for (let frame = 0; frame < left; frame += 1) await new Promise((resolve) => requestAnimationFrame(resolve));
  }, count);
}

async function mirrorButtons(page: Page): Promise<string[]> {
  return page.evaluate(() => [...document.querySelectorAll('.museum-mirror button')].map((button) => button.textContent ?? ''));
}

/** Whether the pause panel is open, as its buttons in the page's mirror tell. */
async function panelOpen(page: Page): Promise<boolean> {
  return (await mirrorButtons(page)).includes('Resume');
}

async function waitForPanel(page: Page, open: boolean): Promise<void> {
  await page.waitForFunction(
    (wanted) => [...document.querySelectorAll('.museum-mirror button')].some((button) => button.textContent === 'Resume') === wanted,
    open,
    { timeout: 3_000 },
  );
}

async function focusedLabel(page: Page): Promise<string | undefined> {
  return page.evaluate(() => document.activeElement?.textContent ?? undefined);
}

async function canvasStore(page: Page): Promise<{ width: number; height: number }> {
  return page.evaluate(() => {
    const canvas = document.querySelector('canvas');
    return { width: canvas?.width ?? 0, height: canvas?.height ?? 0 };
  });
}

/** Records the window's resize events and every scene started, from the page's first script on. */
function recordPage(): void {
  const record = window as unknown as { resizes: number; scenesStarted: string[] };
  record.resizes = 0;
  record.scenesStarted = [];
  window.addEventListener('resize', () => {
    record.resizes += 1;
  });
  new MutationObserver((changes) => {
    for (const change of changes) {
      const value = (change.target as Element).getAttribute('data-scene');
      if (value !== null) record.scenesStarted.push(value);
    }
  }).observe(document, { subtree: true, attributes: true, attributeFilter: ['data-scene'] });
}

function recorded(page: Page): Promise<{ resizes: number; scenesStarted: string[] }> {
  return page.evaluate(() => {
    const record = window as unknown as { resizes: number; scenesStarted: string[] };
    return { resizes: record.resizes, scenesStarted: [...record.scenesStarted] };
  });
}

/** Whether the canvas shows something other than black at its middle: the scene is drawn. */
async function waitForDrawing(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const canvas = document.querySelector('canvas');
      const context = canvas?.getContext('2d');
      if (!canvas || !context) return false;
      const [red = 0, green = 0, blue = 0] = context.getImageData(canvas.width >> 1, canvas.height >> 1, 1, 1).data;
      return red + green + blue > 30;
    },
    undefined,
    { timeout: 3_000, polling: 'raf' },
  );
}

async function firstRoom(options: Parameters<typeof openMuseum>[1] = {}): Promise<Page> {
  const page = await openMuseum(session, { initScript: recordPage, ...options });
  await waitForScene(page, 'musee', 20_000);
  await walk(page, TO_FIRST_ROOM);
  return page;
}

async function closePage(page: Page): Promise<void> {
  expect(uncaughtErrors(page)).toEqual([]);
  await page.context().close();
}

describe('the backing store follows the pixel ratio alone', () => {
  // A running loop reads the ratio on its own frames, so the store follows within them. A
  // sleeping loop hears of an emulated ratio from no event at all (a real screen change brings a
  // media-query change) and reads it twice a second, so it gets that long, and a little more.
  it.each([
    { from: 1, to: 2, loop: 'running', path: '?sleep=off' },
    { from: 3, to: 1, loop: 'running', path: '?sleep=off' },
    { from: 1, to: 1.5, loop: 'running', path: '?sleep=off' },
    { from: 1, to: 2, loop: 'asleep', path: '' },
    { from: 3, to: 1, loop: 'asleep', path: '' },
  ])('from $from to $to, with no resize event, the loop $loop', async ({ from, to, loop, path }) => {
    const page = await openMuseum(session, { deviceScaleFactor: from, initScript: recordPage, path });
    await waitForScene(page, 'musee', 20_000);
    expect(await canvasStore(page)).toEqual({ width: 1280 * from, height: 720 * from });
    if (loop === 'asleep') {
      await page.waitForFunction(() => document.documentElement.dataset.loop === 'asleep', undefined, { timeout: 5_000 });
    }

    const client = await cdp(page);
    await client.send('Emulation.setDeviceMetricsOverride', { width: 1280, height: 720, deviceScaleFactor: to, mobile: false });
    if (loop === 'running') await frames(page, 2);
    else {
      const follows = (ratio: number) => document.querySelector('canvas')?.width === Math.round(1280 * ratio);
      await page.waitForFunction(follows, to, { timeout: 1_500 });
    }
    expect(await page.evaluate(() => [window.devicePixelRatio, window.innerWidth, window.innerHeight])).toEqual([to, 1280, 720]);
    expect(await canvasStore(page)).toEqual({ width: Math.round(1280 * to), height: Math.round(720 * to) });
    // The window's size never changed: no resize event told the museum.
    expect((await recorded(page)).resizes).toBe(0);
    await waitForDrawing(page);
    await page.screenshot({ path: `${SHOTS}/ratio-${from}-to-${to}-${loop}.png` });
    await closePage(page);
  });
});

/**
 * One finger down for a few frames at a design point, then lifted. Headless Chromium's emulated
 * page scale leaves touch input in the page's own CSS pixels, the ones a zoomed page reports in
 * its events, so the point is the control's place on the page, zoomed or not.
 */
async function touchTap(page: Page, client: CDPSession, at: { x: number; y: number }): Promise<void> {
  const point = { ...(await designToPage(page, at.x, at.y)), id: 1 };
  await client.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await frames(page, 3);
  await client.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await frames(page, 2);
}

/** Two fingers put down together at design points, spread apart and lifted: a pinch. */
async function pinch(page: Page, first: { x: number; y: number }, second: { x: number; y: number }): Promise<void> {
  const client = await cdp(page);
  const a = await designToPage(page, first.x, first.y);
  const b = await designToPage(page, second.x, second.y);
  await client.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [
      { ...a, id: 1 },
      { ...b, id: 2 },
    ],
  });
  for (let step = 1; step <= 4; step += 1) {
    await client.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [
        { x: a.x - step * 8, y: a.y - step * 4, id: 1 },
        { x: b.x + step * 8, y: b.y + step * 4, id: 2 },
      ],
    });
    await frames(page, 1);
  }
  await frames(page, 3);
  await client.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await frames(page, 4);
}

describe('a pinch is never a tap, a hold or a release', () => {
  it.each([
    { name: 'the first finger on the burger', first: BURGER, second: WALL },
    { name: 'the first finger on the next arrow', first: ARROW, second: WALL },
    { name: 'the second finger on the next arrow', first: WALL, second: ARROW },
  ])('$name', async ({ first, second }) => {
    const page = await firstRoom({ hasTouch: true });
    await pinch(page, first, second);
    expect(await currentScene(page)).toBe('O1');
    expect(await panelOpen(page)).toBe(false);
    // Nothing is stuck afterwards: the next arrow's button still works. (The pinch may have
    // zoomed and panned headless Chromium's page in a way that its touch input does not follow.)
    await page.evaluate(() => {
      const next = [...document.querySelectorAll<HTMLElement>('.museum-mirror button')].find((button) => button.textContent === 'Next');
      next?.click();
    });
    await waitForScene(page, 'O2');
    expect((await recorded(page)).scenesStarted.slice(-2)).toEqual(['O1', 'O2']);
    await closePage(page);
  });
});

describe('pinch-zoomed in', () => {
  it('a tap on the burger hits it, and the canvas is drawn at the zoomed resolution', async () => {
    const page = await firstRoom({ width: 844, height: 390, deviceScaleFactor: 2, hasTouch: true });
    expect(await canvasStore(page)).toEqual({ width: 1688, height: 780 });
    const client = await cdp(page);
    await client.send('Emulation.setPageScaleFactor', { pageScaleFactor: 2.5 });
    await page.waitForFunction(() => window.visualViewport?.scale === 2.5);
    await frames(page, 2);
    // 844 × 2 × 2.5 device pixels would be 4220: the long side stops at the bound.
    expect(await canvasStore(page)).toEqual({ width: MAX_BACKING_SIDE, height: Math.round((MAX_BACKING_SIDE * 390) / 844) });

    await touchTap(page, client, BURGER);
    await waitForPanel(page, true);
    await waitForDrawing(page);
    await page.screenshot({ path: `${SHOTS}/zoomed-panel-open.png` });
    await touchTap(page, client, BURGER);
    await waitForPanel(page, false);

    // Zoomed back out, the museum fills the window as before, at its own resolution.
    await client.send('Emulation.setPageScaleFactor', { pageScaleFactor: 1 });
    await page.waitForFunction(() => window.visualViewport?.scale === 1);
    await frames(page, 2);
    expect(await canvasStore(page)).toEqual({ width: 1688, height: 780 });
    expect((await recorded(page)).scenesStarted.at(-1)).toBe('O1');
    await closePage(page);
  });
});

describe('a phone held upright', () => {
  async function hintShown(page: Page): Promise<boolean> {
    return page.getByRole('status').filter({ hasText: PORTRAIT_HINT_WORDS }).isVisible();
  }

  it('shows the hint to turn it, which goes when it is turned, the visit going on', async () => {
    const page = await openMuseum(session, { width: 390, height: 844, deviceScaleFactor: 3, hasTouch: true, initScript: recordPage });
    await waitForScene(page, 'musee', 20_000);
    await frames(page, 4);
    expect(await hintShown(page)).toBe(true);
    // The hint is read as it is shown; the picture is not read.
    expect(await page.getByRole('status').ariaSnapshot()).toBe(`- status:\n  - paragraph: ${PORTRAIT_HINT_WORDS}`);
    await page.screenshot({ path: `${SHOTS}/portrait-hint.png` });

    await page.setViewportSize({ width: 844, height: 390 });
    await frames(page, 3);
    expect(await hintShown(page)).toBe(false);
    await walk(page, SHORT_WALK.slice(0, 1));
    await page.waitForFunction(() => document.documentElement.dataset.music === 'playing', undefined, { timeout: 10_000 });
    await waitForDrawing(page);
    await page.screenshot({ path: `${SHOTS}/portrait-turned.png` });

    await page.setViewportSize({ width: 390, height: 844 });
    await frames(page, 3);
    expect(await hintShown(page)).toBe(true);
    await page.screenshot({ path: `${SHOTS}/portrait-hint-logo.png` });
    await page.setViewportSize({ width: 844, height: 390 });
    await frames(page, 3);
    expect(await hintShown(page)).toBe(false);

    // Each scene built once, none again on turning, and the music playing on.
    expect((await recorded(page)).scenesStarted).toEqual(['musee', 'Logo']);
    expect(await page.evaluate(() => document.documentElement.dataset.music)).toBe('playing');
    await closePage(page);
  });

  it('a narrow desktop window keeps the letterboxed museum, with no hint', async () => {
    const page = await openMuseum(session, { width: 390, height: 844 });
    await waitForScene(page, 'musee', 20_000);
    await frames(page, 2);
    expect(await hintShown(page)).toBe(false);
    await closePage(page);
  });
});

describe('a quick Escape', () => {
  it('pressed and let go at once, toggles the pause panel exactly once, every time', async () => {
    const page = await firstRoom();
    for (let press = 1; press <= 8; press += 1) {
      await page.keyboard.press('Escape', { delay: 0 });
      const open = press % 2 === 1;
      await waitForPanel(page, open);
      await frames(page, 3);
      expect(await panelOpen(page)).toBe(open);
    }
    await closePage(page);
  });
});

describe('the pause panel and the keyboard', () => {
  it('takes the focus on its first button, keeps Tab round the controls, hands the focus back to the burger', async () => {
    const page = await firstRoom();
    await page.keyboard.press('Tab');
    for (let step = 0; step < 6 && (await focusedLabel(page)) !== 'Next'; step += 1) await page.keyboard.press('Tab');
    expect(await focusedLabel(page)).toBe('Next');

    await page.keyboard.press('Escape');
    await waitForPanel(page, true);
    expect(await focusedLabel(page)).toBe('Menu');
    await frames(page, 2);
    await page.screenshot({ path: `${SHOTS}/panel-focus-menu.png` });
    const forwards: (string | undefined)[] = [];
    for (let step = 0; step < 4; step += 1) {
      await page.keyboard.press('Tab');
      forwards.push(await focusedLabel(page));
    }
    expect(forwards).toEqual(['Resume', 'Close the pause panel', 'Next', 'Menu']);
    await page.keyboard.press('Shift+Tab');
    expect(await focusedLabel(page)).toBe('Next');

    await page.keyboard.press('Escape');
    await waitForPanel(page, false);
    expect(await focusedLabel(page)).toBe('Open the pause panel');

    // The next arrow under the open panel still works, after the panel's buttons. (A frame
    // without Escape first: two presses on two frames in a row are one unbroken hold.)
    await frames(page, 2);
    await page.keyboard.press('Escape');
    await waitForPanel(page, true);
    for (let step = 0; step < 3 && (await focusedLabel(page)) !== 'Next'; step += 1) await page.keyboard.press('Tab');
    expect(await focusedLabel(page)).toBe('Next');
    await page.keyboard.press('Enter');
    await waitForScene(page, 'O2');
    await closePage(page);
  });
});

/**
 * An audio clock that stays suspended until the page resumes it while handling the visitor's
 * own gesture, as the strictest browsers do; headless Chromium would otherwise start it at once.
 */
function strictAudio(): void {
  const Native = window.AudioContext;
  const gestures = new Set(['click', 'keydown', 'keyup', 'pointerdown', 'pointerup', 'mousedown', 'mouseup', 'touchend']);
  class StrictAudioContext extends Native {
    private allowed = false;
    constructor(options?: AudioContextOptions) {
      super(options);
      void super.suspend();
    }
    override get state(): AudioContextState {
      return this.allowed ? super.state : 'suspended';
    }
    override resume(): Promise<void> {
      const event = (window as unknown as { event?: Event }).event;
      if (navigator.userActivation?.isActive && event && gestures.has(event.type)) {
        this.allowed = true;
        return super.resume();
      }
      // Outside a gesture the browser keeps the clock waiting.
      return new Promise<void>(() => undefined);
    }
  }
  window.AudioContext = StrictAudioContext;
}

describe('the music, for a visitor who only uses the mirror', () => {
  it('starts when a mirror button is clicked, as a screen reader clicks it', async () => {
    const page = await openMuseum(session, { initScript: strictAudio });
    await waitForScene(page, 'musee', 20_000);
    await page.waitForFunction(() => document.documentElement.dataset.music === 'blocked', undefined, { timeout: 10_000 });
    const client = await cdp(page);
    // A screen reader's click: a user activation with a click on the button, and no key or touch.
    await client.send('Runtime.evaluate', {
      expression: `[...document.querySelectorAll('.museum-mirror button')].find((button) => button.textContent === 'Next').click()`,
      userGesture: true,
    });
    await waitForScene(page, 'Logo');
    await page.waitForFunction(() => document.documentElement.dataset.music === 'playing', undefined, { timeout: 10_000 });
    await closePage(page);
  });
});
