import { execFile } from 'node:child_process';
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const moduleRoot = fileURLToPath(new URL('..', import.meta.url));
const vite = fileURLToPath(new URL('../../../node_modules/vite/bin/vite.js', import.meta.url));

// What only the debug overlay, its menu and the development headers hold.
const DEVELOPMENT_ONLY = [
  'Debug overlay',
  'No HTTP exchange yet',
  'Add CG bot on table',
  'Copy Offer Id to clipboard',
  'Bypass collusion checks',
  'Join Local Game Server',
  'Clears network image cache',
  'Number of bots (max 50)',
  'Override multiplier',
  'Bots Peacefulness',
  'jackpot_play_with_bots_switch',
  '/vantiko/api/v1/bots',
  'X-ZR-DISABLE-ALL-CHECKS',
];

let outDir: string;
let bundle: string;

beforeAll(async () => {
  outDir = await mkdtemp(path.join(tmpdir(), 'dovrin-production-'));
  // The release build as `vite build` makes it: no test runner's NODE_ENV, none of the test builds' switches.
  const env: NodeJS.ProcessEnv = { ...process.env, NODE_ENV: 'production' };
  for (const name of [
    'DOVRIN_PAGES_BUILD',
    'DOVRIN_GALLERY_BUILD',
    'DOVRIN_REACT_PROFILING',
    'VITEST',
    'VITEST_MODE',
  ]) {
    delete env[name];
  }
  await promisify(execFile)(
    process.execPath,
    [vite, 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'],
    {
      cwd: moduleRoot,
      env,
      maxBuffer: 16 * 1024 * 1024,
    },
  );
  const files = (await readdir(outDir, { recursive: true })).filter((f) => /\.(js|html|css)$/.test(f));
  bundle = (await Promise.all(files.map((f) => readFile(path.join(outDir, f), 'utf8')))).join('\n');
}, 180_000);

afterAll(async () => {
  if (outDir !== undefined) await rm(outDir, { recursive: true, force: true });
});

describe('the production bundle', () => {
  it('was built with the module in it', () => {
    // A bundle that lost the module would pass the check below for the wrong reason.
    expect(bundle).toContain('dovrin');
    expect(bundle.length).toBeGreaterThan(100_000);
  });

  it.each(DEVELOPMENT_ONLY)('holds nothing of the development tools: %s', (text) => {
    expect(bundle.includes(text)).toBe(false);
  });
});
