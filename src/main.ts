// The museum's entry point: its content handed to the frame.

import { startInBrowser } from './app/main';
import { ObjectCatalogue } from './content/objects';
import { LOADING_PICTURE, ResourceCatalogue } from './content/resources';
import { SceneTable } from './content/scene-table';

const canvas = document.querySelector<HTMLCanvasElement>('#museum');
if (canvas) {
  void startInBrowser(canvas, {
    scenes: SceneTable,
    resources: ResourceCatalogue,
    findSharedObject: ObjectCatalogue.find,
    loadingPicture: LOADING_PICTURE,
  });
}
