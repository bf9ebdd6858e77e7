// The state of the router's page stacks: each navigator's pages and modal routes, as its view draws them.
import type { RoutePusher } from '@dovrin/base_router';
import {
  type AppNavigator,
  type ModalRoute,
  type NavigatorKey,
  OverlayNavigatorState,
} from '@dovrin/ui_extensions';
import type { RouteMatch } from './route_node.ts';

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

/** What a navigator tells its observers: a page pushed on it, or the page a pop uncovers. */
export type PageStackEvent =
  | { readonly kind: 'push'; readonly route: PageEntry }
  | { readonly kind: 'pop'; readonly uncovered: PageEntry | undefined }
  | { readonly kind: 'replace' };

/** The events of one navigator, whichever of its stacks is on screen. */
export interface PageStackEventSource {
  subscribe(listener: (event: PageStackEvent) => void): () => void;
}

/** What a navigator of the page stack layer asks of the layer that holds its stacks. */
export interface StackLayer {
  readonly root: PageStackNavigatorState;
  changed(): void;
  watch(listener: () => void): () => void;
  eventsOf(key: object): PageStackEventSource;
  push<T>(location: string, extra: unknown): Promise<T | undefined>;
  isOnTop(stack: PageStackNavigatorState): boolean;
  canClose(stack: PageStackNavigatorState): boolean;
  popTop(stack: PageStackNavigatorState, result: unknown): void;
}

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
  readonly #layer: StackLayer | undefined;

  /** A navigator of the page stack layer; without one, a navigator of one page with modal routes. */
  constructor(
    readonly key: NavigatorKey | null,
    layer?: StackLayer,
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
