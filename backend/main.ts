import { buildApp } from './app';

/**
 * Runs the stand-in back-end. PORT (default 8787) and HOST (default
 * 127.0.0.1); TEST_CONTROLS=1 mounts the test-only controls.
 */
const port = Number(process.env.PORT ?? 8787);
const host = process.env.HOST ?? '127.0.0.1';
const { app } = buildApp({ testControls: process.env.TEST_CONTROLS === '1', verbose: true });
await app.listen({ port, host });
console.log(`stand-in back-end on http://${host}:${port}`);
