/*
 * Builds the bare page into bench/dist-bare, which lies outside Vite's root and so is emptied
 * because emptyOutDir asks for it.
 */
import { defineConfig } from 'vite';
import { fileURLToPath, URL } from 'node:url';

export default defineConfig({
  root: fileURLToPath(new URL('./bare', import.meta.url)),
  base: '/',
  build: { outDir: fileURLToPath(new URL('./dist-bare', import.meta.url)), emptyOutDir: true },
  logLevel: 'warn',
});
