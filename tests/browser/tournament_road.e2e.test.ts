import type { Browser, Locator } from 'playwright-core';
import { afterAll, beforeAll, describe, type ExpectStatic, it } from 'vitest';
import { expectNoSeriousViolationsInFrame } from './support/axe.ts';
import { type HostPage, LAYOUTS, type LayoutName, launchBrowser, saveScreenshot } from './support/browser.ts';
import { HeroDriver } from './support/hero_driver.ts';
import { settledOn } from './support/lobby.ts';
import { call, ledgerCents, playerPageOpener, preparePlayerOf } from './support/player.ts';
import { TEST_TABLE_MESSAGES } from './support/test_table.ts';
import { settleAnimations, until } from './support/waits.ts';

// The tournament road on the real boot path, in the host page against the local back end, nothing
// overridden, at the three sizes side by side: the lobby's tournament page, a tile of a knock-out
// tournament whose late registration is open, its detail, Register (the wallet pays the buy-in), the
// game started by the back end's control, the table with its information panel (blind level, rank), a
// knock-out by the hero in a showdown the back end deals (the busted seat's animation, the hero's bounty
// up), the hero busted in turn the same way, the end-game screen, and a re-entry from its own button,
// paid again, at a new table. The bots only check or fold, so nobody is out but by those showdowns.
// Each size has its own occurrence, named after it. The module runs in French.

const MIN = 60_000;
const BUY_IN_CENTS = 1000;
const START_EUROS = 100;
const POKER_CORE_CONTROL = '/__test/poker-core';
/** Short pauses, bots that think briefly; levels long enough for the late registration to stay open. */
const PACE = {
  handStartDelayMs: 1500,
  runOutStreetDelayMs: 300,
  botThinkTimeMs: { min: 150, max: 150 },
  levelDurationMs: 120_000,
};

const occurrenceOf = (layout: LayoutName) => ({
  id: `road-${layout}`,
  name: `Road KO ${layout}`,
});

/** Started a minute ago by the clock, late registration open for an hour, one re-entry, bounties. */
async function addOccurrence(layout: LayoutName): Promise<void> {
  await call('POST', '/__test/offers/tournaments', {
    ...occurrenceOf(layout),
    opensInMs: -60 * MIN,
    startsInMs: -MIN,
    lateRegistrationLevels: 4,
    maxReentryPerPlayer: 1,
    buyInCents: BUY_IN_CENTS,
    tagList: ['PKO', 'RE_ENTRY'],
    bounty: true,
    seatingCapacity: 6,
    registeredBots: 5,
  });
}

/** The panel's cards, by the test id of each kind. */
const CARDS = {
  landing: 'table_info_tab_widget',
  blindLevel: 'table_blind_level_tab_widget',
  stack: 'table_in_the_money_info_tab_widget',
  rank: 'table_ranking_tab_widget',
  knockOut: 'table_knock_out_tab_widget',
  moreInfo: 'table_more_info_card',
} as const;

/**
 * The texts of the panel's cards, by kind: each read at rest, then the wheel takes the pager a card on,
 * until it comes round to a card it read before.
 */
async function panelCards(
  host: HostPage,
  panel: Locator,
): Promise<Partial<Record<keyof typeof CARDS, string>>> {
  const pager = panel.getByTestId('table_information_panel_pager');
  const texts: Partial<Record<keyof typeof CARDS, string>> = {};
  for (let turn = 0; turn < 12; turn++) {
    const kind = await until(
      'a card at rest',
      async () => {
        if ((await pager.locator(':scope > *').count()) !== 1) return undefined;
        for (const [name, testId] of Object.entries(CARDS))
          if ((await pager.getByTestId(testId).count()) > 0) return name as keyof typeof CARDS;
        return undefined;
      },
      (found) => found !== undefined,
      { timeoutMs: 20_000 },
    );
    if (kind === undefined) break;
    texts[kind] = ((await pager.getByTestId(CARDS[kind]).first().textContent()) ?? '')
      .replace(/\s+/g, ' ')
      .trim();
    if (texts.blindLevel !== undefined && texts.rank !== undefined) break;
    // The wheel turns the pager a card on, as a trackpad's swipe does; the pager may still be showing
    // itself off to a newcomer, and then the wheel is given again.
    const box = await pager.boundingBox();
    if (box === null) break;
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    const turned = await until(
      `the ${kind} card turned`,
      async () => {
        if ((await pager.getByTestId(CARDS[kind]).count()) === 0) return true;
        if ((await pager.locator(':scope > *').count()) > 1) return true;
        await host.page.mouse.move(x, y);
        await host.page.mouse.wheel(0, box.height);
        return false;
      },
      (moved) => moved,
      { timeoutMs: 20_000, intervalMs: 500 },
    ).catch(() => false);
    if (!turned) break;
  }
  return texts;
}

describe('the tournament road from the lobby to a knock-out, the end of the game and a re-entry', () => {
  let browser: Browser;
  const openPlayerPage = playerPageOpener(() => browser);

  beforeAll(async () => {
    browser = await launchBrowser();
    await call('PUT', `${POKER_CORE_CONTROL}/pace`, PACE);
  });
  afterAll(async () => {
    await call('DELETE', `${POKER_CORE_CONTROL}/armed`);
    await browser?.close();
  });

  it.concurrent.for(Object.keys(LAYOUTS) as LayoutName[])(
    '%s: the page, a tile, its detail, Register, the table, a knock-out, busted, re-entry',
    { timeout: 300_000 },
    async (layout, { expect }) => {
      const { viewport, operatingSystem } = LAYOUTS[layout];
      await addOccurrence(layout);
      const { host, player } = await openPlayerPage(
        {
          viewport,
          operatingSystem,
          expectedMessages: [
            ...TEST_TABLE_MESSAGES,
            'ResizeObserver loop completed with undelivered notifications.',
          ],
        },
        (host) => preparePlayerOf(host, { euros: START_EUROS, buyInConfirmation: false }),
      );
      try {
        await road(host, player.token, layout, expect);
      } finally {
        await host.close();
      }
    },
  );

  async function road(host: HostPage, token: string, layout: LayoutName, expect: ExpectStatic) {
    const { id, name } = occurrenceOf(layout);
    const lobby = host.module;
    const hero = new HeroDriver(host.page, lobby, layout !== 'desktop');
    const step = async (shot: string, settle = true) => {
      if (settle) await settleAnimations(lobby);
      await saveScreenshot(host.page, `tournament-road-${layout}-${shot}`);
      if (settle) await expectNoSeriousViolationsInFrame(host.page);
    };

    // The lobby, then its tournament page: the strip holds the running tournaments, ours among them.
    await lobby.getByTestId('lobby_screen').waitFor({ timeout: 30_000 });
    await settledOn(lobby, 'jackpot');
    await hero.pressOn(lobby.getByTestId('lobby_game_mode_change'));
    await settledOn(lobby, 'tournament');
    const tile = lobby
      .locator('[data-lobby-strip="tournament"]')
      .locator(`[data-testid="tournament-tile"][data-tournament="${id}"]`);
    await tile.waitFor({ timeout: 30_000 });
    await tile.scrollIntoViewIfNeeded();
    expect(await tile.textContent()).toContain(name);
    await step('page');

    // The tile opens the detail, whose button is the tile's register button.
    await hero.pressOn(tile.getByText(name, { exact: true }).first());
    const detail = lobby.getByTestId('tournament-detail');
    await detail.and(lobby.locator('[data-state="data"]')).waitFor({ timeout: 30_000 });
    const register = detail.getByTestId('tournament_register_button');
    await register.waitFor();
    await step('detail');

    // Register: the wallet pays the buy-in.
    const before = await ledgerCents(token);
    expect(before).toBe(START_EUROS * 100);
    await hero.pressOn(register);
    await until(
      'the buy-in paid',
      () => ledgerCents(token),
      (cents) => cents === before - BUY_IN_CENTS,
    );

    // The back end starts the game: the module opens its table, the panel shows the level and the rank.
    await call('POST', `${POKER_CORE_CONTROL}/tournaments/${id}/start`, { passiveBots: true });
    const table = lobby.getByTestId('dovrin-table');
    // The table joins the bar of the player's tables; its tile there shows it.
    const tableTile = lobby.getByTestId('multi-table-tile').first();
    await tableTile.waitFor({ timeout: 60_000 });
    await hero.pressOn(tableTile);
    const panel = table.getByTestId('table_information_panel');
    await panel.waitFor({ timeout: 60_000 });
    await panel.getByTestId('table_information_panel_widget').waitFor({ timeout: 30_000 });
    const cards = await panelCards(host, panel);
    expect.soft(cards.blindLevel ?? '', `the blind level card of ${JSON.stringify(cards)}`).toMatch(/\d/);
    expect.soft(cards.rank ?? '', `the rank card of ${JSON.stringify(cards)}`).toMatch(/\d+(er|e)\/\d+/);
    await step('table', false);

    // The back end's knock-out: the hero's next showdown against the shortest stack at the table is
    // dealt and played all in until that player is out; the busted seat's animation, the hero's bounty up.
    const bounties = () =>
      table
        .getByTestId('table_bounty_amount')
        .allTextContents()
        .then((texts) => texts.join(' | '));
    const firstBounties = await until('the bounties drawn', bounties, (texts) => texts !== '', {
      timeoutMs: 30_000,
    });
    // The busted seat's pod leaves soon after its animation starts, sooner on a busy machine than a
    // poll may look: the page notes every bust animation shown from now on.
    await table.evaluate((root) => {
      const page = window as unknown as { bustsShown?: number };
      page.bustsShown = 0;
      const shown = (node: Node) =>
        node instanceof Element &&
        (node.matches('[data-testid="table_bust_animation"][data-visible="true"]') ||
          node.querySelector('[data-testid="table_bust_animation"][data-visible="true"]') !== null);
      new MutationObserver((records) => {
        for (const record of records) {
          if (shown(record.target) || [...record.addedNodes].some(shown)) page.bustsShown! += 1;
        }
      }).observe(root, {
        subtree: true,
        childList: true,
        attributes: true,
        attributeFilter: ['data-visible'],
      });
    });
    await call('POST', `${POKER_CORE_CONTROL}/tournaments/${id}/showdown`, { hero: 'wins' });
    await until(
      'a bust animation shown',
      () => table.evaluate(() => (window as unknown as { bustsShown?: number }).bustsShown ?? 0),
      (count) => count > 0,
      { timeoutMs: 90_000 },
    );
    await step('knock-out', false);
    await until('a bounty up', bounties, (texts) => texts !== firstBounties, { timeoutMs: 30_000 });

    // Then the hero loses the showdowns against the biggest stack until out: the end-game screen.
    const endGame = table.getByTestId('table_end_game_widget');
    await call('POST', `${POKER_CORE_CONTROL}/tournaments/${id}/showdown`, { hero: 'loses' });
    await endGame.waitFor({ timeout: 90_000 });
    await until(
      'the placement shown',
      () => endGame.getByTestId('table_end_game_placement').textContent(),
      (text) => (text ?? '') !== '',
      { timeoutMs: 30_000 },
    );
    // The end-game screen's own button enters the tournament again: paid again, the finished table left
    // for a new one, with its panel.
    const reenter = endGame.getByTestId('table_end_game_replay_button');
    await reenter.waitFor({ timeout: 30_000 });
    await step('end-game');
    await hero.pressOn(reenter);
    await until(
      'the re-entry paid',
      () => ledgerCents(token),
      (cents) => cents === before - 2 * BUY_IN_CENTS,
    );
    await endGame.waitFor({ state: 'detached', timeout: 60_000 });
    await panel.waitFor({ timeout: 60_000 });
    await step('re-entered', false);
    expect(host.errors).toEqual([]);
  }
});

// Two short roads on a phone held upright, from the detail's own link: unregistering, first called
// off at the confirmation then confirmed, which pays the buy-in back; and a tournament whose answers
// name a game server outside the module's policy: no socket to it, one dialog. An occurrence ended
// under its open detail and a malformed id are the detail's own browser checks.
describe('the tournament detail button on its own', () => {
  let browser: Browser;
  const openPlayerPage = playerPageOpener(() => browser);
  const layout: LayoutName = 'phonePortrait';

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  const openDetail = (id: string, expectedMessages: (string | RegExp)[] = []) => {
    const { viewport, operatingSystem } = LAYOUTS[layout];
    return openPlayerPage(
      {
        viewport,
        operatingSystem,
        query: { route: `/tournament?display-type=screen&tournament-id=${id}` },
        expectedMessages,
      },
      (host) => preparePlayerOf(host, { euros: START_EUROS, buyInConfirmation: false }),
    );
  };

  it('unregisters once confirmed, and pays the buy-in back', { timeout: 150_000 }, async ({ expect }) => {
    const id = 'road-unregister';
    await call('POST', '/__test/offers/tournaments', {
      id,
      name: 'Road Unregister',
      opensInMs: -60 * MIN,
      startsInMs: 60 * MIN,
      buyInCents: BUY_IN_CENTS,
    });
    const { host, player } = await openDetail(id);
    try {
      const module = host.module;
      const hero = new HeroDriver(host.page, module, true);
      const button = module.getByTestId('tournament-detail').getByTestId('tournament_register_button');
      await button.waitFor({ timeout: 60_000 });
      const before = await ledgerCents(player.token);
      await hero.pressOn(button);
      await until(
        'the buy-in paid',
        () => ledgerCents(player.token),
        (cents) => cents === before - BUY_IN_CENTS,
      );
      // Registered, the button unregisters after a confirmation.
      const dialog = module.getByRole('dialog').filter({ hasText: 'Te désinscrire ?' });
      await until(
        'the button of a registered player',
        async () => {
          if ((await dialog.count()) > 0) return true;
          await hero.pressOn(button).catch(() => undefined);
          return (await dialog.count()) > 0;
        },
        (shown) => shown,
      );
      expect(await dialog.textContent()).toMatch(/Tu sera remboursé de ton buy-in de 10\s€\./);
      await saveScreenshot(host.page, 'tournament-road-unregister-confirmation');
      await expectNoSeriousViolationsInFrame(host.page);
      await hero.pressOn(dialog.getByRole('button', { name: 'Annuler' }));
      await until(
        'the confirmation gone',
        () => dialog.count(),
        (n) => n === 0,
      );
      expect(await ledgerCents(player.token)).toBe(before - BUY_IN_CENTS);
      await hero.pressOn(button);
      await dialog.waitFor();
      await hero.pressOn(dialog.getByRole('button', { name: 'Se désinscrire' }));
      await until(
        'the buy-in paid back',
        () => ledgerCents(player.token),
        (cents) => cents === before,
      );
      expect(host.errors).toEqual([]);
    } finally {
      await host.close();
    }
  });

  it('joins no table on a game server outside the policy, and says so once', { timeout: 150_000 }, async ({
    expect,
  }) => {
    const id = 'road-foreign';
    await call('POST', '/__test/offers/tournaments', {
      id,
      name: 'Road Foreign',
      opensInMs: -60 * MIN,
      startsInMs: -MIN,
      lateRegistrationLevels: 4,
      buyInCents: BUY_IN_CENTS,
      registeredBots: 2,
    });
    await call('PUT', `/__test/offers/tournaments/${id}/game-server-url`, {
      url: 'wss://games.elsewhere.example/socket',
    });
    await call('POST', `${POKER_CORE_CONTROL}/tournaments/${id}/start`, { passiveBots: true });
    const { host } = await openDetail(id, [
      'A tournament table on a game server outside the policy was not joined',
      'A registration on a game server outside the policy was not joined',
      'A running game on a game server outside the policy was left out',
    ]);
    const sockets: string[] = [];
    host.page.on('websocket', (socket) => sockets.push(socket.url()));
    try {
      const module = host.module;
      const hero = new HeroDriver(host.page, module, true);
      const button = module.getByTestId('tournament-detail').getByTestId('tournament_register_button');
      await button.waitFor({ timeout: 60_000 });
      await hero.pressOn(button);
      const dialogs = module.getByRole('dialog');
      await dialogs.first().waitFor({ timeout: 30_000 });
      await saveScreenshot(host.page, 'tournament-road-foreign-server');
      expect(await dialogs.count()).toBe(1);
      expect(sockets.filter((url) => url.includes('elsewhere.example'))).toEqual([]);
      expect(await module.getByTestId('dovrin-table').count()).toBe(0);
    } finally {
      await host.close();
    }
  });
});
