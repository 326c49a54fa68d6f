import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { compression } from 'vite-plugin-compression2';

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  // Compressed like the client, so both are served the same way.
  plugins: [react(), compression()],
  logLevel: 'warn',
});
