/*
 * Checks the plugin's `load` hook against throwaway workspaces in the system's temporary
 * directory. Each test writes a workspace with `benchFolder`, hands absolute paths to the hook
 * through `load`, and expects either the bundled code or `null`, which leaves the file to the
 * runner. The first test also imports the bundle it got, since matching its text alone would not
 * show that it still behaves as its source.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { bundledBench } from './bundled_bench.ts';

const roots: string[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands the folders over, so the next test starts with none
  // and no folder is removed twice.
  for (const root of roots.splice(0)) rmSync(root, { recursive: true, force: true });
});

/**
 * A folder with a benchmark that imports a sibling source file, a library (whose code picks its
 * development or production half, as React's does), vitest and a node builtin, and reads a file beside
 * its source.
 */
function benchFolder(): string {
  const root = mkdtempSync(path.join(tmpdir(), 'bundled-bench-'));
  roots.push(root);
  mkdirSync(path.join(root, 'bench'));
  mkdirSync(path.join(root, 'node_modules', 'two-builds'), { recursive: true });
  writeFileSync(
    path.join(root, 'node_modules', 'two-builds', 'package.json'),
    JSON.stringify({ name: 'two-builds', version: '1.0.0', main: 'index.js' }),
  );
  // The choice is made where `NODE_ENV` is read. With the production value put in at bundling, the
  // comparison folds and the word `development` drops out of the code, which the first test looks
  // for.
  writeFileSync(
    path.join(root, 'node_modules', 'two-builds', 'index.js'),
    "exports.build = process.env.NODE_ENV === 'production' ? 'production' : 'development';\n",
  );
  writeFileSync(path.join(root, 'bench', 'beside.txt'), 'read beside');
  writeFileSync(
    path.join(root, 'bench', 'kinds.ts'),
    'export const KIND_PLAIN: number = 7;\nexport function kindOf(k: number): string { return k === KIND_PLAIN ? "plain" : "other"; }\n',
  );
  const bench = [
    "import { sep } from 'node:path';",
    "import { bench } from 'vitest';",
    "import { readFileSync } from 'node:fs';",
    "import { build } from 'two-builds';",
    "import { KIND_PLAIN, kindOf } from './kinds.ts';",
    'export const seen: string = kindOf(KIND_PLAIN) + sep;',
    'export const library: string = build;',
    "export const beside: string = readFileSync(new URL('./beside.txt', import.meta.url), 'utf8');",
    'export const runner = typeof bench;',
  ].join('\n');
  // Both files hold the same source, so only the name can decide that one is bundled and the other
  // left.
  writeFileSync(path.join(root, 'bench', 'kinds.bench.ts'), bench);
  writeFileSync(path.join(root, 'bench', 'kinds.test.ts'), bench);
  return root;
}

async function load(
  folders: readonly string[],
  id: string,
  except: readonly string[] = [],
): Promise<string | null> {
  // Vite types `load` as a function or an object with a handler, called with a plugin context. The
  // cast holds because this plugin gives a plain function that does not use `this`.
  const hook = bundledBench(folders, except).load as (id: string) => Promise<{ code: string } | null>;
  const result = await hook(id);
  return result === null ? null : result.code;
}

describe('bundledBench', () => {
  it('gives a benchmark under a listed folder as one minified module of production code, vitest and node builtins left as imports', async () => {
    const root = benchFolder();
    const source = path.join(root, 'bench', 'kinds.bench.ts');
    const code = await load([path.join(root, 'bench')], source);
    expect(code).not.toBeNull();
    expect(code).not.toMatch(/kinds\.ts/);
    expect(code).not.toMatch(/two-builds|development/);
    // A line break followed by indentation would mean that the code was not minified.
    expect(code).not.toMatch(/\n\s{2,}\S/);
    expect(code).toMatch(/from *["']vitest["']/);
    expect(code).toMatch(/from *["']node:path["']/);
    // The bundle still runs as the source did once vitest is there to import, reading the files beside
    // its source wherever the bundle runs from.
    const out = path.join(root, 'bundled.mjs');
    // Minifying may rename the import: for `import{bench as e}from"vitest"` the alias is `e`, and
    // the line becomes `const e = () => {};`. A function has to stand there, as the benchmark
    // exports `typeof bench`.
    const withoutRunner = code!.replace(
      /import *\{ *bench(?: +as +(\w+))? *\} *from *["']vitest["'];?/,
      (_whole, alias: string | undefined) => `const ${alias ?? 'bench'} = () => {};`,
    );
    // The bundle lies one folder above `beside.txt`, so the file is found only if the source's own
    // address was written into the code.
    writeFileSync(out, withoutRunner);
    const mod = (await import(pathToFileURL(out).href)) as {
      seen: string;
      runner: string;
      library: string;
      beside: string;
    };
    expect(mod.seen).toBe(`plain${path.sep}`);
    expect(mod.runner).toBe('function');
    expect(mod.library).toBe('production');
    expect(mod.beside).toBe('read beside');
  });

  it('bundles a benchmark file listed on its own', async () => {
    const root = benchFolder();
    const source = path.join(root, 'bench', 'kinds.bench.ts');
    expect(await load([source], source)).not.toBeNull();
  });

  it.each([
    ['a test file in the folder', 'kinds.test.ts', 'bench', undefined],
    ['a benchmark outside the listed folders', 'kinds.bench.ts', 'elsewhere', undefined],
    ['a benchmark of the folder that is excepted', 'kinds.bench.ts', 'bench', 'bench/kinds.bench.ts'],
  ])('leaves %s to the runner', async (_case, file, folder, except) => {
    const root = benchFolder();
    const excepted = except === undefined ? [] : [path.join(root, except)];
    // Paths are compared as text, so the `elsewhere` folder need not exist.
    expect(await load([path.join(root, folder)], path.join(root, 'bench', file), excepted)).toBeNull();
  });
});
