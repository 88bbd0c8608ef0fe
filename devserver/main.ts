import { loadEnv } from 'vite';
import { startStandIn } from './server';

// `npm start` runs this beside the app; the port comes from VITE_API_HOST.
const env = loadEnv('development', process.cwd(), 'VITE_');
const port = Number(process.env.STANDIN_PORT ?? new URL(`http://${env.VITE_API_HOST}`).port ?? 5178);
const standIn = await startStandIn({ port, signWord: env.VITE_SIGN_WORD, mapKey: env.VITE_MAP_KEY, verbose: true });
console.log(`stand-in shop server on ${standIn.url}`);
