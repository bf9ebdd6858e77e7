/*
 * Opens the host page in each layout after telling the back end, through its test controls, to
 * fail either the health check or the handshake, then follows what the module's frame shows. The
 * failing state has to be in place before the page opens, because the module meets it while
 * booting. That state lives in the back end and outlasts a page, so each test ends by closing the
 * page and putting the controls back to healthy.
 */
import type { Browser } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { expectNoSeriousViolationsInFrame } from './support/axe.ts';
import { type HostPage, LAYOUTS, launchBrowser, openHostPage, saveScreenshot } from './support/browser.ts';
import { testServices } from './support/services.ts';

// The router on the host page: the health check and the handshake send the player to the disaster
// screen, and a healthy check with the screen's Retry brings the lobby back.

async function control(method: string, path: string, body?: unknown): Promise<void> {
  const response = await fetch(`${testServices().backendUrl}${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // fetch resolves on an HTTP error status too. Without this throw a refused control would leave
  // the back end in its former state, and the test would fail later on a screen that never came.
  if (!response.ok) throw new Error(`${method} ${path} answered ${response.status}`);
}

const healthCheck = (scenario: string) => control('PUT', '/__test__/health_check', { scenario });

async function expectAccessible(host: HostPage, name: string): Promise<void> {
  // The picture is taken before the check, so there is one to look at when the check throws.
  await saveScreenshot(host.page, name);
  const frame = host.page.frames().find((candidate) => candidate !== host.page.mainFrame());
  await expectNoSeriousViolationsInFrame(host.page);
  expect(frame).toBeDefined();
}

describe.each(Object.entries(LAYOUTS))('the router at %s', (layout, { operatingSystem, viewport }) => {
  let browser: Browser;
  let host: HostPage | undefined;

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterEach(async () => {
    await host?.close();
    host = undefined;
    // Both controls are undone whichever one the test used, and also when it failed halfway; what
    // is left of the 50 refusals would otherwise reach the next test.
    await healthCheck('ok');
    await control('DELETE', '/__test/faults');
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('shows the disaster screen while the service is unavailable, and the lobby after a healthy retry', async () => {
    await healthCheck('unavailable');
    host = await openHostPage(browser, { viewport, operatingSystem });
    const disaster = host.module.getByTestId('disaster-screen');
    await disaster.waitFor();
    // Its pictures come from the asset package: every one of them loads.
    await expect
      .poll(() =>
        disaster.evaluate((screen) =>
          [...screen.querySelectorAll('img')].map((img) => img.complete && img.naturalWidth > 0),
        ),
      )
      .toEqual([true, true]);
    await expectAccessible(host, `router-disaster-health-${layout}`);

    await healthCheck('ok');
    // The retry button is found by its place as the last button, not by its name: a button added
    // after it would be clicked instead.
    await disaster.getByRole('button').last().click();
    await host.module.locator('[data-testid="lobby_screen"]').waitFor();
    await expect(disaster.count()).resolves.toBe(0);
    await expectAccessible(host, `router-lobby-${layout}`);
    expect(host.errors).toEqual([]);
  });

  it('shows the disaster screen when the handshake is refused', async () => {
    await control('POST', '/__test/faults', { route: 'POST /api/v2/handshake', status: 500, count: 50 });
    host = await openHostPage(browser, {
      viewport,
      operatingSystem,
      // The refused handshake, and the feature flips that cannot be fetched without it.
      expectedMessages: [
        /ERROR\[500\] => PATH: \S+\/api\/v2\/handshake/,
        /api\/v2\/handshake.*status of 500/,
        'Feature flips could not be fetched',
      ],
    });
    await host.module.getByTestId('disaster-screen').waitFor();
    await expectAccessible(host, `router-disaster-handshake-${layout}`);
    // Its "Sports" button rests in the window's bottom-right corner, and takes the player to the host's
    // sports screen.
    const sports = host.module.getByRole('button', { name: 'Sports' });
    // Both boxes are measured from the main page's viewport, even for the button inside the frame,
    // so they compare directly. With a frame at x 0 and 400 wide, the button must start beyond 200
    // and end by 400.5; the half pixel allows for fractional layout.
    const frame = await host.page.locator('iframe').boundingBox();
    const button = await sports.boundingBox();
    expect(frame).not.toBeNull();
    expect(button).not.toBeNull();
    if (frame !== null && button !== null) {
      expect(button.x + button.width).toBeLessThanOrEqual(frame.x + frame.width + 0.5);
      expect(button.x).toBeGreaterThan(frame.x + frame.width / 2);
      expect(button.y).toBeGreaterThan(frame.y + frame.height / 2);
      expect(button.y + button.height).toBeLessThanOrEqual(frame.y + frame.height + 0.5);
    }
    await sports.click();
    // Attached is enough: the entry only has to be in the log, not visible.
    await host.page
      .getByTestId('host-log-entry')
      .getByText('navigateTo(sports)')
      .first()
      .waitFor({ state: 'attached' });
  });
});
