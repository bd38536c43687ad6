// The loading screen always ends, on every engine: a picture that is never answered, the
// loading screen's own picture never answered, and the font crawling in a byte a second each
// miss their deadline with no progress and count as failed; the title screen comes within that
// deadline plus the loading screen's minimum, and the museum runs on without them.

import { describe, expect, it } from 'vitest';
import { NO_PROGRESS_SECONDS } from '../../../src/app/frame/loader';
import { loadingScreen } from '../../../src/app/frame/loading-screen';
import { FONT, LOADING_PICTURE } from '../../../src/content/resources';
import { museumContent } from '../../../src/museum';
import type { EngineName } from '../engines/engine';
import { enginesOfRun } from '../engines/launch';
import { go, waitForScene } from '../engines/museum-visit';
import type { Fault } from '../static-server';
import { useEngine } from './fixture';

const fileOf = (name: string): string => `/${museumContent.resources.find(name)?.file ?? name}`;

interface StallCase {
  readonly name: string;
  readonly file: string;
  readonly fault: Fault;
  /**
   * Engines whose driver cannot follow the case. WebKit goes on loading the page's own picture
   * after the museum let it go, so the page's load event waits for the server, and WebKit's
   * WebDriver answers no command until it has come: the museum shows its title screen, but the
   * test cannot look.
   */
  readonly notOn?: EngineName;
}

const CASES: readonly StallCase[] = [
  { name: 'a room’s painting never answered', file: '/ph2.jpeg', fault: { kind: 'silent' } },
  { name: 'the loading screen’s own picture never answered', file: fileOf(LOADING_PICTURE), fault: { kind: 'silent' }, notOn: 'webkit' },
  { name: 'the font crawling in at a byte a second', file: fileOf(FONT), fault: { kind: 'trickle', bytesPerSecond: 1 } },
];

/** The deadline, the loading screen's minimum after it, and room for a loaded machine's start. */
const WITHIN_MS = (NO_PROGRESS_SECONDS + loadingScreen.minimumSeconds + 3) * 1000;

describe.each(enginesOfRun())('a stalled file on %s', (name) => {
  const fixture = useEngine(name);

  it.each(CASES.filter((stall) => stall.notOn !== name))(
    '$name: the title screen comes within the deadline plus the minimum',
    async ({ file, fault }) => {
      fixture.server.setFaults((request) => (request.path === file && !request.fromWorker ? fault : undefined));
      const started = Date.now();
      const page = await fixture.open();
      try {
        await waitForScene(page, 'musee', WITHIN_MS);
        const took = Date.now() - started;
        console.log(`${name}: ${file} ${fault.kind}, title screen after ${took} ms`);
        expect(took).toBeLessThan(WITHIN_MS);
        // It was the deadline that ended the loading, not the file.
        expect(took).toBeGreaterThan((NO_PROGRESS_SECONDS - 1) * 1000);
        expect(fixture.server.served.some((request) => request.path === file && request.fault === fault.kind)).toBe(true);
        await go(page, 'musee', 'suivant', 'Logo');
        expect(await page.errors()).toEqual([]);
      } finally {
        await page.close();
        fixture.server.setFaults(undefined);
      }
    },
    60_000,
  );
});
