import type { Registration } from '@dovrin/game_core';
import { bench, describe } from 'vitest';
import { observePendingRegistrations } from '../src/presentation/observers/pending_registrations_observer.ts';
import { jackpotSearching, jackpotSuccess, observerContainer } from '../src/testing/observer_harness.ts';

// The wallet refreshes asked while a jackpot search runs with two pending entries: one per change of
// the pending map, whatever the number of entries; the peer is one per entry and change. A refresh is
// an HTTP call of the wallets, so the count is the number of requests the search costs.

const { container, counts, publish } = observerContainer();
const detach = observePendingRegistrations(container);

// A search of two tickets, paid with money and with a ticket, as the pending map publishes it.
const search: Registration[][] = [
  [jackpotSearching(1)],
  [jackpotSearching(1), jackpotSearching(2, true)],
  [jackpotSearching(1), jackpotSearching(2, true)],
  [jackpotSuccess(1), jackpotSearching(2, true)],
  [jackpotSuccess(1), jackpotSuccess(2, true)],
  [jackpotSuccess(2, true)],
];
const before = counts.wallets;
for (const map of search) publish(...map);
const refreshes = counts.wallets - before;
const perEntry = search.reduce((sum, map) => sum + map.length, 0);
console.log(
  [
    `wallet refreshes during a jackpot search with two pending entries, ${search.length} changes of the map: ${refreshes} (target: ${search.length}, one per change)`,
    `the same changes with one refresh per entry and change (peer): ${perEntry}`,
  ].join('\n'),
);
detach();

const two = [jackpotSearching(11), jackpotSearching(12, true)];
const observed = observerContainer();
observePendingRegistrations(observed.container);
let turn = 0;
describe('a change of the pending map with two searching entries (no target)', () => {
  bench('change of the map', () => {
    // A new map each time, of entries the observer has already handled.
    observed.publish(...(turn++ % 2 === 0 ? two : [...two].reverse()));
  });
});
