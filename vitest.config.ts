import { defineConfig } from 'vitest/config';
import { runtimeAlias } from './vite.config.ts';

// Local-time tests run in one fixed zone; the env option alone does not reach worker threads.
process.env.TZ = 'Asia/Shanghai';

// Logic tests run in Node; component tests opt into a DOM with `// @vitest-environment happy-dom`.
export default defineConfig({
  // the runtime the app ships; the libraries that import 'react' are bundled so the aliases reach them
  resolve: { alias: runtimeAlias, mainFields: ['module', 'main'] },
  test: {
    server: { deps: { inline: ['@testing-library/react', 'embla-carousel-react'] } },
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'harness/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    env: { TZ: 'Asia/Shanghai' },
    pool: 'threads',
    testTimeout: 20000,
  },
});
