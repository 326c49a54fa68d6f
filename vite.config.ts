/// <reference types="vitest/config" />
import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { compression } from 'vite-plugin-compression2';
import {
  CACHEABLE_IMAGE_STATUSES,
  IMAGE_CACHE_POLICY,
  imageCorsPlugin,
  isNativeProxyImage,
  refuseImage,
} from './src/platform/image_cache.ts';
import type { BuiltInSettingsEnv } from './src/config/built_in_settings.ts';
import { DEFAULT_LOG_CONSOLE_ACCESS_CODE } from './src/config/build_defaults.ts';
import { contentSecurityPolicy } from './src/config/content_security_policy.ts';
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
// new build reaches the user as soon as it is deployed. Only readable good replies are kept:
// an opaque one (status 0) may hide a 403 or 404 that would otherwise stay for 30 days.
const imageCache = VitePWA({
  strategies: 'generateSW',
  filename: 'sw.js',
  injectRegister: false,
  manifest: false,
  includeManifestIcons: false,
  workbox: {
    sourcemap: false,
    globPatterns: [],
    navigateFallback: null,
    clientsClaim: true,
    skipWaiting: true,
    cleanupOutdatedCaches: true,
    runtimeCaching: [
      // First: the first route that matches a request takes it.
      { urlPattern: isNativeProxyImage, handler: refuseImage },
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
          cacheableResponse: { statuses: CACHEABLE_IMAGE_STATUSES },
          plugins: [imageCorsPlugin],
        },
      },
    ],
  },
});

// The default log console code goes among the build's variables (before Vite reads them) only
// where neither the environment nor an .env file sets one.
function logConsoleCodeDefault(): Plugin {
  return {
    name: 'quorvella-log-console-code',
    config: (config, { mode }) => {
      const env = loadEnv(mode, config.envDir || process.cwd(), 'VITE_');
      if (!env.VITE_LOG_CONSOLE_ACCESS_CODE?.trim())
        process.env.VITE_LOG_CONSOLE_ACCESS_CODE = DEFAULT_LOG_CONSOLE_ACCESS_CODE;
    },
  };
}

// The built page carries its Content-Security-Policy, made from the settings the build reads.
// The dev server has none: its module reloading runs inline scripts.
function contentSecurity(): Plugin {
  let policy = '';
  return {
    name: 'quorvella-content-security-policy',
    apply: 'build',
    configResolved: (config) => {
      policy = contentSecurityPolicy(config.env as BuiltInSettingsEnv);
    },
    transformIndexHtml: (html, { path }) =>
      path === '/index.html'
        ? {
            html,
            tags: [
              {
                tag: 'meta',
                attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
                injectTo: 'head-prepend',
              },
            ],
          }
        : html,
  };
}

// The built files are stored brotli and gzip compressed beside themselves, for the server to
// send; the Android app's own server sends files as they are, so its build has no copies.
const storedCompressed = process.env.QUORVELLA_ANDROID === '1' ? [] : [compression()];

export default defineConfig({
  plugins: [logConsoleCodeDefault(), react(), imageCache, contentSecurity(), ...storedCompressed],
  build: {
    outDir: process.env.QUORVELLA_OUT_DIR ?? 'dist',
    emptyOutDir: true,
    // No source maps among the served files or in the APK: they would publish the sources.
    sourcemap: false,
    // What a first visit downloads is measured by `npm run bench` against its own budget; the
    // bundler's rule of thumb (500 kB of one chunk before compression) would only say so on
    // every start, which a newcomer reads as a failure.
    chunkSizeWarningLimit: 1024,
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
