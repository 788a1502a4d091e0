import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

/**
 * Where every timed opening starts: an empty page of the bench's own origin, after a rest. Leaving a
 * page costs the next navigation its unload (the app's the dearest), so a chained rotation charged each
 * page for the one before it; about:blank instead costs a fresh renderer on the way back (the app opened
 * 60-80 ms slower after it than after its own origin, in three runs).
 */
export const REST_PAGE = 'bench/rest.html';

/** Writes the empty page into a bench's served folder. */
export function writeRestPage(out: string): void {
  const file = join(out, REST_PAGE);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, '<!doctype html><html><head><meta charset="utf-8"></head><body></body></html>');
}

type Navigates = { goto(url: string): Promise<unknown> };

/** Leaves for the empty page of `url`'s origin and waits there, so the timed navigation starts at rest. */
export async function restBefore(page: Navigates, url: string): Promise<void> {
  await page.goto(new URL(`/${REST_PAGE}`, url).href);
  await new Promise((ok) => setTimeout(ok, 300));
}
