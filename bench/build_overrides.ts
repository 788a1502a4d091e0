// Bench pages built from the checkout with some source files' text taken from elsewhere, for the A/B
// scripts: overrides "src/x.tsx=/tmp/old_x.tsx,…" (paths from the checkout's root; empty: the checkout).
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';

const root = resolve(import.meta.dirname, '..');

/** Builds the named pages (entry name → HTML file under bench/) into a fresh temporary folder and returns it. */
export async function buildWithOverrides(overrides: string, pages: Record<string, string>, options: { minify?: boolean } = {}): Promise<string> {
  const texts = new Map(
    overrides
      .split(',')
      .filter(Boolean)
      .map((pair) => pair.split('=').map((p) => resolve(root, p)) as [string, string]),
  );
  const out = mkdtempSync(join(tmpdir(), 'tips-bench-'));
  const other = (id: string) => texts.get(id.replace(/\?.*/, ''));
  await build({
    root,
    base: './',
    logLevel: 'silent',
    plugins: [{ name: 'ab-override', enforce: 'pre', load: (id) => (other(id) !== undefined ? readFileSync(other(id)!, 'utf8') : null) }],
    build: {
      outDir: out,
      emptyOutDir: true,
      ...(options.minify === false ? { minify: false } : {}),
      rollupOptions: { input: Object.fromEntries(Object.entries(pages).map(([name, html]) => [name, join(root, 'bench', html)])) },
    },
  });
  return out;
}
