import { buildApp } from './app';
import { ObjectStore } from './object_store';

/**
 * Runs the stand-in back-end. PORT (default 8787) and HOST (default
 * 127.0.0.1); TEST_CONTROLS=1 mounts the test-only controls. The object
 * store that uploads go to runs beside it on OSS_PORT (default PORT + 1).
 * SHARE_BASE_URL: the share-link base the app is built with (its origin and
 * "/h5/"; the dev server's http://127.0.0.1:5173/h5/ when absent).
 */
const port = Number(process.env.PORT ?? 8787);
const host = process.env.HOST ?? '127.0.0.1';
const objectStore = await ObjectStore.start({ port: Number(process.env.OSS_PORT ?? port + 1) });
console.log(`stand-in object store on ${objectStore.uploadUrl}`);
const { app } = buildApp({
  testControls: process.env.TEST_CONTROLS === '1',
  verbose: true,
  objectStore,
  shareBaseUrl: process.env.SHARE_BASE_URL,
});
await app.listen({ port, host });
console.log(`stand-in back-end on http://${host}:${port}`);
