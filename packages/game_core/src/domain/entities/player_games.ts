import type { GameMode, PlayerBounties, PlayerId } from '@dovrin/entities';
import { Data, defineEnum, type EnumMember } from '@dovrin/value';

const gameTypes = defineEnum('GameType', ['holdem', 'omaha']);
/** The poker variant of a running game as the player-games resource tells it. */
export type GameType = EnumMember<typeof gameTypes>;
export const GameType = gameTypes;

/** A game the player is seated or registered in. */
export class PlayerGame extends Data<{
  readonly buyInCents: number;
  readonly gameId: string;
  readonly gameMode: GameMode;
  readonly gameName: string;
  /** The player's game player id in this game. */
  readonly playerId: PlayerId;
  readonly gameServerPublicUrl: string;
  readonly gameType: GameType;
  readonly offerId: string;
  readonly seatingCapacity: number;
  readonly allPrizes: readonly number[];
  readonly bigBlindCents?: number | undefined;
  readonly rankedPrizes: readonly number[];
  readonly totalPrizeCents: number;
}>('PlayerGame', [
  'buyInCents',
  'gameId',
  'gameMode',
  'gameName',
  'playerId',
  'gameServerPublicUrl',
  'gameType',
  'offerId',
  'seatingCapacity',
  'allPrizes',
  'bigBlindCents',
  'rankedPrizes',
  'totalPrizeCents',
]) {}

/** The result of a game that ended. */
export class GamePlayerResult extends Data<{
  readonly prizeCents: number;
  readonly rank: number;
  readonly totalPlayers: number;
  readonly totalPrizeCents: number;
  readonly bounties?: PlayerBounties | undefined;
  readonly eligibleBuyInTicketId?: string | undefined;
  readonly registrationWindowOpened: boolean;
  readonly userReentryAllowed: boolean;
}>('GamePlayerResult', [
  'prizeCents',
  'rank',
  'totalPlayers',
  'totalPrizeCents',
  'bounties',
  'eligibleBuyInTicketId',
  'registrationWindowOpened',
  'userReentryAllowed',
]) {}

export class IdentifiedGamePlayerResult extends Data<{
  readonly playerId: PlayerId;
  readonly result: GamePlayerResult;
}>('IdentifiedGamePlayerResult', ['playerId', 'result']) {}

/** A jackpot matchmaking of the player that is still searching. */
export class PlayerMatchmaking extends Data<{
  readonly ticketId: string;
  readonly configurationId: string;
  readonly buyInCents: number;
}>('PlayerMatchmaking', ['ticketId', 'configurationId', 'buyInCents']) {}

/** The player's running games, the results of the games asked about and the searching matchmakings. */
export class PlayerGames extends Data<{
  readonly playerGames: readonly PlayerGame[];
  readonly gamePlayerResults: readonly IdentifiedGamePlayerResult[];
  readonly playerMatchmakings: readonly PlayerMatchmaking[];
}>('PlayerGames', ['playerGames', 'gamePlayerResults', 'playerMatchmakings']) {
  static readonly empty = new PlayerGames({ playerGames: [], gamePlayerResults: [], playerMatchmakings: [] });
}
