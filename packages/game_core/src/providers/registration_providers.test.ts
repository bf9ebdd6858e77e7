/*
 * Drives registration, cancellation and the pre-registration guard through their providers, with
 * scripted HTTP clients and an in-memory push channel in place of the back ends. A typical test
 * reads a registration, waits for its POST, pushes a matchmaking record for the ticket and looks
 * at the pending map. `setUp` builds a new container with its own ticket counter each time, so
 * ticket ids start again at `tk-1`.
 */
import { PlayerId } from '@dovrin/entities';
import { loginStateNotifierProvider } from '@dovrin/lifecycle_notifier';
import { type ScriptedAnswer, scriptedHttpClient } from '@dovrin/network/testing';
import { ProviderContainer } from '@dovrin/provider';
import type { ProviderBase } from '@dovrin/provider/testing';
import { describe, expect, it, vi } from 'vitest';
import { JACKPOT_MATCHMAKING_RESULTS_TOPIC } from '../data/repositories/matchmaking_single_source_repository.ts';
import { TournamentCancelRegistrationRequest } from '../domain/entities/cancel_registration_request.ts';
import type { FindGameConfiguration } from '../domain/entities/find_game_configuration.ts';
import { GameCoreConfiguration } from '../domain/entities/game_core_configuration.ts';
import { FakeChannelRepository, jackpotConfiguration, matchmakingRecord } from '../testing/fakes.ts';
import {
  channelRepositoryProvider,
  gameCoreConfigurationProvider,
  preRegisterChecksProvider,
  vantikoEndpointProvider,
} from './configuration_providers.ts';
import {
  gameCancellationNotifierProvider,
  gameRegistrationNotifierProvider,
  guardRegisterProvider,
  matchmakingCompletedNotifierProvider,
  originIdFromPlayerIdProvider,
  pendingRegistrationsNotifierProvider,
  updateRegistrationsProvider,
} from './registration_providers.ts';
import { registrationRepositoryProvider } from './repository_providers.ts';

/**
 * Waits one real timer turn so that pending promise steps can run. Under fake timers it would
 * hang, so the test that uses them advances the clock by 0 instead.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** The module's bindings in small: a scripted game-core back end and bot service, and pushed topics in memory. */
function setUp(
  options: {
    useJackpotBots?: boolean;
    botPeacefulness?: number;
    checks?: (c: readonly FindGameConfiguration[]) => Promise<boolean>;
  } = {},
) {
  let tickets = 0;
  const answer = (request: Parameters<Parameters<typeof scriptedHttpClient>[0]>[0]): ScriptedAnswer => {
    // Ticket ids follow the order of the POSTs: the first registration gets `tk-1`, the second
    // `tk-2`.
    if (request.path.includes('/jackpot/') && request.method === 'POST')
      return { status: 200, body: { ticketId: `tk-${++tickets}` } };
    // Makes a tournament unregistration fail, which the last test relies on.
    if (request.path.includes('/tournament/') && request.method === 'DELETE')
      return { status: 500, body: {} };
    return { status: 200, body: {} };
  };
  // Two clients with the same answers keep the bot requests apart from the game-core ones, so each
  // `sent` list can be checked alone.
  const gameCore = scriptedHttpClient(answer);
  const bots = scriptedHttpClient(answer, 'http://bots.test');
  const channels = new FakeChannelRepository();
  const checked: (readonly FindGameConfiguration[])[] = [];
  const container = new ProviderContainer({
    overrides: [
      gameCoreConfigurationProvider.overrideWithValue(
        new GameCoreConfiguration({
          httpClient: gameCore,
          useJackpotBots: options.useJackpotBots ?? false,
          botPeacefulness: options.botPeacefulness,
        }),
      ),
      vantikoEndpointProvider.overrideWithValue(bots),
      channelRepositoryProvider.overrideWithValue(channels),
      preRegisterChecksProvider.overrideWithValue(async (configurations) => {
        checked.push(configurations);
        // Without `checks` the result is undefined and becomes true; a false from `checks` stays
        // false, since `??` replaces null and undefined alone.
        return (await options.checks?.(configurations)) ?? true;
      }),
    ],
  });
  // The notifiers keep themselves alive until logout, so the login has to be in place before they
  // are built.
  container.read(loginStateNotifierProvider.notifier).state = true;
  const push = (...records: unknown[]) =>
    channels.push(JACKPOT_MATCHMAKING_RESULTS_TOPIC, { matchmakings: records });
  // The match ticket id is sent by the client, so a test has to read it from the POST at index `i`
  // before it can push a record for that registration.
  const matchTicket = (i: number) =>
    (gameCore.sent.filter((r) => r.method === 'POST')[i]!.body as { matchTicketId: string }).matchTicketId;
  return { container, gameCore, bots, push, matchTicket, checked };
}

describe('the bound providers', () => {
  it.each([
    [gameCoreConfigurationProvider, 'gameCoreConfiguration must be overridden by the app'],
    [channelRepositoryProvider, 'channelRepository (ie pelmar) must be overridden by the app'],
    [preRegisterChecksProvider, 'Must be overridden by the app'],
    [vantikoEndpointProvider, 'vantikoEndpoint must be overridden by the app'],
  ] as [ProviderBase<unknown>, string][])('fail unbound with their message (%#)', (unbound, message) => {
    // A new container without overrides reaches the provider's own function, which throws.
    expect(() => new ProviderContainer().read(unbound as never)).toThrow(message);
  });
});

describe('registration through the providers', () => {
  it('runs a jackpot registration to its seat; equal configurations share one registration', async () => {
    const { container, gameCore, push, matchTicket } = setUp();
    const c = jackpotConfiguration();
    const registration = container.read(gameRegistrationNotifierProvider(c).future);
    // A copy with the same request id counts as equal and finds the registration already running,
    // hence the single POST.
    container.read(gameRegistrationNotifierProvider(c.withRequestId(c.requestId)));
    await flush();
    expect(gameCore.sent.filter((r) => r.method === 'POST')).toHaveLength(1);
    expect(container.read(pendingRegistrationsNotifierProvider).get(c)?.status).toBe('searching');
    // The READY record for this match ticket ends the search; its ticket id `tk-1` becomes the
    // player id of the seat.
    push(matchmakingRecord(matchTicket(0), 'READY', { ticketId: 'tk-1' }));
    await expect(registration).resolves.toMatchObject({
      status: 'success',
      successInfo: { playerId: 'tk-1' },
    });
    expect(container.read(pendingRegistrationsNotifierProvider).get(c)?.status).toBe('success');
    container.dispose();
  });

  it.each([
    [false, undefined, []],
    [true, undefined, [{ gameMode: 'JACKPOT', count: 2, templateId: 'jp-2', maxPeacefulValue: null }]],
    [true, 1, [{ gameMode: 'JACKPOT', count: 2, templateId: 'jp-2', maxPeacefulValue: 1 }]],
  ])(
    'with jackpot bots %s (peacefulness %s) posts %j for each jackpot registration',
    async (useJackpotBots, botPeacefulness, posted) => {
      const { container, bots } = setUp({ useJackpotBots, botPeacefulness });
      container.listen(gameRegistrationNotifierProvider(jackpotConfiguration()), () => {});
      // The two registrations are separate but their bot requests are equal. The second one posts
      // because the notifier invalidates the bot provider after each read; otherwise the cached
      // result could be reused and one body would arrive instead of two.
      container.listen(gameRegistrationNotifierProvider(jackpotConfiguration()), () => {});
      await flush();
      expect(bots.sent.map((r) => r.body)).toEqual([...posted, ...posted]);
      container.dispose();
    },
  );

  it('answers the origin of the pending registration of a player id, none without one', async () => {
    const { container, push, matchTicket } = setUp();
    const origin = '01JH0000000000000000000009';
    container.listen(gameRegistrationNotifierProvider(jackpotConfiguration({ originId: origin })), () => {});
    container.listen(
      gameRegistrationNotifierProvider(jackpotConfiguration({ configurationId: 'jp-5' })),
      () => {},
    );
    await flush();
    // A record whose match ticket belongs to no registration here; it must not give `tk-9` an
    // origin.
    push(matchmakingRecord('stranger', 'SEARCHING', { ticketId: 'tk-9' }));
    await flush();
    // Shows that the second registration did send its POST, so undefined for `tk-2` means a
    // registration without an origin and not a missing one.
    expect(matchTicket(1)).toBeDefined();
    const originOf = (playerId: string) => container.read(originIdFromPlayerIdProvider(playerId));
    expect([originOf('tk-1'), originOf('tk-2'), originOf('tk-9'), originOf('nobody')]).toEqual([
      origin,
      undefined,
      undefined,
      undefined,
    ]);
    container.dispose();
  });

  it('keeps the registrations until logout, then disposes them and shows the empty map', async () => {
    const { container } = setUp();
    const sizes: number[] = [];
    let ended = false;
    // Subscribes to the repository itself, past the notifier, to see its last map and its
    // completion at logout.
    container
      .read(registrationRepositoryProvider)
      .observePendingRegistration()
      .subscribe({ next: (map) => sizes.push(map.size), complete: () => (ended = true) });
    container.read(gameRegistrationNotifierProvider(jackpotConfiguration()));
    await flush();
    expect(container.read(pendingRegistrationsNotifierProvider).size).toBe(1);
    container.read(loginStateNotifierProvider.notifier).state = false;
    await flush();
    // Nothing watches the repository any more: it is disposed and publishes the empty map last.
    expect([sizes.at(-1), ended]).toEqual([0, true]);
    expect(container.read(pendingRegistrationsNotifierProvider).size).toBe(0);
    container.dispose();
  });

  it('lets the player games take a running jackpot registration out of the map', async () => {
    // Installed before `setUp`, so that the timer behind the removal runs on the fake clock.
    vi.useFakeTimers();
    const { container } = setUp();
    container.read(gameRegistrationNotifierProvider(jackpotConfiguration()));
    await vi.advanceTimersByTimeAsync(0);
    container.read(updateRegistrationsProvider(['tk-1']));
    // The entry stays for 2300 ms after the update: still there at 2299, gone one millisecond
    // later.
    await vi.advanceTimersByTimeAsync(2299);
    expect(container.read(pendingRegistrationsNotifierProvider).size).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(container.read(pendingRegistrationsNotifierProvider).size).toBe(0);
    container.dispose();
    // `flush` in the following tests needs real timers.
    vi.useRealTimers();
  });

  it('runs the checks for each read of a guard, with a one-element list', async () => {
    const { container, checked } = setUp({ checks: async () => false });
    const c = jackpotConfiguration();
    await expect(container.read(guardRegisterProvider(c).future)).resolves.toBe(false);
    // With no listener the guard is dropped during this wait, so the second read builds it again
    // and runs the checks anew.
    await flush();
    await expect(container.read(guardRegisterProvider(c).future)).resolves.toBe(false);
    expect(checked).toEqual([[c], [c]]);
    container.dispose();
  });

  it('holds a failed tournament unregistration as its error, and the launched table of a matchmaking once set', async () => {
    const { container } = setUp();
    const request = new TournamentCancelRegistrationRequest({
      playerId: PlayerId.of('gp-t'),
      tournamentId: 't-1',
    });
    await expect(container.read(gameCancellationNotifierProvider(request).future)).rejects.toThrow();
    const completed = matchmakingCompletedNotifierProvider('01JH0000000000000000000000');
    // A listener keeps the notifier in use, so the value set below is still there when read.
    container.listen(completed, () => {});
    expect(container.read(completed)).toBeUndefined();
    container.read(completed.notifier).state = 'gp-7';
    expect(container.read(completed)).toBe('gp-7');
    container.dispose();
  });
});
