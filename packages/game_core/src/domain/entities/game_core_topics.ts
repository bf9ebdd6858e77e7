import { Data, defineEnum, type EnumMember } from '@dovrin/value';

/** Why the back end cancelled a tournament registration. */
export const CancellationReason = defineEnum('CancellationReason', [
  'notEnoughTime',
  'unauthorized',
  'notEnoughPlayers',
  'launchTournamentFailed',
]);
export type CancellationReason = EnumMember<typeof CancellationReason>;

/** A tournament registration that the back end cancelled; compared by identity. */
export class TournamentRegistrationCancellation {
  constructor(
    readonly reason: CancellationReason,
    readonly tournamentId: string,
    readonly tournamentName: string | undefined,
  ) {
    Object.freeze(this);
  }
}

/** One player knocked out and what it earned, in cents. */
export class TournamentKnockoutGain extends Data<{
  readonly bustedId: string;
  readonly knockoutGainCents: number;
}>('TournamentKnockoutGain', ['bustedId', 'knockoutGainCents']) {}

/** The knock-outs of one player in a knock-out tournament, in the order of the message. */
export class TournamentKnockoutGains extends Data<{
  readonly busterId: string;
  readonly knockoutGains: readonly TournamentKnockoutGain[];
  readonly tournamentId: string;
}>('TournamentKnockoutGains', ['busterId', 'knockoutGains', 'tournamentId']) {}

/** The loyalty points a settled cash-game session earned. */
export class CashGameReward extends Data<{ readonly points: number }>('CashGameReward', ['points']) {}

/** A settled cash-game session: the amount credited back and the blinds of the table, in cents. */
export class CashGameResults extends Data<{
  readonly bigBlindCents: number;
  readonly creditedAmountCents: number;
  readonly smallBlindCents: number;
  readonly reward?: CashGameReward | undefined;
}>('CashGameResults', ['bigBlindCents', 'creditedAmountCents', 'smallBlindCents', 'reward']) {}
