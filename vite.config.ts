// This file and every module it loads (the font's plugin in tools/build/, and through it the
// museum's screens and content, whose texts the font is cut down to) name their imports' .ts
// files: Vite warns at every build about imports its native config loader could not follow.
// tests/build-output.test.ts fails on that warning and any other.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { type ResolvedVitePWAOptions, VitePWA } from 'vite-plugin-pwa';
import { readConfig } from './src/content/config.ts';
import { resourceRecords } from './src/content/resources.ts';
import { ContactMisfitError, contactMisfits } from './tools/build/contact-fit.ts';
import { museumContactChecks } from './tools/build/contact-measure.ts';
import { museumFont } from './tools/build/museum-font.ts';
import { museumTexts } from './tools/build/museum-texts.ts';

/** The app icons, drawn from the museum's logo by the picture generator, under assets/icons/. */
export const APP_ICONS = [
  { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
  { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
  { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
];

/** Far above the largest file the museum ships (the music, about 1.93 MB), so none is skipped. */
const LARGEST_PRECACHED_FILE = 8 * 1024 * 1024;

/** A file name as a glob pattern that matches that one file: blanks stay, magic characters are escaped. */
function literalGlob(file: string): string {
  return file.replace(/[*?[\]{}()!+@\\]/g, '\\$&');
}

/**
 * What the service worker keeps for offline visits: the page, the app code, and exactly the
 * files of the resource catalogue that the museum uses (the font is emitted by the build, the
 * rest copied from assets/). The icons come with the manifest.
 */
const precachedFiles = [
  'index.html',
  'app/*.{js,css}',
  ...resourceRecords.filter((record) => record.used).map((record) => literalGlob(record.file)),
];

/**
 * Each stored file's content hash, in the form of a subresource-integrity value: the service
 * worker keeps a file only when its bytes give this hash, so a login page, a cut-off download or
 * a wrong file is never stored. Read from the files as the build wrote them, for the files it
 * found and for those the plugin adds (the web app manifest and its icons) alike.
 */
function withContentHashes(options: ResolvedVitePWAOptions): void {
  const site = options.injectManifest.globDirectory ?? 'dist';
  const hashed = (url: string) => ({
    url,
    revision: null,
    integrity: `sha256-${createHash('sha256')
      .update(readFileSync(join(site, url)))
      .digest('base64')}`,
  });
  const added = options.injectManifest.additionalManifestEntries ?? [];
  options.injectManifest.additionalManifestEntries = added.map((entry) => hashed(typeof entry === 'string' ? entry : entry.url));
  options.injectManifest.manifestTransforms = [
    async (entries) => ({ manifest: entries.map(({ url, size }) => ({ ...hashed(url), size })), warnings: [] }),
  ];
}

/**
 * The page's security policy holds for published builds. The development server injects the
 * styles that modules import as inline <style> elements, which that policy refuses, so it
 * serves the page without it.
 */
function policyInBuildsOnly(): Plugin {
  return {
    name: 'museum-policy-in-builds-only',
    apply: 'serve',
    transformIndexHtml: (html) => html.replace(/\s*<meta\s+http-equiv="Content-Security-Policy"[^>]*>/, ''),
  };
}

// Every file under assets/ is served from the site's root under its own name, unchanged: no
// hashing, so "logo.jpeg" and "Logo.jpeg" stay distinct and URLs need no lookup table. All URLs
// are relative (base './'), so dist/ works from any sub-path of any static host.
export default defineConfig(({ mode }) => {
  const config = readConfig(loadEnv(mode, process.cwd(), 'VITE_MUSEUM_'));
  // A contact value too long for a screen that shows it stops the build, in one line apiece.
  const misfits = contactMisfits(museumContactChecks(config));
  if (misfits.length > 0) throw new ContactMisfitError(misfits);
  return {
    base: './',
    publicDir: 'assets',
    plugins: [
      museumFont({ texts: museumTexts(config) }),
      policyInBuildsOnly(),
      VitePWA({
        // Registered by src/app/browser/service-worker.ts, with no inline script and failures kept quiet.
        injectRegister: false,
        // The museum's own worker (src/app/browser/offline/sw.ts), which checks every file it stores.
        strategies: 'injectManifest',
        srcDir: 'src/app/browser/offline',
        filename: 'sw.ts',
        manifestFilename: 'manifest.webmanifest',
        includeManifestIcons: true,
        manifest: {
          id: config.packageId,
          name: 'Tobias Wendrell',
          short_name: 'Tobias Wendrell',
          description: '',
          orientation: 'landscape',
          display: 'standalone',
          background_color: 'black',
          theme_color: '#000000',
          categories: ['games', 'entertainment'],
          start_url: './',
          scope: './',
          lang: 'en',
          icons: APP_ICONS,
        },
        // The worker takes over at once and drops what an older deployment kept; a visit in
        // progress keeps running on the pictures it already holds and is never reloaded. Every
        // navigation inside the scope, `?scene=` and other queries included, opens the stored page.
        injectManifest: {
          globPatterns: precachedFiles,
          maximumFileSizeToCacheInBytes: LARGEST_PRECACHED_FILE,
          minify: true,
          // A classic worker script, built as a library: no module syntax left for older engines.
          rollupFormat: 'iife',
        },
        integration: { beforeBuildServiceWorker: withContentHashes },
      }),
    ],
    build: { outDir: 'dist', assetsDir: 'app', assetsInlineLimit: 0, target: 'es2022' },
    preview: { host: '127.0.0.1' },
  };
});
