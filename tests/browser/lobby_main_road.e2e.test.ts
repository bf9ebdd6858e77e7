import type { Browser, FrameLocator } from 'playwright-core';
import { afterAll, beforeAll, describe, type ExpectStatic, it } from 'vitest';
import { GameServerControl } from '../../apps/local_backend/src/modules/game_server/testing.ts';
import { expectNoSeriousViolationsInFrame } from './support/axe.ts';
import { type HostPage, LAYOUTS, type LayoutName, launchBrowser, saveScreenshot } from './support/browser.ts';
import { HeroDriver } from './support/hero_driver.ts';
import { openCashGameStrip, settledOn } from './support/lobby.ts';
import { call, ledgerCents, playerPageOpener, preparePlayer } from './support/player.ts';
import { testServices } from './support/services.ts';
import { centsOf, commandsOf, serverRecord } from './support/table_record.ts';
import { TEST_TABLE_MESSAGES, TEST_TABLE_SHOWN_MS } from './support/test_table.ts';
import { settleAnimations, until } from './support/waits.ts';

// The player's main road on the real boot path, in the host page against the local back end, at the
// three sizes: the lobby, the arrow to the cash game page, a tile of the strip (the local back end's
// pools), the pre-registration checks and the registration, the table in the main shell, five hands
// played on the action bar (clicked on the desktop, tapped on the phones), and back to the lobby, where
// the bar's wallet shows what the ledger holds. The module runs in French.

const POKER_CORE_CONTROL = '/__test/poker-core';
const START_EUROS = 1000;
const HANDS = 5;
/** Bots that think briefly and a short pause between hands: five hands of nine players in seconds. */
const PACE = { handStartDelayMs: 1500, runOutStreetDelayMs: 300, botThinkTimeMs: { min: 100, max: 300 } };

/** The amount the navigation bar's wallet item shows, in cents; none while it shows none. */
async function walletCents(module: FrameLocator): Promise<number | undefined> {
  const chips = module.locator('[data-wallet="chip"]');
  const texts = await chips.evaluateAll((all) =>
    all.filter((chip) => chip.checkVisibility({ opacityProperty: true })).map((chip) => chip.textContent),
  );
  return texts.length === 1 ? centsOf(texts[0] ?? undefined) : undefined;
}

/** The table an engine hand belongs to ("<table>-<n>"). */
const tableOfHand = (handId: string) => handId.replace(/-\d+$/, '');

describe('the main road from the lobby to a cash game table and back', () => {
  let browser: Browser;
  const control = () => new GameServerControl(testServices().backendUrl);

  /** The tables the hero was seated at: ended once their page is closed, so that their bots stop. */
  const opened: string[] = [];

  beforeAll(async () => {
    browser = await launchBrowser();
    await call('PUT', `${POKER_CORE_CONTROL}/pace`, PACE);
  });
  afterAll(async () => {
    await call('DELETE', '/__test/delays');
    await call('DELETE', `${POKER_CORE_CONTROL}/armed`);
    for (const tableId of opened) await call('DELETE', `/__test/game-server/tables/${tableId}`);
    await browser?.close();
  });

  // The three sizes side by side, each with a player of its own at the strip's first, second and third
  // pool, opened one at a time.
  const openPlayerPage = playerPageOpener(() => browser);

  it.concurrent.for([
    ['phonePortrait', 0],
    ['phoneLandscape', 1],
    ['desktop', 2],
  ] as const)(
    '%s: lobby, cash game page, a strip tile, the checks, the table, five hands, the lobby with the ledger’s balance',
    { timeout: 240_000 },
    async ([layout, tileIndex], { expect }) => {
      const { viewport, operatingSystem } = LAYOUTS[layout];
      // The scripts the pages fetch, to tell when the table screen's code came.
      const scripts: string[] = [];
      const { host, player: token } = await openPlayerPage(
        {
          viewport,
          operatingSystem,
          expectedMessages: [...TEST_TABLE_MESSAGES],
          onContext: (context) => {
            context.on('request', (request) => {
              if (request.resourceType() === 'script') scripts.push(request.url());
            });
          },
        },
        (host) => preparePlayer(host, { euros: START_EUROS, buyInConfirmation: true }),
      );
      try {
        await road(host, token, layout, tileIndex, expect, scripts);
      } finally {
        await host.close();
      }
    },
  );

  async function road(
    host: HostPage,
    token: string,
    layout: LayoutName,
    tileIndex: number,
    expect: ExpectStatic,
    scripts: readonly string[],
  ): Promise<void> {
    const step = async (name: string) => {
      await settleAnimations(host.module);
      await saveScreenshot(host.page, `lobby-main-road-${layout}-${name}`);
      await expectNoSeriousViolationsInFrame(host.page);
    };
    const hero = new HeroDriver(host.page, host.module, layout !== 'desktop');
    const lobby = host.module;
    await lobby.getByTestId('lobby_screen').waitFor({ timeout: 30_000 });
    await settledOn(lobby, 'jackpot');
    await step('lobby');
    await expectBarTargets(lobby, layout, expect);

    // The arrow turns the pager: tournaments, then cash games, whose strip shows the local back end's pools.
    const list = await openCashGameStrip(lobby, (target) => hero.pressOn(target));
    await step('cash-game-page');
    const tile = list.locator('[data-pool]').nth(tileIndex);
    const play = tile.getByRole('button');
    const buyInCents = centsOf((await play.textContent()) ?? '');
    expect(await play.textContent()).toMatch(/^Jouer \d+\s?€$/);
    expect(buyInCents).toBeGreaterThan(0);

    // A press on the tile's button runs the checks: the buy-in confirmation shows and is confirmed.
    await play.scrollIntoViewIfNeeded();
    await hero.pressOn(play);
    const confirmation = lobby.getByRole('dialog').filter({ hasText: 'Prêt à jouer ?' });
    await confirmation.waitFor({ timeout: 20_000 });
    await step('confirmation');
    // The table screen's code came apart from the boot's while the lobby showed: the table opens at once.
    await expect
      .poll(() => scripts.some((url) => /\/assets\/screen-[^/]+\.js$/.test(new URL(url).pathname)), {
        timeout: 30_000,
      })
      .toBe(true);
    await hero.pressOn(confirmation.getByRole('button', { name: 'Jouer' }));

    // The registration seats the hero: the table opens and deals it cards.
    await lobby.getByTestId('dovrin-table').waitFor({ timeout: TEST_TABLE_SHOWN_MS });
    const heroPod = lobby.getByTestId('table_hero_pod_widget');
    const heroCards = heroPod.getByTestId('table_pod_cards_widget');
    await until(
      "the hero's two cards",
      async () => (await heroCards.getAttribute('aria-label', { timeout: 1000 }).catch(() => null)) ?? '',
      (label) => /^[^,]+,[^,]+$/.test(label),
      { timeoutMs: 60_000 },
    );
    const heroId = (await heroPod.getAttribute('data-player-id')) ?? '';
    expect(heroId).not.toBe('');
    // The ledger took the tile's buy-in, and the table's bar shows what the ledger holds.
    const seated = START_EUROS * 100 - (buyInCents ?? Number.NaN);
    await until(
      'the ledger less the buy-in',
      () => ledgerCents(token),
      (cents) => cents === seated,
    );
    await until(
      'the wallet showing the ledger',
      () => walletCents(lobby),
      (cents) => cents === seated,
      {
        timeoutMs: 10_000,
      },
    );
    await step('table');

    // Five hands on the bar: a check when it offers one, else a fold.
    const handOf = async () => (await lobby.getByTestId('table_widget').getAttribute('data-hand-id')) ?? '';
    const played: string[] = [];
    let previous: string | undefined;
    const deadline = Date.now() + 100_000;
    while (played.length < HANDS) {
      if (Date.now() > deadline) throw new Error(`the hero played ${played.length} of ${HANDS} hands`);
      const decision = await hero.nextDecision(previous, 5000);
      if (decision === undefined) continue;
      const hand = await handOf();
      previous = decision.actionId;
      if (played.length === 0) await step('action-bar');
      await hero.checkOrFold(decision);
      if (hand !== '' && !played.includes(hand)) played.push(hand);
    }

    // The server dealt those hands at the hero's table and recorded each of them with the hero in it,
    // and took every command the bar sent.
    const tableId = tableOfHand(played[0]!);
    opened.push(tableId);
    expect(played.map(tableOfHand)).toEqual(played.map(() => tableId));
    const last = played.at(-1)!;
    let record = serverRecord(await control().sessionLog(tableId));
    for (const wait = Date.now() + 30_000; !record.some((h) => h.handId === last); ) {
      if (Date.now() > wait) throw new Error(`hand ${last} did not end in time`);
      // The hero lets the hands go on meanwhile.
      const decision = await hero.nextDecision(previous, 500);
      if (decision !== undefined) {
        previous = decision.actionId;
        await hero.checkOrFold(decision).catch(() => undefined);
      }
      record = serverRecord(await control().sessionLog(tableId));
    }
    for (const handId of played) {
      expect(record.find((h) => h.handId === handId)?.stacks[heroId], handId).toBeGreaterThanOrEqual(0);
    }
    const commands = await commandsOf(control(), tableId);
    const decisions = commands.filter((c) => c.type === 'PlayerChecks' || c.type === 'PlayerFolds');
    expect(decisions.length).toBeGreaterThanOrEqual(HANDS);
    expect(commands.filter((c) => !c.taken)).toEqual([]);
    await step('after-five-hands');

    // The table's own back leaves the table for the lobby, on the cash game page it was on.
    await hero.pressOn(lobby.getByRole('button', { name: 'Retour' }).first());
    await until(
      'the lobby shown',
      () => lobby.getByTestId('dovrin-lobby').getAttribute('data-visible'),
      (visible) => visible === 'true',
    );
    await settledOn(lobby, 'cashGame');
    await until(
      'no hero pod in sight',
      () =>
        heroPod.evaluateAll(
          (pods) =>
            pods.filter((pod) => pod.checkVisibility({ opacityProperty: true, visibilityProperty: true }))
              .length,
        ),
      (shown) => shown === 0,
      { timeoutMs: 10_000 },
    );

    // The wallet item shows the ledger's balance: the start less the buy-in, plus what the hero took
    // from the table (nothing yet: the seat is kept, its stack still at the table).
    const balance = await ledgerCents(token);
    expect(balance).toBe(seated);
    await until(
      'the wallet showing the ledger',
      () => walletCents(lobby),
      (cents) => cents === balance,
      {
        timeoutMs: 10_000,
      },
    );
    await step('back-in-lobby');
    console.info(
      `main road, ${layout}: hands ${played.join(', ')}; ${decisions.length} decisions; ledger ${balance / 100} €`,
    );
    expect(host.errors).toEqual([]);
  }
});

/**
 * The bar's icon buttons are targets a pointer can take: 24 px a side under a mouse, 44 under a finger,
 * the whole box answering a press; and the wallet's amount starts clear of its plus sign.
 */
async function expectBarTargets(lobby: FrameLocator, layout: LayoutName, expect: ExpectStatic) {
  const least = layout === 'desktop' ? 24 : 44;
  for (const [name, named] of [
    ['Settings', /^(Settings|Paramètres)$/],
    ['Account', /^(Account|Compte)$/],
  ] as const) {
    const button = lobby.getByRole('button', { name: named });
    const box = await button.boundingBox();
    expect(box, `the ${name} button's box`).not.toBeNull();
    expect(Math.min(box!.width, box!.height), `the ${name} button's smaller side`).toBeGreaterThanOrEqual(
      least,
    );
    // Each corner of the box, a pixel inside, reaches the button.
    const corners = await button.evaluate((element) => {
      const r = element.getBoundingClientRect();
      return [
        [r.left + 1, r.top + 1],
        [r.right - 1, r.top + 1],
        [r.left + 1, r.bottom - 1],
        [r.right - 1, r.bottom - 1],
      ].map(([x, y]) => {
        const hit = document.elementFromPoint(x!, y!);
        if (hit !== null && (hit === element || element.contains(hit))) return 'the button';
        const named = hit?.closest('[aria-label]')?.getAttribute('aria-label');
        return `${hit?.tagName.toLowerCase() ?? 'nothing'}${named ? ` of "${named}"` : ''}`;
      });
    });
    expect(corners, `what a press takes at the ${name} button's corners`).toEqual(
      new Array(4).fill('the button'),
    );
  }
  const chip = lobby.locator('[data-wallet="chip"]');
  const [plus, amount] = await Promise.all([
    chip.locator('canvas').boundingBox(),
    chip.locator('span').first().boundingBox(),
  ]);
  expect(plus !== null && amount !== null, 'the wallet shows its plus sign and its amount').toBe(true);
  expect(amount!.x, "the wallet's amount starts after its plus sign").toBeGreaterThanOrEqual(
    plus!.x + plus!.width,
  );
}
