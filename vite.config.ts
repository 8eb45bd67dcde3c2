import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

// The stand-in back-end that the dev server and `vite preview` forward to (its API,
// the demo media and the share-link web pages under /h5/).
const backend = process.env.BACKEND_URL ?? 'http://127.0.0.1:8787';

export default defineConfig({
  plugins: [react()],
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
  build: { target: 'es2022', chunkSizeWarningLimit: 800 },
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
