import type { HandAnimation } from '@dovrin/game_server';

/** What the activity asks of an element's engine (`HandAnimationController`). */
export interface AnimationEngineActivity {
  readonly isIdle: boolean;
  showPendingAtOnce(): void;
}

/**
 * The animation engines of one table's elements, and the groups they were last handed: whether the
 * table shows everything of the groups it was given, so that the next hand waits until it does.
 */
export class HandAnimationActivity {
  readonly #engines = new Set<AnimationEngineActivity>();
  #taken: readonly HandAnimation[] | undefined;

  /** Counts an engine in until the returned function is called. */
  add(engine: AnimationEngineActivity): () => void {
    this.#engines.add(engine);
    return () => {
      this.#engines.delete(engine);
    };
  }

  get engineCount(): number {
    return this.#engines.size;
  }

  /** The groups (a table's list) just handed to the engines. */
  taken(groups: readonly HandAnimation[]): void {
    this.#taken = groups;
  }

  /** Whether the engines were handed `groups` last; with no engine there is no one to hand them to. */
  hasTaken(groups: readonly HandAnimation[]): boolean {
    return this.#engines.size === 0 || this.#taken === groups;
  }

  /** Every engine shows what it still has pending at once. */
  showPendingAtOnce(): void {
    for (const engine of this.#engines) engine.showPendingAtOnce();
  }

  /** Whether every engine shows all it was handed. */
  get idle(): boolean {
    for (const engine of this.#engines) if (!engine.isIdle) return false;
    return true;
  }
}
