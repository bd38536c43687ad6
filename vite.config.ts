import { defineConfig } from 'vite';
import { museumFont } from './tools/build/museum-font';

// Every file under assets/ is served from the site's root under its own name, unchanged: no
// hashing, so "logo.jpeg" and "Logo.jpeg" stay distinct and URLs need no lookup table.
export default defineConfig({
  base: './',
  publicDir: 'assets',
  plugins: [museumFont()],
  build: { outDir: 'dist', assetsDir: 'app', assetsInlineLimit: 0, target: 'es2022' },
  preview: { host: '127.0.0.1' },
});
