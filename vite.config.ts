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

/**
 * The built index.html draws its first screen without waiting for a file:
 * the entry's stylesheet is written into it, and the entry is loaded by the
 * page's own start-up script (`qhLoadApp`), which on a first start lets the
 * consent dialog of the markup be drawn before the app's code takes the link.
 */
function bootFromMarkup(): Plugin {
  return {
    name: 'qh-boot-from-markup',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        let out = html.replace(/<link rel="stylesheet" crossorigin href="\/([^"]+\.css)">/g, (tag, file: string) => {
          const asset = ctx.bundle?.[file];
          return asset?.type === 'asset' ? `<style>${String(asset.source).replaceAll('</', '<\\/')}</style>` : tag;
        });
        out = out.replace(
          /<script type="module" crossorigin src="([^"]+)"><\/script>/,
          (_tag, src: string) => `<script>qhLoadApp(${JSON.stringify(src)});</script>`,
        );
        return out;
      },
    },
  };
}

// The stand-in back-end that the dev server and `vite preview` forward to (its API,
// the demo media and the share-link web pages under /h5/).
const backend = process.env.BACKEND_URL ?? 'http://127.0.0.1:8787';

export default defineConfig({
  plugins: [react(), compileChunksEagerly(), bootFromMarkup()],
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
          include: ['backend/**/*.test.ts', 'bench/**/*.test.ts'],
        },
      },
    ],
  },
});
