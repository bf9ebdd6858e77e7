import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { expectNoSeriousViolationsInFrame } from './support/axe.ts';
import { type HostPage, LAYOUTS, launchBrowser, saveScreenshot } from './support/browser.ts';
import { HeroDriver } from './support/hero_driver.ts';
import { openCashGameStrip, settledOn } from './support/lobby.ts';
import { bearerSubject, call, hostPlayer, playerPageOpener, seatedGamePlayerIds } from './support/player.ts';
import { testServices } from './support/services.ts';
import { TEST_TABLE_MESSAGES, TEST_TABLE_SHOWN_MS } from './support/test_table.ts';
import { settleAnimations, timeServerAnswered, until } from './support/waits.ts';

// A new player (a profile not set up, no weekly poker limit) on the real boot path in the host page
// against the local back end, at the three sizes: a cash tile's registration opens the first-time flow
// under its intro (driven by the test's clock); an avatar is chosen by arrow key, tap and swipe and
// confirmed; a nickname another player holds is refused, one with "!" turns the characters line red, the
// dice draws a free one, validated; "200" hours read as "168", the preset 72 is validated; the flow
// closes, the registration goes on and the table opens. The module runs in French.

const LIMITS = '/api/v2/me/limits';
/** The avatars the back end lists, in their order: a new player has none, so the first is shown. */
const AVATARS = ['01HYD82336VXCQ06ND5KJ1WKE0', 'avatar_ace', 'avatar_king', 'avatar_queen', 'avatar_jack'];
const CHOSEN_AVATAR = 'avatar_ten';
const PROFILE = '/api/v1/me/poker/profile';
const INITIALIZE = `${PROFILE}/initialize`;

async function asPlayer(token: string, path: string): Promise<Record<string, unknown>> {
  const response = await fetch(`${testServices().backendUrl}${path}`, {
    headers: { authorization: `Bearer ${token}` },
  });
  if (!response.ok) throw new Error(`${path} answered HTTP ${response.status}`);
  return (await response.json()) as Record<string, unknown>;
}

/**
 * The player's requests of the last step, from the limits save on, as the back end received them. The
 * record is shared by the three sizes running at once, so it is read by player and never cleared here.
 */
async function lastStepRequests(token: string): Promise<string[]> {
  const { requests } = (await (await call('GET', '/__test/requests')).json()) as {
    requests: { method: string; path: string; headers: Record<string, unknown> }[];
  };
  const player = bearerSubject(`Bearer ${token}`);
  const steps = new Set([`POST ${LIMITS}`, `GET ${LIMITS}`, `POST ${INITIALIZE}`, `GET ${PROFILE}`]);
  const lines = requests
    .filter((r) => bearerSubject(r.headers.authorization) === player)
    .map((r) => `${r.method} ${r.path}`)
    .filter((line) => steps.has(line));
  const from = lines.indexOf(`POST ${LIMITS}`);
  return from === -1 ? [] : lines.slice(from);
}

/**
 * Stops the page's clock a little ahead of its time: asked while the page's time runs on, a moment
 * already past is refused, and the next one is asked.
 */
async function pauseSoon(host: HostPage): Promise<void> {
  for (;;) {
    const at = await host.page.evaluate(() => Date.now() + 250);
    try {
      await host.context.clock.pauseAt(at);
      return;
    } catch (error) {
      if (!/to the past/.test(String(error))) throw error;
    }
  }
}

/**
 * The host's player made a new one before the module reads the profile (the opener holds that read):
 * money to play, a profile not set up and no weekly poker limit.
 */
async function newPlayer(host: HostPage): Promise<{ token: string; taken: string }> {
  const { pseudo, id } = await hostPlayer(host);
  const signedIn = (await (await call('POST', '/local/sign-in', { id: Number(id), pseudo })).json()) as {
    access_token: string;
  };
  const token = signedIn.access_token;
  await call('PUT', '/__test/balance', { token, cash: 1000 });
  await call('POST', '/__test/profile', { token, partial: true, buyInConfirmation: false });
  await call('PUT', '/__test/weekly-poker-limit', { token, minutes: null });
  await call('DELETE', '/__test/delays');
  // Another player, who holds the nickname the new one tries first (the profile is made at its first read).
  const taken = `Pris_${id.slice(-6)}`;
  const other = (await (
    await call('POST', '/local/sign-in', { id: Number(id) + 1_000_000_000, pseudo: taken })
  ).json()) as { access_token: string };
  await expect(asPlayer(other.access_token, PROFILE)).resolves.toMatchObject({ pseudo: taken });
  return { token, taken };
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
      const {
        host,
        player: { token, taken },
      } = await openPlayerPage(
        {
          viewport,
          operatingSystem,
          expectedMessages: [
            ...TEST_TABLE_MESSAGES,
            // The nickname check's refusals: the taken name, then the refused characters.
            /ERROR\[(409|422)\] => PATH: \S+\/api\/v1\/me\/poker\/profile\/pseudo\/check/,
            /status of (409|422)/,
          ],
          // The module's clock is the test's: the intro's hold and fade are moved on, not waited out.
          onContext: (context) => context.clock.install(),
        },
        newPlayer,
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
        // The clock stops before the tap and moves on a frame at a time until the intro shows, so that a
        // busy machine cannot let its hold run out unseen.
        await timeServerAnswered(host);
        await pauseSoon(host);
        await hero.pressOn(play);

        // The flow, under its intro at full strength from the start.
        const flow = lobby.getByTestId('first-time-flow');
        const intro = flow.getByTestId('intro-first-time-flow');
        await until(
          'the intro shown',
          async () => {
            await host.context.clock.runFor(16);
            return intro.count();
          },
          (count) => count > 0,
          { timeoutMs: 30_000 },
        );
        const filter = () => intro.evaluate((element) => (element as HTMLElement).style.backdropFilter);
        await expect(filter()).resolves.toBe('blur(8px)');
        // It holds, then fades over 600 ms and goes: moved on 100 ms at a time, it is seen part way.
        const seen = new Set<string>();
        for (let step = 0; step < 24 && (await intro.count()) > 0; step++) {
          await host.context.clock.runFor(100);
          if ((await intro.count()) > 0) seen.add(await filter());
          // The page's own slide in has ended by then: the intro over the first step.
          if (step === 5) await saveScreenshot(host.page, `first-time-flow-${layout}-intro`);
        }
        await intro.waitFor({ state: 'detached' });
        expect(seen.has('blur(8px)')).toBe(true);
        expect([...seen].some((blur) => blur !== 'blur(8px)' && blur !== 'blur(0px)')).toBe(true);
        await host.context.clock.resume();

        // The avatar step: the close icon, no back icon, and no segment to press.
        await expect(flow.getByRole('button', { name: 'Fermer' }).count()).resolves.toBe(1);
        await expect(flow.getByRole('button', { name: 'Retour' }).count()).resolves.toBe(0);
        await expect(flow.getByRole('button', { name: /^Étape/ }).count()).resolves.toBe(0);
        const strip = flow.getByRole('listbox', { name: 'Avatars' });
        const selected = () =>
          strip.locator('[role="option"][aria-selected="true"]').getAttribute('data-avatar');
        const previewed = () => flow.locator('[data-part="avatar-full-size"]').getAttribute('data-avatar');
        await expect.poll(selected).toBe(AVATARS[0]);
        await settleAnimations(lobby);
        await step('avatar');
        // By arrow key, two to the right; by a press on the fifth; by a quick swipe to the left, the next.
        await strip.getByRole('option', { selected: true }).focus();
        for (const id of AVATARS.slice(1, 3)) {
          await host.page.keyboard.press('ArrowRight');
          await expect.poll(selected).toBe(id);
        }
        await hero.pressOn(strip.locator(`[data-avatar="${AVATARS[4]}"]`));
        await expect.poll(previewed).toBe(AVATARS[4]);
        const preview = await flow.locator('[data-part="avatar-preview"]').boundingBox();
        const y = preview!.y + preview!.height * 0.3;
        await host.page.mouse.move(preview!.x + preview!.width * 0.7, y);
        await host.page.mouse.down();
        await host.page.mouse.move(preview!.x + preview!.width * 0.35, y, { steps: 4 });
        // The swipe's speed is that of its last move: a release that comes more than a few frames after
        // it (a busy machine's round trip) reads as a hand held still. The last move and the release
        // are given in one go, as a finger lifting off mid-swipe.
        await flow.locator('[data-part="avatar-preview"]').evaluate(
          (element, at) => {
            const pointer = {
              bubbles: true,
              cancelable: true,
              composed: true,
              pointerId: 1,
              isPrimary: true,
            };
            const where = { clientX: at.x, clientY: at.y, pointerType: 'mouse' };
            element.dispatchEvent(new PointerEvent('pointermove', { ...pointer, ...where, buttons: 1 }));
            element.dispatchEvent(new PointerEvent('pointerup', { ...pointer, ...where, buttons: 0 }));
          },
          { x: preview!.x + preview!.width * 0.3, y },
        );
        await host.page.mouse.up();
        await expect.poll(previewed).toBe(CHOSEN_AVATAR);
        await hero.pressOn(flow.getByRole('button', { name: 'Valider mon avatar' }));

        // The nickname step, its earlier segment a button, the field empty for a player without one.
        await expect.poll(() => flow.getAttribute('data-page')).toBe('1');
        await expect(flow.getByRole('button', { name: 'Étape 1 sur 3' }).count()).resolves.toBe(1);
        await flow.getByRole('heading', { name: 'Choisis ton nickname' }).waitFor();
        const field = flow.getByRole('textbox', { name: 'Ton nom à la table' });
        await expect(field.inputValue()).resolves.toBe('');
        const choose = flow.getByRole('button', { name: 'Choisir ce nickname' });
        const line = (state: string, text: string) =>
          flow.locator(`[data-part="nickname-helper-text"][data-state="${state}"]`).filter({ hasText: text });
        // Another player's nickname: refused by the check.
        await field.focus();
        await host.page.keyboard.type(taken);
        await line('error', "Ce nickname n'est pas disponible").waitFor();
        await expect(choose.isEnabled()).resolves.toBe(false);
        // A refused character: the characters line turns red.
        await field.fill('');
        await host.page.keyboard.type('ab!');
        await line('error', 'Tu peux utiliser des lettres').waitFor();
        await expect(flow.getByText("Ce nickname n'est pas disponible").count()).resolves.toBe(0);
        await expect(choose.isEnabled()).resolves.toBe(false);
        // The dice draws a free one, which the check passes.
        await hero.pressOn(flow.getByRole('button', { name: 'Nickname au hasard' }));
        await expect.poll(() => field.inputValue()).toMatch(/^[A-Za-z0-9_-]{3,12}$/);
        const pseudo = await field.inputValue();
        await expect.poll(() => choose.isEnabled()).toBe(true);
        await expect(line('correct', 'Tu peux utiliser des lettres').count()).resolves.toBe(1);
        await settleAnimations(lobby);
        await step('nickname');
        await hero.pressOn(choose);

        // The time-limit step: 200 hours read as 168, then the preset 72.
        await expect.poll(() => flow.getAttribute('data-page')).toBe('2');
        const limitStep = flow.getByTestId('time-limit-selection');
        await expect.poll(() => limitStep.getAttribute('data-state')).toBe('idle');
        const validate = limitStep.getByRole('button', { name: 'Valider ma limite' });
        await expect(validate.isDisabled()).resolves.toBe(true);
        await expect(flow.getByRole('button', { name: 'Étape 2 sur 3' }).count()).resolves.toBe(1);
        await expect(flow.getByRole('button', { name: 'Étape 3 sur 3' }).count()).resolves.toBe(0);
        const hours = limitStep.getByRole('textbox', { name: 'Ton temps de jeu max par semaine' });
        await hours.fill('200');
        await expect.poll(() => hours.inputValue()).toBe('168');
        await hero.pressOn(limitStep.getByText('72h', { exact: true }));
        await expect.poll(() => hours.inputValue()).toBe('72');
        await expect(validate.isEnabled()).resolves.toBe(true);
        await settleAnimations(lobby);
        await step('time-limit');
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
          avatar: { id: CHOSEN_AVATAR },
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
