// @vitest-environment happy-dom

import { Kronos, ManualFrameScheduler, SharedFrameTicker, setSharedFrameTicker } from '@dovrin/extensions';
import { defaultFlushTheme, FlushThemeData } from '@dovrin/flush';
import { GameConfiguration, GameResult, PrizePool } from '@dovrin/game_server';
import { GameKey } from '@dovrin/game_server/testing';
import { kivoAnalyticsProvider } from '@dovrin/kivo';
import { AppLocalizationsScope } from '@dovrin/l10n';
import { Notifier, ProviderContainer, ProviderScope } from '@dovrin/provider';
import { recordCanvasContexts } from '@dovrin/ui_extensions/testing';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TableConfiguration } from '../../../domain/entities/table_configuration.ts';
import {
  currentTableConfigurationProvider,
  currentTableProvider,
} from '../../../providers/current_table_providers.ts';
import { leaveTableNotifierProvider } from '../../../providers/player_action_providers.ts';
import {
  type TableJackpotReplay,
  type TableNavigator,
  type TableTournamentReentry,
  tableLayoutConfigurationProvider,
  tableNavigatorProvider,
} from '../../../providers/table_bindings.ts';
import { fixtureEndGameTheme } from '../../../testing/end_game_theme_fixture.ts';
import { inertTableNavigator } from '../../../testing/inert_table_navigator.ts';
import { HERO_ID, tableWidgetScope, tableWith } from '../../../testing/table_widget_support.tsx';
import { endGameThemeProvider } from '../../theme/end_game_theme.ts';
import { EndGameWidget } from './end_game_widget.tsx';

// The replay button's loader draws on a canvas, which the test document lacks.
beforeEach(() => {
  // Vitest runs the function returned from this hook as its teardown, so the recorded canvas
  // contexts are undone after each test, a failing one included.
  const canvases = recordCanvasContexts();
  return () => canvases.restore();
});
// The queries of a view search the whole document body, so a tree left over from an earlier test
// would give a second match for the same test id and make getByTestId throw.
afterEach(cleanup);

const gameKey = new GameKey({ gameServerUrl: 'ws://127.0.0.1:8787/game', playerId: HERO_ID });
/**
 * The buy-in of 1000 cents is where the 10 in the button labels below comes from. Spread first
 * into each configuration, these fields can be overridden there, as the tournament does with its
 * six seats.
 */
const common = {
  buyInCents: 1000,
  gameId: 'game-1',
  gameKey,
  id: '01JGZ0000000000000000000A1',
  maxPlayersCount: 3,
};
const prizePool = new PrizePool({ allPrizes: [5000], rankedPrizes: [5000], totalPrize: 5000 });
const jackpot = GameConfiguration.jackpot({ ...common, configurationId: 'jackpot-10', prizePool } as never);
/**
 * The id road-ko matters: one registration callback below answers for this id alone, so a lookup
 * with any other value finds no offer.
 */
const tournament = GameConfiguration.tournament({
  ...common,
  maxPlayersCount: 6,
  tournamentId: 'road-ko',
  tournamentName: 'Road KO',
} as never);
const cashGame = GameConfiguration.cashGame({ ...common, gameVariant: 'holdem', offerId: 'pool-1' } as never);

/**
 * Without arguments this is a win: first of three with 5000 cents, both re-entry flags off and no
 * ticket. The given fields are spread last and so replace these defaults.
 */
const result = (fields: Partial<ConstructorParameters<typeof GameResult>[0]> = {}) =>
  new GameResult({
    rank: 1,
    totalPlayers: 3,
    totalPrizeCents: 5000,
    registrationWindowOpened: false,
    userReentryAllowed: false,
    ...fields,
  });

/**
 * Counts the calls of leave in place of leaving a table. It resolves at once, as the leave button
 * chains a catch onto the returned promise.
 */
class Leave extends Notifier<void> {
  left = 0;
  build(): void {}
  leave(): Promise<undefined> {
    this.left++;
    return Promise.resolve(undefined);
  }
}

/**
 * Renders the screen in a child container laid over the table support's scope, with the game, the
 * result and the theme fixed and with analytics, navigation and leaving recorded. Insets are
 * overridden only when given, so the other tests keep the support's layout. The callbacks in ways
 * are spread after the default ones and therefore win, which lets a test bring its own
 * registration or re-entry.
 */
function mount(
  configuration: GameConfiguration,
  gameResult: GameResult,
  language: 'en' | 'fr' = 'en',
  insets?: { top: number; bottom: number },
  ways: Partial<TableNavigator> = {},
) {
  const setup = tableWidgetScope(tableWith([0, 1, 2], 3));
  const tracked: { name: string; params: Record<string, unknown> }[] = [];
  const replays: TableJackpotReplay[] = [];
  // Reassigned at each replay, so the returned finish has to be a function that reads the variable
  // when called. Handing out the variable itself would give the tests this first, empty function
  // for good.
  let finishReplay = () => {};
  const leave = new Leave();
  // A second table with the mode and the result of the test; it overrides the one that the
  // support's scope was built with.
  const table = tableWith([0, 1, 2], 3, { mode: configuration.gameMode, gameResult });
  const scope = new ProviderContainer({
    parent: setup.scope,
    overrides: [
      currentTableConfigurationProvider.overrideWithValue(
        TableConfiguration.gameConfiguration(configuration),
      ),
      currentTableProvider.overrideWithValue(table),
      endGameThemeProvider.overrideWithValue(fixtureEndGameTheme()),
      ...(insets === undefined
        ? []
        : [
            tableLayoutConfigurationProvider.overrideWithValue({
              ...setup.layout,
              insets: { left: 0, right: 0, ...insets },
            }),
          ]),
      leaveTableNotifierProvider.overrideWith(() => leave as never),
      kivoAnalyticsProvider.overrideWithValue({
        // Must be async: the widgets chain a catch onto the result, and a plain undefined would
        // throw in the middle of a tap.
        track: async (event: { eventName: string; params: Record<string, unknown> }) => {
          tracked.push({ name: event.eventName, params: event.params });
        },
      } as never),
      tableNavigatorProvider.overrideWithValue(
        inertTableNavigator({
          // The promise stays open until finish is called, which holds the button in its loading
          // state for as long as a test needs.
          onReplayJackpot: (replay) => {
            replays.push(replay);
            return new Promise<void>((resolve) => {
              finishReplay = resolve;
            });
          },
          ...ways,
        }),
      ),
    ],
  });
  // StrictMode runs each effect, its cleanup and the effect again on mount in development. That
  // gives the test of the single displayed event its point, and it also exercises the mounted flag
  // of the main button.
  const view = render(
    <StrictMode>
      <AppLocalizationsScope language={language}>
        <FlushThemeData theme={defaultFlushTheme()}>
          <ProviderScope container={scope}>
            <div style={{ width: 390, height: 844 }}>
              <EndGameWidget />
            </div>
          </ProviderScope>
        </FlushThemeData>
      </AppLocalizationsScope>
    </StrictMode>,
  );
  return { view, tracked, replays, leave, finish: () => finishReplay() };
}

describe('the end-game screen', () => {
  it.each([
    { top: 0, bottom: 68 },
    { top: 47, bottom: 34 },
  ])('keeps its logo and buttons clear of the bars laid over the table ($top, $bottom)', (insets) => {
    // Mounts, reads the inline styles and unmounts again, so that the next measurement finds one
    // logo and one panel in the document. The numbers are read before the cleanup.
    const measure = (with_: { top: number; bottom: number }) => {
      const { view } = mount(jackpot, result(), 'en', with_);
      const container = view.getByTestId('table_end_game_information_container');
      const logo = view.getByTestId('table_end_game_logo');
      const measured = {
        bottom: Number.parseFloat(container.style.bottom),
        top: Number.parseFloat(logo.style.top),
      };
      cleanup();
      return measured;
    };
    // The check compares against a screen without insets, so it holds whatever the layout's own
    // margins are: with a bottom inset of 68 the panel has to sit 68 higher than here, and with a
    // top inset of 47 the logo 47 lower.
    const bare = measure({ top: 0, bottom: 0 });
    const clear = measure(insets);
    expect(clear.bottom - bare.bottom).toBeCloseTo(insets.bottom);
    expect(clear.top - bare.top).toBeCloseTo(insets.top);
  });

  // Putting a plain div in place of the tree unmounts the screen, so an event sent on the way out
  // would be counted too. A prize of 5000 cents is sent as the text 5000 and counts as a win, and
  // the ticket id in the result turns with_ticket on.
  it('reports its appearance once, also under double effects, with the game and the result', () => {
    const { view, tracked } = mount(jackpot, result({ eligibleBuyInTicketId: 'ticket-1' }));
    view.rerender(<div />);
    expect(tracked.filter((e) => e.name === 'poker_endgame_displayed')).toEqual([
      {
        name: 'poker_endgame_displayed',
        params: expect.objectContaining({
          amount_win: '5000',
          game_mode: 'Jackpot',
          status: 'win',
          offer_id: 'jackpot-10',
          player_id: HERO_ID,
          with_promotions: [],
          with_ticket: true,
        }),
      },
    ]);
  });

  it('replays the jackpot with a ticket, loading until the navigator settles', async () => {
    const { view, tracked, replays, finish } = mount(jackpot, result({ eligibleBuyInTicketId: 'ticket-1' }));
    const replay = view.getByTestId('table_end_game_replay_button');
    expect(replay.textContent).toContain('Replay 1 ticket');
    // The async form of act also lets pending promise callbacks and the state updates they cause
    // run, so the loading state is in place before the next step.
    await act(async () => fireEvent.click(replay));
    expect(replays).toHaveLength(1);
    expect(replays[0]?.findGameConfiguration).toMatchObject({
      buyInCents: 1000,
      configurationId: 'jackpot-10',
      withTicket: true,
      originId: jackpot.id,
    });
    // Checks identity, not equality: the navigator gets the very configuration of the ended game.
    expect(replays[0]?.existingGameConfiguration).toBe(jackpot);
    expect(tracked.find((e) => e.name === 'poker_endgame_cta')?.params).toMatchObject({
      action_type: 'play_again',
      game_mode: 'Jackpot',
      buyin: 1000,
      buyin_type: 'ticket',
      ticket_count: 1,
    });
    // A second tap while loading starts nothing.
    await act(async () => fireEvent.click(view.getByTestId('table_end_game_replay_button')));
    expect(replays).toHaveLength(1);
    // Resolving the open promise runs the button's finally step, which clears the loading flag;
    // only then does the next tap count as the second replay.
    await act(async () => finish());
    await act(async () => fireEvent.click(view.getByTestId('table_end_game_replay_button')));
    expect(replays).toHaveLength(2);
  });

  it('leaves the table in French and says so', async () => {
    // Without a prize the celebration carries the motto instead of the rank, and in French the
    // motto stands on one line, without the line break of the other languages.
    const { view, tracked, leave } = mount(jackpot, result({ totalPrizeCents: 0, rank: 3 }), 'fr');
    const close = view.getByTestId('table_end_game_close_table_button');
    expect(close.textContent).toContain('Fermer la table');
    expect(view.getByTestId('table_end_game_celebration_widget').getAttribute('aria-label')).toBe(
      'No Pain, No Gain',
    );
    await act(async () => fireEvent.click(close));
    expect(leave.left).toBe(1);
    expect(tracked.find((e) => e.name === 'poker_endgame_cta')?.params).toMatchObject({
      action_type: 'close_table',
      game_mode: 'Jackpot',
    });
  });

  it('offers no main button after a cash game, and draws the rest', () => {
    // A prize of 700 cents is at least one cent, so the celebration names the rank, which is 1 by
    // default.
    const { view } = mount(cashGame, result({ totalPrizeCents: 700 }));
    expect(view.queryByTestId('table_end_game_replay_button')).toBeNull();
    expect(view.getByTestId('table_end_game_close_table_button')).toBeTruthy();
    expect(view.getByTestId('table_end_game_celebration_widget').getAttribute('aria-label')).toBe(
      'You finished 1',
    );
  });
});

describe('the re-entry of a tournament from its end-game screen', () => {
  const SECOND = 1000;
  // Fifth of six without a prize; only the two flags that govern re-entry vary between the cases.
  const finished = (flags: { userReentryAllowed: boolean; registrationWindowOpened: boolean }) =>
    result({ rank: 5, totalPlayers: 6, totalPrizeCents: 0, ...flags });
  const open = { userReentryAllowed: true, registrationWindowOpened: true };

  // Each hidden case changes one condition of the first row. In the last row the end lies five
  // seconds back when the button appears, so no watch is started and the button stays.
  it.each([
    { name: 'entries open', flags: open, endsInMs: 60 * SECOND, shown: true },
    { name: 'the offer not loaded or without it', flags: open, endsInMs: undefined, shown: false },
    {
      name: 'no re-entry left',
      flags: { ...open, userReentryAllowed: false },
      endsInMs: 60 * SECOND,
      shown: false,
    },
    {
      name: 'the window closed',
      flags: { ...open, registrationWindowOpened: false },
      endsInMs: 60 * SECOND,
      shown: false,
    },
    { name: 'an end already past: the flags decide', flags: open, endsInMs: -5 * SECOND, shown: true },
  ])('shows the button or not: $name', ({ flags, endsInMs, shown }) => {
    // The end is computed from Date.now inside the callback, at the moment of the lookup, so time
    // spent before the mount doesn't eat into the sixty seconds.
    const { view } = mount(tournament, finished(flags), 'en', undefined, {
      tournamentRegistration: (id) =>
        endsInMs === undefined || id !== 'road-ko'
          ? undefined
          : { registrationEndMs: Date.now() + endsInMs, eligibleBuyInTicketCount: 0 },
    });
    expect(view.queryByTestId('table_end_game_replay_button') !== null).toBe(shown);
  });

  it('enters again with the ended game, reports it, and takes a tap again once the entry failed', async () => {
    const asked: TableTournamentReentry[] = [];
    // Takes the reject function of the latest re-entry, so the test decides when the entry fails.
    let fail: (error: Error) => void = () => {};
    const { view, tracked } = mount(tournament, finished(open), 'en', undefined, {
      tournamentRegistration: () => ({
        registrationEndMs: Date.now() + 60 * SECOND,
        eligibleBuyInTicketCount: 0,
      }),
      onReenterTournament: (reentry) => {
        asked.push(reentry);
        return new Promise<void>((_, reject) => {
          fail = reject;
        });
      },
    });
    // Looks the button up at each use, so the test doesn't hold on to an element that a render has
    // replaced.
    const button = () => view.getByTestId('table_end_game_replay_button');
    // Between the word and the amount anything but a digit may stand, so a currency sign or a
    // space before the 10 is accepted.
    expect(button().textContent).toMatch(/^Replay \D*10/);
    await act(async () => fireEvent.click(button()));
    expect(asked).toHaveLength(1);
    expect(asked[0]?.existingGameConfiguration).toBe(tournament);
    // The request id is new at each tap, so only its form is checked: 26 characters of the ULID
    // alphabet, which leaves out I, L, O and U.
    expect(asked[0]?.findGameConfiguration).toEqual({
      buyInCents: 1000,
      maxPlayerCount: 6,
      tournamentId: 'road-ko',
      tournamentName: 'Road KO',
      requestId: expect.stringMatching(/^[0-9A-HJKMNP-TV-Z]{26}$/),
      withTicket: false,
      originId: tournament.id,
    });
    expect(tracked.find((e) => e.name === 'poker_endgame_cta')?.params).toMatchObject({
      action_type: 're_entry',
      game_mode: 'Tournament',
      buyin_type: 'cash',
    });
    // Loading: a second tap asks nothing; the failure gives the button back.
    await act(async () => fireEvent.click(button()));
    expect(asked).toHaveLength(1);
    // The rejection reaches the button's catch, which clears the loading flag, so the tap after it
    // is the second request.
    await act(async () => fail(new Error('refused')));
    await act(async () => fireEvent.click(button()));
    expect(asked).toHaveLength(2);
  });

  it('hides the button once the registration end lies a whole second in the past, not before', async () => {
    let now = 1_000_000;
    // Clock and ticker have to be in place before the mount, because the button's effect reads the
    // time and subscribes to the shared ticker when it first runs. Both clocks read the variable
    // now, so assigning it moves the time.
    Kronos.setInstance(new Kronos({ wallClockMs: () => now, monotonicMs: () => now }));
    const scheduler = new ManualFrameScheduler();
    setSharedFrameTicker(new SharedFrameTicker(scheduler));
    try {
      const { view } = mount(tournament, finished(open), 'en', undefined, {
        tournamentRegistration: () => ({
          registrationEndMs: 1_000_000 + 5 * SECOND,
          eligibleBuyInTicketCount: 0,
        }),
      });
      // Moves the clock first and then fires one frame, as the time left is checked only in a
      // frame. The times have to rise from call to call, since a closed registration doesn't open
      // again.
      const shownAt = async (ms: number) => {
        now = ms;
        await act(async () => scheduler.frame(ms));
        return view.queryByTestId('table_end_game_replay_button') !== null;
      };
      // The end itself and the second after it still show the button: the time left is counted in whole
      // seconds, truncated.
      expect(await shownAt(1_000_000 + 5 * SECOND)).toBe(true);
      // 900 milliseconds past the end gives -0.9, cut to zero, so the button stays. At 6 seconds
      // the value is -1 and it goes.
      expect(await shownAt(1_000_000 + 5.9 * SECOND)).toBe(true);
      expect(await shownAt(1_000_000 + 6 * SECOND)).toBe(false);
      // By now the watch has ended; the button stays away because the closed state is kept.
      expect(await shownAt(1_000_000 + 7 * SECOND)).toBe(false);
    } finally {
      // Both are shared by the whole module graph, so they are reset even when an expectation
      // throws; otherwise later tests would run on the stopped clock.
      setSharedFrameTicker(undefined);
      Kronos.setInstance(undefined);
    }
  });

  it('offers a ticket when the offer holds one for the tournament', () => {
    // The result carries no ticket id here, so the ticket button can come only from the count in
    // the tournament's offer.
    const { view } = mount(tournament, finished(open), 'fr', undefined, {
      tournamentRegistration: () => ({
        registrationEndMs: Date.now() + 60 * SECOND,
        eligibleBuyInTicketCount: 1,
      }),
    });
    expect(view.getByTestId('table_end_game_replay_button').textContent).toMatch(/Ticket.*10/);
  });
});
