import { defineConfig } from 'vitest/config';

// Local-time tests run in one fixed zone; the env option alone does not reach worker threads.
process.env.TZ = 'Asia/Shanghai';

// Logic tests run in Node; component tests opt into a DOM with `// @vitest-environment happy-dom`.
export default defineConfig({
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'harness/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    env: { TZ: 'Asia/Shanghai' },
    pool: 'threads',
    testTimeout: 20000,
  },
});
