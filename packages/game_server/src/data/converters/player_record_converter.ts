import {
  type PendingLeaveTable,
  type PendingSitOut,
  type PlayerState,
  Preferences,
  type TopUpOutcome,
} from '../../domain/entities/player.ts';
import type { PreActionType } from '../../domain/entities/player_action.ts';
import type {
  PendingLeaveTableDto,
  PendingSitOutDto,
  PlayerDto,
  PlayerPreferencesDto,
  PreActionTypeDto,
  TopUpOutcomeDto,
} from '../dtos/table_snapshot_dtos.ts';

/** The conversions of a player record (`PlayerDto`) that the snapshot and player reducers share. */
export const PlayerRecordConverter = Object.freeze({
  /** The player's situation, by the record's flags; the first that is set wins. */
  state(record: PlayerDto): PlayerState {
    if (record.timeLimitReached) return 'timeLimitReached';
    if (record.forcedToLeave) return 'forcedToLeave';
    if (record.sittingOut) return 'sittingOut';
    if (record.disconnected) return 'disconnected';
    if (record.waiting) return 'waiting';
    if (record.busted) return 'busted';
    return 'playing';
  },

  topUpOutcome(outcome: TopUpOutcomeDto | undefined): TopUpOutcome | undefined {
    switch (outcome) {
      case 'failed':
        return 'failed';
      case 'partiallySucceeded':
        return 'partiallySucceeded';
      case 'succeeded':
        return 'succeeded';
      case undefined:
        return undefined;
    }
  },

  /** An absent `autoTopUp` is off. */
  preferences(preferences: PlayerPreferencesDto): Preferences {
    const autoTopUp = preferences.autoTopUp ?? false;
    const payTheOutOfPositionBigBlind = preferences.payTheOutOfPositionBigBlind;
    // The most common record: share the one value rather than build an equal one per player.
    if (!autoTopUp && !payTheOutOfPositionBigBlind) return Preferences.initial;
    return new Preferences({ autoTopUp, payTheOutOfPositionBigBlind });
  },

  pendingLeaveTable(pending: PendingLeaveTableDto): PendingLeaveTable {
    switch (pending) {
      case 'nextBlind':
        return 'scheduledLeaveTableOnNextBlind';
      case 'nextHand':
        return 'scheduledLeaveTableOnNextHand';
      case 'none':
        return 'none';
    }
  },

  pendingSitOut(pending: PendingSitOutDto): PendingSitOut {
    switch (pending) {
      case 'nextBlind':
        return 'scheduledSitOutNextBlind';
      case 'nextHand':
        return 'scheduledSitOutNextHand';
      case 'none':
        return 'none';
    }
  },

  preActionType(type: PreActionTypeDto): PreActionType {
    switch (type) {
      case 'checkFold':
        return 'checkFold';
      case 'check':
        return 'check';
      case 'fold':
        return 'fold';
      case 'call':
        return 'call';
    }
  },
});

/** Questions on a `PlayerState`. */
export const PlayerStateExtension = Object.freeze({
  /** The player's game at this table is over: busted, forced out, or out of allowed playing time. */
  playerHasToQuitTable(state: PlayerState): boolean {
    return state === 'busted' || state === 'forcedToLeave' || state === 'timeLimitReached';
  },
});
