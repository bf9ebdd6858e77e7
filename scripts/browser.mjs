#!/usr/bin/env node
// `npm run browser`: the Chromium tests, split over runs side by side. Each run starts its own back end,
// module and host page on free ports (its global set-up), so the runs share nothing but the machine;
// within a run the files go one after the other. The files are dealt to the runs by the seconds each took
// last time it was measured (`tests/browser/durations.json`; a file missing there counts as a typical one),
// longest first, each to the run with the least so far. Extra arguments (files, `-t`) go to a single run.
// BROWSER_SHARDS sets the number of runs (1: one run, as vitest alone would); by default one for every
// two cores that other work leaves free (measured over a second at the start), at most eight. At the end it prints each run's time and the slowest files beside their
// recorded seconds, and writes what it measured to test-results/browser-durations.json;
// `--record-durations` also writes it into tests/browser/durations.json for the next deal.
import { spawn } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { busyCores, dealFiles, defaultShardCount, slowestFiles } from './lib/browser_runs.mjs';
import { repositoryRoot } from './lib/workspace.mjs';

const TESTS = 'tests/browser';
const DURATIONS = path.join(repositoryRoot, TESTS, 'durations.json');
const RESULTS = path.join(repositoryRoot, 'test-results');
const MEASURED = path.join(RESULTS, 'browser-durations.json');
const RECORD_FLAG = '--record-durations';
const SLOWEST_SHOWN = 10;

const record = process.argv.includes(RECORD_FLAG);
const args = process.argv.slice(2).filter((arg) => arg !== RECORD_FLAG);
const vitest = path.join(repositoryRoot, 'node_modules', 'vitest', 'vitest.mjs');

async function shardCount() {
  const text = process.env.BROWSER_SHARDS;
  if (text === undefined || text === '') {
    const cores = os.availableParallelism();
    const busy = await busyCores(() => os.cpus());
    const shards = defaultShardCount(cores, busy);
    console.log(`${shards} browser runs: ${cores} cores, ${busy.toFixed(1)} busy with other work`);
    return shards;
  }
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

/** Where a run's seconds per file go (`scripts/lib/durations_reporter.mjs`). */
const reportPath = (index) => path.join(RESULTS, `browser-durations-${index}.json`);
const REPORTER = path.join(repositoryRoot, 'scripts', 'lib', 'durations_reporter.mjs');

/** The seconds per file of a run; none when the run wrote none (it failed to start). */
function readReport(index) {
  try {
    return JSON.parse(readFileSync(reportPath(index), 'utf8'));
  } catch {
    return {};
  }
}

function run(files, label) {
  const index = label?.index ?? '1';
  rmSync(reportPath(index), { force: true });
  const env = {
    ...process.env,
    // The dev servers of each run keep their pre-bundled dependencies and their process lock apart.
    ...(label === undefined
      ? {}
      : { BROWSER_SHARD: label.index, DOVRIN_VITE_CACHE_DIR: `node_modules/.vite-browser-${label.index}` }),
    DURATIONS_REPORT: reportPath(index),
  };
  const reporters = ['--reporter=default', `--reporter=${REPORTER}`];
  const child = spawn(
    process.execPath,
    [vitest, 'run', '--config', 'vitest.browser.config.ts', ...reporters, ...files],
    { cwd: repositoryRoot, env, stdio: label === undefined ? 'inherit' : ['ignore', 'pipe', 'pipe'] },
  );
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
  const started = Date.now();
  return new Promise((resolve) => {
    child.on('error', (error) => {
      console.error(`The browser run ${label?.index ?? ''} could not start: ${error.message}`);
      resolve({ code: 1, seconds: (Date.now() - started) / 1000 });
    });
    // A run killed by a signal has no exit code: it failed.
    child.on('close', (code) => resolve({ code: code ?? 1, seconds: (Date.now() - started) / 1000 }));
  });
}

/** Prints each run's time and the slowest files, and keeps what was measured. */
function summarise(outcomes, recorded) {
  const measured = Object.assign({}, ...outcomes.map((_, index) => readReport(String(index + 1))));
  console.log('\nBrowser runs:');
  for (const [index, { seconds, code, files }] of outcomes.entries()) {
    const state = code === 0 ? 'passed' : `failed (exit ${code})`;
    console.log(`  run ${index + 1}/${outcomes.length}: ${seconds.toFixed(1)} s, ${files} files, ${state}`);
  }
  console.log(`Slowest browser files (seconds now, and when last recorded):`);
  for (const { file, seconds, before } of slowestFiles(measured, recorded, SLOWEST_SHOWN)) {
    console.log(`  ${seconds.toFixed(1).padStart(7)} s  (${before ?? '–'})  ${file}`);
  }
  mkdirSync(RESULTS, { recursive: true });
  writeFileSync(MEASURED, `${JSON.stringify(sorted(measured), null, 2)}\n`);
  if (record) {
    // Files that did not run this time keep their last measure.
    writeFileSync(DURATIONS, `${JSON.stringify(sorted({ ...recorded, ...measured }), null, 2)}\n`);
    console.log(`The measured seconds are recorded in ${path.relative(repositoryRoot, DURATIONS)}.`);
  }
}

const sorted = (record) => Object.fromEntries(Object.entries(record).sort(([a], [b]) => a.localeCompare(b)));

async function main() {
  const shards = await shardCount();
  const recorded = recordedDurations();
  if (args.length > 0 || shards === 1) {
    const outcome = await run(args, undefined);
    summarise([{ ...outcome, files: args.length > 0 ? args.length : testFiles().length }], recorded);
    process.exit(outcome.code);
  }
  const runs = dealFiles(testFiles(), recorded, shards);
  for (const [index, { files, seconds }] of runs.entries()) {
    console.log(
      `Browser run ${index + 1}/${runs.length}: ${files.length} files, about ${Math.round(seconds)} s last time`,
    );
  }
  const outcomes = await Promise.all(
    runs.map(async ({ files }, index) => ({
      ...(await run(files, { index: String(index + 1), of: runs.length })),
      files: files.length,
    })),
  );
  summarise(outcomes, recorded);
  const failed = outcomes.flatMap(({ code }, index) =>
    code === 0 ? [] : [`${index + 1}/${runs.length} (exit ${code})`],
  );
  if (failed.length > 0) {
    console.error(`\n✗ browser runs failed: ${failed.join(', ')}`);
    process.exit(1);
  }
}

await main();
