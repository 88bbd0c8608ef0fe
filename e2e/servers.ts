import { loadEnv } from 'vite';
import { startStandIn, type StandIn } from '../devserver/server';
import { previewAgainst, type AppServer } from '../tooling/app_server';

// The servers of one test file: its own stand-in on a free port, and the production build served
// by an app server whose relay delivers to that stand-in. Files run side by side in several
// workers, each file with servers of its own, so no file sees another's cart, orders or scenario.

export interface FileServers {
  appUrl: string;
  standInUrl: string;
  close(): Promise<void>;
}

let current: FileServers | undefined;

export async function startFileServers(): Promise<FileServers> {
  const env = loadEnv('production', process.cwd(), 'VITE_');
  const standIn: StandIn = await startStandIn({ port: 0, signWord: env.VITE_SIGN_WORD, mapKey: env.VITE_MAP_KEY });
  let app: AppServer;
  try {
    app = await previewAgainst(standIn.url);
  } catch (e) {
    await standIn.close();
    throw e;
  }
  current = {
    appUrl: app.url,
    standInUrl: standIn.url,
    close: async () => {
      current = undefined;
      await app.close();
      await standIn.close();
    },
  };
  return current;
}

/** This file's servers (the setup file starts them before the file's own code runs). */
export function fileServers(): FileServers {
  if (!current) throw new Error('no servers for this file: run it through e2e/vitest.config.ts (npm run test:e2e -- <file>)');
  return current;
}
