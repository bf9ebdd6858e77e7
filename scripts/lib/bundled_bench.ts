// Vite plugin that runs each benchmark file as one bundled module, as the host app ships the code.
import { resolve } from 'node:path';
import { build, type Plugin } from 'vite';

/**
 * The test runner loads every source file as a module of its own and turns each imported name
 * into a getter call on that module's exports object: a cost that code bundled for the browser,
 * where imports between modules are plain bindings, never pays. A benchmark measured that way
 * charges each module boundary on the hot paths. This plugin bundles each `*.bench.ts` file under
 * one of `folders` (relative to the workspace root) with the workspace sources it imports into
 * one module; packages from node_modules and `vitest` itself stay external, so they load as they
 * would without it.
 */
export function bundledBench(folders: readonly string[]): Plugin {
  const roots = folders.map((folder) => `${resolve(import.meta.dirname, '../..', folder)}/`);
  return {
    name: 'dovrin:bundled-bench',
    enforce: 'pre',
    async load(id) {
      if (!id.endsWith('.bench.ts') || !roots.some((root) => id.startsWith(root))) return null;
      const result = await build({
        configFile: false,
        logLevel: 'silent',
        build: {
          write: false,
          minify: false,
          lib: { entry: id, formats: ['es'], fileName: 'bench' },
          rolldownOptions: {
            external: (source, importer) =>
              importer !== undefined &&
              !source.startsWith('.') &&
              !source.startsWith('/') &&
              !source.startsWith('@dovrin/'),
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
