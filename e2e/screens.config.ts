import { defineConfig } from 'vitest/config';

// The screenshot run of `npm run screens`: the browser journeys' setup (build, stand-in, preview
// server) for its own file.
export default defineConfig({
  test: {
    include: ['e2e/screens/*.screens.ts'],
    globalSetup: ['e2e/global_setup.ts'],
    fileParallelism: false,
    testTimeout: 240_000,
    hookTimeout: 120_000,
    env: { TZ: 'Asia/Shanghai' },
  },
});
