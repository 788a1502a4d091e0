// `npm start`: the backend simulator and the Vite dev server (app + host simulator), both on
// 127.0.0.1 unless HOST is set. Prints the host simulator's address to open. The app's built-in
// backend addresses follow the simulator's port (VITE_BACKEND_ORIGIN, unless set already).
//
//   node scripts/start.mjs [--port 5173] [--sim-port 8787]
//   node scripts/start.mjs --serve-built [--port 4390]   builds the app and the harness and serves
//                                                       them as static files (the browser tests)
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer as createHttpServer } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { parseArgs } from 'node:util';
import { build, createServer } from 'vite';

const root = resolve(import.meta.dirname, '..');
const host = process.env.HOST || '127.0.0.1';
const { values } = parseArgs({
  options: {
    port: { type: 'string' },
    'sim-port': { type: 'string', default: process.env.SIM_PORT || '8787' },
    'serve-built': { type: 'boolean', default: false },
  },
});

const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
// Each child runs in its own process group (npx → tsx → node): stopping kills the whole group, so
// no simulator is left holding its port.
const children = [];
function stopChildren() {
  for (const c of children) {
    if (c.exitCode !== null || c.signalCode !== null) continue;
    try {
      process.kill(-c.pid, 'SIGTERM');
    } catch {
      // the group is gone already
    }
  }
}
process.on('exit', stopChildren);
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => process.exit(0));

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.svga': 'application/octet-stream',
};

/** A file under one of the roots for a URL path, or null. */
function resolveFile(roots, urlPath) {
  let path;
  try {
    path = decodeURIComponent(urlPath.split('?')[0]);
  } catch {
    return null;
  }
  for (const r of roots) {
    const file = normalize(join(r, path));
    if (file !== r && !file.startsWith(r + sep)) continue;
    for (const candidate of [file, join(file, 'index.html')]) {
      if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
    }
  }
  return null;
}

async function serveBuilt(port) {
  const out = mkdtempSync(join(tmpdir(), 'tips-e2e-'));
  const appDir = join(out, 'app');
  const harnessDir = join(out, 'harness-root');
  process.on('exit', () => rmSync(out, { recursive: true, force: true }));
  await build({ root, logLevel: 'warn', build: { outDir: appDir, emptyOutDir: true } });
  await build({
    root,
    configFile: false,
    base: '/',
    logLevel: 'warn',
    publicDir: false,
    build: {
      outDir: harnessDir,
      emptyOutDir: true,
      assetsDir: 'harness-assets',
      target: 'es2020',
      rollupOptions: { input: { harness: join(root, 'harness/index.html'), cells: join(root, 'harness/cells.html'), homeChannel: join(root, 'harness/home_channel.html') } },
    },
  });
  const roots = [appDir, harnessDir];
  const server = createHttpServer((req, res) => {
    const file = req.method === 'GET' || req.method === 'HEAD' ? resolveFile(roots, req.url ?? '/') : null;
    if (!file) {
      res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('not found');
      return;
    }
    res.writeHead(200, {
      'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
      'cache-control': 'no-store',
    });
    res.end(req.method === 'HEAD' ? undefined : readFileSync(file));
  });
  server.listen(Number(port), host, () => {
    console.log(`built app and host simulator: http://${shownHost}:${port}/harness/index.html`);
  });
}

function startSimulator(simPort) {
  if (!existsSync(join(root, 'server/main.ts'))) {
    console.log('server/main.ts is missing: starting without the backend simulator');
    return;
  }
  const child = spawn('npx', ['tsx', 'server/main.ts', '--host', host, '--port', simPort], {
    cwd: root,
    stdio: 'inherit',
    detached: true,
  });
  child.on('exit', (code) => {
    if (code) console.error(`backend simulator stopped (exit ${code})`);
  });
  children.push(child);
}

async function startDev(port, simPort) {
  const sim = `http://${shownHost}:${simPort}`;
  process.env.VITE_BACKEND_ORIGIN ||= sim;
  startSimulator(simPort);
  const server = await createServer({ root, server: { host, port: Number(port), strictPort: true } });
  await server.listen();
  const query = simPort === '8787' ? '' : `?sim=${encodeURIComponent(sim)}`;
  console.log(`\nbackend simulator: ${sim}`);
  // Without a route the app opens the match section standalone: it loads without a host.
  console.log(`app (standalone match section): http://${shownHost}:${port}/index.html`);
  console.log(`open the host simulator: http://${shownHost}:${port}/harness/index.html${query}\n`);
}

if (values['serve-built']) {
  await serveBuilt(values.port ?? '4390');
} else {
  await startDev(values.port ?? process.env.PORT ?? '5173', values['sim-port']);
}
