/*
 * Checks with made-up hosts that registration waits for the page to load, that its failure stays
 * hidden from the page, and that nothing is scheduled without browser support.
 */
import { describe, expect, it, vi } from 'vitest';
import { registerServiceWorker } from './service-worker';

const atOnce = (start: () => void): void => start();

describe('service worker registration', () => {
  it('registers ./sw.js for the page’s own folder, once the page has loaded', () => {
    const register = vi.fn(async () => ({}) as ServiceWorkerRegistration);
    let loaded: (() => void) | undefined;
    // Holds the start back, so the test decides when the page has loaded.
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
        // Thrown before any promise exists, so handling a rejection alone would not catch it.
        throw new Error('sandboxed');
      },
    ],
  ])('stays silent when registration %s', async (_, failure) => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const register = vi.fn(failure) as unknown as ServiceWorkerContainer['register'];
      expect(() => registerServiceWorker({ host: { serviceWorker: { register } }, whenLoaded: atOnce })).not.toThrow();
      // Node reports an unhandled rejection only after pending promise callbacks have run, so the
      // check has to wait.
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
});
