import type { GameVariant } from '@dovrin/entities';
import { Data } from '@dovrin/value';
import { type GameLimit, StackType } from './offer_enumerations.ts';
import { sortedBy } from './sorted_by.ts';
import type { TournamentsPoolProps } from './tournament_pool_props.ts';
import * as rules from './tournament_pool_rules.ts';

// The offer entities: what the lobby, the game entry and the filters read of the offer previews.

export class JackpotPool extends Data<{
  readonly buyInCents: number;
  readonly configurationId: string;
  readonly maxTotalPrizePoolCents: number;
  /** Ascending. */
  readonly prizes: readonly number[];
  readonly firstPrize: number;
  readonly eligibleBuyInTicket?: string | undefined;
  readonly eligibleBuyInTicketCount?: number | undefined;
}>('JackpotPool', [
  'buyInCents',
  'configurationId',
  'maxTotalPrizePoolCents',
  'prizes',
  'firstPrize',
  'eligibleBuyInTicket',
  'eligibleBuyInTicketCount',
]) {}

export class JackpotOffer extends Data<{ readonly pools: readonly JackpotPool[] }>('JackpotOffer', [
  'pools',
]) {
  /** Whether the player holds a ticket for one of the pools (its presence, not its count). */
  get hasAnyTickets(): boolean {
    return this.pools.some((pool) => pool.eligibleBuyInTicket !== undefined);
  }

  canUseTicketForOfferId(configurationId: string): boolean {
    return this.pools.some(
      (pool) => pool.configurationId === configurationId && pool.eligibleBuyInTicket !== undefined,
    );
  }
}

export class CashGamePool extends Data<{
  readonly anteCents: number;
  readonly bigBlindCents: number;
  readonly buyInCents: number;
  readonly gameVariant: GameVariant;
  readonly gameLimit: GameLimit;
  readonly offerId: string;
  readonly poolId: string;
  readonly smallBlindCents: number;
  readonly seatingCapacity: number;
  readonly stackDepth: number;
  readonly stackType: StackType;
  readonly tablesCount: number;
}>('CashGamePool', [
  'anteCents',
  'bigBlindCents',
  'buyInCents',
  'gameVariant',
  'gameLimit',
  'offerId',
  'poolId',
  'smallBlindCents',
  'seatingCapacity',
  'stackDepth',
  'stackType',
  'tablesCount',
]) {}

export class CashGameOffer extends Data<{ readonly pools: readonly CashGamePool[] }>('CashGameOffer', [
  'pools',
]) {
  /** The pools of the lobby's carousel; empty when no pool has both the largest capacity and deepest stack. */
  getOfferForLobby(): CashGameOffer {
    return getOfferForLobby(this);
  }
}

/** One tournament occurrence as the offer (or its detail) tells it. */
export class TournamentsPool extends Data<TournamentsPoolProps>('TournamentsPool', [
  'admissionType',
  'buyInCents',
  'description',
  'eligibleBuyInTicketCount',
  'maximumPlayers',
  'name',
  'registeredPlayerCount',
  'registrationEndTime',
  'registrationStartTime',
  'registrationWindowsOpened',
  'seatingCapacity',
  'startingTime',
  'tournamentId',
  'bountyRewardCents',
  'buyInBountyPartCents',
  'gamePlayerId',
  'gameServerPublic',
  'guaranteeCents',
  'playerReward',
  'prizePoolCents',
  'reentriesAllowed',
  'tags',
  'userReentryAllowed',
]) {
  /** The pool's state for the player, on the server clock read now. */
  get subscriptionState(): rules.TournamentSubscriptionState {
    return rules.subscriptionStateOf(this);
  }

  /** The subscription state at `clockMs`, a reading of the server clock. */
  subscriptionStateAt(clockMs: number): rules.TournamentSubscriptionState {
    return rules.subscriptionStateOf(this, clockMs);
  }

  get canUseTicket(): boolean {
    return rules.canUseTicket(this);
  }

  get canRegister(): boolean {
    return rules.canRegister(this);
  }

  get isPko(): boolean {
    return this.tags.includes('pko');
  }

  /** Milliseconds since the start on the server clock: negative before it. */
  get differenceFromStartTime(): number {
    return rules.differenceFromStartTime(this);
  }
}

export class TournamentsOffer extends Data<{ readonly pools: readonly TournamentsPool[] }>(
  'TournamentsOffer',
  ['pools'],
) {
  get hasAnyTickets(): boolean {
    return this.pools.some((pool) => pool.eligibleBuyInTicketCount >= 1);
  }

  /** The upcoming pools, earliest start first (a stable sort: equal starts keep the offer's order). */
  getUpcomingTournaments(): TournamentsOffer {
    return this.copyWith({ pools: sortedBy(this.pools.filter(rules.isUpcomingPredicate), startOf) });
  }

  /** The ongoing pools, the one whose registration ends first first. */
  getOngoingTournaments(): readonly TournamentsPool[] {
    return Object.freeze(
      sortedBy(this.pools.filter(rules.isOngoingPredicate), (p) => p.registrationEndTime.getTime()),
    );
  }

  getSubscribedUpcomingTournaments(): readonly TournamentsPool[] {
    return Object.freeze(sortedBy(this.pools.filter(rules.isSubscribedUpcomingPredicate), startOf));
  }

  getTournamentById(tournamentId: string): TournamentsPool | undefined {
    return this.pools.find((pool) => pool.tournamentId === tournamentId);
  }
}

const startOf = (pool: TournamentsPool): number => pool.startingTime.getTime();

/**
 * The pools the lobby's carousel previews: of hold'em (any limit) when there is some, else of every
 * pool, those at the largest capacity with the deepest stack type, cheapest first. It may be empty:
 * when the deepest stack exists only at a smaller capacity, no pool has both.
 */
function getOfferForLobby(offer: CashGameOffer): CashGameOffer {
  const holdem = offer.pools.filter((pool) => pool.gameVariant === 'holdem');
  const candidates = holdem.length > 0 ? holdem : offer.pools;
  if (candidates.length === 0) return offer.copyWith({ pools: [] });
  let capacity = candidates[0]!.seatingCapacity;
  let deepest = candidates[0]!.stackType;
  for (const pool of candidates) {
    if (pool.seatingCapacity > capacity) capacity = pool.seatingCapacity;
    if (StackType.compare(pool.stackType, deepest) >= 0) deepest = pool.stackType;
  }
  const kept = candidates.filter((pool) => pool.seatingCapacity === capacity && pool.stackType === deepest);
  return offer.copyWith({ pools: sortedBy(kept, (pool) => pool.buyInCents) });
}
