// Serves the built museum (dist/) on loopback and opens it in Chromium, with helpers to tap
// at design coordinates and to wait for scenes.

import { existsSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { type PreviewServer, preview } from 'vite';
import { launchChromium } from './chromium';

export interface MuseumSession {
  readonly browser: Browser;
  readonly server: PreviewServer;
  readonly url: string;
  close(): Promise<void>;
}

export async function startSession(): Promise<MuseumSession> {
  if (!existsSync('dist/index.html')) throw new Error('dist/ is missing: run `npm run build` first');
  const server = await preview({ preview: { port: 0, host: '127.0.0.1', strictPort: false }, logLevel: 'silent' });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('The preview server gave no address');
  const browser = await launchChromium();
  return {
    browser,
    server,
    url,
    async close() {
      await browser.close();
      await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
    },
  };
}

export async function openMuseum(
  session: MuseumSession,
  options: {
    width?: number;
    height?: number;
    deviceScaleFactor?: number;
    path?: string;
    hasTouch?: boolean;
    /** Lets a test inject a script (an audit) past the page's security policy. */
    bypassCSP?: boolean;
    /** Runs in the page before the museum's own scripts. */
    initScript?: () => void;
  } = {},
): Promise<Page> {
  const context = await session.browser.newContext({
    viewport: { width: options.width ?? 1280, height: options.height ?? 720 },
    deviceScaleFactor: options.deviceScaleFactor ?? 1,
    hasTouch: options.hasTouch ?? false,
    bypassCSP: options.bypassCSP ?? false,
  });
  if (options.initScript) await context.addInitScript(options.initScript);
  const page = await context.newPage();
  const errors: Error[] = [];
  pageErrors.set(page, errors);
  page.on('pageerror', (error) => errors.push(error));
  await page.goto(new URL(options.path ?? '', session.url).href);
  return page;
}

/** Uncaught errors of the museum's page, gathered so that a test can assert there were none. */
const pageErrors = new WeakMap<Page, Error[]>();

export function uncaughtErrors(page: Page): string[] {
  return (pageErrors.get(page) ?? []).map((error) => error.message);
}

export async function waitForScene(page: Page, name: string, timeout = 10_000): Promise<void> {
  await page.waitForFunction((expected) => document.documentElement.dataset.scene === expected, name, { timeout });
}

export function currentScene(page: Page): Promise<string | undefined> {
  return page.evaluate(() => document.documentElement.dataset.scene);
}

/** Page coordinates of a design-screen point, through the canvas's letterbox and centring. */
export async function designToPage(page: Page, x: number, y: number): Promise<{ x: number; y: number }> {
  return page.evaluate(
    ([designX, designY]) => {
      const canvas = document.querySelector('canvas');
      if (!canvas) throw new Error('no canvas');
      const box = canvas.getBoundingClientRect();
      const logicalWidth = (720 * box.width) / box.height;
      const scale = box.width / logicalWidth;
      return { x: box.left + (designX + (logicalWidth - 1280) / 2) * scale, y: box.top + designY * scale };
    },
    [x, y] as const,
  );
}

/** A mouse click at a design-screen point, held for a few frames as a person would. */
export async function clickAt(page: Page, x: number, y: number): Promise<void> {
  const point = await designToPage(page, x, y);
  await page.mouse.move(point.x, point.y);
  await page.mouse.down();
  await page.waitForTimeout(50);
  await page.mouse.up();
  await page.waitForTimeout(50);
}
