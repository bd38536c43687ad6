// Start-up: from the navigation's start to the first frame of `musee`, in a fresh browser
// context each time (an empty cache, no service worker yet), on loopback, over a link the
// browser emulates, or over a slow link at the server (slow-link.ts; pass its URL). Also what was fetched before that frame, and how much memory the pictures take decoded.

import type { Browser, BrowserContext, Page } from 'playwright-core';
import { addProbe, type ProbeRecord, readProbe, waitForScene } from './probe';

export const FIRST_SCENE = 'musee';

export interface Link {
  readonly latencyMs: number;
  readonly bitsPerSecond: number;
}

export interface FetchedFile {
  readonly file: string;
  readonly bytes: number;
}

export interface StartUp {
  /** Milliseconds from the navigation's start to the first scene's first frame. */
  readonly firstSceneMs: number;
  /** Pictures and the font fetched before that frame, largest first. */
  readonly fetched: readonly FetchedFile[];
  /** Width × height × 4 of every picture fetched, in bytes. */
  readonly decodedPictureBytes: number;
  /** Every byte fetched before that frame: the page, its code and styles, the pictures and the font. */
  readonly bytesBeforeFirstScreen: number;
}

const PICTURE = /\.(png|jpe?g|webp|avif|gif)$/i;
const FONT = /\.(ttf|otf|woff2?)$/i;

function fileOf(url: string): string {
  return decodeURIComponent(new URL(url).pathname.split('/').pop() ?? url);
}

/** The pictures and fonts among the resources, by their bytes on the wire (headers excluded). */
export function picturesAndFonts(resources: ProbeRecord['firstSceneResources']): FetchedFile[] {
  return resources
    .filter((entry) => PICTURE.test(new URL(entry.url).pathname) || FONT.test(new URL(entry.url).pathname))
    .map((entry) => ({ file: fileOf(entry.url), bytes: entry.encodedBodySize }))
    .sort((a, b) => b.bytes - a.bytes);
}

/** Slows the page's own requests to the link's latency and rate (the browser's emulation). */
export async function throttle(context: BrowserContext, page: Page, link: Link): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: link.latencyMs,
    downloadThroughput: link.bitsPerSecond / 8,
    uploadThroughput: link.bitsPerSecond / 8,
  });
}

export async function measureStartUp(browser: Browser, url: string, link?: Link): Promise<StartUp> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 720 } });
  try {
    await addProbe(context, { countFrames: false });
    const page = await context.newPage();
    if (link) await throttle(context, page, link);
    await page.goto(url, { waitUntil: 'commit' });
    await waitForScene(page, FIRST_SCENE, 60_000);
    const probe = await readProbe(page);
    const first = probe.scenes[0];
    if (!first || first.name !== FIRST_SCENE) throw new Error(`The first scene was ${first?.name}, not ${FIRST_SCENE}`);
    const pictureUrls = probe.firstSceneResources.map((entry) => entry.url).filter((entry) => PICTURE.test(new URL(entry).pathname));
    const decodedPictureBytes = await page.evaluate(async (urls) => {
      const sizes = await Promise.all(
        urls.map(async (source) => {
          const image = new Image();
          image.src = source;
          await image.decode();
          return image.naturalWidth * image.naturalHeight * 4;
        }),
      );
      return sizes.reduce((sum, size) => sum + size, 0);
    }, pictureUrls);
    const bytesBeforeFirstScreen = probe.documentBytes + probe.firstSceneResources.reduce((sum, entry) => sum + entry.encodedBodySize, 0);
    return { firstSceneMs: first.at, fetched: picturesAndFonts(probe.firstSceneResources), decodedPictureBytes, bytesBeforeFirstScreen };
  } finally {
    await context.close();
  }
}
