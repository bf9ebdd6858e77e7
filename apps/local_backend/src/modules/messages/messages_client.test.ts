/*
 * Runs the metagame client's own providers against a started local back end, to check that both
 * sides agree on messages, claims and missed mini-games. A test signs in a player, sets the back
 * end's answers through a control where needed, then builds a provider container for that player.
 * Commands go through `run`, and their effect is read from the client's notifiers or by fetching
 * again. The back end is shared by the file, while players and containers are made per test.
 */
import { allActiveGameConfigurationsNotifierProvider, type GameConfiguration } from '@dovrin/game_server';
import {
  acknowledgeMessageUseCaseProvider,
  claimedMissionsNotifierProvider,
  claimMetagameMissionProvider,
  claimMissedMinigamesProvider,
  fetchMetagameMessagesProvider,
  fetchPromotionProvider,
  fullscreenMetagameModalNotifierProvider,
  getFirstUnacknowledgedModal,
  lastClaimedMessagesNotifierProvider,
} from '@dovrin/metagame_core';
import { isPromotionProgressionEnabledProvider } from '@dovrin/profile_service';
import { Notifier, type ProviderListenable } from '@dovrin/provider';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../../testing.ts';
import { MISSED_MINIGAME_TEST_CONTROL_ROUTE } from '../promotion/index.ts';
import { metagameContainers } from '../promotion/test_support.ts';
import { control, type SignedInPlayer, signIn } from '../test_support.ts';
import { MESSAGES_TEST_CONTROL_ROUTE } from './messages.ts';
import { MESSAGE_IDS, WELCOME_OFFER_MISSION_ID } from './messages_state.ts';

// The module's messages, claims and modal queue against the local back end: real HTTP.

let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(async () => {
  await backend.close();
});

/**
 * Stands in for the client's list of active games with an empty one, so the tests run as for a
 * player who is not seated anywhere.
 */
class NoOpenGames extends Notifier<readonly GameConfiguration[]> {
  build(): readonly GameConfiguration[] {
    return [];
  }
}

/**
 * Takes a function because `backend` is only assigned in `beforeAll`, after this line has run.
 */
const containerOf = metagameContainers(() => backend.url);

function moduleOf(player: SignedInPlayer) {
  const container = containerOf(player, [
    isPromotionProgressionEnabledProvider.overrideWithValue(false),
    allActiveGameConfigurationsNotifierProvider.overrideWith(() => new NoOpenGames()),
  ]);
  /** Reads a command as the module does: listened until it ends. */
  async function run<T>(member: ProviderListenable<unknown> & { future: ProviderListenable<Promise<T>> }) {
    const sub = container.listen(member, () => {});
    try {
      return await container.read(member.future);
    } finally {
      // Closed in `finally`, so a command that fails does not leave its subscription behind.
      sub.close();
    }
  }
  return { container, run };
}

describe('the metagame messages against the local back end', () => {
  it('queues the welcome offer, then the communications by priority; each acknowledged in turn', async () => {
    const player = await signIn(backend);
    const { container, run } = moduleOf(player);
    // Held for the whole test: the queue is read and acknowledged over several steps and has to
    // keep its state between them.
    container.listen(fullscreenMetagameModalNotifierProvider, () => {});
    const queue = () => container.read(fullscreenMetagameModalNotifierProvider);
    const head = () => getFirstUnacknowledgedModal(queue())?.id ?? null;
    // The queue draws on both fetches, so both are awaited before its head is read; otherwise the
    // order seen could depend on which answer came first.
    await container.read(fetchMetagameMessagesProvider.future);
    await container.read(fetchPromotionProvider.future);
    const seen: (string | null)[] = [];
    // At most four entries are taken. If the queue ran dry early, the null would be recorded in
    // `seen` before the loop stops, and the comparison would show it.
    for (let i = 0; i < 4; i++) {
      const id = head();
      seen.push(id);
      if (id === null) break;
      // Only communications are acknowledged to the back end. The welcome offer and the operation
      // leave the client's queue alone, which is why the offer is still in the list fetched again
      // below.
      if (id.startsWith('communication')) await run(acknowledgeMessageUseCaseProvider(id));
      container.read(fullscreenMetagameModalNotifierProvider.notifier).acknowledge(id);
    }
    // The operation the player has not opted in to comes after the welcome offer.
    expect(seen).toEqual([
      MESSAGE_IDS.fullscreenWelcomeOffer,
      'spring-jackpots-1',
      MESSAGE_IDS.communicationFirst,
      MESSAGE_IDS.communicationSecond,
    ]);
    // The acknowledged communications are gone from the back end for good.
    container.invalidate(fetchMetagameMessagesProvider);
    const again = await container.read(fetchMetagameMessagesProvider.future);
    // The video has priority 3, between the two communications that were shown, yet it never
    // reached the head of the queue. It was not acknowledged, so the back end still lists it.
    expect(again.messages.map((m) => m.identifier)).toEqual([
      MESSAGE_IDS.fullscreenWelcomeOffer,
      MESSAGE_IDS.bannerWelcomeOffer,
      MESSAGE_IDS.communicationOther,
    ]);
  });

  // Only a 200 counts as claimed. The real claim answers 200 then 204, giving true then false; a
  // forced 201 gives false both times and records no last claimed mission.
  it.each([
    { claimAnswer: null, claimed: [true, false], last: WELCOME_OFFER_MISSION_ID },
    { claimAnswer: '201', claimed: [false, false], last: null },
  ])(
    'claims the welcome offer (back end answering $claimAnswer): $claimed',
    async ({ claimAnswer, claimed, last }) => {
      const player = await signIn(backend);
      await control(backend, 'PUT', MESSAGES_TEST_CONTROL_ROUTE, { token: player.accessToken, claimAnswer });
      const { container, run } = moduleOf(player);
      // The awaits inside the array run in order, so the second claim starts once the first has
      // been answered.
      const results = [
        await run(claimMetagameMissionProvider(WELCOME_OFFER_MISSION_ID, false)),
        await run(claimMetagameMissionProvider(WELCOME_OFFER_MISSION_ID, false)),
      ];
      expect(results).toEqual(claimed);
      expect(container.read(lastClaimedMessagesNotifierProvider)).toBe(last);
    },
  );

  it('a malformed answer fails the fetch', async () => {
    const player = await signIn(backend);
    // This scenario sends null as the mission id of both welcome offers. The communications stay
    // well formed, yet the client rejects the whole answer rather than dropping the two records.
    await control(backend, 'PUT', MESSAGES_TEST_CONTROL_ROUTE, {
      token: player.accessToken,
      scenario: 'withoutMissionId',
    });
    const { container } = moduleOf(player);
    container.listen(fetchMetagameMessagesProvider, () => {});
    await expect(container.read(fetchMetagameMessagesProvider.future)).rejects.toThrow();
  });

  it('claims a missed mini-game once and records its reward', async () => {
    const player = await signIn(backend);
    await control(backend, 'PUT', MISSED_MINIGAME_TEST_CONTROL_ROUTE, {
      token: player.accessToken,
      gamePlayerId: 'missed-1',
    });
    const { container, run } = moduleOf(player);
    container.listen(claimedMissionsNotifierProvider, () => {});
    // The promotion is fetched first, after the control has added the missed mini-game, so that
    // the claim below has it to work from.
    await run(fetchPromotionProvider);
    await run(claimMissedMinigamesProvider);
    // The claimed missions are keyed by game player id. A single entry is expected, with the same
    // 15.5 in cash that the back end credits to the wallet.
    expect(
      [...container.read(claimedMissionsNotifierProvider)].map(([id, r]) => [id, r.type, r.amount]),
    ).toEqual([['missed-1', 'cash', 15.5]]);
  });
});
