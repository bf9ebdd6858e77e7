import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** The repository root: the folder above `scripts/`. */
export const repositoryRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

/**
 * Folders of the workspace packages (relative, e.g. `packages/value`) named by the root package.json's
 * `workspaces` (exact folders and `folder/*` patterns).
 * @param {string} root
 * @returns {string[]}
 */
export function findWorkspaceDirs(root) {
  const manifest = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8'));
  const patterns = Array.isArray(manifest.workspaces)
    ? manifest.workspaces
    : (manifest.workspaces?.packages ?? []);
  const dirs = [];
  for (const pattern of patterns) {
    const clean = String(pattern).replaceAll('\\', '/').replace(/\/$/, '');
    const candidates = clean.endsWith('/*') ? childDirs(root, clean.slice(0, -2)) : [clean];
    for (const dir of candidates) {
      if (existsSync(path.join(root, dir, 'package.json')) && !dirs.includes(dir)) dirs.push(dir);
    }
  }
  return dirs;
}

function childDirs(root, parent) {
  const absolute = path.join(root, parent);
  if (!existsSync(absolute)) return [];
  return readdirSync(absolute)
    .sort()
    .filter((entry) => statSync(path.join(absolute, entry)).isDirectory())
    .map((entry) => `${parent}/${entry}`);
}
