import type { Browser, FrameLocator, Request } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { expectNoSeriousViolationsInFrame, SCREEN_RULES } from './support/axe.ts';
import { type HostPage, LAYOUTS, launchBrowser, openHostPage, saveScreenshot } from './support/browser.ts';
import { hostPlayerRequests, settingsChange, storedSettings } from './support/player.ts';

// The hold'em bet configuration through the real boot on the host page, opened from the settings sheet:
// at each size its first row and the Save bar; on the desktop, by keyboard, an edit, a duplicate put
// back and Save, the settings PATCH read as it was sent.

const SETTINGS_PATH = '/api/v1/me/poker/profile/settings';

type Presets = { preflop: number[]; postflop: number[] };
type CustomBets = Record<string, unknown> & { jackpot: Presets };

/** The stored presets of the host's player, as the back end gives them. */
async function storedBets(host: HostPage): Promise<CustomBets> {
  return (await storedSettings(host)).customBets as CustomBets;
}

const field = (module: FrameLocator, n: number) => module.getByRole('textbox', { name: `Pre-flop ${n}` });

/** Opens the settings sheet from the lobby's bar, then the hold'em bet configuration. */
async function openBetConfiguration(host: HostPage) {
  const module = host.module;
  await module.getByTestId('lobby_screen').waitFor();
  const bar = module.locator('[data-shell="main-shell"] [data-part="navigation-bar"]').first();
  await bar.getByTestId('settings_navigation_item').getByRole('button').click();
  await module.locator('[data-part="settings-header"][data-profile="complete"]').waitFor();
  const entry = module.getByRole('button', { name: "Configuration de mises NL Hold'em" });
  await entry.focus();
  await host.page.keyboard.press('Enter');
  const screen = module.getByTestId('dovrin-bet-configuration');
  await screen.waitFor();
  await expect
    .poll(() => module.locator('[data-testid="dovrin-page"]').last().getAttribute('data-page-phase'))
    .toBe('settled');
  await field(module, 1).waitFor();
  return screen;
}

let browser: Browser;
let host: HostPage | undefined;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterEach(async () => {
  expect(host?.errors ?? []).toEqual([]);
  await host?.close();
  host = undefined;
});
afterAll(async () => {
  await browser?.close();
});

describe.each(Object.entries(LAYOUTS))(
  'the bet configuration at %s',
  (layout, { operatingSystem, viewport }) => {
    it('shows a tab per game mode and the pre-flop row, without serious accessibility problems', async () => {
      host = await openHostPage(browser, { viewport, operatingSystem });
      const module = host.module;
      await openBetConfiguration(host);
      await expect
        .poll(() => module.getByRole('tab').allTextContents())
        .toEqual(['Whirl & Dash', 'Tournois', 'Cash Game']);
      const stored = await storedBets(host);
      const values = await module
        .getByRole('tabpanel')
        .getByRole('textbox')
        .evaluateAll((inputs) => inputs.map((input) => (input as HTMLInputElement).value));
      expect(values.slice(-2)).toEqual(['Pot', 'All-in']);
      expect(values).toHaveLength(stored.jackpot.preflop.length + 2);
      await saveScreenshot(host.page, `bet-configuration-${layout}`);
      await expectNoSeriousViolationsInFrame(host.page, { alsoFailing: SCREEN_RULES });
    });
  },
);

describe('the bet configuration by keyboard at 1280×800', () => {
  it('commits an edit, puts a duplicate back and saves the row as one PATCH', async () => {
    const { operatingSystem, viewport } = LAYOUTS.desktop;
    host = await openHostPage(browser, { viewport, operatingSystem });
    const module = host.module;
    const keyboard = host.page.keyboard;
    await openBetConfiguration(host);
    const before = await storedBets(host);
    const save = module.getByRole('button', { name: 'Enregistrer' });
    await expect.poll(() => save.isEnabled()).toBe(true);

    // An edit: the field empties on focus, takes "2,75" and keeps it once left.
    const first = field(module, 1);
    const second = field(module, 2);
    const kept = await second.inputValue();
    await first.focus();
    await expect.poll(() => first.inputValue()).toBe('');
    await keyboard.type('2,75');
    await keyboard.press('Tab');
    await expect.poll(() => first.inputValue()).toBe('2,75');

    // A duplicate: the next field is focused by Tab; the same value is refused and Save turns off.
    await expect.poll(() => second.evaluate((input) => input === document.activeElement)).toBe(true);
    await keyboard.type('2,75');
    await module.getByText('La valeur est déjà existante').waitFor();
    await expect.poll(() => second.getAttribute('aria-invalid')).toBe('true');
    await expect.poll(() => save.isEnabled()).toBe(false);
    await saveScreenshot(host.page, 'bet-configuration-duplicate-desktop');
    await expectNoSeriousViolationsInFrame(host.page);
    await keyboard.press('Tab');
    await expect.poll(() => second.inputValue()).toBe(kept);
    await expect.poll(() => save.isEnabled()).toBe(true);

    // Save from the keyboard: one PATCH carrying every preset, the edited row replaced.
    const sent = host.page.waitForRequest(
      (request: Request) => request.method() === 'PATCH' && new URL(request.url()).pathname === SETTINGS_PATH,
    );
    await save.focus();
    await keyboard.press('Enter');
    const request = await sent;
    // Every other setting is sent as null: the service keeps what it holds for them.
    const expected = settingsChange({
      customBets: {
        ...before,
        jackpot: { postflop: before.jackpot.postflop, preflop: [2.75, ...before.jackpot.preflop.slice(1)] },
      },
    });
    expect(JSON.parse(request.postData() ?? 'null')).toEqual(expected);
    await expect.poll(async () => (await storedBets(host!)).jackpot.preflop[0]).toBe(2.75);
    // One save, and the player's only: other tests' players change their settings beside this one.
    const recorded = await hostPlayerRequests(host, SETTINGS_PATH);
    expect(recorded.filter((r) => r.method === 'PATCH').map((r) => r.status)).toEqual([204]);
    await saveScreenshot(host.page, 'bet-configuration-saved-desktop');
  });
});
