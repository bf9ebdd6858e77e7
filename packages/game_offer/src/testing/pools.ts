/*
 * Builds domain pools for tests from complete default properties, with the caller's partial patch
 * spread last so that it wins. Tournament dates are offsets from the given time, which keeps them
 * independent of the real clock.
 */
import { CashGamePool, TournamentsPool } from '../domain/entities/offers.ts';
import {
  TournamentPlayerReward,
  type TournamentsPoolProps,
} from '../domain/entities/tournament_pool_props.ts';

/** A tournament pool around `now`: registration open, starting in an hour, not registered. */
export function tournamentPool(now: number, patch: Partial<TournamentsPoolProps> = {}): TournamentsPool {
  // Registration closes two hours after now, one hour after the start, so late registration is
  // possible by default. Moving startingTime in a patch leaves the registration dates where they
  // were.
  return new TournamentsPool({
    admissionType: 'cashOrTicket',
    buyInCents: 1000,
    description: '',
    eligibleBuyInTicketCount: 0,
    maximumPlayers: 100,
    name: 'Evening',
    registeredPlayerCount: 10,
    registrationEndTime: new Date(now + 2 * 3_600_000),
    registrationStartTime: new Date(now - 3_600_000),
    registrationWindowsOpened: true,
    seatingCapacity: 6,
    startingTime: new Date(now + 3_600_000),
    tournamentId: 't-1',
    bountyRewardCents: 0,
    buyInBountyPartCents: 0,
    reentriesAllowed: false,
    tags: [],
    userReentryAllowed: false,
    ...patch,
  });
}

export const reward = new TournamentPlayerReward({ prizeCents: 0, rank: 3, totalPlayers: 9 });

/**
 * The patch type is taken from the CashGamePool constructor, so it follows changes to the accepted
 * properties.
 */
export function cashPool(patch: Partial<ConstructorParameters<typeof CashGamePool>[0]> = {}): CashGamePool {
  return new CashGamePool({
    anteCents: 0,
    bigBlindCents: 10,
    buyInCents: 500,
    gameVariant: 'holdem',
    gameLimit: 'noLimit',
    offerId: 'offer-1',
    poolId: 'pool-1',
    smallBlindCents: 5,
    seatingCapacity: 6,
    stackDepth: 50,
    stackType: 'regular',
    tablesCount: 0,
    ...patch,
  });
}
