/*
 * Feeds scripted sequences of writes, server events, cuts and closes to a `CommandDelivery` and
 * compares the results handed to `settle` with the expected ones. Small builders make the event
 * objects, and `run` plays a list of steps for a single command, returning the results and the
 * number of resend requests. The two tests that need several commands at once build their own
 * delivery and keep the ids, because there the order of the results matters. Cases that depend on
 * the delivery window switch to fake timers before anything is written, so time moves only through
 * `wait` steps.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CommandSendResult } from '../../domain/entities/command_send_result.ts';
import {
  type CommandDto,
  PlayerCallsDto,
  PlayerFoldsDto,
  PlayerLeavesDto,
  PlayerSetsPreferencesDto,
  PlayerSitsInOutDto,
} from '../dtos/command_dtos.ts';
import { CommandDelivery } from './command_delivery.ts';

// What a command's caller is told, step by step through the events and the connection's fate.

const HERO = 'hero';
/**
 * With `null`, no string action id can match, so a pending betting command is settled as lost.
 * With the command's own id the decision is still open.
 */
const turn = (expectedActionId: string | null) => ({ type: 'NextToPlay', me: { expectedActionId } });
/**
 * The delivery compares `player.id` with `targetPlayerId`, so passing 'bot' gives a play of
 * somebody else, which settles nothing. Seat records use `playerId` instead; the two keys are not
 * interchangeable.
 */
const played = (id: string, type: string) => ({
  type: 'PlayerPlayed',
  targetPlayerId: HERO,
  player: { id, action: { type } },
});

/**
 * Plain strings are writes or changes of the connection; objects carry an event to deliver or a
 * number of milliseconds to let pass. A `wait` needs fake timers.
 */
type Step =
  | { readonly event: Record<string, unknown> }
  | 'write'
  | 'cut'
  | 'connect'
  | 'closedByUs'
  | 'closedByServer'
  | { readonly wait: number };

/** The viewer's own seat, as a snapshot of the table shows it (with the other players around). */
const seat = (fields: Record<string, unknown> = {}) => ({
  type: 'TableRefreshed',
  targetPlayerId: HERO,
  players: [
    { playerId: 'bot', sittingOut: false },
    { playerId: HERO, sittingOut: false, pendingSitOut: 'NONE', pendingLeave: 'NONE', ...fields },
  ],
});
/**
 * A snapshot that lists players but not the viewer is read as the seat having been left. Without a
 * `players` array it would say nothing about the seat.
 */
const withoutHero = { type: 'TableRefreshed', targetPlayerId: HERO, players: [{ playerId: 'bot' }] };
/**
 * Keys left out here, such as `pendingSitOut`, fall back to the reader's defaults, so an update
 * with only `sittingOut: true` shows no pending sit-out.
 */
const heroUpdated = (fields: Record<string, unknown>) => ({
  type: 'PlayerUpdated',
  targetPlayerId: HERO,
  player: { playerId: HERO, sittingOut: false, ...fields },
});

/**
 * Plays the steps for one command on a connection that is already up and whose open decision is
 * 'a1'. An empty `settled` at the end means the command is still waiting.
 */
function run(command: CommandDto, steps: readonly Step[]) {
  const settled: CommandSendResult[] = [];
  let resent = 0;
  const delivery = new CommandDelivery({
    deliveryWindow: 500,
    // The id can be dropped because a script writes only id 1.
    settle: (_, result) => settled.push(result),
    resend: () => resent++,
  });
  // Must come before the steps: until a connection is up, `cut` returns without judging anything.
  delivery.connected();
  delivery.event(turn('a1'));
  for (const step of steps) {
    // `resend` above only counts, so the script plays the rewrite itself with a second 'write'.
    // The same id 1 makes the delivery update the existing entry instead of adding one, which
    // keeps its mark of having been resent.
    if (step === 'write') delivery.written(1, command);
    else if (step === 'cut') delivery.cut();
    else if (step === 'connect') delivery.connected();
    else if (step === 'closedByUs') delivery.closed(true);
    else if (step === 'closedByServer') {
      // The cut comes first, so the close finds no live connection. Commands the cut left open,
      // such as a betting command not yet resent, are then settled by `closed(false)`.
      delivery.cut();
      delivery.closed(false);
    } else if ('wait' in step) vi.advanceTimersByTime(step.wait);
    else delivery.event(step.event);
  }
  return { settled, resent };
}

describe('the delivery of a command', () => {
  afterEach(() => vi.useRealTimers());

  const call = PlayerCallsDto.message('a1');
  // Columns are the name, the steps, the expected results and the resend count. In 'cut twice',
  // the first cut keeps the call open, turn 'a1' requests the resend (count 1), and the second cut
  // finds it already resent and reports it lost.
  it.each<[string, readonly Step[], readonly CommandSendResult[], number]>([
    ['applied', ['write', { event: played(HERO, 'CALL') }], [{ sent: true }], 0],
    ['waits for its answer', ['write', { event: played('bot', 'CALL') }], [], 0],
    [
      'decided otherwise by the server',
      ['write', { event: played(HERO, 'FOLD') }],
      [{ sent: false, reason: 'lost' }],
      0,
    ],
    ['the turn moved on', ['write', { event: turn(null) }], [{ sent: false, reason: 'lost' }], 0],
    [
      'cut, then the turn is still open: written again, then applied',
      ['write', 'cut', 'connect', { event: turn('a1') }, 'write', { event: played(HERO, 'CALL') }],
      [{ sent: true }],
      1,
    ],
    [
      'cut, then the next connection shows another turn',
      ['write', 'cut', 'connect', { event: turn('a2') }],
      [{ sent: false, reason: 'lost' }],
      0,
    ],
    [
      'cut, then a play of the hero on the next connection is not taken for its answer',
      ['write', 'cut', 'connect', { event: played(HERO, 'CALL') }],
      [],
      0,
    ],
    [
      'cut twice',
      ['write', 'cut', 'connect', { event: turn('a1') }, 'write', 'cut'],
      [{ sent: false, reason: 'lost' }],
      1,
    ],
    ['closed by the client before an answer', ['write', 'closedByUs'], [{ sent: true }], 0],
    ['cut, then closed by the client', ['write', 'cut', 'closedByUs'], [{ sent: false, reason: 'lost' }], 0],
    [
      'closed by the server before an answer',
      ['write', 'closedByServer'],
      [{ sent: false, reason: 'lost' }],
      0,
    ],
  ])('a betting command %s', (_, steps, settled, resent) => {
    // Comparing the whole list also catches a second result for the same command.
    expect(run(call, steps)).toEqual({ settled, resent });
  });

  it('a command that cannot be repeated counts as delivered once a betting command written after it was applied', () => {
    vi.useFakeTimers();
    const settled: [number, CommandSendResult][] = [];
    const delivery = new CommandDelivery({
      deliveryWindow: 500,
      settle: (id, result) => settled.push([id, result]),
      resend: () => {},
    });
    // No seat is shown in this test, so the sit-out and sit-in have no effect to be judged by and
    // depend on the window, the call or the cut.
    delivery.connected();
    delivery.event(turn('a1'));
    delivery.written(1, PlayerSitsInOutDto.message('sitOut'));
    delivery.written(2, call);
    delivery.written(3, PlayerSitsInOutDto.message('sitsIn'));
    // The call is settled first, then what was written before it: write 1 precedes write 2 and is
    // reported sent, while write 3 came later and stays open.
    delivery.event(played(HERO, 'CALL'));
    expect(settled).toEqual([
      [2, { sent: true }],
      [1, { sent: true }],
    ]);
    // Write 3 has neither an answer nor a seat effect to wait for, so the cut settles it at once.
    delivery.cut();
    expect(settled.at(-1)).toEqual([3, { sent: false, reason: 'notDelivered' }]);
  });

  // The action type matches, but 'a0' is not the expected 'a1', and both must agree for a play to
  // count as the answer.
  it('a stale action id is lost even when the hero plays the same action', () => {
    expect(run(PlayerFoldsDto.message('a0'), ['write', { event: played(HERO, 'FOLD') }])).toEqual({
      settled: [{ sent: false, reason: 'lost' }],
      resent: 0,
    });
  });

  const sitOut = PlayerSitsInOutDto.message('sitOut');
  // No seat is shown, so only the 500 ms window and the connection decide. Cut at 400, the command
  // is settled and its timer cleared; the further 200 ms pass the window without adding a second
  // result.
  it.each<[string, readonly Step[], readonly CommandSendResult[]]>([
    ['its connection stays up for the window', ['write', { wait: 499 }], []],
    ['its connection stayed up for the window', ['write', { wait: 500 }], [{ sent: true }]],
    [
      'its connection is cut within the window',
      ['write', { wait: 400 }, 'cut', { wait: 200 }],
      [{ sent: false, reason: 'notDelivered' }],
    ],
    ['the client closes within the window', ['write', 'closedByUs'], [{ sent: true }]],
    ['a turn or a play goes by', ['write', { event: turn(null) }, { event: played(HERO, 'FOLD') }], []],
  ])('a command that cannot be repeated, when %s', (_, steps, settled) => {
    // Needed before `run`, since the window's timer is created during the write.
    vi.useFakeTimers();
    expect(run(sitOut, steps)).toEqual({ settled, resent: 0 });
  });

  // Where the viewer's seat shows a command's effect, the seat the next connection shows after a cut
  // tells whether the server read it.
  const sent: readonly CommandSendResult[] = [{ sent: true }];
  const notDelivered: readonly CommandSendResult[] = [{ sent: false, reason: 'notDelivered' }];
  const autoTopUp = PlayerSetsPreferencesDto.message('autoTopUp', true);
  // Most rows first show a seat without the effect; if it showed the effect already, or no seat
  // were known, the cut would settle the command at once. After `GameEnded` the viewer counts as
  // gone, which fulfils a leave but not a sit-out, as that requires a seat still present. In the
  // row with waits of 100 and 1000, the cut has cleared the timer, so passing 500 ms reports
  // nothing.
  it.each<[string, CommandDto, readonly Step[], readonly CommandSendResult[]]>([
    [
      'a sit-out cut off, then shown sitting out',
      sitOut,
      [{ event: seat() }, 'write', 'cut', 'connect', { event: seat({ sittingOut: true }) }],
      sent,
    ],
    [
      'a sit-out cut off while dealt in, then shown as due at the next hand',
      sitOut,
      [{ event: seat() }, 'write', 'cut', 'connect', { event: seat({ pendingSitOut: 'NEXT_HAND' }) }],
      sent,
    ],
    [
      'a sit-out cut off, then shown still in',
      sitOut,
      [{ event: seat() }, 'write', 'cut', 'connect', { event: seat() }],
      notDelivered,
    ],
    [
      'a sit-out cut off: nothing is told until the next connection shows the seat',
      sitOut,
      [{ event: seat() }, 'write', { wait: 100 }, 'cut', { wait: 1000 }, 'connect', { event: turn('a1') }],
      [],
    ],
    [
      'a sit-out cut off, then shown by an update of the viewer',
      sitOut,
      [{ event: seat() }, 'write', 'cut', 'connect', { event: heroUpdated({ sittingOut: true }) }],
      sent,
    ],
    [
      'a sit-out written while the seat already showed it out: as any other',
      sitOut,
      [{ event: seat({ sittingOut: true }) }, 'write', 'cut'],
      notDelivered,
    ],
    [
      'a sit-out cut off, and no connection after it',
      sitOut,
      [{ event: seat() }, 'write', 'closedByServer'],
      notDelivered,
    ],
    [
      'a sit-in cut off, then shown in',
      PlayerSitsInOutDto.message('sitsIn'),
      [{ event: seat({ sittingOut: true }) }, 'write', 'cut', 'connect', { event: seat() }],
      sent,
    ],
    [
      'a leave cut off, then the table without the viewer',
      PlayerLeavesDto.message('leave'),
      [{ event: seat() }, 'write', 'cut', 'connect', { event: withoutHero }],
      sent,
    ],
    [
      "a leave, then the viewer's game ended and the server closed the connection",
      PlayerLeavesDto.message('leave'),
      [{ event: seat() }, 'write', { event: { type: 'GameEnded', targetPlayerId: HERO } }, 'closedByServer'],
      sent,
    ],
    [
      'a leave, then the table without the viewer on the same connection, closed by the server',
      PlayerLeavesDto.message('leave'),
      [{ event: seat() }, 'write', { event: withoutHero }, 'closedByServer'],
      sent,
    ],
    [
      'a sit-out, then shown due at the next hand on the same connection, before the window',
      sitOut,
      [{ event: seat() }, 'write', { event: heroUpdated({ pendingSitOut: 'NEXT_HAND' }) }],
      sent,
    ],
    [
      "a sit-out, then the viewer's game ended and the server closed the connection",
      sitOut,
      [{ event: seat() }, 'write', { event: { type: 'GameEnded', targetPlayerId: HERO } }, 'closedByServer'],
      notDelivered,
    ],
    [
      'a preference cut off, then shown set',
      autoTopUp,
      [
        { event: seat() },
        'write',
        'cut',
        'connect',
        { event: seat({ preferences: { payTheOutOfPositionBigBlind: false, autoTopUp: true } }) },
      ],
      sent,
    ],
    [
      'a preference cut off, then shown as it was',
      autoTopUp,
      [
        { event: seat() },
        'write',
        'cut',
        'connect',
        { event: seat({ preferences: { payTheOutOfPositionBigBlind: false, autoTopUp: false } }) },
      ],
      notDelivered,
    ],
    [
      'a preference whose effect holds: delivered when the window passes, as any other',
      autoTopUp,
      [{ event: seat() }, 'write', { wait: 500 }],
      sent,
    ],
  ])('a command whose effect shows in the seat: %s', (_, command, steps, settled) => {
    vi.useFakeTimers();
    expect(run(command, steps)).toEqual({ settled, resent: 0 });
  });

  // Both sit-ins are written while the seat shows the viewer out, so both wait for the same
  // effect. After the cut they are judged in write order: the first takes the effect, and the
  // second finds it already used.
  it('of two commands asking for one effect, the effect answers the first only', () => {
    const settled: [number, CommandSendResult][] = [];
    const delivery = new CommandDelivery({
      deliveryWindow: 500,
      settle: (id, result) => settled.push([id, result]),
      resend: () => {},
    });
    delivery.connected();
    delivery.event(seat({ sittingOut: true }));
    delivery.written(1, PlayerSitsInOutDto.message('sitsIn'));
    // Clicked again while the table still showed him out.
    delivery.written(2, PlayerSitsInOutDto.message('sitsIn'));
    // Also clears both window timers, which run on the real clock in this test.
    delivery.cut();
    delivery.connected();
    delivery.event(seat());
    expect(settled).toEqual([
      [1, { sent: true }],
      [2, { sent: false, reason: 'notDelivered' }],
    ]);
  });
});
