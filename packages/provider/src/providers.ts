import { hashCombine, hashString, textOf } from '@dovrin/value';
import type { Observable } from 'rxjs';
import type { AsyncValue } from './async_value.ts';
import { argsEqual, argsHash } from './keys.ts';

// ---------------------------------------------------------------------------------------------
// Public types
// ---------------------------------------------------------------------------------------------

/** Returned by `ref.keepAlive()`: the member stays alive until every link is closed. */
export interface KeepAliveLink {
  close(): void;
}

export interface ListenOptions {
  /** Call the listener at once with `(undefined, current)`. */
  readonly fireImmediately?: boolean;
  /** Told when the provider fails to build; without it the container's `onError` is told. */
  readonly onError?: (error: unknown) => void;
}

/**
 * A live listen. Calling it (or `close()`) ends it; `read()` gives the current value
 * (for a selection: the selected value, the same object as long as it is deep-equal).
 */
export interface ProviderSubscription<T> {
  (): void;
  close(): void;
  read(): T;
  readonly closed: boolean;
}

export type Listener<T> = (previous: T | undefined, next: T) => void;

/** Anything a provider or a family can be named by in `invalidate`, `dependencies` and overrides. */
export type ProviderOrFamily = ProviderBase<unknown> | AnyFamily;

/** The reference a build function receives; `A` are the family's arguments. */
export interface Ref<A extends readonly unknown[] = readonly []> {
  /** The family arguments of this member (named arguments with their defaults filled in). */
  readonly args: A;
  /** False once this build is over for good: the member was rebuilt or disposed. */
  readonly mounted: boolean;
  /** The value of `listenable`; this provider is rebuilt when it changes. */
  watch<T>(listenable: ProviderListenable<T>): T;
  /** The current value of `listenable`, without watching it. */
  read<T>(listenable: ProviderListenable<T>): T;
  /** Calls `listener` on each change; ended with the returned subscription or when this member rebuilds. */
  listen<T>(
    listenable: ProviderListenable<T>,
    listener: Listener<T>,
    options?: ListenOptions,
  ): ProviderSubscription<T>;
  /** Runs `callback` when this member is rebuilt or disposed. */
  onDispose(callback: () => void): void;
  invalidate(target: ProviderOrFamily): void;
  invalidateSelf(): void;
  refresh<T>(provider: ProviderBase<T>): T;
  /** Keeps this (auto-dispose) member alive until the link is closed. */
  keepAlive(): KeepAliveLink;
}

export interface ProviderOptions {
  /** Used in diagnostics (cycle errors, open-provider errors). */
  readonly name?: string;
  /** Stay alive when nothing listens any more (default false: auto-dispose). */
  readonly keepAlive?: boolean;
  /** The providers this one reads; declaring them lets a nested scope rebind this provider. */
  readonly dependencies?: readonly ProviderOrFamily[];
}

export interface PlainProviderOptions<T> extends ProviderOptions {
  /** Whether dependents are told of a rebuilt value (default: when it is another object). */
  readonly updateShouldNotify?: (previous: T, next: T) => boolean;
}

export interface FamilyOptions extends ProviderOptions {
  /** Argument positions compared by identity instead of by value (lists, maps, callbacks, repositories). */
  readonly identity?: readonly number[];
  /**
   * Defaults of the named arguments: the family's last argument is an options object; these fill
   * in the keys left out, so `f(url)` and `f(url, { headers: empty })` are one member.
   */
  readonly named?: Readonly<Record<string, unknown>>;
}

export interface PlainFamilyOptions<T> extends FamilyOptions {
  readonly updateShouldNotify?: (previous: T, next: T) => boolean;
}

// ---------------------------------------------------------------------------------------------
// Notifiers: the state holders that notifier providers publish
// ---------------------------------------------------------------------------------------------

/** Where a notifier reaches the container element that holds its state. */
export const ELEMENT: unique symbol = Symbol('provider element');

/** What a notifier needs of the element that holds it (implemented by the container). */
export interface NotifierHost {
  readonly ref: Ref<readonly unknown[]> | null;
  readonly mounted: boolean;
  readNotifierState(): unknown;
  writeNotifierState(next: unknown): void;
  notifierFuture(): Promise<unknown>;
}

/**
 * A state holder published through a `notifierProvider`. `build` gives the first state (and runs
 * again when a watched provider changes); assigning `state` publishes the new state to listeners
 * when `updateShouldNotify(previous, next)` says so (by default: when it is another object).
 *
 *   class Counter extends Notifier<number> {
 *     build() { return 0; }
 *     increment() { this.state = this.state + 1; }
 *   }
 */
export abstract class Notifier<S, A extends readonly unknown[] = readonly []> {
  /** @internal */
  [ELEMENT]: NotifierHost | undefined = undefined;

  abstract build(ref: Ref<A>): S;

  /** The reference of the current build: read other providers, register disposers. */
  protected get ref(): Ref<A> {
    return hostOf(this).ref as unknown as Ref<A>;
  }

  /** False once the provider that holds this notifier was disposed; later state changes are dropped. */
  get mounted(): boolean {
    return this[ELEMENT]?.mounted ?? false;
  }

  get state(): S {
    return hostOf(this).readNotifierState() as S;
  }

  set state(next: S) {
    hostOf(this).writeNotifierState(next);
  }

  /** Whether listeners are told of `next` replacing `previous`. */
  updateShouldNotify(previous: S, next: S): boolean {
    return previous !== next;
  }
}

/**
 * A notifier whose state is an `AsyncValue`: `build` returns the first value or a promise of it;
 * while it runs the state is loading (keeping the previous value on a rebuild).
 */
export abstract class AsyncNotifier<S, A extends readonly unknown[] = readonly []> {
  /** @internal */
  [ELEMENT]: NotifierHost | undefined = undefined;

  abstract build(ref: Ref<A>): Promise<S> | S;

  protected get ref(): Ref<A> {
    return hostOf(this).ref as unknown as Ref<A>;
  }

  get mounted(): boolean {
    return this[ELEMENT]?.mounted ?? false;
  }

  get state(): AsyncValue<S> {
    return hostOf(this).readNotifierState() as AsyncValue<S>;
  }

  /** Replacing the state also drops the result of a build still under way. */
  set state(next: AsyncValue<S>) {
    hostOf(this).writeNotifierState(next);
  }

  /** Resolves with the value of the current load once it ends (at once when the state holds data). */
  get future(): Promise<S> {
    return hostOf(this).notifierFuture() as Promise<S>;
  }

  updateShouldNotify(previous: AsyncValue<S>, next: AsyncValue<S>): boolean {
    return previous !== next;
  }
}

function hostOf(n: { [ELEMENT]: NotifierHost | undefined; constructor: { name: string } }): NotifierHost {
  const host = n[ELEMENT];
  if (host === undefined) {
    throw new Error(
      `${n.constructor.name} is not attached to a container; create it through its provider and reach it with read(provider.notifier)`,
    );
  }
  return host;
}

// ---------------------------------------------------------------------------------------------
// Internals shared with the container
// ---------------------------------------------------------------------------------------------

export const KIND_PLAIN = 0;
export const KIND_FUTURE = 1;
export const KIND_STREAM = 2;
export const KIND_NOTIFIER = 3;
export const KIND_ASYNC_NOTIFIER = 4;

export const MODE_VALUE = 0;
export const MODE_SELECT = 1;
export const MODE_NOTIFIER = 2;
export const MODE_FUTURE = 3;

type AnyRef = Ref<readonly unknown[]>;
type AnyNotifierOf = Notifier<unknown, readonly unknown[]>;
type AnyAsyncNotifierOf = AsyncNotifier<unknown, readonly unknown[]>;
type AnyNotifier = AnyNotifierOf | AnyAsyncNotifierOf;

/** How a member is built: a build function, a notifier factory, or a fixed value. */
export interface BuildSpec {
  readonly build?: (ref: AnyRef, args: readonly unknown[]) => unknown;
  readonly create?: (args: readonly unknown[]) => AnyNotifier;
  readonly hasValue: boolean;
  readonly value?: unknown;
  /** The function the caller gave (a family's build is wrapped): tells whether a binding changed. */
  readonly origin?: unknown;
}

let nextId = 1;

/** What a standalone provider, or every member of one family, shares. */
export class ProviderMeta {
  readonly id = nextId++;
  readonly hash: number;
  readonly identity: readonly boolean[] | undefined;
  readonly named: Readonly<Record<string, unknown>> | undefined;
  private allDeps: ReadonlySet<ProviderMeta> | undefined;
  /** For a standalone provider: the provider itself. */
  single: ProviderBase<unknown> | undefined;

  constructor(
    readonly name: string,
    readonly kind: number,
    readonly isFamily: boolean,
    readonly keepAlive: boolean,
    readonly dependencies: readonly ProviderMeta[] | undefined,
    readonly spec: BuildSpec,
    readonly updateShouldNotify: ((previous: unknown, next: unknown) => boolean) | undefined,
    options: FamilyOptions | undefined,
  ) {
    this.hash = hashCombine(hashString(name), Math.imul(this.id, 0x9e3779b1));
    if (options?.identity?.length) {
      const mask: boolean[] = [];
      for (const i of options.identity) mask[i] = true;
      this.identity = mask;
    } else this.identity = undefined;
    this.named = options?.named;
  }

  /** Every provider reachable through the declared dependencies. */
  get transitiveDependencies(): ReadonlySet<ProviderMeta> {
    if (this.allDeps === undefined) {
      const all = new Set<ProviderMeta>();
      for (const d of this.dependencies ?? []) {
        all.add(d);
        for (const dd of d.transitiveDependencies) all.add(dd);
      }
      this.allDeps = all;
    }
    return this.allDeps;
  }
}

export const META: unique symbol = Symbol('provider family meta');

// ---------------------------------------------------------------------------------------------
// Listenables
// ---------------------------------------------------------------------------------------------

/** Something that can be read, watched or listened to: a provider, a selection, `.notifier`, `.future`. */
export abstract class ProviderListenable<T> {
  declare readonly __valueType?: T;
  /** @internal */
  abstract readonly source: ProviderBase<unknown>;
  /** @internal */
  abstract readonly mode: number;
  /** @internal */
  readonly selector: ((value: unknown) => unknown) | undefined = undefined;
}

class DerivedListenable<T> extends ProviderListenable<T> {
  constructor(
    readonly source: ProviderBase<unknown>,
    readonly mode: number,
    override readonly selector: ((value: unknown) => unknown) | undefined,
  ) {
    super();
  }
}

/** `provider.select(fn)`: listeners and watchers are told only when `fn`'s result changes (by `deepEquals`). */
export function select<T, R>(provider: ProviderBase<T>, selector: (value: T) => R): ProviderListenable<R> {
  return provider.select(selector);
}

/** An override: a provider or family bound to another build, or rebound as it is in a nested scope. */
export class Override {
  /** @internal */
  constructor(
    readonly meta: ProviderMeta,
    readonly member: ProviderBase<unknown> | undefined,
    readonly spec: BuildSpec | undefined,
  ) {}
}

/** What `overrides` accepts: overrides, and providers or families to rebind as they are in a scope. */
export type OverrideLike = Override | ProviderOrFamily;

export abstract class ProviderBase<
  T,
  A extends readonly unknown[] = readonly unknown[],
> extends ProviderListenable<T> {
  /** @internal */
  readonly source: ProviderBase<unknown>;
  /** @internal */
  readonly mode = MODE_VALUE;
  /** @internal */
  readonly hash: number;

  /** @internal */
  constructor(
    readonly meta: ProviderMeta,
    readonly args: A,
    hash: number,
  ) {
    super();
    this.source = this as ProviderBase<unknown>;
    this.hash = hash;
  }

  get name(): string {
    return this.meta.name;
  }

  select<R>(selector: (value: T) => R): ProviderListenable<R> {
    return new DerivedListenable<R>(
      this as ProviderBase<unknown>,
      MODE_SELECT,
      selector as (value: unknown) => unknown,
    );
  }

  /** Equal when the same standalone provider, or members of one family with pairwise equal arguments. */
  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof ProviderBase) || other.meta !== this.meta || !this.meta.isFamily) return false;
    return other.hash === this.hash && argsEqual(this.meta.identity, this.args, other.args);
  }

  hashCode(): number {
    return this.hash;
  }

  override toString(): string {
    return this.meta.isFamily ? `${this.meta.name}(${this.args.map(textOf).join(', ')})` : this.meta.name;
  }

  /** @internal */
  protected overrideSpec(spec: BuildSpec): Override {
    return new Override(this.meta, this.meta.isFamily ? (this as ProviderBase<unknown>) : undefined, spec);
  }
}

export class Provider<T, A extends readonly unknown[] = readonly []> extends ProviderBase<T, A> {
  overrideWith(build: (ref: Ref<A>) => T): Override {
    return this.overrideSpec({ build: build as unknown as BuildSpec['build'], hasValue: false });
  }
  overrideWithValue(value: T): Override {
    return this.overrideSpec({ hasValue: true, value });
  }
}

export class FutureProvider<T, A extends readonly unknown[] = readonly []> extends ProviderBase<
  AsyncValue<T>,
  A
> {
  private futureListenable: ProviderListenable<Promise<T>> | undefined;
  /** The value as a promise: resolves when the current load ends. */
  get future(): ProviderListenable<Promise<T>> {
    this.futureListenable ??= new DerivedListenable(this as ProviderBase<unknown>, MODE_FUTURE, undefined);
    return this.futureListenable;
  }
  overrideWith(build: (ref: Ref<A>) => Promise<T> | T): Override {
    return this.overrideSpec({ build: build as unknown as BuildSpec['build'], hasValue: false });
  }
  overrideWithValue(value: AsyncValue<T>): Override {
    return this.overrideSpec({ hasValue: true, value });
  }
}

export class StreamProvider<T, A extends readonly unknown[] = readonly []> extends ProviderBase<
  AsyncValue<T>,
  A
> {
  private futureListenable: ProviderListenable<Promise<T>> | undefined;
  /** Resolves with the first event after the current (re)subscription. */
  get future(): ProviderListenable<Promise<T>> {
    this.futureListenable ??= new DerivedListenable(this as ProviderBase<unknown>, MODE_FUTURE, undefined);
    return this.futureListenable;
  }
  overrideWith(build: (ref: Ref<A>) => Observable<T>): Override {
    return this.overrideSpec({ build: build as unknown as BuildSpec['build'], hasValue: false });
  }
  overrideWithValue(value: AsyncValue<T>): Override {
    return this.overrideSpec({ hasValue: true, value });
  }
}

export class NotifierProvider<
  N extends AnyNotifierOf = AnyNotifierOf,
  S = StateOf<N>,
  A extends readonly unknown[] = readonly [],
> extends ProviderBase<S, A> {
  private notifierListenable: ProviderListenable<N> | undefined;
  /** The notifier instance: `read(p.notifier).increment()`. */
  get notifier(): ProviderListenable<N> {
    this.notifierListenable ??= new DerivedListenable(
      this as ProviderBase<unknown>,
      MODE_NOTIFIER,
      undefined,
    );
    return this.notifierListenable;
  }
  overrideWith(create: () => N): Override {
    return this.overrideSpec({ create: create as unknown as BuildSpec['create'], hasValue: false });
  }
}

export class AsyncNotifierProvider<
  N extends AnyAsyncNotifierOf = AnyAsyncNotifierOf,
  S = AsyncStateOf<N>,
  A extends readonly unknown[] = readonly [],
> extends ProviderBase<AsyncValue<S>, A> {
  private notifierListenable: ProviderListenable<N> | undefined;
  private futureListenable: ProviderListenable<Promise<S>> | undefined;
  get notifier(): ProviderListenable<N> {
    this.notifierListenable ??= new DerivedListenable(
      this as ProviderBase<unknown>,
      MODE_NOTIFIER,
      undefined,
    );
    return this.notifierListenable;
  }
  get future(): ProviderListenable<Promise<S>> {
    this.futureListenable ??= new DerivedListenable(this as ProviderBase<unknown>, MODE_FUTURE, undefined);
    return this.futureListenable;
  }
  overrideWith(create: () => N): Override {
    return this.overrideSpec({ create: create as unknown as BuildSpec['create'], hasValue: false });
  }
}

// ---------------------------------------------------------------------------------------------
// Standalone providers
// ---------------------------------------------------------------------------------------------

let anonymous = 1;

function metaOf(
  kind: number,
  isFamily: boolean,
  options: (ProviderOptions & FamilyOptions) | undefined,
  spec: BuildSpec,
  updateShouldNotify?: (previous: unknown, next: unknown) => boolean,
): ProviderMeta {
  const name = options?.name ?? `${isFamily ? 'family' : 'provider'}#${anonymous++}`;
  return new ProviderMeta(
    name,
    kind,
    isFamily,
    options?.keepAlive ?? false,
    options?.dependencies?.map(metaOfTarget),
    spec,
    updateShouldNotify,
    isFamily ? options : undefined,
  );
}

/** The shared meta of a provider, family member or family. */
export function metaOfTarget(target: ProviderOrFamily): ProviderMeta {
  if (target instanceof ProviderBase) return target.meta;
  const meta = (target as { [META]?: ProviderMeta })[META];
  if (meta === undefined) throw new TypeError(`${String(target)} is neither a provider nor a family`);
  return meta;
}

const NO_ARGS: readonly [] = Object.freeze([]) as readonly [];

function single<P extends ProviderBase<unknown, readonly unknown[]>>(
  meta: ProviderMeta,
  Ctor: new (meta: ProviderMeta, args: readonly [], hash: number) => P,
): P {
  const p = new Ctor(meta, NO_ARGS, meta.hash);
  meta.single = p as ProviderBase<unknown>;
  return p;
}

/** A provider of a plain value. */
export function provider<T>(build: (ref: Ref) => T, options?: PlainProviderOptions<T>): Provider<T> {
  const meta = metaOf(
    KIND_PLAIN,
    false,
    options,
    { build: build as unknown as BuildSpec['build'], hasValue: false },
    options?.updateShouldNotify as ProviderMeta['updateShouldNotify'],
  );
  return single(meta, Provider<T>);
}

/** A provider of an asynchronous result: loading, then data or error. */
export function futureProvider<T>(
  build: (ref: Ref) => Promise<T> | T,
  options?: ProviderOptions,
): FutureProvider<T> {
  const meta = metaOf(KIND_FUTURE, false, options, {
    build: build as unknown as BuildSpec['build'],
    hasValue: false,
  });
  return single(meta, FutureProvider<T>);
}

/** A provider of a stream: each event becomes data (or error); unsubscribed when disposed or rebuilt. */
export function streamProvider<T>(
  build: (ref: Ref) => Observable<T>,
  options?: ProviderOptions,
): StreamProvider<T> {
  const meta = metaOf(KIND_STREAM, false, options, {
    build: build as unknown as BuildSpec['build'],
    hasValue: false,
  });
  return single(meta, StreamProvider<T>);
}

export type StateOf<N> = N extends Notifier<infer S, readonly unknown[]> ? S : never;
export type AsyncStateOf<N> = N extends AsyncNotifier<infer S, readonly unknown[]> ? S : never;

/** A provider of a notifier's state; `p.notifier` reaches the notifier. */
export function notifierProvider<N extends AnyNotifierOf>(
  create: () => N,
  options?: ProviderOptions,
): NotifierProvider<N, StateOf<N>> {
  const meta = metaOf(KIND_NOTIFIER, false, options, {
    create: create as unknown as BuildSpec['create'],
    hasValue: false,
  });
  return single(meta, NotifierProvider<N, StateOf<N>>);
}

/** A provider of an asynchronous notifier's state; `p.notifier` reaches the notifier. */
export function asyncNotifierProvider<N extends AnyAsyncNotifierOf>(
  create: () => N,
  options?: ProviderOptions,
): AsyncNotifierProvider<N, AsyncStateOf<N>> {
  const meta = metaOf(KIND_ASYNC_NOTIFIER, false, options, {
    create: create as unknown as BuildSpec['create'],
    hasValue: false,
  });
  return single(meta, AsyncNotifierProvider<N, AsyncStateOf<N>>);
}

export const OPEN_PROVIDER_MESSAGE = ' must be overridden by the app';

export interface OpenProviderOptions extends ProviderOptions {
  /**
   * The end of the error text after the provider's name. Default " must be overridden by the app";
   * some packages say " must be overridden by app" or " must be provided by app".
   */
  readonly suffix?:
    | ' must be overridden by the app'
    | ' must be overridden by app'
    | ' must be provided by app';
}

/**
 * A provider the feature cannot build itself: reading it fails with
 * `name + " must be overridden by the app"` until the application binds it (kept alive by default).
 */
export function openProvider<T>(name: string, options?: OpenProviderOptions): Provider<T> {
  const message = name + (options?.suffix ?? OPEN_PROVIDER_MESSAGE);
  return provider<T>(
    () => {
      throw new Error(message);
    },
    { keepAlive: true, ...options, name },
  );
}

// ---------------------------------------------------------------------------------------------
// Families
// ---------------------------------------------------------------------------------------------

interface FamilyBase {
  /** @internal */
  readonly [META]: ProviderMeta;
  readonly familyName: string;
}

export interface ProviderFamily<A extends readonly unknown[], T> extends FamilyBase {
  (...args: A): Provider<T, A>;
  overrideWith(build: (ref: Ref<A>, ...args: A) => T): Override;
}

export interface FutureProviderFamily<A extends readonly unknown[], T> extends FamilyBase {
  (...args: A): FutureProvider<T, A>;
  overrideWith(build: (ref: Ref<A>, ...args: A) => Promise<T> | T): Override;
}

export interface StreamProviderFamily<A extends readonly unknown[], T> extends FamilyBase {
  (...args: A): StreamProvider<T, A>;
  overrideWith(build: (ref: Ref<A>, ...args: A) => Observable<T>): Override;
}

export interface NotifierProviderFamily<A extends readonly unknown[], N extends AnyNotifierOf, S = StateOf<N>>
  extends FamilyBase {
  (...args: A): NotifierProvider<N, S, A>;
  overrideWith(create: (...args: A) => N): Override;
}

export interface AsyncNotifierProviderFamily<
  A extends readonly unknown[],
  N extends AnyAsyncNotifierOf,
  S = AsyncStateOf<N>,
> extends FamilyBase {
  (...args: A): AsyncNotifierProvider<N, S, A>;
  overrideWith(create: (...args: A) => N): Override;
}

export type AnyFamily =
  | ProviderFamily<never, unknown>
  | FutureProviderFamily<never, unknown>
  | StreamProviderFamily<never, unknown>
  | FamilyBase;

function isPlainObject(v: unknown): v is Record<string, unknown> {
  if (typeof v !== 'object' || v === null) return false;
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

/** Fills the named arguments' defaults in, so that left-out and default-valued options key alike. */
function withNamedDefaults(named: Readonly<Record<string, unknown>>, args: unknown[]): unknown[] {
  const last = args.length > 0 ? args[args.length - 1] : undefined;
  if (isPlainObject(last)) {
    const filled: Record<string, unknown> = { ...named };
    for (const k of Object.keys(last)) if (last[k] !== undefined) filled[k] = last[k];
    args[args.length - 1] = filled;
  } else {
    args.push({ ...named });
  }
  return args;
}

function makeFamily<P extends ProviderBase<unknown, readonly unknown[]>>(
  meta: ProviderMeta,
  Ctor: new (meta: ProviderMeta, args: readonly unknown[], hash: number) => P,
  overrideSpec: (fn: (...a: never[]) => unknown) => BuildSpec,
): ((...args: unknown[]) => P) & FamilyBase & { overrideWith(fn: (...a: never[]) => unknown): Override } {
  const identity = meta.identity;
  const named = meta.named;
  const seed = meta.hash;
  const fam = (...args: unknown[]): P => {
    if (named !== undefined) withNamedDefaults(named, args);
    return new Ctor(meta, args, argsHash(seed, identity, args));
  };
  Object.defineProperty(fam, 'name', { value: meta.name });
  return Object.assign(fam, {
    [META]: meta,
    familyName: meta.name,
    overrideWith(fn: (...a: never[]) => unknown): Override {
      return new Override(meta, undefined, overrideSpec(fn));
    },
    toString(): string {
      return meta.name;
    },
  });
}

const familyBuildSpec = (fn: (...a: never[]) => unknown): BuildSpec => ({
  build: (ref, args) => (fn as (...a: unknown[]) => unknown)(ref, ...args),
  hasValue: false,
  origin: fn,
});
const familyCreateSpec = (fn: (...a: never[]) => unknown): BuildSpec => ({
  create: (args) => (fn as (...a: unknown[]) => AnyNotifier)(...args),
  hasValue: false,
  origin: fn,
});

/** A family of plain providers: `f(...args)` gives the member for those arguments. */
export function family<T, A extends unknown[]>(
  build: (ref: Ref<A>, ...args: A) => T,
  options?: PlainFamilyOptions<T>,
): ProviderFamily<A, T> {
  const spec = familyBuildSpec(build as (...a: never[]) => unknown);
  const meta = metaOf(
    KIND_PLAIN,
    true,
    options,
    spec,
    options?.updateShouldNotify as ProviderMeta['updateShouldNotify'],
  );
  return makeFamily(meta, Provider, familyBuildSpec) as unknown as ProviderFamily<A, T>;
}

export function futureFamily<T, A extends unknown[]>(
  build: (ref: Ref<A>, ...args: A) => Promise<T> | T,
  options?: FamilyOptions,
): FutureProviderFamily<A, T> {
  const meta = metaOf(KIND_FUTURE, true, options, familyBuildSpec(build as (...a: never[]) => unknown));
  return makeFamily(meta, FutureProvider, familyBuildSpec) as unknown as FutureProviderFamily<A, T>;
}

export function streamFamily<T, A extends unknown[]>(
  build: (ref: Ref<A>, ...args: A) => Observable<T>,
  options?: FamilyOptions,
): StreamProviderFamily<A, T> {
  const meta = metaOf(KIND_STREAM, true, options, familyBuildSpec(build as (...a: never[]) => unknown));
  return makeFamily(meta, StreamProvider, familyBuildSpec) as unknown as StreamProviderFamily<A, T>;
}

/** A family of notifier providers; `create` receives the arguments, and `build`'s ref has them as `args`. */
export function notifierFamily<A extends unknown[], N extends AnyNotifierOf>(
  create: (...args: A) => N,
  options?: FamilyOptions,
): NotifierProviderFamily<A, N, StateOf<N>> {
  const meta = metaOf(KIND_NOTIFIER, true, options, familyCreateSpec(create as (...a: never[]) => unknown));
  return makeFamily(meta, NotifierProvider, familyCreateSpec) as unknown as NotifierProviderFamily<
    A,
    N,
    StateOf<N>
  >;
}

export function asyncNotifierFamily<A extends unknown[], N extends AnyAsyncNotifierOf>(
  create: (...args: A) => N,
  options?: FamilyOptions,
): AsyncNotifierProviderFamily<A, N, AsyncStateOf<N>> {
  const meta = metaOf(
    KIND_ASYNC_NOTIFIER,
    true,
    options,
    familyCreateSpec(create as (...a: never[]) => unknown),
  );
  return makeFamily(meta, AsyncNotifierProvider, familyCreateSpec) as unknown as AsyncNotifierProviderFamily<
    A,
    N,
    AsyncStateOf<N>
  >;
}
