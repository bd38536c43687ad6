// A small client of classic W3C WebDriver over HTTP: the handful of commands the museum's tests
// use, typed, with the driver's errors turned into exceptions that carry its message.

export interface WebDriverError {
  readonly error: string;
  readonly message: string;
}

/**
 * The words every page-crash error starts its message with: vitest.browser.config.ts retries a
 * test whose error starts with them, and nothing else (tests/webdriver-client.test.ts keeps the
 * two in step).
 */
const PAGE_CRASHED = 'the browser lost the page (its web process crashed or hung)';

/**
 * Thrown when the browser's own web process died under a command. WebKitGTK's WebKitWebProcess
 * at times stops on one of its internal assertions while a page reloads under load (the kernel
 * logs "trap invalid opcode" in libwebkit2gtk); the driver then answers the command in flight
 * with "Could not parse script result" and ends the session. That is the engine failing, not the
 * museum, so it is told apart from the museum's own errors.
 */
export class PageCrashedError extends Error {
  constructor(command: string, driverSaid: string) {
    super(`${PAGE_CRASHED}: ${command}: ${driverSaid}`);
    this.name = 'PageCrashedError';
  }
}

/** A command the driver refused, with its error code kept for telling crashes apart. */
export class WebDriverCommandError extends Error {
  constructor(
    readonly command: string,
    readonly failure: WebDriverError,
  ) {
    super(`WebDriver ${command}: ${failure.error}: ${failure.message}`);
    this.name = 'WebDriverCommandError';
  }
}

/** The driver's words for a session it ended because the page's process went away. */
const endedByCrash = (failure: WebDriverError): boolean => failure.error === 'invalid session id' && /crash|hang/i.test(failure.message);

/** The driver's words for a script whose page went away before it could answer. */
const lostScriptResult = (failure: WebDriverError): boolean =>
  failure.error === 'unknown error' && /could not parse script result/i.test(failure.message);

type Json = null | boolean | number | string | readonly Json[] | { readonly [key: string]: Json };

/**
 * Each member is one tick of a WebDriver action chain. Durations are in milliseconds, and with
 * origin `viewport` x and y count from the viewport's top left corner, not from the pointer's last
 * position.
 */
export type PointerStep =
  | { readonly type: 'pointerMove'; readonly x: number; readonly y: number; readonly duration: number; readonly origin: 'viewport' }
  | { readonly type: 'pointerDown' | 'pointerUp'; readonly button: number }
  | { readonly type: 'pause'; readonly duration: number };

export type KeyStep = { readonly type: 'keyDown' | 'keyUp'; readonly value: string };

export class WebDriverSession {
  /**
   * Private because the id exists only once the driver has answered: `create` is the way to a
   * session.
   */
  private constructor(
    private readonly base: string,
    readonly id: string,
    readonly capabilities: Readonly<Record<string, unknown>>,
  ) {}

  static async create(driverUrl: string, capabilities: Json): Promise<WebDriverSession> {
    const value = await send<{ sessionId: string; capabilities: Record<string, unknown> }>(`${driverUrl}/session`, 'POST', {
      capabilities,
    });
    return new WebDriverSession(driverUrl, value.sessionId, value.capabilities);
  }

  private at(path: string): string {
    return `${this.base}/session/${this.id}${path}`;
  }

  private async command<T>(method: 'GET' | 'POST' | 'DELETE', path: string, body?: Json): Promise<T> {
    try {
      return await send<T>(this.at(path), method, body);
    } catch (error) {
      if (!(error instanceof WebDriverCommandError)) throw error;
      if (endedByCrash(error.failure) || (lostScriptResult(error.failure) && (await this.sessionEndedByCrash()))) {
        const crash = new PageCrashedError(error.command, error.failure.message);
        // Said at once, so that a run's log shows every crash, retried or not.
        console.warn(crash.message);
        throw crash;
      }
      throw error;
    }
  }

  /** Whether the driver has ended this session because the page crashed (asked with a harmless command). */
  private async sessionEndedByCrash(): Promise<boolean> {
    try {
      await send(this.at('/url'), 'GET');
      return false;
    } catch (error) {
      return error instanceof WebDriverCommandError && endedByCrash(error.failure);
    }
  }

  navigate(url: string): Promise<null> {
    return this.command('POST', '/url', { url });
  }

  refresh(): Promise<null> {
    // The empty object matters: with no body `send` would leave out the JSON and its header, and
    // WebDriver expects a JSON object with a POST.
    return this.command('POST', '/refresh', {});
  }

  setWindowRect(rect: { width: number; height: number; x?: number; y?: number }): Promise<unknown> {
    return this.command('POST', '/window/rect', rect);
  }

  /** Runs a function body; its last argument is the callback that ends the script with a value. */
  executeAsync<T>(script: string, args: readonly Json[] = []): Promise<T> {
    return this.command('POST', '/execute/async', { script, args });
  }

  executeSync<T>(script: string, args: readonly Json[] = []): Promise<T> {
    return this.command('POST', '/execute/sync', { script, args });
  }

  setScriptTimeout(milliseconds: number): Promise<null> {
    return this.command('POST', '/timeouts', { script: milliseconds });
  }

  pointer(steps: readonly PointerStep[], pointerType: 'mouse' | 'touch' = 'mouse'): Promise<null> {
    // The id names an input source whose state the driver keeps between calls, so a press in one
    // call and its release in a later one belong to the same pointer. Mouse and finger need
    // separate ids because a source's pointer type is fixed.
    const id = pointerType === 'mouse' ? 'museum-mouse' : 'museum-finger';
    return this.command('POST', '/actions', { actions: [{ type: 'pointer', id, parameters: { pointerType }, actions: steps }] });
  }

  keys(steps: readonly KeyStep[]): Promise<null> {
    return this.command('POST', '/actions', { actions: [{ type: 'key', id: 'museum-keyboard', actions: steps }] });
  }

  /** The viewport as a PNG. */
  async screenshot(): Promise<Buffer> {
    return Buffer.from(await this.command<string>('GET', '/screenshot'), 'base64');
  }

  /** Ends the session; one the driver has already ended (its page crashed) counts as ended. */
  async delete(): Promise<void> {
    try {
      await send(this.at(''), 'DELETE');
    } catch (error) {
      if (!(error instanceof WebDriverCommandError && error.failure.error === 'invalid session id')) throw error;
    }
  }
}

async function send<T>(url: string, method: string, body?: unknown): Promise<T> {
  const response = await fetch(url, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json; charset=utf-8' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  let parsed: { value: unknown };
  try {
    parsed = JSON.parse(text) as { value: unknown };
  } catch {
    throw new Error(`WebDriver ${method} ${url}: HTTP ${response.status}, not JSON: ${text.slice(0, 300)}`);
  }
  if (!response.ok) throw new WebDriverCommandError(`${method} ${new URL(url).pathname}`, parsed.value as WebDriverError);
  return parsed.value as T;
}

/** WebDriver's key values for the named keys the tests press; other keys are their own character. */
const NAMED_KEYS: Readonly<Record<string, string>> = {
  Escape: '\uE00C',
  Enter: '\uE007',
  Tab: '\uE004',
  Shift: '\uE008',
  Backspace: '\uE003',
  ArrowLeft: '\uE012',
  ArrowUp: '\uE013',
  ArrowRight: '\uE014',
  ArrowDown: '\uE015',
  Space: ' ',
};

export function webDriverKey(key: string): string {
  const named = NAMED_KEYS[key];
  if (named) return named;
  // Spreading counts code points, not UTF-16 units, so an emoji made of one surrogate pair passes.
  // `a` returns itself, while `Home` (four characters) and the empty string throw.
  if ([...key].length !== 1) throw new Error(`No WebDriver key value for "${key}"`);
  return key;
}
