import type { Browser, Frame } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DevelopmentHooks } from '../../apps/dovrin/src/application/development_hooks.ts';
import { GameServerControl } from '../../apps/local_backend/src/modules/game_server/testing.ts';
import { type HostPage, launchBrowser, openHostPage } from './support/browser.ts';
import { testServices } from './support/services.ts';

type HooksWindow = { dovrinDevelopment: DevelopmentHooks };

describe('the secret settings of the running module', () => {
  let browser: Browser;
  let host: HostPage;
  let moduleFrame: Frame;

  beforeAll(async () => {
    browser = await launchBrowser();
    host = await openHostPage(browser);
    await host.module.locator('[data-testid="dovrin-player"][data-signed-in="true"]').waitFor();
    const frame = host.page.frames().find((candidate) => candidate !== host.page.mainFrame());
    if (frame === undefined) throw new Error('the host page has no module frame');
    moduleFrame = frame;
  });
  afterAll(async () => {
    await host?.close();
    await browser?.close();
  });

  it('encrypt a signed-in player’s command with the key of the run, which the game server decrypts', async () => {
    const control = new GameServerControl(testServices().backendUrl);
    const tableId = `secrets${Date.now()}`;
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

    const result = await moduleFrame.evaluate(
      (options) => (window as unknown as HooksWindow).dovrinDevelopment.sendFold(options),
      { gameServerUrl: control.socketUrl(tableId), actionId: 'act-secrets-1' },
    );
    expect(result).toEqual({ sent: true });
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
