/*
 * Checks the state a pool has for the player, the ticket and registration rules, and the offer's
 * lists that depend on them. Pools are made from patches around NOW, and a fake Kronos clock takes
 * both of its readings from the shared variable clockMs. States are worked out at call time, so
 * moving clockMs changes what an existing pool reports. beforeEach resets it, which keeps cases
 * independent of their order.
 */
import { Kronos } from '@dovrin/extensions';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { reward, tournamentPool } from '../../testing/pools.ts';
import { TournamentsOffer } from './offers.ts';
import type { TournamentsPoolProps } from './tournament_pool_props.ts';
import { TournamentSubscriptionState } from './tournament_pool_rules.ts';

const NOW = Date.UTC(2026, 2, 1, 20, 0, 0);
let clockMs = NOW;
beforeEach(() => {
  clockMs = NOW;
  // The callbacks read clockMs when called, so a case can move time without installing another
  // clock.
  Kronos.setInstance(new Kronos({ monotonicMs: () => clockMs, wallClockMs: () => clockMs }));
});
afterEach(() => Kronos.setInstance(undefined));

/**
 * Offsets count from NOW, not from clockMs, so pool times stay put when a case moves the clock.
 */
const at = (offsetMs: number) => new Date(NOW + offsetMs);
const pool = (patch: Partial<TournamentsPoolProps>) => tournamentPool(NOW, patch);
const closed = { registrationWindowsOpened: false };

describe('subscriptionState', () => {
  // The rows follow the order of the checks: a result comes first, then registration, then the
  // open window, then the opening time. That is why the second row is busted although it also has
  // a game server. Clock comparisons are strict: a start 1 ms in the past is late, a start exactly
  // at the clock is still upcoming.
  it.each([
    // [case, pool fields, state]
    [
      'a result, re-entry allowed, window open',
      { playerReward: reward, userReentryAllowed: true },
      'isOngoingWithReentry',
    ],
    [
      'a result, re-entry allowed, window closed, registered at a server',
      {
        playerReward: reward,
        userReentryAllowed: true,
        gamePlayerId: 'gp',
        gameServerPublic: 'wss://g',
        ...closed,
      },
      'isBustedOngoing',
    ],
    ['a result, no re-entry, window open', { playerReward: reward }, 'isBustedOngoing'],
    [
      'registered with a game server',
      { gamePlayerId: 'gp', gameServerPublic: 'wss://g' },
      'isSubscribedOngoing',
    ],
    [
      'registered, no server, after the start',
      { gamePlayerId: 'gp', startingTime: at(-60_000) },
      'isSubscribedUpcoming',
    ],
    ['open window, start just before the clock', { startingTime: at(-1) }, 'isLateRegistrationOpen'],
    ['open window, start at the clock', { startingTime: at(0) }, 'isUpcomingRegistrationOpen'],
    ['open window, start just after the clock', { startingTime: at(1) }, 'isUpcomingRegistrationOpen'],
    [
      'open window, no seat left',
      { registeredPlayerCount: 100, startingTime: at(-1) },
      'isLateRegistrationOpen',
    ],
    [
      'closed window, opening just after the clock',
      { ...closed, registrationStartTime: at(1) },
      'isUpcomingRegistrationClosed',
    ],
    ['closed window, opening at the clock', { ...closed, registrationStartTime: at(0) }, 'none'],
    [
      'closed window, opened just before the clock, start ahead',
      { ...closed, registrationStartTime: at(-1), startingTime: at(3_600_000) },
      'none',
    ],
  ] as const)('%s', (_, patch, state) => {
    expect(pool(patch).subscriptionState).toBe(state);
  });

  it('reads the clock at every call', () => {
    const p = pool({ startingTime: at(1000) });
    expect(p.subscriptionState).toBe('isUpcomingRegistrationOpen');
    // One millisecond past the start at NOW + 1000: the same pool object turns to late
    // registration, and the difference is 1.
    clockMs = NOW + 1001;
    expect(p.subscriptionState).toBe('isLateRegistrationOpen');
    expect(p.differenceFromStartTime).toBe(1);
  });

  it.each([
    ['isOngoingWithReentry', true],
    ['isBustedOngoing', false],
    ['isSubscribedOngoing', true],
    ['isSubscribedUpcoming', false],
    ['isLateRegistrationOpen', true],
    ['isUpcomingRegistrationOpen', true],
    ['isUpcomingRegistrationClosed', true],
    ['none', false],
  ] as const)('a tile in %s shows its button: %s', (state, shown) => {
    expect(TournamentSubscriptionState.shouldDisplayButtonInTile(state)).toBe(shown);
  });
});

describe('canUseTicket and canRegister', () => {
  // The two booleans are canUseTicket and canRegister. A ticket alone is not enough: registering
  // also needs a free seat, and a player already registered needs re-entry. The fixture holds 100
  // players, so 100 registered is full and 99 leaves one place. With cashOrTicket a buy-in of 0
  // can be paid without a ticket, -1 cannot.
  it.each([
    ['cash or ticket, free, seats left, no ticket', {}, false, true],
    ['cash or ticket, buy-in 0', { buyInCents: 0 }, false, true],
    ['cash or ticket, negative buy-in, no ticket', { buyInCents: -1 }, false, false],
    ['dedicated ticket without ticket', { admissionType: 'dedicatedTicket' }, false, false],
    [
      'dedicated ticket with a ticket',
      { admissionType: 'dedicatedTicket', eligibleBuyInTicketCount: 1 },
      true,
      true,
    ],
    ['a ticket but no seat left', { eligibleBuyInTicketCount: 2, registeredPlayerCount: 100 }, true, false],
    ['one seat left', { registeredPlayerCount: 99 }, false, true],
    ['registered, no re-entry', { gamePlayerId: 'gp' }, false, false],
    [
      'registered, re-entry allowed, seats left',
      { gamePlayerId: 'gp', userReentryAllowed: true },
      false,
      true,
    ],
    [
      'count 0 for either admission',
      { eligibleBuyInTicketCount: 0, admissionType: 'dedicatedTicket' },
      false,
      false,
    ],
  ] as const)('%s', (_, patch, canUseTicket, canRegister) => {
    const p = pool(patch as Partial<TournamentsPoolProps>);
    expect([p.canUseTicket, p.canRegister]).toEqual([canUseTicket, canRegister]);
  });
});

describe('the lists of the offer', () => {
  // The pool 'late' is ongoing because its window is open and its start has passed. The pool
  // 'none' has a closed window and an opening time in the past, which puts it in neither the
  // upcoming nor the ongoing set.
  const offer = new TournamentsOffer({
    pools: [
      pool({ tournamentId: 'late', startingTime: at(-5), registrationEndTime: at(9000) }),
      pool({ tournamentId: 'up-b', startingTime: at(5000) }),
      pool({ tournamentId: 'none', ...closed, registrationStartTime: at(-5) }),
      pool({ tournamentId: 'mine', gamePlayerId: 'gp', startingTime: at(4000) }),
      pool({ tournamentId: 'up-c', startingTime: at(5000) }),
      pool({ tournamentId: 'busted', playerReward: reward, registrationEndTime: at(1000) }),
      pool({ tournamentId: 'mine-2', gamePlayerId: 'gp', startingTime: at(4000) }),
    ],
  });
  const ids = (pools: readonly { tournamentId: string }[]) => pools.map((p) => p.tournamentId);

  it('sorts upcoming pools by start, equal starts in offer order', () => {
    // Registered pools that wait for a server count as upcoming too, so 'mine' and 'mine-2' appear
    // in both lists.
    expect(ids(offer.getUpcomingTournaments().pools)).toEqual(['mine', 'mine-2', 'up-b', 'up-c']);
    expect(ids(offer.getSubscribedUpcomingTournaments())).toEqual(['mine', 'mine-2']);
  });

  it('sorts ongoing pools by the end of registration, leaving out those in no list', () => {
    // Registration ends at 1000 for 'busted' and at 9000 for 'late', so the result reverses their
    // offer order.
    expect(ids(offer.getOngoingTournaments())).toEqual(['busted', 'late']);
    // The returned list is frozen, so a caller must copy it before sorting or changing it.
    expect(Object.isFrozen(offer.getOngoingTournaments())).toBe(true);
  });

  it('finds a pool by id, or none', () => {
    expect(offer.getTournamentById('up-c')?.tournamentId).toBe('up-c');
    expect(offer.getTournamentById('elsewhere')).toBeUndefined();
  });

  it('gives empty lists for an empty offer', () => {
    const empty = new TournamentsOffer({ pools: [] });
    expect([empty.getUpcomingTournaments().pools, empty.getOngoingTournaments()]).toEqual([[], []]);
  });
});
