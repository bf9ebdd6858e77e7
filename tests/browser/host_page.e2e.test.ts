import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type HostPage, launchBrowser, openHostPage, saveScreenshot } from './support/browser.ts';
import { testServices } from './support/services.ts';

describe('the host page', () => {
  let browser: Browser;
  let host: HostPage;

  beforeAll(async () => {
    browser = await launchBrowser();
    host = await openHostPage(browser);
  });
  afterAll(async () => {
    await host?.close();
    await browser?.close();
  });

  it('shows its top bar and embeds the module from the module origin', async () => {
    const services = testServices();
    const topBar = host.page.getByTestId('host-top-bar');
    expect(await topBar.textContent()).toContain('Local host');
    expect(await host.page.getByTestId('host-player').textContent()).toBe('Test Player');

    await host.module.getByTestId('dovrin-root').waitFor();
    const moduleFrame = host.page.frames().find((frame) => frame !== host.page.mainFrame());
    expect(new URL(moduleFrame?.url() ?? '').origin).toBe(new URL(services.moduleUrl).origin);
    expect(new URL(services.moduleUrl).origin).not.toBe(new URL(services.hostUrl).origin);
    expect(new URL(moduleFrame?.url() ?? '').searchParams.get('env')).toBe(services.environment);
  });

  it('starts the module in the environment it was given, and the module reports it over the host port', async () => {
    const expected = testServices().environment.toLowerCase();
    expect(await host.module.getByTestId('dovrin-environment').textContent()).toBe(expected);

    // The host heard the module's hello on the transferred port…
    const status = host.page.locator('[data-testid="host-module-status"][data-state="connected"]');
    await status.waitFor();
    expect(await status.getAttribute('data-environment')).toBe(expected);
    // …and the module heard the host's answer on the same port.
    await host.module.locator('[data-testid="dovrin-root"][data-host-connected="true"]').waitFor();

    await saveScreenshot(host.page, 'host-page');
    expect(host.errors).toEqual([]);
  });
});
