import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RemountHarness } from '../../apps/dovrin/harness/remount.ts';
import { expectMessages, launchBrowser, problemsOf } from './support/browser.ts';
import { testServices } from './support/services.ts';
import { consoleDelivered } from './support/waits.ts';

type HarnessWindow = { remountHarness: RemountHarness };

/** What the module logs, once per boot, when no host page embeds it. */
const NO_HOST = 'NoHostError';
/** Nobody signs in without a host: the unlogged screen asks the missing host for its sports screen. */
const NO_SPORTS = 'The host could not open its sports screen';

/** The event listeners on the page's window and document, by event type, as the browser counts them. */
async function listenerCounts(page: Page): Promise<Record<string, number>> {
  const session = await page.context().newCDPSession(page);
  try {
    const counts: Record<string, number> = {};
    for (const target of ['window', 'document']) {
      const { result } = await session.send('Runtime.evaluate', { expression: target });
      const { listeners } = await session.send('DOMDebugger.getEventListeners', {
        objectId: result.objectId!,
      });
      for (const listener of listeners) {
        const key = `${target}:${listener.type}`;
        counts[key] = (counts[key] ?? 0) + 1;
      }
    }
    return counts;
  } finally {
    await session.detach();
  }
}

/**
 * Waits for an idle period of the page: the crash reporter's page-vitals code listens to
 * `visibilitychange` on the window until the next idle period after it starts, so a count taken before
 * that would hold a listener that goes away by itself.
 */
async function idle(page: Page): Promise<void> {
  await page.evaluate(() => new Promise((resolve) => requestIdleCallback(() => resolve(null))));
}

/** Waits until the page has no lifecycle listener left: the crash reporter takes its own away once it has sent what it held. */
async function settled(page: Page): Promise<void> {
  await expect.poll(async () => (await listenerCounts(page))['document:freeze'] ?? 0).toBe(0);
}

function noHostLogs(page: Page): number {
  return problemsOf(page).expected.filter((problem) => problem.includes(NO_HOST)).length;
}

describe('the module opened on its own', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('boots at its own address with one named error that the host is missing, and nothing uncaught', async () => {
    const page = await browser.newPage();
    expectMessages(page, NO_HOST, NO_SPORTS);
    await page.goto(`${testServices().moduleUrl}?env=local`);
    await page.locator('[data-testid="dovrin-root"][data-boot="ok"]').waitFor();
    await expect.poll(() => noHostLogs(page)).toBe(1);
    await expect.poll(() => problemsOf(page).expected.length).toBe(2);
    expect(problemsOf(page).expected).toEqual([
      expect.stringContaining('|host_bridge|'),
      expect.stringContaining(NO_SPORTS),
    ]);
    await page.close();
  });

  it('mounts, unmounts and mounts again in the same page, leaving no listener behind', async () => {
    const page = await browser.newPage();
    expectMessages(page, NO_HOST, NO_SPORTS);
    await page.goto(`${testServices().moduleUrl}harness/remount.html`);
    await page.locator('[data-testid="harness-state"]', { hasText: 'ready' }).waitFor();
    const harness = {
      mount: () => page.evaluate(() => (window as unknown as HarnessWindow).remountHarness.mount()),
      unmount: () => page.evaluate(() => (window as unknown as HarnessWindow).remountHarness.unmount()),
    };
    const before = await listenerCounts(page);

    await harness.mount();
    await page.locator('[data-testid="dovrin-root"][data-boot="ok"]').waitFor();
    await idle(page);
    const mountedOnce = await listenerCounts(page);
    await harness.unmount();
    expect(await page.locator('[data-testid="dovrin-root"]').count()).toBe(0);
    await settled(page);
    const unmounted = await listenerCounts(page);

    await harness.mount();
    // Formatters, system UI and the rest started again: the second boot succeeds too.
    await page.locator('[data-testid="dovrin-root"][data-boot="ok"]').waitFor();
    await idle(page);
    const mountedTwice = await listenerCounts(page);
    await harness.unmount();

    expect(mountedTwice).toEqual(mountedOnce);
    await settled(page);
    expect(await listenerCounts(page)).toEqual(unmounted);
    // What stays after an unmount is set up once per page, in any order (a library may have listened to
    // the same event before the first mount): the crash reporter's instrumentation; and the animation
    // runtime, which follows the browser's languages for the texts it shapes, once it has started (when
    // the first animation needed it, if one did).
    const stayed = Object.keys(unmounted).filter((key) => unmounted[key]! > (before[key] ?? 0));
    expect(stayed.filter((key) => key !== 'window:languagechange').sort()).toEqual(
      [
        'window:popstate',
        'window:error',
        'window:unhandledrejection',
        'document:keypress',
        'document:selectionchange',
        'document:click',
      ].sort(),
    );
    const languages = (counts: Record<string, number>) => counts['window:languagechange'] ?? 0;
    expect(languages(unmounted) - languages(before)).toBeLessThanOrEqual(1);
    // One line per boot: the trees of the first mount were taken up, not planted twice.
    await expect.poll(() => noHostLogs(page)).toBe(2);
    await consoleDelivered(page);
    expect(noHostLogs(page)).toBe(2);
    await page.close();
  });
});
