// The behaviour of the router's page stacks: pushes and pops kept in step with the router's history.
import type { NavigatorKey } from '@dovrin/ui_extensions';
import {
  type PageEntry,
  type PageStackEvent,
  type PageStackEventSource,
  PageStackNavigatorState,
  type StackHistory,
  type StackItem,
  type StackLayer,
} from './page_stack_state.ts';
import type { MatchList } from './route_node.ts';

interface PageItem extends StackItem {
  readonly page: PageEntry;
  readonly complete: (result: unknown) => void;
  /**
   * False for a parent page opened with a nested location (a deep link): it shares the history entry
   * of the page above it, which it takes over once that page is popped.
   */
  ownEntry: boolean;
}

const isPageItem = (item: StackItem): item is PageItem => item.page !== undefined;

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
export class PageStackLayer implements StackLayer {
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
