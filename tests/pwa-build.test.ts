// The installable, offline app as the build writes it: the manifest, the service worker's
// precache list against the resource catalogue, and the page's security policy. Each build goes
// to a temporary folder, so the tests check the current sources and never touch dist/.

import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { resourceUrl } from '../src/app/frame/resources';
import { defaultConfig } from '../src/content/config';
import { resourceRecords } from '../src/content/resources';
import { storedUrlsOf, storeEntriesOf } from './browser/store-entries';

/**
 * The page sits in a subfolder on purpose: a URL with a leading slash would resolve to the host's
 * root, lose some/sub/path and fail the comparisons.
 */
const PAGE = 'https://museum.example/some/sub/path/';
const TEST_PACKAGE = 'org.test.museum';

const folders: string[] = [];

/**
 * Builds the app once with the given variables set and returns the output folder. The variables go
 * through process.env, which the whole process shares, so calls must run one after another.
 */
async function buildInto(env: Record<string, string>): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), 'museum-pwa-'));
  // Noted before the build starts, so the folder is removed at the end even if the build throws.
  folders.push(outDir);
  // An undefined value here records that the variable was not set at all, which the restore step
  // needs to know.
  const saved = Object.fromEntries(Object.keys(env).map((key) => [key, process.env[key]]));
  Object.assign(process.env, env);
  try {
    // The folder lies outside the project root, where Vite empties the output only when told to
    // explicitly.
    await build({ logLevel: 'silent', build: { outDir, emptyOutDir: true } });
  } finally {
    for (const [key, value] of Object.entries(saved)) {
      // Assigning undefined to process.env would store the text "undefined", so a variable that
      // was unset has to be deleted.
      if (value === undefined) delete process.env[key];
      else process.env[key] = value;
    }
  }
  return outDir;
}

interface Manifest {
  /**
   * Lets the table of expected values read a field by its name; the value stays unknown until it
   * is compared.
   */
  [field: string]: unknown;
  icons: { src: string; sizes: string; type: string; purpose?: string }[];
}

const readManifest = (outDir: string): Manifest => JSON.parse(readFileSync(join(outDir, 'manifest.webmanifest'), 'utf8'));

/** The stored files of the built worker, as absolute URLs for a page at PAGE. */
function precachedUrls(outDir: string): string[] {
  // The worker keys its store by the URL resolved against its own address, as here.
  return storedUrlsOf(readFileSync(join(outDir, 'sw.js'), 'utf8')).map((url) => new URL(url, PAGE).href);
}

/** Every file of a folder, as paths relative to it. */
function filesUnder(folder: string): string[] {
  // The recursive listing also returns folders, hence the isFile filter. Backslashes become
  // slashes so that the paths can be used as URLs on Windows too.
  return readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .filter((path) => statSync(join(folder, path)).isFile())
    .map((path) => relative(folder, join(folder, path)).split('\\').join('/'));
}

function pngSize(file: string): string {
  // A PNG starts with an 8-byte signature whose bytes 1 to 3 spell PNG. The header chunk follows
  // with 4 bytes of length and 4 of type, which puts the width at byte 16 and the height at 20,
  // both big-endian. The result has the manifest's own form, such as 192x192.
  const bytes = readFileSync(file);
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

/** The URL by which the museum asks for a catalogue file. */
const requestedUrl = (file: string): string => new URL(resourceUrl(file), PAGE).href;

/**
 * Filled by beforeAll, so these can be read only inside a running test. The it.each tables are
 * built earlier, during collection, and therefore draw on the catalogue, not on a build.
 */
let plain: string;
let configured: string;

// Two full production builds run here in sequence, which is why the limit is raised to two
// minutes.
beforeAll(async () => {
  plain = await buildInto({ VITE_MUSEUM_PACKAGE_ID: '' });
  configured = await buildInto({ VITE_MUSEUM_PACKAGE_ID: TEST_PACKAGE });
}, 120_000);
afterAll(() => {
  // With force, a folder that is already gone is not an error.
  for (const folder of folders) rmSync(folder, { recursive: true, force: true });
});

describe('the web app manifest', () => {
  it.each([
    ['name', 'Tobias Wendrell'],
    ['short_name', 'Tobias Wendrell'],
    ['description', ''],
    ['orientation', 'landscape'],
    ['display', 'standalone'],
    ['background_color', 'black'],
    ['theme_color', '#000000'],
    ['categories', ['games', 'entertainment']],
    ['start_url', './'],
    ['scope', './'],
    ['id', defaultConfig.packageId],
  ])('has %s = %j', (field, value) => {
    expect(readManifest(plain)[field]).toEqual(value);
  });

  it('lists the 192 and 512 pixel icons, one of them maskable, each a PNG of its stated size', () => {
    const { icons } = readManifest(plain);
    // The comparison includes the order, so adding or moving an icon in the manifest means
    // changing this list too.
    expect(icons.map((icon) => [icon.sizes, icon.purpose])).toEqual([
      ['192x192', 'any'],
      ['512x512', 'any'],
      ['512x512', 'maskable'],
    ]);
    for (const icon of icons) {
      expect(icon.type).toBe('image/png');
      // A leading slash would tie the icon to the root of the host and break it in a subfolder.
      expect(icon.src).not.toMatch(/^\//);
      expect(pngSize(join(plain, icon.src))).toBe(icon.sizes);
    }
  });

  it('takes its id from the configured package identifier', () => {
    // Only the identifier may follow the configuration; the name stays as in the plain build.
    expect(readManifest(configured).id).toBe(TEST_PACKAGE);
    expect(readManifest(configured).name).toBe('Tobias Wendrell');
  });

  it('is linked from the page by a relative URL', () => {
    const page = readFileSync(join(plain, 'index.html'), 'utf8');
    expect(page).toMatch(/<link rel="manifest" href="\.\/manifest\.webmanifest"/);
    expect(page).toMatch(/<meta name="theme-color" content="#000000"/);
  });

  it('leaves the description to the page, which has one for search engines', () => {
    const page = readFileSync(join(plain, 'index.html'), 'utf8');
    // The attributes may stand on separate lines, but name must come before content. If the tag is
    // not found, the empty fallback fails the next check.
    const description = /<meta\s+name="description"\s+content="([^"]*)"/.exec(page)?.[1] ?? '';
    expect(description).toMatch(/Tobias Wendrell/);
    // Search results cut a description at about 160 characters.
    expect(description.length).toBeGreaterThan(50);
    expect(description.length).toBeLessThanOrEqual(160);
    expect(readManifest(plain).description).toBe('');
  });
});

describe('the precache list', () => {
  // The two lists split the catalogue with no overlap: each record is tested either for being
  // stored or for being left out.
  const used = resourceRecords.filter((record) => record.used);
  const unused = resourceRecords.filter((record) => !record.used);

  it.each(used.map((record) => [record.file, record.kind]))('holds the used file "%s" (%s) under the URL the museum requests', (file) => {
    expect(existsSync(join(plain, file))).toBe(true);
    // The file is looked up on disk by its plain name but in the list by its resolved URL, since
    // that is the key under which the worker would find it.
    expect(precachedUrls(plain)).toContain(requestedUrl(file));
  });

  it('covers each kind of file the museum needs: the font, the music, WebP and names with blanks', () => {
    const urls = precachedUrls(plain);
    // Resolving a URL writes each blank as %20, so the two blanks before .jpeg must both survive
    // in the list to match.
    for (const file of ['CantoraOne-Regular.ttf', 'Nostalgic Piano.aac', 'X Twitter.webp', 'Musee fond  .jpeg', 'Burger menu button.png']) {
      expect(urls).toContain(requestedUrl(file));
    }
    // The music is the largest file; a size cap below it would silently drop it.
    expect(statSync(join(plain, 'Nostalgic Piano.aac')).size).toBeGreaterThan(1_000_000);
  });

  it.each(unused.map((record) => [record.file]))('leaves out the unused file "%s"', (file) => {
    // This would also pass on an empty list; the tests of the used files rule that out.
    expect(precachedUrls(plain)).not.toContain(requestedUrl(file));
  });

  it('holds nothing beyond the page, its code, the manifest, the icons and the used files', () => {
    const allowed = new Set([
      ...used.map((record) => requestedUrl(record.file)),
      ...readManifest(plain).icons.map((icon) => new URL(icon.src, PAGE).href),
      new URL('index.html', PAGE).href,
      new URL('manifest.webmanifest', PAGE).href,
    ]);
    // The names of the code files are read from the built folder, so the test need not change when
    // the build names or splits them differently.
    const code = filesUnder(join(plain, 'app')).map((file) => new URL(`app/${file}`, PAGE).href);
    const urls = precachedUrls(plain);
    // Checked from both sides: nothing outside the allowed files and the code is stored, and the
    // loop below demands that no code file is absent. The size comparison then excludes
    // duplicates.
    expect(urls.filter((url) => !allowed.has(url) && !code.includes(url))).toEqual([]);
    for (const url of code) expect(urls).toContain(url);
    expect(new Set(urls).size).toBe(urls.length);
  });

  it('points only at files the build wrote', () => {
    // encodeURI escapes blanks but keeps the slashes between folders, so nested files resolve to
    // the same form as the listed URLs.
    const written = new Set(filesUnder(plain).map((file) => new URL(encodeURI(file), PAGE).href));
    // The URL is passed as the message, so a failure names the file instead of just reporting
    // false.
    for (const url of precachedUrls(plain)) expect(written.has(url), url).toBe(true);
  });

  it('gives every file, the manifest and icons included, the content hash of the file the build wrote', () => {
    const worker = readFileSync(join(plain, 'sw.js'), 'utf8');
    // Relies on the worker holding its list with double-quoted keys and no blank after the colon;
    // another way of writing it would give no matches.
    const listed = [...worker.matchAll(/"integrity":"([^"]*)"/g)].map((match) => match[1]);
    const built = storeEntriesOf(plain);
    // Guards the comparison below, which two empty lists would pass.
    expect(built.length).toBeGreaterThan(30);
    // Hashes are compared by position, so both lists must also be in the same order.
    expect(listed).toEqual(built.map((entry) => entry.integrity));
    for (const file of ['manifest.webmanifest', 'icons/icon-192.png', 'index.html']) expect(storedUrlsOf(worker)).toContain(file);
  });

  it('belongs to a worker that takes over at once', () => {
    const worker = readFileSync(join(plain, 'sw.js'), 'utf8');
    // skipWaiting ends the wait for pages that still use an older worker, and clients.claim takes
    // control of pages already open. Without the second, they would stay uncontrolled until the
    // next load.
    for (const call of ['skipWaiting()', 'clients.claim()']) expect(worker).toContain(call);
  });
});

describe('the page and its security policy', () => {
  const page = (): string => readFileSync(join(plain, 'index.html'), 'utf8');
  // Parses the policy from the built page into directive and sources: "default-src 'self';
  // object-src 'none'" gives two entries, with 'self' and 'none' as values. The pattern reads up
  // to the next double quote, so the single quotes inside are kept.
  const policy = (): Map<string, string> => {
    const content = /http-equiv="Content-Security-Policy"\s+content="([^"]*)"/.exec(page())?.[1] ?? '';
    return new Map(
      content
        .split(';')
        .map((directive) => directive.trim())
        .filter(Boolean)
        .map((directive) => {
          // The first word is the directive; the rest are rejoined with single blanks, so line
          // breaks in the page's source do not affect the comparison.
          const [name = '', ...sources] = directive.split(/\s+/);
          return [name, sources.join(' ')] as const;
        }),
    );
  };

  it.each([
    ['default-src', "'self'"],
    ['script-src', "'self'"],
    ['style-src', "'self'"],
    ['img-src', "'self'"],
    ['font-src', "'self'"],
    ['media-src', "'self'"],
    ['connect-src', "'self'"],
    ['worker-src', "'self'"],
    ['manifest-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'none'"],
  ])('sets %s %s', (directive, sources) => {
    // The whole source list must match, so one added host fails, and so does a directive that is
    // absent.
    expect(policy().get(directive)).toBe(sources);
  });

  it('allows no inline script, eval or foreign host anywhere in the policy', () => {
    const sources = [...policy().values()].join(' ');
    // Covers directives that the table above does not name. The prefix unsafe- catches both
    // unsafe-inline and unsafe-eval.
    expect(sources).not.toMatch(/unsafe-|https?:|\*|data:|blob:/);
  });

  it('needs none: every script and style of the page is a file of its own', () => {
    const html = page();
    // The lazy body match stops at the first closing tag, so each script is examined on its own,
    // even across lines.
    const scripts = [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/g)];
    // Without this, a page with no scripts would skip the loop and pass.
    expect(scripts.length).toBeGreaterThan(0);
    for (const [, attributes = '', body = ''] of scripts) {
      expect(attributes).toMatch(/\bsrc="\.\//);
      expect(body.trim()).toBe('');
    }
    // Style elements, style attributes and on… handlers are inline code too, which a policy of
    // 'self' alone makes the browser block.
    expect(html).not.toMatch(/<style\b|\sstyle="|\son[a-z]+="/);
  });
});
