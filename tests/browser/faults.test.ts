// The museum on a bad network and with bad files: whatever is missing, corrupt, slow or cut
// off, the title screen comes up, a walk through every kind of screen still works, nothing
// throws, a picture that failed leaves nothing in its place and the buttons stay readable.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FONT, LOADING_PICTURE, MUSIC } from '../../src/content/resources';
import { museumContent } from '../../src/museum';
import {
  type Answer,
  crop,
  type FaultyNetwork,
  instanceBox,
  lightTextContrast,
  meanDifference,
  openFaultyMuseum,
  type Pixels,
  pixelsIn,
  restPointer,
  SHORT_WALK,
  type WalkStep,
  walk,
} from './fault-page';
import { type MuseumSession, startSession, waitForScene } from './museum-page';

const musicFile = museumContent.resources.find(MUSIC)?.file ?? '';
const fontFile = museumContent.resources.find(FONT)?.file ?? '';
const LOOKS = ['Red Button With Shadow_Idle.png', 'Red Button With Shadow_Hovered.png', 'Red Button With Shadow_Pressed.png'];
/** The files the museum loads behind its loading screen. */
const STARTUP_FILES = new Set(
  museumContent.resources.records.filter((record) => record.used && record.kind !== 'audio').map((record) => record.file),
);
const MENU_BUTTONS = ['page_acceuil', 'salles', 'technical_support'];
const SCREEN = { x: 0, y: 0, width: 1280, height: 720 };

function only(files: readonly string[], answer: Answer): FaultyNetwork {
  const faulty = new Set(files);
  return { answer: (file) => (faulty.has(file) ? answer : undefined) };
}

interface FaultCase {
  readonly name: string;
  readonly network: FaultyNetwork;
  /** Pictures that must leave nothing in their place, the screen and the objects that show them. */
  readonly nothingInPlace?: { readonly screen: string; readonly files: readonly string[]; readonly objects: readonly string[] };
  readonly music: 'playing' | 'silent';
  /** Whether the museum's font is in use afterwards; undefined when the fault may or may not hit it. */
  readonly fontLoaded: boolean | undefined;
}

const CASES: readonly FaultCase[] = [
  { name: 'nothing goes wrong', network: { answer: () => undefined }, music: 'playing', fontLoaded: true },
  { name: 'the loading picture is missing', network: only([LOADING_PICTURE], { kind: 'missing' }), music: 'playing', fontLoaded: true },
  {
    name: 'a room photograph is missing',
    network: only(['ph1.jpeg'], { kind: 'missing' }),
    nothingInPlace: { screen: 'O1', files: ['ph1.jpeg'], objects: ['NewSprite'] },
    music: 'playing',
    fontLoaded: true,
  },
  { name: 'the Idle button look is missing', network: only([LOOKS[0] ?? ''], { kind: 'missing' }), music: 'playing', fontLoaded: true },
  { name: 'all three button looks are missing', network: only(LOOKS, { kind: 'missing' }), music: 'playing', fontLoaded: true },
  {
    name: 'the icons are missing',
    network: only(['Next.png', 'Burger menu button.png', 'Close button.png'], { kind: 'missing' }),
    nothingInPlace: { screen: 'O1', files: ['Next.png', 'Burger menu button.png'], objects: ['suivant', 'Menu_p'] },
    music: 'playing',
    fontLoaded: true,
  },
  {
    name: 'picture files are corrupt',
    network: only(['ph1.jpeg', 'Musee fond  .jpeg'], { kind: 'garbage', contentType: 'image/jpeg' }),
    nothingInPlace: { screen: 'O1', files: ['ph1.jpeg', 'Musee fond  .jpeg'], objects: ['NewSprite', 'fond_musee'] },
    music: 'playing',
    fontLoaded: true,
  },
  { name: 'the font is missing', network: only([fontFile], { kind: 'missing' }), music: 'playing', fontLoaded: false },
  {
    name: 'the font is corrupt',
    network: only([fontFile], { kind: 'garbage', contentType: 'font/ttf' }),
    music: 'playing',
    fontLoaded: false,
  },
  { name: 'the music is missing', network: only([musicFile], { kind: 'missing' }), music: 'silent', fontLoaded: true },
  {
    name: 'the music cannot be decoded',
    network: only([musicFile], { kind: 'garbage', contentType: 'audio/aac' }),
    music: 'silent',
    fontLoaded: true,
  },
  {
    name: 'the network is slow',
    network: { answer: () => ({ kind: 'delay', milliseconds: 300 }) },
    music: 'playing',
    fontLoaded: true,
  },
  {
    name: 'the network drops in the middle of loading',
    // Every other file of the loading screen's list is cut off, the page and its code get through.
    network: { answer: (file, nth) => (STARTUP_FILES.has(file) && nth % 2 === 1 ? { kind: 'abort' } : undefined) },
    music: 'playing',
    fontLoaded: undefined,
  },
];

let session: MuseumSession;
beforeAll(async () => {
  session = await startSession();
});
afterAll(async () => session?.close());

/** The walk up to the first arrival at `screen`. */
function walkTo(screen: string): WalkStep[] {
  const end = SHORT_WALK.findIndex((step) => 'to' in step && step.to === screen);
  return SHORT_WALK.slice(0, end + 1);
}

/** The whole screen as `screen` first shows it in the walk, with its files answered by `network`. */
async function screenWith(network: FaultyNetwork, screen: string): Promise<Pixels> {
  const museum = await openFaultyMuseum(session, network);
  try {
    await waitForScene(museum.page, 'musee', 20_000);
    let shot: Pixels | undefined;
    await walk(museum.page, walkTo(screen), async (scene) => {
      if (scene !== screen) return;
      await restPointer(museum.page);
      shot = await pixelsIn(museum.page, SCREEN);
    });
    if (!shot) throw new Error(`The walk never reached "${screen}"`);
    expect(museum.errors).toEqual([]);
    return shot;
  } finally {
    await museum.page.context().close();
  }
}

async function waitForMusic(page: import('playwright-core').Page, state: string): Promise<void> {
  await page.waitForFunction((expected) => document.documentElement.dataset.music === expected, state, { timeout: 10_000 });
}

describe('faults of the network and of the files', () => {
  const clean = new Map<string, Pixels>();

  it.each(CASES)('$name: the museum starts, every kind of screen is visited and nothing throws', async (fault) => {
    const museum = await openFaultyMuseum(session, fault.network);
    const { page } = museum;
    try {
      await waitForScene(page, 'musee', 20_000);

      // The music plays, or the museum stays silent once the track has failed; it never hangs loading.
      if (fault.music === 'playing') await waitForMusic(page, 'playing');
      else {
        await page.waitForFunction(() => document.documentElement.dataset.music !== undefined);
        await expect.poll(() => museum.requested.includes(musicFile), { timeout: 10_000 }).toBe(true);
        await waitForMusic(page, 'stopped');
      }
      const fontLoaded = await page.evaluate(() =>
        [...document.fonts].some((face) => face.family.includes('Cantora') && face.status === 'loaded'),
      );
      if (fault.fontLoaded !== undefined) expect(fontLoaded).toBe(fault.fontLoaded);

      const shots = new Map<string, Pixels>();
      const legibility: Record<string, { contrast: number; lightShare: number }> = {};
      await walk(page, SHORT_WALK, async (scene) => {
        if (scene === fault.nothingInPlace?.screen || scene === 'O1') {
          await restPointer(page);
          shots.set(scene, await pixelsIn(page, SCREEN));
        }
        if (scene === 'Menu') {
          await restPointer(page);
          for (const button of MENU_BUTTONS) {
            const box = instanceBox('Menu', button);
            // The label's part of the button, inside its paddings.
            legibility[button] = lightTextContrast(
              await pixelsIn(page, { x: box.x + 20, y: box.y + 10, width: box.width - 40, height: box.height - 24 }),
            );
          }
        }
      });
      await page.screenshot({ path: `test-results/faults/${fault.name.replaceAll(' ', '_')}.png` });

      expect(await museum.scenes()).toEqual(['musee', ...SHORT_WALK.flatMap((step) => ('to' in step ? [step.to] : []))]);
      for (const [button, reading] of Object.entries(legibility)) {
        expect(reading.contrast, `contrast of the "${button}" label`).toBeGreaterThan(3);
        expect(reading.lightShare, `light text of the "${button}" label`).toBeGreaterThan(0.03);
      }
      expect(Object.keys(legibility)).toEqual(MENU_BUTTONS);

      if (!fault.nothingInPlace) {
        const o1 = shots.get('O1');
        if (o1 && fault.name === 'nothing goes wrong') clean.set('O1', o1);
      } else {
        // What a failed picture shows is what a transparent one shows: nothing.
        const { screen, files } = fault.nothingInPlace;
        const shot = shots.get(screen);
        if (!shot) throw new Error(`No picture of "${screen}"`);
        const reference = await screenWith(only(files, { kind: 'transparent' }), screen);
        expect(meanDifference(shot, reference)).toBeLessThan(0.5);
        // And the pictures did matter: where they belong, the healthy museum looks different.
        const healthy = clean.get(screen) ?? (await screenWith({ answer: () => undefined }, screen));
        for (const object of fault.nothingInPlace.objects) {
          const box = instanceBox(screen, object);
          expect(meanDifference(crop(shot, box), crop(healthy, box)), `where "${object}" lies`).toBeGreaterThan(5);
        }
      }
      expect(museum.errors).toEqual([]);
    } finally {
      await page.context().close();
    }
  });
});
