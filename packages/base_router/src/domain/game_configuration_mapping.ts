import { GameVariant } from '@dovrin/entities';
import { FormatException, Kronos } from '@dovrin/extensions';
import type {
  ErrorHandler,
  IdentifiedGamePlayerResult,
  PlayerGame,
  SuccessRegistration,
  ULID,
} from '@dovrin/game_core';
import {
  GameConfiguration,
  GameKey,
  GameResult,
  IdentifiedGameResult,
  PrizePool,
  ResultBounties,
} from '@dovrin/game_server';
import { Timber } from '@dovrin/timber';
import { isValid, ulid } from 'ulid';

const TAG = 'base_router';

/**
 * The address of a game server: an absolute WebSocket URL (`ws:` or `wss:`), kept as written. Anything
 * else (a relative or broken URL, another scheme) fails with a `FormatException`.
 */
export function gameServerUrl(text: string): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch (error) {
    throw new FormatException(`A game server address must be an absolute URL: "${text}"`, { cause: error });
  }
  if (url.protocol !== 'ws:' && url.protocol !== 'wss:') {
    throw new FormatException(`A game server address must be a ws: or wss: URL: "${text}"`);
  }
  return text;
}

/** The ULID written as the text of a game player id; fails with a `FormatException` when it is none. */
function ulidOfPlayerId(playerId: string): ULID {
  if (!isValid(playerId)) throw new FormatException(`A game player id is not a ULID: "${playerId}"`);
  return playerId.toUpperCase();
}

function gameKey(url: string, playerId: string): GameKey {
  return new GameKey({ gameServerUrl: gameServerUrl(url), playerId });
}

/** A registration that found its game, as the configuration the game repositories key its table by. */
export const RegistrationTable = Object.freeze({
  /**
   * The configuration of the game a registration found; none while the answer has no game server address
   * (a tournament that has not started). With `overrideJackpotMultiplier`, a jackpot's total prize is the
   * buy-in times that multiplier. Fails with a `FormatException` when the address is not a WebSocket URL.
   */
  gameConfiguration(
    registration: SuccessRegistration,
    options: { overrideJackpotMultiplier?: number | undefined } = {},
  ): GameConfiguration | undefined {
    const { requestedConfiguration: requested, successInfo: info } = registration;
    if (info.gameServerPublicUrl === undefined) return undefined;
    const id = requested.originId ?? requested.requestId;
    const key = gameKey(info.gameServerPublicUrl, info.playerId);
    if (info.kind === 'jackpot' && requested.kind === 'jackpot') {
      const multiplier = options.overrideJackpotMultiplier;
      return GameConfiguration.jackpot({
        buyInCents: info.buyInCents,
        configurationId: requested.configurationId,
        gameId: info.gameId,
        gameKey: key,
        id,
        maxPlayersCount: 3,
        prizePool: new PrizePool({
          allPrizes: [...info.prizePool.allPrizes],
          rankedPrizes: [...info.prizePool.rankedPrizes],
          totalPrize: multiplier === undefined ? info.prizePool.totalPrize : info.buyInCents * multiplier,
        }),
      });
    }
    if (info.kind === 'cashGame' && requested.kind === 'cashGame') {
      return GameConfiguration.cashGame({
        buyInCents: requested.buyInCents,
        gameId: info.gameId,
        gameKey: key,
        gameVariant: requested.gameVariant,
        id,
        maxPlayersCount: requested.maxPlayerCount,
        offerId: requested.offerId,
      });
    }
    if (info.kind === 'tournament' && requested.kind === 'tournament') {
      return GameConfiguration.tournament({
        buyInCents: requested.buyInCents,
        gameId: info.gameId,
        gameKey: key,
        id,
        maxPlayersCount: requested.maxPlayerCount,
        tournamentId: requested.tournamentId,
        tournamentName: requested.tournamentName,
      });
    }
    return undefined;
  },

  /**
   * The configuration to join for a registration that found its game, or none: none while there is no
   * game server address yet, and none when the answer cannot be converted, whose error goes to
   * `errorHandler` so that the player is told.
   */
  joinableConfiguration(
    registration: SuccessRegistration,
    errorHandler: ErrorHandler,
    overrideJackpotMultiplier?: number,
  ): GameConfiguration | undefined {
    try {
      return RegistrationTable.gameConfiguration(registration, { overrideJackpotMultiplier });
    } catch (error) {
      errorHandler.handleException(error);
      return undefined;
    }
  },
});

/** A game the back end reports as running, as the configuration its table is keyed by. */
export const PlayerGameExtension = Object.freeze({
  /**
   * The configuration of a running game. `originId` is the id of the request the game came from (a
   * jackpot keeps it); a tournament gets a new id of the synchronised clock's now. Fails with a
   * `FormatException` on an address that is not a WebSocket URL, and on a cash-game or jackpot game
   * whose player id is not a ULID.
   */
  toGameConfiguration(
    game: PlayerGame,
    originId: ULID | undefined,
    jackpotMultiplier: number | undefined,
  ): GameConfiguration {
    const key = gameKey(game.gameServerPublicUrl, game.playerId);
    switch (game.gameMode) {
      case 'tournament':
        return GameConfiguration.tournament({
          buyInCents: game.buyInCents,
          gameId: game.gameId,
          gameKey: key,
          id: ulid(Math.floor(Kronos.timestamp.getTime())),
          maxPlayersCount: game.seatingCapacity,
          tournamentId: game.offerId,
          tournamentName: game.gameName,
        });
      case 'jackpot':
        return GameConfiguration.jackpot({
          buyInCents: game.buyInCents,
          configurationId: game.offerId,
          gameId: game.gameId,
          gameKey: key,
          id: originId ?? ulidOfPlayerId(game.playerId),
          maxPlayersCount: game.seatingCapacity,
          prizePool: new PrizePool({
            allPrizes: [...game.allPrizes].sort((a, b) => a - b),
            rankedPrizes: [...game.rankedPrizes].sort((a, b) => a - b),
            totalPrize:
              jackpotMultiplier === undefined ? game.totalPrizeCents : game.buyInCents * jackpotMultiplier,
          }),
        });
      case 'cashGame':
        return GameConfiguration.cashGame({
          buyInCents: game.buyInCents,
          gameId: game.gameId,
          gameKey: key,
          gameVariant: game.gameType === 'omaha' ? GameVariant.omaha : GameVariant.holdem,
          id: ulidOfPlayerId(game.playerId),
          maxPlayersCount: game.seatingCapacity,
          offerId: game.offerId,
        });
    }
  },

  /**
   * The configurations of the running games that can be converted, in their order. A game that cannot
   * is left out and logged, so that one bad game does not keep the others from their tables.
   */
  convertibleConfigurations(
    games: readonly PlayerGame[],
    originIdOf: (playerId: string) => ULID | undefined,
    jackpotMultiplier: number | undefined,
  ): GameConfiguration[] {
    const configurations: GameConfiguration[] = [];
    for (const game of games) {
      try {
        configurations.push(
          PlayerGameExtension.toGameConfiguration(game, originIdOf(game.playerId), jackpotMultiplier),
        );
      } catch (error) {
        Timber.e(`A running game was left out: game ${game.gameId}, player ${game.playerId}`, TAG, {
          exception: error,
        });
      }
    }
    return configurations;
  },
});

/** The result the back end reports for a player, as the result of the table it ends. */
export const IdentifiedGamePlayerResultExtension = Object.freeze({
  toGameResult(identified: IdentifiedGamePlayerResult): IdentifiedGameResult {
    const { result } = identified;
    return new IdentifiedGameResult({
      playerId: identified.playerId,
      result: new GameResult({
        rank: result.rank,
        totalPlayers: result.totalPlayers,
        totalPrizeCents: result.totalPrizeCents,
        eligibleBuyInTicketId: result.eligibleBuyInTicketId,
        registrationWindowOpened: result.registrationWindowOpened,
        reward: undefined,
        bounties:
          result.bounties === undefined
            ? undefined
            : new ResultBounties({
                playerBounties: result.bounties.copyWith({}),
                rankPrizeCents: result.prizeCents,
              }),
        userReentryAllowed: result.userReentryAllowed,
      }),
    });
  },
});
