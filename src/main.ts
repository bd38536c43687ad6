// The museum's entry point in the browser: it boots the museum put together in museum.ts.

import { startInBrowser } from './app/main';
import { afterPageLoad, registerServiceWorker } from './app/service-worker';
import { museumContent } from './museum';

// Only a published build has a service worker; the development server must never be cached.
if (import.meta.env.PROD) registerServiceWorker({ host: navigator, whenLoaded: afterPageLoad });

const canvas = document.querySelector<HTMLCanvasElement>('#museum');
if (canvas) void startInBrowser(canvas, museumContent);
