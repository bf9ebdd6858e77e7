import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, it } from 'vitest';
import { expectNoSeriousViolationsInFrame } from './support/axe.ts';
import { LAYOUTS, launchBrowser, saveScreenshot } from './support/browser.ts';
import { HeroDriver } from './support/hero_driver.ts';
import { openCashGameStrip, settledOn } from './support/lobby.ts';
import { call, playerPageOpener, preparePlayer, seatedGamePlayerIds } from './support/player.ts';
import { testServices } from './support/services.ts';
import { TEST_TABLE_MESSAGES, TEST_TABLE_SHOWN_MS } from './support/test_table.ts';
import { settleAnimations, until } from './support/waits.ts';

// A player without a weekly poker time limit, on the real boot path in the host page against the local
// back end, at the three sizes: a cash tile's registration is refused, the error dialog opens the
// time-limit sheet, the slider is moved by the keyboard to 12 hours and saved; the back end then holds
// 720 weekly poker minutes beside the other limits as they were, and the next tap registers. The module
// runs in French.

type Limits = { readonly sessions?: readonly Record<string, unknown>[] } & Record<string, unknown>;

async function limitsOf(token: string): Promise<Limits> {
  const response = await fetch(`${testServices().backendUrl}/api/v2/me/limits`, {
    headers: { authorization: `Bearer ${token}` },
  });
  if (!response.ok) throw new Error(`The limits answered HTTP ${response.status}`);
  return (await response.json()) as Limits;
}

/** The first registration, refused by the back end: the network's log and the browser's own line. */
const REFUSED = [
  /ERROR\[422\] => PATH: .*\/registrations .*TIME_LIMIT_NOT_SET/,
  'Failed to load resource: the server responded with a status of 422 (Unprocessable Entity)',
];

const isWeeklyPoker = (session: Record<string, unknown>) =>
  session.frequency === 'weekly' && session.universe === 'poker';

describe('the weekly time limit asked before playing', () => {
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
    '%s: refused without a limit, "Define my limits", 12 hours by keyboard, saved, then registered',
    { timeout: 180_000 },
    async (layout, { expect }) => {
      const { viewport, operatingSystem } = LAYOUTS[layout];
      const { host, player: token } = await openPlayerPage(
        { viewport, operatingSystem, expectedMessages: [...TEST_TABLE_MESSAGES, ...REFUSED] },
        (host) => preparePlayer(host, { euros: 1000, buyInConfirmation: false }),
      );
      try {
        await call('PUT', '/__test/weekly-poker-limit', { token, minutes: null });
        const before = await limitsOf(token);
        expect(before.sessions?.some(isWeeklyPoker)).toBe(false);
        const step = async (name: string) => {
          await settleAnimations(host.module);
          await saveScreenshot(host.page, `time-limits-${layout}-${name}`);
          await expectNoSeriousViolationsInFrame(host.page);
        };
        const hero = new HeroDriver(host.page, host.module, layout !== 'desktop');
        const lobby = host.module;
        await lobby.getByTestId('lobby_screen').waitFor({ timeout: 30_000 });
        await settledOn(lobby, 'jackpot');
        const list = await openCashGameStrip(lobby, (target) => hero.pressOn(target));
        const play = list.locator('[data-pool]').first().getByRole('button');
        await play.scrollIntoViewIfNeeded();
        await hero.pressOn(play);

        // The refusal's dialog, then the sheet of the time limits screen.
        const refusal = lobby.getByRole('dialog').filter({ hasText: 'Oupsss!' });
        await refusal.waitFor({ timeout: 20_000 });
        await expect(refusal.textContent()).resolves.toContain(
          'Vous devez définir vos limites avant de pouvoir accéder au poker.',
        );
        await step('refused');
        await hero.pressOn(refusal.getByRole('button', { name: 'Définir mes limites' }));
        const view = lobby.getByTestId('time-limit-view');
        await view.waitFor({ timeout: 20_000 });
        await expect(view.getByTestId('time-limit-value').textContent()).resolves.toBe('-');
        const save = view.getByRole('button', { name: 'Enregistrer' });
        await expect(save.isDisabled()).resolves.toBe(true);
        await step('sheet');

        // Eleven presses of the right arrow from 1 hour: 12 hours.
        const slider = view.getByRole('slider');
        await slider.focus();
        for (let press = 0; press < 11; press++) await host.page.keyboard.press('ArrowRight');
        await expect(slider.getAttribute('aria-valuetext')).resolves.toBe('12h');
        await expect(view.getByTestId('time-limit-value').textContent()).resolves.toBe('12h');
        await step('twelve-hours');
        await hero.pressOn(save);

        // Saved: the sheet closes, and the back end holds the new limit beside the others as they were.
        await view.waitFor({ state: 'detached', timeout: 20_000 });
        const after = await until(
          'the weekly poker limit saved',
          () => limitsOf(token),
          (limits) => limits.sessions?.some(isWeeklyPoker) === true,
        );
        expect(after.sessions?.filter(isWeeklyPoker)).toEqual([
          { frequency: 'weekly', time: 720, unit: 'minute', is_forced: false, universe: 'poker' },
        ]);
        expect({ ...after, sessions: after.sessions?.filter((s) => !isWeeklyPoker(s)) }).toEqual(before);
        await step('saved');

        // The next tap registers: the table opens.
        await hero.pressOn(play);
        await lobby.getByTestId('dovrin-table').waitFor({ timeout: TEST_TABLE_SHOWN_MS });
        await until(
          'a seat at the cash game',
          () => seatedGamePlayerIds(token),
          (ids) => ids.length === 1,
        );
      } finally {
        await host.close();
      }
    },
  );

  it.concurrent.for(['phonePortrait', 'phoneLandscape', 'desktop'] as const)(
    '%s: the "/timeLimits" route shows the limit already set in hours, with its "Ok"',
    { timeout: 120_000 },
    async (layout, { expect }) => {
      const { viewport, operatingSystem } = LAYOUTS[layout];
      const { host } = await openPlayerPage(
        { viewport, operatingSystem, query: { route: '/timeLimits' } },
        (host) => preparePlayer(host, { euros: 1000, buyInConfirmation: false }),
      );
      try {
        // The player's weekly poker limit as the back end seeds it: 1200 minutes.
        const page = host.module.getByTestId('time-limits-page');
        const view = page.getByTestId('time-limit-view');
        await view.waitFor({ timeout: 30_000 });
        await expect(view.getByTestId('time-limit-value').textContent()).resolves.toBe('20h');
        await expect(view.textContent()).resolves.toContain('Mon Compte > Gérer mon budget');
        expect(await view.getByRole('slider').count()).toBe(0);
        await settleAnimations(host.module);
        await saveScreenshot(host.page, `time-limits-${layout}-route`);
        await expectNoSeriousViolationsInFrame(host.page);
        await expect(view.getByRole('button', { name: 'Ok' }).isEnabled()).resolves.toBe(true);
      } finally {
        await host.close();
      }
    },
  );
});
