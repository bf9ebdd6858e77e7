import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { bundledBench } from './bundled_bench.ts';

const roots: string[] = [];
afterEach(() => {
  for (const root of roots.splice(0)) rmSync(root, { recursive: true, force: true });
});

/** A folder with a benchmark that imports a sibling source file, vitest and a node builtin. */
function benchFolder(): string {
  const root = mkdtempSync(path.join(tmpdir(), 'bundled-bench-'));
  roots.push(root);
  mkdirSync(path.join(root, 'bench'));
  writeFileSync(
    path.join(root, 'bench', 'kinds.ts'),
    'export const KIND_PLAIN: number = 7;\nexport function kindOf(k: number): string { return k === KIND_PLAIN ? "plain" : "other"; }\n',
  );
  const bench = [
    "import { sep } from 'node:path';",
    "import { bench } from 'vitest';",
    "import { KIND_PLAIN, kindOf } from './kinds.ts';",
    'export const seen: string = kindOf(KIND_PLAIN) + sep;',
    'export const runner = typeof bench;',
  ].join('\n');
  writeFileSync(path.join(root, 'bench', 'kinds.bench.ts'), bench);
  writeFileSync(path.join(root, 'bench', 'kinds.test.ts'), bench);
  return root;
}

async function load(folders: readonly string[], id: string): Promise<string | null> {
  const hook = bundledBench(folders).load as (id: string) => Promise<{ code: string } | null>;
  const result = await hook(id);
  return result === null ? null : result.code;
}

describe('bundledBench', () => {
  it('gives a benchmark under a listed folder as one module, its packages left as imports', async () => {
    const root = benchFolder();
    const code = await load([path.join(root, 'bench')], path.join(root, 'bench', 'kinds.bench.ts'));
    expect(code).not.toBeNull();
    expect(code).not.toMatch(/kinds\.ts/);
    expect(code).toMatch(/from ["']vitest["']/);
    expect(code).toMatch(/from ["']node:path["']/);
    // The bundle still runs as the source did once vitest is there to import.
    const out = path.join(root, 'bundled.mjs');
    writeFileSync(out, code!.replace(/import \{[^}]*\} from ["']vitest["'];?/, 'const bench = () => {};'));
    const mod = (await import(pathToFileURL(out).href)) as { seen: string; runner: string };
    expect(mod.seen).toBe(`plain${path.sep}`);
    expect(mod.runner).toBe('function');
  });

  it.each([
    ['a test file in the folder', 'kinds.test.ts', 'bench'],
    ['a benchmark outside the listed folders', 'kinds.bench.ts', 'elsewhere'],
  ])('leaves %s to the runner', async (_case, file, folder) => {
    const root = benchFolder();
    expect(await load([path.join(root, folder)], path.join(root, 'bench', file))).toBeNull();
  });
});
