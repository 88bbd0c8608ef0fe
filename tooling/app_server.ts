import { loadEnv, preview, type Plugin } from 'vite';
import { relayUpstream } from './relay_plugin.ts';

// The production build served against one stand-in: the relay delivers the configured shop and map
// hosts to it, and its demo pictures ("/static/…") are passed on from it. Each call is a server of
// its own, so several can run side by side in one process.

export interface AppServer {
  url: string;
  close(): Promise<void>;
}

export async function previewAgainst(standInUrl: string, plugins: Plugin[] = []): Promise<AppServer> {
  const env = loadEnv('production', process.cwd(), 'VITE_');
  const configured = new Set([`${env.VITE_API_SCHEME}://${env.VITE_API_HOST}`, new URL(env.VITE_MAP_BASE_URL).origin]);
  const server = await preview({
    preview: { port: 0, host: '127.0.0.1', strictPort: false, proxy: { '/static': { target: standInUrl, changeOrigin: true } } },
    logLevel: 'warn',
    plugins: [relayUpstream(Object.fromEntries([...configured].map((o) => [o, standInUrl]))), ...plugins],
  });
  const address = server.httpServer.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () => server.close(),
  };
}
