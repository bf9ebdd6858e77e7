import type { Player, Table } from '@dovrin/game_server';
import { Data } from '@dovrin/value';

/** The hero's running standing in a tournament. */
export type PlayerTournamentInfo = NonNullable<Player['tournamentInfo']>;

export interface TournamentInfoPanelFields {
  readonly blindStructure: Table['blindStructure'];
  /** The tournament's name; "" when the game is no tournament. */
  readonly tournamentName: string;
  readonly playerTournamentInfo?: PlayerTournamentInfo | undefined;
  /** The offer id of the table configuration: what the detail opens. */
  readonly offerId: string;
}

/** What the tournament information panel of a table shows. */
export class TournamentInfoPanel extends Data<TournamentInfoPanelFields>('TournamentInfoPanel', [
  'blindStructure',
  'tournamentName',
  'playerTournamentInfo',
  'offerId',
]) {}
