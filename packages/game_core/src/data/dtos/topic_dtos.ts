/*
 * Declares the records for three pushed poker messages: a cancelled tournament registration, the
 * knockout gains of one buster and the result of a cash game. Nested parts are records of their
 * own, which a message wraps with record or list, so a nested record has to be declared above the
 * message that uses it. Amounts are integers in cents.
 */
import { dtoRecord, enumeration, integer, list, optional, record, text } from '@dovrin/extensions';
import { defineEnum, type EnumMember } from '@dovrin/value';

/** The wire texts of a cancellation's reason; no other text is a reason. */
export const CancellationReasonDto = defineEnum(
  'CancellationReasonDto',
  ['notEnoughTime', 'unauthorized', 'notEnoughPlayers', 'launchTournamentFailed'],
  {
    notEnoughTime: 'NotEnoughTime',
    unauthorized: 'Unauthorized',
    notEnoughPlayers: 'NotEnoughPlayers',
    launchTournamentFailed: 'LaunchTournamentFailed',
  },
);
export type CancellationReasonDto = EnumMember<typeof CancellationReasonDto>;

/** A message of "poker.core.tournament_registration_cancelled". */
export const TournamentRegistrationCancellationDto = dtoRecord('TournamentRegistrationCancellationDto', {
  tournamentId: text,
  tournamentName: optional(text),
  reason: enumeration(CancellationReasonDto),
});
export type TournamentRegistrationCancellationDto = InstanceType<
  typeof TournamentRegistrationCancellationDto
>;

/**
 * One entry of the list below; the buster is named once in the enclosing message, not here.
 */
export const TournamentKnockoutGainDto = dtoRecord('TournamentKnockoutGainDto', {
  bustedId: text,
  knockoutGainCents: integer,
});

/** A message of "poker.core.tournament_knockout_gains". */
export const TournamentKnockoutGainsDto = dtoRecord('TournamentKnockoutGainsDto', {
  busterId: text,
  knockoutGains: list(record(TournamentKnockoutGainDto)),
  tournamentId: text,
});
export type TournamentKnockoutGainsDto = InstanceType<typeof TournamentKnockoutGainsDto>;

/**
 * The reward as a whole may be absent from a result, but a reward that is present must have its
 * points.
 */
export const CashGameRewardDto = dtoRecord('CashGameRewardDto', { points: integer });

/** A message of "poker.core.cash_game_results". */
export const CashGameResultsDto = dtoRecord('CashGameResultsDto', {
  bigBlindCents: integer,
  creditedAmountCents: integer,
  smallBlindCents: integer,
  reward: optional(record(CashGameRewardDto)),
});
export type CashGameResultsDto = InstanceType<typeof CashGameResultsDto>;
