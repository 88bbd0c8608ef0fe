import { existsSync } from 'node:fs';
import { execSync } from 'node:child_process';

// Once per run, before the workers start: the build that every file's app server serves. Each file
// starts its own servers (e2e/file_setup.ts).
export default function setup() {
  if (!existsSync('dist/index.html')) execSync('npx vite build', { stdio: 'inherit' });
}
