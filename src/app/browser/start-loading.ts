// The loading phase in the browser: the loading screen drawn every display frame while the
// pictures and the font load, for at least its minimum time. It ends with the loaded pictures,
// and its drawing loop ends with it.

import { type LoadTask, loadAll, startupResources } from '../frame/loader';
import { createLoadingScreen, loadingScreen } from '../frame/loading-screen';
import { findPicture, type ResourceLookup, type ResourceRecord, resourceUrl } from '../frame/resources';
import { CanvasRenderer, type LoadedPictures } from './canvas-renderer';
import type { View } from './canvas-view';
import type { PageLoadingScreen } from './page-loading';

type Picture = CanvasImageSource & { width: number; height: number };

function loadPicture(url: string): Promise<Picture> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.decoding = 'async';
    image.onload = () => {
      image
        .decode()
        .catch(() => undefined)
        .then(() => resolve(image));
    };
    image.onerror = () => reject(new Error('unreadable or missing'));
    image.src = url;
  });
}

async function loadFont(family: string, url: string): Promise<void> {
  const face = new FontFace(family, `url("${url}")`);
  await face.load();
  document.fonts.add(face);
}

function loadTasks(records: readonly ResourceRecord[], pictures: Map<string, Picture>): LoadTask[] {
  return records.map((record) => ({
    record,
    run: async () => {
      const url = resourceUrl(record.file);
      if (record.kind === 'picture') pictures.set(record.name, await loadPicture(url));
      else if (record.kind === 'font') await loadFont(record.family, url);
    },
  }));
}

const wait = (milliseconds: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, milliseconds));

export async function showLoadingScreen(
  view: View,
  options: {
    resources: ResourceLookup & { readonly records: readonly ResourceRecord[] };
    loadingPicture: string;
    reducedMotion: boolean;
    /** The loading screen the page drew before the script ran, to be replaced by the canvas's. */
    page?: PageLoadingScreen;
    warn(message: string): void;
  },
): Promise<LoadedPictures> {
  const { resources, loadingPicture } = options;
  const pictures = new Map<string, Picture>();
  const renderer = new CanvasRenderer(view.context, { screen: view.logical, resources, pictures });
  const size = findPicture(resources, loadingPicture)?.size;
  const screen = createLoadingScreen({
    renderer,
    screen: view.logical,
    picture: size ? { name: loadingPicture, size } : undefined,
    reducedMotion: options.reducedMotion,
  });

  const shownAt = performance.now();
  let progress = 0;
  let loading = true;
  const draw = (now: number): void => {
    if (!loading) return;
    renderer.resize(view.pixelsPerLogical());
    view.displayFrame();
    const frame = screen.draw(Math.max(0, now - shownAt) / 1000, progress);
    options.page?.canvasShows(frame);
    requestAnimationFrame(draw);
  };
  requestAnimationFrame(draw);

  const toLoad = startupResources(resources.records, loadingPicture);
  await loadAll(loadTasks(toLoad, pictures), { onProgress: (share) => (progress = share), warn: options.warn });
  // At least the minimum time on the loading screen, even when everything was at hand.
  const waited = performance.now() - shownAt;
  const minimum = loadingScreen.minimumSeconds * 1000;
  if (waited < minimum) await wait(minimum - waited);
  loading = false;
  // A loading picture that never loaded leaves the page's black screen to the museum too.
  options.page?.handOver();
  return pictures;
}
