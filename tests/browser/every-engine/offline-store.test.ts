// The offline store on a bad network, on every engine: a captive portal's login page, a
// painting cut short as a clean 200, the server gone in the middle of the first install, and a
// stored file damaged afterwards. Each time the museum goes on from the network, the next start
// on a healthy network leaves every file whole in the store, and a start with no network then
// reaches the title screen, the music and the first room.

import { describe, expect, it } from 'vitest';
import { type EnginePage, evaluateFunction } from '../engines/engine';
import { enginesOfRun } from '../engines/launch';
import { go, OPENING, tap, waitForMusic, waitForScene, walk } from '../engines/museum-visit';
import type { FaultRule } from '../static-server';
import { PORTAL_PAGE } from '../static-server';
import { type BuiltStoreEntry, storeEntriesOf } from '../store-entries';
import { type EngineFixture, useEngine } from './fixture';

const ENTRIES = storeEntriesOf('dist');

/** Polls `check` until it holds; throws with `what` and the last value seen after `timeout`. */
async function until<T>(read: () => Promise<T> | T, holds: (value: T) => boolean, what: string, timeout = 30_000): Promise<void> {
  const end = Date.now() + timeout;
  for (;;) {
    const value = await read();
    if (holds(value)) return;
    if (Date.now() > end) throw new Error(`${what}: not within ${timeout} ms (last seen ${JSON.stringify(value)})`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

const yes = (value: boolean): boolean => value;

interface WorkerState {
  readonly registered: boolean;
  readonly installing: boolean;
  readonly active: boolean;
  readonly controlled: boolean;
}

const workerState = (page: EnginePage): Promise<WorkerState> =>
  evaluateFunction(
    page,
    async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      return {
        registered: registration !== undefined,
        installing: Boolean(registration?.installing || registration?.waiting),
        active: Boolean(registration?.active),
        controlled: navigator.serviceWorker.controller !== null,
      };
    },
    null,
  );

/** The files the page gets from where it is now (the worker's store when offline) that are not the build's, by URL. */
const damagedFiles = (page: EnginePage): Promise<string[]> =>
  evaluateFunction(
    page,
    async (entries: readonly BuiltStoreEntry[]) => {
      const damaged: string[] = [];
      for (const { url, integrity } of entries) {
        try {
          const bytes = await (await fetch(url, { cache: 'no-store' })).arrayBuffer();
          const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
          if (`sha256-${btoa(String.fromCharCode(...digest))}` !== integrity) damaged.push(url);
        } catch {
          damaged.push(`${url} (not fetched)`);
        }
      }
      return damaged;
    },
    ENTRIES,
  );

/** How many of the files the origin's caches hold whole (the worker's store is one of them), read from the page's side. */
const wholeInStore = (page: EnginePage): Promise<number> =>
  evaluateFunction(
    page,
    async (entries: readonly BuiltStoreEntry[]) => {
      const whole = new Set<string>();
      for (const name of await caches.keys()) {
        const store = await caches.open(name);
        for (const request of await store.keys()) {
          const path = new URL(request.url).pathname;
          const entry = entries.find((candidate) => new URL(candidate.url, location.href).pathname === path);
          const stored = await store.match(request);
          if (!entry || !stored) continue;
          const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', await stored.arrayBuffer()));
          if (`sha256-${btoa(String.fromCharCode(...digest))}` === entry.integrity) whole.add(entry.url);
        }
      }
      return whole.size;
    },
    ENTRIES,
  );

/** Overwrites one stored file with a login page, as a store filled by a careless worker would hold it. */
const damageStoredFile = (page: EnginePage, file: string): Promise<boolean> =>
  evaluateFunction(
    page,
    async ([wanted, portal]) => {
      for (const name of await caches.keys()) {
        const store = await caches.open(name);
        const key = (await store.keys()).find((request) => decodeURIComponent(new URL(request.url).pathname).endsWith(`/${wanted}`));
        if (!key) continue;
        await store.put(key, new Response(portal, { headers: { 'Content-Type': 'text/html' } }));
        return true;
      }
      return false;
    },
    [file, PORTAL_PAGE] as const,
  );

/**
 * Opens a first visit whose store downloads meet `rule`: the worker's install fails, and the page
 * runs on from the network.
 */
const firstVisitWithFaults = (fixture: EngineFixture, rule: FaultRule) => async (): Promise<EnginePage> => {
  const from = fixture.server.served.length;
  await fixture.server.comeBack();
  fixture.server.setFaults(rule);
  const page = await fixture.open();
  try {
    await waitForScene(page, 'musee', 30_000);
    await until(() => fixture.server.served.slice(from).some((request) => request.fault !== undefined), yes, 'the worker met the fault');
    await until(
      () => workerState(page),
      (state) => !state.installing,
      'the failed install ended',
    );
    expect(await workerState(page)).toMatchObject({ active: false, controlled: false });
    return page;
  } catch (error) {
    await page.close();
    throw error;
  }
};

/** The next start on a healthy network: the worker is installed, or looks its store over, and holds every file whole. */
async function healthyStart(fixture: EngineFixture, page: EnginePage): Promise<void> {
  fixture.server.setFaults(undefined);
  await fixture.server.comeBack();
  await page.reload();
  await waitForScene(page, 'musee', 30_000);
  await until(
    () => workerState(page),
    (state) => state.controlled,
    'the worker controls the page',
  );
  await until(
    () => wholeInStore(page),
    (whole) => whole === ENTRIES.length,
    `the store holds all ${ENTRIES.length} files whole`,
  );
}

/** A start with no network at all: the title screen, every file whole, the music and the first room. */
async function offlineStart(fixture: EngineFixture, page: EnginePage): Promise<void> {
  await fixture.server.goDown();
  await expect(fetch(fixture.url)).rejects.toThrow();
  await page.reload();
  await waitForScene(page, 'musee', 30_000);
  expect(await damagedFiles(page)).toEqual([]);
  await tap(page, { x: 200, y: 690 });
  await waitForMusic(page, 'playing');
  await walk(page, OPENING);
  expect(await page.errors()).toEqual([]);
}

/** Runs `steps` on a page that is closed afterwards, whatever happens (WebKit allows one page at a time). */
async function withPage(open: () => Promise<EnginePage>, steps: (page: EnginePage) => Promise<void>): Promise<void> {
  const page = await open();
  try {
    await steps(page);
  } finally {
    await page.close();
  }
}

describe.each(enginesOfRun())('the offline store on %s', (name) => {
  const fixture = useEngine(name);
  const healthy = async (): Promise<EnginePage> => {
    fixture.server.setFaults(undefined);
    await fixture.server.comeBack();
    return fixture.open();
  };

  it('refuses a captive portal’s login page for every file, then fills on the next start', async () => {
    const rule: FaultRule = (request) => (request.fromWorker ? { kind: 'portal' } : undefined);
    await withPage(firstVisitWithFaults(fixture, rule), async (page) => {
      // The page itself came from the network and runs on.
      await go(page, 'musee', 'suivant', 'Logo');
      await healthyStart(fixture, page);
      await offlineStart(fixture, page);
    });
  });

  it('refuses a painting cut to a third as a clean 200, then fills on the next start', async () => {
    const rule: FaultRule = (request) => (request.fromWorker && request.path === '/ph3.jpeg' ? { kind: 'truncated' } : undefined);
    await withPage(firstVisitWithFaults(fixture, rule), async (page) => {
      await healthyStart(fixture, page);
      await offlineStart(fixture, page);
    });
  });

  it('heals after the server went away in the middle of the first install', async () => {
    let storeDownloads = 0;
    const rule: FaultRule = (request) => {
      if (request.fromWorker) storeDownloads += 1;
      return storeDownloads > 10 ? { kind: 'down' } : undefined;
    };
    await withPage(firstVisitWithFaults(fixture, rule), async (page) => {
      await healthyStart(fixture, page);
      // And the start after that, still online, leaves it whole.
      await page.reload();
      await waitForScene(page, 'musee', 30_000);
      expect(await wholeInStore(page)).toBe(ENTRIES.length);
      await offlineStart(fixture, page);
    });
  });

  it('drops a stored file that was damaged and fetches it again on the next start', async () => {
    await withPage(healthy, async (page) => {
      await waitForScene(page, 'musee', 30_000);
      await until(
        () => wholeInStore(page),
        (whole) => whole === ENTRIES.length,
        'the first install filled the store',
      );
      expect(await damageStoredFile(page, 'ph5.jpeg')).toBe(true);
      expect(await wholeInStore(page)).toBe(ENTRIES.length - 1);
      await healthyStart(fixture, page);
      await offlineStart(fixture, page);
    });
  });
});
