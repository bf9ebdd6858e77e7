/*
 * Stands in for the platform's audio and for the log in tests. The backend hands out players and
 * keeps them, so a test can find the player that holds a sound, inspect what it was asked to do
 * and end the sound by hand. A recording log tree and a microtask flush complete the set.
 */
import { Timber } from '@dovrin/timber';
import { type LogLevel, type LogRecordArgs, Tree } from '@dovrin/timber/testing';
import { Subject } from 'rxjs';
import type {
  AudioBackend,
  AudioLogRecord,
  AudioPlayer,
  AudioPlayerEvent,
  AudioSource,
} from '../data/data_sources/audio_backend.ts';

export class FakeAudioPlayer implements AudioPlayer {
  static #next = 0;
  /**
   * The counter is static and is not reset between backends, so the ids differ within a process
   * but their numbers depend on what ran earlier.
   */
  readonly playerId = `fake-${++FakeAudioPlayer.#next}`;
  readonly #events = new Subject<AudioPlayerEvent>();
  readonly events = this.#events.asObservable();
  readonly plays: { source: AudioSource; volume: number; positionMs: number }[] = [];
  rate: number | undefined;
  playing: string | undefined;
  stops = 0;
  released = false;

  constructor(private readonly backend: FakeAudioBackend) {}

  async play(source: AudioSource, options: { volume: number; positionMs: number }): Promise<void> {
    // Checked before anything is recorded, so a failed play leaves the list of plays and the
    // current sound as they were.
    if (this.backend.missing.has(source.assetKey))
      throw new Error(`Unable to load asset: "${source.assetKey}"`);
    this.plays.push({ source, ...options });
    // Forgets the rate of the previous sound, so a test sees a rate only if it was set after the
    // latest play.
    this.rate = undefined;
    this.playing = source.assetKey;
  }

  async setPlaybackRate(rate: number): Promise<void> {
    this.rate = rate;
  }

  /**
   * Sends no 'complete' event; only finish does, which keeps a stopped sound distinct from one
   * that ran out.
   */
  async stop(): Promise<void> {
    this.stops++;
    this.playing = undefined;
  }

  async release(): Promise<void> {
    this.released = true;
    this.playing = undefined;
  }

  /** The sound ends by itself. */
  finish(): void {
    // Cleared before the event goes out: a Subject calls its subscribers synchronously, and one
    // that starts the next sound at once would otherwise have it wiped here.
    this.playing = undefined;
    this.#events.next({ kind: 'complete' });
  }
}

/** Audio players that record what they are asked to do; sounds end when a test says so. */
export class FakeAudioBackend implements AudioBackend {
  /**
   * Holds the players in order of creation, released ones included.
   */
  readonly players: FakeAudioPlayer[] = [];
  readonly missing = new Set<string>();
  readonly logSubject = new Subject<AudioLogRecord>();
  readonly log = this.logSubject.asObservable();
  disposed = false;

  createPlayer(): AudioPlayer {
    const player = new FakeAudioPlayer(this);
    this.players.push(player);
    return player;
  }

  playing(assetKey?: string): FakeAudioPlayer[] {
    // Without a key it returns the players with any current sound; stopped, finished and released
    // ones have none and drop out.
    return this.players.filter(
      (p) => p.playing !== undefined && (assetKey === undefined || p.playing === assetKey),
    );
  }

  dispose(): void {
    this.disposed = true;
  }
}

/** Keeps the log records of a test. */
export class RecordingTree extends Tree {
  readonly records: { level: LogLevel; message: string; tag: string; parameters: readonly unknown[] }[] = [];

  #add(level: LogLevel, args: LogRecordArgs): void {
    this.records.push({ level, message: args.message, tag: args.tag, parameters: args.parameters ?? [] });
  }

  d(args: LogRecordArgs): void {
    this.#add('debug', args);
  }
  w(args: LogRecordArgs): void {
    this.#add('warn', args);
  }
  e(args: LogRecordArgs): void {
    this.#add('error', args);
  }
  trace(args: LogRecordArgs): void {
    this.#add('trace', args);
  }

  messages(): string[] {
    return this.records.map((r) => r.message);
  }
}

export function plantRecordingTree(): RecordingTree {
  const tree = new RecordingTree();
  Timber.plant(tree);
  return tree;
}

/** Lets queued promise callbacks run. */
export async function flush(times = 10): Promise<void> {
  // One await lets only the callbacks already queued run, and a chain of promises needs several
  // rounds. Timers do not fire in between.
  for (let i = 0; i < times; i++) await Promise.resolve();
}
