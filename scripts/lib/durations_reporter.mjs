// A Vitest reporter of how long each test file took, hooks included (collection, set-up, every test and
// hook): `npm run browser` deals the files to its runs by these seconds. It writes them, by path from the
// repository's root, to the JSON file that DURATIONS_REPORT names.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileSeconds } from './browser_runs.mjs';
import { repositoryRoot } from './workspace.mjs';

export default class DurationsReporter {
  /** @type {{ name: string, milliseconds: number }[]} */
  #files = [];

  /** @param {import('vitest/node').TestModule} testModule */
  onTestModuleEnd(testModule) {
    const diagnostic = testModule.diagnostic();
    this.#files.push({
      name: testModule.moduleId,
      milliseconds:
        diagnostic.prepareDuration +
        diagnostic.collectDuration +
        diagnostic.setupDuration +
        diagnostic.duration,
    });
  }

  onTestRunEnd() {
    const target = process.env.DURATIONS_REPORT;
    if (target === undefined || target === '') return;
    mkdirSync(path.dirname(target), { recursive: true });
    writeFileSync(target, `${JSON.stringify(fileSeconds(this.#files, repositoryRoot), null, 2)}\n`);
  }
}
