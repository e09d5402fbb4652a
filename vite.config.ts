import { defineConfig, type Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath, URL } from 'node:url';

// All of the entry runs at start (it holds no page but Home). The hint, first in the file, has the web
// view compile it while it streams in, off the main thread, rather than one function at a time on the
// main thread as each is first called. Engines that do not know the hint read a comment. It goes on
// last, after the build has put its own first line (the chunk list of the dynamic imports) in place.
const compileEntryAtLoad: Plugin = {
  name: 'compile-entry-at-load',
  apply: 'build',
  generateBundle: {
    order: 'post',
    handler(_options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type === 'chunk' && chunk.isEntry) chunk.code = '//# allFunctionsCalledOnLoad\n' + chunk.code;
      }
    },
  },
};

export default defineConfig({
  // every component, ours and Vant's, is written with setup: the options API stays out of the build
  plugins: [vue({ features: { optionsAPI: false } }), compileEntryAtLoad],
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
