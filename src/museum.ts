// The museum put together: the screens' scene table, the catalogues and the words of the page's
// mirror, handed to the frame as one value. The only module that knows the frame, the content and
// the screens at once; the browser's entry point and the tests both start from it.

import type { MuseumContent } from './app/browser/main.ts';
import { indexResources } from './app/frame/resources.ts';
import { ObjectCatalogue } from './content/objects.ts';
import { LOADING_PICTURE, resourceRecords } from './content/resources.ts';
import { museumReading } from './screens/control-labels.ts';
import { SceneTable } from './screens/scene-table.ts';

export const museumContent: MuseumContent = {
  scenes: SceneTable,
  resources: indexResources(resourceRecords),
  findSharedObject: ObjectCatalogue.find,
  loadingPicture: LOADING_PICTURE,
  reading: museumReading,
};
