/** What an open stream of a topic is told to do next. */
export type StreamItem =
  | { readonly kind: 'update'; readonly body: string }
  | { readonly kind: 'end' }
  | { readonly kind: 'fail'; readonly code: number; readonly message: string };

/** One open `Sync` stream: its items, in order, until it is closed. */
export class TopicStream implements AsyncIterable<StreamItem> {
  readonly #queue: StreamItem[] = [];
  #wake: (() => void) | undefined;
  #closed = false;

  constructor(
    readonly topic: string,
    readonly subject: string,
    private readonly onClose: (stream: TopicStream) => void,
  ) {}

  push(item: StreamItem): void {
    if (this.#closed) return;
    this.#queue.push(item);
    this.#wake?.();
  }

  /** Ends the iteration (the client went away or the server shuts down). */
  close(): void {
    if (this.#closed) return;
    this.#closed = true;
    this.#wake?.();
    this.onClose(this);
  }

  async *[Symbol.asyncIterator](): AsyncIterator<StreamItem> {
    try {
      while (true) {
        const item = this.#queue.shift();
        if (item !== undefined) {
          yield item;
          if (item.kind !== 'update') return;
          continue;
        }
        if (this.#closed) return;
        await new Promise<void>((resolve) => {
          this.#wake = resolve;
        });
        this.#wake = undefined;
      }
    } finally {
      this.close();
    }
  }
}

/** The open streams of every topic, and what the tests make them do. */
export class PelmarHub {
  readonly #streams = new Map<string, Set<TopicStream>>();
  readonly #opened = new Map<string, number>();

  open(topic: string, subject: string): TopicStream {
    this.#opened.set(topic, (this.#opened.get(topic) ?? 0) + 1);
    const stream = new TopicStream(topic, subject, (closed) => this.#forget(closed));
    let set = this.#streams.get(topic);
    if (set === undefined) {
      set = new Set();
      this.#streams.set(topic, set);
    }
    set.add(stream);
    return stream;
  }

  /** Sends a message to every open stream of `topic`; answers how many streams got it. */
  publish(topic: string, body: string): number {
    return this.#each(topic, (stream) => stream.push({ kind: 'update', body }));
  }

  /**
   * Sends a message to the open streams of `topic` that `subject` (a player) opened, and to no other;
   * answers how many streams got it.
   */
  publishTo(topic: string, subject: string, body: string): number {
    return this.#each(topic, (stream) => stream.push({ kind: 'update', body }), subject);
  }

  /** Ends every open stream of `topic` normally, as a server does when it rotates connections. */
  end(topic: string): number {
    return this.#each(topic, (stream) => stream.push({ kind: 'end' }));
  }

  /** Ends every open stream of `topic` with a gRPC status. */
  fail(topic: string, code: number, message: string): number {
    return this.#each(topic, (stream) => stream.push({ kind: 'fail', code, message }));
  }

  /** The number of open streams per topic, topics without streams left out. */
  openStreams(): Record<string, number> {
    const counts: Record<string, number> = {};
    for (const [topic, set] of this.#streams) if (set.size > 0) counts[topic] = set.size;
    return counts;
  }

  /** The number of streams ever opened per topic. */
  openedStreams(): Record<string, number> {
    return Object.fromEntries(this.#opened);
  }

  /** Ends every stream (the server is shutting down). */
  closeAll(): void {
    for (const set of [...this.#streams.values()]) for (const stream of [...set]) stream.close();
  }

  #each(topic: string, action: (stream: TopicStream) => void, subject?: string): number {
    const set = this.#streams.get(topic);
    if (set === undefined) return 0;
    const streams = subject === undefined ? [...set] : [...set].filter((s) => s.subject === subject);
    for (const stream of streams) action(stream);
    return streams.length;
  }

  #forget(stream: TopicStream): void {
    const set = this.#streams.get(stream.topic);
    set?.delete(stream);
    if (set?.size === 0) this.#streams.delete(stream.topic);
  }
}
