/*
 * Runs the metagame call-in bindings in a container whose back end is a scripted function, and
 * judges them by the requests that reach it and the values their listeners hear. Each test gets
 * its container from `bound`, with the list of active games overridden as empty, and listens to
 * the providers it follows before setting anything off. The two call-ins are functions held by
 * providers, so a test reads the provider and then calls what it got. The clock stays frozen while
 * the tests run.
 */
import { allActiveGameConfigurationsNotifierProvider, type GameConfiguration } from '@dovrin/game_server';
import { loginStateNotifierProvider } from '@dovrin/lifecycle_notifier';
import {
  claimedMissionsNotifierProvider,
  fetchMetagameMessagesProvider,
  fetchPromotionProvider,
  lastClaimedMessagesNotifierProvider,
} from '@dovrin/metagame_core';
import { freezeKronos, messageJson, metagameContainer, promotionJson } from '@dovrin/metagame_core/testing';
import { Notifier, type OverrideLike } from '@dovrin/provider';
import { Timber } from '@dovrin/timber';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  claimMissedMinigamesAfterPromotionProvider,
  lastClaimedMessagesProvider,
  refreshMetagameMessagesProvider,
} from '../../host/bridge_features.ts';
import type { BindingContext } from './binding_entries.ts';
import { metagameBridgeBindings } from './metagame_bindings.ts';

let restoreClock: () => void;
beforeAll(() => {
  restoreClock = freezeKronos('2030-02-15T00:00:00Z');
});
afterAll(() => restoreClock());

class NoOpenGames extends Notifier<readonly GameConfiguration[]> {
  build(): readonly GameConfiguration[] {
    return [];
  }
}

/** The metagame bindings over a scripted back end; `sent` lists the requests made. */
function bound(answer: (path: string) => { status: number; body?: unknown }) {
  // An entry without a `bind` gives an empty array, which `flatMap` drops. An empty object will do
  // as the context because none of these bindings takes an argument.
  const bindings = metagameBridgeBindings().flatMap((entry) =>
    'bind' in entry && entry.bind !== undefined ? [entry.bind({} as BindingContext) as OverrideLike] : [],
  );
  return metagameContainer(answer, [
    ...bindings,
    allActiveGameConfigurationsNotifierProvider.overrideWith(() => new NoOpenGames()),
  ]);
}

describe('the metagame call-ins of the host', () => {
  it('a messages refresh fetches the messages again for whoever listens', async () => {
    const { container, sent } = bound(() => ({ status: 200, body: [messageJson.communication('c', 1)] }));
    // The listener keeps the messages provider in use, so invalidating it leads to a new fetch.
    // The first GET comes from the await below, the second from the call-in.
    container.listen(fetchMetagameMessagesProvider, () => {});
    await container.read(fetchMetagameMessagesProvider.future);
    container.read(refreshMetagameMessagesProvider)();
    await container.read(fetchMetagameMessagesProvider.future);
    expect(sent()).toEqual(['GET /api/v2/me/messages', 'GET /api/v2/me/messages']);
  });

  it.each([
    { promotion: 200, claims: ['POST /api/v2/me/poker-promotion/mission/g1/claim'] },
    { promotion: 500, claims: [] },
  ])(
    'promotion answered $promotion: the missed mini-games claimed are $claims',
    async ({ promotion, claims }) => {
      // Silences the log and records its calls; the failing row waits on that record.
      vi.spyOn(Timber, 'd').mockImplementation(() => {});
      const json = promotionJson();
      json.operations[0].missions[0].progressions = [
        { id: 'g1', status: 'CLAIMABLE', offer_id: 'jackpot-1' },
      ];
      // Counts only the requests that are not claims, since a claim is answered before the counter
      // moves.
      let reads = 0;
      const { container, sent } = bound((path) => {
        if (path.endsWith('/claim')) return { status: 200, body: { reward_type: 'CASH', amount: 5 } };
        reads += 1;
        // The promotion was read before; the call-in's read of it answers `promotion`.
        return { status: reads === 1 ? 200 : promotion, body: json };
      });
      container.listen(claimedMissionsNotifierProvider, () => {});
      container.listen(fetchPromotionProvider, () => {});
      await container.read(fetchPromotionProvider.future);
      // Drops the promotion read above, so that the call-in has to ask again: read 1 was answered
      // 200, read 2 gets the row's status.
      container.invalidate(fetchPromotionProvider);
      container.read(claimMissedMinigamesAfterPromotionProvider)();
      // The call-in returns nothing to await, so the test waits for its effect: one claimed
      // mission, or the log line of the failure. Without the second wait, the empty list of POSTs
      // would be checked before the chain had run and would prove nothing.
      if (claims.length > 0)
        await vi.waitFor(() => expect(container.read(claimedMissionsNotifierProvider).size).toBe(1));
      else
        await vi.waitFor(() =>
          expect(Timber.d).toHaveBeenCalledWith(
            'The missed mini-games were not claimed',
            expect.anything(),
            expect.anything(),
          ),
        );
      expect(sent().filter((request) => request.startsWith('POST'))).toEqual(claims);
      // Takes the spy off, so that a call recorded in one row cannot satisfy the wait of another.
      vi.restoreAllMocks();
    },
  );

  it('the last claimed mission reaches the bridge, and goes back to none at logout', () => {
    const { container } = bound(() => ({ status: 200 }));
    const heard: (string | undefined)[] = [];
    // A plain listener hears changes only, so the value held at the start is not in `heard`.
    container.listen(lastClaimedMessagesProvider, (_previous, next) => heard.push(next));
    container.read(lastClaimedMessagesNotifierProvider.notifier).claimed('m1');
    // Logging out clears the claimed message, and the binding's `?? undefined` makes sure that
    // listeners hear undefined rather than null.
    container.read(loginStateNotifierProvider.notifier).state = false;
    expect(heard).toEqual(['m1', undefined]);
  });
});
