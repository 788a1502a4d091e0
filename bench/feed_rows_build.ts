// The feed rows bench page built with some source files' text taken from elsewhere, for A/B scripts:
// "src/x.tsx=/tmp/old_x.tsx,…" (none: the checkout). The rows' JSON (200 and 20) is written beside it.
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { feedRows } from './feed_rows.bench';

const root = resolve(import.meta.dirname, '..');

export async function buildFeedWith(overrides: string): Promise<string> {
  const texts = new Map(
    overrides
      .split(',')
      .filter(Boolean)
      .map((pair) => pair.split('=').map((p) => resolve(root, p)) as [string, string]),
  );
  const out = mkdtempSync(join(tmpdir(), 'tips-bench-'));
  await build({
    root,
    base: './',
    logLevel: 'silent',
    plugins: [{ name: 'ab-override', enforce: 'pre', load: (id) => (texts.has(id.replace(/\?.*/, '')) ? readFileSync(texts.get(id.replace(/\?.*/, ''))!, 'utf8') : null) }],
    build: { outDir: out, emptyOutDir: true, rollupOptions: { input: { app: join(root, 'bench', 'feed_rows_app.html') } } },
  });
  mkdirSync(join(out, 'bench'), { recursive: true });
  for (const n of [200, 20]) writeFileSync(join(out, `bench/feed-rows-${n}.json`), JSON.stringify(feedRows(n)));
  return out;
}
