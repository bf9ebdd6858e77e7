import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { expectNoSeriousViolationsInFrame } from './support/axe.ts';
import { LAYOUTS, launchBrowser, openHostPage, saveScreenshot } from './support/browser.ts';

// The pages that bind the lobby's navigators, reached through the real boot: a deep link to a
// tournament's detail opens it in the main shell, its navigators bound over the page.

describe('the tournament detail deep link', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('opens the tournament detail page in the main shell', async () => {
    const { operatingSystem, viewport } = LAYOUTS.desktop;
    const host = await openHostPage(browser, {
      viewport,
      operatingSystem,
      query: { route: '/tournament?display-type=screen&tournament-id=tournament-in-10-min' },
    });
    try {
      const page = host.module.locator('[data-shell="main-shell"] [data-testid="tournament-infos-tab"]');
      await page.waitFor();
      await saveScreenshot(host.page, 'lobby-page-navigators-tournament-detail-desktop');
      await expectNoSeriousViolationsInFrame(host.page);
      expect(host.errors).toEqual([]);
    } finally {
      await host.close();
    }
  });
});
