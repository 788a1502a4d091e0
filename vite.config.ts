import { defineConfig } from 'vite';
import { resolve } from 'node:path';

// React's API on Preact's runtime: sources import 'react' as they are; the bundle carries the smaller
// renderer, which builds the DOM and compiles in far less time on a phone.
export const runtimeAlias = [
  { find: /^react$/, replacement: 'preact/compat' },
  { find: /^react-dom$/, replacement: 'preact/compat' },
  { find: /^react-dom\/client$/, replacement: resolve(import.meta.dirname, 'src/platform/ui_runtime.ts') },
  { find: /^react-dom\/server$/, replacement: 'preact/compat/server' },
  { find: /^react-dom\/test-utils$/, replacement: 'preact/test-utils' },
  { find: /^react\/jsx-runtime$/, replacement: 'preact/compat/jsx-runtime' },
  { find: /^react\/jsx-dev-runtime$/, replacement: 'preact/compat/jsx-dev-runtime' },
];

// The host loads only the app (index.html); the harness is served by the dev server alone.
export default defineConfig({
  base: './',
  resolve: { alias: runtimeAlias },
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
