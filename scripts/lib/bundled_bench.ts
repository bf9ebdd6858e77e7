// Vite plugin that runs each benchmark file as one bundled module, as the host app ships the code.
import { builtinModules } from 'node:module';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build, type Plugin } from 'vite';

const BUILTINS = new Set(builtinModules);

/** What stays an import of the bundle: the runner, and Node's own modules. */
function staysExternal(source: string): boolean {
  if (source === 'vitest' || source.startsWith('vitest/') || source.startsWith('@vitest/')) return true;
  return source.startsWith('node:') || BUILTINS.has(source) || BUILTINS.has(source.split('/')[0]!);
}

/**
 * Each module's `import.meta.url` as the address of its own source, so that the files it reads beside
 * it (`new URL('../fixtures/…', import.meta.url)`) are read from there, not turned into assets of the
 * bundle.
 */
const ownUrls: Plugin = {
  name: 'dovrin:bundled-bench-own-urls',
  enforce: 'pre',
  transform(code, id) {
    if (!code.includes('import.meta.url') || id.includes('\0')) return null;
    const own = JSON.stringify(pathToFileURL(id.split('?')[0]!).href);
    return { code: code.replace(/\bimport\.meta\.url\b/g, own), map: null };
  },
};

/**
 * The test runner loads every source file as a module of its own and turns each imported name
 * into a getter call on that module's exports object: a cost that code bundled for the browser,
 * where imports between modules are plain bindings, never pays. A benchmark measured that way
 * charges each module boundary on the hot paths, and runs the development builds of the libraries
 * (React's checks and warnings among them). This plugin bundles each `*.bench.ts` file under one of
 * `roots` (folders or single files, relative to the workspace root) as the page's production build
 * does: with the workspace sources and the libraries it imports, in production mode, minified. Only
 * `vitest` and Node's own modules stay imports. Files under `except` are left to the runner.
 */
export function bundledBench(roots: readonly string[], except: readonly string[] = []): Plugin {
  const at = (paths: readonly string[]) => paths.map((path) => resolve(import.meta.dirname, '../..', path));
  const [included, excluded] = [at(roots), at(except)];
  const under = (id: string, paths: readonly string[]) =>
    paths.some((path) => id === path || id.startsWith(`${path}/`));
  const covers = (id: string) => under(id, included) && !under(id, excluded);
  return {
    name: 'dovrin:bundled-bench',
    enforce: 'pre',
    async load(id) {
      if (!id.endsWith('.bench.ts') || !covers(id)) return null;
      const result = await build({
        configFile: false,
        logLevel: 'silent',
        mode: 'production',
        define: { 'process.env.NODE_ENV': JSON.stringify('production') },
        // JSX as the production build compiles it, whatever the runner's own NODE_ENV says.
        oxc: { jsx: { development: false } },
        plugins: [ownUrls],
        build: {
          write: false,
          minify: true,
          lib: { entry: id, formats: ['es'], fileName: 'bench' },
          rolldownOptions: {
            external: (source, importer) => importer !== undefined && staysExternal(source),
            // One module: the runner loads it from memory, where no second chunk could be found.
            output: { codeSplitting: false, minify: true },
          },
        },
      });
      const outputs = Array.isArray(result) ? result : [result];
      for (const output of outputs) {
        if (!('output' in output)) continue;
        for (const chunk of output.output) {
          if (chunk.type === 'chunk' && chunk.isEntry) return { code: chunk.code, map: chunk.map ?? null };
        }
      }
      throw new Error(`Bundling ${id} gave no entry chunk`);
    },
  };
}
