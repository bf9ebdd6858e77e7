import type { RoutePusher } from '@dovrin/base_router';
import {
  type AppNavigator,
  type ModalRoute,
  type NavigatorKey,
  NavigatorScopeProvider,
} from '@dovrin/ui_extensions';
import { Fragment, type ReactNode, useEffect, useSyncExternalStore } from 'react';

/** What the stack asks of the router: open a location with its extra, and step back from it. */
export interface StackHistory {
  push(location: string, extra: unknown): void;
  back(): void;
}

/** A page pushed on the stack, awaiting the value it is popped with. */
export interface PageEntry {
  readonly location: string;
  readonly extra: unknown;
  readonly id: number;
}

interface Pending<R> {
  readonly route: R;
  readonly id: number;
  readonly complete: (result: unknown) => void;
}

/** What a stack tells its observers: a page pushed on it, or uncovered by a pop. */
export type PageStackEvent =
  | { readonly kind: 'push'; readonly page: PageEntry }
  | { readonly kind: 'uncover'; readonly page: PageEntry | undefined };

/**
 * One navigator's stack: the pages pushed through the router over its first page, and the modal
 * routes (dialogs, sheets) over them. A pop closes the top modal route, else the top page, and
 * completes its push with the value given; a redirect empties the pages, completing their pushes with
 * none.
 */
export class PageStackNavigatorState implements AppNavigator, RoutePusher {
  #mounted = false;
  #pages: Pending<PageEntry>[] = [];
  #modals: Pending<ModalRoute>[] = [];
  #nextId = 1;
  #snapshot: readonly Pending<ModalRoute>[] = [];
  readonly #listeners = new Set<() => void>();
  readonly #observers = new Set<(event: PageStackEvent) => void>();

  constructor(
    readonly key: NavigatorKey | null,
    private readonly history?: StackHistory,
  ) {}

  get mounted(): boolean {
    return this.#mounted;
  }

  get topRoute(): object | undefined {
    return this.#modals.at(-1)?.route ?? this.#pages.at(-1)?.route ?? this;
  }

  /** The pages pushed over the first one, oldest first. */
  get pages(): readonly PageEntry[] {
    return this.#pages.map((pending) => pending.route);
  }

  canPop(): boolean {
    return this.#modals.length > 0 || this.#pages.length > 0;
  }

  pop(result?: unknown): void {
    const modal = this.#modals.at(-1);
    if (modal !== undefined) {
      this.#modals = this.#modals.slice(0, -1);
      this.#changed();
      modal.complete(result);
      return;
    }
    const page = this.#pages.at(-1);
    if (page === undefined) return;
    this.#pages = this.#pages.slice(0, -1);
    this.history?.back();
    this.#changed();
    this.#tell({ kind: 'uncover', page: this.#pages.at(-1)?.route });
    page.complete(result);
  }

  pushModal<T = unknown>(route: ModalRoute): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.#modals = [
        ...this.#modals,
        { route, id: this.#nextId++, complete: (result) => resolve(result as T | undefined) },
      ];
      this.#changed();
    });
  }

  pushLocation<T>(location: string, extra?: unknown): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const page: PageEntry = { location, extra, id: this.#nextId++ };
      this.#pages = [
        ...this.#pages,
        { route: page, id: page.id, complete: (result) => resolve(result as T | undefined) },
      ];
      this.history?.push(location, extra);
      this.#changed();
      this.#tell({ kind: 'push', page });
    });
  }

  /** The router went elsewhere on its own (a redirect): the pushed pages are gone, popped with none. */
  replaceAll(): void {
    const pages = this.#pages;
    if (pages.length === 0) return;
    this.#pages = [];
    this.#changed();
    for (const page of pages) page.complete(undefined);
  }

  /** Hears each push and each uncovering pop of this navigator. */
  observe(observer: (event: PageStackEvent) => void): () => void {
    this.#observers.add(observer);
    return () => this.#observers.delete(observer);
  }

  /** @internal the component's side: attached while it is mounted. */
  attach(): () => void {
    this.#mounted = true;
    return () => {
      this.#mounted = false;
    };
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  modals = (): readonly Pending<ModalRoute>[] => this.#snapshot;

  #changed(): void {
    this.#snapshot = this.#modals;
    for (const listener of [...this.#listeners]) listener();
  }

  #tell(event: PageStackEvent): void {
    for (const observer of [...this.#observers]) observer(event);
  }
}

/** Shows a navigator's pages with its modal routes over them, and is the nearest navigator below. */
export function PageStackNavigator({
  navigator,
  children,
}: {
  readonly navigator: PageStackNavigatorState;
  readonly children?: ReactNode;
}): ReactNode {
  useEffect(() => navigator.attach(), [navigator]);
  const modals = useSyncExternalStore(navigator.subscribe, navigator.modals, navigator.modals);
  return (
    <NavigatorScopeProvider navigator={navigator}>
      {children}
      {modals.map((pending) => (
        <Fragment key={pending.id}>{pending.route.build()}</Fragment>
      ))}
    </NavigatorScopeProvider>
  );
}
