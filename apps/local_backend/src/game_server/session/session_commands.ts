// A player's decoded command applied to the engine: the betting decisions and pre-actions, the seat's
// commands of a cash table (leaving, sitting out, top-ups and their automatic form) and what a tournament
// makes of them. The engine judges each against the table's state; a refused one changes nothing.
import type { Command } from '../codec/index.ts';
import {
  ACCEPTED,
  type CommandResult,
  type PreAction,
  refuse,
  type Table,
  type Tournament,
} from '../engine/index.ts';
import { buyInWindow } from './request.ts';
import type { SessionFrames } from './session_frames.ts';
import type { SessionState } from './session_state.ts';

/**
 * Each command takes the cash path when `state.cash` is set and otherwise casts
 * `state.tournament`, so the state must hold one of the two. Refusals are returned as results, not
 * thrown, and most commands hand back the engine's own answer.
 */
export class SessionCommands {
  constructor(
    private readonly state: SessionState,
    private readonly frames: SessionFrames,
  ) {}

  /**
   * The table lookup comes first, so a player without a table gets `unknownPlayer` whatever the
   * command, and the branches below can rely on the player having one.
   */
  apply(now: number, playerId: string, command: Command): CommandResult {
    const state = this.state;
    const table = state.tableOf(playerId);
    if (!table) return refuse('unknownPlayer', `${playerId} is not playing at this table`);
    const cash = state.cash;
    const tournament = state.tournament;
    // The type is the fourth parameter of `Table.act`, which keeps the decisions built below in
    // step with what the engine accepts.
    const act = (betting: Parameters<Table['act']>[3], actionId: string): CommandResult =>
      cash
        ? cash.act(now, playerId, actionId, betting)
        : (tournament as Tournament).act(now, playerId, actionId, betting);
    // `privateUpdateOf` names this player only while the engine call runs, so code the call
    // triggers can tell whose pre-action is changing. A null value clears the pre-action.
    const preAction = (value: PreAction | null): CommandResult => {
      state.privateUpdateOf = playerId;
      try {
        return cash
          ? cash.setPreAction(now, playerId, value)
          : (tournament as Tournament).setPreAction(now, playerId, value);
      } finally {
        // Reset in `finally` so that a throwing engine call cannot leave later, unrelated updates
        // attributed to this player.
        state.privateUpdateOf = undefined;
      }
    };
    // In a tournament the callback never runs; the refusal names the command's type instead.
    const cashOnly = (run: (t: Table) => CommandResult): CommandResult =>
      cash ? run(cash) : refuse('notAllowedNow', `${command.type} exists in cash games only`);
    switch (command.type) {
      case 'PlayerBets':
        return act({ type: 'bet', amountCents: command.betCents }, command.actionId);
      case 'PlayerRaises':
        // `betCents` is passed on unchanged, exactly as for a bet; nothing is added or subtracted
        // here for chips already put in.
        return act({ type: 'raise', amountCents: command.betCents }, command.actionId);
      case 'PlayerCalls':
        return act({ type: 'call' }, command.actionId);
      case 'PlayerChecks':
        return act({ type: 'check' }, command.actionId);
      case 'PlayerFolds':
        return act({ type: 'fold' }, command.actionId);
      case 'PlayerDisablesPreActions':
        return preAction(null);
      case 'PlayerEnablesCheckFold':
        return preAction({ type: 'checkFold' });
      case 'PlayerEnablesCheck':
        return preAction({ type: 'check' });
      case 'PlayerEnablesFold':
        return preAction({ type: 'fold' });
      case 'PlayerEnablesCall':
        return preAction({ type: 'call' });
      case 'PlayerLeaves':
        if (cash) return cash.leave(now, playerId, 'now');
        // Nobody leaves a running tournament: the player's hands are played automatically from now on.
        return this.sitOutInTournament(now, playerId, true);
      case 'PlayerSchedulesLeaveOnNextBlind':
        return cashOnly((t) => t.leave(now, playerId, 'nextBlind'));
      case 'PlayerSchedulesLeaveOnNextHand':
        return cashOnly((t) => t.leave(now, playerId, 'nextHand'));
      case 'PlayerCancelsScheduledLeave':
        return cashOnly((t) => t.leave(now, playerId, 'none'));
      case 'PlayerSitsOut':
        return cash ? cash.sitOut(now, playerId, 'now') : this.sitOutInTournament(now, playerId, false);
      case 'PlayerSchedulesSitOutOnNextBlind':
        // A tournament makes no difference between the next blind, the next hand and now: all
        // three sit-out commands end in the same call.
        return cash ? cash.sitOut(now, playerId, 'nextBlind') : this.sitOutInTournament(now, playerId, false);
      case 'PlayerSchedulesSitOutOnNextHand':
        return cash ? cash.sitOut(now, playerId, 'nextHand') : this.sitOutInTournament(now, playerId, false);
      case 'PlayerCancelsSitOut':
        // A tournament keeps no scheduled sit-out to cancel here, so cancelling is the same as
        // sitting in.
        return cash ? cash.sitOut(now, playerId, 'none') : (tournament as Tournament).sitIn(now, playerId);
      case 'PlayerSitsIn':
        return cash ? cash.sitIn(now, playerId) : (tournament as Tournament).sitIn(now, playerId);
      case 'PlayerWantsToPayTheOutOfPositionBigBlind':
        return cashOnly((t) => t.setPayBigBlindOutOfPosition(now, playerId, command.value));
      case 'PlayerActivatesAutoTopUp':
        return cashOnly((t) => this.setAutoTopUp(t, playerId, command.value));
      case 'PlayerTopsUp':
        return cashOnly((t) => this.topUpToMaximum(t, now, playerId));
      case 'PlayerCancelsTopUp':
        return cashOnly((t) => t.cancelTopUp(now, playerId));
      case 'PlayerDeniesToppingUp':
        return cashOnly((t) => {
          // Denying is accepted only from a player with an empty stack who is in no unfinished
          // hand; otherwise this command would be a way to leave at once.
          if (!this.isForcedToTopUp(t, playerId)) {
            return refuse('notAllowedNow', 'the player is not asked to top up');
          }
          // Without chips and without a top-up there is nothing to play with: the player leaves.
          return t.leave(now, playerId, 'now');
        });
    }
  }

  /** The cash table's automatic top-ups, once no hand is in play: each such stack back to the maximum. */
  autoTopUp(at: number): void {
    const state = this.state;
    const table = state.cash;
    // Returning before the flag is cleared keeps `autoTopUpDue` set during a hand, so the work is
    // still due when the hand is over.
    if (!table || table.inHand) return;
    state.autoTopUpDue = false;
    const max = buyInWindow(state.request).maxCents;
    for (const seat of table.snapshot().players) {
      if (!state.players.get(seat.playerId)?.autoTopUp) continue;
      // A stack with a top-up already pending is skipped, not topped up further. With a maximum of
      // 10000 and nothing pending, a stack of 7500 gets 2500.
      if (seat.pendingTopUpCents > 0 || seat.stackCents >= max) continue;
      table.topUp(at, seat.playerId, max - seat.stackCents);
    }
  }

  private sitOutInTournament(now: number, playerId: string, leaving: boolean): CommandResult {
    const tournament = this.state.tournament as Tournament;
    const table = tournament.tableOf(playerId);
    const seat = table?.snapshot().players.find((p) => p.playerId === playerId);
    // Leaving while already sitting out is accepted without asking the engine again, as the player
    // is already in the state that leaving leads to. A plain sit-out always goes to the engine.
    if (leaving && seat?.status === 'sittingOut') return ACCEPTED;
    return tournament.sitOut(now, playerId);
  }

  private setAutoTopUp(table: Table, playerId: string, value: boolean): CommandResult {
    const info = this.state.players.get(playerId);
    // The comparison is with undefined because a stack of 0 still belongs to a seated player, who
    // may change this setting.
    if (!info || table.stackOf(playerId) === undefined) {
      return refuse('unknownPlayer', `${playerId} is not at this table`);
    }
    info.autoTopUp = value;
    // No chips move here: the flag only marks work for `autoTopUp`, which waits until no hand is
    // in play. Switching the setting off leaves the flag alone, since `autoTopUp` checks each
    // player's setting anyway.
    if (value) this.state.autoTopUpDue = true;
    this.frames.broadcastPlayer(this.state.viewOf(table.config.tableId), playerId);
    return ACCEPTED;
  }

  /** "PlayerTopsUp" carries no amount: the stack goes back to the maximum buy-in. */
  private topUpToMaximum(table: Table, now: number, playerId: string): CommandResult {
    const seat = table.snapshot().players.find((p) => p.playerId === playerId);
    if (!seat) return refuse('unknownPlayer', `${playerId} is not at this table`);
    // Pending chips count as already bought, so repeating the command cannot exceed the maximum:
    // with 10000 as maximum, 6000 in the stack and 1500 pending, 2500 is missing.
    const missing = buyInWindow(this.state.request).maxCents - seat.stackCents - seat.pendingTopUpCents;
    if (missing <= 0) return refuse('buyInOutOfBounds', 'the stack is already at the maximum buy-in');
    return table.topUp(now, playerId, missing);
  }

  private isForcedToTopUp(table: Table, playerId: string): boolean {
    const stack = table.stackOf(playerId);
    // An empty stack alone is not enough: a player who is all-in also has 0 behind but may still
    // win the hand. An unknown player's undefined stack does not match either.
    return table.config.mode === 'cashGame' && stack === 0 && !isDealtIn(table, playerId);
  }
}

/**
 * A completed hand no longer counts, even while the table still holds it.
 */
function isDealtIn(table: Table, playerId: string): boolean {
  const hand = table.hand;
  return hand !== undefined && !hand.isComplete && hand.playerIds.includes(playerId);
}
