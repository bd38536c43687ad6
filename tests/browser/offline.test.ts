// The installed app in Chromium: the built site served from a sub-path of a plain static host,
// its manifest, the service worker taking control, a visit with no network at all, and the
// security policy holding throughout.

import { cpSync, existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { defaultConfig } from '../../src/content/config';
import { centreOf, Harness } from '../harness';
import { launchChromium } from './chromium';
import { clickAt, waitForScene } from './museum-page';
import { serve } from './static-server';

const SUB_PATH = '/museum/sub/';

/** A copy of dist/ served under SUB_PATH only, as a shared web server would; the copy keeps the site fixed while the test runs. */
async function serveUnderSubPath(site: string): Promise<{ close(): Promise<void>; root: string }> {
  const server = await serve({ folders: { [SUB_PATH]: site } });
  return { close: server.close, root: `${server.url}${SUB_PATH.slice(1)}` };
}

/** Security-policy violations, counted in the page from its very first script on. */
const WATCH_POLICY = `
  window.__policyViolations = [];
  document.addEventListener('securitypolicyviolation', (event) => {
    window.__policyViolations.push(event.violatedDirective + ' ' + event.blockedURI);
  });
`;

/**
 * The screen on show each time the page registers its service worker: the worker's downloads
 * must wait for the first screen, so the attribute that its first frame sets is already there.
 */
const WATCH_REGISTRATION = `
  window.__registeredOn = [];
  const register = ServiceWorkerContainer.prototype.register;
  ServiceWorkerContainer.prototype.register = function (...args) {
    window.__registeredOn.push(document.documentElement.getAttribute('data-scene'));
    return register.apply(this, args);
  };
`;

interface Watched {
  readonly page: Page;
  /** Console messages and page errors that speak of the security policy, or of any failure. */
  readonly problems: string[];
  readonly failedRequests: string[];
}

async function watchedPage(context: BrowserContext): Promise<Watched> {
  const page = await context.newPage();
  const problems: string[] = [];
  const failedRequests: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error' || /Content Security Policy/i.test(message.text())) problems.push(message.text());
  });
  page.on('pageerror', (error) => problems.push(error.message));
  page.on('requestfailed', (request) => failedRequests.push(request.url()));
  return { page, problems, failedRequests };
}

const policyViolations = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as { __policyViolations: string[] }).__policyViolations);

const OPENING: readonly (readonly [string, string, string])[] = [
  ['musee', 'suivant', 'Logo'],
  ['Logo', 'suivant', 'Qui sommes nous'],
  ['Qui sommes nous', 'suivant', 'Page acceuil'],
  ['Page acceuil', 'NewText', 'Tobias Wendrell'],
  ['Tobias Wendrell', 'suivant', 'O1'],
];

async function walkToFirstRoom(page: Page, onScene?: (scene: string) => Promise<void>): Promise<void> {
  for (const [from, control, to] of OPENING) {
    const { x, y } = centreOf(new Harness({ start: from }).instance(control));
    await clickAt(page, x, y);
    await waitForScene(page, to);
    await onScene?.(to);
  }
}

let site: string;
let host: { close(): Promise<void>; root: string };
let browser: Browser;
let context: BrowserContext;
let watched: Watched;

beforeAll(async () => {
  if (!existsSync(join('dist', 'sw.js'))) throw new Error('dist/ has no service worker: run `npm run build` first');
  site = mkdtempSync(join(tmpdir(), 'museum-site-'));
  cpSync('dist', site, { recursive: true });
  host = await serveUnderSubPath(site);
  browser = await launchChromium();
  context = await browser.newContext({ viewport: { width: 1280, height: 720 } });
  await context.addInitScript(WATCH_POLICY);
  await context.addInitScript(WATCH_REGISTRATION);
  watched = await watchedPage(context);
});
afterAll(async () => {
  await browser?.close();
  await host?.close();
  if (site) rmSync(site, { recursive: true, force: true });
});

describe('the museum as an installed, offline app, from a sub-path', () => {
  it('opens from the sub-path and its service worker takes control of the page', async () => {
    const { page } = watched;
    await page.goto(host.root);
    await waitForScene(page, 'musee');
    const scope = await page.evaluate(async () => (await navigator.serviceWorker.ready).scope);
    expect(scope).toBe(host.root);
    // clientsClaim: the first visit is already controlled, no reload needed.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    // Registered once, after the loading screen: never while it still fetches the pictures.
    expect(await page.evaluate(() => (window as unknown as { __registeredOn: (string | null)[] }).__registeredOn)).toEqual(['musee']);
  });

  it('links a manifest with every field the phone reads, icons included', async () => {
    const { page } = watched;
    const manifest = await page.evaluate(async () => {
      const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
      if (!link) return undefined;
      const response = await fetch(link.href);
      return { url: link.href, type: response.headers.get('content-type'), body: await response.json() };
    });
    expect(manifest?.url).toBe(`${host.root}manifest.webmanifest`);
    expect(manifest?.body).toEqual({
      name: 'Tobias Wendrell',
      short_name: 'Tobias Wendrell',
      description: '',
      orientation: 'landscape',
      display: 'standalone',
      background_color: 'black',
      theme_color: '#000000',
      lang: 'en',
      categories: ['games', 'entertainment'],
      start_url: './',
      scope: './',
      id: defaultConfig.packageId,
      icons: [
        { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
    });
    // Each icon loads, relative to the manifest, at its stated size.
    const sizes = await page.evaluate(
      async ({ base, sources }) =>
        Promise.all(
          sources.map(async (source) => {
            const bitmap = await createImageBitmap(await (await fetch(new URL(source, base))).blob());
            return `${bitmap.width}x${bitmap.height}`;
          }),
        ),
      { base: manifest?.url ?? '', sources: ((manifest?.body.icons ?? []) as { src: string }[]).map((icon) => icon.src) },
    );
    expect(sizes).toEqual(['192x192', '512x512', '512x512']);
    expect(await page.evaluate(() => document.querySelector('meta[name="theme-color"]')?.getAttribute('content'))).toBe('#000000');
  });

  it('is installable, as Chromium judges it', async () => {
    const session = await context.newCDPSession(watched.page);
    try {
      const { installabilityErrors } = (await session.send('Page.getInstallabilityErrors')) as {
        installabilityErrors: { errorId: string }[];
      };
      // The test browser's contexts are private windows, where Chromium never offers installing.
      const errors = installabilityErrors.map((error) => error.errorId).filter((id) => id !== 'in-incognito');
      expect(errors).toEqual([]);
    } finally {
      await session.detach();
    }
  });

  it('gives the whole black page to the canvas: no scrolling, double-tap zoom, selection or pull-to-refresh; pinch-zoom allowed', async () => {
    const { page } = watched;
    const shell = await page.evaluate(() => {
      const look = (element: Element) => {
        const style = getComputedStyle(element);
        return {
          background: style.backgroundColor,
          overflow: style.overflow,
          touchAction: style.touchAction,
          userSelect: style.userSelect,
          overscroll: style.overscrollBehaviorY,
        };
      };
      window.scrollTo(0, 500);
      return {
        html: look(document.documentElement),
        body: look(document.body),
        canvas: look(document.querySelector('canvas') as Element),
        scrolled: window.scrollY,
        viewport: document.querySelector('meta[name="viewport"]')?.getAttribute('content') ?? '',
      };
    });
    for (const element of [shell.html, shell.body]) {
      expect(element).toEqual({
        background: 'rgb(0, 0, 0)',
        overflow: 'hidden',
        touchAction: 'pinch-zoom',
        userSelect: 'none',
        overscroll: 'none',
      });
    }
    expect(shell.canvas).toMatchObject({ touchAction: 'pinch-zoom', userSelect: 'none' });
    expect(shell.scrolled).toBe(0);
    // A visitor may zoom in to look closer at a painting.
    expect(shell.viewport).toBe('width=device-width, initial-scale=1, viewport-fit=cover');
  });

  it('walks the opening sequence online with no policy violation, the music included', async () => {
    const { page } = watched;
    await walkToFirstRoom(page, async (scene) => {
      if (scene === 'Logo')
        await page.waitForFunction(() => document.documentElement.dataset.music === 'playing', undefined, { timeout: 10_000 });
    });
    expect(await policyViolations(page)).toEqual([]);
    expect(watched.problems).toEqual([]);
  });

  it('reloads with no network at all and reaches the title screen, the music and the first room', async () => {
    const { page } = watched;
    watched.failedRequests.length = 0;
    await context.setOffline(true);
    try {
      await page.reload();
      await waitForScene(page, 'musee');
      expect(await page.evaluate(() => navigator.onLine)).toBe(false);
      // Every picture and the font came from the cache: a missing one would be warned about.
      expect(await page.evaluate(() => document.fonts.check('30px "Cantora One"'))).toBe(true);
      await walkToFirstRoom(page, async (scene) => {
        // The music is fetched on demand: the worker answers that fetch from its cache too.
        if (scene === 'Logo')
          await page.waitForFunction(() => document.documentElement.dataset.music === 'playing', undefined, { timeout: 10_000 });
      });
      await page.screenshot({ path: 'test-results/offline-O1.png' });
      expect(watched.failedRequests).toEqual([]);
      expect(await policyViolations(page)).toEqual([]);
      expect(watched.problems).toEqual([]);
    } finally {
      await context.setOffline(false);
    }
  });

  it.each([
    ['refuses it', 'reject'],
    ['throws at once', 'throw'],
  ] as const)('asks for landscape on the first gesture and carries on, silently, when the platform %s', async (_, failure) => {
    const refusing = await browser.newContext({ viewport: { width: 1280, height: 720 }, serviceWorkers: 'block' });
    await refusing.addInitScript((mode) => {
      const calls: string[] = [];
      (window as unknown as { __lockCalls: string[] }).__lockCalls = calls;
      Object.defineProperty(screen.orientation, 'lock', {
        configurable: true,
        value: (kind: string) => {
          calls.push(kind);
          if (mode === 'throw') throw new DOMException('not allowed here', 'NotSupportedError');
          return Promise.reject(new DOMException('not allowed here', 'NotSupportedError'));
        },
      });
    }, failure);
    try {
      const { page, problems } = await watchedPage(refusing);
      await page.goto(host.root);
      await waitForScene(page, 'musee');
      await walkToFirstRoom(page);
      expect(await page.evaluate(() => (window as unknown as { __lockCalls: string[] }).__lockCalls)).toEqual(['landscape']);
      expect(problems).toEqual([]);
    } finally {
      await refusing.close();
    }
  });

  // Eval is not tried here: the test driver's own evaluation is exempt from the page's policy.
  // That no directive allows it is checked on the built page in tests/pwa-build.test.ts.
  it('enforces the policy: inline styles and inline scripts are refused', async () => {
    const { page } = watched;
    const outcome = await page.evaluate(async () => {
      const marker = document.createElement('div');
      marker.setAttribute('style', 'color: rgb(1, 2, 3)');
      document.body.append(marker);
      const inlineStyleApplied = getComputedStyle(marker).color === 'rgb(1, 2, 3)';
      marker.remove();
      const script = document.createElement('script');
      script.textContent = 'window.__inlineRan = true';
      document.head.append(script);
      await new Promise((done) => setTimeout(done, 50));
      return { inlineStyleApplied, inlineRan: '__inlineRan' in window };
    });
    expect(outcome).toEqual({ inlineStyleApplied: false, inlineRan: false });
    // The same listener that stayed silent during the visits does see these.
    const violations = await policyViolations(page);
    expect(violations.some((entry) => entry.startsWith('style-src'))).toBe(true);
    expect(violations.some((entry) => entry.startsWith('script-src'))).toBe(true);
  });
});
