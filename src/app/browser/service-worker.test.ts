/*
 * Checks when the service worker is registered and that a failure to register stays silent. The
 * browser's parts are passed in: `register` is a mock, and `whenLoaded` is either a function that
 * the test controls or the real afterFirstScreen with a fake quiet moment. No real worker or page
 * load is involved.
 */
import { describe, expect, it, vi } from 'vitest';
import { afterFirstScreen, registerServiceWorker } from './service-worker';

/**
 * Calls start synchronously, so an error thrown by `register` would reach the caller if nothing
 * caught it.
 */
const atOnce = (start: () => void): void => start();

describe('service worker registration', () => {
  it('registers ./sw.js for the page’s own folder, once the page has loaded', () => {
    const register = vi.fn(async () => ({}) as ServiceWorkerRegistration);
    let loaded: (() => void) | undefined;
    registerServiceWorker({ host: { serviceWorker: { register } }, whenLoaded: (start) => (loaded = start) });
    expect(register).not.toHaveBeenCalled();
    loaded?.();
    expect(register).toHaveBeenCalledWith('./sw.js', { scope: './' });
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('insecure origin'))],
    [
      'throws',
      () => {
        throw new Error('sandboxed');
      },
    ],
  ])('stays silent when registration %s', async (_, failure) => {
    const unhandled = vi.fn();
    // A rejected promise that nobody handles does not throw at the call; it shows up only as this
    // event on the process, so the test listens for it.
    process.on('unhandledRejection', unhandled);
    try {
      const register = vi.fn(failure) as unknown as ServiceWorkerContainer['register'];
      expect(() => registerServiceWorker({ host: { serviceWorker: { register } }, whenLoaded: atOnce })).not.toThrow();
      // The event comes after the current turn, so the check waits a moment before it concludes
      // that there was none.
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(register).toHaveBeenCalledOnce();
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });

  it('does nothing where the browser has no service workers', () => {
    const whenLoaded = vi.fn();
    registerServiceWorker({ host: {}, whenLoaded });
    expect(whenLoaded).not.toHaveBeenCalled();
  });

  it.each([
    ['the first screen, then a quiet moment', ['first screen', 'quiet'], true],
    ['a quiet moment only: the loading screen still fetches', ['quiet'], false],
    ['the first screen only: the browser is still busy', ['first screen'], false],
    ['a start-up that failed before its first screen', ['failed', 'quiet'], false],
  ] as const)('registers after %s: %s', async (_, events, registers) => {
    const register = vi.fn(async () => ({}) as ServiceWorkerRegistration);
    let drawn: () => void = () => undefined;
    let failed: () => void = () => undefined;
    // The executor runs at once, so `drawn` and `failed` are the real ones before the first event
    // is played.
    const firstScreen = new Promise<void>((resolve, reject) => {
      drawn = resolve;
      failed = () => reject(new Error('no canvas context'));
    });
    const waiting: (() => void)[] = [];
    const whenQuiet = (start: () => void): void => {
      waiting.push(start);
    };
    // whenQuiet is called only after the first screen resolves. With 'quiet' alone the waiting
    // list is still empty, so that moment starts nothing; after 'failed' nothing is ever put in
    // it.
    registerServiceWorker({ host: { serviceWorker: { register } }, whenLoaded: afterFirstScreen(firstScreen, whenQuiet) });
    for (const event of events) {
      if (event === 'first screen') drawn();
      else if (event === 'failed') failed();
      // The quiet moment that the browser reports, for whatever asked for it by then.
      else for (const start of waiting.splice(0)) start();
      // The reaction to a settled promise runs as a microtask. Yielding here lets it put `start`
      // in the waiting list before the next event, so 'first screen' then 'quiet' finds one entry
      // to run.
      await Promise.resolve();
      await Promise.resolve();
    }
    expect(register).toHaveBeenCalledTimes(registers ? 1 : 0);
  });
});
