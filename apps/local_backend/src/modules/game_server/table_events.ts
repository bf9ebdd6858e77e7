import type { EndedHand } from '../../game_server/session/index.ts';
import { perServer } from '../player_requests.ts';

/** A game of an engine-backed table, as other modules of the back end hear of it. */
export interface EngineGame {
  readonly tableId: string;
  /** The game the table plays (an admin table's own game id, else the table id). */
  readonly gameId: string;
  readonly mode: 'cashGame' | 'tournament' | 'jackpot';
  readonly variant: 'holdem' | 'omaha';
  /** What each entrant paid for a tournament or a jackpot. */
  readonly buyInCents: number;
  /** Who plays it at a socket (bots left out): the account's user id and the player's id in the game. */
  readonly players: readonly { readonly userId: string; readonly playerId: string }[];
}

export type EngineGameListener = (game: EngineGame) => void;

/**
 * A hand played at an engine-backed table, once the engine has settled it: the game with who plays it
 * then, the engine's `HandSnapshot` and `HandResult`, and what the session saw around them.
 */
export interface EngineHandEnded extends EndedHand {
  readonly game: EngineGame;
}

export type EngineHandListener = (event: EngineHandEnded) => void;

/**
 * What happens at the game server's engine-backed tables, for the modules that follow games (the
 * promotion counts the jackpots played, the hand history keeps the hands): a game opened, each hand
 * ended, and a game over by itself (its winner known;
 * a table ended by the admin interface or a test control is not). A listener that throws is logged by
 * the caller's logger and stops nobody else.
 */
export class EngineTableEvents {
  readonly #started = new Set<EngineGameListener>();
  readonly #finished = new Set<EngineGameListener>();
  readonly #handsEnded = new Set<EngineHandListener>();

  /** Listens to every game opened from now on; returns the function that stops listening. */
  onGameStarted(listener: EngineGameListener): () => void {
    this.#started.add(listener);
    return () => this.#started.delete(listener);
  }

  /** Listens to every game that is over from now on; returns the function that stops listening. */
  onGameFinished(listener: EngineGameListener): () => void {
    this.#finished.add(listener);
    return () => this.#finished.delete(listener);
  }

  /** Listens to every hand that ends from now on, at every engine-backed table. */
  onHandEnded(listener: EngineHandListener): () => void {
    this.#handsEnded.add(listener);
    return () => this.#handsEnded.delete(listener);
  }

  handEnded(event: EngineHandEnded, onError: (error: unknown) => void): void {
    for (const listener of [...this.#handsEnded]) {
      try {
        listener(event);
      } catch (error) {
        onError(error);
      }
    }
  }

  started(game: EngineGame, onError: (error: unknown) => void): void {
    EngineTableEvents.#tell(this.#started, game, onError);
  }

  finished(game: EngineGame, onError: (error: unknown) => void): void {
    EngineTableEvents.#tell(this.#finished, game, onError);
  }

  static #tell(
    listeners: Set<EngineGameListener>,
    game: EngineGame,
    onError: (error: unknown) => void,
  ): void {
    for (const listener of [...listeners]) {
      try {
        listener(game);
      } catch (error) {
        onError(error);
      }
    }
  }
}

/** The engine table events of the server that `app` belongs to. */
export const engineTableEventsOf = perServer(() => new EngineTableEvents());
