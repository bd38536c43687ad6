// Builds the button-seam page (never part of the shipped museum), with the museum's pictures at
// its root as in the shipped site.

import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';

const here = (path: string): string => fileURLToPath(new URL(path, import.meta.url));

export default defineConfig({
  root: here('.'),
  base: './',
  publicDir: here('../../../assets'),
  logLevel: 'warn',
  build: {
    outDir: here('../../../test-results/seam-page'),
    emptyOutDir: true,
    assetsInlineLimit: 0,
    target: 'es2022',
  },
});
