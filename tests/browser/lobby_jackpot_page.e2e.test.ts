import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, type ExpectStatic, it } from 'vitest';
import { expectNoSeriousViolationsInFrame } from './support/axe.ts';
import { type HostPage, LAYOUTS, type LayoutName, launchBrowser, saveScreenshot } from './support/browser.ts';
import { HeroDriver } from './support/hero_driver.ts';
import { collectedEvents, settledOn } from './support/lobby.ts';
import {
  call,
  ledgerCents,
  playerPageOpener,
  preparePlayerOf,
  jackpotSearches as searches,
} from './support/player.ts';
import { settleAnimations, until } from './support/waits.ts';

// The jackpot page on the real boot path, in the host page against the local back end, at the three
// sizes side by side: the lobby opens on it, its strip shows the back end's pools centred on the dearest
// one the player holds a ticket for (else the first 5 € pool), the rules button opens the rules, and a
// tap on a tile registers: the back end takes the search, paid with a ticket or with money, and the tile
// leaves its loading state. The module runs in French.

const POKER_CORE_CONTROL = '/__test/poker-core';
const START_EUROS = 100;
/** Long enough that a search stays searching while the test reads it. */
const SEARCH_MS = 60_000;

/** Each size's player: the tickets it holds, and the pool it taps. */
const ROADS = {
  phonePortrait: { tickets: { 'jackpot-1000': 3 }, centred: 'jackpot-1000', taps: 'jackpot-1000' },
  phoneLandscape: { tickets: {}, centred: 'jackpot-500', taps: 'jackpot-500' },
  desktop: { tickets: { 'jackpot-200': 1, 'jackpot-100': 2 }, centred: 'jackpot-200', taps: 'jackpot-200' },
} as const satisfies Record<LayoutName, { tickets: Record<string, number>; centred: string; taps: string }>;

/** The events of one user named `name`. */
async function eventsOf(userId: string, name: string): Promise<Record<string, unknown>[]> {
  return (await collectedEvents(name)).filter((event) => String(event.user_id) === userId);
}

const extras = (event: Record<string, unknown> | undefined) =>
  (event?.extras ?? {}) as Record<string, unknown>;

describe('the jackpot page of the lobby', () => {
  let browser: Browser;
  const openPlayerPage = playerPageOpener(() => browser);

  beforeAll(async () => {
    browser = await launchBrowser();
    await call('PUT', `${POKER_CORE_CONTROL}/matchmaking/delay`, { delayMs: SEARCH_MS });
  });
  afterAll(async () => {
    await call('DELETE', `${POKER_CORE_CONTROL}/armed`);
    await browser?.close();
  });

  it.concurrent.for(Object.keys(ROADS) as LayoutName[])(
    '%s: the pools, the rules and a registration',
    { timeout: 150_000 },
    async (layout, { expect }) => {
      const { viewport, operatingSystem } = LAYOUTS[layout];
      const { host, player } = await openPlayerPage({ viewport, operatingSystem }, async (host) => {
        const player = await preparePlayerOf(host, { euros: START_EUROS, buyInConfirmation: false });
        for (const [offerId, count] of Object.entries(ROADS[layout].tickets)) {
          await call('PUT', '/__test/offers/tickets', { token: player.token, offerId, count });
        }
        return player;
      });
      try {
        await road(host, player, layout, expect);
      } finally {
        await host.close();
      }
    },
  );

  async function road(
    host: HostPage,
    { token, userId }: { readonly token: string; readonly userId: string },
    layout: LayoutName,
    expect: ExpectStatic,
  ): Promise<void> {
    const plan = ROADS[layout];
    const lobby = host.module;
    const hero = new HeroDriver(host.page, lobby, layout !== 'desktop');
    const step = async (name: string) => {
      await settleAnimations(lobby);
      await saveScreenshot(host.page, `lobby-jackpot-${layout}-${name}`);
      await expectNoSeriousViolationsInFrame(host.page);
    };
    await lobby.getByTestId('lobby_screen').waitFor({ timeout: 30_000 });
    await settledOn(lobby, 'jackpot');

    // The strip holds the back end's pools, in its order, each with its prize and its button.
    const strip = lobby.locator('[data-lobby-strip="jackpot"]').getByTestId('jackpot-strip-list');
    await strip.locator('[data-pool]').first().waitFor({ timeout: 20_000 });
    const pools = await strip
      .locator('[data-pool]')
      .evaluateAll((tiles) => tiles.map((tile) => tile.getAttribute('data-pool')));
    expect(pools.slice(0, 5)).toEqual([
      'jackpot-100',
      'jackpot-200',
      'jackpot-500',
      'jackpot-1000',
      'jackpot-2500',
    ]);
    const tile = (id: string) => strip.locator(`[data-pool="${id}"]`);
    for (const [offerId, count] of Object.entries(plan.tickets)) {
      await until(
        `the ticket badge of ${offerId}`,
        () =>
          tile(offerId)
            .locator('[data-part="tickets"]')
            .textContent({ timeout: 1000 })
            .catch(() => ''),
        (text) => text === `${count} ${count > 1 ? 'tickets' : 'ticket'}`,
      );
    }
    const tapped = tile(plan.taps);
    const button = tapped.getByRole('button');
    const ticketed = plan.taps in plan.tickets;
    expect((await button.textContent())?.replace(/\s/g, ' ')).toBe(ticketed ? 'Jouer 1 ticket' : 'Jouer 5 €');
    expect(await tapped.locator('[data-part="texts"]').textContent()).toMatch(/^Jackpot\d[\d\s]*\s?€$/);

    // The strip starts centred on its pool (within what the list can scroll).
    const index = pools.indexOf(plan.centred);
    await until(
      `the strip centred on ${plan.centred}`,
      () =>
        strip.evaluate((list, i) => {
          const wanted = i * 168 + (i * 12 + 16) - (list.clientWidth - 168) / 2;
          const reachable = Math.max(0, Math.min(wanted, list.scrollWidth - list.clientWidth));
          return Math.abs(list.scrollLeft - Math.round(reachable));
        }, index),
      (off) => off <= 1,
    );
    await step('strip');

    // The rules button opens the rules, reported as a screen; Close closes them.
    await hero.pressOn(lobby.getByTestId('lobby_jackpot_rules_button'));
    const rules = lobby.getByRole('dialog').filter({ hasText: 'Les règles du Whirl & Dash' });
    await rules.waitFor({ timeout: 10_000 });
    expect(await rules.getByRole('listitem').allTextContents()).toEqual([
      '1Un format de poker fun et rapide',
      '2Des parties jouables en moins de 5 minutes',
      '3Des mises de 0,20€ à 200€',
      "4Un prize pool jusqu'à 5000 fois ta mise",
      '52 adversaires à éliminer pour remporter la partie',
    ]);
    await step('rules');
    await hero.pressOn(rules.getByRole('button', { name: 'Fermer' }));
    await rules.waitFor({ state: 'detached', timeout: 10_000 });
    await until(
      'the rules screen reported once',
      async () => (await eventsOf(userId, 'open_screen')).map((event) => extras(event).screen_name),
      (names) => names.filter((name) => name === 'HomePoker/Jackpot/Rules').length === 1,
    );

    // The rules button belongs to the jackpot page: gone on the next page, back on the jackpot page.
    const rulesButton = lobby.getByTestId('lobby_jackpot_rules_button');
    const rulesShown = () =>
      rulesButton.evaluate((button) => button.checkVisibility({ visibilityProperty: true }));
    const arrow = lobby.getByTestId('lobby_game_mode_change');
    await hero.pressOn(arrow);
    await settledOn(lobby, 'tournament');
    await until('no rules button on the tournament page', rulesShown, (shown) => !shown);
    await hero.pressOn(arrow);
    await settledOn(lobby, 'cashGame');
    await hero.pressOn(arrow);
    await settledOn(lobby, 'jackpot');
    await until('the rules button back on the jackpot page', rulesShown);

    const before = await ledgerCents(token);
    // On the desktop, a mouse drag that starts on a tile is no tap: the pager follows it up past half a
    // page to the next page (however slowly a busy machine moves the mouse), and no registration is made.
    if (layout === 'desktop') {
      const card = await tapped.locator('[data-part="card"]').boundingBox();
      const pager = await lobby.getByTestId('lobby_pager').boundingBox();
      if (card === null || pager === null) throw new Error('The tile is not laid out');
      const x = card.x + card.width / 2;
      const y = card.y + 40;
      await host.page.mouse.move(x, y);
      await host.page.mouse.down();
      for (let step = 1; step <= 8; step++)
        await host.page.mouse.move(x, y - (step * pager.height * 0.6) / 8);
      await host.page.mouse.up();
      await settledOn(lobby, 'tournament');
      expect(await searches(token)).toEqual([]);
      // Around the cycle back to the jackpot page.
      await hero.pressOn(arrow);
      await settledOn(lobby, 'cashGame');
      await hero.pressOn(arrow);
      await settledOn(lobby, 'jackpot');
    }

    // A tap on the tile's button registers: the back end searches for it, paid as the tile said.
    await button.scrollIntoViewIfNeeded();
    await hero.pressOn(button);
    await until(
      'the search taken by the back end',
      () => searches(token),
      (list) => list.some((search) => search.configurationId === plan.taps),
    );
    // That one alone: the drag registered nothing, and the tap once.
    await until(
      'no other search',
      () => searches(token),
      (list) => list.length === 1,
    );
    const buyInCents = Number(plan.taps.replace('jackpot-', ''));
    await until(
      'the ledger',
      () => ledgerCents(token),
      (cents) => cents === (ticketed ? before : before - buyInCents),
    );
    const [cta] = await until(
      'the call to action reported',
      () => eventsOf(userId, 'jackpot_buyin_cta'),
      (events) => events.length > 0,
    );
    expect(extras(cta)).toMatchObject({
      action_type: 'play',
      buyin: buyInCents,
      ticket_count: ticketed ? 1 : 0,
      games_launched_count: '1',
      offer_id: plan.taps,
    });
    // The registration is under way: the tile is no longer loading and takes taps again.
    await until(
      'the tile out of its loading state',
      () => tapped.getAttribute('data-loading'),
      (loading) => loading === 'false',
    );
    await step('registered');
    expect(host.errors).toEqual([]);
  }
});
