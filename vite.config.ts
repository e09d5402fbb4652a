import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath, URL } from 'node:url';

export default defineConfig({
  // every component, ours and Vant's, is written with setup: the options API stays out of the build
  plugins: [vue({ features: { optionsAPI: false } })],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  build: {
    outDir: 'dist',
    // what each chunk holds and loads, read by the browser tests that check what the first load carries
    manifest: true,
    chunkSizeWarningLimit: 900,
    // the phone's web view preloads modules itself; the polyfill would only cost the start its run
    modulePreload: { polyfill: false },
  },
  server: {
    // `npm run dev` talks to a sandbox started with `npm run sandbox`
    proxy: {
      '/vskr': 'http://127.0.0.1:5180',
      '/upload': 'http://127.0.0.1:5180',
    },
  },
});
