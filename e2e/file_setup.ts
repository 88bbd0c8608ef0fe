import { afterAll } from 'vitest';
import { closeBrowser } from './harness';
import { startFileServers } from './servers';

// Runs before each test file, in its worker: the file's own servers are up before its first line.
const servers = await startFileServers();

afterAll(async () => {
  await closeBrowser();
  await servers.close();
});
