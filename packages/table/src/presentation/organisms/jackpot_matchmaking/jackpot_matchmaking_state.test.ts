/*
 * Drives the matchmaking state of one request under fake time, from registrations and table states
 * to the reveal and the launch. The tests build their state with `matchmaking()`, whose host
 * writes launches and failures into the shared `completed` and `failures`, emptied before each
 * test. A registration has to come before the table, since the launch takes its request id from
 * the one seen last. Time moves in two ways: `setSystemTime` shifts just the clock that `tick()`
 * reads, while `advanceTimersByTimeAsync` also fires the delays of the reveal.
 */
import { Player, Table, type TableStatus } from '@dovrin/game_server';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MatchmakingRegistration } from '../../../domain/entities/table_configuration.ts';
import { installFakeKronos } from '../../../testing/fake_kronos.ts';
import {
  CANCEL_DELAY_MS,
  type JackpotMatchmakingHost,
  JackpotMatchmakingState,
  REVEAL_STEP_MS,
  ulidTimeMs,
} from './jackpot_matchmaking_state.ts';

// A request made at 2025-01-07T00:48:00.256Z.
const REQUEST_ID = '01JGZ3Q5R0ABCDEFGHJKMNPQRS';
/**
 * Must equal the time held in the first ten characters of `REQUEST_ID`, because `tick()` takes the
 * moment of the request from the id. Change the two together.
 */
const CREATED_MS = 1736210880256;

const searching = (requestId = REQUEST_ID): MatchmakingRegistration => ({
  status: 'searching',
  playerId: 'ticket-1',
  requestedConfiguration: { kind: 'jackpot', configurationId: 'jackpot-1000', buyInCents: 1000, requestId },
});
/**
 * Carries the same request id as `searching()`, which the launch hands back. Only the default kind
 * sets `successPlayerId`.
 */
const success = (kind = 'jackpot'): MatchmakingRegistration => ({
  status: 'success',
  successInfo: { playerId: 'ticket-1', kind },
  requestedConfiguration: searching().requestedConfiguration,
});

/**
 * `me` marks the hero, whom the reveal leaves out of the slots wherever they stand in the list.
 */
const player = (id: string, me = false) =>
  new Player({
    id,
    name: `name ${id}`,
    avatarId: `avatar_${id}`,
    me,
    state: 'waiting',
    stackCents: 1000,
    tablePosition: 0,
  });
/**
 * Without a start time, the status alone decides whether the table still waits.
 */
const table = (tableStatus: TableStatus, players: readonly Player[], timeWhenHandStarts?: Date) =>
  new Table({ playerId: 'ticket-1', mode: 'jackpot', tableStatus, players, timeWhenHandStarts });

let clock: ReturnType<typeof installFakeKronos>;
/**
 * Each launch as request id, player id and milliseconds since the request was made.
 */
let completed: [string, string, number][];
let failures: number;

/**
 * The host looks up `Date.now` and `setTimeout` at each call, so both are the faked ones and the
 * clock and the delays advance together.
 */
function matchmaking(): JackpotMatchmakingState {
  const host: JackpotMatchmakingHost = {
    now: () => Date.now(),
    delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    complete: (requestId, playerId) => completed.push([requestId, playerId, Date.now() - CREATED_MS]),
    failed: () => {
      failures += 1;
    },
  };
  return new JackpotMatchmakingState(host);
}

beforeEach(() => {
  vi.useFakeTimers({ now: CREATED_MS });
  clock = installFakeKronos(CREATED_MS);
  completed = [];
  failures = 0;
});
afterEach(() => {
  // The setup is undone in reverse order.
  clock.restore();
  vi.useRealTimers();
});

describe('the time of a request id', () => {
  // The `U` is the tenth character, the last one that counts for the time. A leading 8 followed by
  // nine zeros gives 8 × 32^9 = 2^48, one more than the largest time accepted.
  it.each([
    ['a ULID', '01ARZ3NDEKTSV4RRFFQ69G5FAV', 1469922850259],
    ['lower case', '01arz3ndektsv4rrffq69g5fav', 1469922850259],
    ['a letter outside the alphabet', '01ARZ3NDEUTSV4RRFFQ69G5FAV', undefined],
    ['a short id', '01ARZ3NDEK', undefined],
    ['past 48 bits', '80000000000000000000000000', undefined],
  ])('reads %s', (_, id, expected) => {
    expect(ulidTimeMs(id)).toBe(expected);
  });
});

describe('the Cancel button of the jackpot matchmaking', () => {
  it.each([
    [2900, false],
    [CANCEL_DELAY_MS - 1, false],
    [CANCEL_DELAY_MS, true],
    [4500, true],
  ])('%i ms after the request shows Cancel: %s', (elapsed, visible) => {
    const state = matchmaking();
    state.setRegistration(searching());
    vi.setSystemTime(CREATED_MS + elapsed);
    expect(state.tick()).toBe(visible);
    expect(state.snapshot.isCancelVisible).toBe(visible);
  });

  it('waits for a registration, and stops once shown', () => {
    const state = matchmaking();
    vi.setSystemTime(CREATED_MS + 5000);
    // Five seconds have passed, but without a registration there is no request id to measure from,
    // so the ticker has to go on.
    expect(state.tick()).toBe(false);
    state.setRegistration(searching());
    expect(state.tick()).toBe(true);
    // The clock goes back to the moment of the request. Measured again, the elapsed time would be
    // 0, so the true below comes from the button already being shown.
    vi.setSystemTime(CREATED_MS);
    expect(state.tick()).toBe(true);
    expect(state.snapshot.isCancelVisible).toBe(true);
  });
});

describe('the reveal of the table found', () => {
  // Keeps an empty slot as undefined, so the position of each opponent is checked too.
  const opponentIds = (state: JackpotMatchmakingState) => state.snapshot.opponents.map((o) => o?.id);

  it('shows the first opponent at once, the second 800 ms later, and launches 1,600 ms after the first', async () => {
    const state = matchmaking();
    state.setRegistration(success());
    expect(state.snapshot.successPlayerId).toBe('ticket-1');
    const start = Date.now();
    // Not awaited: `followTable` runs up to its first delay before it returns, so the first slot
    // is already filled on the next line. Awaiting here would hang, as only the test moves the
    // timers.
    const run = state.followTable(
      table('waitingForPrizePoolReveal', [player('b1'), player('ticket-1', true), player('b2')]),
    );
    expect(opponentIds(state)).toEqual(['b1', undefined]);
    expect(state.snapshot.isRevealing).toBe(true);
    await vi.advanceTimersByTimeAsync(REVEAL_STEP_MS - 1);
    expect(opponentIds(state)).toEqual(['b1', undefined]);
    await vi.advanceTimersByTimeAsync(1);
    expect(opponentIds(state)).toEqual(['b1', 'b2']);
    expect(completed).toEqual([]);
    await vi.advanceTimersByTimeAsync(REVEAL_STEP_MS);
    await run;
    expect(completed).toEqual([[REQUEST_ID, 'ticket-1', start - CREATED_MS + 2 * REVEAL_STEP_MS]]);
    // A later table state reveals nothing more.
    await state.followTable(table('ongoingHand', [player('b1'), player('ticket-1', true), player('b2')]));
    // Both slots are filled by now, which makes `followTable` return before it reaches the launch.
    expect(completed).toHaveLength(1);
  });

  // A start time equal to the current time still counts as waiting, hence the row with 0.
  it.each([
    ['initial', 'initial' as const, undefined],
    ['waiting for its start time', 'waitingForNextHand' as const, 10_000],
    ['at its start time', 'waitingForNextHand' as const, 0],
  ])('reveals a table still %s', async (_, status, startsInMs) => {
    const state = matchmaking();
    state.setRegistration(success());
    const starts = startsInMs === undefined ? undefined : new Date(Date.now() + startsInMs);
    void state.followTable(table(status, [player('ticket-1', true), player('b1'), player('b2')], starts));
    expect(opponentIds(state)).toEqual(['b1', undefined]);
    await vi.advanceTimersByTimeAsync(2 * REVEAL_STEP_MS);
    expect(completed.map(([, , at]) => at)).toEqual([2 * REVEAL_STEP_MS]);
  });

  it('launches a table already playing at once, without reveal, on each state while nothing is shown', async () => {
    const state = matchmaking();
    state.setRegistration(success());
    // One millisecond past its start, the table no longer waits. The direct launch leaves no trace
    // in the snapshot, so the second call launches again.
    const started = new Date(Date.now() - 1);
    const players = [player('ticket-1', true), player('b1'), player('b2')];
    await state.followTable(table('ongoingHand', players, started));
    await state.followTable(table('ongoingHand', players, started));
    expect(opponentIds(state)).toEqual([undefined, undefined]);
    expect(completed.map(([, , at]) => at)).toEqual([0, 0]);
  });

  it('fills only the slot it has an opponent for, and still launches', async () => {
    const state = matchmaking();
    state.setRegistration(success());
    void state.followTable(table('waitingForPrizePoolReveal', [player('ticket-1', true), player('b1')]));
    await vi.advanceTimersByTimeAsync(REVEAL_STEP_MS);
    expect(opponentIds(state)).toEqual(['b1', undefined]);
    // The second delay runs even with no second opponent, so the launch still comes at 1,600 ms.
    await vi.advanceTimersByTimeAsync(REVEAL_STEP_MS);
    expect(completed.map(([, , at]) => at)).toEqual([2 * REVEAL_STEP_MS]);
  });

  it('waits on a table with the hero alone', async () => {
    const state = matchmaking();
    state.setRegistration(success());
    // A single player makes `followTable` return before any delay, so awaiting it is fine here.
    await state.followTable(table('waitingForPrizePoolReveal', [player('ticket-1', true)]));
    expect(state.snapshot.isRevealing).toBe(false);
    expect(completed).toEqual([]);
  });

  it('launches nothing once gone in the middle of the reveal', async () => {
    const state = matchmaking();
    state.setRegistration(success());
    void state.followTable(table('initial', [player('ticket-1', true), player('b1'), player('b2')]));
    // Stops 400 ms into the first delay. When that delay ends, the reveal sees the disposal and
    // gives up before the second slot and the launch.
    await vi.advanceTimersByTimeAsync(REVEAL_STEP_MS / 2);
    state.dispose();
    await vi.advanceTimersByTimeAsync(4 * REVEAL_STEP_MS);
    expect(opponentIds(state)).toEqual(['b1', undefined]);
    expect(completed).toEqual([]);
  });
});

describe('the registrations of the request', () => {
  it('keeps waiting on a success of another kind than jackpot', () => {
    const state = matchmaking();
    state.setRegistration(success('cashGame'));
    expect(state.snapshot.successPlayerId).toBeUndefined();
    // The registration is stored all the same; only the player id is held back.
    expect(state.snapshot.registration?.status).toBe('success');
  });

  it('hands a failure to the navigator once, and only stores the others', () => {
    const state = matchmaking();
    state.setRegistration(searching());
    // Neither searching nor cancelling calls the host; only the failed status does.
    state.setRegistration({ ...searching(), status: 'cancelling' });
    expect(failures).toBe(0);
    state.setRegistration({ status: 'failed', requestedConfiguration: searching().requestedConfiguration });
    expect(failures).toBe(1);
    expect(state.snapshot.opponents).toEqual([undefined, undefined]);
  });
});
