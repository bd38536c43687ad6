// One engine and one copy of the built museum on loopback per test file, started before its
// tests and stopped after them.

import { cpSync, existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll } from 'vitest';
import type { Engine, EngineName, EnginePage } from '../engines/engine';
import { launchEngine } from '../engines/launch';
import { type FaultyServer, serve } from '../static-server';

export interface EngineFixture {
  readonly engine: Engine;
  /** The museum's address on the loopback server of this file. */
  readonly url: string;
  /** A fresh page at the window size, on the museum's first screen (loading screen). */
  open(options?: { width?: number; height?: number; touch?: boolean }): Promise<EnginePage>;
  /** The requests the server answered, and the faults it answers with from now on. */
  readonly server: Pick<FaultyServer, 'served' | 'setFaults' | 'goDown' | 'comeBack'>;
}

/** A copy of dist/ taken when the file starts, so that a build made meanwhile cannot change it. */
function copySite(): string {
  if (!existsSync('dist/index.html')) throw new Error('dist/ is missing: run `npm run build` first');
  const site = mkdtempSync(join(tmpdir(), 'museum-engine-site-'));
  cpSync('dist', site, { recursive: true });
  return site;
}

export function useEngine(name: EngineName, options: { readonly pages?: Readonly<Record<string, string>> } = {}): EngineFixture {
  let engine: Engine | undefined;
  let server: FaultyServer | undefined;
  let site = '';
  const pages = new Set<EnginePage>();
  beforeAll(async () => {
    site = copySite();
    // `pages` stand in for files of the site: a broken file, a portal's answer.
    server = await serve({ folders: { '/': site }, pages: options.pages });
    engine = await launchEngine(name);
    console.log(`${name}: ${engine.version}`);
  }, 120_000);
  afterAll(async () => {
    for (const page of pages) await page.close().catch(() => undefined);
    await engine?.close();
    await server?.close();
    if (site) rmSync(site, { recursive: true, force: true });
  }, 60_000);
  return {
    get engine() {
      if (!engine) throw new Error(`${name} did not start`);
      return engine;
    },
    get url() {
      if (!server) throw new Error('the museum is not served');
      return server.url;
    },
    async open(options = {}) {
      if (!engine || !server) throw new Error(`${name} did not start`);
      const page = await engine.newPage({ width: options.width ?? 1280, height: options.height ?? 720, touch: options.touch === true });
      pages.add(page);
      const close = page.close.bind(page);
      page.close = async () => {
        pages.delete(page);
        await close();
      };
      await page.goto(server.url);
      return page;
    },
    get server() {
      if (!server) throw new Error('the museum is not served');
      return server;
    },
  };
}
