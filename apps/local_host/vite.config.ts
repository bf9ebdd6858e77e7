import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// The host page's dev server. `scripts/start.mjs` sets the port (HOST_PORT), the module's origin
// (VITE_MODULE_ORIGIN) and the environment name (VITE_DOVRIN_ENVIRONMENT); the defaults are the local ones.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  plugins: [react()],
  clearScreen: false,
  server: {
    host: '127.0.0.1',
    port: Number(process.env.HOST_PORT ?? 5180),
    strictPort: true,
  },
  preview: {
    host: '127.0.0.1',
    port: Number(process.env.HOST_PORT ?? 5180),
    strictPort: true,
  },
  optimizeDeps: { include: ['react', 'react-dom', 'react-dom/client', 'react/jsx-dev-runtime'] },
});
