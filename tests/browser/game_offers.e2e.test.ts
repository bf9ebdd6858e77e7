import type { Browser, Frame } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DevelopmentHooks } from '../../apps/dovrin/src/application/development_hooks.ts';
import { type HostPage, launchBrowser, openHostPage } from './support/browser.ts';
import { hostPlayerRequests } from './support/player.ts';
import { testServices } from './support/services.ts';
import { timeServerAnswered, until } from './support/waits.ts';

type HooksWindow = { dovrinDevelopment: DevelopmentHooks };

/** The 6-seat regular hold'em pool at a 4-cent big blind of the back end's catalogue. */
const POOL_ID = 'cash-holdem-6-regular-4';
/** The local environment's cash game poll interval is 10 s: the test clock moves on by that much. */
const POLL_INTERVAL_MS = 10_000;

describe('the game offers of the running module', () => {
  let browser: Browser;
  let host: HostPage;
  let moduleFrame: Frame;

  beforeAll(async () => {
    browser = await launchBrowser();
    // The module's clock is the test's: the next poll is brought on, not waited for.
    host = await openHostPage(browser, { onContext: (context) => context.clock.install() });
    await host.module.locator('[data-testid="dovrin-player"][data-signed-in="true"]').waitFor();
    const frame = host.page.frames().find((candidate) => candidate !== host.page.mainFrame());
    if (frame === undefined) throw new Error('the host page has no module frame');
    moduleFrame = frame;
    await timeServerAnswered(host);
  });
  afterAll(async () => {
    await host?.close();
    await browser?.close();
  });

  const tables = () =>
    moduleFrame.evaluate(
      (poolId) => (window as unknown as HooksWindow).dovrinDevelopment.cashGamePoolTables(poolId),
      POOL_ID,
    );

  it("count a table opened in a pool at the next poll, through the module's own bindings", async () => {
    const before = await tables();
    expect(before).toBeTypeOf('number');
    const opened = await fetch(`${testServices().backendUrl}/__test/offers/cash-pools/${POOL_ID}/tables`, {
      method: 'POST',
    });
    expect(opened.status).toBe(201);
    await host.context.clock.fastForward(POLL_INTERVAL_MS);
    const now = await until('the next poll of the cash game offer', tables, (count) => count !== before);
    expect(now).toBe(before! + 1);
    // The back end answers 200 only to requests with the player's token and the platform query (the
    // record is the back end's: this page's player's requests are read).
    const requests = await hostPlayerRequests(host, '/api/v4/poker-offer/cash-game-offer-previews');
    expect(requests.length).toBeGreaterThanOrEqual(2);
    expect(requests.every((r) => r.method === 'GET' && r.status === 200)).toBe(true);
    expect(host.errors).toEqual([]);
  });
});
