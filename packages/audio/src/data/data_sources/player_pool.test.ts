/*
 * Runs the lock, the player pool and the data source above them against a fake backend whose
 * sounds end when a test finishes them. A play promise stays pending until its sound ends, so
 * tests usually start it without awaiting, flush to let the promise steps run, look at the fake's
 * players, then finish the sound and await. Log calls land in a recording tree that is replaced
 * for each test. Time-outs are reached by moving a fake clock, which has to be installed before
 * the sound or the lock request sets its timer.
 */
import { Timber } from '@dovrin/timber';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  HeroCardSoundEvent,
  PlayAlertSoundEvent,
  PlayerChipsSoundEvent,
  SoundEvent,
} from '../../domain/entities/sound_event.ts';
import {
  FakeAudioBackend,
  flush,
  plantRecordingTree,
  type RecordingTree,
} from '../../testing/fake_audio_backend.ts';
import { AsyncLock, LockTimeoutException } from './async_lock.ts';
import { PlayerPool, SoundTimeoutException } from './player_pool.ts';
import { AudioPlayersAudioControllerDataSource } from './sound_controller_data_source.ts';

/**
 * Sets neither volume nor start position, so the event's defaults reach the player. Speed 1 makes
 * the pool skip the rate call.
 */
const chips = (n: number, speed = 1) =>
  new PlayerChipsSoundEvent({
    assetPath: `packages/assets_dealer/assets/common/sounds/chips/chips_${n}.mp3`,
    speed,
  });

let tree: RecordingTree;
beforeEach(() => {
  tree = plantRecordingTree();
});
afterEach(() => {
  // Without this, later tests would go on logging into the trees of earlier ones.
  Timber.chop(tree);
  vi.useRealTimers();
});

describe('PlayerPool', () => {
  it('grows beyond its size while sounds overlap and shrinks back as they end', async () => {
    const backend = new FakeAudioBackend();
    const pool = new PlayerPool('chips', backend);
    expect(backend.players).toHaveLength(8);
    // Nine requests for eight ready players: i % 5 + 1 gives files 1 to 5, then 1 to 4, so the
    // same file also overlaps with itself. The ninth request finds the free list empty and creates
    // a player.
    const plays = Array.from({ length: 9 }, (_, i) => pool.play(chips((i % 5) + 1)));
    // The requests pass the pool's lock one after another, so the last sound starts only after
    // many promise turns.
    await flush(200);
    expect(backend.players).toHaveLength(9);
    expect(backend.playing()).toHaveLength(9);
    expect(tree.records.filter((r) => r.message === 'Generate audio player for Pool (%s)')).toEqual([
      expect.objectContaining({ tag: 'audio', parameters: ['chips'] }),
    ]);
    for (const player of backend.playing()) player.finish();
    await Promise.all(plays);
    // The first eight players to come back fill the free list up to its kept size; the ninth finds
    // it full and is released.
    expect(pool.availableCount).toBe(8);
    expect(pool.activeCount).toBe(0);
    expect(backend.players.filter((p) => p.released)).toHaveLength(1);
  });

  // The rate is clamped to 1.0 to 2.0: 0.5 is raised to 1.0, 1.5 stays and 3.0 is cut to 2.0.
  // Speed 1.0 never calls setPlaybackRate, so the fake's rate stays undefined.
  it.each([
    [0.5, 1.0],
    [1.5, 1.5],
    [3.0, 2.0],
    [1.0, undefined],
  ])('plays speed %d at rate %s', async (speed, rate) => {
    const backend = new FakeAudioBackend();
    const pool = new PlayerPool('chips', backend);
    const play = pool.play(chips(1, speed));
    await flush();
    const [player] = backend.playing();
    expect(player?.rate).toBe(rate);
    expect(player?.plays[0]).toMatchObject({ volume: 0.9, positionMs: 0, source: { mimeType: 'audio/mp3' } });
    // Unless the sound is finished, the await below would last until the pool's 30 s limit.
    player?.finish();
    await play;
  });

  it('stops a sound that has not ended after 30 s and ends the request with a time-out', async () => {
    vi.useFakeTimers();
    const backend = new FakeAudioBackend();
    const pool = new PlayerPool('cards', backend);
    const event = new HeroCardSoundEvent({
      assetPath: 'packages/assets_dealer/x.mp3',
      speed: 1,
      volume: 0.7,
    });
    const play = pool.play(event);
    // The handler is attached at once because the rejection comes while the clock is being
    // advanced; without it the rejection would count as unhandled.
    const outcome = play.catch((error: unknown) => error);
    // 29,999 ms and then 1 ms more check both sides of the default 30,000 ms limit.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(backend.playing()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBeInstanceOf(SoundTimeoutException);
    expect(backend.playing()).toHaveLength(0);
    // The timed-out player is stopped and put back before the error is thrown, so all six players
    // of the cards pool are free again.
    expect(pool.availableCount).toBe(6);
  });

  it('logs a sound that cannot start and discards its player, without failing', async () => {
    const backend = new FakeAudioBackend();
    const missing = 'packages/assets_dealer/assets/common/sounds/chips/none.mp3';
    backend.missing.add(missing);
    const pool = new PlayerPool('chips', backend);
    // Resolves without a finish: when the start fails, the pool logs, drops the player and returns
    // before it waits for an end.
    await pool.play(new PlayerChipsSoundEvent({ assetPath: missing }));
    expect(tree.records).toContainEqual(
      expect.objectContaining({ level: 'error', message: 'Error playing sound' }),
    );
    // 8 - 1 = 7: a discarded player is not replaced until a request finds the free list empty.
    expect(pool.availableCount).toBe(7);
    expect(backend.players.filter((p) => p.released)).toHaveLength(1);
  });
});

describe('AsyncLock', () => {
  it('runs callers in order, and one that waits too long gives up without holding up the next', async () => {
    vi.useFakeTimers();
    const lock = new AsyncLock();
    const order: string[] = [];
    // Assigned only when the first action runs, which is after a promise turn, so it must not be
    // called before the clock has been advanced.
    let releaseFirst!: () => void;
    const first = lock.synchronized(() => new Promise<void>((resolve) => (releaseFirst = resolve)));
    const second = lock.synchronized(() => order.push('second'), 1000).catch((error: unknown) => error);
    const third = lock.synchronized(() => order.push('third'));
    await vi.advanceTimersByTimeAsync(1000);
    expect(await second).toBeInstanceOf(LockTimeoutException);
    releaseFirst();
    await first;
    await third;
    // The second caller's action never ran. Its place in the queue was given up at 1000 ms, yet
    // the third still waited for the first, because each tail is chained on the one before.
    expect(order).toEqual(['third']);
  });
});

describe('AudioPlayersAudioControllerDataSource', () => {
  function setUp() {
    const backend = new FakeAudioBackend();
    const dataSource = new AudioPlayersAudioControllerDataSource(backend);
    return { backend, dataSource };
  }

  it('builds the four pools in order with their sizes', () => {
    const { dataSource, backend } = setUp();
    expect([...dataSource.pools.keys()]).toEqual(['action', 'alert', 'chips', 'cards']);
    // The sizes add up to the players created at construction: 4 + 3 + 8 + 6 = 21.
    expect([...dataSource.pools.values()].map((p) => p.playersKept)).toEqual([4, 3, 8, 6]);
    expect(backend.players).toHaveLength(21);
  });

  it('plays nothing and logs nothing while paused, and plays again after resume', async () => {
    const { dataSource, backend } = setUp();
    dataSource.pause();
    await dataSource.playSound(new PlayAlertSoundEvent());
    expect(backend.playing()).toHaveLength(0);
    // The paused check comes before the "Play" message, so a skipped sound leaves no trace in the
    // log.
    expect(tree.records).toEqual([]);
    dataSource.resume();
    const play = dataSource.playSound(new PlayAlertSoundEvent());
    await flush();
    expect(backend.playing('packages/assets_dealer/assets/common/sounds/alerts/hero_turn.mp3')).toHaveLength(
      1,
    );
    expect(tree.records[0]).toMatchObject({
      message: 'Play (%s) on audio player (%s).',
      parameters: ['packages/assets_dealer/assets/common/sounds/alerts/hero_turn.mp3', 'alert'],
    });
    // Unlike pause, stop also ends alerts, which lets the pending play resolve.
    dataSource.stop();
    await play;
    expect(backend.playing()).toHaveLength(0);
  });

  // Both rows expect the same outcome because pause ends sounds through disposePlayingSounds,
  // which passes over pools that are not disposable.
  it.each([
    ['disposePlayingSounds', (d: AudioPlayersAudioControllerDataSource) => d.disposePlayingSounds()],
    ['pause', (d: AudioPlayersAudioControllerDataSource) => d.pause()],
  ])('%s ends a chips sound but lets a turn alert play on', async (_, end) => {
    const { dataSource, backend } = setUp();
    const sounds: SoundEvent[] = [chips(2), new PlayAlertSoundEvent()];
    const plays = sounds.map((event) => dataSource.playSound(event));
    await flush();
    end(dataSource);
    // Only the chips play is awaited here; the alert's promise is still pending and would block.
    await plays[0];
    expect(backend.playing().map((p) => p.playing)).toEqual([
      'packages/assets_dealer/assets/common/sounds/alerts/hero_turn.mp3',
    ]);
    backend.playing()[0]?.finish();
    await plays[1];
  });

  it('says an event of no known pool is not played', async () => {
    const { dataSource } = setUp();
    // A copy of a valid event with a pool name that is not in the map; the cast gets it past the
    // type checker.
    const odd = new SoundEvent({ ...chips(1).toJSON(), playerType: 'drums' } as never);
    await dataSource.playSound(odd);
    expect(tree.messages()).toEqual(['No audio player pool found for sfxEvent (%s) .']);
  });

  it('forwards the audio library log under the tag "audio"', () => {
    const { dataSource, backend } = setUp();
    const error = new Error('decode failed');
    backend.logSubject.next({ kind: 'message', message: 'context resumed' });
    backend.logSubject.next({ kind: 'error', error, stackTrace: 'at decode' });
    expect(tree.records).toEqual([
      expect.objectContaining({
        level: 'debug',
        message: 'Audio Player Message (%s)',
        parameters: ['context resumed'],
      }),
      expect.objectContaining({
        level: 'error',
        message: 'Audio Player error (%s) with stacktrace (%s)',
        parameters: [error, 'at decode'],
      }),
    ]);
    dataSource.dispose();
  });

  it('logs a sound that timed out instead of failing the caller', async () => {
    vi.useFakeTimers();
    const { dataSource } = setUp();
    const play = dataSource.playSound(chips(3));
    await vi.advanceTimersByTimeAsync(30_000);
    // The pool rejects with its time-out error; the data source catches that and turns it into a
    // warning.
    await expect(play).resolves.toBeUndefined();
    expect(tree.records.at(-1)).toMatchObject({ level: 'warn', message: 'Sound (%s) was cut short' });
  });
});
