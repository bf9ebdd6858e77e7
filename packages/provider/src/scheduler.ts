// The update machinery one container tree shares: batches, the build stack, deferred changes, disposal.
import { type AnyProvider, describe } from './graph.ts';

/** Rounds of deferred changes that may follow each other before they count as a loop. */
const DEFERRED_ROUNDS = 100;
/** Element refreshes within one update before it counts as a loop. */
const FLUSH_LIMIT = 10_000_000;

interface DeferredChange {
  readonly by: string;
  readonly target: string;
  readonly run: () => void;
}

/** What the scheduler updates and disposes: an element of the container. */
export interface ScheduledElement {
  readonly provider: AnyProvider;
  readonly deps: readonly { readonly source: unknown }[];
  readonly disposed: boolean;
  readonly subCount: number;
  queued: boolean;
  disposeScheduled: boolean;
  ensureFresh(): void;
  notify(): void;
  inUse(): boolean;
  dispose(): void;
}

/** The update machinery one container tree shares: batches, the build stack, deferred changes, disposal. */
export class Scheduler<E extends ScheduledElement = ScheduledElement> {
  /** Elements whose build is running, innermost last. */
  readonly stack: E[] = [];
  depth = 0;
  readonly queue: E[] = [];
  deferred: DeferredChange[] = [];
  runningDeferred = false;
  readonly disposals: E[] = [];
  disposalScheduled = false;

  constructor(readonly report: (error: unknown, context: string) => void) {}

  end(): void {
    if (--this.depth === 0 && this.queue.length > 0) this.flush();
  }

  private flush(): void {
    this.depth++;
    const queue = this.queue;
    try {
      for (let i = 0; i < queue.length; i++) {
        if (i > FLUSH_LIMIT) {
          throw new Error(
            `Providers keep changing each other without settling (last: ${describe(queue[i]!)})`,
          );
        }
        const el = queue[i]!;
        el.queued = false;
        if (el.disposed || el.subCount === 0) continue;
        try {
          el.ensureFresh();
          el.notify();
        } catch (e) {
          this.report(e, `updating ${describe(el)}`);
        }
      }
    } finally {
      for (const el of queue) el.queued = false;
      queue.length = 0;
      this.depth--;
    }
  }

  /** Queues a change asked for while a provider is being computed; it runs when the computation ends. */
  defer(target: E, what: string, run: () => void): void {
    const by = this.stack[this.stack.length - 1]!;
    if (by === target) {
      throw new Error(`${describe(by)} cannot ${what} itself while it is being computed`);
    }
    for (const e of by.deps) {
      if (e.source === target) {
        throw new Error(
          `${describe(by)} cannot ${what} ${describe(target)} while being computed: it depends on ` +
            `${describe(target)}, so the change would rebuild it again and again`,
        );
      }
    }
    this.deferred.push({ by: describe(by), target: describe(target), run });
  }

  runDeferred(): void {
    this.runningDeferred = true;
    let rounds = 0;
    try {
      while (this.deferred.length > 0) {
        const list = this.deferred;
        this.deferred = [];
        if (++rounds > DEFERRED_ROUNDS) {
          const pairs = [...new Set(list.map((d) => `${d.by} → ${d.target}`))].join(', ');
          throw new Error(`Providers keep changing each other while being computed: ${pairs}`);
        }
        this.depth++;
        try {
          for (const d of list) {
            try {
              d.run();
            } catch (e) {
              this.report(e, `change of ${d.target} deferred from the computation of ${d.by}`);
            }
          }
        } finally {
          this.end();
        }
      }
    } finally {
      this.runningDeferred = false;
    }
  }

  scheduleDisposal(el: E): void {
    el.disposeScheduled = true;
    this.disposals.push(el);
    if (!this.disposalScheduled) {
      this.disposalScheduled = true;
      queueMicrotask(this.runDisposals);
    }
  }

  private readonly runDisposals = (): void => {
    this.disposalScheduled = false;
    const list = this.disposals;
    // Disposing one member can leave its sources unused: they join the list and go in the same pass.
    for (let i = 0; i < list.length; i++) {
      const el = list[i]!;
      el.disposeScheduled = false;
      if (!el.disposed && !el.inUse()) {
        try {
          el.dispose();
        } catch (e) {
          this.report(e, `disposing ${describe(el)}`);
        }
      }
    }
    list.length = 0;
  };
}
