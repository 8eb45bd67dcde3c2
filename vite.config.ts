import react from '@vitejs/plugin-react';
import { minify, type Plugin } from 'vite';
import { defineConfig } from 'vitest/config';

/**
 * Each chunk runs almost whole once it is loaded (the entry at start-up, a
 * page's chunk when the page opens, fetched ahead of it when the app is
 * idle): a first line asks Chromium to compile all of a chunk's functions
 * while the file downloads, off the main thread, instead of one by one on it
 * as each is first called (other engines read a comment). The hint counts
 * only as the file's first line, so it is put there last. A small chunk
 * (a few helpers shared by some pages) compiles in no time either way and
 * goes without it: the hint would be a tenth of such a file.
 */
function compileChunksEagerly(): Plugin {
  return {
    name: 'qh-compile-chunks-eagerly',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === 'chunk' && chunk.code.length >= EAGER_COMPILE_MIN_BYTES)
            chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`;
        }
      },
    },
  };
}

/** The size (minified) from which a chunk asks to be compiled whole while it downloads. */
const EAGER_COMPILE_MIN_BYTES = 8 * 1024;

/**
 * Axios sends with XMLHttpRequest wherever there is one (every WebView and
 * browser: its default adapters are tried in the order xhr, http, fetch), so
 * its fetch adapter never runs in the app; the build leaves it (and the
 * stream and multipart helpers only it uses) out. Without XMLHttpRequest a
 * request would fail with axios's own "no suitable adapter" error.
 */
function axiosWithoutFetchAdapter(): Plugin {
  return axiosStubs(
    'qh-axios-without-fetch-adapter',
    /[\\/]node_modules[\\/]axios[\\/]lib[\\/]adapters[\\/]adapters\.js$/,
    {
      './fetch.js': [
        'export const getFetch = () => false;',
        'export const isFetchAdapter = () => false;',
        'export default false;',
      ].join('\n'),
    },
  );
}

/**
 * Axios's default export carries two parts the app never calls: the table of
 * HTTP status names (`axios.HttpStatusCode`) and the old cancel token
 * (`axios.CancelToken`; the app cancels with an AbortSignal). Nothing inside
 * axios reads either, so the build gives the export an empty table and a
 * token that says at once that it is not built in.
 */
function axiosWithoutUnusedStatics(): Plugin {
  return axiosStubs('qh-axios-without-unused-statics', /[\\/]node_modules[\\/]axios[\\/]lib[\\/]axios\.js$/, {
    './helpers/HttpStatusCode.js': 'export default {};',
    './cancel/CancelToken.js': [
      'const left = () => new Error("axios CancelToken is not in this build: cancel with an AbortSignal");',
      'export default class CancelToken {',
      '  constructor() { throw left(); }',
      '  static source() { throw left(); }',
      '}',
    ].join('\n'),
  });
}

/**
 * The build's stand-ins for modules of axios: each import named in `stubs`,
 * made by the axios file that `importer` matches, gets the stub's code.
 */
function axiosStubs(name: string, importer: RegExp, stubs: Record<string, string>): Plugin {
  const prefix = `\0${name}:`;
  return {
    name,
    apply: 'build',
    enforce: 'pre',
    resolveId(source, from) {
      return Object.hasOwn(stubs, source) && from && importer.test(from) ? prefix + source : null;
    },
    load(id) {
      return id.startsWith(prefix) ? (stubs[id.slice(prefix.length)] ?? null) : null;
    },
  };
}

/**
 * Scripts the build copies as they come (SQLite's OPFS proxy, a classic
 * worker script next to its module) are minified like the chunks.
 */
function minifyCopiedScripts(): Plugin {
  let minified = true;
  return {
    name: 'qh-minify-copied-scripts',
    apply: 'build',
    configResolved(config) {
      minified = config.build.minify !== false;
    },
    async generateBundle(_options, bundle) {
      if (!minified) return;
      for (const file of Object.values(bundle)) {
        if (file.type !== 'asset' || !file.fileName.endsWith('.js')) continue;
        const out = await minify(file.fileName, String(file.source), { module: false });
        if (out.errors.length === 0) file.source = out.code;
      }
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

/** The tab frame's page and the tab pages built with it (`builtWith` in src/routes.tsx): they load together. */
const FRAME_PAGES = [
  'src/view/app/page.ts',
  'src/view/homepage/look_job_page/index/page.ts',
  'src/view/homepage/look_live/page.ts',
  'src/view/homepage/to_hire_page/index/page.ts',
  'src/view/homepage/to_hire/page.ts',
  'src/view/worker_circle/index/page.tsx',
  'src/view/message/index/page.ts',
  'src/view/mine/index/page.ts',
];

/** The folders of the pages shown before the tab frame or without it: the first start and the login. */
const BEFORE_FRAME = [
  'src/view/welcome/',
  'src/view/login/',
  'src/view/general/html_view/',
  'src/view/general/webview/',
  'src/view/general/advertising/',
];

/**
 * The tab frame and its tab pages load together, before the frame is drawn.
 * Left to itself the bundler cuts their code into some hundred small files,
 * one per set of pages sharing a module; in a few files it compresses better
 * and comes in fewer requests. What the frame's pages import goes to:
 * - `tab_frame`: what nothing before the frame can load (the pages opened
 *   over the frame import it from there, loaded by then);
 * - `frame_shared`: what a screen before the frame (the first start, the
 *   login, the splash) can load too, so those screens never wait for the
 *   frame's own code; the first of them that needs any of it loads all of it
 *   (the frame needs it all anyway).
 * Naming any group stops the bundler from keeping the entry's own modules in
 * the entry file (they would go to a dozen small shared files), so the
 * entry's static imports are named as one group too, and the entry file
 * stays whole.
 */
function frameChunk(): { plugin: Plugin; name: (id: string) => string | null } {
  let start = new Set<string>();
  let frame = new Set<string>();
  let shared = new Set<string>();
  const root = import.meta.dirname;
  return {
    name: (id) => (start.has(id) ? 'index' : frame.has(id) ? 'tab_frame' : shared.has(id) ? 'frame_shared' : null),
    plugin: {
      name: 'qh-frame-chunk',
      apply: 'build',
      buildEnd() {
        /** the modules `from` import, however deep (through `import()` too when `dynamic`) */
        const closure = (from: Iterable<string>, dynamic: boolean): Set<string> => {
          const seen = new Set<string>();
          const todo = [...from];
          while (todo.length > 0) {
            const id = todo.pop() as string;
            if (seen.has(id)) continue;
            const info = this.getModuleInfo(id);
            if (!info) continue;
            seen.add(id);
            todo.push(...info.importedIds);
            if (dynamic) todo.push(...info.dynamicallyImportedIds);
          }
          return seen;
        };
        const ids = [...this.getModuleIds()];
        start = closure(
          ids.filter((id) => this.getModuleInfo(id)?.isEntry),
          false,
        );
        const before = new Set(start);
        const early = ids.filter((id) => BEFORE_FRAME.some((d) => id.startsWith(`${root}/${d}`)));
        for (const id of closure(early, true)) before.add(id);
        const all = closure(
          FRAME_PAGES.map((p) => `${root}/${p}`),
          false,
        );
        frame = new Set([...all].filter((id) => !before.has(id)));
        shared = new Set([...all].filter((id) => before.has(id) && !start.has(id)));
      },
    },
  };
}

const tabFrame = frameChunk();

// The stand-in back-end that the dev server and `vite preview` forward to (its API,
// the demo media and the share-link web pages under /h5/).
const backend = process.env.BACKEND_URL ?? 'http://127.0.0.1:8787';

export default defineConfig({
  plugins: [
    react(),
    tabFrame.plugin,
    axiosWithoutFetchAdapter(),
    axiosWithoutUnusedStatics(),
    compileChunksEagerly(),
    bootFromMarkup(),
    minifyCopiedScripts(),
  ],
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
    // the licences of the bundled packages go to .vite/license.md instead of into the scripts (the
    // database worker keeps its own: that build makes no such file)
    license: true,
    rolldownOptions: {
      output: {
        comments: { legal: false },
        // a group takes only the modules named for it, not everything they import
        codeSplitting: {
          groups: [{ name: tabFrame.name, debugName: 'entry and tab frame', includeDependenciesRecursively: false }],
        },
      },
    },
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
