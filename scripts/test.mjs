#!/usr/bin/env node
// `npm test`: installs what is missing (npm dependencies, and Chromium for the browser tests), then runs
// every check in order and stops at the first that fails. The static checks and the long game share no
// state and each uses about one core, so they run side by side; their output is printed one after
// another.
import { spawn, spawnSync } from 'node:child_process';
import { closeSync, mkdirSync, openSync } from 'node:fs';
import path from 'node:path';
import { CHROMIUM_MISSING_MESSAGE, findChromium } from './lib/chromium.mjs';
import { ensureDependencies, npmCommand } from './lib/install.mjs';
import { repositoryRoot } from './lib/workspace.mjs';

/** Steps in order; the scripts of one step run side by side. */
const STEPS = [
  [
    ['typecheck', 'TypeScript, strict, over the whole workspace'],
    ['lint', 'Biome: lint and format'],
    ['boundaries', 'dependency directions between packages'],
    ['acceptance', 'the long game against the local game server'],
  ],
  [['unit', 'Vitest unit tests']],
  [['browser', 'browser tests in headless Chromium']],
];
const SCRIPT_COUNT = STEPS.flat().length;

function header(text) {
  const line = '━'.repeat(Math.max(60, text.length + 4));
  console.log(`\n${line}\n  ${text}\n${line}`);
}

function ensureChromium() {
  let found;
  try {
    found = findChromium();
  } catch (error) {
    // CHROMIUM_PATH names something that is not a browser: say so rather than install another one.
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
  if (found !== undefined) {
    console.log(`Chromium: ${found}`);
    return;
  }
  const isRoot = process.getuid?.() === 0;
  if (!isRoot || process.platform !== 'linux') {
    console.error(CHROMIUM_MISSING_MESSAGE);
    process.exit(1);
  }
  // apt prints a page of progress; keep it in a log file and say one line, with the log's path on failure.
  const logDir = path.join(repositoryRoot, 'test-results');
  mkdirSync(logDir, { recursive: true });
  const logPath = path.join(logDir, 'chromium-install.log');
  console.log(`Chromium not found: installing Debian’s chromium package (apt-get, log in ${logPath})…`);
  const log = openSync(logPath, 'w');
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  for (const args of [['update'], ['install', '-y', '--no-install-recommends', 'chromium']]) {
    const result = spawnSync('apt-get', args, { stdio: ['ignore', log, log], env });
    if (result.status !== 0) {
      console.error(
        `apt-get ${args.join(' ')} failed (${result.error?.message ?? `exit ${result.status}`}); see ${logPath}.`,
      );
      console.error(CHROMIUM_MISSING_MESSAGE);
      process.exit(1);
    }
  }
  closeSync(log);
  const installed = findChromium();
  if (installed === undefined) {
    console.error(`apt-get installed chromium but it is not on PATH. ${CHROMIUM_MISSING_MESSAGE}`);
    process.exit(1);
  }
  console.log(`Chromium: ${installed}`);
}

async function main() {
  header('Setup: dependencies');
  try {
    ensureDependencies(repositoryRoot);
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
  ensureChromium();

  const timings = [];
  const started = Date.now();
  let number = 0;
  for (const step of STEPS) {
    const first = number + 1;
    number += step.length;
    const results = step.length === 1 ? [runInherited(step[0], first)] : await runSideBySide(step, first);
    timings.push(...results);
    const failed = results.find((result) => !result.passed);
    if (failed !== undefined) {
      printTimings(timings, started);
      console.error(
        `\n✗ npm run ${failed.script} failed (${failed.reason}) after ${failed.seconds.toFixed(1)} s`,
      );
      process.exit(failed.exitCode || 1);
    }
  }
  printTimings(timings, started);
  header(`All checks passed in ${formatDuration((Date.now() - started) / 1000)}`);
}

/** Runs one script with the terminal as its output. */
function runInherited([script, description], number) {
  header(`[${number}/${SCRIPT_COUNT}] npm run ${script} — ${description}`);
  const stepStarted = Date.now();
  const result = spawnSync(npmCommand(), ['run', '--silent', script], {
    cwd: repositoryRoot,
    stdio: 'inherit',
  });
  return outcome(script, stepStarted, result.status, result.error);
}

/** Runs scripts at once, each into its own buffer, and prints each one's output under its header. */
async function runSideBySide(scripts, first) {
  const runs = scripts.map(([script]) => {
    const stepStarted = Date.now();
    const child = spawn(npmCommand(), ['run', '--silent', script], {
      cwd: repositoryRoot,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const output = [];
    child.stdout.on('data', (chunk) => output.push(chunk));
    child.stderr.on('data', (chunk) => output.push(chunk));
    const done = new Promise((resolve) => {
      child.on('error', (error) => resolve(outcome(script, stepStarted, null, error)));
      child.on('close', (status) => resolve(outcome(script, stepStarted, status)));
    });
    return { done, output };
  });
  const results = [];
  for (const [index, [script, description]] of scripts.entries()) {
    const result = await runs[index].done;
    header(
      `[${first + index}/${SCRIPT_COUNT}] npm run ${script} — ${description} (${result.seconds.toFixed(1)} s)`,
    );
    process.stdout.write(Buffer.concat(runs[index].output));
    results.push(result);
  }
  return results;
}

function outcome(script, stepStarted, status, error) {
  return {
    script,
    seconds: (Date.now() - stepStarted) / 1000,
    passed: status === 0,
    exitCode: status,
    reason: error?.message ?? `exit ${status}`,
  };
}

/** The time of each step run so far, and of them all. */
function printTimings(timings, started) {
  header('Time per step');
  for (const { script, seconds, passed } of timings) {
    console.log(`  ${script.padEnd(12)} ${formatDuration(seconds).padStart(9)}${passed ? '' : '  (failed)'}`);
  }
  console.log(`  ${'total'.padEnd(12)} ${formatDuration((Date.now() - started) / 1000).padStart(9)}`);
}

function formatDuration(seconds) {
  if (seconds < 60) return `${seconds.toFixed(1)} s`;
  const whole = Math.round(seconds);
  return `${Math.floor(whole / 60)} min ${String(whole % 60).padStart(2, '0')} s`;
}

await main();
