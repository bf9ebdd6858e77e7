import { Kronos } from '@dovrin/extensions';
import { defineEnum, type EnumMember } from '@dovrin/value';
import type { TournamentsPoolProps } from './tournament_pool_props.ts';

// What the tournament views derive from one pool and the server clock. Every comparison with the clock
// is strict, and every call reads the clock again.

const subscriptionStates = defineEnum('TournamentSubscriptionState', [
  'isOngoingWithReentry',
  'isBustedOngoing',
  'isSubscribedOngoing',
  'isSubscribedUpcoming',
  'isLateRegistrationOpen',
  'isUpcomingRegistrationOpen',
  'isUpcomingRegistrationClosed',
  'none',
]);
/** The state of a tournament pool for the signed-in player. */
export type TournamentSubscriptionState = EnumMember<typeof subscriptionStates>;

const BUTTON_IN_TILE: ReadonlySet<TournamentSubscriptionState> = new Set([
  'isOngoingWithReentry',
  'isSubscribedOngoing',
  'isUpcomingRegistrationOpen',
  'isLateRegistrationOpen',
  'isUpcomingRegistrationClosed',
]);

export const TournamentSubscriptionState = Object.freeze({
  ...subscriptionStates,
  /** Whether a lobby tile of a pool in this state shows its action button. */
  shouldDisplayButtonInTile: (state: TournamentSubscriptionState): boolean => BUTTON_IN_TILE.has(state),
});

const buttonDisplayTypes = defineEnum('TournamentButtonDisplayType', ['lobby', 'tournamentDetail']);
/** Where a tournament action button is drawn. */
export type TournamentButtonDisplayType = EnumMember<typeof buttonDisplayTypes>;
export const TournamentButtonDisplayType = buttonDisplayTypes;

type Pool = Pick<
  TournamentsPoolProps,
  | 'admissionType'
  | 'buyInCents'
  | 'eligibleBuyInTicketCount'
  | 'gamePlayerId'
  | 'gameServerPublic'
  | 'maximumPlayers'
  | 'playerReward'
  | 'registeredPlayerCount'
  | 'registrationStartTime'
  | 'registrationWindowsOpened'
  | 'startingTime'
  | 'userReentryAllowed'
>;

/** The pool's state at `clock` (milliseconds), the server clock's reading unless given. */
export function subscriptionStateOf(
  pool: Pool,
  clock: number = Kronos.timestamp.getTime(),
): TournamentSubscriptionState {
  if (pool.playerReward !== undefined) {
    return pool.userReentryAllowed && pool.registrationWindowsOpened
      ? 'isOngoingWithReentry'
      : 'isBustedOngoing';
  }
  if (pool.gamePlayerId !== undefined) {
    return pool.gameServerPublic !== undefined ? 'isSubscribedOngoing' : 'isSubscribedUpcoming';
  }
  if (pool.registrationWindowsOpened) {
    return pool.startingTime.getTime() < clock ? 'isLateRegistrationOpen' : 'isUpcomingRegistrationOpen';
  }
  return pool.registrationStartTime.getTime() > clock ? 'isUpcomingRegistrationClosed' : 'none';
}

export function canUseTicket(pool: Pool): boolean {
  return (
    pool.eligibleBuyInTicketCount >= 1 &&
    (pool.admissionType === 'dedicatedTicket' || pool.admissionType === 'cashOrTicket')
  );
}

/** Whether the player may register; the cash balance is not consulted. */
export function canRegister(pool: Pool): boolean {
  const canPay = canUseTicket(pool) || (pool.admissionType === 'cashOrTicket' && pool.buyInCents >= 0);
  return (
    canPay &&
    pool.registeredPlayerCount < pool.maximumPlayers &&
    (pool.gamePlayerId === undefined || pool.userReentryAllowed)
  );
}

/** Milliseconds from the start to the server clock's local now: negative before the start. */
export function differenceFromStartTime(pool: Pick<Pool, 'startingTime'>): number {
  return Kronos.now.getTime() - pool.startingTime.getTime();
}

const UPCOMING: ReadonlySet<TournamentSubscriptionState> = new Set([
  'isUpcomingRegistrationOpen',
  'isUpcomingRegistrationClosed',
  'isSubscribedUpcoming',
]);
const ONGOING: ReadonlySet<TournamentSubscriptionState> = new Set([
  'isOngoingWithReentry',
  'isBustedOngoing',
  'isLateRegistrationOpen',
  'isSubscribedOngoing',
]);

export const isUpcomingPredicate = (pool: Pool): boolean => UPCOMING.has(subscriptionStateOf(pool));
export const isOngoingPredicate = (pool: Pool): boolean => ONGOING.has(subscriptionStateOf(pool));
export const isSubscribedUpcomingPredicate = (pool: Pool): boolean =>
  subscriptionStateOf(pool) === 'isSubscribedUpcoming';
