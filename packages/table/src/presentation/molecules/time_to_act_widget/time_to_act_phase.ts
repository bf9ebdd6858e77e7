import type { Player } from '@dovrin/game_server';

/** Which countdown a player's pod shows: disconnection protection, the turn, the time bank, or none. */
export type TimeToActPhase = 'none' | 'disconnectionProtection' | 'timeToAct' | 'timeBank';

/** The phase of the player now (on the server clock), first match wins. */
export function timeToActPhase(player: Player | undefined): TimeToActPhase {
  if (player === undefined) return 'none';
  if (player.hasDeadLineToDisconnectionProtectionTime) return 'disconnectionProtection';
  if (player.hasDeadLineToAct) return 'timeToAct';
  if (player.isTimeBankVisible) return 'timeBank';
  return 'none';
}

/** What the ring of a phase counts down, in milliseconds. */
export interface RingCountdown {
  readonly duration: number;
  /** Now minus the deadline: negative while the deadline lies ahead. */
  readonly timeLeft: number;
  readonly invisibleDuration: number;
  /** The deadline itself, which tells one turn's ring from the next. */
  readonly deadline: number;
}

/** What a ring reads of a player. */
export type TimeToActData = Pick<
  Player,
  'time' | 'deadLineToDisconnectionProtection' | 'disconnectionProtectionTime' | 'me'
>;

/** The player's clock, for a selection that changes only with it. */
export function timeToActData(player: Player): TimeToActData {
  return {
    time: player.time,
    deadLineToDisconnectionProtection: player.deadLineToDisconnectionProtection,
    disconnectionProtectionTime: player.disconnectionProtectionTime,
    me: player.me,
  };
}

/** The countdown of the phase at `nowMs`; none when no phase runs. */
export function ringCountdown(
  phase: TimeToActPhase,
  player: TimeToActData,
  nowMs: number,
): RingCountdown | undefined {
  const time = player.time;
  switch (phase) {
    case 'disconnectionProtection': {
      const deadline = player.deadLineToDisconnectionProtection?.getTime() ?? nowMs;
      return {
        duration: player.disconnectionProtectionTime?.inMilliseconds ?? 0,
        timeLeft: nowMs - deadline,
        invisibleDuration: 0,
        deadline,
      };
    }
    case 'timeToAct': {
      const deadline = time.deadlineToAct?.getTime() ?? nowMs;
      return {
        duration: time.timeToAct.inMilliseconds,
        timeLeft: nowMs - deadline,
        invisibleDuration: time.invisibleTimeToAct.inMilliseconds,
        deadline,
      };
    }
    case 'timeBank': {
      const deadline = time.deadlineToActWithTimeBank?.getTime() ?? nowMs;
      return {
        duration: time.timeBank.inMilliseconds,
        timeLeft: nowMs - deadline,
        invisibleDuration: 0,
        deadline,
      };
    }
    case 'none':
      return undefined;
  }
}
