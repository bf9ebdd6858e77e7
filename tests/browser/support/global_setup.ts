import { createWriteStream, mkdirSync } from 'node:fs';
import path from 'node:path';
import type { TestProject } from 'vitest/node';
import { GameServerControl } from '../../../apps/local_backend/src/modules/game_server/testing.ts';
import { freePorts, startServices } from '../../../scripts/lib/services.mjs';
import { repositoryRoot } from '../../../scripts/lib/workspace.mjs';
import './services.ts';
import { TEST_TABLE } from './test_table.ts';
import { warmUp } from './warm_up.ts';

/**
 * The `local` environment, given in upper case on purpose: the module must lower-case what it is
 * handed, and then boots against the local back end that this set-up starts.
 */
export const E2E_ENVIRONMENT = 'LOCAL';

/**
 * Free ports are found before the builds, and the services take them a few seconds later: a run side by
 * side may take one meanwhile (its own services, a browser's debugging port). The services then start
 * again on other free ports, a few times at most; any other failure fails at once.
 */
async function startOnFreePorts<T>(start: () => Promise<T>, attempts = 3): Promise<T> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await start();
    } catch (error) {
      const taken = /EADDRINUSE|is already in use/.test(
        String(error instanceof Error ? error.message : error),
      );
      if (!taken || attempt >= attempts) throw error;
      console.warn(`A port of the services was taken before they started; starting them again (${attempt})`);
    }
  }
}

/**
 * Starts the back end, the module and the host page, as `npm start` does but on free ports, for the
 * whole browser test run. The module (with its harness pages) and the host page are development builds
 * of what their dev servers serve: React's development code and the development hooks as there, but a
 * page loads a few bundled files, where the dev server had each of the workspace's modules compiled and
 * fetched one request at a time, which made every page take seconds to open on a busy machine. Their
 * output goes to test-results/services.log.
 */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const resultsDir = path.join(repositoryRoot, 'test-results');
  mkdirSync(resultsDir, { recursive: true });
  // Runs side by side (`scripts/browser.mjs`) keep their logs apart.
  const shard = process.env.BROWSER_SHARD === undefined ? '' : `-${process.env.BROWSER_SHARD}`;
  const log = createWriteStream(path.join(resultsDir, `services${shard}.log`));
  const start = async () => {
    const [backend, module, host, pelmar, bots] = await freePorts(5);
    if (
      backend === undefined ||
      module === undefined ||
      host === undefined ||
      pelmar === undefined ||
      bots === undefined
    ) {
      throw new Error('no free ports');
    }
    return startServices({
      root: repositoryRoot,
      environment: E2E_ENVIRONMENT,
      ports: { backend, module, host, pelmar, bots },
      output: (service, line) => log.write(`[${service}] ${line}\n`),
      logLevel: 'warn',
      developmentBuild: path.join(resultsDir, `build${shard}`),
      env: {
        BACKEND_LOG_FILE: path.join(resultsDir, `local_backend${shard}.log`),
        // The pages print their debug lines and above, which the tests and their failures read, and no
        // trace line: one per animation of every table, printed and carried to the test, was a good part
        // of what a run cost the machine.
        VITE_TIMBER_FILTERED_LEVELS: 'INFO,DEBUG,WARN,WTF,ERROR',
      },
    });
  };
  const services = await startOnFreePorts(start);
  await warmUp([
    {
      url: `${services.urls.host}/?table=${TEST_TABLE}`,
      shown: (page, timeout) =>
        page
          .frameLocator('[data-testid="host-module-frame"]')
          .getByTestId('dovrin-table')
          .waitFor({ timeout }),
    },
    {
      url: `${services.urls.module}/harness/gallery.html?section=tokens`,
      shown: (page, timeout) => page.getByTestId('gallery').waitFor({ timeout }),
    },
  ]);
  // The metagame's fullscreen announcements would cover the lobby of every test: only the tests of the
  // announcements turn them on, for their own players.
  const quiet = await fetch(`${services.urls.backend}/__test/metagame/announcements`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ enabled: false }),
  });
  if (!quiet.ok) throw new Error(`The announcements control answered ${quiet.status}`);
  // The warm-up's table ends: the tests start with none.
  await new GameServerControl(services.urls.backend).deleteTable().catch((error: unknown) => {
    console.warn(`The warm-up's test table did not end: ${String(error)}`);
  });
  project.provide('browserTestServices', {
    hostUrl: `${services.urls.host}/`,
    moduleUrl: `${services.urls.module}/`,
    backendUrl: services.urls.backend,
    pushUrl: services.urls.pelmar,
    environment: E2E_ENVIRONMENT,
    gameServerKey: services.gameServerKey,
  });
  return async () => {
    await services.stop();
    await new Promise<void>((resolve) => log.end(resolve));
  };
}
