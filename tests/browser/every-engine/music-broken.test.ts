// A music file that cannot be played on every engine: empty (WebKit's decoder never settles on
// an empty buffer), or a captive portal's page answered in its place. The title screen works,
// the music reports `stopped` within moments rather than `loading` for ever, and the museum's
// frame loop then sleeps as on any silent screen.

import { describe, expect, it } from 'vitest';
import { resourceUrl } from '../../../src/app/frame/resources';
import { MUSIC, resourceRecords } from '../../../src/content/resources';
import { enginesOfRun } from '../engines/launch';
import { musicState, tap, waitForMusic, waitForScene } from '../engines/museum-visit';
import { useEngine } from './fixture';

const record = resourceRecords.find((entry) => entry.name === MUSIC);
if (!record) throw new Error('no music in the catalogue');
const musicPath = decodeURIComponent(resourceUrl(record.file).slice(1));

describe.each(enginesOfRun())('a broken music file on %s', (name) => {
  describe.each([
    ['empty', ''],
    ["a portal's page", '<!doctype html><title>Wi-Fi login</title><p>Sign in to continue</p>'],
  ])('%s', (_, body) => {
    const fixture = useEngine(name, { pages: { [musicPath]: body } });

    it('leaves the music stopped, the title screen working and the loop asleep', async () => {
      const page = await fixture.open();
      await waitForScene(page, 'musee');
      await tap(page, { x: 200, y: 690 });
      await waitForMusic(page, 'stopped', 3_000);
      await expect
        .poll(() => page.evaluate<string | undefined>('document.documentElement.dataset.loop'), { timeout: 3_000 })
        .toBe('asleep');
      expect(await musicState(page)).toBe('stopped');
      await page.close();
    });
  });
});
