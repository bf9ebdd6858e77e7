/*
 * Drives the recorder with a subject that the tests feed by hand and with fake timers, so live
 * states and the pace of a replay are both under control. `start` builds a fresh source, recorder
 * and list; `receive` pushes states in; each shown table lands in `emitted` as its id plus a
 * read-only mark, which makes order and flag comparable in one assertion. `start` must run before
 * `receive`, and the recorder built last is disposed after each test.
 */
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Table } from './entities/table.ts';
import { TurnByTurnGameServer } from './turn_by_turn_game_server.ts';

const state = (id: string) => new Table({ playerId: 'p-hero', id });

let source: Subject<Table>;
let emitted: string[];
let replay: TurnByTurnGameServer;

function start(options?: { maxRecordedTables?: number }): void {
  source = new Subject<Table>();
  replay = new TurnByTurnGameServer(source, options);
  emitted = [];
  replay.record.subscribe((t) => emitted.push(`${t.id}${t.readOnly ? ' (read only)' : ''}`));
}

function receive(...ids: string[]): void {
  for (const id of ids) source.next(state(id));
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  replay.dispose();
  vi.useRealTimers();
});

describe('the replay of a recorded game', () => {
  it('follows the live game: each state is emitted as it comes; next and previous do nothing before the first', () => {
    start();
    replay.next();
    replay.previous();
    receive('s0', 's1');
    expect(emitted).toEqual(['s0', 's1']);
    expect(replay.currentIndex).toBe(1);
  });

  it('paused, records only; next and previous step through the records, the latest one not read-only', () => {
    start();
    receive('s0');
    replay.pause();
    receive('s1', 's2');
    // From s0 with s1 and s2 waiting, seven calls give four emissions: the first `previous`, the
    // third `next` and the last `previous` hit an end of the record and do nothing.
    replay.previous();
    replay.next();
    replay.next();
    replay.next();
    replay.previous();
    replay.previous();
    replay.previous();
    expect(emitted).toEqual(['s0', 's1 (read only)', 's2', 's1 (read only)', 's0 (read only)']);
  });

  it('replays from the current state at 300 ms a step, then follows the live game again', async () => {
    start();
    receive('s0');
    replay.pause();
    receive('s1', 's2', 's3', 's4');
    emitted.length = 0;
    // `play` runs up to its first wait before it returns, so s1 is out before any timer has moved.
    const done = replay.play();
    expect(emitted).toEqual(['s1 (read only)']);
    await vi.advanceTimersByTimeAsync(299);
    expect(emitted).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(emitted).toEqual(['s1 (read only)', 's2 (read only)']);
    // A state that arrives during the replay is replayed in its turn, not shown at once.
    receive('s5');
    // s3, s4 and s5 come out 300 ms apart. s4 is read-only because s5 was recorded behind it in
    // the meantime.
    await vi.advanceTimersByTimeAsync(900);
    expect(emitted.at(-1)).toBe('s5');
    // The loop also waits after the last state, and only then finds nothing left and completes.
    await vi.advanceTimersByTimeAsync(300);
    await done;
    expect(emitted).toEqual(['s1 (read only)', 's2 (read only)', 's3 (read only)', 's4 (read only)', 's5']);
    receive('s6');
    expect(emitted.at(-1)).toBe('s6');
  });

  it('play at the latest state completes at once, and the next live state shows immediately', async () => {
    start();
    receive('s0');
    replay.pause();
    await replay.play();
    receive('s1');
    expect(emitted).toEqual(['s0', 's1']);
  });

  it('a pause stops a replay under way where it is', async () => {
    start();
    receive('s0');
    replay.pause();
    receive('s1', 's2', 's3');
    const done = replay.play();
    await vi.advanceTimersByTimeAsync(300);
    // The pause cannot cancel the wait already started; when it ends, the loop sees that its
    // number is outdated and stops without showing s3.
    replay.pause();
    await vi.advanceTimersByTimeAsync(1000);
    await done;
    expect(emitted).toEqual(['s0', 's1 (read only)', 's2 (read only)']);
    expect(replay.currentIndex).toBe(2);
  });

  it('keeps a bounded record, the oldest states dropped first', () => {
    start({ maxRecordedTables: 3 });
    receive('s0', 's1', 's2', 's3', 's4');
    expect(replay.recordedTables.map((t) => t.id)).toEqual(['s2', 's3', 's4']);
    // With s3 the cursor goes to 3, then back to 2 as s0 is dropped; s4 repeats this.
    expect(replay.currentIndex).toBe(2);
    replay.pause();
    replay.previous();
    receive('s5');
    // The state shown stays under the cursor as the record shifts.
    expect(replay.recordedTables[replay.currentIndex]!.id).toBe('s3');
  });

  it('stops recording when its source ends or fails, and when disposed', () => {
    start();
    receive('s0');
    source.error(new Error('closed table'));
    expect(source.observed).toBe(false);
    start();
    replay.dispose();
    expect(source.observed).toBe(false);
  });
});
