/*
 * Holds a loopback port open, runs the start script in a child process whose VITE_API_HOST names
 * that port, and checks its exit status and output. The listener has to outlive the child, so it
 * closes in afterAll.
 */
import { spawnSync } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import { afterAll, beforeAll, expect, it } from 'vitest';

// `npm start` where the stand-in's port is in use: one line that names the port and the setting.

let taken: Server;
let port: number;

beforeAll(async () => {
  taken = createServer();
  // Port 0 lets the system pick a free port; address() can tell its number only once listening has
  // begun.
  await new Promise<void>((r) => taken.listen(0, '127.0.0.1', () => r()));
  port = (taken.address() as { port: number }).port;
});
afterAll(() => new Promise<void>((r) => taken.close(() => r())));

it('says in one line which port is taken and which setting moves it', () => {
  // A VITE_ variable in the process environment wins over .env files in Vite's loadEnv, so this
  // host reaches the script.
  const run = spawnSync(process.execPath, ['--import', 'tsx', 'scripts/start.ts'], {
    env: { ...process.env, VITE_API_HOST: `127.0.0.1:${port}` },
    encoding: 'utf8',
    timeout: 60_000,
  });
  expect(run.status).toBe(1);
  const lines = run.stderr.trim().split('\n');
  expect(lines).toHaveLength(1);
  expect(lines[0]).toContain(`port ${port} is taken`);
  expect(lines[0]).toContain('VITE_API_HOST');
  expect(run.stdout).not.toContain('stand-in shop server:');
});
