// A listen on one element: what its listener last heard, and how it is told of changes.
import type { Selector } from './edge.ts';
import { type AnyProvider, CLEAN, describe } from './graph.ts';
import {
  type Listener,
  MODE_NOTIFIER,
  MODE_SELECT,
  MODE_VALUE,
  type ProviderSubscription,
} from './providers.ts';
import type { Scheduler } from './scheduler.ts';
import { selectionChanged } from './selection.ts';

/** What a subscription reads and updates of the element it listens to. */
export interface SubscribedElement {
  readonly provider: AnyProvider;
  readonly scheduler: Scheduler;
  readonly failed: boolean;
  readonly error: unknown;
  readonly version: number;
  readonly state: unknown;
  readonly flag: number;
  readonly disposed: boolean;
  readonly subs: Subscription[];
  subCount: number;
  /**
   * Above zero while listeners are being told; close then leaves subs in place and sets
   * needsCompact instead.
   */
  readonly notifying: number;
  needsCompact: boolean;
  derive(mode: number, selector: Selector): unknown;
  ensureFresh(): void;
  inUse(): boolean;
  scheduleDispose(): void;
}

/** The container or the element whose listen this is: it holds the subscription until it closes. */
export interface SubscriptionOwner {
  adoptSubscription(sub: Subscription): void;
  releaseSubscription(sub: Subscription): void;
}

export class Subscription<T = unknown> {
  closed = false;
  last: unknown = undefined;
  /**
   * Element version last delivered, whether as a value or as a failure. A failure at version 5
   * sets this to 5 as well, so value mode speaks again only at another version.
   */
  version = -1;
  errorVersion = -1;

  constructor(
    readonly element: SubscribedElement,
    readonly mode: number,
    readonly selector: Selector,
    readonly listener: Listener<T>,
    readonly onError: ((error: unknown) => void) | undefined,
    readonly owner: SubscriptionOwner,
  ) {}

  /** Tells the listener of a change since it last heard. */
  check(): void {
    const el = this.element;
    // A notifier listen goes on past a failed build, since it follows the notifier and not the
    // state.
    if (el.failed && this.mode !== MODE_NOTIFIER) {
      // One failed version is reported once, however often check runs for it.
      if (this.errorVersion !== el.version) {
        this.errorVersion = el.version;
        this.version = el.version;
        this.fail(el.error);
      }
      // The last value is left alone, so after a recovery the listener gets the last good value as
      // its previous one, and a selection that comes back equal stays silent.
      return;
    }
    let next: unknown;
    if (this.mode === MODE_VALUE) {
      if (this.version === el.version) return;
      this.version = el.version;
      next = el.state;
    } else {
      try {
        next = el.derive(this.mode, this.selector);
      } catch (e) {
        // Deriving may run the selector, whose error goes the same way as a failed build.
        this.fail(e);
        return;
      }
      // Selections compare by content, so a new object with equal fields tells nobody; other modes
      // here compare by identity.
      if (this.mode === MODE_SELECT ? !selectionChanged(next, this.last) : next === this.last) return;
    }
    const previous = this.last;
    // Stored before the listener runs, so a check caused by the listener compares with the new
    // value and does not repeat this change.
    this.last = next;
    this.tell(previous, next);
  }

  tell(previous: unknown, next: unknown): void {
    try {
      this.listener(previous as T, next as T);
    } catch (e) {
      // A throwing listener is reported and goes no further, so the caller can carry on with the
      // others.
      this.element.scheduler.report(e, `listener of ${describe(this.element)}`);
    }
  }

  fail(error: unknown): void {
    const handler = this.onError;
    try {
      if (handler) handler(error);
      else this.element.scheduler.report(error, `building ${describe(this.element)}`);
    } catch (e) {
      this.element.scheduler.report(e, `error listener of ${describe(this.element)}`);
    }
  }

  read(): T {
    const el = this.element;
    const s = el.scheduler;
    if (el.flag !== CLEAN) {
      // Raising depth holds back the queue until the refresh is done; end lowers it again, even
      // after an error, and flushes once the outermost level is reached.
      s.depth++;
      try {
        el.ensureFresh();
      } finally {
        s.end();
      }
    }
    const v = el.derive(this.mode, this.selector);
    // Returns the earlier object when the selection is equal in content, so callers comparing by
    // identity see no change.
    if (this.mode === MODE_SELECT && !selectionChanged(v, this.last)) return this.last as T;
    return v as T;
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    const el = this.element;
    el.subCount--;
    // Removing an entry during a notification would shift the ones after it under the running
    // loop, so removal waits.
    if (el.notifying > 0) el.needsCompact = true;
    else {
      const i = el.subs.indexOf(this as Subscription);
      if (i >= 0) el.subs.splice(i, 1);
    }
    this.unregister();
    // Comes after the count is lowered and the owner has let go, so inUse no longer counts this
    // listen.
    if (!el.disposed && !el.inUse()) el.scheduleDispose();
  }

  /** Ends the listen because its provider went away. */
  detach(): void {
    if (this.closed) return;
    this.closed = true;
    this.unregister();
  }

  private unregister(): void {
    this.owner.releaseSubscription(this as Subscription);
  }

  handle(): ProviderSubscription<T> {
    const close = (): void => this.close();
    const handle = close as ProviderSubscription<T> & { close: () => void; read: () => T };
    handle.close = close;
    handle.read = () => this.read();
    // A getter keeps the answer current; a copied value would stay false after the listen ended.
    Object.defineProperty(handle, 'closed', { get: () => this.closed });
    return handle;
  }
}
