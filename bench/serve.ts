/**
 * The benchmarks' server: the stand-in back-end and `vite preview` (gzip) of
 * a build in a folder of its own (`--out <dir>`), as `scripts/serve.ts
 * --preview` serves dist/. A build of its own: another run that builds into
 * dist/ meanwhile does not change the files under a measurement.
 *
 *   tsx bench/serve.ts --out <dir> [--test]     --test: the back-end's test controls
 * Ports: APP_PORT, BACKEND_PORT and OSS_PORT (default BACKEND_PORT + 1).
 */
import { preview } from 'vite';
import { buildApp } from '../backend/app';
import { ObjectStore } from '../backend/object_store';

const argv = process.argv.slice(2);
const outDir = argv[argv.indexOf('--out') + 1];
if (!argv.includes('--out') || !outDir) throw new Error('bench/serve.ts needs --out <dir>');
const appPort = Number(process.env.APP_PORT ?? 4373);
const backendPort = Number(process.env.BACKEND_PORT ?? 4387);
const backendUrl = `http://127.0.0.1:${backendPort}`;
// vite.config.ts forwards /api, /demo and /h5 to this address
process.env.BACKEND_URL = backendUrl;

const objectStore = await ObjectStore.start({ port: Number(process.env.OSS_PORT ?? backendPort + 1) });
const { app: backend } = buildApp({
  testControls: argv.includes('--test'),
  objectStore,
  shareBaseUrl: `http://127.0.0.1:${appPort}/h5/`,
});
await backend.listen({ port: backendPort, host: '127.0.0.1' });
await preview({ build: { outDir }, preview: { port: appPort, strictPort: true, host: '127.0.0.1' } });

const stop = async () => {
  await backend.close();
  await objectStore.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
