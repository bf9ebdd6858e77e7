/*
 * Checks the providers of the game panel through a real ProviderContainer, replacing only their
 * sources. Each case arranges fake games, pending registrations and the navigation state, then
 * reads or listens to a provider and compares what comes out. The cases run from the list of
 * entries, through the navigation state and the values selected from it, to the banner text that
 * combines an entry, its table and the focus. Time and the formatter configuration are shared by
 * the whole process, so they are set and reset around each test, and each test disposes its own
 * container.
 */
import { PlayerId } from '@dovrin/entities';
import { Formatters } from '@dovrin/formatters';
import {
  CashGameFindGameConfiguration,
  CashGameSuccessInfo,
  JackpotFindGameConfiguration,
  pendingRegistrationsNotifierProvider,
  Registration,
  RegistrationMap,
  TournamentFindGameConfiguration,
  TournamentSuccessInfo,
} from '@dovrin/game_core';
import { multiGameRepositoryProvider, type Table } from '@dovrin/game_server';
import { appLocalizationsForLanguage, appLocalizationsProvider } from '@dovrin/l10n';
import { loginStateNotifierProvider } from '@dovrin/lifecycle_notifier';
import { Notifier, ProviderContainer } from '@dovrin/provider';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MultiTableInfo } from '../domain/entities/multi_table_info.ts';
import { MultiTableNavigation } from '../domain/entities/multi_table_navigation.ts';
import { FakeGames, gameConfiguration, hero, T0, table, ulidAt } from '../testing/fixtures.ts';
import { useTestClock } from '../testing/test_clock.ts';
import {
  activeGameConfigurationProvider,
  activeMultiTablePlayerIdProvider,
  activePlayerIdProvider,
  allMultiTableInfosNotifierProvider,
  bannerTextProvider,
  gamePanelDisplayStateProvider,
  gamePanelNavigatorProvider,
  hasActiveTableProvider,
  isFocusedTableProvider,
  multiTableNavigationNotifierProvider,
} from './multi_table_providers.ts';

/**
 * Starts with no registration and changes only when a test assigns its state, so the pending map
 * holds exactly what the case put there.
 */
class FakePendingRegistrations extends Notifier<RegistrationMap> {
  build(): RegistrationMap {
    return RegistrationMap.empty;
  }
}

/**
 * Builds a fresh container per test and returns the handles that drive it. The language chooses
 * the texts only; number formatting is configured separately, through Formatters.
 */
function setUp(language = 'en') {
  const games = new FakeGames();
  const container = new ProviderContainer({
    overrides: [
      multiGameRepositoryProvider.overrideWithValue(games.repository),
      pendingRegistrationsNotifierProvider.overrideWith(() => new FakePendingRegistrations() as never),
      appLocalizationsProvider.overrideWith(() => appLocalizationsForLanguage(language)),
    ],
  });
  // Set before the listen below first builds the entry list, whose notifier calls
  // keepAliveUntilLoggedOut while building.
  container.read(loginStateNotifierProvider.notifier).state = true;
  // Kept alive as the panel keeps it, so that every change of its sources reaches it.
  container.listen(allMultiTableInfosNotifierProvider, () => {});
  // Replaces the whole pending map rather than adding to it: a second call drops the entries of
  // the first, and an empty list clears them all.
  const pending = (
    entries: [
      CashGameFindGameConfiguration | JackpotFindGameConfiguration | TournamentFindGameConfiguration,
      Registration,
    ][],
  ) => {
    // The result of with is assigned back on each turn, so the map grows entry by entry and is
    // published once, complete.
    let map = RegistrationMap.empty;
    for (const [configuration, registration] of entries) map = map.with(configuration, registration);
    container.read(pendingRegistrationsNotifierProvider.notifier).state = map;
  };
  // Starts from the initial navigation each time, so nothing set by an earlier call carries over
  // except what is passed here. To change one field of the current state, a test must copy that
  // state itself.
  const navigate = (active: MultiTableInfo | undefined) => {
    container.read(multiTableNavigationNotifierProvider.notifier).state =
      MultiTableNavigation.initial.copyWith({
        active,
      });
  };
  return { games, container, pending, navigate };
}

/**
 * The creation time lives in the request id: ulidAt turns the given time into an id, and the list
 * of entries is ordered by it. The tests call this again with the same time to name the same
 * request.
 */
const cashRequest = (createdAt: number) =>
  new CashGameFindGameConfiguration({
    buyInCents: 1000,
    maxPlayerCount: 6,
    offerId: 'pool-1',
    gameVariant: 'holdem',
    requestId: ulidAt(createdAt),
  });
/**
 * With originAt the request is a re-entry that points at an earlier request; without it originId
 * stays undefined and the request's own id gives its place.
 */
const jackpotRequest = (createdAt: number, originAt?: number) =>
  new JackpotFindGameConfiguration({
    buyInCents: 200,
    configurationId: 'jp-1',
    requestId: ulidAt(createdAt),
    withTicket: false,
    originId: originAt === undefined ? undefined : ulidAt(originAt),
  });
/**
 * Same scheme as the other requests: only the creation time varies, everything else is fixed
 * because no case depends on it.
 */
const tournamentRequest = (createdAt: number) =>
  new TournamentFindGameConfiguration({
    buyInCents: 500,
    maxPlayerCount: 9,
    requestId: ulidAt(createdAt),
    tournamentId: 'to-1',
    tournamentName: 'Sunday',
    withTicket: false,
  });
/**
 * A registration that has succeeded and so knows its player id, which is what ties it to a running
 * game with the same id.
 */
const seated = (request: CashGameFindGameConfiguration, playerId: string) =>
  Registration.success(
    request,
    new CashGameSuccessInfo({
      gameId: 'g',
      gameServerPublicUrl: 'ws://s/ws',
      id: 'g',
      playerId: PlayerId.of(playerId),
    }),
  );

/** Each entry as "kind playerId". */
const listed = (container: ProviderContainer) =>
  container.read(allMultiTableInfosNotifierProvider).map((entry) => `${entry.kind} ${entry.playerId}`);

// Formatters keeps its configuration between containers, so it is reset here as well as
// afterwards; the last test of the file needs it unconfigured.
beforeEach(() => {
  // Time stands still at T0 from here on. The fake timers go in before the test clock is
  // installed.
  vi.useFakeTimers({ now: T0 });
  useTestClock();
  Formatters.reset();
});
// Gives the real timers back and clears any formatter configuration a banner case left behind.
afterEach(() => {
  vi.useRealTimers();
  Formatters.reset();
});

describe('the entries of the game panel', () => {
  // Each row holds a title, a function that arranges the sources, and the expected entries as
  // "kind playerId" in panel order.
  it.each<[string, (s: ReturnType<typeof setUp>) => void, string[]]>([
    ['no game and no registration: none', () => {}, []],
    [
      'a succeeded cash registration hides the game of its player id while it is pending',
      ({ games, pending }) => {
        // The game and the registration both carry p1, so listing both would show one table twice;
        // the registration stands for it until it leaves the map.
        games.show(gameConfiguration('p1', { createdAt: 50 }), table('p1'));
        pending([[cashRequest(10), seated(cashRequest(10), 'p1')]]);
      },
      ['registration p1'],
    ],
    [
      'ongoing and failed registrations have no player id and no entry',
      ({ pending }) => {
        // Both must be skipped before their player id is asked for, since the getter throws when a
        // registration is still ongoing.
        pending([
          [cashRequest(10), Registration.ongoing(cashRequest(10))],
          [jackpotRequest(20), Registration.failed(new Error('refused'), jackpotRequest(20))],
        ]);
      },
      [],
    ],
    [
      'a pending tournament registration gets no entry but still hides the game of its player id',
      ({ games, pending }) => {
        // The registration below succeeds with p3, so the first game is hidden although no entry
        // takes its place; p4 shows that other games are left alone.
        games.show(gameConfiguration('p3', { mode: 'tournament', createdAt: 5 }), table('p3'));
        games.show(gameConfiguration('p4', { createdAt: 6 }), table('p4'));
        pending([
          [
            tournamentRequest(30),
            Registration.success(
              tournamentRequest(30),
              new TournamentSuccessInfo({ gameId: 'g', playerId: PlayerId.of('p3') }),
            ),
          ],
        ]);
      },
      ['inProgress p4'],
    ],
    [
      'entries of every kind come in creation order; a re-entry takes its origin’s place',
      ({ games, pending }) => {
        // Shown in the reverse of the expected order, so the result cannot come from insertion
        // order. The places are 50, 100, 200 and 300: the re-entry was created at 400 but counts
        // as 50, the time of its origin, and comes first.
        games.show(gameConfiguration('late', { createdAt: 300 }), table('late'));
        games.show(gameConfiguration('early', { createdAt: 100 }), table('early'));
        pending([
          [jackpotRequest(200), Registration.searching(PlayerId.of('middle'), jackpotRequest(200))],
          [jackpotRequest(400, 50), Registration.searching(PlayerId.of('reentry'), jackpotRequest(400, 50))],
        ]);
      },
      ['registration reentry', 'inProgress early', 'registration middle', 'inProgress late'],
    ],
  ])('%s', (_, arrange, expected) => {
    const s = setUp();
    arrange(s);
    expect(listed(s.container)).toEqual(expected);
    s.container.dispose();
  });

  // Listens only after the registration is in place, so that seen records the changes that follow
  // and not the starting list.
  it('shows the game in place of the registration once it leaves the pending map', () => {
    const { games, container, pending } = setUp();
    games.show(gameConfiguration('p1', { createdAt: 50 }), table('p1'));
    pending([[cashRequest(10), seated(cashRequest(10), 'p1')]]);
    const seen: string[][] = [];
    container.listen(allMultiTableInfosNotifierProvider, (_, next) => seen.push(next.map((e) => e.kind)));
    pending([]);
    // The same list again (a new map of the same content) tells nobody.
    pending([]);
    // Two assignments, one notification: the first turns the registration into the running game,
    // the second yields a deeply equal list that updateShouldNotify holds back.
    expect(seen).toEqual([['inProgress']]);
    container.dispose();
  });

  // A searching registration already has its player id and can be shown; for a jackpot its offerId
  // is the configuration id. An ongoing one throws instead of answering undefined, so callers must
  // check the state first.
  it('answers a registration entry’s player id only when it has one', () => {
    expect(
      MultiTableInfo.registration(Registration.searching(PlayerId.of('p'), jackpotRequest(0))).offerId,
    ).toBe('jp-1');
    expect(() => MultiTableInfo.registration(Registration.ongoing(cashRequest(0))).playerId).toThrow(
      'A ongoing registration has no player id',
    );
  });
});

describe('the navigation state and what derives from it', () => {
  // Three assignments follow. The first activates p1, the second sets an equal value built anew,
  // the third changes only reverseAnimation. The navigation therefore tells twice, for the first
  // and third, while the selected player id tells once, because it stays p1.
  it('tells only of a change of value, and each derived provider only of its slice', () => {
    const { games, container, navigate } = setUp();
    const configuration = gameConfiguration('p1');
    games.show(configuration, table('p1'));
    const navigations: number[] = [];
    const playerIds: (string | undefined)[] = [];
    container.listen(multiTableNavigationNotifierProvider, () => navigations.push(navigations.length));
    container.listen(activeMultiTablePlayerIdProvider, (_, next) => playerIds.push(next));
    navigate(MultiTableInfo.inProgress(configuration));
    navigate(MultiTableInfo.inProgress(gameConfiguration('p1')));
    // Copies the current state, not the initial one, so the active entry is kept and only the
    // animation flag differs.
    container.read(multiTableNavigationNotifierProvider.notifier).state = container
      .read(multiTableNavigationNotifierProvider)
      .copyWith({ reverseAnimation: true });
    expect(navigations).toHaveLength(2);
    expect(playerIds).toEqual(['p1']);
    // Compared by value with equals, since the active entry was assigned from separately built
    // configurations.
    expect(container.read(activeGameConfigurationProvider)?.equals(configuration)).toBe(true);
    expect(container.read(activePlayerIdProvider)).toBe('p1');
    container.dispose();
  });

  // Each row gives the expected display state, whether a table is active, and the expected focus
  // per player id. An active registration makes the panel dark and has the focus, yet does not
  // count as an active table.
  it.each<[string, (s: ReturnType<typeof setUp>) => void, string, boolean, Record<string, boolean>]>([
    ['nothing at all', () => {}, 'noBackground', false, { p1: false }],
    [
      'entries, none active',
      ({ games }) => games.show(gameConfiguration('p1'), table('p1')),
      'light',
      false,
      { p1: false, p2: false },
    ],
    [
      'a registration active',
      ({ pending, navigate }) => {
        // The same registration is both listed and active, as focus follows the active entry's
        // player id whatever its kind.
        pending([[jackpotRequest(0), Registration.searching(PlayerId.of('p2'), jackpotRequest(0))]]);
        navigate(MultiTableInfo.registration(Registration.searching(PlayerId.of('p2'), jackpotRequest(0))));
      },
      'dark',
      false,
      { p2: true, p1: false },
    ],
    [
      'a table active',
      ({ games, navigate }) => {
        games.show(gameConfiguration('p1'), table('p1'));
        navigate(MultiTableInfo.inProgress(gameConfiguration('p1')));
      },
      'dark',
      true,
      { p1: true, nobody: false },
    ],
  ])('%s: display state, active table, focus', (_, arrange, displayState, hasTable, focused) => {
    const s = setUp();
    arrange(s);
    expect(s.container.read(gamePanelDisplayStateProvider)).toBe(displayState);
    expect(s.container.read(hasActiveTableProvider)).toBe(hasTable);
    // The player id is passed as the message, so a failure tells which id of the row was wrong.
    for (const [playerId, isFocused] of Object.entries(focused)) {
      expect(s.container.read(isFocusedTableProvider(playerId)), playerId).toBe(isFocused);
    }
    s.container.dispose();
  });

  // setUp leaves this provider without an override, so reading it reaches the default that throws.
  it('needs the application to bind the panel navigator', () => {
    const { container } = setUp();
    expect(() => container.read(gamePanelNavigatorProvider)).toThrow(
      'Multi table navigator must be provided by app',
    );
    container.dispose();
  });
});

describe('the banner of an entry', () => {
  const cash = (t: Table) => ['cashGame', t] as const;
  // Each row holds a title, the language, the mode, the table if there is one, the focus and the
  // expected text. Amounts are in cents: 999,899 is 9,998.99 and is written in full, while one
  // cent more makes 9,999 and turns compact, rounded to 10 k. Winnings of 1,250,000 cents become
  // 12,5k with the currency in a cash game; 45,000 become a plain 450 elsewhere.
  it.each<
    [
      string,
      string,
      'registration' | 'cashGame' | 'jackpot' | 'tournament',
      Table | undefined,
      boolean,
      string,
    ]
  >([
    ['registration', 'en', 'registration', undefined, false, 'Searching'],
    ['registration, French', 'fr', 'registration', undefined, false, 'Recherche'],
    [
      'cash stack under 9,999 units',
      'en',
      ...cash(table('p', { hero: hero('p', { stackCents: 999_899 }) })),
      false,
      '9 998,99 €',
    ],
    [
      'cash stack of 999,900 cents: compact',
      'en',
      ...cash(table('p', { hero: hero('p', { stackCents: 999_900 }) })),
      false,
      '10 k',
    ],
    [
      'cash stack, French',
      'fr',
      ...cash(table('p', { hero: hero('p', { stackCents: 12_345 }) })),
      false,
      '123,45 €',
    ],
    [
      'tournament stack: always compact',
      'en',
      'tournament',
      table('p', { mode: 'tournament', hero: hero('p', { stackCents: 150_000 }) }),
      false,
      '1,5 k',
    ],
    [
      'zero stack on a running table',
      'en',
      ...cash(table('p', { hero: hero('p', { stackCents: 0 }) })),
      false,
      'All-in',
    ],
    ['no own player on a running table', 'en', ...cash(table('p', { hero: undefined })), false, 'All-in'],
    [
      'zero stack before the first status',
      'en',
      ...cash(table('p', { tableStatus: 'initial', hero: hero('p', { stackCents: 0 }) })),
      false,
      '',
    ],
    ['no table', 'en', 'cashGame', undefined, false, ''],
    [
      'sitting out',
      'en',
      ...cash(table('p', { hero: hero('p', { state: 'sittingOut' }) })),
      false,
      'Sit out',
    ],
    [
      'sitting out, French',
      'fr',
      ...cash(table('p', { hero: hero('p', { state: 'sittingOut' }) })),
      true,
      'Absent',
    ],
    ['ended', 'fr', ...cash(table('p', { ended: true })), false, 'Terminé'],
    [
      'won hand, unfocused: the winnings',
      'en',
      ...cash(
        table('p', {
          hero: hero('p', { handActionState: 'winning', stackCents: 5000 }),
          wonPotCents: 1_250_000,
        }),
      ),
      false,
      '+ 12,5k €',
    ],
    [
      'won hand, unfocused, tournament: plain compact',
      'en',
      'tournament',
      table('p', {
        mode: 'tournament',
        hero: hero('p', { handActionState: 'winning' }),
        wonPotCents: 45_000,
      }),
      false,
      '+ 450',
    ],
    [
      'won hand, unfocused, jackpot: plain compact',
      'en',
      'jackpot',
      table('p', { mode: 'jackpot', hero: hero('p', { handActionState: 'winning' }), wonPotCents: 45_000 }),
      false,
      '+ 450',
    ],
    [
      'won hand, focused: the stack',
      'en',
      ...cash(
        table('p', {
          hero: hero('p', { handActionState: 'winning', stackCents: 5000 }),
          wonPotCents: 1_250_000,
        }),
      ),
      true,
      '50,00 €',
    ],
  ])('%s', (_, language, mode, shown, focused, expected) => {
    // The same locale and currency for every row, which is why the English rows also expect a
    // decimal comma and the euro sign after the amount.
    Formatters.configure('fr_FR', 'EUR');
    const { games, container, navigate } = setUp(language);
    const entry =
      mode === 'registration'
        ? MultiTableInfo.registration(Registration.searching(PlayerId.of('p'), jackpotRequest(0)))
        : MultiTableInfo.inProgress(gameConfiguration('p', { mode }));
    // The row without a table skips this, so its banner is built from an entry that has no table
    // state and comes out empty.
    if (shown !== undefined && mode !== 'registration') games.show(gameConfiguration('p', { mode }), shown);
    // Focus is given by making the entry itself active; otherwise nothing is active and the entry
    // counts as unfocused.
    if (focused) navigate(entry);
    // French formatting separates with no-break spaces, wide and narrow; turning them into plain
    // ones lets the expected texts be typed normally.
    expect(container.read(bannerTextProvider(entry)).replace(/[\u00a0\u202f]/g, ' ')).toBe(expected);
    container.dispose();
  });

  // Uses a game in progress on purpose: the banner of a registration returns before the formatters
  // are read and would not fail.
  it('fails before the formatters are configured', () => {
    const { games, container } = setUp();
    games.show(gameConfiguration('p'), table('p'));
    expect(() =>
      container.read(bannerTextProvider(MultiTableInfo.inProgress(gameConfiguration('p')))),
    ).toThrow('Formatters must be initialized before use');
    container.dispose();
  });
});
