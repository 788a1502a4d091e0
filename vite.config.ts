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
    // SVG pictures stay files: an inlined one is built into its own document inside the task that first
    // shows it, which stalls a scrolling list on a slow phone; a file is built when it arrives.
    assetsInlineLimit: (file: string) => (file.endsWith('.svg') ? false : undefined),
    rollupOptions: { input: { app: resolve(import.meta.dirname, 'index.html') } },
  },
});
