// Installs the workspace's npm dependencies when they are missing or older than the lockfile. Uses only
// Node's own modules: it runs before anything is installed.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, statSync, utimesSync } from 'node:fs';
import path from 'node:path';
import { findWorkspaceDirs } from './workspace.mjs';

/**
 * Why the dependencies need installing, or `undefined` when they are up to date.
 * @param {string} root
 * @returns {{ command: 'ci' | 'install', reason: string } | undefined}
 */
export function dependencyState(root) {
  const nodeModules = path.join(root, 'node_modules');
  if (!existsSync(nodeModules)) return { command: 'ci', reason: 'node_modules is missing' };
  const lockfile = path.join(root, 'package-lock.json');
  // npm rewrites this file at the end of every install.
  const installed = path.join(nodeModules, '.package-lock.json');
  if (!existsSync(installed)) return { command: 'install', reason: 'node_modules was not installed by npm' };
  if (existsSync(lockfile) && statSync(installed).mtimeMs < statSync(lockfile).mtimeMs) {
    return { command: 'install', reason: 'package-lock.json is newer than node_modules' };
  }
  for (const dir of findWorkspaceDirs(root)) {
    const manifest = JSON.parse(readFileSync(path.join(root, dir, 'package.json'), 'utf8'));
    if (
      typeof manifest.name === 'string' &&
      !existsSync(path.join(nodeModules, ...manifest.name.split('/')))
    ) {
      return { command: 'install', reason: `workspace package ${manifest.name} is not linked yet` };
    }
  }
  return undefined;
}

/**
 * @param {string} root
 * @param {(line: string) => void} [log]
 */
export function ensureDependencies(root, log = console.log) {
  const state = dependencyState(root);
  if (state === undefined) return;
  // A fresh checkout gets exactly the locked versions; an existing one is brought up to date.
  const args = [state.command, '--no-audit', '--no-fund'];
  log(`Installing npm dependencies (${state.reason}): npm ${args.join(' ')}`);
  const result = spawnSync(npmCommand(), args, { cwd: root, stdio: 'inherit' });
  if (result.error !== undefined) throw result.error;
  if (result.status !== 0) {
    throw new Error(`npm ${state.command} failed with exit code ${result.status ?? result.signal}`);
  }
  // npm may leave the hidden lockfile untouched when nothing changed; mark the install as current.
  const installed = path.join(root, 'node_modules', '.package-lock.json');
  if (existsSync(installed)) {
    const now = new Date();
    utimesSync(installed, now, now);
  }
}

export function npmCommand() {
  return process.platform === 'win32' ? 'npm.cmd' : 'npm';
}
