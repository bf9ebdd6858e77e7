// The state one container holds for one provider or family member: freshness, builds, notifications, disposal.
import { AsyncValue } from './async_value.ts';
import { Edge, type Selector } from './edge.ts';
import { isThenable, type Pending, pending, settled } from './future.ts';
import { type AnyProvider, CHECK, CLEAN, DIRTY, describe } from './graph.ts';
import {
  type AsyncNotifier,
  type BuildSpec,
  ELEMENT,
  KIND_ASYNC_NOTIFIER,
  KIND_FUTURE,
  KIND_NOTIFIER,
  KIND_PLAIN,
  KIND_STREAM,
  MODE_FUTURE,
  MODE_NOTIFIER,
  MODE_SELECT,
  MODE_VALUE,
  type Notifier,
  type NotifierHost,
  type ProviderListenable,
  type ProviderMeta,
} from './providers.ts';
import { type RefContainer, RefImpl } from './ref.ts';
import type { Scheduler } from './scheduler.ts';
import { selectionChanged } from './selection.ts';
import type { Subscription, SubscriptionOwner } from './subscription.ts';

/**
 * Both notifier shapes share the one `notifier` slot; the element's `kind` tells which cast
 * applies where `build` is called.
 */
export type AnyNotifier = Notifier<unknown, readonly unknown[]> | AsyncNotifier<unknown, readonly unknown[]>;

/** What an element reaches of the container that holds it. */
export interface ElementContainer extends RefContainer {
  readonly scheduler: Scheduler<Element>;
  elementFor(p: AnyProvider): Element;
  forget(el: Element): void;
}

/** The state one container holds for one provider (or one family member). */
export class Element implements NotifierHost, SubscriptionOwner {
  /**
   * Copied from the container and provider at construction, as the freshness and publish paths
   * read them on each pass.
   */
  readonly scheduler: Scheduler<Element>;
  readonly meta: ProviderMeta;
  readonly kind: number;
  /**
   * DIRTY means a rebuild is certain, CHECK means some source further up may have changed, and
   * CLEAN means the state can be read as it is. A new element starts DIRTY, so its first read
   * builds it.
   */
  flag = DIRTY;
  built = false;
  state: unknown = undefined;
  /**
   * Set only when a plain or notifier build throws. The async kinds keep an error inside their
   * AsyncValue state instead, so reading them does not throw.
   */
  failed = false;
  error: unknown = undefined;
  version = 0;
  /**
   * An edge sits in two lists at once: the watcher's `deps`, in the order the build read them, and
   * the source's `dependents`, at position `edge.index`. `link` and `unlink` have to keep both in
   * step.
   */
  deps: Edge<Element>[] = [];
  readonly dependents: Edge<Element>[] = [];
  readonly subs: Subscription[] = [];
  subCount = 0;
  /**
   * Depth of `notify` passes now running over `subs`. Closed subscriptions stay in the list until
   * it returns to zero, because removing one earlier would shift the indexes of a running loop.
   */
  notifying = 0;
  needsCompact = false;
  ownSubs: Subscription[] | null = null;
  disposers: (() => void)[] | null = null;
  links = 0;
  linkEpoch = 0;
  building = false;
  queued = false;
  disposeScheduled = false;
  disposed = false;
  ref: RefImpl | null = null;
  /**
   * Goes up with each rebuild and on disposal. Edges stamped with the current number were read by
   * the current build; those with an older one are left over.
   */
  buildEpoch = 0;
  notifier: AnyNotifier | undefined = undefined;
  /**
   * Names the async work whose outcome still counts. A rebuild, a state set by hand or disposal
   * raises it, and `settle` then drops results that carry the old number.
   */
  generation = 0;
  /**
   * The promise handed out while the state is loading. It outlives rebuilds, so someone awaiting
   * the future across two loading builds gets the outcome of the later one.
   */
  pendingFuture: Pending | null = null;
  futureCache: Promise<unknown> | null = null;
  /**
   * The state `futureCache` was made for, compared by identity. A new state object makes the
   * cached promise stale without anyone having to clear it.
   */
  futureCacheFor: unknown = undefined;

  constructor(
    readonly container: ElementContainer,
    readonly provider: AnyProvider,
    public spec: BuildSpec,
  ) {
    this.scheduler = container.scheduler;
    this.meta = provider.meta;
    this.kind = provider.meta.kind;
  }

  get mounted(): boolean {
    return !this.disposed;
  }

  /** Holds a listen this element's build made, until it closes or the element rebuilds. */
  adoptSubscription(sub: Subscription): void {
    if (this.ownSubs === null) this.ownSubs = [sub];
    else this.ownSubs.push(sub);
  }

  /**
   * Does nothing for a subscription that is not held, which includes the time `runDisposers`
   * closes them, since it has already set `ownSubs` to null.
   */
  releaseSubscription(sub: Subscription): void {
    const i = this.ownSubs?.indexOf(sub) ?? -1;
    if (i >= 0) this.ownSubs!.splice(i, 1);
  }

  /**
   * One reason is enough to stay: a listener, a watching element, a counted link or a provider
   * marked keepAlive.
   */
  inUse(): boolean {
    return this.subCount > 0 || this.dependents.length > 0 || this.links > 0 || this.meta.keepAlive;
  }

  /**
   * Only asks for disposal; it does not test `inUse`, so callers do that first, as `unlink` and
   * `rebuild` do.
   */
  scheduleDispose(): void {
    if (!this.disposeScheduled && !this.disposed) this.scheduler.scheduleDisposal(this);
  }

  /**
   * The `queued` flag keeps the element from entering the queue twice, however many changes arrive
   * before it is handled.
   */
  enqueue(): void {
    if (!this.queued) {
      this.queued = true;
      this.scheduler.queue.push(this);
    }
  }

  // --- freshness ------------------------------------------------------------------------------

  ensureFresh(): void {
    // A building element is left alone, as a second build of it must not start inside the first.
    if (this.flag === CLEAN || this.building) return;
    if (this.flag === CHECK) {
      // Refreshes the sources in the order the build read them. A source whose state changes
      // publishes, which turns this element DIRTY and ends the loop, so later sources, which the
      // next build may not even read, are not computed for nothing. If no source publishes, the
      // element goes back to CLEAN without building.
      const deps = this.deps;
      for (let i = 0; i < deps.length; i++) {
        deps[i]!.source.ensureFresh();
        if (this.flag !== CHECK) break;
      }
      if (this.flag === CHECK) {
        this.flag = CLEAN;
        return;
      }
      // Refreshing a source can lead to this element being rebuilt on the way; it is then already
      // up to date.
      if (this.flag === CLEAN) return;
    }
    this.rebuild();
  }

  markDirty(): void {
    if (this.flag === DIRTY || this.building || this.disposed) return;
    const was = this.flag;
    this.flag = DIRTY;
    // From CHECK there is nothing to pass on, because the dependents were marked when this element
    // itself became CHECK.
    if (was === CLEAN) this.propagateCheck();
    if (this.subCount > 0) this.enqueue();
  }

  private propagateCheck(): void {
    const dependents = this.dependents;
    for (let i = 0; i < dependents.length; i++) {
      const t = dependents[i]!.target;
      // Descends only through CLEAN elements. With A watched by B and C, and both watched by D, D
      // is marked through B and skipped through C, so each element is entered once.
      if (t.flag === CLEAN && !t.building) {
        t.flag = CHECK;
        if (t.subCount > 0) t.enqueue();
        t.propagateCheck();
      }
    }
  }

  /** Tells watchers and listeners that the state changed. */
  publish(): void {
    this.version++;
    const dependents = this.dependents;
    for (let i = 0; i < dependents.length; i++) {
      const e = dependents[i]!;
      const t = e.target;
      // A DIRTY target will rebuild and record fresh values anyway, and one being built is reading
      // its sources right now.
      if (t.flag === DIRTY || t.building) continue;
      if (e.mode === MODE_VALUE) {
        t.markDirty();
        continue;
      }
      let v: unknown;
      try {
        // For the narrower modes the target is disturbed only if what it saw has changed: the
        // selection, the notifier or the future. A state change that leaves the selection the same
        // stops here.
        v = this.derive(e.mode, e.selector);
      } catch {
        // The target has to run again to meet the error itself, so a failing derivation counts as
        // a change.
        t.markDirty();
        continue;
      }
      if (e.mode === MODE_SELECT ? selectionChanged(v, e.last) : v !== e.last) {
        e.last = v;
        t.markDirty();
      }
    }
    if (this.subCount > 0) this.enqueue();
  }

  notify(): void {
    this.notifying++;
    const subs = this.subs;
    // A listener may change this state again: later listeners of this pass see the state it
    // started with, and the change queues another pass.
    const state = this.state;
    const plain = !this.failed;
    try {
      for (let i = 0; i < subs.length; i++) {
        const sub = subs[i]!;
        if (sub.closed) continue;
        if (plain && sub.mode === MODE_SELECT) {
          let next: unknown;
          try {
            // Selects from the state captured at the start of the pass. A selector that throws
            // fails its own subscription, and the loop goes on to the others.
            next = sub.selector!(state);
          } catch (e) {
            sub.fail(e);
            continue;
          }
          const last = sub.last;
          if (!selectionChanged(next, last)) continue;
          // Stored before the listener is told, so a nested pass started by that listener compares
          // with the new selection and does not repeat it.
          sub.last = next;
          sub.tell(last, next);
        } else sub.check();
      }
    } finally {
      // Only the outermost pass compacts. With subs [A, closed B, C], A stays at 0, C moves to 1
      // and the length becomes 2; the order of the listeners is kept.
      if (--this.notifying === 0 && this.needsCompact) {
        this.needsCompact = false;
        let j = 0;
        for (let i = 0; i < subs.length; i++) if (!subs[i]!.closed) subs[j++] = subs[i]!;
        subs.length = j;
      }
    }
  }

  /** The value a listenable of `mode` sees. */
  derive(mode: number, selector: Selector): unknown {
    // The notifier and the future stay available when the build has failed: the notifier as long
    // as it was created, the future as a rejected promise. The value and selection modes throw the
    // stored error.
    if (mode === MODE_NOTIFIER) {
      if (this.notifier === undefined)
        throw this.failed ? this.error : new Error(`${describe(this)} has no notifier`);
      return this.notifier;
    }
    if (mode === MODE_FUTURE) return this.future();
    if (this.failed) throw this.error;
    return mode === MODE_SELECT ? selector!(this.state) : this.state;
  }

  // --- building -------------------------------------------------------------------------------

  watch(listenable: ProviderListenable<unknown>): unknown {
    // Brings the source up to date, derives what the mode sees and records the edge. The cycle
    // check comes first, because `ensureFresh` returns at once for a building element and its
    // unfinished state would be read.
    const s = this.scheduler;
    const source = this.container.elementFor(listenable.source);
    if (source === this || source.building) throw this.cycleError(source);
    if (source.flag !== CLEAN) {
      s.depth++;
      try {
        source.ensureFresh();
      } finally {
        s.end();
      }
    }
    const mode = listenable.mode;
    const selector = listenable.selector;
    const deps = this.deps;
    if (mode === MODE_VALUE) {
      for (let i = 0; i < deps.length; i++) {
        const e = deps[i]!;
        // A second plain watch of the same source in one build needs no second edge. Selections do
        // get one each, since every selector has its own last value.
        if (e.source === source && e.mode === MODE_VALUE) return source.derive(mode, selector);
      }
    }
    let value: unknown;
    let failure: unknown;
    let failed = false;
    try {
      value = source.derive(mode, selector);
    } catch (e) {
      failed = true;
      failure = e;
    }
    // The edge is recorded even when the derivation threw, so a build that fails because of its
    // source still depends on it.
    this.link(source, mode, selector, value);
    if (failed) throw failure;
    return value;
  }

  private prevDeps: Edge<Element>[] | null = null;

  private link(source: Element, mode: number, selector: Selector, last: unknown): void {
    const prev = this.prevDeps;
    const epoch = this.buildEpoch;
    // Takes over an edge from the previous build when source and mode match and this build has not
    // claimed it yet. It keeps its place in `source.dependents`, so `index` stays valid, and two
    // selections on one source claim two different old edges.
    if (prev !== null) {
      for (let i = 0; i < prev.length; i++) {
        const e = prev[i]!;
        if (e.source === source && e.mode === mode && e.epoch !== epoch) {
          e.epoch = epoch;
          e.selector = selector;
          e.last = last;
          this.deps.push(e);
          return;
        }
      }
    }
    const e = new Edge(source, this, mode, selector, last, epoch);
    e.index = source.dependents.length;
    source.dependents.push(e);
    this.deps.push(e);
  }

  private unlink(e: Edge<Element>): void {
    const source = e.source;
    const list = source.dependents;
    // Removes in constant time by moving the last edge into the gap. Unlinking a from [a, b, c]
    // pops c and puts it at index 0, giving [c, b]; if the popped edge is the one to remove,
    // nothing moves.
    const last = list.pop()!;
    if (last !== e) {
      list[e.index] = last;
      last.index = e.index;
    }
    e.index = -1;
    if (!source.disposed && !source.inUse()) source.scheduleDispose();
  }

  cycleError(source: Element): Error {
    const stack = this.scheduler.stack;
    // With stack [A, B, C] and C watching A, the path reads A → B → C → A. A source that is not on
    // the stack is shown as a loop between the two elements.
    const from = stack.indexOf(source);
    const path = (from >= 0 ? stack.slice(from) : [source, this]).map(describe);
    path.push(describe(source));
    return new Error(`Dependency cycle: ${path.join(' → ')}`);
  }

  private runDisposers(): void {
    const disposers = this.disposers;
    if (disposers !== null) {
      // Detached before the loop, so a disposer added while these run goes into a new list. One
      // that throws is reported and the rest still run.
      this.disposers = null;
      for (const d of disposers) {
        try {
          d();
        } catch (e) {
          this.scheduler.report(e, `onDispose of ${describe(this)}`);
        }
      }
    }
    const own = this.ownSubs;
    if (own !== null) {
      this.ownSubs = null;
      for (const sub of own.slice()) sub.close();
    }
  }

  rebuild(): void {
    const s = this.scheduler;
    // Cleanup of the previous build comes before the new one starts, so the old build's
    // subscriptions are closed when the new build opens its own.
    this.runDisposers();
    this.links = 0;
    this.linkEpoch++;
    const prevDeps = this.deps;
    this.prevDeps = prevDeps;
    this.deps = [];
    const epoch = ++this.buildEpoch;
    const ref = new RefImpl(this, epoch);
    this.ref = ref;
    this.flag = CLEAN;
    this.building = true;
    // The stack shows that a build is running: `commit` and `requestInvalidate` defer while it is
    // not empty, and `cycleError` reads the path from it. It is popped in the finally block, even
    // if the build throws.
    s.stack.push(this);
    let changed = false;
    try {
      changed = this.runBuild(ref);
    } finally {
      this.building = false;
      s.stack.pop();
      this.prevDeps = null;
      // Sources that were not read again are let go only after the build. Dropping them earlier
      // could leave a source that is about to be watched again without dependents and schedule its
      // disposal.
      for (let i = 0; i < prevDeps.length; i++) {
        const e = prevDeps[i]!;
        if (e.epoch !== epoch) this.unlink(e);
      }
    }
    if (changed) this.publish();
    if (!this.inUse()) this.scheduleDispose();
    // Only the outermost build runs the deferred changes, and not when they are already being run.
    if (s.stack.length === 0 && s.deferred.length > 0 && !s.runningDeferred) s.runDeferred();
  }

  /** Runs the build for this kind; true when dependents must be told of a new state. */
  private runBuild(ref: RefImpl): boolean {
    const hadBuilt = this.built;
    this.built = true;
    const spec = this.spec;
    switch (this.kind) {
      case KIND_PLAIN: {
        const wasFailed = this.failed;
        const previous = this.state;
        let next: unknown;
        try {
          next = spec.hasValue ? spec.value : spec.build!(ref, this.provider.args);
        } catch (e) {
          this.fail(e);
          return hadBuilt;
        }
        this.state = next;
        this.failed = false;
        this.error = undefined;
        // After a failure there is no earlier value to compare with, so a rebuild that recovers
        // always counts as a change. A first build returns false, as nobody has seen a state yet.
        if (!hadBuilt || wasFailed) return hadBuilt;
        return this.testChange(this.meta.updateShouldNotify, previous, next);
      }
      case KIND_NOTIFIER: {
        const wasFailed = this.failed;
        // Read before the build, because the notifier may write its state while building and the
        // comparison needs the one from before.
        const previous = this.state;
        let next: unknown;
        try {
          const n = this.attachNotifier();
          next = (n as Notifier<unknown, readonly unknown[]>).build(ref);
        } catch (e) {
          this.fail(e);
          return hadBuilt;
        }
        this.state = next;
        this.failed = false;
        this.error = undefined;
        if (!hadBuilt || wasFailed) return hadBuilt;
        return this.testNotifierChange(previous, next);
      }
      default:
        return this.runAsyncBuild(ref, hadBuilt);
    }
  }

  private fail(error: unknown): void {
    this.failed = true;
    this.error = error;
    this.state = undefined;
  }

  private testChange(
    test: ((previous: unknown, next: unknown) => boolean) | undefined,
    previous: unknown,
    next: unknown,
  ): boolean {
    if (test === undefined) return previous !== next;
    try {
      return test(previous, next);
    } catch (e) {
      this.scheduler.report(e, `updateShouldNotify of ${describe(this)}`);
      // When the test itself throws, telling dependents once too often is preferred to leaving
      // them with an old value.
      return true;
    }
  }

  private testNotifierChange(previous: unknown, next: unknown): boolean {
    const n = this.notifier;
    if (n === undefined) return previous !== next;
    try {
      return n.updateShouldNotify(previous as never, next as never);
    } catch (e) {
      this.scheduler.report(e, `updateShouldNotify of ${describe(this)}`);
      return true;
    }
  }

  private attachNotifier(): AnyNotifier {
    let n = this.notifier;
    // The notifier is created once and kept across rebuilds, so its own fields survive; only
    // `build` runs again.
    if (n === undefined) {
      n = this.spec.create!(this.provider.args);
      this.notifier = n;
    }
    n[ELEMENT] = this;
    return n;
  }

  private runAsyncBuild(ref: RefImpl, hadBuilt: boolean): boolean {
    const gen = ++this.generation;
    const spec = this.spec;
    const wasFailed = this.failed;
    const previous = wasFailed || !hadBuilt ? undefined : (this.state as AsyncValue<unknown>);
    const loading = AsyncValue.withPrevious(AsyncValue.loading<unknown>(), previous);
    let next: AsyncValue<unknown>;
    // While the build runs the state already reads as loading (an async notifier may look at it).
    this.state = loading;
    this.failed = false;
    this.error = undefined;
    try {
      if (spec.hasValue) {
        next = spec.value as AsyncValue<unknown>;
      } else if (this.kind === KIND_STREAM) {
        next = loading;
        // The pending future must exist before subscribing: an event delivered at once goes
        // through `settle`, which resolves it.
        this.beginLoading();
        const stream = spec.build!(ref, this.provider.args) as {
          subscribe(o: { next(v: unknown): void; error(e: unknown): void }): { unsubscribe(): void };
        };
        const subscription = stream.subscribe({
          next: (v) => this.settle(gen, AsyncValue.data(v)),
          error: (e) => this.settle(gen, AsyncValue.error(e)),
        });
        const unsubscribe = (): void => subscription.unsubscribe();
        // Ending the stream is a disposer like the others, so it runs before the next rebuild and
        // on disposal.
        if (this.disposers === null) this.disposers = [unsubscribe];
        else this.disposers.push(unsubscribe);
        // An event delivered during subscribe is already in the state.
        next = this.state as AsyncValue<unknown>;
      } else {
        const result =
          this.kind === KIND_FUTURE
            ? spec.build!(ref, this.provider.args)
            : (this.attachNotifier() as AsyncNotifier<unknown, readonly unknown[]>).build(ref);
        if (isThenable(result)) {
          next = this.state as AsyncValue<unknown>;
          // An async notifier may have written a state during the build. With a promise still open
          // only a loading state is kept; anything else gives way to `loading`.
          if (next.kind !== 'loading') next = loading;
          this.beginLoading();
          result.then(
            (v) => this.settle(gen, AsyncValue.data(v)),
            (e) => this.settle(gen, AsyncValue.error(e)),
          );
        } else next = AsyncValue.data(result);
      }
    } catch (e) {
      next = AsyncValue.withPrevious(AsyncValue.error(e), previous);
    }
    this.state = next;
    this.settleFuture(next);
    if (!hadBuilt) return false;
    if (wasFailed || previous === undefined) return true;
    return this.kind === KIND_ASYNC_NOTIFIER ? this.testNotifierChange(previous, next) : previous !== next;
  }

  private beginLoading(): void {
    this.pendingFuture ??= pending();
  }

  private settleFuture(state: AsyncValue<unknown>): void {
    // Any other kind of state settles the open promise and caches it, so those who ask later get
    // the same promise as those who waited.
    if (state.kind === 'loading') {
      this.beginLoading();
      return;
    }
    const p = this.pendingFuture;
    if (p !== null) {
      this.pendingFuture = null;
      if (state.kind === 'error') p.reject(state.error);
      else p.resolve(state.value);
      this.futureCache = p.promise;
      this.futureCacheFor = state;
    }
  }

  future(): Promise<unknown> {
    if (this.pendingFuture !== null) return this.pendingFuture.promise;
    if (this.failed) {
      const p = Promise.reject(this.error);
      // The empty handler keeps a rejected promise that nobody awaits from being reported as
      // unhandled; callers who do await it still see the error.
      p.catch(() => {});
      return p;
    }
    if (this.futureCache === null || this.futureCacheFor !== this.state) {
      this.futureCache = settled(this.state as AsyncValue<unknown>);
      this.futureCacheFor = this.state;
    }
    return this.futureCache;
  }

  /** An asynchronous outcome of build `gen` (a promise settled, a stream event). */
  private settle(gen: number, outcome: AsyncValue<unknown>): void {
    if (this.disposed || gen !== this.generation) return;
    const next = AsyncValue.withPrevious(outcome, this.state as AsyncValue<unknown>);
    // During the build only the state and the future are updated. `runAsyncBuild` picks the state
    // up and decides about publishing when it returns.
    if (this.building) {
      this.state = next;
      this.settleFuture(next);
      return;
    }
    this.commit(next);
  }

  /** A new state from outside a build of this element: deferred while another provider is computed. */
  commit(next: unknown): void {
    const s = this.scheduler;
    if (s.stack.length > 0) {
      // Changing state in the middle of a build could give that build two different values of one
      // source, so the change waits. The element may be disposed by then, hence the second test.
      s.defer(this, 'change', () => {
        if (!this.disposed) this.commit(next);
      });
      return;
    }
    s.depth++;
    try {
      const wasFailed = this.failed;
      const previous = this.state;
      this.state = next;
      this.failed = false;
      this.error = undefined;
      this.built = true;
      if (this.kind !== KIND_PLAIN && this.kind !== KIND_NOTIFIER) {
        this.settleFuture(next as AsyncValue<unknown>);
      }
      let changed: boolean;
      if (wasFailed) changed = true;
      else if (this.kind === KIND_NOTIFIER || this.kind === KIND_ASYNC_NOTIFIER) {
        changed = this.testNotifierChange(previous, next);
      } else changed = previous !== next;
      if (changed) this.publish();
    } finally {
      s.end();
    }
  }

  requestInvalidate(): void {
    const s = this.scheduler;
    if (s.stack.length > 0) {
      s.defer(this, 'invalidate', () => this.requestInvalidate());
      return;
    }
    if (this.disposed) return;
    s.depth++;
    try {
      this.markDirty();
    } finally {
      s.end();
    }
  }

  // --- notifier host ----------------------------------------------------------------------------

  readNotifierState(): unknown {
    // A read from outside a build refreshes first. During a build the notifier sees the state as
    // it stands.
    if (!this.building && !this.disposed && this.flag !== CLEAN) {
      const s = this.scheduler;
      s.depth++;
      try {
        this.ensureFresh();
      } finally {
        s.end();
      }
    }
    if (this.kind === KIND_NOTIFIER && this.building && !this.hasState()) {
      throw new Error(`${describe(this)}: the state was read before build returned it`);
    }
    if (this.failed) throw this.error;
    return this.state;
  }

  private hasState(): boolean {
    // In the first build `buildEpoch` is 1, so reading the state throws. In the second it is 2 and
    // the read gives the state left by the first, unless that build failed.
    return this.buildEpoch > 1 && !this.failed;
  }

  writeNotifierState(next: unknown): void {
    // A notifier whose provider was disposed has nobody to tell: its late changes are dropped.
    if (this.disposed) return;
    // No publishing here: the running build compares and publishes at its end, and for a plain
    // notifier the value it returns replaces this one.
    if (this.building) {
      this.state = next;
      this.failed = false;
      return;
    }
    if (this.kind === KIND_ASYNC_NOTIFIER) {
      // The state set by hand wins over the result of a build still under way.
      if (this.scheduler.stack.length === 0) this.generation++;
      else {
        // The whole write is deferred, so `generation` moves only when the new state is really
        // applied.
        this.scheduler.defer(this, 'change', () => this.writeNotifierState(next));
        return;
      }
    }
    this.commit(next);
  }

  notifierFuture(): Promise<unknown> {
    // Called for its refresh, so that the future belongs to the current build; the value is not
    // used.
    this.readNotifierState();
    return this.future();
  }

  // --- disposal ---------------------------------------------------------------------------------

  dispose(): void {
    if (this.disposed) return;
    // Set first, so a disposer that leads back here returns at once and late async outcomes are
    // dropped. The disposers run while the sources are still linked, and the container forgets the
    // element last.
    this.disposed = true;
    this.generation++;
    this.buildEpoch++;
    this.runDisposers();
    for (const e of this.deps) this.unlink(e);
    this.deps = [];
    for (const sub of this.subs) sub.detach();
    this.subs.length = 0;
    this.subCount = 0;
    const p = this.pendingFuture;
    if (p !== null) {
      this.pendingFuture = null;
      // Without this, code awaiting the first value would wait forever.
      p.reject(new Error(`${describe(this)} was disposed before its value was ready`));
    }
    this.ref = null;
    this.container.forget(this);
  }
}
