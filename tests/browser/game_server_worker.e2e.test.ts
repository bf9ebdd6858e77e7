import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { GameServerSocketHarness } from '../../apps/dovrin/harness/game_server_socket.ts';
import { GameServerControl } from '../../apps/local_backend/src/modules/game_server/testing.ts';
import { launchBrowser } from './support/browser.ts';
import { testServices } from './support/services.ts';

type HarnessWindow = { gameServerSocketHarness: GameServerSocketHarness };

describe('the module’s game server worker in Chromium', () => {
  let browser: Browser;
  let page: Page;
  const errors: string[] = [];

  beforeAll(async () => {
    browser = await launchBrowser();
    page = await browser.newPage();
    page.on('pageerror', (error) => errors.push(`uncaught: ${error.message}`));
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(`console: ${message.text()}`);
    });
    await page.goto(`${testServices().moduleUrl}harness/game_server_socket.html`);
    await page.locator('[data-testid="harness-state"]', { hasText: 'ready' }).waitFor();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('connects with the bearer subprotocol, receives events, and sends a command the server decrypts', async () => {
    const control = new GameServerControl(testServices().backendUrl);
    // The run's own key, which the module was built with: the back end keeps it for every test.
    const key = testServices().gameServerKey;
    const tableId = `browser${Date.now()}`;
    await control.script(tableId, {
      later: [
        {
          event: {
            type: 'TableConfigured',
            tableName: 'Browser table',
            targetPlayerId: 'hero',
            messageId: '01J0000000000000000000000A',
            timestamp: 1_700_000_000_000,
          },
        },
        { send: ['not', 'an', 'event'] },
      ],
    });
    const token = await control.token(4242);

    await page.evaluate(
      (options) => (window as unknown as HarnessWindow).gameServerSocketHarness.connect(options),
      { url: control.socketUrl(tableId), token, userId: 4242, key },
    );
    await page.waitForFunction(
      () => (window as unknown as HarnessWindow).gameServerSocketHarness.events.length > 0,
    );
    // The socket lives in the module's worker, not on the page.
    expect(page.workers().length).toBeGreaterThan(0);
    const seen = await page.evaluate(() => {
      const h = (window as unknown as HarnessWindow).gameServerSocketHarness;
      return { statuses: [...h.statuses], events: [...h.events] };
    });
    expect(seen.statuses).toEqual(['connecting', 'connected']);
    expect(seen.events).toEqual([{ ok: true, type: 'TableConfigured' }]);

    // No event of this scripted server answers the fold: its caller learns it was taken only when the
    // client closes the connection itself, after the server read it.
    await page.evaluate(() => {
      const w = window as unknown as HarnessWindow & { folded?: Promise<unknown> };
      w.folded = w.gameServerSocketHarness.fold('act-browser-1');
    });
    const record = await control.until(tableId, (r) => r.commands.length === 1);
    expect(record.connections[0]).toMatchObject({ method: 'bearer', userId: '4242', protocol: 'bearer' });
    expect(record.commands[0]).toMatchObject({
      ok: true,
      command: { actionId: 'act-browser-1', type: 'PlayerFolds' },
    });

    await page.evaluate(() => (window as unknown as HarnessWindow).gameServerSocketHarness.disconnect());
    await page.waitForFunction(() => (window as unknown as HarnessWindow).gameServerSocketHarness.closed);
    expect(await page.evaluate(() => (window as unknown as { folded?: Promise<unknown> }).folded)).toEqual({
      sent: true,
    });
    const closed = await control.until(tableId, (r) => r.connections[0]?.closeCode != null);
    // The worker leaves with 1001 in mind; a browser can only send 1000.
    expect(closed.connections[0]!.closeCode).toBe(1000);
    expect(
      await page.evaluate(() => (window as unknown as HarnessWindow).gameServerSocketHarness.statuses.at(-1)),
    ).toBe('terminated');
    // The JSON array was reported by the worker and logged, nothing more; no uncaught error.
    expect(errors.filter((e) => e.startsWith('uncaught'))).toEqual([]);
  });
});
