/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { compression } from 'vite-plugin-compression2';
import { IMAGE_CACHE_POLICY } from './src/platform/image_cache.ts';
import { signedInChunkGroups } from './vite_chunk_groups.ts';

// The end-to-end build adds the test pages under e2e/harness; the production build has none.
const e2eHarness: Record<string, string> =
  process.env.QUORVELLA_E2E_HARNESS === '1'
    ? {
        audio: 'e2e/harness/audio.html',
        player: 'e2e/harness/player.html',
        playerViews: 'e2e/harness/player_views.html',
      }
    : {};

// The service worker only caches images at run time: the app itself is never precached, so a
// new build reaches the user as soon as it is deployed. Replies of other hosts are opaque
// (status 0) and are kept too.
const imageCache = VitePWA({
  strategies: 'generateSW',
  filename: 'sw.js',
  injectRegister: false,
  manifest: false,
  includeManifestIcons: false,
  workbox: {
    globPatterns: [],
    navigateFallback: null,
    clientsClaim: true,
    skipWaiting: true,
    cleanupOutdatedCaches: true,
    runtimeCaching: [
      {
        urlPattern: ({ request }) => request.destination === 'image',
        handler: 'CacheFirst',
        options: {
          cacheName: IMAGE_CACHE_POLICY.cacheName,
          expiration: {
            maxEntries: IMAGE_CACHE_POLICY.maxEntries,
            maxAgeSeconds: IMAGE_CACHE_POLICY.maxAgeSeconds,
            purgeOnQuotaError: true,
          },
          cacheableResponse: { statuses: [0, 200] },
        },
      },
    ],
  },
});

// The built files are stored brotli and gzip compressed beside themselves, for the server to
// send; the Android app's own server sends files as they are, so its build has no copies.
const storedCompressed = process.env.QUORVELLA_ANDROID === '1' ? [] : [compression()];

export default defineConfig({
  plugins: [react(), imageCache, ...storedCompressed],
  build: {
    outDir: process.env.QUORVELLA_OUT_DIR ?? 'dist',
    emptyOutDir: true,
    sourcemap: true,
    rolldownOptions: {
      input: { main: 'index.html', ...e2eHarness },
      output: {
        codeSplitting: {
          groups: signedInChunkGroups(import.meta.dirname, {
            testPages: Object.keys(e2eHarness).length > 0,
          }),
        },
      },
    },
  },
  test: {
    globals: true,
    environment: 'jsdom',
    setupFiles: ['src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'service/**/*.test.ts'],
    restoreMocks: true,
    testTimeout: 15000,
  },
});
