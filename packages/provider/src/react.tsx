import { deepEquals } from '@dovrin/value';
import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { ProviderContainer } from './container.ts';
import {
  type Listener,
  type ListenOptions,
  MODE_SELECT,
  type OverrideLike,
  type ProviderBase,
  type ProviderListenable,
  type ProviderSubscription,
} from './providers.ts';

const ContainerContext = createContext<ProviderContainer | null>(null);

/**
 * How long a listen opened during a render waits for its component to mount. A render that React
 * throws away never mounts; its listen must not keep the provider alive for ever.
 */
const UNMOUNTED_RENDER_GRACE_MS = 2000;

export interface ProviderScopeProps {
  /** Bindings of this scope. Nested in another scope, this makes a child scope. */
  readonly overrides?: readonly OverrideLike[];
  /** Use this container instead of creating one (its owner disposes it). */
  readonly container?: ProviderContainer;
  readonly children?: ReactNode;
}

/** Gives the components below a container: the root one, or a child scope of the scope above. */
export function ProviderScope({ overrides, container, children }: ProviderScopeProps): ReactNode {
  const parent = useContext(ContainerContext);
  if (container !== undefined && overrides !== undefined) {
    throw new Error('ProviderScope takes either a container or overrides, not both');
  }
  const [owned] = useState(() =>
    container === undefined
      ? new ProviderContainer({ overrides: overrides ?? [], parent: parent ?? undefined })
      : null,
  );
  const mounts = useRef(0);
  useEffect(() => {
    if (owned === null) return;
    mounts.current++;
    return () => {
      mounts.current--;
      // Development remounts run cleanup and setup back to back: dispose only if no setup follows.
      queueMicrotask(() => {
        if (mounts.current === 0) owned.dispose();
      });
    };
  }, [owned]);
  const lastOverrides = useRef(overrides);
  useEffect(() => {
    if (owned === null || lastOverrides.current === overrides) return;
    lastOverrides.current = overrides;
    owned.updateOverrides(overrides ?? []);
  }, [owned, overrides]);
  return <ContainerContext.Provider value={container ?? owned}>{children}</ContainerContext.Provider>;
}

/** The container of the nearest `ProviderScope`. */
export function useContainer(): ProviderContainer {
  const c = useContext(ContainerContext);
  if (c === null) throw new Error('No ProviderScope above this component');
  return c;
}

/** A function that reads providers once, without re-rendering on their changes (for event handlers). */
export function useRead(): <T>(listenable: ProviderListenable<T>) => T {
  const c = useContainer();
  return useCallback(<T,>(listenable: ProviderListenable<T>): T => c.read(listenable), [c]);
}

/** One listen of a component, opened during its first render so that the member is not built twice. */
class ComponentWatch {
  private sub: ProviderSubscription<unknown> | null = null;
  private readonly callbacks = new Set<() => void>();
  private mounted = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly container: ProviderContainer,
    readonly listenable: ProviderListenable<unknown>,
  ) {
    this.open();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      if (!this.mounted) this.closeSub();
    }, UNMOUNTED_RENDER_GRACE_MS);
  }

  private readonly changed = (): void => {
    for (const cb of this.callbacks) cb();
  };

  private open(): void {
    this.sub = this.container.listen(this.listenable, this.changed, { onError: this.changed });
  }

  private closeSub(): void {
    this.sub?.close();
    this.sub = null;
  }

  readonly subscribe = (callback: () => void): (() => void) => {
    this.callbacks.add(callback);
    return () => {
      this.callbacks.delete(callback);
    };
  };

  read(): unknown {
    const sub = this.sub;
    if (sub === null || sub.closed) return this.container.read(this.listenable);
    return sub.read();
  }

  mount(): void {
    this.mounted = true;
    if (this.timer !== undefined) {
      clearTimeout(this.timer);
      this.timer = undefined;
    }
    if ((this.sub === null || this.sub.closed) && !this.container.disposed) this.open();
  }

  unmount(): void {
    this.mounted = false;
    this.closeSub();
  }
}

function sameListenable(a: ProviderListenable<unknown>, b: ProviderListenable<unknown>): boolean {
  return a === b || (a.mode === b.mode && a.source.equals(b.source));
}

function useComponentWatch(
  container: ProviderContainer,
  listenable: ProviderListenable<unknown>,
): ComponentWatch {
  const holder = useRef<ComponentWatch | null>(null);
  let w = holder.current;
  if (w === null || w.container !== container || !sameListenable(w.listenable, listenable)) {
    w = new ComponentWatch(container, listenable);
    holder.current = w;
  }
  const current = w;
  useEffect(() => {
    current.mount();
    return () => current.unmount();
  }, [current]);
  return w;
}

interface SelectMemo {
  input: unknown;
  selector: unknown;
  output: unknown;
}

/**
 * The value of a provider (or of `p.notifier`, `p.future`, `p.select(fn)`); the component renders
 * again when it changes, and for a selection only when the selected value changes (by `deepEquals`).
 */
export function useWatch<T>(listenable: ProviderListenable<T>): T {
  const container = useContainer();
  const selector = listenable.mode === MODE_SELECT ? listenable.selector : undefined;
  const base = selector === undefined ? listenable : (listenable.source as ProviderListenable<unknown>);
  const w = useComponentWatch(container, base as ProviderListenable<unknown>);
  const memo = useRef<SelectMemo | null>(null);
  const getSnapshot = (): unknown => {
    const v = w.read();
    if (selector === undefined) return v;
    const m = memo.current;
    if (m !== null && m.input === v && m.selector === selector) return m.output;
    const out = selector(v);
    if (m !== null && deepEquals(out, m.output)) {
      m.input = v;
      m.selector = selector;
      return m.output;
    }
    memo.current = { input: v, selector, output: out };
    return out;
  };
  return useSyncExternalStore(w.subscribe, getSnapshot, getSnapshot) as T;
}

/** `useWatch(provider.select(selector))`. */
export function useSelect<T, R>(provider: ProviderBase<T>, selector: (value: T) => R): R {
  return useWatch(provider.select(selector));
}

/** The notifier of a notifier provider; keeps the provider alive while the component is mounted. */
export function useNotifier<N>(provider: { readonly notifier: ProviderListenable<N> }): N {
  return useWatch(provider.notifier);
}

/** Calls `listener` on each change while the component is mounted, without re-rendering it. */
export function useListen<T>(
  listenable: ProviderListenable<T>,
  listener: Listener<T>,
  options?: ListenOptions,
): void {
  const container = useContainer();
  const latest = useRef({ listener, selector: listenable.selector, onError: options?.onError });
  useEffect(() => {
    latest.current = { listener, selector: listenable.selector, onError: options?.onError };
  });
  const keyRef = useRef(listenable);
  if (
    !sameListenable(keyRef.current as ProviderListenable<unknown>, listenable as ProviderListenable<unknown>)
  ) {
    keyRef.current = listenable;
  }
  const key = keyRef.current;
  const fireImmediately = options?.fireImmediately ?? false;
  useEffect(() => {
    const target =
      key.mode === MODE_SELECT
        ? (key.source as ProviderBase<unknown>).select((v) => latest.current.selector!(v))
        : (key as ProviderListenable<unknown>);
    const sub = container.listen(
      target,
      (previous, next) => latest.current.listener(previous as T, next as T),
      {
        fireImmediately,
        onError: (e) => {
          const handler = latest.current.onError;
          if (handler) handler(e);
          else throw e;
        },
      },
    );
    return () => sub.close();
  }, [container, key, fireImmediately]);
}
