import { type Observable, Subject, type Subscription } from 'rxjs';
import type { Table } from './entities/table.ts';

export interface TurnByTurnGameServerOptions {
  /** How many states are kept; the oldest go first (default 2000, about an hour of play). */
  readonly maxRecordedTables?: number;
  /** The pace of a replay, in milliseconds (default 300). */
  readonly paceMs?: number;
}

const DEFAULT_MAX_RECORDED = 2000;
const DEFAULT_PACE_MS = 300;

/**
 * A debug replay of one game: records every table state as it arrives and lets a developer step back
 * and forth through them, replay them at a steady pace, or follow the live game. States shown while
 * stepping back carry `readOnly`.
 *
 * The recording is bounded, and it stops with its source or when the replay is disposed. A pause also
 * stops a replay under way at the state it has reached.
 */
export class TurnByTurnGameServer {
  readonly #recordedTables: Table[] = [];
  #currentIndex = -1;
  #isRunning = true;
  readonly #output = new Subject<Table>();
  #subscription: Subscription | undefined;
  readonly #maxRecorded: number;
  readonly #paceMs: number;
  /** Bumped by every pause, play and dispose: a replay loop runs only while its number is current. */
  #replay = 0;
  #disposed = false;

  constructor(source: Observable<Table>, options: TurnByTurnGameServerOptions = {}) {
    this.#maxRecorded = Math.max(1, options.maxRecordedTables ?? DEFAULT_MAX_RECORDED);
    this.#paceMs = options.paceMs ?? DEFAULT_PACE_MS;
    this.#subscription = source.subscribe({
      next: (table) => this.#received(table),
      // Errors and the end of the source are not passed on; the recording simply stops.
      error: () => this.#dropSource(),
      complete: () => this.#dropSource(),
    });
  }

  /** The states the replay shows; meant for one listener (the table screen). */
  get record(): Observable<Table> {
    return this.#output.asObservable();
  }

  get isRunning(): boolean {
    return this.#isRunning;
  }

  get currentIndex(): number {
    return this.#currentIndex;
  }

  get recordedTables(): readonly Table[] {
    return this.#recordedTables;
  }

  get #lastIndex(): number {
    return this.#recordedTables.length - 1;
  }

  next(): void {
    if (this.#isRunning || this.#currentIndex >= this.#lastIndex) return;
    this.#currentIndex++;
    this.#emitAt(this.#currentIndex);
  }

  previous(): void {
    if (this.#isRunning || this.#currentIndex <= 0) return;
    this.#currentIndex--;
    this.#output.next(this.#recordedTables[this.#currentIndex]!.copyWith({ readOnly: true }));
  }

  pause(): void {
    this.#isRunning = false;
    this.#replay++;
  }

  /** Replays the recorded states from the current one up to the latest; completes when it stops. */
  async play(): Promise<void> {
    this.#isRunning = true;
    const replay = ++this.#replay;
    while (replay === this.#replay && !this.#disposed) {
      if (this.#currentIndex >= this.#lastIndex) return;
      this.#currentIndex++;
      this.#emitAt(this.#currentIndex);
      await new Promise((resolve) => setTimeout(resolve, this.#paceMs));
    }
  }

  dispose(): void {
    this.#disposed = true;
    this.#replay++;
    this.#dropSource();
    this.#output.complete();
  }

  #received(table: Table): void {
    const following =
      this.#isRunning && (this.#currentIndex === -1 || this.#currentIndex === this.#lastIndex);
    this.#recordedTables.push(table);
    if (following) this.#currentIndex++;
    if (this.#recordedTables.length > this.#maxRecorded) {
      this.#recordedTables.shift();
      if (this.#currentIndex > 0) this.#currentIndex--;
    }
    if (following) this.#output.next(table);
  }

  /** The state at `index`, read-only unless it is the latest. */
  #emitAt(index: number): void {
    const table = this.#recordedTables[index]!;
    this.#output.next(table.copyWith({ readOnly: index !== this.#lastIndex }));
  }

  #dropSource(): void {
    this.#subscription?.unsubscribe();
    this.#subscription = undefined;
  }
}
