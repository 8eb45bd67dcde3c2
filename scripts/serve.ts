/**
 * Starts the stand-in back-end and serves the app against it.
 *   tsx scripts/serve.ts            dev server (hot reload)
 *   tsx scripts/serve.ts --preview  the production build (run `vite build` first)
 *   --test                          mounts the back-end's test-only controls
 * Ports: APP_PORT (default 5173), BACKEND_PORT (default 8787) and OSS_PORT
 * (default BACKEND_PORT + 1) for the object store that uploads go to; DIST_DIR
 * (default dist) is the build that --preview serves.
 */
import { createServer, preview } from 'vite';
import { buildApp } from '../backend/app';
import { ObjectStore } from '../backend/object_store';

const argv = process.argv.slice(2);
const appPort = Number(process.env.APP_PORT ?? 5173);
const backendPort = Number(process.env.BACKEND_PORT ?? 8787);
const backendUrl = `http://127.0.0.1:${backendPort}`;
// vite.config.ts forwards /api, /demo and /h5 to this address
process.env.BACKEND_URL = backendUrl;
// the app's share links lead to its own origin's /h5/ (forwarded to the back-end) unless built with another base
const shareBaseUrl = process.env.VITE_SHARE_BASE_URL ?? `http://127.0.0.1:${appPort}/h5/`;

const objectStore = await ObjectStore.start({ port: Number(process.env.OSS_PORT ?? backendPort + 1) });
console.log(`stand-in object store: ${objectStore.uploadUrl}`);
const { app: backend } = buildApp({
  testControls: argv.includes('--test'),
  verbose: true,
  objectStore,
  shareBaseUrl,
});
await backend.listen({ port: backendPort, host: '127.0.0.1' });
console.log(`stand-in back-end: ${backendUrl}`);

if (argv.includes('--preview')) {
  await preview({
    build: { outDir: process.env.DIST_DIR ?? 'dist' },
    preview: { port: appPort, strictPort: true, host: '127.0.0.1' },
  });
  console.log(`\n  青禾匠聘 (build): http://127.0.0.1:${appPort}/\n`);
} else {
  const server = await createServer({ server: { port: appPort, strictPort: true, host: '127.0.0.1' } });
  await server.listen();
  console.log(`\n  青禾匠聘: http://127.0.0.1:${appPort}/  (open it in a phone-sized window, e.g. 375 × 812)\n`);
}

const stop = async () => {
  await backend.close();
  await objectStore.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
