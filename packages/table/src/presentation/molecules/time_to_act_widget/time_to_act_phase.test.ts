/*
 * Checks which countdown a player's ring shows and what figures it runs on. A small description of
 * a turn, with deadlines relative to a fixed instant, is made into a full player, which then goes
 * through the phase choice or the ring calculation. The fake clock has to be installed before a
 * player is judged, since the phase takes no time argument, whereas the ring calculation is given
 * the time directly.
 */
import { Player, type PlayerState } from '@dovrin/game_server';
import { Duration, PlayingTime } from '@dovrin/game_server/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFakeKronos } from '../../../testing/fake_kronos.ts';
import { ringCountdown, type TimeToActPhase, timeToActData, timeToActPhase } from './time_to_act_phase.ts';

/**
 * A fixed instant makes the expected deadlines exact; months count from 0, so this is noon UTC on
 * 1 January.
 */
const T0 = Date.UTC(2026, 0, 1, 12);
const at = (ms: number) => new Date(T0 + ms);
let clock: ReturnType<typeof installFakeKronos>;
beforeEach(() => {
  clock = installFakeKronos(T0);
});
// Puts the clock back, so that the fixed time does not outlast the test.
afterEach(() => clock.restore());

interface Turn {
  readonly state?: PlayerState;
  /**
   * When false, the player's hand action becomes a check, while the deadlines stay as given.
   */
  readonly playing?: boolean;
  /** Milliseconds from now to the deadline of the turn, of the time bank and of the protection. */
  readonly toAct?: number;
  /**
   * In the rows where the turn and the bank are both set, this lies 30 s after the turn's
   * deadline, matching the length of the bank.
   */
  readonly toBank?: number;
  readonly toProtection?: number;
}

/** A player whose turn is 15 s long (5 s of them hidden), with a 30 s bank and 20 s of protection. */
function player({ state = 'playing', playing = true, toAct, toBank, toProtection }: Turn): Player {
  // A deadline left out stays undefined and is not set to now, so the cases can tell a missing
  // deadline from one that has passed.
  return new Player({
    id: 'p',
    name: 'P',
    avatarId: 'a',
    stackCents: 100,
    tablePosition: 1,
    me: false,
    state,
    handActionState: playing ? 'playing' : 'check',
    time: new PlayingTime({
      timeToAct: Duration.milliseconds(15_000),
      invisibleTimeToAct: Duration.milliseconds(5000),
      deadlineToAct: toAct === undefined ? undefined : at(toAct),
      deadlineToActWithTimeBank: toBank === undefined ? undefined : at(toBank),
      timeBank: Duration.milliseconds(30_000),
    }),
    deadLineToDisconnectionProtection: toProtection === undefined ? undefined : at(toProtection),
    disconnectionProtectionTime: Duration.milliseconds(20_000),
  });
}

describe('the phase of the time-to-act ring', () => {
  // The whole turn of 15,000 ms is the limit: a deadline 14,000 ms ahead counts although its
  // hidden 5 s are still running, while 15,001 ms does not. The row with both protection and a
  // turn fixes their order.
  it.each<[string, Turn, TimeToActPhase]>([
    ['no deadline', {}, 'none'],
    ['the turn runs', { toAct: 10_000, toBank: 40_000 }, 'timeToAct'],
    ['the turn runs, not yet visible', { toAct: 14_000, toBank: 44_000 }, 'timeToAct'],
    ['a deadline further than a whole turn is not this one', { toAct: 15_001 }, 'none'],
    ['the turn is over, the bank runs', { toAct: -1, toBank: 29_000 }, 'timeBank'],
    ['the bank is over too', { toAct: -30_001, toBank: -1 }, 'none'],
    ['another hand action than playing', { playing: false, toAct: 10_000, toBank: 40_000 }, 'none'],
    [
      'under protection, even with a turn running',
      { state: 'disconnected', toProtection: 10_000, toAct: 10_000, toBank: 40_000 },
      'disconnectionProtection',
    ],
    ['disconnected without protection', { state: 'disconnected', toAct: 10_000 }, 'none'],
  ])('%s: %s', (_, turn, phase) => {
    // The player is built inside the test, after the clock is installed; the table holds only
    // plain descriptions.
    expect(timeToActPhase(player(turn))).toBe(phase);
  });

  it('shows nothing without a player', () => {
    expect(timeToActPhase(undefined)).toBe('none');
  });

  // Only the turn has a hidden part. Time left is now minus the deadline, so a deadline 12,000 ms
  // ahead gives -12,000. The last row has a running deadline, yet the phase none yields no
  // countdown.
  it.each<[TimeToActPhase, Turn, ReturnType<typeof ringCountdown>]>([
    [
      'timeToAct',
      { toAct: 10_000, toBank: 40_000 },
      { duration: 15_000, timeLeft: -10_000, invisibleDuration: 5000, deadline: T0 + 10_000 },
    ],
    [
      'timeBank',
      { toAct: -1000, toBank: 29_000 },
      { duration: 30_000, timeLeft: -29_000, invisibleDuration: 0, deadline: T0 + 29_000 },
    ],
    [
      'disconnectionProtection',
      { state: 'disconnected', toProtection: 12_000 },
      { duration: 20_000, timeLeft: -12_000, invisibleDuration: 0, deadline: T0 + 12_000 },
    ],
    ['none', { toAct: 10_000 }, undefined],
  ])('the %s ring counts down its own duration to its own deadline', (phase, turn, countdown) => {
    // The phase is passed in and not derived from the player, so this tests the figures apart from
    // the choice of phase.
    expect(ringCountdown(phase, timeToActData(player(turn)), T0)).toEqual(countdown);
  });
});
