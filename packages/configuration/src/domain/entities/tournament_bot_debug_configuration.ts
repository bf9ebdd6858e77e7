import { Data } from '@dovrin/value';

export interface TournamentBotDebugConfigurationProps {
  readonly name: string;
  readonly tournamentId: string;
}

/** The tournament to which the debug tools add bots. */
export class TournamentBotDebugConfiguration extends Data<TournamentBotDebugConfigurationProps>(
  'TournamentBotDebugConfiguration',
  ['name', 'tournamentId'],
) {}
