import { spawnSync } from 'node:child_process';

// The browser journeys, in their own Vitest project (files side by side, each with its own servers).
const result = spawnSync('npx', ['vitest', 'run', '--config', 'e2e/vitest.config.ts', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, TZ: 'Asia/Shanghai' },
});
process.exit(result.status ?? 1);
