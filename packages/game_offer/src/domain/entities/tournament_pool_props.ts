/*
 * Declares the data one tournament pool carries; the rules and filters combine these fields with
 * the server clock, and some optional fields matter by their mere presence.
 */
import { Data } from '@dovrin/value';
import type { TournamentAdmissionType, TournamentTag } from './offer_enumerations.ts';

// What a tournament occurrence holds: the fields of `TournamentsPool`, which its rules read.

/** The player's result in one tournament occurrence. */
export class TournamentPlayerReward extends Data<{
  readonly prizeCents: number;
  readonly rank: number;
  readonly totalPlayers: number;
}>('TournamentPlayerReward', ['prizeCents', 'rank', 'totalPlayers']) {}

export interface TournamentsPoolProps {
  readonly admissionType: TournamentAdmissionType;
  readonly buyInCents: number;
  readonly description: string;
  readonly eligibleBuyInTicketCount: number;
  readonly maximumPlayers: number;
  readonly name: string;
  readonly registeredPlayerCount: number;
  readonly registrationEndTime: Date;
  readonly registrationStartTime: Date;
  readonly registrationWindowsOpened: boolean;
  readonly seatingCapacity: number;
  readonly startingTime: Date;
  readonly tournamentId: string;
  readonly bountyRewardCents: number;
  readonly buyInBountyPartCents: number;
  /**
   * Being set marks the player as registered, which blocks another registration unless
   * userReentryAllowed is true.
   */
  readonly gamePlayerId?: string | undefined;
  /**
   * For a registered player without a result, its presence moves the state from upcoming to
   * ongoing, whatever the start time.
   */
  readonly gameServerPublic?: string | undefined;
  readonly guaranteeCents?: number | undefined;
  /**
   * Once set, it decides the state ahead of registration and start time.
   */
  readonly playerReward?: TournamentPlayerReward | undefined;
  readonly prizePoolCents?: number | undefined;
  readonly reentriesAllowed: boolean;
  readonly tags: readonly TournamentTag[];
  readonly userReentryAllowed: boolean;
}
