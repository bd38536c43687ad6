// Offline visits: the service worker that the build writes next to index.html (sw.js) keeps the
// page, the code, every picture, the font and the music. It is registered from this module
// rather than from an inline script, so the page's security policy can forbid inline scripts.
//
// It is registered only once the first screen has been drawn, its music has come in and the
// browser is quiet: its store downloads every picture again, the icons and the music, about
// 3 MiB, and on a slow link that would share the line with the files the loading screen and the
// title music's first seconds wait for. At that moment a worker already in charge is also asked
// to look its store over (offline/sw.ts).

import { STORE_CHECK } from './offline/store-messages';

export interface ServiceWorkerHost {
  readonly serviceWorker?: Pick<ServiceWorkerContainer, 'register'>;
}

/**
 * Registers the worker once the page has loaded, relative to the page so that the museum works
 * from any sub-path. Where service workers are unavailable (an insecure origin, a private mode)
 * or registration fails, the museum simply runs online, and says nothing.
 */
export function registerServiceWorker(options: {
  readonly host: ServiceWorkerHost;
  readonly whenLoaded: (start: () => void) => void;
  readonly url?: string;
}): void {
  const container = options.host.serviceWorker;
  if (!container) return;
  options.whenLoaded(() => {
    try {
      container
        .register(options.url ?? './sw.js', { scope: './' })
        .then((registration) => registration.active?.postMessage(STORE_CHECK))
        .catch(() => undefined);
    } catch {
      // Some browsers throw instead of rejecting (e.g. a document in a sandboxed frame).
    }
  });
}

/**
 * A `whenLoaded` for `registerServiceWorker`: waits for `firstScreen`, then for `whenQuiet`. A
 * museum that never gets to its first screen registers nothing.
 */
export function afterFirstScreen(firstScreen: Promise<unknown>, whenQuiet: (start: () => void) => void = whenBrowserIsQuiet) {
  return (start: () => void): void => {
    firstScreen.then(
      () => whenQuiet(start),
      () => undefined,
    );
  };
}

/** After the page's load event, at the browser's next idle moment (a short wait where it has none). */
export function whenBrowserIsQuiet(start: () => void): void {
  afterPageLoad(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(start, { timeout: 3000 });
    else setTimeout(start, 500);
  });
}

/** Runs `start` after the window's load event, or at once when it has already fired. */
export function afterPageLoad(start: () => void): void {
  if (document.readyState === 'complete') start();
  else window.addEventListener('load', start, { once: true });
}
