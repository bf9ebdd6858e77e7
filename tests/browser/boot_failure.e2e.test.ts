/*
 * Boots the module once with a forced failure, then checks what that boot left behind: the root
 * screen on the page and the crash report at the local back end. Both tests read the same host
 * page's boot, so neither triggers a failure of its own.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { waitForCrashReport } from './support/backend.ts';
import { type HostPage, launchBrowser, openHostPage } from './support/browser.ts';

describe('a module whose boot fails', () => {
  let browser: Browser;
  let host: HostPage;

  beforeAll(async () => {
    browser = await launchBrowser();
    // A development aid of the module: its boot fails once crash reporting runs.
    host = await openHostPage(browser, { query: { 'boot-failure': '1' } });
  });
  afterAll(async () => {
    // `host` stays unset when the setup fails before the page opens.
    await host?.close();
    await browser?.close();
  });

  it('still shows its root screen', async () => {
    await host.module.locator('[data-testid="dovrin-root"][data-boot="failed"]').waitFor();
    expect(await host.module.getByTestId('dovrin-environment').textContent()).toBe('local');
  });

  it('reports the failure to the local crash-report sink, tagged, and without tokens or credentials', async () => {
    const report = await waitForCrashReport((received) => received.envelope.includes('Forced boot failure'));
    const event = report.items.find((item) => item.header.type === 'event')?.payload as {
      environment?: string;
      tags?: Record<string, string>;
    };
    expect(event.environment).toBe('local');
    expect(event.tags).toMatchObject({
      application: 'FR',
      brand: 'Quorvan',
      platform: 'Web',
      regulation: 'fr',
      universe: 'Poker',
    });
    // The failure carried a token and an authorization header: both are scrubbed.
    expect(report.envelope).toContain('Bearer ***');
    expect(report.envelope).toContain('access_token=***');
    // Two dot-joined base64url parts are the shape of a JWT's header and payload.
    expect(report.envelope).not.toMatch(/eyJ[\w-]+\.eyJ/);
    // The lookahead lets "Bearer ***" pass and matches "Bearer " before anything else, so one
    // unmasked header among several masked ones still fails.
    expect(report.envelope).not.toMatch(/Bearer (?!\*\*\*)/);
  });
});
