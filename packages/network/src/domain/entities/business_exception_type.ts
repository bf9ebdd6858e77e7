import { defineEnum, type EnumMember } from '@dovrin/value';

const MEMBERS = [
  'alreadyRegistered',
  'endHandFailure',
  'gameNotFound',
  'gameNotJackpot',
  'gamePlayersMismatch',
  'gamePlayerNotFound',
  'gamePlayerStillPlayingFailure',
  'insufficientFunds',
  'invalidUserStatus',
  'maxReentriesReached',
  'missingStackCents',
  'noBustedPlayers',
  'noRewardInCashgame',
  'occurrenceNotFound',
  'opponentNotFound',
  'outOfRegistrationWindow',
  'outOfUnregistrationWindow',
  'playerNotFound',
  'playerStackIsGreaterThanBuyIn',
  'pseudoHasBadChars',
  'pseudoMustBeTrim',
  'pseudoNotCompliant',
  'pseudoNotOldEnough',
  'rejectedInternalFailure',
  'timeLimitNotSet',
  'timeLimitReached',
  'totalRefundFailed',
  'tournamentIsFull',
  'unknown',
  'unknownCashGameTemplate',
  'unknownJackpotConfiguration',
  'unknownPlayer',
  'unknownTicketType',
  'unknownTournament',
  'unknownWallet',
  'unprocessableTicket',
  'walletLimitReached',
  'walletLossLimitReached',
  'tooManyInactiveTables',
] as const;

/** The wire text of a member: its name in upper snake case ("insufficientFunds" → "INSUFFICIENT_FUNDS"). */
function wireText(member: string): string {
  return member.replace(/[A-Z]/g, (letter) => `_${letter}`).toUpperCase();
}

const types = defineEnum('BusinessExceptionType', MEMBERS, wireText);

/**
 * The back end's business error codes (the `type` of a 422 answer). "UNKNOWN" is an ordinary code; a text
 * outside the list is not a member.
 */
export type BusinessExceptionType = EnumMember<typeof types>;

export const BusinessExceptionType = types;
