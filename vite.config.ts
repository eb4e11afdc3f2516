/// <reference types="vitest/config" />
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';

const isVitest = Boolean(process.env.VITEST);
const src = fileURLToPath(new URL('./src', import.meta.url));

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

/** react-native-svg loads an Android-only sound module on import; the web has no use for it. */
function stubNativeOnlyModules(): Plugin {
  return {
    name: 'stub-native-only-modules',
    enforce: 'pre',
    load(id) {
      if (/react-native-svg[\\/].*fabric[\\/]NativeSvgSoundModule\.js$/.test(id)) {
        return 'export default null;';
      }
      return null;
    },
  };
}

const alias = [
  { find: /^#\//, replacement: `${src}/` },
  { find: /^react-native$/, replacement: 'react-native-web' },
  {
    find: '@react-native/assets-registry/registry',
    replacement: 'react-native-web/asset-registry',
  },
];

export default defineConfig({
  plugins: [stubNativeOnlyModules(), react()],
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
    include: ['src/**/*.test.{ts,tsx}', 'devserver/**/*.test.ts'],
    server: { deps: { inline: [/react-native/, /@react-navigation/, /@gorhom/] } },
    globals: true,
    // Date texts depend on the device's zone: tests pin one (UTC+1 in winter, +2 in summer).
    env: { TZ: 'Europe/Warsaw' },
    restoreMocks: true,
    testTimeout: 15000,
  },
});
