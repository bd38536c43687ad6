/*
 * Checks which paint entry counts as the first paint, and when pictureShown resolves. The second
 * part gives pageLoadingScreen a hand-made document whose picture, display frames and timers move
 * on at the test's word, so no real time passes. A test calls pictureShown first, which asks for
 * the decoding and sets the limit's timer, then steps through arrive, frame and advance; these let
 * pending promises run before the test looks at its flag.
 */
import { describe, expect, it } from 'vitest';
import { firstPaintAt, pageLoadingScreen } from './page-loading.ts';

/** The paint entries a browser has reported so far, by name. */
const reported = (entries: Readonly<Record<string, number | undefined>>) => ({
  getEntriesByName: (name: string, type?: string) =>
    type === 'paint' && entries[name] !== undefined ? [{ name, startTime: entries[name] } as PerformanceEntry] : [],
});

describe("the page's first paint of its loading screen", () => {
  // With both entries present the answer is 72, since first-paint is looked up before
  // first-contentful-paint; 130 is taken where it stands alone.
  it.each([
    { engine: 'Chromium and Firefox', entries: { 'first-paint': 72, 'first-contentful-paint': 130 }, at: 72 },
    { engine: 'WebKit, which reports only the contentful one', entries: { 'first-contentful-paint': 130 }, at: 130 },
    { engine: 'any, before the browser has said', entries: {}, at: undefined },
  ])('is read from $engine', ({ entries, at }) => {
    expect(firstPaintAt(reported(entries))).toBe(at);
  });
});

/**
 * A page with its loading screen and a clock of its own: the picture's decoding settles, display
 * frames and timers run, when the test says.
 */
function loadingPage(picture: 'decodes' | 'fails' | 'never arrives') {
  let now = 0;
  const frames: (() => void)[] = [];
  const timers: { at: number; run: () => void }[] = [];
  let settle: { resolve(): void; reject(error: Error): void } | undefined;
  const image = {
    complete: false,
    decode: () => new Promise<void>((resolve, reject) => (settle = { resolve, reject })),
    addEventListener: () => undefined,
  };
  const element = { classList: { add: () => undefined, remove: () => undefined }, querySelector: () => image };
  const view = {
    requestAnimationFrame: (callback: () => void) => frames.push(callback),
    setTimeout: (run: () => void, ms = 0) => timers.push({ at: now + ms, run }),
  };
  const document = { getElementById: () => element, defaultView: view } as unknown as Document;
  const settled = async (): Promise<void> => {
    // A settling passes through several chained promises (the catch, the then, the race) before
    // the test's flag changes, and each link needs a microtask turn; five cover the longest chain
    // here.
    for (let turn = 0; turn < 5; turn += 1) await Promise.resolve();
  };
  return {
    screen: pageLoadingScreen(document),
    /** The picture is decoded, or fails, as the case says. */
    arrive: async () => {
      if (picture === 'decodes') settle?.resolve();
      if (picture === 'fails') settle?.reject(new Error('broken'));
      await settled();
    },
    frame: async () => {
      // The list is emptied before the callbacks run, so a frame that one of them asks for waits
      // for the next call.
      for (const callback of frames.splice(0)) callback();
      await settled();
    },
    /** Moves the clock on, running the timers due. */
    advance: async (ms: number) => {
      now += ms;
      // The due timers are picked before the first one runs, so a timer set by one of them waits
      // for the next advance, even at 0 ms.
      for (const timer of timers.filter((entry) => entry.at <= now)) {
        timers.splice(timers.indexOf(timer), 1);
        timer.run();
      }
      await settled();
    },
  };
}

describe("the page's loading picture, before the rest is asked for", () => {
  it.each(['decodes', 'fails'] as const)('is waited for until the frame after it %s has run', async (picture) => {
    const page = loadingPage(picture);
    let shown = false;
    void page.screen?.pictureShown(1000).then(() => (shown = true));
    await page.advance(0);
    await page.frame();
    expect(shown).toBe(false);
    await page.arrive();
    await page.advance(0);
    expect(shown).toBe(false);
    // This frame's callback sets a 0 ms timer, so the promise stays pending until advance(0) runs
    // it.
    await page.frame();
    expect(shown).toBe(false);
    await page.advance(0);
    expect(shown).toBe(true);
  });

  it('is waited for no longer than the limit when it never arrives', async () => {
    const page = loadingPage('never arrives');
    let shown = false;
    void page.screen?.pictureShown(1000).then(() => (shown = true));
    await page.frame();
    await page.advance(999);
    expect(shown).toBe(false);
    // 999 + 1 reaches the timer's time of 1000 exactly, which already counts as due.
    await page.advance(1);
    expect(shown).toBe(true);
  });
});
