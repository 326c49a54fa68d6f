/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The end-to-end build adds the test pages under e2e/harness; the production build has none.
const e2eHarness: Record<string, string> =
  process.env.QUORVELLA_E2E_HARNESS === '1'
    ? {
        audio: 'e2e/harness/audio.html',
        player: 'e2e/harness/player.html',
        playerViews: 'e2e/harness/player_views.html',
      }
    : {};

export default defineConfig({
  plugins: [react()],
  build: {
    outDir: process.env.QUORVELLA_OUT_DIR ?? 'dist',
    emptyOutDir: true,
    sourcemap: true,
    rolldownOptions: {
      input: { main: 'index.html', ...e2eHarness },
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
