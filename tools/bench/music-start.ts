// The title music's start: from the title screen's first frame to the moment the music plays
// (`data-music="playing"`), in a fresh browser context (empty cache, no service worker yet),
// over a link the browser emulates or a slow link at the server; set against the link's own
// time for the bytes of the music's first seconds, the least any player must wait for.

import { readFileSync } from 'node:fs';
import type { Browser } from 'playwright-core';
import { scanAdts } from '../../src/app/frame/adts';
import { MUSIC, resourceRecords } from '../../src/content/resources';
import { addProbe, readProbe, waitForScene } from './probe';
import { type Link, throttle } from './start-up';

export interface MusicStart {
  /** Milliseconds from the first scene's first frame to the music playing. */
  readonly afterTitleMs: number;
  /** Milliseconds from the navigation's start to the title screen. */
  readonly titleAtMs: number;
}

/** Records, before the page's scripts, when the root first says the music plays. */
const MUSIC_PROBE = `(() => {
  new MutationObserver((_, observer) => {
    if (document.documentElement.dataset.music !== 'playing') return;
    window.museumMusicPlayingAt = performance.now();
    observer.disconnect();
  }).observe(document, { subtree: true, attributes: true, attributeFilter: ['data-music'] });
})();`;

/** The bytes of the complete AAC frames that hold the music's first `seconds`, its priming included. */
export function bytesOfFirstSeconds(seconds: number, site = 'assets'): number {
  const record = resourceRecords.find((entry) => entry.name === MUSIC);
  if (record?.kind !== 'audio') throw new Error('no music in the catalogue');
  const file = new Uint8Array(readFileSync(`${site}/${record.file}`));
  const priming = record.period?.priming ?? 0;
  let low = 0;
  let high = file.length;
  // The shortest prefix of whole frames that holds `seconds` of music.
  while (low < high) {
    const middle = Math.floor((low + high) / 2);
    const extent = scanAdts(file.subarray(0, middle));
    if (extent === 'not adts') throw new Error('the music is not ADTS');
    if (extent.sampleRate > 0 && (extent.samples - priming) / extent.sampleRate >= seconds) high = middle;
    else low = middle + 1;
  }
  const extent = scanAdts(file.subarray(0, low));
  return extent === 'not adts' ? low : extent.bytes;
}

export async function measureMusicStart(browser: Browser, url: string, link?: Link): Promise<MusicStart> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 720 } });
  try {
    await addProbe(context, { countFrames: false });
    await context.addInitScript({ content: MUSIC_PROBE });
    const page = await context.newPage();
    if (link) await throttle(context, page, link);
    await page.goto(url, { waitUntil: 'commit' });
    await waitForScene(page, 'musee', 60_000);
    await page.waitForFunction(() => (window as { museumMusicPlayingAt?: number }).museumMusicPlayingAt !== undefined, undefined, {
      timeout: 90_000,
    });
    const playingAt = await page.evaluate(() => (window as { museumMusicPlayingAt?: number }).museumMusicPlayingAt ?? Number.NaN);
    const title = (await readProbe(page)).scenes[0];
    if (!title) throw new Error('no scene began');
    return { afterTitleMs: playingAt - title.at, titleAtMs: title.at };
  } finally {
    await context.close();
  }
}
