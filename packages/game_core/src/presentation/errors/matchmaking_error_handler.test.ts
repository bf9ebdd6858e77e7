/*
 * Checks that each of the three ticket exceptions reaches its own callback and that other errors
 * are refused. A fresh handler with recording callbacks is built for each case, so the list of
 * calls shows which callback ran and that no second one did.
 */
import { describe, expect, it } from 'vitest';
import {
  MATCHMAKING_FAILED,
  MatchmakingCancelledException,
  MatchmakingOrphanException,
  MatchmakingTimeoutException,
} from '../../domain/entities/matchmaking.ts';
import { MatchmakingErrorHandler } from './matchmaking_error_handler.ts';

function recording() {
  const calls: string[] = [];
  const handler = new MatchmakingErrorHandler({
    onCancelled: () => calls.push('cancelled'),
    onOrphan: () => calls.push('orphan'),
    onTimeout: () => calls.push('timeout'),
  });
  return { handler, calls };
}

describe('MatchmakingErrorHandler', () => {
  it.each([
    [new MatchmakingCancelledException(), 'cancelled'],
    [new MatchmakingOrphanException(), 'orphan'],
    [new MatchmakingTimeoutException(), 'timeout'],
  ])('handles %s with its callback', (error, callback) => {
    const { handler, calls } = recording();
    expect(handler.canHandle(error)).toBe(true);
    handler.handleException(error);
    expect(calls).toEqual([callback]);
  });

  it('leaves the plain matchmaking failure and other errors alone, and refuses to handle them', () => {
    const { handler, calls } = recording();
    // An `Error` with the same message as a matchmaking failure is still refused, because the
    // handler goes by class and not by text.
    for (const error of [new Error(MATCHMAKING_FAILED), 'text', undefined]) {
      expect(handler.canHandle(error)).toBe(false);
      expect(() => handler.handleException(error)).toThrow(
        new TypeError('error is not a MatchmakingException'),
      );
    }
    expect(calls).toEqual([]);
  });
});
