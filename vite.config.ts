import { readFileSync } from 'node:fs';
import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { preloadFirstScreen } from './tooling/preload_plugin.ts';
import { inlineSplashPicture } from './tooling/splash_frame_plugin.ts';
import { nativeHttpRelay } from './tooling/relay_plugin.ts';
import { contentPolicy } from './tooling/content_policy_plugin.ts';
import { apiHostIsStandIn, assertReleaseSettings, gatesBuild } from './tooling/release_settings.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

export default defineConfig(({ command, mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  if (gatesBuild(command, mode)) assertReleaseSettings(env);
  // Decided here, not at run time: a build (or dev server) for any API host but this machine holds
  // no pretend cashier and no test hooks, since the bundler drops what this makes unreachable.
  const standInBuild = apiHostIsStandIn(env.VITE_API_HOST);
  // The stand-in's demo pictures are same-origin paths ("/static/…"), so they show in a browser
  // although the app forces absolute picture URLs to https; the dev and preview servers pass them on
  // (a server started against another stand-in names it inline: tooling/app_server.ts).
  const standIn = `http://${env.VITE_API_HOST}`;
  const proxy = { '/static': { target: standIn, changeOrigin: true } };
  return {
    plugins: [
      react(),
      nativeHttpRelay({ env }),
      inlineSplashPicture(new URL('./src/asset/img/splash_bg.svg', import.meta.url)),
      // What stands between the entry and the splash: the root view, the splash, and the browser
      // stand-ins of the phone services that start-up reads.
      preloadFirstScreen([
        'src/app.tsx',
        'src/page/splash/splash.tsx',
        '@capacitor/preferences/dist/esm/web.js',
        '@capacitor/device/dist/esm/web.js',
      ]),
      // Last: its hashes are those of index.html's inline pieces as they ship.
      contentPolicy(env),
    ],
    define: {
      __APP_VERSION__: JSON.stringify(pkg.version),
      __STAND_IN__: JSON.stringify(standInBuild),
    },
    server: { host: '127.0.0.1', port: 5173, strictPort: false, proxy },
    preview: { host: '127.0.0.1', proxy },
    build: {
      target: 'es2020',
      sourcemap: false,
      chunkSizeWarningLimit: 600,
    },
    test: {
      globals: true,
      environment: 'node',
      include: ['src/**/*.test.{ts,tsx}', 'tooling/**/*.test.ts', 'devserver/**/*.test.ts', 'scripts/**/*.test.ts'],
      setupFiles: ['./src/test/setup.ts'],
      env: { TZ: 'Asia/Shanghai' },
      testTimeout: 20000,
    },
  };
});
