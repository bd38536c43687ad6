// The museum's entry point in the browser: it boots the museum put together in museum.ts.

import { startInBrowser } from './app/browser/main';
import { afterFirstScreen, registerServiceWorker } from './app/browser/service-worker';
import { museumContent } from './museum';

const canvas = document.querySelector<HTMLCanvasElement>('#museum');
if (canvas) {
  const firstScreenAndMusic = startInBrowser(canvas, museumContent);
  // Only a published build has a service worker; the development server must never be cached.
  // It waits for the first screen and its music, so that its downloads never compete with the
  // loading screen's or with the title music's first notes.
  if (import.meta.env.PROD) registerServiceWorker({ host: navigator, whenLoaded: afterFirstScreen(firstScreenAndMusic) });
}
