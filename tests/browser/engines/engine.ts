// One page of a browser engine, whatever drives it: the few things a visitor does (press, move,
// release, keys) and the few things a test reads back (a script's JSON result, a screenshot).
// Chromium is driven by Playwright, Firefox by Puppeteer over WebDriver BiDi, WebKitGTK by its
// own WebDriver; the museum's tests see only this.

export type EngineName = 'chromium' | 'firefox' | 'webkit';

export const ENGINE_NAMES: readonly EngineName[] = ['chromium', 'firefox', 'webkit'];

export interface PagePoint {
  readonly x: number;
  readonly y: number;
}

export type ButtonAction = 'down' | 'up';

export type TouchAction = 'down' | 'move' | 'up';

export interface EnginePage {
  readonly engine: EngineName;
  /**
   * Runs a JavaScript expression in the page and resolves with its value, a promise's value once
   * it settles, passed through JSON (so plain data only).
   */
  evaluate<T>(expression: string): Promise<T>;
  /** Moves the mouse to a point of the page, in CSS pixels from the top left of the viewport. */
  pointerMove(at: PagePoint): Promise<void>;
  /** Presses or releases the main mouse button where the mouse is. */
  pointerButton(action: ButtonAction): Promise<void>;
  /**
   * One finger: put down, slid or lifted at a point of the page. The page must have been opened
   * with `touch: true`.
   */
  touch(action: TouchAction, at: PagePoint): Promise<void>;
  /** Presses or releases a key, named as `KeyboardEvent.key` names it ('Escape', 'Tab', 'a'). */
  key(action: ButtonAction, key: string): Promise<void>;
  /** The viewport as a PNG, at the page's device scale. */
  screenshot(): Promise<Buffer>;
  goto(url: string): Promise<void>;
  reload(): Promise<void>;
  /** The page's uncaught errors and unhandled rejections seen so far. */
  errors(): Promise<readonly string[]>;
  close(): Promise<void>;
}

export interface OpenOptions {
  readonly width: number;
  readonly height: number;
  /** A touch screen, as a phone's: the page may then be touched with a finger. */
  readonly touch?: boolean;
}

export interface Engine {
  readonly name: EngineName;
  /** The browser's own version string, as the engine reports it. */
  readonly version: string;
  /** A page in a fresh profile of its own (no cache, no service worker, no storage). */
  newPage(options: OpenOptions): Promise<EnginePage>;
  close(): Promise<void>;
}

/** `fn(argument)` as an expression for `evaluate`: the function's source with its argument as JSON. */
export function call<A, T>(fn: (argument: A) => T, argument: A): string {
  return `(${fn.toString()})(${JSON.stringify(argument) ?? 'undefined'})`;
}

/** Runs a function in the page with one JSON argument and resolves with its JSON result. */
export function evaluateFunction<A, T>(page: EnginePage, fn: (argument: A) => T | Promise<T>, argument: A): Promise<T> {
  return page.evaluate<T>(call(fn, argument));
}
