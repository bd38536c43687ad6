import { defineConfig, loadEnv, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { readConfig } from './src/content/config.ts';
import { resourceRecords } from './src/content/resources.ts';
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
  return {
    base: './',
    publicDir: 'assets',
    plugins: [
      museumFont({ texts: museumTexts(config) }),
      policyInBuildsOnly(),
      VitePWA({
        // Registered by src/app/browser/service-worker.ts, with no inline script and failures kept quiet.
        injectRegister: false,
        strategies: 'generateSW',
        // The worker follows the build's mode, not NODE_ENV: a published build gets the quiet one.
        mode: mode === 'development' ? 'development' : 'production',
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
        workbox: {
          globPatterns: precachedFiles,
          maximumFileSizeToCacheInBytes: LARGEST_PRECACHED_FILE,
          // A new deployment takes over at once and drops what the old one cached; a visit in
          // progress keeps running on the pictures it already holds and is never reloaded.
          skipWaiting: true,
          clientsClaim: true,
          cleanupOutdatedCaches: true,
          navigateFallback: 'index.html',
          // `?scene=` and similar queries still open the cached page.
          ignoreURLParametersMatching: [/.*/],
        },
      }),
    ],
    build: { outDir: 'dist', assetsDir: 'app', assetsInlineLimit: 0, target: 'es2022' },
    preview: { host: '127.0.0.1' },
  };
});
