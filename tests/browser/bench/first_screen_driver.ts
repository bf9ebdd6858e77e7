// Drives the first-screen benchmark (apps/dovrin/bench/first_screen.bench.ts), which runs this file as a
// child process: each line "development" starts the local services as `npm start` does, with dev
// servers whose dependency cache is empty (a fresh machine), opens the host page as soon as they answer
// and answers, as one JSON line, the time from that first navigation to a usable lobby (the lobby screen
// shown, its pager laid out), then stops them; each line "production" does the same on production builds
// of the module and the host page, started once. The services stop when standard input ends.
import { mkdtempSync, rmSync } from 'node:fs';
import path from 'node:path';
import { createInterface } from 'node:readline';
import {
  DEFAULT_PORTS,
  freePorts,
  type ServicePorts,
  startServices,
} from '../../../scripts/lib/services.mjs';
import { repositoryRoot } from '../../../scripts/lib/workspace.mjs';
import { launchBrowser, openHostPageAt } from '../support/host_page.ts';
import { startBenchServices } from './bench_services.ts';

const LOBBY_TIMEOUT_MS = 120_000;

const reply = (value: unknown): void => {
  process.stdout.write(`${JSON.stringify(value)}\n`);
};

async function freeServicePorts(): Promise<ServicePorts> {
  const names = Object.keys(DEFAULT_PORTS);
  const free = await freePorts(names.length);
  return Object.fromEntries(names.map((name, index) => [name, free[index]])) as unknown as ServicePorts;
}

async function main(): Promise<void> {
  const browser = await launchBrowser();
  let production: Awaited<ReturnType<typeof startBenchServices>> | undefined;

  /** From the host page's first navigation to the lobby a player can use, in milliseconds. */
  const firstLobby = async (hostUrl: string): Promise<number> => {
    const started = performance.now();
    const host = await openHostPageAt(browser, `${hostUrl}/`);
    try {
      await host.module
        .locator('[data-testid="lobby_pager"]')
        .waitFor({ state: 'visible', timeout: LOBBY_TIMEOUT_MS });
      return performance.now() - started;
    } finally {
      await host.close();
    }
  };

  const development = async (): Promise<unknown> => {
    const cacheDir = mkdtempSync(path.join(repositoryRoot, 'test-results', 'first-screen-cache-'));
    const services = await startServices({
      root: repositoryRoot,
      environment: 'local',
      ports: await freeServicePorts(),
      output: () => {},
      logLevel: 'warn',
      env: { DOVRIN_VITE_CACHE_DIR: cacheDir },
    });
    try {
      return { lobbyMs: await firstLobby(services.urls.host) };
    } finally {
      await services.stop();
      rmSync(cacheDir, { recursive: true, force: true });
    }
  };

  const productionBoot = async (): Promise<unknown> => {
    production ??= await startBenchServices({
      log: 'first-screen-services.log',
      build: 'first-screen-build',
    });
    return { lobbyMs: await firstLobby(production.urls.host) };
  };

  reply({ ready: true });
  const lines = createInterface({ input: process.stdin });
  for await (const line of lines) {
    const kind = line.trim();
    if (kind !== 'development' && kind !== 'production') continue;
    try {
      reply(await (kind === 'development' ? development() : productionBoot()));
    } catch (error) {
      reply({ error: error instanceof Error ? error.message : String(error) });
    }
  }
  await browser.close().catch(() => {});
  await production?.stop();
}

main().catch((error: unknown) => {
  reply({ error: error instanceof Error ? error.message : String(error) });
  process.exit(1);
});
