// The museum on any engine: taps and holds at design coordinates, waits for scenes and for the
// music's state, the same on Chromium, Firefox and WebKit.

import { centreOf, Harness } from '../../harness';
import { type EnginePage, evaluateFunction, type PagePoint } from './engine';

export interface DesignPoint {
  readonly x: number;
  readonly y: number;
  /** Kept at its distance from the screen's right edge (a close button), so further right on a wider screen. */
  readonly anchoredRight?: boolean;
}

/** The centre of a control, from the scene's own definition. */
export function controlCentre(scene: string, control: string): DesignPoint {
  const instance = new Harness({ start: scene }).instance(control);
  const anchoredRight = instance.object.kind === 'sprite' && instance.object.anchor?.kind === 'topRight';
  return { ...centreOf(instance), anchoredRight };
}

/** Page coordinates of a design-screen point, through the canvas's letterbox and centring. */
export function designToPage(page: EnginePage, at: DesignPoint): Promise<PagePoint> {
  return evaluateFunction(
    page,
    ([designX, designY, anchoredRight]) => {
      const canvas = document.querySelector('canvas');
      if (!canvas) throw new Error('no canvas');
      const box = canvas.getBoundingClientRect();
      const logicalWidth = (720 * box.width) / box.height;
      const scale = box.width / logicalWidth;
      const designLeft = (logicalWidth - 1280) / 2;
      const x = designX + (anchoredRight ? 2 * designLeft : designLeft);
      return { x: box.left + x * scale, y: box.top + designY * scale };
    },
    [at.x, at.y, at.anchoredRight === true] as const,
  );
}

/** Resolves after `count` display frames of the page, so that the museum's frame has seen an input. */
export function frames(page: EnginePage, count: number): Promise<number> {
  return evaluateFunction(
    page,
    (wanted) =>
      new Promise<number>((done) => {
        let seen = 0;
        const next = () => {
          seen += 1;
          if (seen >= wanted) done(seen);
          else requestAnimationFrame(next);
        };
        requestAnimationFrame(next);
      }),
    count,
  );
}

export async function press(page: EnginePage, at: DesignPoint): Promise<void> {
  await page.pointerMove(await designToPage(page, at));
  await page.pointerButton('down');
  await frames(page, 3);
}

export async function moveTo(page: EnginePage, at: DesignPoint): Promise<void> {
  await page.pointerMove(await designToPage(page, at));
  await frames(page, 3);
}

export async function release(page: EnginePage): Promise<void> {
  await page.pointerButton('up');
  await frames(page, 3);
}

/** A tap: pressed and released at one point, held for a few frames as a finger is. */
export async function tap(page: EnginePage, at: DesignPoint): Promise<void> {
  await press(page, at);
  await release(page);
}

export async function tapControl(page: EnginePage, scene: string, control: string): Promise<void> {
  await tap(page, controlCentre(scene, control));
}

export async function pressKey(page: EnginePage, key: string): Promise<void> {
  await page.key('down', key);
  await frames(page, 3);
  await page.key('up', key);
  await frames(page, 3);
}

export function currentScene(page: EnginePage): Promise<string | undefined> {
  return page.evaluate<string | undefined>('document.documentElement.dataset.scene');
}

export function musicState(page: EnginePage): Promise<string | undefined> {
  return page.evaluate<string | undefined>('document.documentElement.dataset.music');
}

/** Polls a value of the page until it is the one expected; throws with the last value seen. */
async function waitForValue(read: () => Promise<string | undefined>, expected: string, what: string, timeout: number): Promise<void> {
  const until = Date.now() + timeout;
  let last: string | undefined;
  for (;;) {
    last = await read();
    if (last === expected) return;
    if (Date.now() > until) throw new Error(`${what} stayed "${last}", never "${expected}", for ${timeout} ms`);
    await new Promise((resolve) => setTimeout(resolve, 40));
  }
}

export function waitForScene(page: EnginePage, scene: string, timeout = 15_000): Promise<void> {
  return waitForValue(() => currentScene(page), scene, 'data-scene', timeout);
}

export function waitForMusic(page: EnginePage, state: string, timeout = 15_000): Promise<void> {
  return waitForValue(() => musicState(page), state, 'data-music', timeout);
}

/** Taps a control and waits for the scene it leads to. */
export async function go(page: EnginePage, from: string, control: string, to: string): Promise<void> {
  await tapControl(page, from, control);
  await waitForScene(page, to);
}

/** The opening sequence, from the title screen to the first room. */
export const OPENING: readonly (readonly [string, string, string])[] = [
  ['musee', 'suivant', 'Logo'],
  ['Logo', 'suivant', 'Qui sommes nous'],
  ['Qui sommes nous', 'suivant', 'Page acceuil'],
  ['Page acceuil', 'NewText', 'Tobias Wendrell'],
  ['Tobias Wendrell', 'suivant', 'O1'],
];

export async function walk(page: EnginePage, steps: readonly (readonly [string, string, string])[]): Promise<void> {
  for (const [from, control, to] of steps) await go(page, from, control, to);
}

/** A finger put down at one point and lifted at another (the same for a tap), a few frames later. */
export async function fingerTap(page: EnginePage, from: DesignPoint, to: DesignPoint = from): Promise<void> {
  await page.touch('down', await designToPage(page, from));
  await frames(page, 3);
  if (to !== from) {
    await page.touch('move', await designToPage(page, to));
    await frames(page, 3);
  }
  await page.touch('up', await designToPage(page, to));
  await frames(page, 3);
}
