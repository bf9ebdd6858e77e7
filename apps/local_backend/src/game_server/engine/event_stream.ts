// The events of a table or a tournament: told to its listeners as they happen, and kept for `drain` unless
// the owner only has listeners.

export type EventListener<E> = (event: E) => void;

export class EventStream<E> {
  private readonly listeners: EventListener<E>[] = [];
  private readonly pending: E[] = [];

  /** `buffer: false` keeps nothing for `drain`. */
  constructor(private readonly buffer: boolean) {}

  /** Tells `listener` every later event, until the returned function is called. */
  subscribe(listener: EventListener<E>): () => void {
    this.listeners.push(listener);
    return () => {
      const index = this.listeners.indexOf(listener);
      if (index >= 0) this.listeners.splice(index, 1);
    };
  }

  /** The events kept since the last call. */
  drain(): E[] {
    return this.pending.splice(0);
  }

  /** Keeps `event` and tells it to the listeners there were when it was emitted. */
  emit(event: E): void {
    if (this.buffer) this.pending.push(event);
    for (const listener of this.listeners.slice()) listener(event);
  }
}
