import type { Command } from '../../game_server/codec/index.ts';
import { type CommandResult, refuse } from '../../game_server/engine/index.ts';
import {
  type EndedHand,
  type GameSession,
  GameSessions,
  type SessionClock,
  type SessionLogger,
} from '../../game_server/session/index.ts';
import type { AdminSessionPlan } from './admin_table.ts';
import type { GameServerIdentity } from './authentication.ts';
import type { EngineGame } from './table_events.ts';
import type { ConnectionBinder, SocketPort } from './tables.ts';

/** The close of a socket whose game was ended by the server: final for the client, no reconnection. */
export const GAME_OVER_CLOSE = { code: 1000, reason: 'Table closed' } as const;
/** The close of an authenticated player who has no seat at the table: final, as a refusal. */
export const NOT_SEATED_CLOSE = { code: 3000, reason: 'Not a player of this table' } as const;
/** The close of a socket of a player whose seat the server plays (a bot's): final, as a refusal. */
export const BOT_SEAT_CLOSE = { code: 3000, reason: 'The seat is played by the server' } as const;

export interface EngineTablesOptions {
  readonly logger: SessionLogger;
  /** The absolute socket URL of a table of this server (sent when a tournament moves a player). */
  readonly gameServerUrl: (tableId: string) => string;
  readonly clock?: SessionClock;
  /** How many commands each session keeps in its log, the latest ones. */
  readonly recordLimit?: number;
  /** Told of each game opened, once its players are known. */
  readonly onGameStarted?: (game: EngineGame) => void;
  /** Told of each game over by itself (a tournament's or jackpot's winner known). */
  readonly onGameFinished?: (game: EngineGame) => void;
  /** Told of each hand once the engine has settled it, with the game as it stands then. */
  readonly onHandEnded?: (game: EngineGame, hand: EndedHand) => void;
}

interface EngineTable {
  readonly session: GameSession;
  readonly playerIdByUserId: Map<string, string>;
  readonly gameId: string;
  /** The sockets playing the session, at any of its tables. */
  readonly ports: Set<SocketPort>;
}

/**
 * The engine-backed tables of one game server: its `GameSessions`, who is who at each session, and the
 * sockets that play them. A socket is bound to a session by the player's user id.
 */
export class EngineTables {
  readonly sessions: GameSessions;
  readonly #logger: SessionLogger;
  readonly #tables = new Map<string, EngineTable>();
  readonly #onGameStarted: ((game: EngineGame) => void) | undefined;

  constructor(options: EngineTablesOptions) {
    this.#logger = options.logger;
    this.#onGameStarted = options.onGameStarted;
    const onGameFinished = options.onGameFinished;
    const onHandEnded = options.onHandEnded;
    this.sessions = new GameSessions({
      logger: options.logger,
      gameServerUrl: options.gameServerUrl,
      ...(options.clock === undefined ? {} : { clock: options.clock }),
      ...(options.recordLimit === undefined ? {} : { recordLimit: options.recordLimit }),
      // The sockets log what their players' commands were refused for, a storm counted per socket.
      logRefusals: false,
      ...(onHandEnded === undefined
        ? {}
        : {
            onHandEnded: (session: GameSession, hand: EndedHand) => {
              const table = this.#tables.get(session.tableId);
              if (table !== undefined) onHandEnded(EngineTables.#game(table), hand);
            },
          }),
      ...(onGameFinished === undefined
        ? {}
        : {
            onSessionFinished: (session: GameSession) => {
              const table = this.#tables.get(session.tableId);
              if (table !== undefined) onGameFinished(EngineTables.#game(table));
            },
          }),
    });
  }

  static #game({ session, playerIdByUserId, gameId }: EngineTable): EngineGame {
    return {
      tableId: session.tableId,
      gameId,
      mode: session.mode,
      variant: session.variant,
      buyInCents: session.request.buyInCents,
      players: [...playerIdByUserId]
        .filter(([, playerId]) => !session.isBot(playerId))
        .map(([userId, playerId]) => ({ userId, playerId })),
    };
  }

  /** Opens the session of a plan; throws `InvalidSessionRequestError` for one that cannot be played. */
  create(plan: AdminSessionPlan): GameSession {
    const session = this.sessions.create(plan.request, {
      ...(plan.replayTicketOf === undefined ? {} : { replayTicketOf: plan.replayTicketOf }),
      ...(plan.reentriesLeftOf === undefined ? {} : { reentriesLeftOf: plan.reentriesLeftOf }),
    });
    const table: EngineTable = {
      session,
      playerIdByUserId: new Map(plan.playerIdByUserId),
      gameId: plan.gameId ?? session.tableId,
      ports: new Set(),
    };
    this.#tables.set(session.tableId, table);
    this.#onGameStarted?.(EngineTables.#game(table));
    return session;
  }

  /**
   * Registers a user in a running tournament under a new game player id (late registration or a
   * re-entry): seated by the game, the user's sockets play that seat from now on.
   */
  registerPlayer(tableId: string, userId: string, playerId: string, name: string): CommandResult {
    const session = this.sessions.get(tableId);
    const table = session === undefined ? undefined : this.#tables.get(session.tableId);
    if (session === undefined || table === undefined) return refuse('gameOver', `no game serves ${tableId}`);
    const result = session.registerPlayer({ playerId, name });
    if (result.ok) table.playerIdByUserId.set(userId, playerId);
    return result;
  }

  /** The session serving a table id (its own, or one of its tournament tables). */
  find(tableId: string): GameSession | undefined {
    return this.sessions.get(tableId);
  }

  /**
   * How a socket of the player joins the table, or undefined when no session serves it (the table is a
   * scripted one). A player without a seat there is turned away, and so is one whose seat a bot holds:
   * no socket sees a bot's cards or acts for it.
   */
  binder(tableId: string, identity: GameServerIdentity): ConnectionBinder | undefined {
    const session = this.sessions.get(tableId);
    const table = session === undefined ? undefined : this.#tables.get(session.tableId);
    if (session === undefined || table === undefined) return undefined;
    return (port) => {
      const playerId = table.playerIdByUserId.get(String(identity.userId));
      if (playerId === undefined) {
        port.close(NOT_SEATED_CLOSE.code, NOT_SEATED_CLOSE.reason);
        return undefined;
      }
      if (session.isBot(playerId)) {
        this.#logger.warn(
          { tableId, playerId, userId: String(identity.userId) },
          "game-server connection refused: the seat is a bot's",
        );
        port.close(BOT_SEAT_CLOSE.code, BOT_SEAT_CLOSE.reason);
        return undefined;
      }
      const connection = session.connect(tableId, playerId, port.send);
      if (connection === undefined) {
        port.close(GAME_OVER_CLOSE.code, GAME_OVER_CLOSE.reason);
        return undefined;
      }
      table.ports.add(port);
      return {
        command: (command) => this.#command(session, playerId, command),
        closed: () => {
          table.ports.delete(port);
          connection.disconnect();
        },
      };
    };
  }

  /** Ends a session ("GameEnded" to its streams) and closes its sockets; false when there is none. */
  end(tableId: string): boolean {
    const session = this.sessions.get(tableId);
    if (session === undefined) return false;
    const table = this.#tables.get(session.tableId);
    this.#tables.delete(session.tableId);
    this.sessions.delete(session.tableId);
    for (const port of table?.ports ?? []) port.close(GAME_OVER_CLOSE.code, GAME_OVER_CLOSE.reason);
    table?.ports.clear();
    return true;
  }

  dispose(): void {
    for (const tableId of [...this.#tables.keys()]) this.end(tableId);
    this.sessions.dispose();
  }

  #command(session: GameSession, playerId: string, command: Command): CommandResult {
    try {
      return session.handleCommand(playerId, command);
    } catch (error) {
      // A fault of the game must not take the server down; the player learns nothing changed.
      this.#logger.warn(
        { tableId: session.tableId, playerId, command: command.type, err: (error as Error).message },
        'game-server command failed',
      );
      return refuse('notAllowedNow', 'the command could not be applied');
    }
  }
}
