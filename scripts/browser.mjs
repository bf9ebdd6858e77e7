#!/usr/bin/env node
// `npm run browser`: the Chromium tests, split over a few runs side by side. Each run starts its own back
// end, module and host page on free ports (its global set-up), so the runs share nothing but the machine;
// within a run the files go one after the other. The files are dealt to the runs by the seconds each took
// last time it was measured (`tests/browser/durations.json`; a file missing there counts as a typical one),
// longest first, each to the run with the least so far. Extra arguments (files, `-t`) go to a single run.
// BROWSER_SHARDS sets the number of runs (1: one run, as vitest alone would).
import { spawn } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { dealFiles } from './lib/browser_runs.mjs';
import { repositoryRoot } from './lib/workspace.mjs';

const TESTS = 'tests/browser';
const DURATIONS = path.join(repositoryRoot, TESTS, 'durations.json');
const DEFAULT_SHARDS = 2;

const args = process.argv.slice(2);
const vitest = path.join(repositoryRoot, 'node_modules', 'vitest', 'vitest.mjs');

function shardCount() {
  const text = process.env.BROWSER_SHARDS;
  if (text === undefined || text === '') return DEFAULT_SHARDS;
  const count = Number(text);
  if (!Number.isInteger(count) || count < 1) {
    console.error(`BROWSER_SHARDS must be a whole number of at least 1, not "${text}"`);
    process.exit(1);
  }
  return count;
}

/** Every browser test file, as a path from the repository's root with forward slashes. */
function testFiles() {
  return readdirSync(path.join(repositoryRoot, TESTS), { recursive: true })
    .map((file) => `${TESTS}/${String(file).split(path.sep).join('/')}`)
    .filter((file) => file.endsWith('.e2e.test.ts'))
    .sort();
}

/** Seconds per file from the last measure; an unreadable record only makes the split less even. */
function recordedDurations() {
  try {
    const parsed = JSON.parse(readFileSync(DURATIONS, 'utf8'));
    return Object.fromEntries(
      Object.entries(parsed).filter(([, seconds]) => typeof seconds === 'number' && seconds >= 0),
    );
  } catch (error) {
    console.warn(`${DURATIONS} could not be read (${error.message}): the files are dealt evenly`);
    return {};
  }
}

function run(files, label) {
  const env = {
    ...process.env,
    // The dev servers of each run keep their pre-bundled dependencies and their process lock apart.
    ...(label === undefined
      ? {}
      : { BROWSER_SHARD: label.index, DOVRIN_VITE_CACHE_DIR: `node_modules/.vite-browser-${label.index}` }),
  };
  const child = spawn(process.execPath, [vitest, 'run', '--config', 'vitest.browser.config.ts', ...files], {
    cwd: repositoryRoot,
    env,
    stdio: label === undefined ? 'inherit' : ['ignore', 'pipe', 'pipe'],
  });
  if (label !== undefined) {
    const prefix = `[${label.index}/${label.of}] `;
    for (const [stream, out] of [
      [child.stdout, process.stdout],
      [child.stderr, process.stderr],
    ]) {
      let rest = '';
      stream.setEncoding('utf8');
      stream.on('data', (chunk) => {
        const lines = (rest + chunk).split('\n');
        rest = lines.pop() ?? '';
        for (const line of lines) out.write(`${prefix}${line}\n`);
      });
      stream.on('end', () => {
        if (rest !== '') out.write(`${prefix}${rest}\n`);
      });
    }
  }
  return new Promise((resolve) => {
    child.on('error', (error) => {
      console.error(`The browser run ${label?.index ?? ''} could not start: ${error.message}`);
      resolve(1);
    });
    // A run killed by a signal has no exit code: it failed.
    child.on('close', (code) => resolve(code ?? 1));
  });
}

async function main() {
  const shards = shardCount();
  if (args.length > 0 || shards === 1) {
    process.exit(await run(args, undefined));
  }
  const runs = dealFiles(testFiles(), recordedDurations(), shards);
  for (const [index, { files, seconds }] of runs.entries()) {
    console.log(
      `Browser run ${index + 1}/${runs.length}: ${files.length} files, about ${seconds} s last time`,
    );
  }
  const codes = await Promise.all(
    runs.map(({ files }, index) => run(files, { index: String(index + 1), of: runs.length })),
  );
  const failed = codes.flatMap((code, index) =>
    code === 0 ? [] : [`${index + 1}/${runs.length} (exit ${code})`],
  );
  if (failed.length > 0) {
    console.error(`\n✗ browser runs failed: ${failed.join(', ')}`);
    process.exit(1);
  }
}

await main();
