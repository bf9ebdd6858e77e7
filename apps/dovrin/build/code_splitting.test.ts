/*
 * Builds the module with its own Vite configuration, in memory, and checks which source files end
 * up in the chunks loaded at boot. The build's chunks are keyed by file name, the static imports
 * are followed from the entries, and whatever that walk does not reach counts as loaded later.
 * Each pattern of deferred code must then match nothing in the first group and something in the
 * second.
 */
import { fileURLToPath } from 'node:url';
import { build, type Rollup } from 'vite';
import { describe, expect, it } from 'vitest';

const CONFIG = fileURLToPath(new URL('../vite.config.ts', import.meta.url));

type Chunk = Rollup.OutputChunk;

/** The module's production build, kept in memory: its chunks by file name. */
async function productionChunks(): Promise<Map<string, Chunk>> {
  const result = await build({
    configFile: CONFIG,
    logLevel: 'silent',
    build: { write: false, sourcemap: false, reportCompressedSize: false },
  });
  // Vite answers one output or an array of them, so both shapes become an array before the chunks
  // are gathered.
  const outputs = (Array.isArray(result) ? result : [result]) as Rollup.RollupOutput[];
  const chunks = outputs
    .flatMap((output) => output.output)
    .filter((item): item is Chunk => item.type === 'chunk');
  return new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
}

/** The chunks the entry loads before anything renders: the entry and what it imports statically. */
function staticGraph(chunks: Map<string, Chunk>): Chunk[] {
  const entries = [...chunks.values()].filter((chunk) => chunk.isEntry);
  const seen = new Set<string>();
  const walk = (chunk: Chunk): void => {
    // Chunks can share imports or import each other in a circle; without this check the walk might
    // never end.
    if (seen.has(chunk.fileName)) return;
    seen.add(chunk.fileName);
    for (const imported of chunk.imports) walk(chunks.get(imported)!);
  };
  for (const entry of entries) walk(entry);
  return [...seen].map((name) => chunks.get(name)!);
}

/** Code the lobby does not draw, by a file of it, and why it stays out of the boot. */
const LATER = [
  ['the table screen', /packages\/table\/src\/presentation\/table_screen\/table_screen\.tsx$/],
  ['the table widget', /packages\/table\/src\/presentation\/organisms\/table_widget\/table_widget\.tsx$/],
  ['the animation runtime', /node_modules\/@rive-app\/.*\.js$/],
  ['the push protocol', /node_modules\/@(bufbuild|connectrpc)\//],
] as const;

describe("the module's production build", () => {
  it('boots without the code the lobby does not draw, which comes in chunks loaded on first use', async () => {
    const chunks = await productionChunks();
    const boot = staticGraph(chunks);
    const later = [...chunks.values()].filter((chunk) => !boot.includes(chunk));
    // An empty or wrong boot graph would pass the absence checks below, so lobby code must be
    // found in it first.
    expect(boot.some((chunk) => chunk.moduleIds.some((id) => id.includes('packages/lobby/')))).toBe(true);
    for (const [what, file] of LATER) {
      const inBoot = boot.flatMap((chunk) => chunk.moduleIds.filter((id) => file.test(id)));
      expect(inBoot, `${what} in the boot's chunks`).toEqual([]);
      // A pattern that no longer matches any file, after a move for instance, would also pass the
      // check above; this one makes it fail.
      expect(
        later.some((chunk) => chunk.moduleIds.some((id) => file.test(id))),
        `${what} in a chunk of its own`,
      ).toBe(true);
    }
  }, 120_000);
});
