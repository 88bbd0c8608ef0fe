import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';

// Browser journeys against the production build. Files run side by side, one per worker, and each
// file has a stand-in and an app server of its own (e2e/file_setup.ts), so files never meet.
// A worker drives one headless Chromium, which keeps about two cores busy while a page starts:
// half the machine's cores, and never fewer than two. E2E_WORKERS sets another count.
const workers = Number(process.env.E2E_WORKERS) || Math.max(2, Math.floor(availableParallelism() / 2));

export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/global_setup.ts'],
    setupFiles: ['e2e/file_setup.ts'],
    fileParallelism: true,
    maxWorkers: workers,
    testTimeout: 90_000,
    hookTimeout: 120_000,
    env: { TZ: 'Asia/Shanghai' },
  },
});
