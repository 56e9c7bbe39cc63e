import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { fileURLToPath } from 'node:url';
import { compileHints } from './scripts/vite-compile-hints.ts';
import { chunkFiles } from './scripts/vite-chunk-files.ts';
import { entryGroup, startChunk } from './scripts/vite-start-chunk.ts';
import { axiosXhrOnly } from './scripts/vite-axios-xhr.ts';
import { startChunks } from './src/app/start-chunks.ts';
import pkg from './package.json' with { type: 'json' };

/** Everything a build emits that the app may need offline: code, styles, pictures, fonts, data. */
const precachePatterns = ['**/*.{js,mjs,css,html,svg,png,jpg,jpeg,gif,webp,ico,woff,woff2,ttf,wasm,json}'];

const fromApp = (path: string) => fileURLToPath(new URL(path, new URL('./src/app/', import.meta.url)));
const chunks = startChunks.map((c) =>
  startChunk(
    c.name,
    c.roots.map(fromApp),
    c.elsewhere.map(fromApp),
    startChunks
      .filter((b) => (c.after as readonly string[]).includes(b.name))
      .flatMap((b) => b.roots.map(fromApp)),
  ),
);

// Version and build number are constants of the build (the package information).
export default defineConfig({
  plugins: [
    react(),
    compileHints((chunk) => chunks.some((c) => c.holds(chunk))),
    axiosXhrOnly(),
    ...chunks.map((c) => c.plugin),
    chunkFiles((chunk) => chunks.find((c) => c.holds(chunk))?.name ?? null),
    // The offline shell: a service worker that precaches the whole build and never API replies.
    // It registers itself from src/platform/offline/ in built apps only; the dev server has none.
    VitePWA({
      strategies: 'generateSW',
      injectRegister: false,
      // a new build waits until every tab of the old one has closed: it takes over at the next start
      registerType: 'prompt',
      includeAssets: [],
      manifest: {
        name: '岚栖租',
        short_name: '岚栖租',
        lang: 'zh-CN',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: '#0f80ff',
        background_color: '#ffffff',
        icons: [
          { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          { src: '/icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      workbox: {
        globPatterns: precachePatterns,
        // the barcode reader's wasm and the big chunks must be there offline too
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        // only the app's own page falls back to the cached shell; API calls, the server's web
        // pages and everything else always go to the network
        navigateFallback: '/index.html',
        navigateFallbackAllowlist: [/^\/(index\.html)?(\?.*)?$/],
        runtimeCaching: [],
        skipWaiting: false,
        clientsClaim: false,
        cleanupOutdatedCaches: true,
      },
      devOptions: { enabled: false },
    }),
  ],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_BUILD_NUMBER__: JSON.stringify(pkg.buildNumber),
  },
  build: {
    target: 'es2020',
    sourcemap: false,
    rolldownOptions: {
      output: { codeSplitting: { groups: [entryGroup, ...chunks.flatMap((c) => c.groups)] } },
    },
  },
});
