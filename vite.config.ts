/// <reference types="vitest/config" />
import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin, type Rolldown } from 'vite';

const isVitest = Boolean(process.env.VITEST);
const src = fileURLToPath(new URL('./src', import.meta.url));
const interactionManagerShim = fileURLToPath(
  new URL('./src/app/navigation/interactionManager.ts', import.meta.url),
);

const extensions = [
  '.web.tsx',
  '.web.ts',
  '.web.jsx',
  '.web.js',
  '.tsx',
  '.ts',
  '.jsx',
  '.js',
  '.mjs',
  '.json',
];

/**
 * react-native-svg loads an Android-only sound module on import, which the web has no use for;
 * the stack navigator reads `InteractionManager` from where react-native-web no longer has it.
 */
function stubNativeOnlyModules(): Plugin {
  return {
    name: 'stub-native-only-modules',
    enforce: 'pre',
    load(id) {
      if (/react-native-svg[\\/].*fabric[\\/]NativeSvgSoundModule\.js$/.test(id)) {
        return 'export default null;';
      }
      // react-native-web 0.22 lacks the export the stack navigator reads its manager from.
      if (/@react-navigation[\\/]stack[\\/].*views[\\/]InteractionManager\.js$/.test(id)) {
        return `export { InteractionManager } from ${JSON.stringify(interactionManagerShim)};`;
      }
      return null;
    },
  };
}

const gzipAsync = promisify(gzip);
const brotliAsync = promisify(brotliCompress);
const COMPRESSIBLE = /\.(js|mjs|css|html|svg|json|wasm|txt)$/;
/** Below this, compression saves less than the header costs. */
const MIN_COMPRESS_BYTES = 1024;
/** Above this, brotli's best level takes too long for the little it adds. */
const BROTLI_BEST_MAX_BYTES = 2 * 1024 * 1024;

/**
 * Writes `.br` and `.gz` beside each built text file, which the development server sends to
 * clients that take them; a phone's network is where the bytes count.
 */
function precompress(): Plugin {
  let outDir = 'dist';
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    async writeBundle() {
      const files = (await readdir(outDir, { recursive: true }))
        .map(String)
        .filter((file) => COMPRESSIBLE.test(file));
      await Promise.all(
        files.map(async (file) => {
          const path = join(outDir, file);
          if ((await stat(path)).size < MIN_COMPRESS_BYTES) return;
          const bytes = await readFile(path);
          const quality = bytes.length <= BROTLI_BEST_MAX_BYTES ? zlib.BROTLI_MAX_QUALITY : 5;
          const [gzipped, brotli] = await Promise.all([
            gzipAsync(bytes, { level: 9 }),
            brotliAsync(bytes, {
              params: {
                [zlib.BROTLI_PARAM_QUALITY]: quality,
                [zlib.BROTLI_PARAM_SIZE_HINT]: bytes.length,
              },
            }),
          ]);
          await Promise.all([writeFile(`${path}.gz`, gzipped), writeFile(`${path}.br`, brotli)]);
        }),
      );
    },
  };
}

/**
 * The entry loads the rest of the start-up code with `import()`, a part at a time, to evaluate
 * it in tasks of its own; the page fetches those parts at once, beside the entry, so splitting
 * the evaluation adds no round trip.
 */
function preloadStartupParts(): Plugin {
  return {
    name: 'preload-start-up-parts',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle, chunk }) {
        if (!bundle || !chunk) return html;
        const chunks = new Map(
          Object.values(bundle)
            .filter((output): output is Rolldown.OutputChunk => output.type === 'chunk')
            .map((output) => [output.fileName, output]),
        );
        const wanted = new Set<string>();
        const add = (fileName: string) => {
          if (wanted.has(fileName) || fileName === chunk.fileName) return;
          wanted.add(fileName);
          for (const imported of chunks.get(fileName)?.imports ?? []) add(imported);
        };
        for (const fileName of chunk.dynamicImports) add(fileName);
        return [...wanted]
          .filter((fileName) => !html.includes(`/${fileName}"`))
          .map((fileName) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `/${fileName}` },
            injectTo: 'head' as const,
          }));
      },
    },
  };
}

const nodeModule = (names: string) => new RegExp(`node_modules[\\\\/](${names})[\\\\/]`);

/** Libraries the sign-in screen loads, by kind; the rest goes with the chunk that uses it. */
const vendorChunks = [
  { name: 'react', test: nodeModule('react|react-dom|scheduler') },
  {
    name: 'react-native-web',
    test: nodeModule('react-native-web|@react-native|inline-style-prefixer|styleq|css-in-js-utils'),
  },
  {
    name: 'navigation',
    test: nodeModule(
      '@react-navigation|react-native-screens|react-native-safe-area-context|color|color-string|color-convert|color-name|simple-swizzle|is-arrayish|nanoid|use-latest-callback|use-sync-external-store|query-string|decode-uri-component|filter-obj|split-on-first|escape-string-regexp|react-is',
    ),
  },
  {
    name: 'state',
    test: nodeModule(
      'redux|redux-saga|@redux-saga|redux-immutable|immutable|reselect|react-redux|@babel',
    ),
  },
  { name: 'i18n', test: nodeModule('i18next|react-i18next|html-parse-stringify|void-elements') },
];

const alias = [
  { find: /^#\//, replacement: `${src}/` },
  { find: /^react-native$/, replacement: 'react-native-web' },
  {
    find: '@react-native/assets-registry/registry',
    replacement: 'react-native-web/asset-registry',
  },
];

export default defineConfig({
  plugins: [stubNativeOnlyModules(), react(), preloadStartupParts(), precompress()],
  define: {
    global: 'globalThis',
    __DEV__: JSON.stringify(process.env.NODE_ENV !== 'production'),
  },
  resolve: {
    alias,
    extensions,
    ...(isVitest ? { mainFields: ['module', 'main'] } : {}),
  },
  optimizeDeps: {
    rolldownOptions: {
      resolve: { extensions },
      plugins: [stubNativeOnlyModules()],
    },
  },
  build: {
    outDir: 'dist',
    // Maps stay beside the build for reading reported stacks; no script links to them.
    sourcemap: 'hidden',
    chunkSizeWarningLimit: 4096,
    rolldownOptions: {
      output: {
        // The libraries apart from the application's code, in a few chunks: they download and
        // compile side by side, and stay cached across releases of the application.
        codeSplitting: { groups: vendorChunks },
      },
    },
  },
  server: {
    port: 5173,
    proxy: Object.fromEntries(
      ['/api', '/app', '/storage', '/files', '/static', '/dev'].map((path) => [
        path,
        { target: 'http://localhost:4000', ws: path === '/app' },
      ]),
    ),
  },
  test: {
    environment: 'jsdom',
    setupFiles: ['./src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'devserver/**/*.test.ts', 'scripts/**/*.test.ts'],
    server: { deps: { inline: [/react-native/, /@react-navigation/, /@gorhom/] } },
    globals: true,
    // Date texts depend on the device's zone: tests pin one (UTC+1 in winter, +2 in summer).
    env: { TZ: 'Europe/Warsaw' },
    restoreMocks: true,
    // Generous: a loaded machine transforms the first imports of a file slowly.
    testTimeout: 30000,
    hookTimeout: 30000,
  },
});
