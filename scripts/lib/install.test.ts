/*
 * Tests the dependency check alone, without running npm. Each case has `workspace` write a small
 * workspace in a temporary directory, with file times and folders set to bring about one state,
 * and compares the answer for it.
 */
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { dependencyState } from './install.mjs';

const roots: string[] = [];
afterEach(() => {
  for (const root of roots.splice(0)) rmSync(root, { recursive: true, force: true });
});

/** A workspace with one package, installed (or not) as the options say. */
function workspace(options: { installed?: boolean; lockfileNewer?: boolean; linked?: boolean }): string {
  const root = mkdtempSync(path.join(tmpdir(), 'install-state-'));
  roots.push(root);
  writeFileSync(path.join(root, 'package.json'), JSON.stringify({ workspaces: ['packages/*'] }));
  mkdirSync(path.join(root, 'packages', 'value'), { recursive: true });
  writeFileSync(
    path.join(root, 'packages', 'value', 'package.json'),
    JSON.stringify({ name: '@dovrin/value' }),
  );
  writeFileSync(path.join(root, 'package-lock.json'), '{}');
  // Without this part there is no `node_modules` at all, which the check answers first, before it
  // looks at times or links.
  if (options.installed) {
    mkdirSync(path.join(root, 'node_modules', '@dovrin'), { recursive: true });
    writeFileSync(path.join(root, 'node_modules', '.package-lock.json'), '{}');
    // A plain folder will do for npm's link, since the check only asks whether the path exists.
    if (options.linked ?? true) mkdirSync(path.join(root, 'node_modules', '@dovrin', 'value'));
    // The times are set outright because files written moments apart could not be told apart
    // reliably. The lockfile is 60 seconds old; the install mark is new, or 120 seconds old for
    // `lockfileNewer`, which leaves the lockfile newer by 60 seconds.
    const lockTime = new Date(Date.now() - 60_000);
    const installTime = options.lockfileNewer ? new Date(Date.now() - 120_000) : new Date();
    utimesSync(path.join(root, 'package-lock.json'), lockTime, lockTime);
    utimesSync(path.join(root, 'node_modules', '.package-lock.json'), installTime, installTime);
  }
  return root;
}

describe('dependencyState', () => {
  it.each([
    ['nothing is installed', { installed: false }, { command: 'ci', reason: 'node_modules is missing' }],
    [
      'the lockfile changed since the install',
      { installed: true, lockfileNewer: true },
      { command: 'install', reason: 'package-lock.json is newer than node_modules' },
    ],
    [
      'a workspace package is not linked',
      { installed: true, linked: false },
      { command: 'install', reason: 'workspace package @dovrin/value is not linked yet' },
    ],
    ['the install is current', { installed: true }, undefined],
  ])('when %s', (_name, options, expected) => {
    expect(dependencyState(workspace(options))).toEqual(expected);
  });
});
