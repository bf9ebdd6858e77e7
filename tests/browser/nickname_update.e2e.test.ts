import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, it } from 'vitest';
import { expectNoSeriousViolationsInFrame, SCREEN_RULES } from './support/axe.ts';
import { type HostPage, LAYOUTS, launchBrowser, saveScreenshot } from './support/browser.ts';
import { call, hostPlayer, playerPageOpener } from './support/player.ts';
import { testServices } from './support/services.ts';

// The nickname change through the real boot on the host page, at the three sizes at once: from the
// settings sheet, the nickname screen; a nickname another player holds is refused, a free one is saved,
// the screen closes and the back end holds it. The module runs in French.

const PROFILE = '/api/v1/me/poker/profile';

async function profileOf(token: string): Promise<{ pseudo: string | null }> {
  const response = await fetch(`${testServices().backendUrl}${PROFILE}`, {
    headers: { authorization: `Bearer ${token}` },
  });
  if (!response.ok) throw new Error(`The profile answered HTTP ${response.status}`);
  return (await response.json()) as { pseudo: string | null };
}

async function signIn(id: number, pseudo: string): Promise<string> {
  const signedIn = (await (await call('POST', '/local/sign-in', { id, pseudo })).json()) as {
    access_token: string;
  };
  return signedIn.access_token;
}

/**
 * The host's player with a complete profile whose nickname may be changed, and another player holding
 * the nickname it tries first.
 */
async function players(host: HostPage): Promise<{ token: string; taken: string; free: string }> {
  const { pseudo, id } = await hostPlayer(host);
  const token = await signIn(Number(id), pseudo);
  // Changeable for an hour already: the module's clock, synchronised under load, may run a little
  // behind the back end's, and a nickname made changeable "now" would not be yet.
  await call('POST', '/__test/profile', {
    token,
    partial: false,
    buyInConfirmation: false,
    pseudoUpdateAvailableAt: new Date(Date.now() - 3_600_000).toISOString(),
  });
  await call('DELETE', '/__test/delays');
  const suffix = id.slice(-6);
  const taken = `Pris_${suffix}`;
  // The other player's profile is made at its first read.
  const other = await signIn(Number(id) + 2_000_000_000, taken);
  if ((await profileOf(other)).pseudo !== taken)
    throw new Error('The other player does not hold its nickname');
  return { token, taken, free: `Neuf_${suffix}` };
}

describe('the nickname screen', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await call('DELETE', '/__test/delays');
    await browser?.close();
  });
  const openPlayerPage = playerPageOpener(() => browser);

  it.concurrent.for(['phonePortrait', 'phoneLandscape', 'desktop'] as const)(
    '%s: from the settings, a taken nickname refused, a free one saved and held by the back end',
    { timeout: 120_000 },
    async (layout, { expect }) => {
      const { viewport, operatingSystem } = LAYOUTS[layout];
      const {
        host,
        player: { token, taken, free },
      } = await openPlayerPage(
        {
          viewport,
          operatingSystem,
          // The check's refusal of the taken nickname.
          expectedMessages: [
            /ERROR\[409\] => PATH: \S+\/api\/v1\/me\/poker\/profile\/pseudo\/check/,
            /status of 409/,
          ],
        },
        players,
      );
      try {
        const module = host.module;
        await module.getByTestId('lobby_screen').waitFor({ timeout: 30_000 });
        const bar = module.locator('[data-shell="main-shell"] [data-part="navigation-bar"]').first();
        await bar.getByTestId('settings_navigation_item').getByRole('button').click();
        await module.locator('[data-part="settings-header"][data-profile="complete"]').waitFor();
        await module.getByRole('button', { name: 'Modifier mon pseudo' }).first().click();

        const screen = module.getByTestId('dovrin-nickname');
        await screen.waitFor();
        await expect
          .poll(() =>
            module
              .locator('[data-testid="dovrin-page"][data-location="/settings/nickname"]')
              .getAttribute('data-page-phase'),
          )
          .toBe('settled');
        // The shell's bar is the nickname screen's, not the settings screen's under it.
        await expect
          .poll(() => module.getByRole('heading', { level: 1 }).allTextContents())
          .toEqual(['Change ton nickname']);
        const field = screen.getByRole('textbox', { name: 'Ton nom à la table' });
        await expect(field.inputValue()).resolves.toBe('');
        const choose = screen.getByRole('button', { name: 'Choisir ce nickname' });
        await expect(choose.isEnabled()).resolves.toBe(false);
        const refused = screen
          .locator('[data-part="nickname-helper-text"][data-state="error"]')
          .filter({ hasText: "Ce nickname n'est pas disponible" });

        // Another player's nickname: refused by the check, the button off.
        await field.focus();
        await host.page.keyboard.type(taken);
        await refused.waitFor();
        await expect(choose.isEnabled()).resolves.toBe(false);
        await saveScreenshot(host.page, `nickname-screen-taken-${layout}`);
        await expectNoSeriousViolationsInFrame(host.page, { alsoFailing: SCREEN_RULES });

        // A free one: the refusal goes, the button comes on.
        for (let i = 0; i < taken.length; i++) await host.page.keyboard.press('Backspace');
        await host.page.keyboard.type(free);
        await expect.poll(() => choose.isEnabled()).toBe(true);
        await expect(refused.count()).resolves.toBe(0);
        await expect(field.inputValue()).resolves.toBe(free);
        await saveScreenshot(host.page, `nickname-screen-free-${layout}`);

        // Saved: the screen closes and the back end holds the nickname.
        await choose.click();
        await screen.waitFor({ state: 'detached' });
        await expect.poll(async () => (await profileOf(token)).pseudo).toBe(free);
        expect(host.errors).toEqual([]);
      } finally {
        await host.close();
      }
    },
  );
});
