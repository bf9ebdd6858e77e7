/** Answers whether it handled the back press; an unhandled press goes on to the next handler. */
export type BackHandler = () => Promise<boolean> | boolean;

/**
 * Hands the system back press to the handlers of the screens, the most recent first: the child
 * dispatchers from the one with the highest priority (the last to take it) to the lowest, each with
 * its own children first, then the dispatcher's own handlers from the last added to the first.
 */
export class BackButtonDispatcher {
  readonly #handlers: BackHandler[] = [];
  /** Lowest priority first. */
  readonly #children: ChildBackButtonDispatcher[] = [];
  readonly #listeners = new Set<() => void>();

  /** Whether any child dispatcher is registered. */
  get hasChildren(): boolean {
    return this.#children.length > 0;
  }

  /** Whether a back press would reach any handler. */
  get hasHandlers(): boolean {
    return this.#handlers.length > 0 || this.#children.some((child) => child.hasHandlers);
  }

  addCallback(handler: BackHandler): void {
    this.#handlers.push(handler);
    this.changed();
  }

  removeCallback(handler: BackHandler): void {
    const index = this.#handlers.lastIndexOf(handler);
    if (index < 0) return;
    this.#handlers.splice(index, 1);
    this.changed();
  }

  /** A dispatcher under this one; it receives presses once it has taken priority. */
  createChildBackButtonDispatcher(): ChildBackButtonDispatcher {
    return new ChildBackButtonDispatcher(this, () => this.changed());
  }

  /** Gives `child` the highest priority among this dispatcher's children. */
  deferTo(child: ChildBackButtonDispatcher): void {
    const index = this.#children.indexOf(child);
    if (index >= 0) this.#children.splice(index, 1);
    this.#children.push(child);
    this.changed();
  }

  /** Removes `child`: it receives no press any more. */
  forget(child: ChildBackButtonDispatcher): void {
    const index = this.#children.indexOf(child);
    if (index < 0) return;
    this.#children.splice(index, 1);
    this.changed();
  }

  /** Makes this dispatcher take priority where it sits; the root always has it. */
  takePriority(): void {}

  /** Hands a back press down the tree; answers whether a handler took it. */
  async invokeCallback(): Promise<boolean> {
    for (const child of this.#children.slice().reverse()) {
      if (await child.invokeCallback()) return true;
    }
    for (const handler of this.#handlers.slice().reverse()) {
      if (await handler()) return true;
    }
    return false;
  }

  /** Calls `listener` whenever handlers or children change anywhere below; returns the unsubscribe. */
  onChange(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  protected changed(): void {
    for (const listener of [...this.#listeners]) listener();
  }
}

/** Made by `createChildBackButtonDispatcher` of its parent. */
export class ChildBackButtonDispatcher extends BackButtonDispatcher {
  constructor(
    readonly parent: BackButtonDispatcher,
    private readonly notifyParent: () => void,
  ) {
    super();
  }

  /** Puts this dispatcher, and its ancestors in turn, ahead of their siblings. */
  override takePriority(): void {
    this.parent.deferTo(this);
    this.parent.takePriority();
  }

  protected override changed(): void {
    super.changed();
    // The parent's listeners hear of changes below it.
    this.notifyParent();
  }
}
