// What each route loads before its first paint, gzip-compressed, JavaScript and CSS: the start-up
// core (the entry and its static imports) plus the route's screen module and its static imports,
// followed through the production build's manifest. The core has a budget of 80 KB (JavaScript).
// The match section is also opened in Chromium against a simulator on a free port, counting every
// script and style sheet it fetched before its first rows (chunks loaded on demand included).

import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { build, createServer } from 'vite';
import { startSimulator, type Simulator } from '../server/index';
import { startWireServer } from './wire_server';

const CORE_BUDGET_KB = 80;
const root = resolve(import.meta.dirname, '..');

interface ManifestChunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
}
type Manifest = Record<string, ManifestChunk>;

type RouteTable = typeof import('../src/app/route_table');

function closure(manifest: Manifest, key: string, into = new Set<string>()): Set<string> {
  if (into.has(key) || !manifest[key]) return into;
  into.add(key);
  for (const k of manifest[key].imports ?? []) closure(manifest, k, into);
  return into;
}

/** The manifest key of the module a loader imports (its source names the path). */
function moduleKey(manifest: Manifest, loaderSource: string): string | null {
  const m = /import__\(\s*["'`]([^"'`]+)["'`]|import\(\s*["'`]([^"'`]+)["'`]/.exec(loaderSource);
  const specifier = m?.[1] ?? m?.[2];
  if (!specifier) return null;
  const abs = specifier.startsWith('/') ? join(root, specifier) : resolve(root, 'src/app', specifier);
  const base = relative(root, abs).replaceAll('\\', '/');
  for (const candidate of [base, `${base}.ts`, `${base}.tsx`, `${base}/index.ts`, `${base}/index.tsx`]) {
    if (manifest[candidate]) return candidate;
  }
  return null;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

/** Opens the standalone match section and sums the scripts and style sheets fetched before its first rows. */
async function loadedBeforeRows(out: string, fileSize: (file: string) => number): Promise<string> {
  const web = await startWireServer(out);
  const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH || '/usr/bin/chromium', headless: true });
  try {
    const page = await browser.newPage({ viewport: { width: 360, height: 780 }, deviceScaleFactor: 2 });
    await page.goto(`${web.origin}/index.html`);
    await page.waitForSelector('.sm-row', { timeout: 30_000 });
    const names = (await page.evaluate(
      `performance.getEntriesByType('resource').map((e) => new URL(e.name).pathname).filter((p) => /\\.(js|css)$/.test(p))`,
    )) as string[];
    const files = [...new Set(names.map((p) => p.replace(/^\//, '')))];
    const js = files.filter((f) => f.endsWith('.js'));
    const css = files.filter((f) => f.endsWith('.css'));
    const total = (fs: string[]) => fs.reduce((n, f) => n + fileSize(f), 0);
    // BENCH_FILES=1 names each file with its size, to see what the section loads.
    if (process.env.BENCH_FILES) for (const f of files) console.log(`  ${kb(fileSize(f)).padStart(9)} ${f}`);
    return (
      `startup: match section in Chromium, fetched before its first rows: ${kb(total(js) + total(css))} gzip ` +
      `(JS ${kb(total(js))} in ${js.length} files, CSS ${kb(total(css))} in ${css.length}; ${files.filter((f) => /svga/i.test(f)).length} of them the SVGA player)`
    );
  } finally {
    await browser.close();
    await web.close();
  }
}

export async function run(): Promise<string[]> {
  const out = mkdtempSync(join(tmpdir(), 'tips-startup-'));
  // The built app calls the built-in backend: a simulator of its own, beside any on the usual port.
  const sim: Simulator | null = await startSimulator({ port: 0 });
  const previousOrigin = process.env.VITE_BACKEND_ORIGIN;
  process.env.VITE_BACKEND_ORIGIN = sim.origin;
  const server = await createServer({
    root,
    logLevel: 'silent',
    server: { middlewareMode: true, hmr: false },
    appType: 'custom',
  });
  try {
    await build({ root, logLevel: 'silent', build: { outDir: out, emptyOutDir: true, manifest: true } });
    if (previousOrigin === undefined) delete process.env.VITE_BACKEND_ORIGIN;
    else process.env.VITE_BACKEND_ORIGIN = previousOrigin;
    const manifest = JSON.parse(readFileSync(join(out, '.vite/manifest.json'), 'utf8')) as Manifest;
    const gz = new Map<string, number>();
    const fileSize = (file: string) => {
      if (!gz.has(file)) gz.set(file, gzipSync(readFileSync(join(out, file)), { level: 9 }).length);
      return gz.get(file)!;
    };
    const size = (key: string) => {
      const file = manifest[key].file;
      return file.endsWith('.js') ? fileSize(file) : 0;
    };
    const sum = (keys: Iterable<string>) => [...keys].reduce((n, k) => n + size(k), 0);
    const cssOf = (keys: Iterable<string>) => new Set([...keys].flatMap((k) => manifest[k].css ?? []));
    const cssSum = (files: Iterable<string>) => [...files].reduce((n, f) => n + fileSize(f), 0);

    const entry = Object.keys(manifest).find((k) => manifest[k].isEntry);
    if (!entry) throw new Error('startup: no entry in the build manifest');
    const core = closure(manifest, entry);
    const coreBytes = sum(core);
    const coreCss = cssOf(core);

    const table = (await server.ssrLoadModule('/src/app/route_table.ts')) as RouteTable;
    const lines = [
      `startup: core ${kb(coreBytes)} gzip, budget ${CORE_BUDGET_KB} KB, ratio ${(coreBytes / 1024 / CORE_BUDGET_KB).toFixed(2)}`,
    ];
    const routes: Array<[string, string]> = table.ROUTES.map(([name]) => [name, name]);
    routes.push(['(unknown route)', 'NoSuchRoute']);
    for (const [label, route] of routes) {
      const frame = table.widgetForRoute(route);
      let extra = 0;
      let css = cssSum(coreCss);
      let note = 'placeholder';
      if (frame.home) {
        const loader = table.screens[frame.home.name as keyof RouteTable['screens']];
        const key = loader.module ? moduleKey(manifest, String(loader.module)) : null;
        if (!key) throw new Error(`startup: no chunk found for the screen of ${label}`);
        const own = [...closure(manifest, key)].filter((k) => !core.has(k));
        extra = sum(own);
        css = cssSum(new Set([...coreCss, ...cssOf(closure(manifest, key))]));
        note = frame.home.name;
      }
      lines.push(
        `startup: ${label.padEnd(16)} ${kb(coreBytes + extra + css).padStart(9)} gzip (JS: core + ${kb(extra)}; CSS ${kb(css)}; ${note})`,
      );
    }
    if (coreBytes / 1024 > CORE_BUDGET_KB) lines.push(`startup: the core is over its budget of ${CORE_BUDGET_KB} KB`);
    lines.push(await loadedBeforeRows(out, fileSize));
    return lines;
  } finally {
    await server.close();
    await sim?.close();
    rmSync(out, { recursive: true, force: true });
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  for (const line of await run()) console.log(line);
}
