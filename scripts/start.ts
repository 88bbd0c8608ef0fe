import { createServer, loadEnv } from 'vite';
import { startStandIn, type StandIn } from '../devserver/server';

// One command for a newcomer: the stand-in shop server and the app beside it.
const env = loadEnv('development', process.cwd(), 'VITE_');
const apiPort = Number(new URL(`http://${env.VITE_API_HOST}`).port || 80);

let standIn: StandIn;
try {
  standIn = await startStandIn({ port: apiPort, signWord: env.VITE_SIGN_WORD, mapKey: env.VITE_MAP_KEY, verbose: process.env.VERBOSE === '1' });
} catch (e) {
  // A port in use is the one failure a newcomer meets; it deserves a sentence, not a stack trace.
  if ((e as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw e;
  console.error(
    `npm start: port ${apiPort} is taken, and the stand-in shop server needs it (VITE_API_HOST=${env.VITE_API_HOST}); ` +
      'set VITE_API_HOST=127.0.0.1:<a free port> in .env.development.local to move it.',
  );
  process.exit(1);
}
console.log(`stand-in shop server: ${standIn.url}`);

// The app's own port moves on by itself when it is taken (strictPort is off).
const vite = await createServer({ server: { host: '127.0.0.1', port: 5173 } });
await vite.listen();
vite.printUrls();
console.log('Open the app at phone width (e.g. the browser\'s device toolbar). Ctrl-C stops both servers.');

const stop = async () => {
  await vite.close();
  await standIn.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
