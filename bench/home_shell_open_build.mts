// Builds the home shell opening's bench page into a folder for A/B runs, optionally with some source
// files' text taken from elsewhere (their place, so their imports, unchanged):
//   OVERRIDE="src/widgets/x.tsx=/tmp/x_before.tsx,…" tsx bench/home_shell_open_build.mts <outDir> [minify 1|0]
// (SOURCEMAP=1 writes source maps, for home_shell_open_modules.mts)
// (HTML=other_app.html builds another bench page of bench/ the same way)
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { build } from 'vite';

const root = resolve(import.meta.dirname, '..');
const [out, minify = '1'] = process.argv.slice(2);
if (!out) throw new Error('usage: tsx bench/home_shell_open_build.mts <outDir> [minify 1|0]');
const texts = new Map(
  (process.env.OVERRIDE ?? '')
    .split(',')
    .filter(Boolean)
    .map((pair) => pair.split('=').map((p) => resolve(root, p)) as [string, string]),
);
await build({
  root,
  base: './',
  logLevel: 'silent',
  plugins: [
    {
      name: 'home-shell-ab-override',
      enforce: 'pre',
      load(id) {
        const other = texts.get(id.replace(/\?.*/, ''));
        return other ? readFileSync(other, 'utf8') : null;
      },
    },
  ],
  build: { outDir: resolve(out), emptyOutDir: true, minify: minify === '1', sourcemap: Boolean(process.env.SOURCEMAP), rollupOptions: { input: { app: join(root, 'bench', process.env.HTML ?? 'home_shell_open_app.html') } } },
});
console.log(resolve(out));
