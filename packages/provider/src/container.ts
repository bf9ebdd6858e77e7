import { deepEquals } from '@dovrin/value';
import { AsyncValue } from './async_value.ts';
import { argsEqual } from './keys.ts';
import { type AsyncNotifier, ELEMENT, type Notifier, type NotifierHost } from './notifier.ts';
import {
  type BuildSpec,
  type KeepAliveLink,
  KIND_ASYNC_NOTIFIER as KIND_ASYNC_NOTIFIER_EXPORT,
  KIND_FUTURE as KIND_FUTURE_EXPORT,
  KIND_NOTIFIER as KIND_NOTIFIER_EXPORT,
  KIND_PLAIN as KIND_PLAIN_EXPORT,
  KIND_STREAM as KIND_STREAM_EXPORT,
  type Listener,
  type ListenOptions,
  MODE_FUTURE as MODE_FUTURE_EXPORT,
  MODE_NOTIFIER as MODE_NOTIFIER_EXPORT,
  MODE_SELECT as MODE_SELECT_EXPORT,
  MODE_VALUE as MODE_VALUE_EXPORT,
  metaOfTarget,
  Override,
  type OverrideLike,
  ProviderBase,
  type ProviderListenable,
  type ProviderMeta,
  type ProviderOrFamily,
  type ProviderSubscription,
  type Ref,
} from './providers.ts';

// Module-local copies of imported bindings used on the hot paths: where modules are loaded through
// a runner that turns each imported name into a property read, these stay plain local reads.
const equals = deepEquals;
const sameArgs = argsEqual;
const KIND_PLAIN = KIND_PLAIN_EXPORT;
const KIND_FUTURE = KIND_FUTURE_EXPORT;
const KIND_STREAM = KIND_STREAM_EXPORT;
const KIND_NOTIFIER = KIND_NOTIFIER_EXPORT;
const KIND_ASYNC_NOTIFIER = KIND_ASYNC_NOTIFIER_EXPORT;
const MODE_VALUE = MODE_VALUE_EXPORT;
const MODE_SELECT = MODE_SELECT_EXPORT;
const MODE_NOTIFIER = MODE_NOTIFIER_EXPORT;
const MODE_FUTURE = MODE_FUTURE_EXPORT;

/** Whether a selection changed: deep equality, with the cheap cases first. */
function selectionChanged(next: unknown, last: unknown): boolean {
  if (next === last) return false;
  if (typeof next !== 'object' || next === null) {
    // NaN equals itself, as in deepEquals.
    return !(Number.isNaN(next) && Number.isNaN(last));
  }
  return !equals(next, last);
}

type AnyNotifier = Notifier<unknown, readonly unknown[]> | AsyncNotifier<unknown, readonly unknown[]>;
type AnyProvider = ProviderBase<unknown, readonly unknown[]>;
type Selector = ((value: unknown) => unknown) | undefined;

/** Up to date. */
const CLEAN = 0;
/** A provider it watches (maybe indirectly) may have changed: check the sources before use. */
const CHECK = 1;
/** A provider it watches changed, or it was invalidated: build again before use. */
const DIRTY = 2;

/** Rounds of deferred changes that may follow each other before they count as a loop. */
const DEFERRED_ROUNDS = 100;
/** Element refreshes within one update before it counts as a loop. */
const FLUSH_LIMIT = 10_000_000;

function describe(el: { provider: AnyProvider }): string {
  return el.provider.toString();
}

function isThenable(v: unknown): v is PromiseLike<unknown> {
  return (
    v !== null &&
    (typeof v === 'object' || typeof v === 'function') &&
    typeof (v as PromiseLike<unknown>).then === 'function'
  );
}

interface Pending {
  promise: Promise<unknown>;
  resolve(v: unknown): void;
  reject(e: unknown): void;
}

function pending(): Pending {
  let resolve!: (v: unknown) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<unknown>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  // Nobody may be waiting: a failed load must not surface as an unhandled rejection.
  promise.catch(() => {});
  return { promise, resolve, reject };
}

function settled(state: AsyncValue<unknown>): Promise<unknown> {
  if (state.kind === 'error') {
    const p = Promise.reject(state.error);
    p.catch(() => {});
    return p;
  }
  return Promise.resolve(state.value);
}

interface DeferredChange {
  readonly by: string;
  readonly target: string;
  readonly run: () => void;
}

/** The update machinery one container tree shares: batches, the build stack, deferred changes, disposal. */
class Scheduler {
  /** Elements whose build is running, innermost last. */
  readonly stack: Element[] = [];
  depth = 0;
  readonly queue: Element[] = [];
  deferred: DeferredChange[] = [];
  runningDeferred = false;
  readonly disposals: Element[] = [];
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
  defer(target: Element, what: string, run: () => void): void {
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

  scheduleDisposal(el: Element): void {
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

/** `target` watches `source`. */
class Edge {
  index = -1;
  constructor(
    readonly source: Element,
    readonly target: Element,
    readonly mode: number,
    public selector: Selector,
    public last: unknown,
    public epoch: number,
  ) {}
}

class Subscription<T = unknown> {
  closed = false;
  last: unknown = undefined;
  version = -1;
  errorVersion = -1;

  constructor(
    readonly element: Element,
    readonly mode: number,
    readonly selector: Selector,
    readonly listener: Listener<T>,
    readonly onError: ((error: unknown) => void) | undefined,
    readonly owner: ProviderContainer | Element,
  ) {}

  /** Tells the listener of a change since it last heard. */
  check(): void {
    const el = this.element;
    if (el.failed && this.mode !== MODE_NOTIFIER) {
      if (this.errorVersion !== el.version) {
        this.errorVersion = el.version;
        this.version = el.version;
        this.fail(el.error);
      }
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
        this.fail(e);
        return;
      }
      if (this.mode === MODE_SELECT ? !selectionChanged(next, this.last) : next === this.last) return;
    }
    const previous = this.last;
    this.last = next;
    this.tell(previous, next);
  }

  tell(previous: unknown, next: unknown): void {
    try {
      this.listener(previous as T, next as T);
    } catch (e) {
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
      s.depth++;
      try {
        el.ensureFresh();
      } finally {
        s.end();
      }
    }
    const v = el.derive(this.mode, this.selector);
    if (this.mode === MODE_SELECT && !selectionChanged(v, this.last)) return this.last as T;
    return v as T;
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    const el = this.element;
    el.subCount--;
    if (el.notifying > 0) el.needsCompact = true;
    else {
      const i = el.subs.indexOf(this as Subscription);
      if (i >= 0) el.subs.splice(i, 1);
    }
    this.unregister();
    if (!el.disposed && !el.inUse()) el.scheduleDispose();
  }

  /** Ends the listen because its provider went away. */
  detach(): void {
    if (this.closed) return;
    this.closed = true;
    this.unregister();
  }

  private unregister(): void {
    const owner = this.owner;
    if (owner instanceof Element) {
      const i = owner.ownSubs?.indexOf(this as Subscription) ?? -1;
      if (i >= 0) owner.ownSubs!.splice(i, 1);
    } else owner.ownedSubs.delete(this as Subscription);
  }

  handle(): ProviderSubscription<T> {
    const close = (): void => this.close();
    const handle = close as ProviderSubscription<T> & { close: () => void; read: () => T };
    handle.close = close;
    handle.read = () => this.read();
    Object.defineProperty(handle, 'closed', { get: () => this.closed });
    return handle;
  }
}

class RefImpl implements Ref<readonly unknown[]> {
  constructor(
    private readonly el: Element,
    private readonly epoch: number,
  ) {}

  get args(): readonly unknown[] {
    return this.el.provider.args;
  }

  get mounted(): boolean {
    return !this.el.disposed && this.el.buildEpoch === this.epoch;
  }

  private check(what: string): void {
    if (!this.mounted) {
      throw new Error(
        `${describe(this.el)}: ref.${what}() was used after the provider was ${this.el.disposed ? 'disposed' : 'rebuilt'}`,
      );
    }
  }

  watch<T>(listenable: ProviderListenable<T>): T {
    this.check('watch');
    return this.el.watch(listenable) as T;
  }

  read<T>(listenable: ProviderListenable<T>): T {
    return this.el.container.read(listenable);
  }

  listen<T>(
    listenable: ProviderListenable<T>,
    listener: Listener<T>,
    options?: ListenOptions,
  ): ProviderSubscription<T> {
    this.check('listen');
    return this.el.container.subscribe(listenable, listener, options, this.el);
  }

  onDispose(callback: () => void): void {
    this.check('onDispose');
    const el = this.el;
    if (el.disposers === null) el.disposers = [callback];
    else el.disposers.push(callback);
  }

  invalidate(target: ProviderOrFamily): void {
    this.el.container.invalidate(target);
  }

  invalidateSelf(): void {
    if (this.el.disposed) return;
    this.el.requestInvalidate();
  }

  refresh<T>(provider: ProviderBase<T>): T {
    return this.el.container.refresh(provider);
  }

  keepAlive(): KeepAliveLink {
    this.check('keepAlive');
    const el = this.el;
    const epoch = el.linkEpoch;
    el.links++;
    let closed = false;
    return {
      close(): void {
        if (closed) return;
        closed = true;
        // Links of an earlier build were already let go when it rebuilt.
        if (el.disposed || el.linkEpoch !== epoch) return;
        el.links--;
        if (!el.inUse()) el.scheduleDispose();
      },
    };
  }
}

/** The state one container holds for one provider (or one family member). */
class Element implements NotifierHost {
  readonly scheduler: Scheduler;
  readonly meta: ProviderMeta;
  readonly kind: number;
  flag = DIRTY;
  built = false;
  state: unknown = undefined;
  failed = false;
  error: unknown = undefined;
  version = 0;
  deps: Edge[] = [];
  readonly dependents: Edge[] = [];
  readonly subs: Subscription[] = [];
  subCount = 0;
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
  buildEpoch = 0;
  notifier: AnyNotifier | undefined = undefined;
  generation = 0;
  pendingFuture: Pending | null = null;
  futureCache: Promise<unknown> | null = null;
  futureCacheFor: unknown = undefined;

  constructor(
    readonly container: ProviderContainer,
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

  inUse(): boolean {
    return this.subCount > 0 || this.dependents.length > 0 || this.links > 0 || this.meta.keepAlive;
  }

  scheduleDispose(): void {
    if (!this.disposeScheduled && !this.disposed) this.scheduler.scheduleDisposal(this);
  }

  enqueue(): void {
    if (!this.queued) {
      this.queued = true;
      this.scheduler.queue.push(this);
    }
  }

  // --- freshness ------------------------------------------------------------------------------

  ensureFresh(): void {
    if (this.flag === CLEAN || this.building) return;
    if (this.flag === CHECK) {
      const deps = this.deps;
      for (let i = 0; i < deps.length; i++) {
        deps[i]!.source.ensureFresh();
        if (this.flag !== CHECK) break;
      }
      if (this.flag === CHECK) {
        this.flag = CLEAN;
        return;
      }
      if (this.flag === CLEAN) return;
    }
    this.rebuild();
  }

  markDirty(): void {
    if (this.flag === DIRTY || this.building || this.disposed) return;
    const was = this.flag;
    this.flag = DIRTY;
    if (was === CLEAN) this.propagateCheck();
    if (this.subCount > 0) this.enqueue();
  }

  private propagateCheck(): void {
    const dependents = this.dependents;
    for (let i = 0; i < dependents.length; i++) {
      const t = dependents[i]!.target;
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
      if (t.flag === DIRTY || t.building) continue;
      if (e.mode === MODE_VALUE) {
        t.markDirty();
        continue;
      }
      let v: unknown;
      try {
        v = this.derive(e.mode, e.selector);
      } catch {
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
            next = sub.selector!(state);
          } catch (e) {
            sub.fail(e);
            continue;
          }
          const last = sub.last;
          if (!selectionChanged(next, last)) continue;
          sub.last = next;
          sub.tell(last, next);
        } else sub.check();
      }
    } finally {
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
    this.link(source, mode, selector, value);
    if (failed) throw failure;
    return value;
  }

  private prevDeps: Edge[] | null = null;

  private link(source: Element, mode: number, selector: Selector, last: unknown): void {
    const prev = this.prevDeps;
    const epoch = this.buildEpoch;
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

  private unlink(e: Edge): void {
    const source = e.source;
    const list = source.dependents;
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
    const from = stack.indexOf(source);
    const path = (from >= 0 ? stack.slice(from) : [source, this]).map(describe);
    path.push(describe(source));
    return new Error(`Dependency cycle: ${path.join(' → ')}`);
  }

  private runDisposers(): void {
    const disposers = this.disposers;
    if (disposers !== null) {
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
    s.stack.push(this);
    let changed = false;
    try {
      changed = this.runBuild(ref);
    } finally {
      this.building = false;
      s.stack.pop();
      this.prevDeps = null;
      for (let i = 0; i < prevDeps.length; i++) {
        const e = prevDeps[i]!;
        if (e.epoch !== epoch) this.unlink(e);
      }
    }
    if (changed) this.publish();
    if (!this.inUse()) this.scheduleDispose();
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
        if (!hadBuilt || wasFailed) return hadBuilt;
        return this.testChange(this.meta.updateShouldNotify, previous, next);
      }
      case KIND_NOTIFIER: {
        const wasFailed = this.failed;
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
        this.beginLoading();
        const stream = spec.build!(ref, this.provider.args) as {
          subscribe(o: { next(v: unknown): void; error(e: unknown): void }): { unsubscribe(): void };
        };
        const subscription = stream.subscribe({
          next: (v) => this.settle(gen, AsyncValue.data(v)),
          error: (e) => this.settle(gen, AsyncValue.error(e)),
        });
        const unsubscribe = (): void => subscription.unsubscribe();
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
    return this.buildEpoch > 1 && !this.failed;
  }

  writeNotifierState(next: unknown): void {
    // A notifier whose provider was disposed has nobody to tell: its late changes are dropped.
    if (this.disposed) return;
    if (this.building) {
      this.state = next;
      this.failed = false;
      return;
    }
    if (this.kind === KIND_ASYNC_NOTIFIER) {
      // The state set by hand wins over the result of a build still under way.
      if (this.scheduler.stack.length === 0) this.generation++;
      else {
        this.scheduler.defer(this, 'change', () => this.writeNotifierState(next));
        return;
      }
    }
    this.commit(next);
  }

  notifierFuture(): Promise<unknown> {
    this.readNotifierState();
    return this.future();
  }

  // --- disposal ---------------------------------------------------------------------------------

  dispose(): void {
    if (this.disposed) return;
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
      p.reject(new Error(`${describe(this)} was disposed before its value was ready`));
    }
    this.ref = null;
    this.container.forget(this);
  }
}

/** The family members one container holds, by hash, then argument equality. */
class MemberTable {
  readonly byHash = new Map<number, Element | Element[]>();
  size = 0;

  get(p: AnyProvider): Element | undefined {
    const hit = this.byHash.get(p.hash);
    if (hit === undefined) return undefined;
    const identity = p.meta.identity;
    if (!Array.isArray(hit)) return sameArgs(identity, hit.provider.args, p.args) ? hit : undefined;
    for (const el of hit) if (sameArgs(identity, el.provider.args, p.args)) return el;
    return undefined;
  }

  add(el: Element): void {
    const h = el.provider.hash;
    const hit = this.byHash.get(h);
    if (hit === undefined) this.byHash.set(h, el);
    else if (Array.isArray(hit)) hit.push(el);
    else this.byHash.set(h, [hit, el]);
    this.size++;
  }

  remove(el: Element): void {
    const h = el.provider.hash;
    const hit = this.byHash.get(h);
    if (hit === el) this.byHash.delete(h);
    else if (Array.isArray(hit)) {
      const i = hit.indexOf(el);
      if (i < 0) return;
      hit.splice(i, 1);
      if (hit.length === 1) this.byHash.set(h, hit[0]!);
    } else return;
    this.size--;
  }

  *elements(): IterableIterator<Element> {
    for (const hit of this.byHash.values()) {
      if (Array.isArray(hit)) yield* hit;
      else yield hit;
    }
  }
}

interface ParsedOverrides {
  readonly whole: Map<ProviderMeta, Override>;
  readonly members: Override[];
}

function parseOverrides(list: readonly OverrideLike[]): ParsedOverrides {
  const whole = new Map<ProviderMeta, Override>();
  const members: Override[] = [];
  for (const item of list) {
    let o: Override;
    if (item instanceof Override) o = item;
    else {
      const meta = metaOfTarget(item);
      o = new Override(meta, item instanceof ProviderBase && meta.isFamily ? item : undefined, undefined);
    }
    if (o.member !== undefined) {
      if (members.some((m) => m.member!.equals(o.member))) {
        throw new Error(`${o.member.toString()} is overridden twice`);
      }
      members.push(o);
    } else {
      if (whole.has(o.meta)) throw new Error(`${o.meta.name} is overridden twice`);
      whole.set(o.meta, o);
    }
  }
  return { whole, members };
}

function sameSpec(a: BuildSpec | undefined, b: BuildSpec | undefined): boolean {
  if (a === b) return true;
  if (a === undefined || b === undefined) return false;
  if (a.hasValue || b.hasValue) return a.hasValue && b.hasValue && Object.is(a.value, b.value);
  const oa = a.origin ?? a.build ?? a.create;
  const ob = b.origin ?? b.build ?? b.create;
  return oa === ob;
}

export interface ProviderContainerOptions {
  /** Bindings for this container: `p.overrideWith(...)`, `p.overrideWithValue(...)`, family overrides. */
  readonly overrides?: readonly OverrideLike[];
  /** Makes this container a nested scope of `parent`. */
  readonly parent?: ProviderContainer;
  /**
   * Told of failures nobody else hears of (listeners that throw, builds that fail without onError).
   * A nested scope reports to its root's handler. Default: console.error.
   */
  readonly onError?: (error: unknown, context: string) => void;
}

function defaultReport(error: unknown, context: string): void {
  console.error(`[provider] ${context}:`, error);
}

/**
 * Holds the state of every provider read through it. A container with a `parent` is a nested
 * scope: it creates the members of the providers overridden in it, and of the providers whose
 * declared dependencies are overridden in it; every other provider resolves to the ancestors.
 */
export class ProviderContainer {
  readonly parent: ProviderContainer | undefined;
  /** @internal */
  readonly scheduler: Scheduler;
  /** @internal */
  readonly ownedSubs = new Set<Subscription>();
  private readonly elements = new Map<ProviderMeta, Element | MemberTable>();
  private whole: Map<ProviderMeta, Override>;
  private members: Override[];
  /** Metas whose members (all, or some) are bound in this container. */
  private scoped = new Set<ProviderMeta>();
  private readonly ownsCache = new Map<ProviderMeta, boolean>();
  private readonly children = new Set<ProviderContainer>();
  private disposedFlag = false;

  constructor(options: ProviderContainerOptions = {}) {
    const parent = options.parent;
    if (parent?.disposed) throw new Error('The parent ProviderContainer was disposed');
    this.parent = parent;
    this.scheduler = parent ? parent.scheduler : new Scheduler(options.onError ?? defaultReport);
    const parsed = parseOverrides(options.overrides ?? []);
    this.whole = parsed.whole;
    this.members = parsed.members;
    this.computeScoped();
    parent?.children.add(this);
  }

  get disposed(): boolean {
    return this.disposedFlag;
  }

  /** The current value; an auto-dispose provider read this way (and not listened to) is disposed soon after. */
  read<T>(listenable: ProviderListenable<T>): T {
    const el = this.elementFor(listenable.source);
    if (el.building) {
      const stack = this.scheduler.stack;
      throw stack[stack.length - 1]!.cycleError(el);
    }
    if (el.flag !== CLEAN) {
      const s = this.scheduler;
      s.depth++;
      try {
        el.ensureFresh();
      } finally {
        s.end();
      }
    }
    if (!el.disposeScheduled && !el.inUse()) el.scheduleDispose();
    return el.derive(listenable.mode, listenable.selector) as T;
  }

  /** Calls `listener(previous, next)` on each change, until the returned subscription is closed. */
  listen<T>(
    listenable: ProviderListenable<T>,
    listener: Listener<T>,
    options?: ListenOptions,
  ): ProviderSubscription<T> {
    return this.subscribe(listenable, listener, options, this);
  }

  /** Whether a member of `provider` is alive in this container or the ancestors it resolves to. */
  exists(provider: ProviderBase<unknown>): boolean {
    const p = provider as AnyProvider;
    const owner = this.parent === undefined ? this : this.ownerOf(p);
    const el = owner.lookup(p);
    return el !== undefined && !el.disposed;
  }

  /** Marks the provider (or every member of the family) for a rebuild: at once if listened to, else on the next read. */
  invalidate(target: ProviderOrFamily): void {
    this.checkAlive();
    const s = this.scheduler;
    const meta = metaOfTarget(target);
    if (meta.isFamily && !(target instanceof ProviderBase)) {
      const found: Element[] = [];
      for (let c: ProviderContainer | undefined = this; c !== undefined; c = c.parent) {
        const table = c.elements.get(meta) as MemberTable | undefined;
        if (table !== undefined) for (const el of table.elements()) found.push(el);
      }
      for (const el of found) el.requestInvalidate();
      return;
    }
    const p = target as AnyProvider;
    const owner = this.parent === undefined ? this : this.ownerOf(p);
    const el = owner.lookup(p);
    if (el === undefined) return;
    if (s.stack.length > 0) {
      s.defer(el, 'invalidate', () => el.requestInvalidate());
      return;
    }
    el.requestInvalidate();
  }

  /** Invalidates and reads again; not allowed while a provider is being computed. */
  refresh<T>(provider: ProviderBase<T>): T {
    const s = this.scheduler;
    if (s.stack.length > 0) {
      const by = s.stack[s.stack.length - 1]!;
      throw new Error(
        `${describe(by)} cannot refresh ${provider.toString()} while being computed: a provider never changes another during its computation`,
      );
    }
    this.invalidate(provider as ProviderBase<unknown>);
    return this.read(provider);
  }

  /**
   * Replaces the overrides in one update: every member whose binding changed is rebuilt, and
   * listeners hear once, after all of them. A nested scope may change its overrides but not
   * which providers it overrides.
   */
  updateOverrides(overrides: readonly OverrideLike[]): void {
    this.checkAlive();
    const s = this.scheduler;
    if (s.stack.length > 0) {
      throw new Error(
        `updateOverrides was called while ${describe(s.stack[s.stack.length - 1]!)} was being computed`,
      );
    }
    const parsed = parseOverrides(overrides);
    if (this.parent !== undefined) {
      const sameKeys =
        parsed.whole.size === this.whole.size &&
        [...parsed.whole.keys()].every((k) => this.whole.has(k)) &&
        parsed.members.length === this.members.length &&
        parsed.members.every((m) => this.members.some((o) => o.member!.equals(m.member)));
      if (!sameKeys) {
        throw new Error('A nested scope cannot add or remove overrides, only change them');
      }
    }
    const changedMetas: ProviderMeta[] = [];
    const changedMembers: AnyProvider[] = [];
    for (const [meta, o] of parsed.whole) {
      if (!sameSpec(this.whole.get(meta)?.spec, o.spec) || !this.whole.has(meta)) changedMetas.push(meta);
    }
    for (const meta of this.whole.keys()) if (!parsed.whole.has(meta)) changedMetas.push(meta);
    for (const o of parsed.members) {
      const old = this.members.find((m) => m.member!.equals(o.member));
      if (old === undefined || !sameSpec(old.spec, o.spec)) changedMembers.push(o.member!);
    }
    for (const old of this.members) {
      if (!parsed.members.some((m) => m.member!.equals(old.member))) changedMembers.push(old.member!);
    }
    this.whole = parsed.whole;
    this.members = parsed.members;
    this.computeScoped();
    s.depth++;
    try {
      for (const meta of changedMetas) this.rebind(meta, undefined);
      for (const member of changedMembers) this.rebind(member.meta, member);
    } finally {
      s.end();
    }
  }

  /** Disposes every member (running their onDispose callbacks) and every nested scope. */
  dispose(): void {
    if (this.disposedFlag) return;
    for (const child of [...this.children]) child.dispose();
    this.disposedFlag = true;
    for (const sub of [...this.ownedSubs]) sub.close();
    const all: Element[] = [];
    for (const entry of this.elements.values()) {
      if (entry instanceof Element) all.push(entry);
      else for (const el of entry.elements()) all.push(el);
    }
    for (const el of all) {
      try {
        el.dispose();
      } catch (e) {
        this.scheduler.report(e, `disposing ${describe(el)}`);
      }
    }
    this.elements.clear();
    this.parent?.children.delete(this);
  }

  /** Resolves once the pending disposals (they run on a microtask) are done. */
  async pump(): Promise<void> {
    await Promise.resolve();
    await Promise.resolve();
  }

  // --- internals --------------------------------------------------------------------------------

  private checkAlive(): void {
    if (this.disposedFlag) throw new Error('This ProviderContainer was disposed');
  }

  /** @internal */
  subscribe<T>(
    listenable: ProviderListenable<T>,
    listener: Listener<T>,
    options: ListenOptions | undefined,
    owner: ProviderContainer | Element,
  ): ProviderSubscription<T> {
    const s = this.scheduler;
    s.depth++;
    try {
      const el = this.elementFor(listenable.source);
      el.ensureFresh();
      const sub = new Subscription<T>(
        el,
        listenable.mode,
        listenable.selector,
        listener,
        options?.onError,
        owner,
      );
      el.subs.push(sub as Subscription);
      el.subCount++;
      if (owner instanceof Element) {
        if (owner.ownSubs === null) owner.ownSubs = [sub as Subscription];
        else owner.ownSubs.push(sub as Subscription);
      } else owner.ownedSubs.add(sub as Subscription);
      sub.version = el.version;
      if (el.failed && listenable.mode !== MODE_NOTIFIER) {
        sub.errorVersion = el.version;
        if (options?.fireImmediately) sub.fail(el.error);
      } else {
        let current: unknown;
        let failed = false;
        try {
          current = el.derive(listenable.mode, listenable.selector);
        } catch (e) {
          failed = true;
          sub.errorVersion = el.version;
          if (options?.fireImmediately) sub.fail(e);
        }
        sub.last = current;
        if (!failed && options?.fireImmediately) {
          try {
            listener(undefined, current as T);
          } catch (e) {
            s.report(e, `listener of ${describe(el)}`);
          }
        }
      }
      return sub.handle();
    } finally {
      s.end();
    }
  }

  /** @internal The element of `p` for reads through this container, created and built when missing. */
  elementFor(p: AnyProvider): Element {
    const owner = this.parent === undefined ? this : this.ownerOf(p);
    return owner.lookup(p) ?? owner.create(p);
  }

  /** @internal */
  forget(el: Element): void {
    const meta = el.meta;
    const entry = this.elements.get(meta);
    if (entry === el) this.elements.delete(meta);
    else if (entry instanceof MemberTable) {
      entry.remove(el);
      if (entry.size === 0) this.elements.delete(meta);
    }
  }

  private lookup(p: AnyProvider): Element | undefined {
    const entry = this.elements.get(p.meta);
    if (entry === undefined) return undefined;
    if (entry instanceof Element) return entry;
    return entry.get(p);
  }

  private create(p: AnyProvider): Element {
    this.checkAlive();
    const el = new Element(this, p, this.specFor(p));
    const meta = p.meta;
    if (meta.isFamily) {
      let table = this.elements.get(meta) as MemberTable | undefined;
      if (table === undefined) {
        table = new MemberTable();
        this.elements.set(meta, table);
      }
      table.add(el);
    } else this.elements.set(meta, el);
    const s = this.scheduler;
    s.depth++;
    try {
      el.rebuild();
    } finally {
      s.end();
    }
    return el;
  }

  /** The binding that applies to `p` here: the nearest override up the scopes, else its own build. */
  private specFor(p: AnyProvider): BuildSpec {
    for (let c: ProviderContainer | undefined = this; c !== undefined; c = c.parent) {
      if (c.members.length > 0) {
        const m = c.members.find((o) => o.member!.equals(p));
        if (m?.spec !== undefined) return m.spec;
      }
      const o = c.whole.get(p.meta);
      if (o?.spec !== undefined) return o.spec;
    }
    return p.meta.spec;
  }

  private computeScoped(): void {
    const scoped = new Set<ProviderMeta>(this.whole.keys());
    for (const m of this.members) scoped.add(m.meta);
    this.scoped = scoped;
    this.ownsCache.clear();
  }

  /** The container whose member `p` is when read from here. */
  private ownerOf(p: AnyProvider): ProviderContainer {
    let c: ProviderContainer = this;
    while (c.parent !== undefined) {
      if (c.owns(p)) return c;
      c = c.parent;
    }
    return c;
  }

  private owns(p: AnyProvider): boolean {
    if (this.parent === undefined) return true;
    const meta = p.meta;
    if (this.whole.has(meta)) return true;
    if (this.members.length > 0 && this.members.some((o) => o.member!.equals(p))) return true;
    let r = this.ownsCache.get(meta);
    if (r === undefined) {
      r = false;
      if (meta.dependencies !== undefined) {
        for (const d of meta.transitiveDependencies) {
          if (this.scoped.has(d)) {
            r = true;
            break;
          }
        }
      }
      this.ownsCache.set(meta, r);
    }
    return r;
  }

  /** Gives the members of `meta` (or just `member`) here and in the scopes below their current binding. */
  private rebind(meta: ProviderMeta, member: AnyProvider | undefined): void {
    const entry = this.elements.get(meta);
    const targets: Element[] = [];
    if (entry instanceof Element) targets.push(entry);
    else if (entry !== undefined) {
      if (member !== undefined) {
        const el = entry.get(member);
        if (el !== undefined) targets.push(el);
      } else for (const el of entry.elements()) targets.push(el);
    }
    for (const el of targets) {
      const spec = this.specFor(el.provider);
      if (spec === el.spec) continue;
      el.spec = spec;
      el.notifier = undefined;
      el.requestInvalidate();
    }
    for (const child of this.children) child.rebind(meta, member);
  }
}
