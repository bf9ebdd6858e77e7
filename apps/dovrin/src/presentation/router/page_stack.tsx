import type { RoutePusher } from '@dovrin/base_router';
import {
  type AppNavigator,
  type ModalRoute,
  type NavigatorKey,
  NavigatorScopeProvider,
  OverlayNavigatorState,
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
  #pages: Pending<PageEntry>[] = [];
  #nextId = 1;
  /** The modal routes over the pages. */
  readonly #modals: OverlayNavigatorState;
  readonly #listeners = new Set<() => void>();
  readonly #observers = new Set<(event: PageStackEvent) => void>();

  constructor(
    readonly key: NavigatorKey | null,
    private readonly history?: StackHistory,
  ) {
    this.#modals = new OverlayNavigatorState(key);
  }

  get mounted(): boolean {
    return this.#modals.mounted;
  }

  get topRoute(): object | undefined {
    return this.#modals.routes.at(-1) ?? this.#pages.at(-1)?.route ?? this;
  }

  /** The pages pushed over the first one, oldest first. */
  get pages(): readonly PageEntry[] {
    return this.#pages.map((pending) => pending.route);
  }

  canPop(): boolean {
    return this.#modals.canPop() || this.#pages.length > 0;
  }

  pop(result?: unknown): void {
    if (this.#modals.canPop()) {
      this.#modals.pop(result);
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
    return this.#modals.pushModal<T>(route);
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
    return this.#modals.attach();
  }

  /** Hears each change of the pages. */
  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  /** The modal routes' state, which the component draws over the pages. */
  get modalRoutes(): OverlayNavigatorState {
    return this.#modals;
  }

  #changed(): void {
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
  const overlay = navigator.modalRoutes;
  const modals = useSyncExternalStore(overlay.subscribe, overlay.pushed, overlay.pushed);
  return (
    <NavigatorScopeProvider navigator={navigator}>
      {children}
      {modals.map((pushed) => (
        <Fragment key={pushed.id}>{pushed.route.build()}</Fragment>
      ))}
    </NavigatorScopeProvider>
  );
}
