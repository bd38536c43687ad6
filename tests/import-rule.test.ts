// The import rule of src/, checked on every file of the tree, and the checker itself on small
// files that break it in each way it can be broken.

import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { importRuleBreaches, placeOf, type SourceFile } from './import-rule';

/**
 * The `..` is resolved against this test's own URL, so the result is the folder above `tests/`
 * whatever directory the run was started from. `fileURLToPath` also undoes URL escapes such as
 * `%20`, which would otherwise break reading from a folder with a space in its name.
 */
const root = fileURLToPath(new URL('..', import.meta.url));

/**
 * Paths come back relative to the repository, such as `src/app/frame/draw.ts`, because `placeOf`
 * looks for `src` as the first part. An absolute path would lie outside the layout and count as a
 * breach, so `root` is joined on only for listing and reading.
 */
function sourcesUnder(folder: string): SourceFile[] {
  // A recursive listing also returns folders and files such as style sheets; the `.ts` filter
  // drops them before anything is read. Test files beside the code end in `.ts` too, so they stay
  // in and are held to their folder's rule.
  return readdirSync(join(root, folder), { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith('.ts'))
    .map((name) => join(folder, name))
    .map((path) => ({ path, text: readFileSync(join(root, path), 'utf8') }));
}

describe('the import rule of src/', () => {
  // Read while the tests are being collected, so both tests below look at the same list, and an
  // unreadable file stops the suite before either runs.
  const sources = sourcesUnder('src');

  it('holds for every file', () => {
    // Comparing with an empty list, not a length, makes a failure print the breach lines
    // themselves, each naming the file at fault.
    expect(importRuleBreaches(sources)).toEqual([]);
  });

  // An empty or partial list would pass the test above without proving anything. Here each place
  // must occur at least once, and a file outside the layout would add `undefined` to the set and
  // fail the comparison.
  it('was checked in every place of the layout', () => {
    expect(new Set(sources.map((file) => placeOf(file.path)))).toEqual(
      new Set(['frame', 'browser', 'content', 'screens', 'museum', 'main']),
    );
  });
});

/**
 * Nothing is read from disk: the path alone decides the place, and specifiers are resolved as
 * text, so the modules named in the rows need not exist. Each further argument becomes one line of
 * the file.
 */
const file = (path: string, ...lines: string[]): SourceFile => ({ path, text: lines.join('\n') });

describe('the checker', () => {
  // Each row breaks the rule exactly once. For example, `../screens/room-pages/room-table`
  // imported from `src/content/captions.ts` resolves to `src/screens/room-pages/room-table`;
  // content has no allowance for screens, so even `import type` is a breach. Two rows need no
  // import at all: `src/app/draw.ts` and `src/helpers/format.ts` have no place, which is reported
  // before their text is parsed.
  it.each([
    { why: 'the frame importing content', source: file('src/app/frame/draw.ts', "import { ObjectCatalogue } from '../content/objects';") },
    {
      why: 'the frame importing a screen',
      source: file('src/app/frame/model.ts', "import type { RoomRow } from '../screens/room-pages/room-table';"),
    },
    {
      why: 'the frame importing the museum',
      source: file('src/app/frame/frame-cycle.ts', "import { museumContent } from '../../museum';"),
    },
    {
      why: 'the frame importing the browser',
      source: file('src/app/frame/frame-cycle.ts', "import { CanvasRenderer } from '../browser/canvas-renderer';"),
    },
    {
      why: 'the frame importing a browser type',
      source: file('src/app/frame/sound.ts', "import type { WebAudioBackEnd } from '../browser/web-audio';"),
    },
    { why: 'the browser importing the museum', source: file('src/app/browser/main.ts', "import { museumContent } from '../../museum';") },
    {
      why: 'a screen importing the browser',
      source: file('src/screens/menu.ts', "import { PORTRAIT_HINT_WORDS } from '../app/browser/portrait-hint';"),
    },
    { why: 'a file straight in app/', source: file('src/app/draw.ts', 'export const x = 1;') },
    { why: 'the frame importing a package', source: file('src/app/frame/sound.ts', "import { Workbox } from 'workbox-window';") },
    { why: 'the frame importing a tool', source: file('src/app/frame/viewport.ts', "import { mulberry32 } from '../../../tools/random';") },
    {
      why: 'the frame importing the test support outside a test',
      source: file('src/app/frame/draw.ts', "import { Harness } from '../../../tests/harness';"),
    },
    {
      why: 'content importing a screen',
      source: file('src/content/captions.ts', "import { roomTable } from '../screens/room-pages/room-table';"),
    },
    {
      why: 'content importing a screen’s type',
      source: file('src/content/captions.ts', "import type { RoomRow } from '../screens/room-pages/room-table';"),
    },
    {
      why: 'content importing a value of the frame',
      source: file('src/content/resources.ts', "import { indexResources } from '../app/frame/resources';"),
    },
    {
      why: 'content importing a value among types of the frame',
      source: file('src/content/resources.ts', "import { indexResources, type PictureRecord } from '../app/frame/resources';"),
    },
    { why: 'content running a module of the frame', source: file('src/content/objects.ts', "import '../app/browser/accessibility.css';") },
    {
      why: 'content passing on a value of the frame',
      source: file('src/content/objects.ts', "export { findPicture } from '../app/frame/resources';"),
    },
    { why: 'content loading a screen later', source: file('src/content/config.ts', "const later = () => import('../screens/menu');") },
    {
      why: 'content naming a screen’s type inline',
      source: file('src/content/config.ts', "type Menu = typeof import('../screens/menu');"),
    },
    { why: 'a screen importing the museum', source: file('src/screens/menu.ts', "import { museumContent } from '../museum';") },
    { why: 'a room importing the entry point', source: file('src/screens/room-pages/room-page.ts', "import '../../main';") },
    { why: 'the entry point importing content', source: file('src/main.ts', "import { ObjectCatalogue } from './content/objects';") },
    { why: 'the entry point importing a screen', source: file('src/main.ts', "import { SceneTable } from './screens/scene-table';") },
    { why: 'the museum importing the entry point', source: file('src/museum.ts', "import './main';") },
    {
      why: 'a test of content importing a screen',
      source: file('src/content/captions.test.ts', "import { roomTable } from '../screens/room-pages/room-table';"),
    },
    { why: 'a file outside the layout', source: file('src/helpers/format.ts', 'export const x = 1;') },
  ])('finds $why', ({ source }) => {
    // Exactly one, so an import that is missed fails and so does one counted twice. The wording of
    // the message is left free.
    expect(importRuleBreaches([source])).toHaveLength(1);
  });

  // These rows guard against a checker that is too strict. Content may take from the frame when
  // the whole statement is `import type` or when each name carries `type`. In rows with several
  // imports every one must be allowed, as each is judged alone. In the last row `vitest` counts as
  // a package and `../../../tests/harness` resolves to `tests/harness`; both pass only because the
  // path ends in `.test.ts`.
  it.each([
    {
      why: 'the frame importing itself',
      source: file('src/app/frame/draw.ts', "import { ninePatchPieces } from './nine-patch';"),
    },
    {
      why: 'content importing types of the frame',
      source: file('src/content/objects.ts', "import type { ObjectDefinition } from '../app/frame/model';"),
    },
    {
      why: 'content importing only types of the frame, one by one',
      source: file('src/content/resources.ts', "import { type PictureRecord, type ResourceRecord } from '../app/frame/resources';"),
    },
    {
      why: 'content passing on types of the frame',
      source: file('src/content/objects.ts', "export type { Rgb } from '../app/frame/model';"),
    },
    { why: 'content importing content', source: file('src/content/captions.ts', "import { painter } from './painter';") },
    {
      why: 'a screen importing the frame and content',
      source: file(
        'src/screens/menu.ts',
        "import { onLeftRelease } from '../app/frame/rules';",
        "import { textStyle } from '../content/objects';",
      ),
    },
    {
      why: 'a room importing another screen',
      source: file('src/screens/room-pages/room-page.ts', "import { place } from '../scene-record';"),
    },
    {
      why: 'the museum importing all three',
      source: file(
        'src/museum.ts',
        "import { indexResources } from './app/frame/resources';",
        "import { ObjectCatalogue } from './content/objects';",
        "import { SceneTable } from './screens/scene-table';",
      ),
    },
    {
      why: 'the entry point booting the museum',
      source: file('src/main.ts', "import { startInBrowser } from './app/browser/main';", "import { museumContent } from './museum';"),
    },
    {
      why: 'the browser serving the frame',
      source: file('src/app/browser/main.ts', "import { runFrame } from '../frame/frame-cycle';", "import './accessibility.css';"),
    },
    {
      why: 'a test of the frame using packages and the test support',
      source: file('src/app/frame/draw.test.ts', "import { describe } from 'vitest';", "import { Harness } from '../../../tests/harness';"),
    },
  ])('allows $why', ({ source }) => {
    // As with the real tree, an unexpected breach shows its message in the failure.
    expect(importRuleBreaches([source])).toEqual([]);
  });
});
