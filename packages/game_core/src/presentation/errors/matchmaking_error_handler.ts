/*
 * Picks the callback that belongs to a matchmaking exception by its class. A caller asks
 * `canHandle` first and passes the error to `handleException` when the answer is true; the
 * callbacks come from the constructor and do the actual reacting.
 */
import type { ErrorHandler } from '../../domain/entities/error_handler.ts';
import {
  MatchmakingCancelledException,
  MatchmakingException,
  MatchmakingOrphanException,
  MatchmakingTimeoutException,
} from '../../domain/entities/matchmaking.ts';

export interface MatchmakingErrorCallbacks {
  readonly onCancelled: () => void;
  readonly onOrphan: () => void;
  readonly onTimeout: () => void;
}

/** Answers for the three failures of a jackpot ticket; the plain "Matchmaking failed" is not one of them. */
export class MatchmakingErrorHandler implements ErrorHandler {
  readonly #callbacks: MatchmakingErrorCallbacks;

  constructor(callbacks: MatchmakingErrorCallbacks) {
    this.#callbacks = callbacks;
  }

  canHandle(error: unknown): boolean {
    return (
      error instanceof MatchmakingCancelledException ||
      error instanceof MatchmakingOrphanException ||
      error instanceof MatchmakingTimeoutException
    );
  }

  handleException(error: unknown): void {
    // This test is wider than `canHandle`: a `MatchmakingException` of some other class passes it
    // and then matches no branch below, so no callback runs.
    if (!(error instanceof MatchmakingException)) {
      throw new TypeError('error is not a MatchmakingException');
    }
    if (error instanceof MatchmakingCancelledException) this.#callbacks.onCancelled();
    else if (error instanceof MatchmakingOrphanException) this.#callbacks.onOrphan();
    else if (error instanceof MatchmakingTimeoutException) this.#callbacks.onTimeout();
  }
}
