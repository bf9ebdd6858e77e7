/*
 * Boots the module in a host page, hides and shows it again, and checks what reaches the analytics
 * collector. Two views are compared: the requests the browser context makes to the collector's
 * path, and the batches the back end stored, read over its control address. The page's clock is
 * installed before the wait for boot and then moved by hand, so the batch timer fires when the
 * test says so.
 */
import type { Browser, Frame } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type HostPage, launchBrowser, openHostPage } from './support/browser.ts';
import { testServices } from './support/services.ts';
import { animationFrames, timeServerAnswered, until } from './support/waits.ts';

const ANALYTICS_CONTROL = '/__test/analytics';
/** Where the module posts its batches. */
const COLLECTOR_PATH = '/api/v1/analytics/events/list';

interface ReceivedBatch {
  readonly version: string;
  readonly authorization: string | null;
  readonly events: readonly Record<string, unknown>[];
}

async function received(): Promise<ReceivedBatch[]> {
  const response = await fetch(`${testServices().backendUrl}${ANALYTICS_CONTROL}`);
  // Fails with the status at once, rather than with a parse error on the body of an error answer.
  if (!response.ok) throw new Error(`The analytics control answered HTTP ${response.status}`);
  return (await response.json()) as ReceivedBatch[];
}

/** Hides or shows the module's page, as a switch of browser tab does. */
function setHidden(frame: Frame, hidden: boolean): Promise<void> {
  return frame.evaluate((isHidden) => {
    // Configurable, because the test calls this twice on the same document: a second definition of
    // a fixed property would throw. Defining the properties raises no event, so the change is
    // dispatched by hand afterwards.
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (isHidden ? 'hidden' : 'visible'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => isHidden });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

describe('the analytics of the booted module', () => {
  let browser: Browser;
  let host: HostPage;

  beforeAll(async () => {
    browser = await launchBrowser();
    // Clears what earlier tests left at the collector, since the test expects none at first and
    // then exactly one batch.
    await fetch(`${testServices().backendUrl}${ANALYTICS_CONTROL}`, { method: 'DELETE' });
  });
  afterAll(async () => {
    await host?.close();
    await browser?.close();
  });

  it('reports a passage to the background and back to the collector, in one batch after the return', async () => {
    // The module's clock is the test's: its batch timer (every 5 s) is moved on, not waited out.
    const sent: string[] = [];
    host = await openHostPage(browser, {
      onContext: async (context) => {
        await context.clock.install();
        context.on('request', (request) => {
          if (new URL(request.url()).pathname === COLLECTOR_PATH) sent.push(request.url());
        });
      },
    });
    await host.module.locator('[data-testid="dovrin-root"][data-boot="ok"]').waitFor();
    const frame = host.page.frames().find((candidate) => candidate !== host.page.mainFrame())!;
    await timeServerAnswered(host);
    await setHidden(frame, true);
    // Nothing leaves while in the background, past the time of a batch and the frames after it.
    await host.context.clock.fastForward(6_000);
    await animationFrames(frame, 3);
    // The browser's side and the collector's are both checked, so a request that was made but not
    // stored would show as well.
    expect(sent).toEqual([]);
    expect(await received()).toEqual([]);
    await setHidden(frame, false);
    await host.context.clock.fastForward(6_000);
    const batches = await until('a batch at the collector', received, (all) => all.length > 0, {
      intervalMs: 250,
    });
    expect(batches).toHaveLength(1);
    const [batch] = batches;
    expect([batch!.version, batch!.authorization]).toEqual(['2.40.0', null]);
    // The order is that of the recording: the passage to the background is noted while hidden, yet
    // travels with the return in the same batch.
    expect(batch!.events.map((event) => event.name)).toEqual([
      'first_launch',
      'session_start',
      'application_background',
      'application_foreground',
    ]);
    const [first] = batch!.events;
    expect(Object.keys(first!)).toHaveLength(19);
    expect([first!.app, first!.channel, first!.platform, first!.sub_universe, first!.origin]).toEqual([
      'Quorvan',
      'FR',
      'mobileweb',
      'poker',
      '',
    ]);
    expect(host.errors).toEqual([]);
  });
});
