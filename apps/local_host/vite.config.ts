import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

const BACKEND_PATH = '/local-backend';

// The host page's dev server. `scripts/start.mjs` sets the port (HOST_PORT), the module's origin
// (VITE_MODULE_ORIGIN), the environment name (VITE_DOVRIN_ENVIRONMENT) and the back end's origin
// (VITE_LOCAL_BACKEND_ORIGIN); the defaults are the local ones. The host page reaches the back end through
// this server, under /local-backend, as a native host reaches its own servers: no CORS is involved.
const backend = process.env.VITE_LOCAL_BACKEND_ORIGIN?.trim() || 'http://127.0.0.1:8787';
const proxy = {
  [BACKEND_PATH]: {
    target: backend,
    changeOrigin: true,
    rewrite: (path: string) => path.slice(BACKEND_PATH.length) || '/',
  },
};

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  plugins: [react()],
  clearScreen: false,
  // Runs of the browser tests side by side each keep their own (`scripts/browser.mjs`).
  ...(process.env.DOVRIN_VITE_CACHE_DIR ? { cacheDir: process.env.DOVRIN_VITE_CACHE_DIR } : {}),
  server: {
    host: '127.0.0.1',
    port: Number(process.env.HOST_PORT ?? 5180),
    strictPort: true,
    proxy,
    // The page's own modules, transformed as soon as the server starts.
    warmup: { clientFiles: ['./index.html', './src/main.tsx'] },
  },
  preview: {
    host: '127.0.0.1',
    port: Number(process.env.HOST_PORT ?? 5180),
    strictPort: true,
    proxy,
  },
  build: {
    rolldownOptions: {
      // The page takes the bridge's codec and port from the module's package, whose entry also leads to
      // the whole module: the workspace's modules run nothing at load that the page relies on, so what
      // the page does not use is left out of its bundle.
      treeshake: { moduleSideEffects: (id: string) => !/\/(packages|apps\/dovrin)\//.test(id) },
    },
  },
  optimizeDeps: {
    // The page imports the bridge's codec from the module's package: its dependencies are found up front
    // by crawling the module's entry too, so that the first load does not discover them and reload.
    entries: ['index.html', '../dovrin/index.ts'],
    include: ['react', 'react-dom', 'react-dom/client', 'react/jsx-dev-runtime'],
  },
});
