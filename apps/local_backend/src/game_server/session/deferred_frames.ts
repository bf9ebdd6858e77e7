// Frames that wait for an animation to play: each runs once the engine's clock reaches its time, in time
// order and, at the same time, in the order they were deferred.

interface Deferred {
  readonly at: number;
  readonly order: number;
  readonly run: () => void;
}

export class DeferredFrames {
  private readonly entries: Deferred[] = [];
  private count = 0;

  /** The time of the first one waiting. */
  get nextAt(): number | undefined {
    return this.entries[0]?.at;
  }

  defer(at: number, run: () => void): void {
    const entry = { at, order: this.count++, run };
    let i = this.entries.length;
    while (i > 0 && (this.entries[i - 1] as Deferred).at > at) i--;
    this.entries.splice(i, 0, entry);
  }

  /** Runs those due at or before `at`, including any that running them defers for then. */
  runDue(at: number): void {
    while (this.entries.length > 0 && (this.entries[0] as Deferred).at <= at) {
      (this.entries.shift() as Deferred).run();
    }
  }

  clear(): void {
    this.entries.length = 0;
  }
}
