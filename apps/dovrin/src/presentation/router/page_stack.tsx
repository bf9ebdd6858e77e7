import type { RoutePusher } from '@dovrin/base_router';
import {
  type AppNavigator,
  type ModalRoute,
  type NavigatorKey,
  NavigatorScopeProvider,
  OverlayNavigatorState,
} from '@dovrin/ui_extensions';
import { Fragment, type ReactNode, useEffect, useSyncExternalStore } from 'react';
import type { MatchList, RouteMatch } from './route_node.ts';

/** What the stacks ask of the router's history, and what they hear of it. */
export interface StackHistory {
  push(location: string, extra: unknown): void;
  /** Steps back `count` entries. */
  back(count: number): void;
  /** Puts `location` in place of the current entry. */
  replace(location: string, extra: unknown): void;
  /** Hears the locations the history goes to; the stacks' own moves included. */
  listen(listener: (location: string, extra: unknown) => void): () => void;
}

/** A page of a stack: its location, and the routes the router matched for it. */
export interface PageEntry {
  readonly id: number;
  readonly location: string;
  readonly extra: unknown;
  /** The match list, outermost route first; none when the location cannot be opened. */
  readonly matches: readonly RouteMatch[] | undefined;
  /** Why the location cannot be opened. */
  readonly error?: unknown;
  /** The name of the page's route, when it has one. */
  readonly name: string | undefined;
}

/** An entry of a stack: a page, or (in the root stack) a shell holding its own stack of pages. */
export interface StackItem {
  readonly id: number;
  readonly page?: PageEntry;
  /** The shell's navigator, for a shell's entry of the root stack. */
  readonly shell?: PageStackNavigatorState;
  /** The matches down to the shell, for a shell's entry. */
  readonly shellMatches?: readonly RouteMatch[];
  /** Set once the entry is popped: it leaves with its transition. */
  popped: boolean;
}

interface PageItem extends StackItem {
  readonly page: PageEntry;
  readonly complete: (result: unknown) => void;
  /**
   * False for a parent page opened with a nested location (a deep link): it shares the history entry
   * of the page above it, which it takes over once that page is popped.
   */
  ownEntry: boolean;
}

/** What a navigator tells its observers: a page pushed on it, or the page a pop uncovers. */
export type PageStackEvent =
  | { readonly kind: 'push'; readonly route: PageEntry }
  | { readonly kind: 'pop'; readonly uncovered: PageEntry | undefined }
  | { readonly kind: 'replace' };

/** The events of one navigator, whichever of its stacks is on screen. */
export interface PageStackEventSource {
  subscribe(listener: (event: PageStackEvent) => void): () => void;
}

const isPageItem = (item: StackItem): item is PageItem => item.page !== undefined;

/**
 * One navigator's stack: its pages (in the root stack, also the shells with their own stacks) and
 * the modal routes (dialogs) over them. A pop closes the top modal route, else the top page (in the
 * root stack, the top shell's page first), and completes its push with the value given.
 */
export class PageStackNavigatorState implements AppNavigator, RoutePusher {
  /** @internal the layer's side; never changed in place, so that each change is a new snapshot. */
  items: readonly StackItem[] = [];
  readonly #modals: OverlayNavigatorState;
  readonly #listeners = new Set<() => void>();
  readonly #layer: PageStackLayer | undefined;

  /** A navigator of the page stack layer; without one, a navigator of one page with modal routes. */
  constructor(
    readonly key: NavigatorKey | null,
    layer?: PageStackLayer,
    /** The shell whose pages it stacks; none for the root navigator. */
    readonly shell?: string,
  ) {
    this.#modals = new OverlayNavigatorState(key);
    this.#layer = layer;
    if (layer !== undefined) this.#modals.subscribe(() => layer.changed());
  }

  get mounted(): boolean {
    return this.#modals.mounted;
  }

  get topRoute(): object | undefined {
    const top = this.items.at(-1);
    return this.#modals.routes.at(-1) ?? top?.shell?.topRoute ?? top?.page ?? this;
  }

  /** Every page of the stack, oldest first (a shell's pages in its place). */
  get pages(): readonly PageEntry[] {
    return this.items.flatMap((item) => (item.shell === undefined ? [item.page!] : item.shell.pages));
  }

  /** The match list of the page on top. */
  get matches(): readonly RouteMatch[] {
    return this.pages.at(-1)?.matches ?? [];
  }

  canPop(): boolean {
    const top = this.items.at(-1)?.shell;
    if (top !== undefined && (top.#modals.canPop() || top.#canPopPage())) return true;
    return this.#modals.canPop() || this.#canPopPage() || this.#layer?.canClose(this) === true;
  }

  /** @internal closes the entry on top of this stack, whatever it holds (a sheet's barrier, its Escape). */
  close(item: StackItem): void {
    if (this.items.at(-1) === item) this.#layer?.popTop(this, undefined);
  }

  pop(result?: unknown): void {
    if (this.#modals.canPop()) {
      this.#modals.pop(result);
      return;
    }
    const top = this.items.at(-1);
    if (top?.shell !== undefined && (top.shell.#modals.canPop() || top.shell.#canPopPage())) {
      top.shell.pop(result);
    } else if (this.#canPopPage()) {
      this.#layer?.popTop(this, result);
    } else if (this.#layer?.canClose(this) === true) {
      this.#layer.popTop(this.#layer.root, result);
    }
  }

  pushModal<T = unknown>(route: ModalRoute): Promise<T | undefined> {
    return this.#modals.pushModal<T>(route);
  }

  /** Pushes a location through the router; the stack it opens in follows from its match list. */
  pushLocation<T>(location: string, extra?: unknown): Promise<T | undefined> {
    if (this.#layer === undefined) return Promise.reject(new Error('This navigator has no router'));
    return this.#layer.push<T>(location, extra);
  }

  /** Hears each push on this navigator and each pop that uncovers one of its pages. */
  observe(observer: (event: PageStackEvent) => void): () => void {
    if (this.#layer === undefined) return () => {};
    return this.#layer.eventsOf(this.key ?? this).subscribe(observer);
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

  /**
   * Hears each change of what a pop would close: this stack's pages and modal routes and, for the root
   * navigator, those of its shells.
   */
  watch(listener: () => void): () => void {
    if (this.#layer !== undefined) return this.#layer.watch(listener);
    const stopPages = this.subscribe(listener);
    const stopModals = this.#modals.subscribe(listener);
    return () => {
      stopPages();
      stopModals();
    };
  }

  /** The entries, as the component draws them. */
  snapshot = (): readonly StackItem[] => this.items;

  /** The modal routes' state, which the component draws over the pages. */
  get modalRoutes(): OverlayNavigatorState {
    return this.#modals;
  }

  /** A page of this stack over its first one (in the root stack, a shell or page over the first). */
  #canPopPage(): boolean {
    return this.items.length > 1 && this.#layer?.isOnTop(this) !== false;
  }

  /** @internal the layer's side: the entries changed (always into a new array). */
  changed(): void {
    for (const listener of [...this.#listeners]) listener();
    this.#layer?.changed();
  }
}

/** How many history entries an item stands for. */
const entriesOf = (item: StackItem): number =>
  item.shell === undefined ? 1 : item.shell.items.filter((page) => (page as PageItem).ownEntry).length;

/**
 * The page stacks of the router: the root navigator's, and one per shell on screen, each pushed
 * through the router's history so that the redirect and the route reading apply. A location of the
 * shell on top stacks in that shell; any other opens over the root stack (a shell's first page in a new
 * stack of its own). When the router goes elsewhere on its own (a redirect, a link), the root stack is
 * replaced and every push waiting for its pop completes with none.
 */
export class PageStackLayer {
  readonly root: PageStackNavigatorState;
  readonly #history: StackHistory;
  readonly #match: (location: string, extra: unknown) => MatchList;
  readonly #shellKeys: (shell: string) => NavigatorKey | undefined;
  readonly #observers = new Map<object, Set<(event: PageStackEvent) => void>>();
  readonly #stopListening: () => void;
  readonly #watchers = new Set<() => void>();
  #nextId = 1;
  #moving = false;

  constructor(options: {
    readonly rootKey: NavigatorKey;
    readonly history: StackHistory;
    readonly match: (location: string, extra: unknown) => MatchList;
    readonly shellKey: (shell: string) => NavigatorKey | undefined;
    readonly location: string;
    readonly extra?: unknown;
  }) {
    this.#history = options.history;
    this.#match = options.match;
    this.#shellKeys = options.shellKey;
    this.root = new PageStackNavigatorState(options.rootKey, this);
    this.root.items = [this.#item(this.#page(options.location, options.extra), () => {})];
    this.#stopListening = this.#history.listen((location, extra) => this.#went(location, extra));
  }

  dispose(): void {
    this.#stopListening();
  }

  /** Hears each change of any stack of the layer, modal routes included. */
  watch(listener: () => void): () => void {
    this.#watchers.add(listener);
    return () => this.#watchers.delete(listener);
  }

  /** @internal a stack changed. */
  changed(): void {
    for (const listener of [...this.#watchers]) listener();
  }

  /** The events of the navigator of `key`. */
  eventsOf(key: object): PageStackEventSource {
    return {
      subscribe: (listener) => {
        let listeners = this.#observers.get(key);
        if (listeners === undefined) {
          listeners = new Set();
          this.#observers.set(key, listeners);
        }
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    };
  }

  /** @internal */
  push<T>(location: string, extra: unknown): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const page = this.#page(location, extra);
      const complete = (result: unknown) => resolve(result as T | undefined);
      const shell = shellOf(page);
      const top = this.root.items.at(-1);
      this.#move(() => this.#history.push(location, extra));
      if (shell !== undefined && top?.shell?.shell === shell) {
        top.shell.items = [...top.shell.items, pageItem(this.#nextId++, page, complete)];
        top.shell.changed();
        this.#tell(top.shell, { kind: 'push', route: page });
        return;
      }
      const item = this.#item(page, complete);
      this.root.items = [...this.root.items, item];
      this.root.changed();
      this.#tell(this.root, { kind: 'push', route: page });
      if (item.shell !== undefined) this.#tell(item.shell, { kind: 'push', route: page });
    });
  }

  /**
   * @internal whether the pages of `stack` are the last ones of the history: the root stack's, or the
   * shell's on top of it. Only those can be popped (a covered shell's pages stay as they are).
   */
  isOnTop(stack: PageStackNavigatorState): boolean {
    return stack === this.root || this.root.items.at(-1)?.shell === stack;
  }

  /** @internal whether `stack` is the shell on top of the root stack, over another entry. */
  canClose(stack: PageStackNavigatorState): boolean {
    const items = this.root.items;
    return stack !== this.root && items.length > 1 && items.at(-1)?.shell === stack;
  }

  /** @internal pops the top entry of `stack`, completing its push with `result`. */
  popTop(stack: PageStackNavigatorState, result: unknown): void {
    const item = stack.items.at(-1);
    if (item === undefined || stack.items.length < 2) return;
    stack.items = stack.items.slice(0, -1);
    item.popped = true;
    const below = stack.items.at(-1);
    if (
      item.shell === undefined &&
      below !== undefined &&
      isPageItem(below) &&
      !(below as PageItem).ownEntry
    ) {
      // A parent page of a deep link: its location takes the popped page's history entry.
      (below as PageItem).ownEntry = true;
      this.#move(() => this.#history.replace(below.page.location, below.page.extra));
    } else {
      this.#move(() => this.#history.back(entriesOf(item)));
    }
    stack.changed();
    this.#tell(stack, { kind: 'pop', uncovered: stack.pages.at(-1) });
    if (item.shell === undefined) {
      (item as PageItem).complete(result);
      return;
    }
    const pages = item.shell.items.filter(isPageItem);
    for (const [index, page] of pages.entries())
      page.complete(index === pages.length - 1 ? result : undefined);
  }

  /** The history went somewhere the stacks did not take it. */
  #went(location: string, extra: unknown): void {
    if (this.#moving) return;
    // The router writing the same location again (its own canonical form) changes nothing.
    if (this.root.pages.at(-1)?.location === location) return;
    const pending = this.root.items.flatMap((item) =>
      item.shell === undefined ? [item] : item.shell.items,
    ) as PageItem[];
    this.root.items = [this.#item(this.#page(location, extra), () => {})];
    this.root.changed();
    this.#tell(this.root, { kind: 'replace' });
    for (const item of pending) item.complete(undefined);
  }

  #move(move: () => void): void {
    this.#moving = true;
    try {
      move();
    } finally {
      this.#moving = false;
    }
  }

  #page(location: string, extra: unknown): PageEntry {
    const list = this.#match(location, extra);
    const name = list.matches?.findLast((match) => match.node.page !== undefined)?.node.name;
    return { id: this.#nextId++, location, extra, matches: list.matches, error: list.error, name };
  }

  /**
   * The root stack's entry of a page: the page, or a new stack of its shell holding it over the pages
   * of its parent routes in the shell (each popped in turn, as if pushed one after the other).
   */
  #item(page: PageEntry, complete: (result: unknown) => void): StackItem {
    const shell = shellOf(page);
    if (shell === undefined) return pageItem(this.#nextId++, page, complete);
    const stack = new PageStackNavigatorState(this.#shellKeys(shell) ?? null, this, shell);
    const at = page.matches!.findIndex((match) => match.node.shell === shell);
    const parents = page
      .matches!.slice(at + 1, -1)
      .filter((match) => match.node.page !== undefined && match.location !== undefined);
    stack.items = [
      ...parents.map((match) => ({
        ...pageItem(this.#nextId++, this.#page(match.location as string, undefined), () => {}),
        ownEntry: false,
      })),
      pageItem(this.#nextId++, page, complete),
    ];
    return { id: this.#nextId++, shell: stack, shellMatches: page.matches!.slice(0, at + 1), popped: false };
  }

  #tell(stack: PageStackNavigatorState, event: PageStackEvent): void {
    for (const observer of [...(this.#observers.get(stack.key ?? stack) ?? [])]) observer(event);
  }
}

const pageItem = (id: number, page: PageEntry, complete: (result: unknown) => void): PageItem => ({
  id,
  page,
  complete,
  popped: false,
  ownEntry: true,
});

/** The shell a page's routes sit in, if any. */
const shellOf = (page: PageEntry): string | undefined =>
  page.matches?.find((match) => match.node.shell !== undefined)?.node.shell;

/** Makes a navigator the nearest one below and draws its modal routes over `children`. */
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
