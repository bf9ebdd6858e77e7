// A player's betting command checked against the legal actions: refused with its reason, or the action it is.
import {
  type ActionType,
  type BettingCommand,
  type CommandResult,
  type LegalActions,
  refuse,
} from './types.ts';

/**
 * On success `target` holds an amount in cents only for a bet or raise; fold, check and call carry
 * 0.
 */
export type Resolved =
  | { readonly ok: true; readonly type: ActionType; readonly target: number }
  | { readonly ok: false; readonly refusal: CommandResult };

/** Checks a command against the legal set and turns an all-in into the call, bet or raise it amounts to. */
export function resolveCommand(command: BettingCommand, legal: LegalActions): Resolved {
  const no = (
    reason: 'illegalAction' | 'amountOutOfBounds' | 'invalidAmount',
    message: string,
  ): Resolved => ({
    ok: false,
    refusal: refuse(reason, message),
  });
  switch (command.type) {
    case 'fold':
      return { ok: true, type: 'fold', target: 0 };
    case 'check':
      return legal.check
        ? { ok: true, type: 'check', target: 0 }
        : no('illegalAction', 'cannot check facing a bet');
    case 'call':
      return legal.call
        ? { ok: true, type: 'call', target: 0 }
        : no('illegalAction', 'there is no bet to call');
    case 'bet':
    case 'raise': {
      const range = command.type === 'bet' ? legal.bet : legal.raise;
      if (!range) return no('illegalAction', `${command.type} is not allowed now`);
      const amount = command.amountCents;
      // This must come before the range check: NaN compares false against both bounds, so it would
      // pass there.
      if (!Number.isSafeInteger(amount))
        return no('invalidAmount', `${amount} is not a whole number of cents`);
      if (amount < range.minCents || amount > range.maxCents) {
        return no(
          'amountOutOfBounds',
          `${command.type} must be between ${range.minCents} and ${range.maxCents}`,
        );
      }
      return { ok: true, type: command.type, target: amount };
    }
    case 'allIn': {
      // Tested first, because a call that already takes the whole stack leaves nothing to bet or
      // raise with.
      if (legal.call?.allIn) return { ok: true, type: 'call', target: 0 };
      // Bet wins over raise here and again in the returned type, so the range tested belongs to
      // the action returned.
      const range = legal.bet ?? legal.raise;
      if (!range) return no('illegalAction', 'going all in is not allowed now');
      // A stack over the limit is refused, not trimmed: with 1000 in `allInCents` and a maximum of
      // 600, the player gets an error instead of a bet of 600.
      if (legal.allInCents > range.maxCents) {
        return no('amountOutOfBounds', `the stack exceeds the limit of ${range.maxCents}`);
      }
      return { ok: true, type: legal.bet ? 'bet' : 'raise', target: legal.allInCents };
    }
    // Types are gone at run time, so a command with another `type` ends here as a refusal.
    default:
      return no('illegalAction', 'unknown action');
  }
}
