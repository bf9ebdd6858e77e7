import type { GameMode, GameVariant } from '@dovrin/entities';
import { GameServerDto, PostBotRequestDto } from '@dovrin/game_core';
import { GameConfiguration, GameKey, PrizePool } from '@dovrin/game_server';
import { ulid } from 'ulid';

/** The port of the bot service beside a developer's game server. */
export const DEFAULT_BOT_SERVICE_PORT = 8282;

/** A local game server's address as typed in the menu: a host name or IPv4 address and a port. */
export interface LocalServerAddress {
  readonly host: string;
  readonly port: number;
}

const ADDRESS = /^([A-Za-z0-9](?:[A-Za-z0-9.-]{0,251}[A-Za-z0-9])?):(\d{1,5})$/;

/**
 * Reads "host:port". Anything else (a path, a scheme, credentials, a port out of range) is refused, so
 * that the typed text only ever names a host and a port of the URLs built from it.
 */
export function parseLocalServerAddress(text: string): LocalServerAddress | undefined {
  const match = ADDRESS.exec(text.trim());
  if (match === null) return undefined;
  const port = Number(match[2]);
  if (port < 1 || port > 65_535) return undefined;
  return { host: match[1]!.toLowerCase(), port };
}

const authority = (address: LocalServerAddress) => `${address.host}:${address.port}`;

/** The admin interface's base URL of a local game server. */
export function localAdminBaseUrl(address: LocalServerAddress): string {
  return `http://${authority(address)}`;
}

/** The game socket of a local game server. */
export function localGameServerSocketUrl(address: LocalServerAddress): string {
  return `ws://${authority(address)}/ws`;
}

/** Where one bot is asked for: the bot service on the game server's host. */
export function localBotServiceUrl(address: LocalServerAddress, port = DEFAULT_BOT_SERVICE_PORT): string {
  return `http://${address.host}:${port}/vantiko/api/v1/bots`;
}

const JACKPOT_PRIZES = [400, 600, 800, 1000, 2000, 4000, 20000, 40000, 200000];

/**
 * The game configuration with which the module joins a table of a local game server. A tournament has
 * none: the local block offers none.
 */
export function localGameConfiguration(
  mode: GameMode,
  playerId: string,
  address: LocalServerAddress,
  nowMs: number,
): GameConfiguration {
  const common = {
    gameId: ulid(),
    gameKey: new GameKey({ gameServerUrl: localGameServerSocketUrl(address), playerId }),
    id: ulid(nowMs),
  };
  switch (mode) {
    case 'jackpot':
      return GameConfiguration.jackpot({
        ...common,
        buyInCents: 100,
        configurationId: 'Classic Jackpot',
        maxPlayersCount: 3,
        prizePool: new PrizePool({ allPrizes: JACKPOT_PRIZES, rankedPrizes: [400], totalPrize: 400 }),
      });
    case 'cashGame':
      return GameConfiguration.cashGame({
        ...common,
        buyInCents: 10000,
        // Whatever variant the table was created with.
        gameVariant: 'holdem',
        maxPlayersCount: 6,
        offerId: '6-MAX Texas CG',
      });
    default:
      throw new Error('Unknown game config');
  }
}

/** What a local join needs from the module. */
export interface LocalJoinDependencies {
  /** The signed-in account's user id, none without an account. */
  readonly userId: number | undefined;
  readonly deleteTable: (baseUrl: string) => Promise<void>;
  readonly createTable: (
    baseUrl: string,
    mode: GameMode,
    userId: number,
    variant: GameVariant,
  ) => Promise<{
    readonly bots: readonly { readonly playerId: string; readonly userId: number }[];
    readonly playerId: string;
  }>;
  readonly postBot: (url: string, body: PostBotRequestDto) => Promise<void>;
  readonly join: (configuration: GameConfiguration) => void;
  readonly nowMs: () => number;
  readonly botServicePort?: number;
}

/** What the local block asks to join. */
export interface LocalJoinChoice {
  readonly server: string;
  readonly mode: GameMode;
  readonly variant: GameVariant;
}

/**
 * Joins a table of a local game server: the previous table deleted (its failure ignored), a new one
 * created for the player, each of its bots posted to the bot service at once, then the table joined
 * through the local connection. Without an account or with an address that is not "host:port" it
 * does nothing; a failure from the creation on ends it, and is the caller's to log.
 */
export async function joinLocalGameServer(
  dependencies: LocalJoinDependencies,
  choice: LocalJoinChoice,
): Promise<'joined' | 'noAccount' | 'badAddress'> {
  const { userId } = dependencies;
  if (userId === undefined) return 'noAccount';
  const address = parseLocalServerAddress(choice.server);
  if (address === undefined) return 'badAddress';
  const baseUrl = localAdminBaseUrl(address);
  await dependencies.deleteTable(baseUrl).catch(() => undefined);
  const table = await dependencies.createTable(baseUrl, choice.mode, userId, choice.variant);
  const botService = localBotServiceUrl(address, dependencies.botServicePort);
  await Promise.all(
    table.bots.map((bot) =>
      dependencies.postBot(
        botService,
        new PostBotRequestDto({
          botPlayerId: bot.playerId,
          botUserId: String(bot.userId),
          gameServer: new GameServerDto({ host: localGameServerSocketUrl(address) }),
          maxPeacefulValue: 5,
        }),
      ),
    ),
  );
  dependencies.join(localGameConfiguration(choice.mode, table.playerId, address, dependencies.nowMs()));
  return 'joined';
}
