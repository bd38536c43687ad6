// Offline visits: the service worker that the build writes next to index.html (sw.js) keeps the
// page, the code, every picture, the font and the music. It is registered from this module
// rather than from an inline script, so the page's security policy can forbid inline scripts.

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
      container.register(options.url ?? './sw.js', { scope: './' }).catch(() => undefined);
    } catch {
      // Some browsers throw instead of rejecting (e.g. a document in a sandboxed frame).
    }
  });
}

/** Runs `start` after the window's load event, or at once when it has already fired. */
export function afterPageLoad(start: () => void): void {
  if (document.readyState === 'complete') start();
  else window.addEventListener('load', start, { once: true });
}
