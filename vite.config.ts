import { defineConfig } from 'vite';
import { resolve } from 'node:path';

// The host loads only the app (index.html); the harness is served by the dev server alone.
export default defineConfig({
  base: './',
  server: { host: process.env.HOST ?? '127.0.0.1', strictPort: true },
  preview: { host: process.env.HOST ?? '127.0.0.1', strictPort: true },
  build: {
    outDir: 'dist',
    target: 'es2022',
    rollupOptions: { input: { app: resolve(import.meta.dirname, 'index.html') } },
  },
});
