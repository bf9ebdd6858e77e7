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

// A new player (a profile not set up, no weekly poker limit) on the real boot path in the host page
// against the local back end, at the three sizes: a cash tile's registration opens the first-time flow
// under its intro (driven by the test's clock), the avatar and nickname steps are passed, "200" hours
// read as "168", the preset 72 is validated; the flow closes, the registration goes on and the table
// opens. The module runs in French.

const LIMITS = '/api/v2/me/limits';
const PROFILE = '/api/v1/me/poker/profile';
const INITIALIZE = `${PROFILE}/initialize`;

async function asPlayer(token: string, path: string): Promise<Record<string, unknown>> {
  const response = await fetch(`${testServices().backendUrl}${path}`, {
    headers: { authorization: `Bearer ${token}` },
  });
  if (!response.ok) throw new Error(`${path} answered HTTP ${response.status}`);
  return (await response.json()) as Record<string, unknown>;
}

/** The player's requests of the last step, as the back end received them. */
async function lastStepRequests(token: string): Promise<string[]> {
  const { requests } = (await (await call('GET', '/__test/requests')).json()) as {
    requests: { method: string; path: string; headers: Record<string, unknown> }[];
  };
  const steps = new Set([`POST ${LIMITS}`, `GET ${LIMITS}`, `POST ${INITIALIZE}`]);
  const mine = requests.filter((r) => r.headers.authorization === `Bearer ${token}`);
  const lines = mine.map((r) => `${r.method} ${r.path}`);
  const from = lines.indexOf(`POST ${LIMITS}`);
  return from === -1 ? [] : lines.slice(from).filter((line) => steps.has(line) || line === `GET ${PROFILE}`);
}

describe('the first-time flow of a new player', () => {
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
    '%s: a cash tile opens the flow with its intro; avatar, nickname, 72 hours; then the table',
    { timeout: 180_000 },
    async (layout, { expect }) => {
      const { viewport, operatingSystem } = LAYOUTS[layout];
      const { host, player: token } = await openPlayerPage(
        {
          viewport,
          operatingSystem,
          expectedMessages: [...TEST_TABLE_MESSAGES],
          // The module's clock is the test's: the intro's hold and fade are moved on, not waited out.
          onContext: (context) => context.clock.install(),
        },
        async (host) => {
          const token = await preparePlayer(host, { euros: 1000, buyInConfirmation: false });
          await call('POST', '/__test/profile', { token, partial: true });
          await call('PUT', '/__test/weekly-poker-limit', { token, minutes: null });
          return token;
        },
      );
      try {
        const step = async (name: string) => {
          await saveScreenshot(host.page, `first-time-flow-${layout}-${name}`);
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

        // The flow, under its intro at full strength from the start.
        const flow = lobby.getByTestId('first-time-flow');
        const intro = flow.getByTestId('intro-first-time-flow');
        await intro.waitFor({ timeout: 20_000 });
        await host.context.clock.pauseAt(await host.page.evaluate(() => Date.now() + 50));
        const filter = () => intro.evaluate((element) => (element as HTMLElement).style.backdropFilter);
        await expect(filter()).resolves.toBe('blur(8px)');
        await saveScreenshot(host.page, `first-time-flow-${layout}-intro`);
        await host.context.clock.runFor(1_500);
        await expect(filter()).resolves.toBe('blur(8px)');
        // The hold ends, the fade runs for 600 ms, and the intro is gone.
        await host.context.clock.runFor(400);
        await expect.poll(filter).not.toBe('blur(8px)');
        await host.context.clock.runFor(600);
        await intro.waitFor({ state: 'detached' });
        await host.context.clock.resume();

        // The avatar step: the close icon, no back icon, and no segment to press.
        await expect(flow.getByRole('button', { name: 'Fermer' }).count()).resolves.toBe(1);
        await expect(flow.getByRole('button', { name: 'Retour' }).count()).resolves.toBe(0);
        await expect(flow.getByRole('button', { name: /^Étape/ }).count()).resolves.toBe(0);
        await settleAnimations(lobby);
        await step('avatar');
        await hero.pressOn(flow.getByRole('button', { name: 'Valider mon avatar' }));

        // The nickname step, its earlier segment a button.
        await expect.poll(() => flow.getAttribute('data-page')).toBe('1');
        await expect(flow.getByRole('button', { name: 'Étape 1 sur 3' }).count()).resolves.toBe(1);
        const pseudo = `New_${token.slice(-6).replace(/[^A-Za-z0-9]/g, 'x')}`;
        await flow.getByTestId('stand-in-nickname').fill(pseudo);
        await hero.pressOn(flow.getByRole('button', { name: 'Valider mon nickname' }));

        // The time-limit step: 200 hours read as 168, then the preset 72.
        await expect.poll(() => flow.getAttribute('data-page')).toBe('2');
        const limitStep = flow.getByTestId('time-limit-selection');
        await expect.poll(() => limitStep.getAttribute('data-state')).toBe('idle');
        const validate = limitStep.getByRole('button', { name: 'Valider ma limite' });
        await expect(validate.isDisabled()).resolves.toBe(true);
        await expect(flow.getByRole('button', { name: 'Étape 2 sur 3' }).count()).resolves.toBe(1);
        await expect(flow.getByRole('button', { name: 'Étape 3 sur 3' }).count()).resolves.toBe(0);
        const hours = limitStep.getByTestId('time-limit-hours');
        await hours.fill('200');
        await expect.poll(() => hours.inputValue()).toBe('168');
        await hero.pressOn(limitStep.getByRole('radio', { name: '72h' }));
        await expect.poll(() => hours.inputValue()).toBe('72');
        await expect(validate.isEnabled()).resolves.toBe(true);
        await settleAnimations(lobby);
        await step('time-limit');
        await call('DELETE', '/__test/requests');
        await hero.pressOn(validate);

        // The flow closes with success, the registration goes on and the table opens.
        await flow.waitFor({ state: 'detached', timeout: 20_000 });
        await lobby.getByTestId('dovrin-table').waitFor({ timeout: TEST_TABLE_SHOWN_MS });
        await until(
          'a seat at the cash game',
          () => seatedGamePlayerIds(token),
          (ids) => ids.length === 1,
        );
        const limits = (await asPlayer(token, LIMITS)) as { sessions: Record<string, unknown>[] };
        expect(limits.sessions.filter((s) => s.frequency === 'weekly' && s.universe === 'poker')).toEqual([
          { frequency: 'weekly', time: 4320, unit: 'minute', is_forced: false, universe: 'poker' },
        ]);
        expect(await asPlayer(token, PROFILE)).toMatchObject({
          isInitialized: true,
          pseudo,
          avatar: { id: 'avatar_ace' },
        });
        // The limit saved and read back before the profile was initialised.
        const order = await lastStepRequests(token);
        expect(order.slice(0, 4)).toEqual([
          `POST ${LIMITS}`,
          `GET ${LIMITS}`,
          `POST ${INITIALIZE}`,
          `GET ${PROFILE}`,
        ]);
      } finally {
        await host.close();
      }
    },
  );
});
