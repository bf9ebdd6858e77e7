/*
 * Runs the same sign-out once per entry of LAYOUTS, counting the matching lines of the host's log
 * before it, after it and 30 frames later. Each layout's block launches one browser, and the page
 * a test opens is closed after that test.
 */
import type { Browser } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { expectNoSeriousViolationsInFrame } from './support/axe.ts';
import {
  type HostPage,
  LAYOUTS,
  launchBrowser,
  openHostControls,
  openHostPage,
  saveScreenshot,
} from './support/browser.ts';
import { animationFrames } from './support/waits.ts';

// The host signs the player out: the module leaves the lobby for the unlogged screen, which hands the
// player to the host's sports screen once.

const sportsRequests = async (host: HostPage) =>
  (await host.page.getByTestId('host-log-entry').allTextContents()).filter((line) =>
    line.includes('navigateTo(sports)'),
  );

describe.each(Object.entries(LAYOUTS))(
  'a sign-out of the host at %s',
  (layout, { operatingSystem, viewport }) => {
    let browser: Browser;
    // Stays undefined when opening the page fails, so the cleanup then has nothing to close.
    let host: HostPage | undefined;

    beforeAll(async () => {
      browser = await launchBrowser();
    });
    afterEach(async () => {
      await host?.close();
      host = undefined;
    });
    afterAll(async () => {
      await browser?.close();
    });

    it('shows the unlogged screen, which asks the host for its sports screen exactly once', async () => {
      host = await openHostPage(browser, { viewport, operatingSystem });
      await host.module.locator('[data-testid="lobby_screen"]').waitFor();
      // Without this zero, a request logged during launch could pass for the one the sign-out
      // causes.
      await expect(sportsRequests(host)).resolves.toEqual([]);

      await openHostControls(host);
      await host.page.getByRole('button', { name: 'Log out' }).click();
      // Presence in the DOM is enough here; the default state would also demand visibility.
      await host.module.getByTestId('unlogged-screen').waitFor({ state: 'attached' });
      await expect(host.module.locator('[data-testid="lobby_screen"]').count()).resolves.toBe(0);
      // Polled because the log entry may arrive after the screen is attached.
      await expect.poll(() => sportsRequests(host!)).toHaveLength(1);
      // The screen stays, and asks no more in the frames after.
      await animationFrames(host.module, 30);
      // Read once: a repeated request would make this two and fail.
      await expect(sportsRequests(host)).resolves.toHaveLength(1);

      await saveScreenshot(host.page, `host-sign-out-${layout}`);
      await expectNoSeriousViolationsInFrame(host.page);
      expect(host.errors).toEqual([]);
    });
  },
);
