import type { Browser, FrameLocator } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { expectNoSeriousViolationsInFrame, SCREEN_RULES } from './support/axe.ts';
import { type HostPage, LAYOUTS, launchBrowser, openHostPage, saveScreenshot } from './support/browser.ts';
import { call, storedSettings } from './support/player.ts';

// The settings sheet through the real boot on the host page: opened from the lobby's bar, the balance
// hidden in the wallet item and on the back end, a refused save put back with its toast, and a theme
// chosen with the keyboard.

const SETTINGS = 'PATCH /api/v1/me/poker/profile/settings';

const switchNamed = (module: FrameLocator, name: string) => module.getByRole('switch', { name, exact: true });

let browser: Browser;
let host: HostPage | undefined;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterEach(async () => {
  expect(host?.errors ?? []).toEqual([]);
  await host?.close();
  host = undefined;
  await call('DELETE', '/__test/faults');
});
afterAll(async () => {
  await browser?.close();
});

describe.each(Object.entries(LAYOUTS))(
  'the settings sheet at %s',
  (layout, { operatingSystem, viewport }) => {
    it('hides the balance, puts a refused save back and takes a theme from the keyboard', async () => {
      host = await openHostPage(browser, {
        viewport,
        operatingSystem,
        expectedMessages: [
          /ERROR\[500\] => PATH: \S+\/api\/v1\/me\/poker\/profile\/settings/,
          /status of 500/,
          /The settings update failed/,
        ],
      });
      const module = host.module;
      await module.getByTestId('lobby_screen').waitFor();
      const bar = module.locator('[data-shell="main-shell"] [data-part="navigation-bar"]').first();
      const wallet = bar.getByTestId('wallet_navigation_item');
      await wallet.waitFor();
      await bar.getByTestId('settings_navigation_item').getByRole('button').click();
      const screen = module.getByTestId('dovrin-settings');
      await screen.waitFor();
      await module.locator('[data-part="settings-header"][data-profile="complete"]').waitFor();
      await expect
        .poll(() =>
          module
            .locator('[data-testid="dovrin-page"][data-shell="settings-shell"]')
            .getAttribute('data-page-phase'),
        )
        .toBe('settled');
      await saveScreenshot(host.page, `settings-screen-${layout}`);
      await expectNoSeriousViolationsInFrame(host.page, { alsoFailing: SCREEN_RULES });

      // The balance: hidden in the wallet item once the back end holds it.
      const hide = switchNamed(module, 'Masquer mon solde');
      await expect(hide.isChecked()).resolves.toBe(false);
      await hide.click({ force: true });
      await expect.poll(async () => (await storedSettings(host!)).hideBalance).toBe(true);
      await expect.poll(() => wallet.textContent()).toContain('**** €');
      await expect(hide.isChecked()).resolves.toBe(true);

      // A refused save: the switch goes back to the stored value and the player is told.
      await call('POST', '/__test/faults', { route: SETTINGS, status: 500 });
      const buyIn = switchNamed(module, 'Confirmer chaque buy-in');
      const before = await buyIn.isChecked();
      await module
        .locator('[data-part="settings-item"]')
        .filter({ hasText: 'Confirmer chaque buy-in' })
        .click();
      await module.getByText('Une erreur est survenue, veuillez réessayer plus tard.').waitFor();
      await expect.poll(() => buyIn.isChecked()).toBe(before);
      expect((await storedSettings(host)).buyInConfirmation).toBe(before);
      await saveScreenshot(host.page, `settings-screen-refused-${layout}`);

      // A theme from the keyboard: the table selector's choice moves with the arrow keys.
      const light = module.getByRole('radiogroup', { name: 'Table' }).getByRole('radio', { name: 'Clair' });
      await light.focus();
      await host.page.keyboard.press('ArrowRight');
      await expect.poll(async () => (await storedSettings(host!)).tableTheme).toBe('dark');
      await expect
        .poll(() =>
          module
            .getByRole('radiogroup', { name: 'Table' })
            .getByRole('radio', { name: 'Sombre' })
            .isChecked(),
        )
        .toBe(true);
      await screen.evaluate((node) => {
        node.scrollTop = node.scrollHeight;
      });
      await saveScreenshot(host.page, `settings-screen-bottom-${layout}`);
      await expectNoSeriousViolationsInFrame(host.page);
    });
  },
);
