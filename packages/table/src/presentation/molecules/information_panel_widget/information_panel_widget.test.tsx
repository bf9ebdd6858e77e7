// @vitest-environment happy-dom
import { PlayerBounties } from '@dovrin/entities';
import { defaultFlushTheme, FlushThemeData } from '@dovrin/flush';
import { BlindLevel, Board, GameConfiguration, Hand, type Player, Pots } from '@dovrin/game_server';
import {
  BlindStructure,
  GameKey,
  PlayerNextPaidRank,
  PlayerRank,
  PlayerTournamentInfo,
  PrizePool,
} from '@dovrin/game_server/testing';
import { appLocalizationsForLanguage, appLocalizationsProvider } from '@dovrin/l10n';
import { ProviderContainer, ProviderScope } from '@dovrin/provider';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { tableNavigatorProvider } from '../../../providers/table_bindings.ts';
import { inertTableNavigator } from '../../../testing/inert_table_navigator.ts';
import { HERO_ID, seated, tableWidgetScope, tableWith } from '../../../testing/table_widget_support.tsx';
import { InformationPanelWidget } from './information_panel_widget.tsx';

afterEach(cleanup);

/**
 * The small blind is half the big one, so level(100) is 50 and 100 cents.
 */
const level = (bigBlindCents: number) =>
  new BlindLevel({ smallBlindCents: bigBlindCents / 2, bigBlindCents, startTime: new Date(0), anteCents: 0 });
const structure = new BlindStructure({
  blindLevels: [level(100), level(200)],
  currentBlindLevel: level(100),
});
const key = new GameKey({ gameServerUrl: 'ws://127.0.0.1:8787/game', playerId: HERO_ID });
/**
 * The three game configurations below differ only in what their mode needs; these fields are
 * shared.
 */
const common = { buyInCents: 1000, gameId: 'game-1', gameKey: key, id: '01JGZ0000000000000000000T1' };
const tournament = GameConfiguration.tournament({
  ...common,
  maxPlayersCount: 6,
  tournamentId: 'tournament-7',
  tournamentName: 'Sunday Major',
});
const jackpot = GameConfiguration.jackpot({
  ...common,
  maxPlayersCount: 3,
  configurationId: 'jackpot-5',
  prizePool: new PrizePool({ allPrizes: [2000], rankedPrizes: [2000], totalPrize: 2000 }),
});
const cash = GameConfiguration.cashGame({
  ...common,
  maxPlayersCount: 6,
  gameVariant: 'holdem',
  offerId: 'pool-1',
});

/**
 * Without a knock-out count there are no bounties, and the knock-out card is missing from the
 * deck. The numbers come back in the assertions: rank 1 of 57 as "1st/57", paid rank 9 as "9th",
 * and 1250 cents as "$12.50".
 */
const standing = (knockouts?: number) =>
  new PlayerTournamentInfo({
    averageStackCents: 15_000,
    currentPrizeCents: 0,
    leaderStackCents: 42_000,
    nextPaidRank: new PlayerNextPaidRank({ rank: 9, prizeCents: 2_500 }),
    playerRank: new PlayerRank({ rank: 1, alivePlayersCount: 57 }),
    bounties:
      knockouts === undefined
        ? undefined
        : new PlayerBounties({
            bountyCents: 500,
            knockoutsCount: knockouts,
            level: 1,
            totalKnockoutsGainsCents: 1_250,
          }),
  });

const hand = new Hand({
  handBlindLevel: level(100),
  handStage: 'preFlop',
  id: 'hand-1',
  board: new Board({ communityCards: [] }),
  pots: new Pots({ allPots: [] }),
  showDown: 'none',
});

/**
 * Seats at most three players, whatever the table's size. The standing goes to seat 0, which is
 * the hero's, because the panel reads only the hero's tournament info.
 */
function tableOf(options: { info?: PlayerTournamentInfo; withHand?: boolean; seats?: number }) {
  const seats = options.seats ?? 6;
  const players = Array.from({ length: Math.min(seats, 3) }, (_, p) =>
    p === 0 && options.info !== undefined
      ? (seated(0) as Player).copyWith({ tournamentInfo: options.info })
      : seated(p),
  );
  // For a table without a hand the field is left out, not set to undefined.
  return tableWith([], seats, {
    players,
    blindStructure: structure,
    ...(options.withHand === false ? {} : { hand }),
  });
}

/**
 * Mounts the panel alone in a scope of its own and returns the handles to drive it: a manual
 * clock, the pager element and the measurements taken from it.
 */
function mount(
  configuration: GameConfiguration,
  table = tableOf({}),
  locale: 'en' | 'fr' = 'en',
  screen?: { orientation: 'portrait' | 'landscape'; width: number; height: number },
) {
  const setup = tableWidgetScope(table, {
    configuration,
    gameMode: configuration.gameMode,
    maxPlayers: configuration.maxPlayersCount,
    ...(screen === undefined
      ? {}
      : { orientation: screen.orientation, screenSize: { width: screen.width, height: screen.height } }),
  });
  const opened: string[] = [];
  // A child of the table's scope, so that the language and the navigator can be replaced while the
  // rest still comes from the shared setup.
  const scope = new ProviderContainer({
    parent: setup.scope,
    overrides: [
      appLocalizationsProvider.overrideWithValue(appLocalizationsForLanguage(locale)),
      tableNavigatorProvider.overrideWithValue({
        ...inertTableNavigator(),
        onOpenTournamentDetail: (id: string) => opened.push(id),
      }),
    ],
  });
  const view = render(
    <ProviderScope container={scope}>
      <FlushThemeData theme={defaultFlushTheme()}>
        <InformationPanelWidget />
      </FlushThemeData>
    </ProviderScope>,
  );
  // The clock starts at 0 for each mount and only moves forward.
  let now = 0;
  // Frames of the table's ticker, `stepMs` apart on its clock, until `untilMs`.
  const framesUntil = async (untilMs: number, stepMs = 50) => {
    while (now < untilMs) {
      // The cap makes the last frame land exactly on the target: from 0 to 120 in steps of 50 the
      // frames come at 50, 100 and 120.
      now = Math.min(untilMs, now + stepMs);
      await act(async () => {
        setup.scheduler.frame(now);
        // Several turns of the microtask queue let promise chains started by a frame settle before
        // the next frame is drawn.
        for (let i = 0; i < 5; i++) await Promise.resolve();
      });
    }
  };
  const pager = () => view.getByTestId('table_information_panel_pager');
  const shownPage = () => Number(pager().dataset.page);
  // The distance of one whole page in screen pixels: a page 40 high at scale 1.5 gives (40 + 4) *
  // 1.5 = 66.
  const extent = () =>
    (setup.layout.tableInformationPanelConfiguration.pageSize.height + 4) *
    setup.layout.tableInformationPanelConfiguration.scale;
  // The inline top of the pager's first card: 0 at rest and negative while the card is pushed up.
  // parseFloat drops the unit, so "-12.5px" reads as -12.5.
  const cardTop = () => Number.parseFloat((pager().firstElementChild as HTMLElement).style.top);
  // now is handed out as a function; a plain number would stay at the value it had on return.
  return { view, setup, opened, framesUntil, pager, shownPage, extent, cardTop, now: () => now };
}

describe('the information panel', () => {
  // The columns after the configuration say whether the table has a level, then whether the blind
  // level and the cards are expected.
  it.each([
    ['a tournament table shows the cards', tournament, true, false, true],
    ['a jackpot table shows the blind level', jackpot, true, true, false],
    ['a jackpot table without a hand or level shows nothing', jackpot, false, false, false],
    ['a cash table shows nothing', cash, true, false, false],
  ])('%s', async (_, configuration, withLevel, blindLevel, cards) => {
    const table = tableOf({ withHand: withLevel, seats: configuration.maxPlayersCount });
    // The case without a level loses both the hand and the blind structure.
    const { view } = mount(
      configuration,
      withLevel ? table : table.copyWith({ blindStructure: BlindStructure.empty }),
    );
    expect(view.queryByTestId('table_information_panel_widget') !== null).toBe(cards);
    // The jackpot's own box: the blind level straight in the panel, not on a card.
    const direct = view
      .queryByTestId('table_information_panel')
      ?.querySelector(':scope > div > [data-testid="table_blind_level"]');
    // The loose comparison covers two misses: undefined when the panel itself is absent, and null
    // when it holds no blind level directly.
    expect(direct != null).toBe(blindLevel);
    if (!cards && !blindLevel) expect(view.queryByTestId('table_information_panel')).toBeNull();
  });

  it.each([
    ['en', '1st/57', 'Next Level', '9th'],
    ['fr', '1er/57', 'Prochain palier', '9e'],
  ] as const)('reads the rank card in %s', async (locale, rank, title, next) => {
    const panel = mount(tournament, tableOf({ info: standing() }), locale);
    // landing, blind level, stack, rank, more info: the rank is the fourth card.
    for (let i = 0; i < 3; i++) {
      // One wheel event turns one card. The 400 ms of frames after it let the turn finish, so the
      // next event starts from a resting page.
      fireEvent.wheel(panel.pager(), { deltaY: 40 });
      await panel.framesUntil(panel.now() + 400);
    }
    const card = panel.view.getByTestId('table_ranking_tab_widget');
    expect(card.textContent).toContain(rank);
    expect(card.textContent).toContain(title);
    expect(card.textContent).toContain(next);
  });

  // With no standing the deck has three cards, pages 0 to 2, which keeps a full round short.
  it('goes round: past the last card comes the first, before the first the last', async () => {
    const panel = mount(tournament, tableOf({ info: undefined }));
    // landing, blind level, more info
    const turn = async (deltaY: number) => {
      fireEvent.wheel(panel.pager(), { deltaY });
      await panel.framesUntil(panel.now() + 400);
      return panel.shownPage();
    };
    expect(await turn(-40)).toBe(2);
    expect(panel.view.getByTestId('table_more_info_button').textContent).toBe('Open  lobby');
    // The awaits in the array run one after the other, so each turn starts where the last one
    // ended: back from 2 to 1, 0 and round to 2, then forward through 0, 1, 2 and 0.
    expect([await turn(-40), await turn(-40), await turn(-40)]).toEqual([1, 0, 2]);
    expect([await turn(40), await turn(40), await turn(40), await turn(40)]).toEqual([0, 1, 2, 0]);
    expect(panel.view.getByTestId('table_info_tab_widget').textContent).toBe('Sunday Major');
  });

  it('shows by itself, ten seconds in, that the cards scroll, then rests on the second', async () => {
    const panel = mount(tournament);
    await panel.framesUntil(9_900);
    // Just short of ten seconds nothing has moved yet, which pins the start of the hint from
    // below.
    expect(panel.cardTop()).toBe(0);
    await panel.framesUntil(12_000);
    // The first card pushed up by a fifth of the page width, not a whole page.
    expect(panel.cardTop()).toBeLessThan(0);
    // Half a page is a loose bound, enough to tell a nudge from a page turn without fixing the
    // exact offset.
    expect(panel.cardTop()).toBeGreaterThan(-panel.extent() / 2);
    expect(panel.shownPage()).toBe(0);
    await panel.framesUntil(20_000);
    expect(panel.shownPage()).toBe(1);
    // The offset is back at 0 at rest on the second card as well, so the page number has to be
    // checked with it.
    expect(panel.cardTop()).toBe(0);
  });

  it('stops showing it once the player moved to the next card', async () => {
    const panel = mount(tournament);
    await panel.framesUntil(5_000);
    const pager = panel.pager();
    // The drag ends at five seconds, before the hint is due, and covers exactly one page upwards,
    // so the second card is reached by hand.
    fireEvent.pointerDown(pager, { clientY: 200, pointerId: 1 });
    fireEvent.pointerMove(pager, { clientY: 180, pointerId: 1 });
    fireEvent.pointerMove(pager, { clientY: 200 - panel.extent(), pointerId: 1 });
    fireEvent.pointerUp(pager, { clientY: 200 - panel.extent(), pointerId: 1 });
    await panel.framesUntil(6_000);
    expect(panel.shownPage()).toBe(1);
    const offsets: number[] = [];
    // Samples every half second from 6 to 25 seconds, 38 readings that span the whole time in
    // which the untouched panel moves by itself. A single reading other than 0 fails the test.
    while (panel.now() < 25_000) {
      await panel.framesUntil(panel.now() + 500);
      offsets.push(panel.cardTop());
    }
    expect(new Set(offsets)).toEqual(new Set([0]));
    expect(panel.shownPage()).toBe(1);
  });

  it('opens the tournament detail on a tap of a card, not at the end of a drag', async () => {
    const panel = mount(tournament, tableOf({ info: standing(2) }));
    fireEvent.click(panel.view.getByTestId('table_info_tab_widget'));
    expect(panel.opened).toEqual(['tournament-7']);
    const pager = panel.pager();
    fireEvent.pointerDown(pager, { clientY: 200, pointerId: 1 });
    fireEvent.pointerMove(pager, { clientY: 170, pointerId: 1 });
    fireEvent.pointerUp(pager, { clientY: 170, pointerId: 1 });
    // The test environment doesn't derive a click from the pointer events, so the one that a
    // browser sends after a release is fired by hand. The list must still hold only the entry from
    // the first tap.
    fireEvent.click(panel.view.getAllByRole('button')[0]!);
    expect(panel.opened).toEqual(['tournament-7']);
  });

  it('writes the knock-out gains of the hero', async () => {
    const panel = mount(tournament, tableOf({ info: standing(3) }));
    // landing, blind level, stack, rank, knock-outs
    for (let i = 0; i < 4; i++) {
      // Four turns lead from page 0 to page 4; the knock-out card is there because standing(3)
      // carries bounties.
      fireEvent.wheel(panel.pager(), { deltaY: 40 });
      await panel.framesUntil(panel.now() + 400);
    }
    expect(panel.view.getByTestId('table_knock_out_tab_widget').textContent).toBe('You won $12.50 for 3 KO');
  });
});

describe('the blind level on each screen', () => {
  const SCREENS = [
    { orientation: 'portrait', width: 390, height: 844 },
    { orientation: 'landscape', width: 844, height: 390 },
    { orientation: 'landscape', width: 1280, height: 800 },
  ] as const;
  // Collects the font size of every span in the blind level in document order, so lists from two
  // screens can be compared entry by entry.
  const fontSizes = (root: HTMLElement) =>
    [...root.querySelectorAll<HTMLElement>('[data-testid="table_blind_level"] span')].map((span) =>
      Number.parseFloat(span.style.fontSize),
    );

  it('sets its texts at the scale of the panel, bigger on a desktop than on a phone', () => {
    const sizes = SCREENS.map((screen) => {
      const { view, setup } = mount(jackpot, tableOf({ seats: 3 }), 'en', screen);
      const measured = fontSizes(view.container);
      const { scale } = setup.layout.tableInformationPanelConfiguration;
      // Unmounts inside the loop, after the sizes are read, so that each screen is measured with
      // only its own panel in the document.
      cleanup();
      return { measured, scale };
    });
    const [phone, , desktop] = sizes as [(typeof sizes)[0], unknown, (typeof sizes)[0]];
    // Without this check, empty lists from all screens would compare as equal and the test would
    // prove nothing.
    expect(phone.measured.length).toBeGreaterThan(0);
    expect(desktop.scale).toBeGreaterThan(phone.scale);
    // Divides the scale out, rounding to two decimals to absorb floating-point noise: 21 px at
    // scale 1.5 and 14 px at scale 1 both give 14.
    const atScaleOne = (measured: number[], scale: number) =>
      measured.map((px) => Math.round((px / scale) * 100) / 100);
    for (const { measured, scale } of sizes)
      expect(atScaleOne(measured, scale)).toEqual(atScaleOne(phone.measured, phone.scale));
  });
});
