import react from '@vitejs/plugin-react';
import type { Plugin } from 'vite';
import { defineConfig } from 'vitest/config';

/**
 * Each chunk runs almost whole once it is loaded (the entry at start-up, a
 * page's chunk when the page opens, fetched ahead of it when the app is
 * idle): a first line asks Chromium to compile all of a chunk's functions
 * while the file downloads, off the main thread, instead of one by one on it
 * as each is first called (other engines read a comment). The hint counts
 * only as the file's first line, so it is put there last.
 */
function compileChunksEagerly(): Plugin {
  return {
    name: 'qh-compile-chunks-eagerly',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === 'chunk') chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`;
        }
      },
    },
  };
}

// The stand-in back-end that the dev server and `vite preview` forward to (its API,
// the demo media and the share-link web pages under /h5/).
const backend = process.env.BACKEND_URL ?? 'http://127.0.0.1:8787';

export default defineConfig({
  plugins: [react(), compileChunksEagerly()],
  server: {
    host: '127.0.0.1',
    proxy: {
      '/api': { target: backend, changeOrigin: true, ws: true },
      '/demo': { target: backend, changeOrigin: true },
      '/h5': { target: backend, changeOrigin: true },
    },
  },
  preview: {
    host: '127.0.0.1',
    proxy: {
      '/api': { target: backend, changeOrigin: true, ws: true },
      '/demo': { target: backend, changeOrigin: true },
      '/h5': { target: backend, changeOrigin: true },
    },
  },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 800,
  },
  test: {
    testTimeout: 20_000,
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          environment: 'jsdom',
          include: ['src/**/*.test.{ts,tsx}'],
          setupFiles: ['./src/test/setup.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'backend',
          environment: 'node',
          include: ['backend/**/*.test.ts'],
        },
      },
    ],
  },
});
