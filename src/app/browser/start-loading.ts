// The loading phase in the browser: the loading screen drawn every display frame while the
// pictures and the font load, for at least its minimum time. It ends with the loaded pictures,
// and its drawing loop ends with it. A file that stops arriving misses its deadline
// (frame/loader.ts) and counts as failed: the loading screen always ends.

import { type LoadTask, type LoadTimer, type LoadWatch, loadAll, startupResources } from '../frame/loader';
import { createLoadingScreen, loadingScreen } from '../frame/loading-screen';
import { findPicture, type ResourceLookup, type ResourceRecord, resourceUrl } from '../frame/resources';
import { CanvasRenderer, type LoadedPictures } from './canvas-renderer';
import type { View } from './canvas-view';
import type { PageLoadingScreen } from './page-loading';
import { type DecodedKind, decodedKind } from './picture-decoding';
import { downloadWatched } from './watched-download';

type Picture = CanvasImageSource & { width: number; height: number };

/** The picture decoded, as the engine keeps it decoded until the canvas first draws it. */
function decoded(image: HTMLImageElement, kind: DecodedKind): Promise<Picture> {
  const asImage = (): Promise<Picture> =>
    image
      .decode()
      .catch(() => undefined)
      .then(() => image);
  if (kind === 'bitmap' && typeof createImageBitmap === 'function') return createImageBitmap(image).catch(asImage);
  return asImage();
}

function loadPicture(url: string, kind: DecodedKind, watch: LoadWatch): Promise<Picture> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.decoding = 'async';
    image.onload = () => {
      decoded(image, kind).then(resolve);
    };
    image.onerror = () => reject(new Error('unreadable or missing'));
    // A picture that missed its deadline is let go: its request is cancelled.
    watch.stalled.then(() => {
      image.onload = null;
      image.onerror = null;
      image.removeAttribute('src');
    });
    image.src = url;
  });
}

/** The font from its bytes, fetched with their progress watched (an image element shows none). */
async function loadFont(family: string, url: string, watch: LoadWatch): Promise<void> {
  const face = new FontFace(family, await downloadWatched(url, watch));
  await face.load();
  document.fonts.add(face);
}

function loadTasks(records: readonly ResourceRecord[], pictures: Map<string, Picture>): LoadTask[] {
  const kind = decodedKind(navigator.userAgent);
  return records.map((record) => ({
    record,
    run: async (watch) => {
      const url = resourceUrl(record.file);
      if (record.kind === 'picture') pictures.set(record.name, await loadPicture(url, kind, watch));
      else if (record.kind === 'font') await loadFont(record.family, url, watch);
    },
  }));
}

const pageTimer: LoadTimer = (seconds, then) => {
  const timeout = setTimeout(then, seconds * 1000);
  return () => clearTimeout(timeout);
};

/**
 * The page paints its loading picture before anything else is asked for, waiting at most this
 * long for it. Asked for at once, the thirty pictures and the font share the link and the main
 * thread with it, and the first screen a visitor sees comes later (Lighthouse's slow phone sees
 * its largest paint after 3.6 s instead of 2.0 s); alone first, it costs a round trip of the
 * link before the rest (150 ms of the slow link's 7.7 s).
 */
const PICTURE_FIRST_MS = 1000;

const wait = (milliseconds: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, milliseconds));

export async function showLoadingScreen(
  view: View,
  options: {
    resources: ResourceLookup & { readonly records: readonly ResourceRecord[] };
    loadingPicture: string;
    reducedMotion: boolean;
    /** The loading screen the page drew before the script ran, to be replaced by the canvas's. */
    page?: PageLoadingScreen;
    /** Everything is loaded, maybe before the loading screen's minimum is over: its wait is idle time to use. */
    loaded?(pictures: LoadedPictures): void;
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

  // The minimum and the bar's delay count from when the visitor first saw the loading screen:
  // the page's own paint of it, often before this script ran, as the browser reports it (a few
  // frames after the fact); until then, from the first frame this draws.
  let paintedAt: number | undefined;
  let firstFrameAt: number | undefined;
  const shownSince = (now: number): number => {
    paintedAt ??= options.page?.firstPaintedAt();
    firstFrameAt ??= now;
    return now - (paintedAt ?? firstFrameAt);
  };
  let progress = 0;
  let loading = true;
  let canvasSize = '';
  const draw = (now: number): void => {
    if (!loading) return;
    renderer.resize(view.pixelsPerLogical());
    view.displayFrame();
    // A canvas given a new size is blank: the screen is drawn again even if it has not changed.
    const size = `${view.canvas.width}×${view.canvas.height}`;
    const frame = screen.draw(Math.max(0, shownSince(now)) / 1000, progress, { canvasCleared: size !== canvasSize });
    canvasSize = size;
    options.page?.canvasShows(frame);
    requestAnimationFrame(draw);
  };
  requestAnimationFrame(draw);

  const toLoad = startupResources(resources.records, loadingPicture);
  await options.page?.pictureShown(PICTURE_FIRST_MS);
  await loadAll(loadTasks(toLoad, pictures), { onProgress: (share) => (progress = share), warn: options.warn, timer: pageTimer });
  options.loaded?.(pictures);
  // At least the minimum time on the loading screen, even when everything was at hand.
  // The page's paint may be reported during the wait, and show it was later than the frame
  // counted from: the wait is then made up to the minimum from the paint.
  const minimum = loadingScreen.minimumSeconds * 1000;
  for (let waited = shownSince(performance.now()); waited < minimum; waited = shownSince(performance.now())) {
    await wait(minimum - waited);
  }
  loading = false;
  // A loading picture that never loaded leaves the page's black screen to the museum too.
  options.page?.handOver();
  return pictures;
}
