import type { AsyncValue } from './async_value.ts';
import type { Ref } from './providers.ts';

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
