#!/usr/bin/env node
// `npm run api`: writes each package's public-face report (`packages/<name>/api.md`) from its exports.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { checkApiReports } from './lib/api_report.mjs';
import { findWorkspaceDirs } from './lib/workspace.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const dirs = findWorkspaceDirs(root).filter((dir) => dir.startsWith('packages/'));
checkApiReports(root, dirs, { write: true });
console.log(`api: ${dirs.length} public-face reports written`);
