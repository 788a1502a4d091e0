// Shared by the match list benchmarks: the fixture day and the build of a bench page.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { format } from 'date-fns';
import { makeMatchDay, type Json } from '../server/fixtures/match_day';

export const BENCH_NOW = new Date(2024, 2, 5, 20, 0, 0);

export interface BenchFixture {
  time: string;
  issue: string;
  data: Json[];
}

/** A day of `count` football matches in kick-off order, with ids from `idBase`; pictures from `origin`. */
export function makeBenchDay(count: number, idBase: number, origin: string): BenchFixture {
  const source = makeMatchDay({ now: BENCH_NOW, seed: 7, origin }).football;
  const issue = format(BENCH_NOW, 'yyyy-MM-dd');
  const data: Json[] = Array.from({ length: count }, (_, i) => ({ ...source[i % source.length], id: idBase + i, matchDay: issue }));
  data.sort((a, b) => String(a.match_time).localeCompare(String(b.match_time)));
  return { time: format(BENCH_NOW, 'yyyy-MM-dd HH:mm:ss'), issue, data };
}

/** Builds one bench page (its HTML under bench/) into a fresh temporary folder and returns the folder. */
export async function buildBenchPage(html: string): Promise<string> {
  const root = resolve(import.meta.dirname, '..');
  const out = mkdtempSync(join(tmpdir(), 'tips-bench-'));
  await build({
    root,
    base: './',
    logLevel: 'silent',
    build: { outDir: out, emptyOutDir: true, rollupOptions: { input: { app: join(root, 'bench', html) } } },
  });
  return out;
}
