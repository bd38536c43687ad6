// The museum for visitors who use a screen reader or a keyboard: every screen exposed in the
// accessibility tree, a whole visit with the keyboard alone, the announcements of each new
// screen, and the focus ring on the canvas (screenshots in test-results/accessibility/).

import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readScreen } from '../../src/app/frame/screen-reading';
import { museumReading, screenNames } from '../../src/screens/control-labels';
import { SCENE_NAMES } from '../../src/screens/scene-table';
import { Harness } from '../harness';
import { clickAt, currentScene, type MuseumSession, openMuseum, startSession, waitForScene } from './museum-page';

const SHOTS = 'test-results/accessibility';

interface AriaEntry {
  readonly role: string;
  readonly name: string;
}

/** The roles and names of an ARIA snapshot, in order (its YAML quoting undone). */
function ariaEntries(snapshot: string): AriaEntry[] {
  return snapshot.split('\n').flatMap((raw): AriaEntry[] => {
    let line = raw.trim();
    if (!line.startsWith('- ')) return [];
    line = line.slice(2);
    if (line.startsWith("'") && line.endsWith("'")) line = line.slice(1, -1).replaceAll("''", "'");
    const named = /^(\w+) "((?:[^"\\]|\\.)*)"/.exec(line);
    if (named?.[1] && named[2] !== undefined) return [{ role: named[1], name: JSON.parse(`"${named[2]}"`) as string }];
    const withText = /^(\w+): (.*)$/.exec(line);
    if (withText?.[1] && withText[2] !== undefined) {
      const text = withText[2];
      return [{ role: withText[1], name: text.startsWith('"') ? (JSON.parse(text) as string) : text }];
    }
    const bare = /^(\w+):?$/.exec(line);
    return bare?.[1] ? [{ role: bare[1], name: '' }] : [];
  });
}

/** What the accessibility tree must show for a screen, from the scene's own definition and rules. */
function expectedEntries(scene: string, prepare?: (harness: Harness) => void): AriaEntry[] {
  const harness = new Harness({ start: scene }).frame();
  prepare?.(harness);
  const reading = readScreen(harness.museum.current, museumReading);
  return [
    { role: 'heading', name: reading.screen },
    ...reading.items.map((item): AriaEntry => {
      if (item.kind === 'picture') return { role: 'img', name: item.description };
      return { role: item.kind === 'heading' ? 'heading' : 'paragraph', name: item.lines.join(' ') };
    }),
    ...reading.controls.map((control) => ({ role: 'button', name: control.label })),
  ];
}

async function exposedEntries(page: Page): Promise<AriaEntry[]> {
  const mirror = page.locator('.museum-mirror');
  const entries = ariaEntries(await mirror.ariaSnapshot()).filter((entry) =>
    ['heading', 'paragraph', 'img', 'button'].includes(entry.role),
  );
  // The snapshot leaves out a picture's name past some 900 characters (a bare "- img"), and a
  // painting's description can be longer: those names are read from the pictures themselves.
  const pictureNames = await mirror
    .locator('[role="img"]')
    .evaluateAll((pictures) => pictures.map((picture) => picture.getAttribute('aria-label') ?? ''));
  let picture = 0;
  return entries.map((entry) => {
    if (entry.role !== 'img') return entry;
    const name = pictureNames[picture++] ?? '';
    return entry.name === '' ? { role: 'img', name } : entry;
  });
}

async function expectExposed(page: Page, scene: string, prepare?: (harness: Harness) => void): Promise<void> {
  expect(await currentScene(page)).toBe(scene);
  expect(await exposedEntries(page)).toEqual(expectedEntries(scene, prepare));
}

/** The accessible name of the focused element, from the accessibility tree. */
async function focusedName(page: Page): Promise<string | undefined> {
  const focused = page.locator(':focus');
  if ((await focused.count()) === 0) return undefined;
  return ariaEntries(await focused.ariaSnapshot())[0]?.name;
}

/** Tab (or Shift+Tab) until the button named `label` has the focus. */
async function tabTo(page: Page, label: string, key: 'Tab' | 'Shift+Tab' = 'Tab'): Promise<void> {
  for (let step = 0; step < 20; step += 1) {
    if ((await focusedName(page)) === label) return;
    await page.keyboard.press(key);
  }
  throw new Error(`"${label}" never took the focus`);
}

/**
 * Presses a key on the focused button and waits for the screen it opens, on the canvas and then
 * in the mirror, which follows in the task after the frame that shows it.
 */
async function activate(page: Page, key: 'Enter' | 'Space', opens: string): Promise<void> {
  await page.keyboard.press(key);
  await waitForScene(page, opens);
  const name = expectedEntries(opens)[0]?.name;
  await page.waitForFunction((expected) => document.getElementById('museum-screen-name')?.textContent === expected, name, {
    timeout: 5_000,
  });
}

async function waitForButton(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name, exact: true }).waitFor({ state: 'attached', timeout: 5_000 });
}

/** Escape as a person presses it: down for a few frames, the way the room's rule looks for it. */
async function pressEscape(page: Page): Promise<void> {
  await page.keyboard.down('Escape');
  await page.waitForTimeout(80);
  await page.keyboard.up('Escape');
  await page.waitForTimeout(40);
}

/** Canvas pixel at a design-screen point, as drawn. */
async function pixelAt(page: Page, x: number, y: number): Promise<[number, number, number]> {
  return page.evaluate(
    ([designX, designY]) => {
      const canvas = document.querySelector('canvas');
      const context = canvas?.getContext('2d');
      if (!canvas || !context) throw new Error('no canvas');
      const logicalWidth = (720 * canvas.width) / canvas.height;
      const scale = canvas.height / 720;
      const data = context.getImageData(Math.round((designX + (logicalWidth - 1280) / 2) * scale), Math.round(designY * scale), 1, 1).data;
      return [data[0] ?? 0, data[1] ?? 0, data[2] ?? 0] as [number, number, number];
    },
    [x, y] as const,
  );
}

const RING_COLOUR = [255, 214, 92];
const isRing = (pixel: readonly number[]): boolean => pixel.every((value, index) => Math.abs(value - (RING_COLOUR[index] ?? 0)) < 24);

/** The points where the ring's light line runs, round a control's box. */
function ringPoints(box: { x: number; y: number; width: number; height: number }): [number, number][] {
  const gap = 6;
  return [
    [box.x + box.width / 2, box.y - gap],
    [box.x + box.width / 2, box.y + box.height + gap],
    [box.x - gap, box.y + box.height / 2],
    [box.x + box.width + gap, box.y + box.height / 2],
  ];
}

function boxOf(scene: string, object: string) {
  return new Harness({ start: scene }).frame().instance(object);
}

async function ringShown(page: Page, scene: string, object: string): Promise<boolean[]> {
  // The ring is drawn with the frame that follows the focus change.
  await page.waitForTimeout(120);
  const shown: boolean[] = [];
  for (const [x, y] of ringPoints(boxOf(scene, object))) shown.push(isRing(await pixelAt(page, x, y)));
  return shown;
}

interface Announcement {
  readonly screen: string;
  readonly added: readonly string[];
}

async function watchAnnouncements(page: Page): Promise<void> {
  await page.evaluate(() => {
    const region = document.querySelector('[aria-live="polite"]');
    if (!region) throw new Error('no live region');
    const log: { screen: string; added: string[] }[] = [];
    (window as unknown as { announcements: typeof log }).announcements = log;
    new MutationObserver((mutations) => {
      const added = mutations.flatMap((mutation) =>
        [...mutation.addedNodes].flatMap((node) => {
          const text = node instanceof HTMLElement ? (node.getAttribute('aria-label') ?? node.textContent) : node.textContent;
          return text ? [text] : [];
        }),
      );
      log.push({ screen: region.querySelector('h1')?.textContent ?? '', added });
    }).observe(region, { childList: true, subtree: true, characterData: true });
  });
}

async function takeAnnouncements(page: Page): Promise<Announcement[]> {
  return page.evaluate(() => {
    const holder = window as unknown as { announcements: Announcement[] };
    return holder.announcements.splice(0);
  });
}

const paused = (harness: Harness): void => {
  harness.key(true).frame().key(false).frames(2);
};

let session: MuseumSession;
let page: Page;

beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true });
  session = await startSession();
  page = await openMuseum(session);
  await waitForScene(page, 'musee');
  await watchAnnouncements(page);
});
afterAll(async () => session?.close());

describe('a visit with the keyboard alone', () => {
  it('walks from the title screen through a room, its pause panel, the menu and the room list to the thanks screen', async () => {
    await expectExposed(page, 'musee');
    await tabTo(page, 'Next');
    await activate(page, 'Enter', 'Logo');
    await expectExposed(page, 'Logo');
    // The focus stays on the control with the same words: the next arrow again.
    expect(await focusedName(page)).toBe('Next');
    await activate(page, 'Space', 'Qui sommes nous');
    await expectExposed(page, 'Qui sommes nous');
    await activate(page, 'Enter', 'Page acceuil');
    await expectExposed(page, 'Page acceuil');
    expect(await focusedName(page)).toBe('Continue');
    await page.screenshot({ path: `${SHOTS}/home-page-continue.png` });
    await activate(page, 'Enter', 'Tobias Wendrell');
    await expectExposed(page, 'Tobias Wendrell');
    await activate(page, 'Enter', 'O1');
    await expectExposed(page, 'O1');

    // The pause panel: the burger's button holds a press over a frame, as the panel wants.
    await tabTo(page, 'Open the pause panel', 'Shift+Tab');
    await page.keyboard.press('Enter');
    await waitForButton(page, 'Close the pause panel');
    // The open panel takes the focus, on its first button.
    expect(await focusedName(page)).toBe('Menu');
    await expectExposed(page, 'O1', paused);
    await page.screenshot({ path: `${SHOTS}/O1-panel-burger.png` });
    await tabTo(page, 'Resume');
    await page.screenshot({ path: `${SHOTS}/O1-panel-resume.png` });
    await page.keyboard.press('Enter');
    await waitForButton(page, 'Open the pause panel');
    expect(await currentScene(page)).toBe('O1');
    await expectExposed(page, 'O1');

    // Escape keeps its meaning while a mirrored button has the focus.
    expect(await focusedName(page)).toBe('Open the pause panel');
    await pressEscape(page);
    await waitForButton(page, 'Close the pause panel');
    expect(await focusedName(page)).toBe('Menu');
    await pressEscape(page);
    await waitForButton(page, 'Open the pause panel');
    // Closed, the panel hands the focus back to the burger.
    expect(await focusedName(page)).toBe('Open the pause panel');
    await page.keyboard.press('Space');
    await waitForButton(page, 'Menu');
    await tabTo(page, 'Menu');
    await activate(page, 'Space', 'Menu');
    await expectExposed(page, 'Menu');
    await tabTo(page, 'Rooms');
    await page.screenshot({ path: `${SHOTS}/menu-rooms.png` });
    await activate(page, 'Enter', 'Rooms');
    await expectExposed(page, 'Rooms');
    await tabTo(page, 'Room 11');
    await activate(page, 'Enter', 'o11');
    await expectExposed(page, 'o11');
    await tabTo(page, 'Next');
    await page.screenshot({ path: `${SHOTS}/o11-next.png` });
    await activate(page, 'Enter', 'remerciement ');
    await expectExposed(page, 'remerciement ');
    expect(await focusedName(page)).toBe('Close');
    await activate(page, 'Enter', 'musee');
  });

  it('exposes every screen’s texts and controls, walking all twenty by keyboard', async () => {
    expect(await currentScene(page)).toBe('musee');
    const seen = new Set<string>(['musee']);
    const step = async (label: string, opens: string): Promise<void> => {
      await tabTo(page, label);
      await activate(page, 'Enter', opens);
      await expectExposed(page, opens);
      seen.add(opens);
    };
    await step('Next', 'Logo');
    await step('Next', 'Qui sommes nous');
    await step('Next', 'Page acceuil');
    await step('Continue', 'Tobias Wendrell');
    await step('Next', 'O1');
    // From room to room the focus stays on the next arrow; the last one opens the thanks screen.
    for (const opens of SCENE_NAMES.slice(6, 17)) await step('Next', opens);
    expect(await currentScene(page)).toBe('remerciement ');
    await step('Close', 'musee');
    for (const [label, opens] of [
      ['Next', 'Logo'],
      ['Next', 'Qui sommes nous'],
      ['Next', 'Page acceuil'],
      ['Continue', 'Tobias Wendrell'],
      ['Next', 'O1'],
    ] as const) {
      await step(label, opens);
    }
    await tabTo(page, 'Open the pause panel');
    await page.keyboard.press('Enter');
    await waitForButton(page, 'Menu');
    await step('Menu', 'Menu');
    await step('Technical support', 'Support technique');
    await step('Close', 'Rooms');
    await step('Room 4', 'o4');
    expect([...seen].sort()).toEqual([...SCENE_NAMES].sort());
  });

  it('has announced each new screen politely, once, and the pause panel by its heading only', async () => {
    const log = await takeAnnouncements(page);
    const screensAnnounced = log.map((entry) => entry.screen).filter((screen, index, all) => screen !== all[index - 1]);
    const visit = [
      'musee',
      'Logo',
      'Qui sommes nous',
      'Page acceuil',
      'Tobias Wendrell',
      'O1',
      'Menu',
      'Rooms',
      'o11',
      'remerciement ',
      'musee',
      'Logo',
      'Qui sommes nous',
      'Page acceuil',
      'Tobias Wendrell',
      ...SCENE_NAMES.slice(5, 16),
      'remerciement ',
      'musee',
      'Logo',
      'Qui sommes nous',
      'Page acceuil',
      'Tobias Wendrell',
      'O1',
      'Menu',
      'Support technique',
      'Rooms',
      'o4',
    ];
    // The first screen was in place before the log began; "Resume" rebuilt O1 under the same name.
    expect(screensAnnounced).toEqual(visit.slice(1).map((scene) => screenNames[scene]));
    for (const entry of log.filter((item, index) => item.screen !== log[index - 1]?.screen)) {
      // A new screen says its name, then what it shows.
      expect(entry.added).toContain(entry.screen);
    }
    const panelOpenings = log.filter((entry) => entry.added.length === 1 && entry.added[0] === 'Pause');
    expect(panelOpenings.length).toBeGreaterThanOrEqual(3);
    const live = page.locator('[aria-live]');
    expect(await live.getAttribute('aria-live')).toBe('polite');
    expect(await page.getByRole('region', { name: 'Room 4', exact: true }).count()).toBe(1);
  });
});

describe('the focus ring on the canvas', () => {
  it('outlines the focused control, follows the focus, and goes with it', async () => {
    expect(await currentScene(page)).toBe('o4');
    await tabTo(page, 'Next');
    expect(await ringShown(page, 'o4', 'suivant')).toEqual([true, true, true, true]);
    expect(await ringShown(page, 'o4', 'Menu_p')).toEqual([false, false, false, false]);
    await page.screenshot({ path: `${SHOTS}/o4-next.png` });
    await tabTo(page, 'Open the pause panel', 'Shift+Tab');
    expect(await ringShown(page, 'o4', 'Menu_p')).toEqual([true, true, true, true]);
    expect(await ringShown(page, 'o4', 'suivant')).toEqual([false, false, false, false]);
    await page.screenshot({ path: `${SHOTS}/o4-burger.png` });
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    expect(await ringShown(page, 'o4', 'Menu_p')).toEqual([false, false, false, false]);
  });

  it('is never drawn for a visitor who only taps, and taps still work after the keyboard', async () => {
    // Keyboard first, then the mouse: the tap on the arrow leads on as always.
    await tabTo(page, 'Next');
    const arrow = boxOf('o4', 'suivant');
    await clickAt(page, arrow.x + arrow.width / 2, arrow.y + arrow.height / 2);
    await waitForScene(page, 'o5');

    const fresh = await openMuseum(session);
    // While the pictures load, the page already says what is opening.
    await fresh.getByRole('heading', { name: museumReading.loading, exact: true }).waitFor({ state: 'attached', timeout: 5_000 });
    expect(await currentScene(fresh)).toBeUndefined();
    await waitForScene(fresh, 'musee');
    const next = boxOf('musee', 'suivant');
    expect(await ringShown(fresh, 'musee', 'suivant')).toEqual([false, false, false, false]);
    await clickAt(fresh, next.x + next.width / 2, next.y + next.height / 2);
    await waitForScene(fresh, 'Logo');
    expect(await ringShown(fresh, 'Logo', 'suivant')).toEqual([false, false, false, false]);
    expect(await fresh.evaluate(() => document.activeElement === document.body)).toBe(true);
    await fresh.context().close();
  });
});
