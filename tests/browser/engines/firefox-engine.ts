// Firefox ESR (Debian's firefox-esr), driven by Puppeteer over WebDriver BiDi, with a sound
// server of the run's own so that Web Audio runs as it does on a visitor's machine.

import { execFileSync } from 'node:child_process';
import puppeteer, { type Browser, type BrowserContext, type Page } from 'puppeteer-core';
import type { Engine, EnginePage, PagePoint, TouchAction } from './engine';
import { type HelperProcess, startSoundServer } from './processes';
import { FIREFOX, findProgram } from './system-packages';

class FirefoxPage implements EnginePage {
  readonly engine = 'firefox' as const;
  private readonly seen: string[] = [];

  constructor(
    private readonly context: BrowserContext,
    private readonly page: Page,
  ) {
    // A page can throw a value that is not an Error, such as a string; `String` keeps such a value
    // in the list as text.
    page.on('pageerror', (error) => this.seen.push(error instanceof Error ? error.message : String(error)));
  }

  evaluate<T>(expression: string): Promise<T> {
    // JSON both ways, as the other engines' drivers do.
    return this.page
      .evaluate(`Promise.resolve(${expression}).then((value) => JSON.stringify(value ?? null))`)
      .then((text) => JSON.parse(text as string) ?? undefined) as Promise<T>;
  }

  async pointerMove(at: PagePoint): Promise<void> {
    await this.page.mouse.move(at.x, at.y);
  }

  async pointerButton(action: 'down' | 'up'): Promise<void> {
    await (action === 'down' ? this.page.mouse.down() : this.page.mouse.up());
  }

  async touch(action: TouchAction, at: PagePoint): Promise<void> {
    const screen = this.page.touchscreen;
    // `touchEnd` takes no point: the finger lifts where the last start or move left it. To lift
    // elsewhere, a caller must send 'move' first, as `fingerTap` does.
    await (action === 'down' ? screen.touchStart(at.x, at.y) : action === 'move' ? screen.touchMove(at.x, at.y) : screen.touchEnd());
  }

  async key(action: 'down' | 'up', key: string): Promise<void> {
    // The cast only satisfies Puppeteer's list of key names for the compiler; nothing is checked
    // here at run time.
    const name = key as Parameters<Page['keyboard']['down']>[0];
    await (action === 'down' ? this.page.keyboard.down(name) : this.page.keyboard.up(name));
  }

  async screenshot(): Promise<Buffer> {
    return Buffer.from(await this.page.screenshot({ type: 'png' }));
  }

  async goto(url: string): Promise<void> {
    await this.page.goto(url, { waitUntil: 'load' });
  }

  async reload(): Promise<void> {
    await this.page.reload({ waitUntil: 'load' });
  }

  async errors(): Promise<readonly string[]> {
    return [...this.seen];
  }

  async close(): Promise<void> {
    await this.context.close();
  }
}

export async function launchFirefox(): Promise<Engine> {
  // Looked up before the sound server starts, so that a missing Firefox throws while there is no
  // helper process to stop.
  const executablePath = findProgram(FIREFOX);
  const sound: HelperProcess = await startSoundServer();
  let browser: Browser;
  try {
    browser = await puppeteer.launch({
      browser: 'firefox',
      protocol: 'webDriverBiDi',
      executablePath,
      headless: true,
      env: { ...process.env, ...sound.environment },
      extraPrefsFirefox: {
        // Sound may start before the first gesture, as the Chromium the tests drive allows.
        'media.autoplay.default': 0,
        'media.autoplay.blocking_policy': 0,
        'media.cubeb.backend': 'pulse',
      },
    });
  } catch (error) {
    // When the launch fails the caller gets no engine and so no `close` to call; the sound server
    // and its temporary folder have to be cleared away here.
    await sound.stop();
    throw error;
  }
  const version = execFileSync(executablePath, ['--version'], { encoding: 'utf8' }).trim();
  return {
    name: 'firefox',
    version,
    async newPage(options) {
      const context = await browser.createBrowserContext();
      const page = await context.newPage();
      // Set before the page is handed over, so the first `goto` already loads at this size and
      // with touch on or off. A device scale of 1 makes one screenshot pixel one CSS pixel.
      await page.setViewport({ width: options.width, height: options.height, deviceScaleFactor: 1, hasTouch: options.touch === true });
      return new FirefoxPage(context, page);
    },
    async close() {
      // The browser goes first because it is the sound server's client: `stop` ends the server and
      // deletes the folder that holds its socket.
      await browser.close();
      await sound.stop();
    },
  };
}
