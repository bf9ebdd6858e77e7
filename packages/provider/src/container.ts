// The container: the elements of the providers read through it, their bindings, and nested scopes.
import { Element } from './element.ts';
import { type AnyProvider, CLEAN, describe } from './graph.ts';
import { MemberTable } from './member_table.ts';
import { parseOverrides, sameSpec } from './overrides.ts';
import {
  type BuildSpec,
  type Listener,
  type ListenOptions,
  MODE_NOTIFIER,
  metaOfTarget,
  type Override,
  type OverrideLike,
  ProviderBase,
  type ProviderListenable,
  type ProviderMeta,
  type ProviderOrFamily,
  type ProviderSubscription,
} from './providers.ts';
import { Scheduler } from './scheduler.ts';
import { Subscription, type SubscriptionOwner } from './subscription.ts';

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
export class ProviderContainer implements SubscriptionOwner {
  readonly parent: ProviderContainer | undefined;
  /** @internal */
  readonly scheduler: Scheduler<Element>;
  /** @internal */
  readonly ownedSubs = new Set<Subscription>();
  private readonly elements = new Map<ProviderMeta, Element | MemberTable<Element>>();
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
    this.scheduler = parent ? parent.scheduler : new Scheduler<Element>(options.onError ?? defaultReport);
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
        const table = c.elements.get(meta) as MemberTable<Element> | undefined;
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
    owner: SubscriptionOwner,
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
      owner.adoptSubscription(sub as Subscription);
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

  /** @internal Holds a listen made through this container, until it closes. */
  adoptSubscription(sub: Subscription): void {
    this.ownedSubs.add(sub);
  }

  /** @internal */
  releaseSubscription(sub: Subscription): void {
    this.ownedSubs.delete(sub);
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
      let table = this.elements.get(meta) as MemberTable<Element> | undefined;
      if (table === undefined) {
        table = new MemberTable<Element>();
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
