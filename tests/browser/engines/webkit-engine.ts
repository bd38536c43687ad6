// WebKitGTK's MiniBrowser, driven by WebKitWebDriver (Debian's webkit2gtk-driver) over classic
// WebDriver, on a virtual X display of the run's own. Each page is a WebDriver session of its
// own: a fresh browser with its own storage.

import { type ChildProcess, spawn } from 'node:child_process';
import { createServer } from 'node:net';
import type { Engine, EnginePage, OpenOptions, PagePoint, TouchAction } from './engine';
import { type HelperProcess, startVirtualDisplay } from './processes';
import { findProgram, MINIBROWSER, WEBKIT_DRIVER } from './system-packages';
import { WebDriverSession, webDriverKey } from './webdriver-client';

/**
 * Listening on port 0 lets the system choose a free port. The promise settles in the callback of
 * `close`, when the port has been let go and the driver can bind it.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port'))));
    });
  });
}

/**
 * Polls up to 200 times with 25 ms between tries, so about 5 seconds plus the time the requests
 * take. A driver that has already exited ends the wait at once, and either way the exception
 * carries the last 2000 characters of its output.
 */
async function waitForDriver(url: string, driver: ChildProcess, log: () => string): Promise<void> {
  for (let tries = 0; tries < 200; tries += 1) {
    if (driver.exitCode !== null) break;
    try {
      const response = await fetch(`${url}/status`);
      if (response.ok) return;
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
  throw new Error(`WebKitWebDriver did not start: ${log().slice(-2000)}`);
}

/** Gathers the page's uncaught errors from the moment it is installed (WebDriver has no earlier hook). */
const WATCH_ERRORS = `
  if (!window.__museumErrors) {
    window.__museumErrors = [];
    window.addEventListener('error', (event) => window.__museumErrors.push(String(event.message)));
    window.addEventListener('unhandledrejection', (event) => window.__museumErrors.push(String(event.reason)));
  }
  return true;
`;

class WebKitPage implements EnginePage {
  readonly engine = 'webkit' as const;
  /**
   * The mouse's last position, unrounded, which `pointerButton` needs to start its own chain
   * there.
   */
  private at: PagePoint = { x: 0, y: 0 };
  /**
   * Errors of documents the page has already left. Those of the current document stay in its
   * window until `collectErrors` moves them here.
   */
  private seenErrors: string[] = [];

  constructor(private readonly session: WebDriverSession) {}

  /**
   * The expression runs inside a `then`, so a promise is awaited and a synchronous throw reaches
   * the same error branch as a rejection.
   */
  async evaluate<T>(expression: string): Promise<T> {
    // JSON made in the page, as the other engines' drivers do, so that every engine gives the same data.
    const outcome = await this.session.executeAsync<{ json?: string; error?: string }>(
      `const done = arguments[arguments.length - 1];
       Promise.resolve().then(() => (${expression})).then(
         (value) => done({ json: JSON.stringify(value === undefined ? null : value) }),
         (error) => done({ error: String((error && error.stack) || error) }));`,
    );
    if (outcome.error !== undefined) throw new Error(`In the page: ${outcome.error}`);
    // Both `undefined` and `null` come back as `undefined`: the page sends the text `null`, which
    // parses to null and falls through `??`. A function has no JSON, so `json` is absent and the
    // result is again `undefined`. 0, false and the empty string are kept.
    return (JSON.parse(outcome.json ?? 'null') ?? undefined) as T;
  }

  async pointerMove(at: PagePoint): Promise<void> {
    this.at = at;
    await this.session.pointer([{ type: 'pointerMove', x: Math.round(at.x), y: Math.round(at.y), duration: 0, origin: 'viewport' }]);
  }

  async pointerButton(action: 'down' | 'up'): Promise<void> {
    // Each call is its own action chain: start it from where the mouse is.
    await this.session.pointer([
      { type: 'pointerMove', x: Math.round(this.at.x), y: Math.round(this.at.y), duration: 0, origin: 'viewport' },
      { type: action === 'down' ? 'pointerDown' : 'pointerUp', button: 0 },
    ]);
  }

  /**
   * `up` ignores `at`: the finger lifts where the last `down` or `move` left it.
   */
  async touch(action: TouchAction, at: PagePoint): Promise<void> {
    const to = (point: PagePoint) => ({
      type: 'pointerMove' as const,
      x: Math.round(point.x),
      y: Math.round(point.y),
      duration: 0,
      origin: 'viewport' as const,
    });
    // The driver keeps the finger's state from one chain of actions to the next.
    const steps =
      action === 'down'
        ? [to(at), { type: 'pointerDown' as const, button: 0 }]
        : action === 'move'
          ? [to(at)]
          : [{ type: 'pointerUp' as const, button: 0 }];
    await this.session.pointer(steps, 'touch');
  }

  async key(action: 'down' | 'up', key: string): Promise<void> {
    await this.session.keys([{ type: action === 'down' ? 'keyDown' : 'keyUp', value: webDriverKey(key) }]);
  }

  screenshot(): Promise<Buffer> {
    return this.session.screenshot();
  }

  async goto(url: string): Promise<void> {
    // Must come before the navigation, which discards the old window and the error list in it.
    await this.collectErrors();
    await this.session.navigate(url);
    await this.session.executeSync(WATCH_ERRORS);
  }

  async reload(): Promise<void> {
    await this.collectErrors();
    await this.session.refresh();
    await this.session.executeSync(WATCH_ERRORS);
  }

  /**
   * Called only when a document is about to be left, so that its errors are added once.
   */
  private async collectErrors(): Promise<void> {
    try {
      const errors = await this.session.executeSync<string[] | null>('return window.__museumErrors || null');
      if (errors) this.seenErrors = [...this.seenErrors, ...errors];
    } catch {
      // No page yet.
    }
  }

  /**
   * Reads the current list without storing it, so repeated calls do not count an error twice.
   */
  async errors(): Promise<readonly string[]> {
    const current = await this.session.executeSync<string[] | null>('return window.__museumErrors || null');
    return [...this.seenErrors, ...(current ?? [])];
  }

  close(): Promise<void> {
    return this.session.delete();
  }
}

/** MiniBrowser's toolbar and frame around the page, found once per window size. */
async function sizeViewport(session: WebDriverSession, options: OpenOptions): Promise<void> {
  const innerSize = () => session.executeSync<{ width: number; height: number }>('return { width: innerWidth, height: innerHeight }');
  const wanted = (size: { width: number; height: number }) => size.width === options.width && size.height === options.height;
  let outer = { width: options.width, height: options.height };
  let inner = { width: 0, height: 0 };
  for (let tries = 0; tries < 4; tries += 1) {
    await session.setWindowRect({ x: 0, y: 0, ...outer });
    // On a busy machine the window takes its new size a moment after the command returns:
    // the page's size counts once it holds still.
    inner = await innerSize();
    for (let looks = 0; looks < 20 && !wanted(inner); looks += 1) {
      await new Promise((resolve) => setTimeout(resolve, 50));
      const now = await innerSize();
      const still = now.width === inner.width && now.height === inner.height;
      inner = now;
      if (still && looks >= 2) break;
    }
    if (wanted(inner)) return;
    outer = { width: outer.width + options.width - inner.width, height: outer.height + options.height - inner.height };
  }
  throw new Error(
    `MiniBrowser's viewport could not be set to ${options.width} × ${options.height} (it is ${inner.width} × ${inner.height})`,
  );
}

export async function launchWebKit(): Promise<Engine> {
  const driverPath = findProgram(WEBKIT_DRIVER);
  const browserPath = findProgram(MINIBROWSER);
  const display: HelperProcess = await startVirtualDisplay();
  const port = await freePort();
  const driver = spawn(driverPath, [`--port=${port}`, '--host=127.0.0.1'], {
    env: { ...process.env, ...display.environment },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let log = '';
  driver.stdout?.on('data', (chunk: Buffer) => {
    log += chunk.toString();
  });
  driver.stderr?.on('data', (chunk: Buffer) => {
    log += chunk.toString();
  });
  const url = `http://127.0.0.1:${port}`;
  const stop = async () => {
    if (driver.exitCode === null) {
      await new Promise<void>((done) => {
        driver.once('exit', () => done());
        driver.kill('SIGTERM');
      });
    }
    await display.stop();
  };
  try {
    await waitForDriver(url, driver, () => log);
  } catch (error) {
    await stop();
    throw error;
  }
  const capabilities = { alwaysMatch: { 'webkitgtk:browserOptions': { binary: browserPath, args: ['--automation'] } } };
  // One short session tells the browser's version; each page then has a session of its own.
  let version: string;
  try {
    const probe = await WebDriverSession.create(url, capabilities);
    version = `WebKitGTK ${String(probe.capabilities.browserVersion ?? '?')} (MiniBrowser)`;
    await probe.delete();
  } catch (error) {
    await stop();
    throw error;
  }
  const pages = new Set<WebKitPage>();
  return {
    name: 'webkit',
    version,
    async newPage(options) {
      const session = await WebDriverSession.create(url, capabilities);
      try {
        await session.setScriptTimeout(60_000);
        await sizeViewport(session, options);
      } catch (error) {
        // The driver holds one session at a time: a page that failed to open must not keep it.
        await session.delete().catch(() => undefined);
        throw error;
      }
      const page = new WebKitPage(session);
      pages.add(page);
      const close = page.close.bind(page);
      page.close = async () => {
        pages.delete(page);
        await close();
      };
      return page;
    },
    async close() {
      for (const page of [...pages]) await page.close().catch(() => undefined);
      await stop();
    },
  };
}
