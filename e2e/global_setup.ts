import { existsSync } from 'node:fs';
import { execSync } from 'node:child_process';
import type { TestProject } from 'vitest/node';
import { loadEnv, preview, type PreviewServer } from 'vite';
import { startStandIn, type StandIn } from '../devserver/server';

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    standInUrl: string;
  }
}

let standIn: StandIn | undefined;
let server: PreviewServer | undefined;

export default async function setup(project: TestProject) {
  if (!existsSync('dist/index.html')) execSync('npx vite build', { stdio: 'inherit' });
  const env = loadEnv('production', process.cwd(), 'VITE_');
  standIn = await startStandIn({ port: 0, signWord: env.VITE_SIGN_WORD, mapKey: env.VITE_MAP_KEY });
  // The build talks to the configured demo hosts; the relay delivers those requests to this stand-in.
  const configured = new Set([`${env.VITE_API_SCHEME}://${env.VITE_API_HOST}`, new URL(env.VITE_MAP_BASE_URL).origin]);
  process.env.RELAY_UPSTREAM = JSON.stringify(Object.fromEntries([...configured].map((o) => [o, standIn!.url])));
  process.env.STANDIN_URL = standIn.url;
  server = await preview({ preview: { port: 0, host: '127.0.0.1', strictPort: false }, logLevel: 'warn' });
  const address = server.httpServer.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  project.provide('appUrl', `http://127.0.0.1:${port}`);
  project.provide('standInUrl', standIn.url);

  return async () => {
    await new Promise<void>((r) => server!.httpServer.close(() => r()));
    await standIn!.close();
  };
}
