import { readdirSync } from 'node:fs';
import { relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import { buildFramePolicy } from './build/frame_policy.ts';
import { secretSettingsDefine } from './build/secret_settings.ts';

// Set by the production build of the benchmarks (`scripts/lib/services.mjs`): this build is the
// development gallery's, an entry of its own added to the module's folder, never part of its bundle.
const galleryBuild = process.env.DOVRIN_GALLERY_BUILD === '1';
// Set by the development build the browser tests serve (`scripts/lib/services.mjs`): the module's page
// and every harness page, as its dev server serves them, unminified so that what a page logs reads as
// the source does.
const pagesBuild = process.env.DOVRIN_PAGES_BUILD === '1';

function buildInput(): string | Record<string, string> | undefined {
  const at = (file: string) => fileURLToPath(new URL(file, import.meta.url));
  if (galleryBuild) return at('./harness/gallery.html');
  if (!pagesBuild) return undefined;
  const pages = readdirSync(at('./harness')).filter((file) => file.endsWith('.html'));
  return Object.fromEntries([
    ['index', at('./index.html')],
    ...pages.map((file) => [`harness/${file.replace(/\.html$/, '')}`, at(`./harness/${file}`)]),
  ]);
}

/** Puts the page's frame policy (`build/frame_policy.ts`) into every page the build or the dev server makes. */
function framePolicyPlugin(): Plugin {
  let policy = '';
  return {
    name: 'dovrin-frame-policy',
    configResolved(config) {
      policy = buildFramePolicy(config);
    },
    transformIndexHtml: {
      order: 'pre',
      handler: () => [
        {
          tag: 'meta',
          attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
          injectTo: 'head-prepend',
        },
      ],
    },
  };
}

// Set by the benchmarks that count React's commits: React's profiling build, whose Profiler reports
// commits in production too. Never set for a build that ships.
const reactProfiling = process.env.DOVRIN_REACT_PROFILING === '1';

const input = buildInput();

const moduleRoot = fileURLToPath(new URL('.', import.meta.url));
const repositoryRoot = fileURLToPath(new URL('../..', import.meta.url));

/**
 * Where the pages build puts a file the code imports: under `assets/`, at its path in the repository and
 * under its own name, as the dev server serves it (a test that refuses `…/table/rive/hero_pod.riv` refuses
 * it in both); a file made by the build keeps the usual hashed name.
 */
function pagesAssetFileName(asset: { readonly originalFileNames: readonly string[] }): string {
  // Relative to the module's folder, the build's root.
  const original = asset.originalFileNames[0];
  if (original === undefined) return 'assets/[name]-[hash][extname]';
  const inRepository = relative(repositoryRoot, resolve(moduleRoot, original)).split(sep).join('/');
  return inRepository.startsWith('..') ? 'assets/[name]-[hash][extname]' : `assets/${inRepository}`;
}

// The module's dev server. `scripts/start.mjs` sets the port (MODULE_PORT) and the host page's origin
// (VITE_HOST_ORIGIN); the defaults are the local ones.
export default defineConfig({
  root: moduleRoot,
  plugins: [react(), framePolicyPlugin()],
  ...(reactProfiling
    ? { resolve: { alias: [{ find: /^react-dom\/client$/, replacement: 'react-dom/profiling' }] } }
    : {}),
  // The secret settings come from the environment of the build or the dev server, never from a file.
  define: secretSettingsDefine(),
  clearScreen: false,
  // Runs of the browser tests side by side each keep their own (`scripts/browser.mjs`).
  ...(process.env.DOVRIN_VITE_CACHE_DIR ? { cacheDir: process.env.DOVRIN_VITE_CACHE_DIR } : {}),
  server: {
    host: '127.0.0.1',
    port: Number(process.env.MODULE_PORT ?? 5173),
    strictPort: true,
    // Transformed as soon as the server starts, with everything they import, so that the first page does
    // not wait for hundreds of modules of the workspace compiled one request at a time.
    warmup: { clientFiles: ['./index.html', './src/main.tsx'] },
  },
  preview: {
    host: '127.0.0.1',
    port: Number(process.env.MODULE_PORT ?? 5173),
    strictPort: true,
  },
  build: {
    ...(galleryBuild ? { emptyOutDir: false, assetsDir: 'gallery-assets' } : {}),
    // Every file a URL of its own, as on the dev server: none inlined into the code.
    ...(pagesBuild ? { minify: false, assetsInlineLimit: 0 } : {}),
    rolldownOptions: {
      ...(input === undefined ? {} : { input }),
      output: {
        ...(pagesBuild ? { assetFileNames: pagesAssetFileName } : {}),
        // The entry chunk holds the module's own code; the libraries boot loads with it come as chunks of
        // their own, fetched and compiled side by side, and kept by the browser across the module's releases.
        // The animation runtime is imported on first use only (`wasmRiveRuntime`), and so is the push
        // front's protocol (with the first push channel): chunks of their own, out of the entry's static
        // graph, or they would come with every other library at boot. The table screen comes apart the
        // same way (`@dovrin/table/screen`, fetched by the main shell); the table package declares no side
        // effects, so that what the boot imports of it leaves the rest of its files out.
        codeSplitting: {
          groups: [
            { name: 'rive', test: /node_modules[\\/]@rive-app[\\/].*\.js$/, priority: 4 },
            { name: 'push', test: /node_modules[\\/]@(bufbuild|connectrpc)[\\/]/, priority: 4 },
            { name: 'react', test: /node_modules[\\/](react|react-dom|scheduler)[\\/]/, priority: 3 },
            { name: 'sentry', test: /node_modules[\\/]@sentry(-internal)?[\\/]/, priority: 2 },
            { name: 'vendor', test: /node_modules[\\/]/, priority: 1 },
          ],
        },
      },
    },
  },
  // Pre-bundled at start so that the first page load does not discover them and reload.
  optimizeDeps: { include: ['react', 'react-dom', 'react-dom/client', 'react/jsx-dev-runtime'] },
});
