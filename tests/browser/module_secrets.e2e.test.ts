/*
 * Checks, in a real browser, that a fold sent from the signed-in module reaches the game server
 * readable when the build has its secret settings, and never leaves when it lacks them. Both
 * suites open the host page, wait for the sign-in, script a table on the back end, then call the
 * module's development hook inside its frame. The outcome is read twice: from what the hook
 * returns and from the back end's own record of the table. The first suite uses the test run's
 * shared services; the second starts its own.
 */
import { createWriteStream } from 'node:fs';
import path from 'node:path';
import type { Browser, Frame } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DevelopmentHooks } from '../../apps/dovrin/src/application/development_hooks.ts';
import { GameServerControl } from '../../apps/local_backend/src/modules/game_server/testing.ts';
import { freePorts, type RunningServices, startServices } from '../../scripts/lib/services.mjs';
import { repositoryRoot } from '../../scripts/lib/workspace.mjs';
import { type HostPage, launchBrowser, openHostPage, openHostPageAt } from './support/browser.ts';
import { testServices } from './support/services.ts';

type HooksWindow = { dovrinDevelopment: DevelopmentHooks };

/** The module frame of a host page, once its player is signed in. */
async function signedInModule(host: HostPage): Promise<Frame> {
  await host.module.locator('[data-testid="dovrin-player"][data-signed-in="true"]').waitFor();
  // The first frame that isn't the main one is taken, so this relies on the module's frame coming
  // before any other child frame. Waiting for the sign-in first means that frame is already there.
  const frame = host.page.frames().find((candidate) => candidate !== host.page.mainFrame());
  if (frame === undefined) throw new Error('the host page has no module frame');
  return frame;
}

/** A table of the test control that configures itself on every connection. */
async function scriptedTable(control: GameServerControl, name: string): Promise<string> {
  // The time keeps one run's record apart from another's on the same back end: `secrets` at
  // 1700000000000 gives `secrets1700000000000`.
  const tableId = `${name}${Date.now()}`;
  await control.script(tableId, {
    later: [
      {
        event: {
          type: 'TableConfigured',
          tableName: 'Secrets table',
          targetPlayerId: 'hero',
          messageId: '01J0000000000000000000000S',
          timestamp: 1_700_000_000_000,
        },
      },
    ],
  });
  return tableId;
}

describe('the secret settings of the running module', () => {
  let browser: Browser;
  let host: HostPage;
  let moduleFrame: Frame;

  beforeAll(async () => {
    browser = await launchBrowser();
    host = await openHostPage(browser);
    moduleFrame = await signedInModule(host);
  });
  // The optional calls let the clean-up run when the set-up failed before assigning one of these.
  afterAll(async () => {
    await host?.close();
    await browser?.close();
  });

  it('encrypt a signed-in player’s command with the key of the run, which the game server decrypts', async () => {
    const control = new GameServerControl(testServices().backendUrl);
    const tableId = await scriptedTable(control, 'secrets');

    // The callback runs in the module's frame and can't see this test's variables, so the address
    // and the action id travel as its argument.
    const result = await moduleFrame.evaluate(
      (options) => (window as unknown as HooksWindow).dovrinDevelopment.sendFold(options),
      { gameServerUrl: control.socketUrl(tableId), actionId: 'act-secrets-1' },
    );
    expect(result).toEqual({ sent: true });
    // The hook's answer is only the module's side; the server may record the command a little
    // later, hence the wait.
    const record = await control.until(tableId, (r) => r.commands.length === 1);
    // The host's test player, signed in through the host page with the back end's own token.
    expect(record.connections[0]).toMatchObject({ method: 'bearer', protocol: 'bearer' });
    expect(record.connections[0]?.userId).toMatch(/^\d+$/);
    expect(record.commands[0]).toMatchObject({
      ok: true,
      command: { actionId: 'act-secrets-1', type: 'PlayerFolds' },
    });
    expect(host.errors).toEqual([]);
  });
});

describe('a module built without its secret settings', () => {
  let browser: Browser;
  let services: RunningServices;
  let host: HostPage;
  let moduleFrame: Frame;
  const logged: string[] = [];

  beforeAll(async () => {
    const log = createWriteStream(path.join(repositoryRoot, 'test-results', 'services-without-secrets.log'));
    // Free ports let this second set of services run beside the shared one.
    const [backend, module, host_, pelmar] = await freePorts(4);
    services = await startServices({
      root: repositoryRoot,
      environment: 'local',
      ports: { backend: backend!, module: module!, host: host_!, pelmar: pelmar! },
      output: (service, line) => log.write(`[${service}] ${line}\n`),
      logLevel: 'warn',
      withoutSecretSettings: true,
    });
    browser = await launchBrowser();
    host = await openHostPageAt(browser, `${services.urls.host}/`, {
      // The build says what it lacks at boot, and again when a command cannot be encoded without it.
      expectedMessages: [
        'The secret setting gameServerStageKey is missing from this build',
        'The command could not be encoded',
      ],
    });
    host.page.on('console', (message) => logged.push(message.text()));
    moduleFrame = await signedInModule(host);
  });
  afterAll(async () => {
    await host?.close();
    await browser?.close();
    // Stopped last, so that the open page doesn't lose its back end and log connection errors.
    await services?.stop();
  });

  it('boots, logs the missing game-server key by name, and sends no command', async () => {
    await host.module.locator('[data-testid="dovrin-root"][data-boot="ok"]').waitFor();
    const missing = 'The secret setting gameServerStageKey is missing from this build';
    await expect.poll(() => logged.some((line) => line.includes(missing))).toBe(true);

    // Must point at this suite's own back end; the shared one never sees this table.
    const control = new GameServerControl(services.urls.backend);
    const tableId = await scriptedTable(control, 'nosecrets');
    // A connection is expected even though nothing is sent: the wait below needs its close code.
    const result = await moduleFrame.evaluate(
      (options) => (window as unknown as HooksWindow).dovrinDevelopment.sendFold(options),
      { gameServerUrl: control.socketUrl(tableId), actionId: 'act-nosecrets-1' },
    );
    expect(result).toEqual({ sent: false, reason: 'encodingFailed' });
    // Once the socket has closed, the server has read all it was sent: nothing.
    const record = await control.until(tableId, (r) => r.connections[0]?.closeCode != null);
    expect(record.commands).toEqual([]);
  });
});
