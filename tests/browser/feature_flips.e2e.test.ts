/*
 * Sets two flips to opposite values on the local back end, reloads the host page and checks the
 * module's request, the answer and a boot without errors. The back end holds the flips, so they
 * are set before the page opens and dropped afterwards.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type HostPage, launchBrowser, openHostPage } from './support/browser.ts';
import { testServices } from './support/services.ts';

const FLIPS_CONTROL = '/__test/feature-flips';

/**
 * An object goes out as JSON with PUT; undefined sends a DELETE without a body, which clears the
 * flips.
 */
async function setFlips(flips: Record<string, boolean> | undefined): Promise<void> {
  const response = await fetch(`${testServices().backendUrl}${FLIPS_CONTROL}`, {
    method: flips === undefined ? 'DELETE' : 'PUT',
    ...(flips === undefined
      ? {}
      : { headers: { 'content-type': 'application/json' }, body: JSON.stringify({ flips }) }),
  });
  if (!response.ok) throw new Error(`The flips control answered HTTP ${response.status}`);
}

describe('the feature flips at boot', () => {
  let browser: Browser;
  let host: HostPage;

  beforeAll(async () => {
    browser = await launchBrowser();
    await setFlips({ PokerPKOFrontEnabled: true, PokerPromotionProgressionFrontEnabled: false });
  });
  afterAll(async () => {
    await setFlips(undefined);
    await host?.close();
    await browser?.close();
  });

  it('are fetched from the local back end as the module boots in the host page', async () => {
    host = await openHostPage(browser);
    // Booted again, with the request watched from the start.
    const fetched = host.page.waitForResponse((response) =>
      response.url().includes('/api/v2/featureflipping'),
    );
    // The wait is registered before the reload, or a quick answer could pass unseen.
    await host.page.reload();
    const response = await fetched;
    const query = new URL(response.url()).searchParams;
    // The names travel as one repeated parameter; a missing, extra or reordered name fails.
    expect(query.getAll('feature_names')).toEqual([
      'PokerPKOFrontEnabled',
      'PokerPromotionProgressionFrontEnabled',
    ]);
    expect(response.status()).toBe(200);
    expect(await response.json()).toEqual([
      { featureName: 'PokerPKOFrontEnabled', isEnabled: true },
      { featureName: 'PokerPromotionProgressionFrontEnabled', isEnabled: false },
    ]);
    // Errors are read only after the boot is marked ok, so that those raised on the way are
    // counted.
    await host.module.locator('[data-testid="dovrin-root"][data-boot="ok"]').waitFor();
    // No warning that the flips could not be fetched (the browser tests fail on any).
    expect(host.errors).toEqual([]);
  });
});
