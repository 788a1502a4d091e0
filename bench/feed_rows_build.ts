// The feed rows bench page built with some source files' text taken from elsewhere, for A/B scripts:
// "src/x.tsx=/tmp/old_x.tsx,…" (none: the checkout). The rows' JSON (200 and 20) is written beside it.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { buildWithOverrides } from './build_overrides';
import { feedRows } from './feed_rows.bench';

export async function buildFeedWith(overrides: string): Promise<string> {
  const out = await buildWithOverrides(overrides, { app: 'feed_rows_app.html' });
  mkdirSync(join(out, 'bench'), { recursive: true });
  for (const n of [200, 20]) writeFileSync(join(out, `bench/feed-rows-${n}.json`), JSON.stringify(feedRows(n)));
  return out;
}
