import type { Browser } from 'playwright-core';
import { expect } from 'vitest';
import { type HostPage, openHostPage } from './browser.ts';
import type { OperatingSystem } from './operating_system.ts';
import { TEST_TABLE_MESSAGES } from './test_table.ts';

/**
 * Opens the host page with the module's registration harness (`?harness=registration`) for `register`
 * (`jackpot:<configuration id>:<buy-in cents>` or a cash game) and presses its button once the player is
 * signed in with wallets: the module registers as the lobby does.
 */
export async function registerThroughHarness(
  browser: Browser,
  layout: { readonly operatingSystem: OperatingSystem; readonly viewport: { width: number; height: number } },
  register: string,
): Promise<HostPage> {
  const host = await openHostPage(browser, {
    viewport: layout.viewport,
    operatingSystem: layout.operatingSystem,
    query: { harness: 'registration', register },
    expectedMessages: [
      ...TEST_TABLE_MESSAGES,
      // Reported by the browser, as an error event, while the game's table comes in: a resize
      // observer of the page has not settled within one frame.
      'ResizeObserver loop completed with undelivered notifications.',
    ],
  });
  const run = host.module.getByTestId('registration-run');
  await expect.poll(() => run.isEnabled(), { timeout: 20_000 }).toBe(true);
  await run.click();
  return host;
}
