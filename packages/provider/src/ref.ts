// The `ref` one build of an element receives; it refuses use once that build is over.
import { type AnyProvider, describe } from './graph.ts';
import type {
  KeepAliveLink,
  Listener,
  ListenOptions,
  ProviderBase,
  ProviderListenable,
  ProviderOrFamily,
  ProviderSubscription,
  Ref,
} from './providers.ts';
import type { SubscriptionOwner } from './subscription.ts';

/** What a ref reaches of the container: reads, listens, invalidations. */
export interface RefContainer {
  /**
   * Unlike RefElement.watch, this takes nothing of the asking element, so a read through a ref
   * leaves no dependency behind.
   */
  read<T>(listenable: ProviderListenable<T>): T;
  subscribe<T>(
    listenable: ProviderListenable<T>,
    listener: Listener<T>,
    options: ListenOptions | undefined,
    owner: SubscriptionOwner,
  ): ProviderSubscription<T>;
  invalidate(target: ProviderOrFamily): void;
  refresh<T>(provider: ProviderBase<T>): T;
}

/** What a ref reaches of the element whose build received it. */
export interface RefElement extends SubscriptionOwner {
  readonly provider: AnyProvider;
  readonly container: RefContainer;
  readonly disposed: boolean;
  readonly buildEpoch: number;
  readonly linkEpoch: number;
  disposers: (() => void)[] | null;
  /**
   * Number of keep-alive links still open, counted for the build that linkEpoch identifies.
   */
  links: number;
  watch(listenable: ProviderListenable<unknown>): unknown;
  requestInvalidate(): void;
  inUse(): boolean;
  scheduleDispose(): void;
}

export class RefImpl implements Ref<readonly unknown[]> {
  constructor(
    private readonly el: RefElement,
    private readonly epoch: number,
  ) {}

  get args(): readonly unknown[] {
    return this.el.provider.args;
  }

  /**
   * True while the element lives and is still on the build this ref was made for. A ref made at
   * epoch 3 stops being mounted once buildEpoch is 4, even though the element itself goes on.
   */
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

  /**
   * Not guarded by check, so a callback that outlives its build can still read through the
   * container.
   */
  read<T>(listenable: ProviderListenable<T>): T {
    return this.el.container.read(listenable);
  }

  listen<T>(
    listenable: ProviderListenable<T>,
    listener: Listener<T>,
    options?: ListenOptions,
  ): ProviderSubscription<T> {
    this.check('listen');
    // The element goes along as owner, so closing the subscription releases it from this element
    // rather than from the container.
    return this.el.container.subscribe(listenable, listener, options, this.el);
  }

  onDispose(callback: () => void): void {
    this.check('onDispose');
    const el = this.el;
    // The list is created on the first callback, so an element without any keeps null.
    if (el.disposers === null) el.disposers = [callback];
    else el.disposers.push(callback);
  }

  invalidate(target: ProviderOrFamily): void {
    this.el.container.invalidate(target);
  }

  /**
   * Skips check on purpose of its own test: only disposal makes it a no-op, so a ref of an earlier
   * build still invalidates the current one.
   */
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
    // Remembers which build the link counts for, because close may be called long after that build
    // is gone.
    const epoch = el.linkEpoch;
    el.links++;
    let closed = false;
    return {
      close(): void {
        if (closed) return;
        // Set before the early return below, so a second close can never lower the count twice.
        closed = true;
        // Links of an earlier build were already let go when it rebuilt.
        if (el.disposed || el.linkEpoch !== epoch) return;
        el.links--;
        // Only the link that leaves the element unused starts disposal; with two links open,
        // closing one merely takes the count from 2 to 1.
        if (!el.inUse()) el.scheduleDispose();
      },
    };
  }
}
