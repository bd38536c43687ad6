// The museum's entry point: its content handed to the frame.

import { startInBrowser } from './app/main';
import { afterPageLoad, registerServiceWorker } from './app/service-worker';
import { ObjectCatalogue } from './content/objects';
import { LOADING_PICTURE, ResourceCatalogue } from './content/resources';
import { museumReading } from './screens/control-labels';
import { SceneTable } from './screens/scene-table';

// Only a published build has a service worker; the development server must never be cached.
if (import.meta.env.PROD) registerServiceWorker({ host: navigator, whenLoaded: afterPageLoad });

const canvas = document.querySelector<HTMLCanvasElement>('#museum');
if (canvas) {
  void startInBrowser(canvas, {
    scenes: SceneTable,
    resources: ResourceCatalogue,
    findSharedObject: ObjectCatalogue.find,
    loadingPicture: LOADING_PICTURE,
    reading: museumReading,
  });
}
