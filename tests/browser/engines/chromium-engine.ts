// Debian's Chromium, driven by Playwright over the DevTools protocol.

import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { launchChromium } from '../chromium';
import type { Engine, EnginePage, PagePoint, TouchAction } from './engine';

/** A Playwright page of Chromium as one engine page. */
export class ChromiumPage implements EnginePage {
  readonly engine = 'chromium' as const;
  /**
   * Filled by the listener set in the constructor and never cleared here, so messages from before
   * a `goto` or `reload` stay in the list.
   */
  private readonly seen: string[] = [];
  private devTools: CDPSession | undefined;

  constructor(
    private readonly context: BrowserContext,
    private readonly page: Page,
  ) {
    // Attached as the object is made, before a caller can call `goto`, so errors thrown during the
    // first load are recorded too.
    page.on('pageerror', (error) => this.seen.push(error.message));
  }

  evaluate<T>(expression: string): Promise<T> {
    // The text is pasted in as an argument, so it must be one expression, not statements. JSON
    // cannot carry a bare undefined: an unset `dataset.scene` becomes null, travels as "null", and
    // the last `??` turns it back into undefined. A null result therefore also arrives as
    // undefined.
    return this.page
      .evaluate(`Promise.resolve(${expression}).then((value) => JSON.stringify(value ?? null))`)
      .then((text) => JSON.parse(text as string) ?? undefined) as Promise<T>;
  }

  pointerMove(at: PagePoint): Promise<void> {
    return this.page.mouse.move(at.x, at.y);
  }

  pointerButton(action: 'down' | 'up'): Promise<void> {
    return action === 'down' ? this.page.mouse.down() : this.page.mouse.up();
  }

  async touch(action: TouchAction, at: PagePoint): Promise<void> {
    // Playwright's touch screen only taps; the DevTools protocol puts a finger down, slides and lifts it.
    this.devTools ??= await this.context.newCDPSession(this.page);
    const type = ({ down: 'touchStart', move: 'touchMove', up: 'touchEnd' } as const)[action];
    // A `touchEnd` carries an empty list because no finger is left on the screen, so `at` goes
    // unused on 'up'. The constant id 0 makes each move continue the finger that 'down' placed.
    await this.devTools.send('Input.dispatchTouchEvent', { type, touchPoints: action === 'up' ? [] : [{ x: at.x, y: at.y, id: 0 }] });
  }

  key(action: 'down' | 'up', key: string): Promise<void> {
    return action === 'down' ? this.page.keyboard.down(key) : this.page.keyboard.up(key);
  }

  screenshot(): Promise<Buffer> {
    return this.page.screenshot({ type: 'png' });
  }

  async goto(url: string): Promise<void> {
    await this.page.goto(url);
  }

  async reload(): Promise<void> {
    await this.page.reload();
  }

  async errors(): Promise<readonly string[]> {
    return [...this.seen];
  }

  close(): Promise<void> {
    return this.context.close();
  }
}

export async function launchChromiumEngine(): Promise<Engine> {
  const browser: Browser = await launchChromium();
  return {
    name: 'chromium',
    version: `Chromium ${browser.version()}`,
    async newPage(options) {
      // One context per page keeps storage and cache apart, and lets the page's `close` end the
      // whole context while the browser runs on for other pages.
      const context = await browser.newContext({
        viewport: { width: options.width, height: options.height },
        deviceScaleFactor: 1,
        hasTouch: options.touch === true,
      });
      return new ChromiumPage(context, await context.newPage());
    },
    close: () => browser.close(),
  };
}
