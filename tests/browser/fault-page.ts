// Opens the built museum behind a network that misbehaves on purpose (missing, corrupt, slow or
// dropped files), collects the page's uncaught errors and the scenes it shows, and reads the
// canvas's pixels back for checks of what is drawn.

import { createCanvas, loadImage } from '@napi-rs/canvas';
import type { Page, Route } from 'playwright-core';
import type { Box } from '../../src/app/frame/model';
import { centreOf, Harness } from '../harness';
import { clickAt, designToPage, type MuseumSession, waitForScene } from './museum-page';

/** What the network does with one request for a file of the site. */
export type Answer =
  | { readonly kind: 'missing' }
  /** Bytes that are no picture, font or sound at all, under the given content type. */
  | { readonly kind: 'garbage'; readonly contentType: string }
  /** A fully transparent picture: what "nothing in its place" must look like. */
  | { readonly kind: 'transparent' }
  | { readonly kind: 'abort' }
  | { readonly kind: 'delay'; readonly milliseconds: number };

export interface FaultyNetwork {
  /**
   * The answer for a request of `file` (the decoded name at the site's root), the `nth` request
   * the page made (0 first); undefined lets it through unchanged.
   */
  answer(file: string, nth: number): Answer | undefined;
}

export interface FaultyMuseum {
  readonly page: Page;
  /** Uncaught exceptions and unhandled rejections of the page. */
  readonly errors: Error[];
  /** Every file the page asked for, in order. */
  readonly requested: string[];
  /** Every value `data-scene` took, in order, restarts of a scene included. */
  scenes(): Promise<string[]>;
}

const garbage = Buffer.from(Array.from({ length: 4096 }, (_, index) => (index * 7919 + 13) % 251));
const transparentPng = createCanvas(4, 4).toBuffer('image/png');

async function respond(route: Route, answer: Answer | undefined): Promise<void> {
  if (!answer) return route.continue();
  switch (answer.kind) {
    case 'missing':
      return route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not found' });
    case 'garbage':
      return route.fulfill({ status: 200, contentType: answer.contentType, body: garbage });
    case 'transparent':
      return route.fulfill({ status: 200, contentType: 'image/png', body: transparentPng });
    case 'abort':
      return route.abort('connectionreset');
    case 'delay':
      await new Promise((resolve) => setTimeout(resolve, answer.milliseconds));
      return route.continue().catch(() => undefined);
  }
}

/** Records every change of `data-scene` from the page's first script on. */
function recordScenes(): void {
  const seen: string[] = [];
  (window as unknown as { museumScenes: string[] }).museumScenes = seen;
  new MutationObserver((records) => {
    for (const record of records) {
      const value = (record.target as Element).getAttribute('data-scene');
      if (value !== null) seen.push(value);
    }
    // The root element does not exist yet when this runs: watch the document for it.
  }).observe(document, { subtree: true, attributes: true, attributeFilter: ['data-scene'] });
}

export async function openFaultyMuseum(
  session: MuseumSession,
  network: FaultyNetwork,
  options: { hasTouch?: boolean } = {},
): Promise<FaultyMuseum> {
  const context = await session.browser.newContext({
    viewport: { width: 1280, height: 720 },
    deviceScaleFactor: 1,
    hasTouch: options.hasTouch ?? false,
    // A service worker would answer from its cache, past the faults.
    serviceWorkers: 'block',
  });
  const requested: string[] = [];
  const origin = new URL(session.url).origin;
  await context.route(
    (url) => url.origin === origin,
    async (route) => {
      const file = decodeURIComponent(new URL(route.request().url()).pathname.split('/').at(-1) ?? '');
      const nth = requested.length;
      requested.push(file);
      await respond(route, network.answer(file, nth));
    },
  );
  await context.addInitScript(recordScenes);
  const page = await context.newPage();
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  await page.goto(session.url);
  return {
    page,
    errors,
    requested,
    scenes: () => page.evaluate(() => [...(window as unknown as { museumScenes: string[] }).museumScenes]),
  };
}

/** Where an instance lies on a screen, from the screen's own definition. */
export function instanceBox(scene: string, object: string): Box {
  const { x, y, width, height } = new Harness({ start: scene }).instance(object);
  return { x, y, width, height };
}

export function controlCentre(scene: string, object: string): { x: number; y: number } {
  return centreOf(instanceBox(scene, object));
}

/** One step of a walk: a tap on a control, or the Escape key pressed and let go. */
export type WalkStep =
  { readonly from: string; readonly tap: string; readonly to: string } | { readonly on: string; readonly escape: true };

/** A short walk that passes every kind of screen: the opening, a room and its panel, the service screens. */
export const SHORT_WALK: readonly WalkStep[] = [
  { from: 'musee', tap: 'suivant', to: 'Logo' },
  { from: 'Logo', tap: 'suivant', to: 'Qui sommes nous' },
  { from: 'Qui sommes nous', tap: 'suivant', to: 'Page acceuil' },
  { from: 'Page acceuil', tap: 'NewText', to: 'Tobias Wendrell' },
  { from: 'Tobias Wendrell', tap: 'suivant', to: 'O1' },
  { on: 'O1', escape: true },
  { from: 'O1', tap: 'menu', to: 'Menu' },
  { from: 'Menu', tap: 'technical_support', to: 'Support technique' },
  { from: 'Support technique', tap: 'CloseButton', to: 'Rooms' },
  { from: 'Rooms', tap: 'salle2', to: 'O2' },
];

export async function pressEscape(page: Page): Promise<void> {
  await page.keyboard.down('Escape');
  await page.waitForTimeout(80);
  await page.keyboard.up('Escape');
  await page.waitForTimeout(80);
}

/** Walks step by step; `arrived` is told of every screen reached, the first included. */
export async function walk(page: Page, steps: readonly WalkStep[], arrived?: (scene: string) => Promise<void>): Promise<void> {
  const first = steps[0];
  if (first && 'from' in first) await arrived?.(first.from);
  for (const step of steps) {
    if ('escape' in step) {
      await pressEscape(page);
      continue;
    }
    const { x, y } = controlCentre(step.from, step.tap);
    await clickAt(page, x, y);
    await waitForScene(page, step.to);
    await arrived?.(step.to);
  }
}

/** Moves the mouse to a place that no control of any screen covers, and lets the hover fades end. */
export async function restPointer(page: Page): Promise<void> {
  const corner = await designToPage(page, 4, 716);
  await page.mouse.move(corner.x, corner.y);
  await page.waitForTimeout(400);
}

export interface Pixels {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8ClampedArray;
}

/** The screen's pixels in a design box (the page is 1280 × 720 at one device pixel per logical pixel). */
export async function pixelsIn(page: Page, box: Box): Promise<Pixels> {
  const clip = {
    x: Math.max(0, Math.round(box.x)),
    y: Math.max(0, Math.round(box.y)),
    width: Math.max(1, Math.round(Math.min(box.width, 1280 - Math.max(0, box.x)))),
    height: Math.max(1, Math.round(Math.min(box.height, 720 - Math.max(0, box.y)))),
  };
  const image = await loadImage(await page.screenshot({ clip }));
  const canvas = createCanvas(image.width, image.height);
  const context = canvas.getContext('2d');
  context.drawImage(image, 0, 0);
  const { data } = context.getImageData(0, 0, image.width, image.height);
  return { width: image.width, height: image.height, data };
}

/** The part of a whole-screen capture inside a design box, cut to the screen. */
export function crop(pixels: Pixels, box: Box): Pixels {
  const left = Math.max(0, Math.round(box.x));
  const top = Math.max(0, Math.round(box.y));
  const right = Math.min(pixels.width, Math.round(box.x + box.width));
  const bottom = Math.min(pixels.height, Math.round(box.y + box.height));
  const width = Math.max(0, right - left);
  const height = Math.max(0, bottom - top);
  const data = new Uint8ClampedArray(width * height * 4);
  for (let row = 0; row < height; row += 1) {
    const start = ((top + row) * pixels.width + left) * 4;
    data.set(pixels.data.subarray(start, start + width * 4), row * width * 4);
  }
  return { width, height, data };
}

/** Mean difference per colour channel, 0 to 255. */
export function meanDifference(a: Pixels, b: Pixels): number {
  if (a.width !== b.width || a.height !== b.height) return 255;
  let sum = 0;
  let count = 0;
  for (let i = 0; i < a.data.length; i += 4) {
    for (let c = 0; c < 3; c += 1) sum += Math.abs((a.data[i + c] ?? 0) - (b.data[i + c] ?? 0));
    count += 3;
  }
  return count === 0 ? 0 : sum / count;
}

function luminance(data: Uint8ClampedArray, index: number): number {
  const linear = (value: number): number => {
    const channel = value / 255;
    return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(data[index] ?? 0) + 0.7152 * linear(data[index + 1] ?? 0) + 0.0722 * linear(data[index + 2] ?? 0);
}

/**
 * How legible light text in the box is: the contrast ratio between its lightest and its darkest
 * pixels (98th and 5th percentiles of luminance), and the share of the box the light text
 * covers. White on the buttons' red is about 6; white on the museum's cream walls about 1.3.
 */
export function lightTextContrast(pixels: Pixels): { contrast: number; lightShare: number } {
  const values: number[] = [];
  for (let i = 0; i < pixels.data.length; i += 4) values.push(luminance(pixels.data, i));
  values.sort((a, b) => a - b);
  const at = (share: number): number => values[Math.min(values.length - 1, Math.floor(values.length * share))] ?? 0;
  const light = at(0.98);
  return {
    contrast: (light + 0.05) / (at(0.05) + 0.05),
    lightShare: values.filter((value) => value > 0.85).length / Math.max(1, values.length),
  };
}
