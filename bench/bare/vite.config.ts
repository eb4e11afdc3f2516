import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

const root = fileURLToPath(new URL('.', import.meta.url));

// Built by the same Vite, React and react-native-web as the application, nothing else: the bare
// sign-in page and the bare list.
export default defineConfig({
  root,
  base: '/',
  plugins: [react()],
  resolve: { alias: [{ find: /^react-native$/, replacement: 'react-native-web' }] },
  build: {
    emptyOutDir: true,
    rolldownOptions: { input: { index: `${root}/index.html`, list: `${root}/list.html` } },
  },
  logLevel: 'warn',
});
