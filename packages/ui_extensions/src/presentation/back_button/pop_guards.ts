/** What a scope tells the route it guards. */
export interface PopGuard<R = unknown> {
  /** Whether the route may be popped now. */
  readonly canPop: boolean;
  /** Told of every attempt to pop the route: whether it was popped, and the route's result. */
  onPopInvoked(didPop: boolean, result?: R): void;
}

/**
 * The guards of one route. The router asks `tryPop` instead of popping: the route is popped only when
 * every guard allows it, and every guard is told of the attempt.
 */
export class PopGuards<R = unknown> {
  readonly #guards: PopGuard<R>[] = [];

  add(guard: PopGuard<R>): () => void {
    this.#guards.push(guard);
    return () => {
      const index = this.#guards.indexOf(guard);
      if (index >= 0) this.#guards.splice(index, 1);
    };
  }

  get canPop(): boolean {
    return this.#guards.every((guard) => guard.canPop);
  }

  /** Pops with `pop` when allowed; answers whether it did. */
  tryPop(pop: () => void, result?: R): boolean {
    const didPop = this.canPop;
    if (didPop) pop();
    for (const guard of this.#guards.slice()) guard.onPopInvoked(didPop, result);
    return didPop;
  }
}
