import { defineConfig } from 'vitest/config';

// Browser journeys against the production build and the stand-in server. They share one stand-in,
// so files run one after the other; each test resets it.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/global_setup.ts'],
    fileParallelism: false,
    testTimeout: 90_000,
    hookTimeout: 120_000,
    env: { TZ: 'Asia/Shanghai' },
  },
});
