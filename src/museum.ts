// The museum put together: the screens' scene table, the catalogues and the words of the page's
// mirror, handed to the frame as one value. The only module that knows the frame, the content and
// the screens at once; the browser's entry point and the tests both start from it.

import type { MuseumContent } from './app/browser/main';
import { indexResources } from './app/frame/resources';
import { ObjectCatalogue } from './content/objects';
import { LOADING_PICTURE, resourceRecords } from './content/resources';
import { museumReading } from './screens/control-labels';
import { SceneTable } from './screens/scene-table';

export const museumContent: MuseumContent = {
  scenes: SceneTable,
  resources: indexResources(resourceRecords),
  findSharedObject: ObjectCatalogue.find,
  loadingPicture: LOADING_PICTURE,
  reading: museumReading,
};
