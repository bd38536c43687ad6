// Builds the frame-cost page for the benchmark into bench-results/frame-page/, with the
// museum's pictures at its root as in the shipped site. The font comes from the museum's build.

import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import { museumFont } from '../../build/museum-font.ts';
import { museumTexts } from '../../build/museum-texts.ts';

const here = (path: string): string => fileURLToPath(new URL(path, import.meta.url));

export default defineConfig({
  root: here('.'),
  base: './',
  publicDir: here('../../../assets'),
  plugins: [museumFont({ texts: museumTexts() })],
  logLevel: 'warn',
  build: {
    outDir: here('../../../bench-results/frame-page'),
    emptyOutDir: true,
    assetsInlineLimit: 0,
    target: 'es2022',
  },
});
