/*
 * Runs the table, matchmaking and tournament navigators against a fixture container and checks
 * what they leave behind: leave actions, overlays, pushed locations, host requests and the active
 * table. The replay tests share one rhythm: start the call without awaiting it, let the checks
 * answer, feed registration states through `setPending`, then await the call. The finished table's
 * name doubles as its player id, which ties the active table, its overlay key and the recorded
 * 'finished leaveTable' action together. Each test builds its own fixture, so no state passes from
 * one to the next.
 */
import { overlayWidgetsNotifierProvider } from '@dovrin/base_router';
import { PlayerId } from '@dovrin/entities';
import { CashGameSuccessInfo, errorHandlerProvider, Registration } from '@dovrin/game_core';
import {
  MultiTableInfo,
  MultiTableNavigation,
  multiTableNavigationNotifierProvider,
} from '@dovrin/multi_table';
import { gameConfiguration } from '@dovrin/multi_table/testing';
import { Notifier } from '@dovrin/provider';
import { joinOrFetchTableNotifierProvider, OpponentPlayer } from '@dovrin/table';
import { describe, expect, it } from 'vitest';
import { cashGame, jackpotGame } from '../../testing/find_game_configurations.ts';
import { navigationFixture } from '../../testing/navigation_fixture.ts';
import {
  DefaultMatchmakingNavigator,
  DefaultTableNavigator,
  DefaultTournamentNavigator,
  handleMatchmaking,
} from './table_navigators.tsx';
import { TableRoute } from './table_route.ts';

/** Lets the checks answer, so that the navigator listens from then on. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Shared by all tests as plain input; the containers that hold it as the active table are made
 * anew in each test.
 */
const finished = gameConfiguration('finished', { mode: 'jackpot' });

/** A fixture at the finished jackpot table, its overlay shown, and the jackpot to play again. */
function atFinishedTable(options: { checks?: boolean | undefined } = {}) {
  const fixture = navigationFixture(options);
  const { container } = fixture;
  TableRoute.navigateToTable(container, MultiTableInfo.inProgress(finished));
  // The overlay's key has to equal the active player's id, since `handleMatchmaking` removes the
  // widget under the id it read from the active table. Under another key the overlay would outlive
  // a successful replay.
  container.read(overlayWidgetsNotifierProvider.notifier).addWidget('finished', { kind: 'overlay' } as never);
  const replay = { existingGameConfiguration: finished, findGameConfiguration: jackpotGame(200) };
  // Reads the provider at each call, so a test sees the overlays as they are after the replay and
  // not as they were at set-up.
  const overlays = () => [...container.read(overlayWidgetsNotifierProvider).keys()];
  return { ...fixture, replay, overlays };
}

describe('playing a jackpot again from a finished table', () => {
  const searching = (configuration: ReturnType<typeof jackpotGame>) =>
    Registration.searching(PlayerId.of('ticket-1'), configuration);
  // Only a registration that reaches 'searching' makes the player leave. The other cases end the
  // wait by a refused check, a failure or a vanished entry, and must keep both the table and its
  // overlay.
  const cases = [
    { name: 'checks refused', checks: false, states: [], left: false },
    { name: 'registration failed', states: ['ongoing', 'failed'], left: false },
    { name: 'search started', states: ['ongoing', 'searching'], left: true },
    { name: 'searching at once', states: ['searching'], left: true },
    { name: 'searching before the checks answered', early: true, states: ['searching'], left: true },
    { name: 'registration withdrawn before searching', states: ['ongoing', 'none'], left: false },
  ] as const;

  it.each(cases)('$name: leaves the table $left', async ({ states, left, ...options }) => {
    // Just one case has a `checks` key, so the `in` test is what lets TypeScript read it from the
    // union of cases. With `undefined` the checks pass, as the cases that reach a search show.
    const checks = 'checks' in options ? options.checks : undefined;
    const { container, replay, actions, overlays, setPending, checked } = atFinishedTable({ checks });
    const done = handleMatchmaking(container, replay);
    // The early case skips this wait: its 'searching' entry is already pending when the checks
    // answer, so the navigator has to act on the state it finds and not just on later changes.
    if (!('early' in options)) await settled();
    const request = replay.findGameConfiguration;
    for (const state of states) {
      // Runs before each new state, so for 'ongoing' then 'searching' it proves that 'ongoing'
      // alone left nothing. A leave sent too soon fails here and not at the end.
      expect(actions).toEqual([]);
      // Without entries the lookup for the request gives `undefined`, which is neither 'ongoing'
      // nor 'searching', so following stops without a leave.
      if (state === 'none') setPending();
      else if (state === 'ongoing') setPending([request, Registration.ongoing(request)]);
      else if (state === 'searching') setPending([request, searching(request)]);
      else setPending([request, Registration.failed(new Error('refused'), request)]);
    }
    // Every case must let the call finish, also those that stay at the table; a navigator still
    // waiting for a registration would make the test time out here.
    await done;
    expect(checked).toEqual([[request]]);
    expect(actions).toEqual(left ? ['finished leaveTable'] : []);
    expect(overlays()).toEqual(left ? [] : ['finished']);
  });

  // The second 'searching' would match the leaving branch again. It has no effect because the
  // first one returned 'stop', so the two later states are no longer followed.
  it('leaves once, however the registration changes after its search started', async () => {
    const { container, replay, actions, setPending } = atFinishedTable();
    const request = replay.findGameConfiguration;
    const done = handleMatchmaking(container, replay);
    await settled();
    setPending([request, searching(request)]);
    setPending([request, Registration.cancelling(PlayerId.of('ticket-1'), request)]);
    setPending([request, searching(request)]);
    await done;
    expect(actions).toEqual(['finished leaveTable']);
  });
});

describe('the table navigator', () => {
  // Builds a table navigator, by default with the finished table active. With `at: false` no table
  // is active and so there is no active player id, which is the case that `onReplayJackpot` turns
  // away.
  function navigator(options: { at?: boolean } = {}) {
    const handled: unknown[] = [];
    const fixture = navigationFixture({
      overrides: [
        errorHandlerProvider.overrideWithValue({
          // Accepting every error sends it to `handled`, where a test can count it.
          canHandle: () => true,
          handleException: (error) => handled.push(error),
        }),
      ],
    });
    if (options.at !== false) {
      TableRoute.navigateToTable(fixture.container, MultiTableInfo.inProgress(finished));
    }
    const table = DefaultTableNavigator.defaultNavigator(fixture.container, fixture.context);
    return { ...fixture, table, handled };
  }

  it.each([
    {
      name: 'onOpenTagAndNotes',
      act: (t: Nav) => t.onOpenTagAndNotes(new OpponentPlayer({ avatarId: '3', opponentName: 'Ana' })),
      top: '/tag-and-notes',
    },
    {
      name: 'onOpenTournamentDetail',
      act: (t: Nav) => t.onOpenTournamentDetail('to-1'),
      top: '/bottom-sheet',
    },
  ])('$name pushes $top over the shell', async ({ act, top }) => {
    // The shell's '/lobby' stays first in the list: the page is pushed on top of it and does not
    // take its place.
    const { table, locations } = navigator();
    act(table);
    expect(locations()).toEqual(['/lobby', top]);
  });

  it.each([
    { name: 'onDeposit', act: (t: Nav) => t.onDeposit(), route: 'deposit' },
    { name: 'onOpenLimits', act: (t: Nav) => t.onOpenLimits(), route: 'limits' },
  ])('$name asks the host for its $route screen', async ({ act, route }) => {
    const { table, host } = navigator();
    act(table);
    // Gives a microtask turn before the host's list is read, as `onDeposit` and `onOpenLimits`
    // return nothing that could be awaited.
    await Promise.resolve();
    expect(host).toEqual([route]);
  });

  it('quits the table context', () => {
    const { table, container } = navigator();
    table.onQuitTable();
    expect(container.read(multiTableNavigationNotifierProvider)).toEqual(MultiTableNavigation.initial);
  });

  // The page is stored before the active player is looked up, so `preferences` is [0] in both
  // halves, while `checked` stays empty in the first because the early return comes before the
  // checks.
  it('plays a jackpot again only with an active player, storing the jackpot page either way', async () => {
    const away = navigator({ at: false });
    const replay = { existingGameConfiguration: finished, findGameConfiguration: jackpotGame(200) };
    await away.table.onReplayJackpot(replay);
    expect(away.preferences).toEqual([0]);
    expect(away.checked).toEqual([]);

    const at = navigator();
    const replaying = at.table.onReplayJackpot(replay);
    await settled();
    // A failed registration is enough to end the replay. The navigator copies the configuration's
    // fields into a new object, so the entry set here and the list compared below hold an equal
    // configuration, not the same instance.
    at.setPending([
      replay.findGameConfiguration,
      Registration.failed(new Error('no'), replay.findGameConfiguration),
    ]);
    await replaying;
    expect(at.preferences).toEqual([0]);
    expect(at.checked).toEqual([[replay.findGameConfiguration]]);
  });

  it.each([
    { name: 'a registration with its server', url: 'wss://games.test/ws', shown: true },
    { name: 'one whose server address is no socket URL', url: 'https://games.test', shown: false },
  ])('shows the table of $name', ({ url, shown }) => {
    // Starts with no active table, so an active entry afterwards can only come from
    // `onOpenRegisteredTable`. For the https address no joinable configuration results: the method
    // returns before navigating, and the one error is in `handled`.
    const { table, container, handled } = navigator({ at: false });
    const request = cashGame(500).withRequestId('01KDEF0000000000000000000B');
    const playerId = PlayerId.of('01KDEF0000000000000000000A');
    table.onOpenRegisteredTable(
      Registration.success(
        request,
        new CashGameSuccessInfo({ gameId: 'g-1', gameServerPublicUrl: url, id: 'g-1', playerId }),
      ),
    );
    const active = container.read(multiTableNavigationNotifierProvider).active;
    expect(active?.playerId).toBe(shown ? playerId : undefined);
    expect(handled).toHaveLength(shown ? 0 : 1);
  });
});

/**
 * Derived from the factory, so it covers the application's own additions such as `onReplayJackpot`
 * as well as the table screen's methods.
 */
type Nav = ReturnType<typeof DefaultTableNavigator.defaultNavigator>;

describe('the matchmaking and tournament navigators', () => {
  it('does nothing when the matchmaking failed', () => {
    expect(DefaultMatchmakingNavigator.defaultNavigator().onMatchmakingFailed()).toBeUndefined();
  });

  it('closes the tournament page and opens its table, joined', async () => {
    const joined: string[] = [];
    const fixture = navigationFixture({
      overrides: [
        joinOrFetchTableNotifierProvider.overrideWith((configuration) => {
          // Filled when the provider is created, so it shows that `openTable` read the join
          // provider for this very table. The notifier's value can be `undefined` because
          // `openTable` ignores it.
          joined.push(configuration.gameKey.playerId);
          return new (class extends Notifier<undefined> {
            build = () => undefined;
          })() as never;
        }),
      ],
    });
    const { container, context, root, locations } = fixture;
    const tournaments = DefaultTournamentNavigator.defaultNavigator(container, context);
    // The push is not awaited, and the next line already expects the page, so the push has to
    // change the stack synchronously.
    void root.pushLocation('/settings');
    expect(locations()).toEqual(['/lobby', '/settings']);
    // `closeDetail` pops the navigator of its own context. This second navigator therefore gets
    // the shell of the topmost route, '/settings', while `tournaments` keeps the fixture's
    // context.
    const settings = DefaultTournamentNavigator.defaultNavigator(container, {
      mounted: true,
      navigator: root.items.at(-1)!.shell!,
    });
    settings.closeDetail();
    expect(locations()).toEqual(['/lobby']);
    const table = gameConfiguration('t-1', { mode: 'tournament' });
    tournaments.openTable(table);
    expect(joined).toEqual(['t-1']);
    expect(container.read(multiTableNavigationNotifierProvider).active).toEqual(
      MultiTableInfo.inProgress(table),
    );
  });
});

// Re-entry awaits the registration before it touches the finished table. That order is what keeps
// the player seated when the registration rejects.
describe('entering a tournament again from its finished table', () => {
  const ended = gameConfiguration('ended', { mode: 'tournament' });
  const reentry = {
    existingGameConfiguration: ended,
    findGameConfiguration: {
      buyInCents: 1000,
      maxPlayerCount: 6,
      tournamentId: 'road-ko',
      tournamentName: 'Road KO',
      requestId: '01JGZ0000000000000000000R1',
      withTicket: false,
      originId: 'ended',
    },
  };

  it('stays at the finished table, rejecting, when the checks refuse', async () => {
    const fixture = navigationFixture({ checks: false });
    TableRoute.navigateToTable(fixture.container, MultiTableInfo.inProgress(ended));
    const table = DefaultTableNavigator.defaultNavigator(fixture.container, fixture.context);
    await expect(table.onReenterTournament(reentry)).rejects.toThrow();
    // Matched by two fields, as the navigator wraps the plain re-entry data in a new
    // `TournamentFindGameConfiguration`. The request id must come through unchanged.
    expect(fixture.checked).toEqual([
      [
        expect.objectContaining({
          tournamentId: 'road-ko',
          requestId: reentry.findGameConfiguration.requestId,
        }),
      ],
    ]);
    // The rejection leaves `reenterTournament` at its first await, so the leave action after it is
    // not sent.
    expect(fixture.actions).toEqual([]);
  });

  // An offer without a value gives `undefined` instead of throwing, so a screen can ask before the
  // tournaments are there.
  it('knows nothing of a tournament while the offer has not loaded', () => {
    const fixture = navigationFixture();
    const table = DefaultTableNavigator.defaultNavigator(fixture.container, fixture.context);
    expect(table.tournamentRegistration('road-ko')).toBeUndefined();
  });
});
