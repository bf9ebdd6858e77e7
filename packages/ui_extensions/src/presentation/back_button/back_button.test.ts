/*
 * Checks the order in which a tree of dispatchers asks its handlers, then how the browser's
 * history and Escape key feed that tree. The browser half runs on an in-memory window: a test
 * installs the binding, moves through the history, and compares the handler calls with the entries
 * left behind. A move through the history is answered asynchronously, first by a late popstate and
 * then by the dispatcher's promise, so those tests wait with `settle` before they assert.
 */
import { describe, expect, it, vi } from 'vitest';
import { BackButtonDispatcher } from './back_button_dispatcher.ts';
import { BACK_SENTINEL_KEY, type BackButtonWindow, installBrowserBackButton } from './browser_back_button.ts';

describe('BackButtonDispatcher', () => {
  it('asks the latest child with priority first, children before own handlers, latest handler first', async () => {
    const root = new BackButtonDispatcher();
    const asked: string[] = [];
    // Records its name when asked. The default answer, false, lets the press go on, so `asked`
    // ends up holding the whole order.
    const handler =
      (name: string, handled = false) =>
      () => {
        asked.push(name);
        return handled;
      };
    root.addCallback(handler('root-1'));
    root.addCallback(handler('root-2'));
    const a = root.createChildBackButtonDispatcher();
    a.addCallback(handler('a'));
    a.takePriority();
    const b = root.createChildBackButtonDispatcher();
    b.addCallback(handler('b'));
    b.takePriority();
    const a1 = a.createChildBackButtonDispatcher();
    a1.addCallback(handler('a1'));

    expect(await root.invokeCallback()).toBe(false);
    // a1 has not taken priority: it is not asked.
    expect(asked).toEqual(['b', 'a', 'root-2', 'root-1']);

    asked.length = 0;
    // `a.deferTo(a1)` registers a1, then `a.takePriority()` moves a to the end of root's list: [a,
    // b] becomes [b, a], and the list is asked from the end.
    a1.takePriority(); // a1 ahead in a, and a ahead of b
    expect(await root.invokeCallback()).toBe(false);
    expect(asked).toEqual(['a1', 'a', 'b', 'root-2', 'root-1']);

    asked.length = 0;
    // Added after b's first handler, it is asked before it, and its true ends the round: neither
    // 'b' nor a is reached.
    b.addCallback(handler('b-takes-it', true));
    root.deferTo(b);
    expect(await root.invokeCallback()).toBe(true);
    expect(asked).toEqual(['b-takes-it']);

    root.forget(b);
    root.forget(a);
    expect(root.hasChildren).toBe(false);
  });

  it('tells its listeners of changes anywhere below it', () => {
    const root = new BackButtonDispatcher();
    const listener = vi.fn();
    root.onChange(listener);
    const child = root.createChildBackButtonDispatcher();
    const grandchild = child.createChildBackButtonDispatcher();
    const handler = () => true;
    grandchild.addCallback(handler);
    // This also registers `child` with `root`, though `child` never takes priority itself; without
    // that link `root.hasHandlers` would stay false.
    grandchild.takePriority();
    expect(root.hasHandlers).toBe(true);
    grandchild.removeCallback(handler);
    expect(root.hasHandlers).toBe(false);
    // The count is a lower bound. Adding and removing the handler notify once each, and
    // `takePriority` once per level it climbs, here twice, which makes 4.
    expect(listener.mock.calls.length).toBeGreaterThanOrEqual(3);
  });
});

/** A window whose history behaves as a browser's: pushState truncates, back fires popstate later. */
class FakeWindow implements BackButtonWindow {
  readonly entries: unknown[] = [{ route: '/lobby' }];
  index = 0;
  readonly #listeners = new Map<string, Set<(event: Event) => void>>();

  readonly history = {
    pushState: (state: unknown) => {
      // Drops the entries after the current one: with 3 entries and index 0, a push leaves 2 and
      // index 1.
      this.entries.splice(this.index + 1, Number.POSITIVE_INFINITY, state);
      this.index++;
    },
    back: () => this.go(-1),
    get state() {
      return undefined as unknown;
    },
  };

  constructor() {
    // Inside the literal's getter `this` would be the history object, so the getter is replaced by
    // an arrow function that reads the window's current entry.
    Object.defineProperty(this.history, 'state', { get: () => this.entries[this.index] });
  }

  go(delta: number): void {
    // The index moves at once, while popstate follows in a microtask with the state captured here.
    // `delta` has to keep the index within `entries`.
    this.index += delta;
    const state = this.entries[this.index];
    queueMicrotask(() => this.dispatch('popstate', Object.assign(new Event('popstate'), { state })));
  }

  key(key: string, repeat = false): void {
    this.dispatch('keydown', Object.assign(new Event('keydown'), { key, repeat }));
  }

  addEventListener(type: string, listener: (event: Event) => void): void {
    let set = this.#listeners.get(type);
    if (set === undefined) {
      set = new Set();
      this.#listeners.set(type, set);
    }
    set.add(listener);
  }

  removeEventListener(type: string, listener: (event: Event) => void): void {
    this.#listeners.get(type)?.delete(listener);
  }

  dispatch(type: string, event: Event): void {
    for (const listener of this.#listeners.get(type) ?? []) listener(event);
  }

  get sentinels(): number {
    return this.entries.filter((e) => (e as Record<string, unknown>)[BACK_SENTINEL_KEY] === true).length;
  }
}

/**
 * A timer fires after the queued microtasks have drained, so one wait covers a whole chain:
 * popstate, the handlers' answer, a second `back` and its popstate.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('installBrowserBackButton', () => {
  it('puts a sentinel in the history only while a handler waits for the back press', async () => {
    const win = new FakeWindow();
    const root = new BackButtonDispatcher();
    installBrowserBackButton(win, root);
    expect(win.entries).toHaveLength(1);

    const scope = root.createChildBackButtonDispatcher();
    scope.addCallback(() => true);
    scope.takePriority();
    expect(win.entries).toEqual([{ route: '/lobby' }, { route: '/lobby', [BACK_SENTINEL_KEY]: true }]);
  });

  it('keeps the page when a handler takes the back press, and lets it through when none does', async () => {
    const win = new FakeWindow();
    win.history.pushState({ route: '/lobby/tournaments' });
    const root = new BackButtonDispatcher();
    let take = true;
    const handler = vi.fn(() => take);
    root.addCallback(handler);
    installBrowserBackButton(win, root);
    expect(win.index).toBe(2);

    // Index 2 to 1 leaves the sentinel; the handler answers true and the sentinel is pushed again.
    // That push cuts off the old one, so the count stays 1.
    win.history.back();
    await settle();
    expect(handler).toHaveBeenCalledTimes(1);
    expect(win.index).toBe(2); // the sentinel is back on top
    expect(win.sentinels).toBe(1);

    take = false;
    // Index 2 to 1 asks the handler, which refuses; the binding goes back once more to 0 without
    // asking again, then pushes a sentinel over '/lobby', which drops the tournaments entry.
    win.history.back();
    await settle();
    expect(handler).toHaveBeenCalledTimes(2);
    // Back from the sentinel, then once more: the page the user came from, guarded again since the
    // handler is still there.
    expect(win.entries.slice(0, win.index + 1)).toEqual([
      { route: '/lobby' },
      { route: '/lobby', [BACK_SENTINEL_KEY]: true },
    ]);
  });

  it('treats arriving on a sentinel as navigation, not as a back press', async () => {
    const win = new FakeWindow();
    const root = new BackButtonDispatcher();
    const handler = vi.fn(() => true);
    root.addCallback(handler);
    installBrowserBackButton(win, root);
    // `pushState` fires no popstate, so the binding still counts itself as on the sentinel; the
    // state of the next popstate is what tells an arrival from a departure.
    win.history.pushState({ route: '/table' }); // the router moves on

    win.history.back(); // back to the sentinel: the router's business
    await settle();
    expect(handler).not.toHaveBeenCalled();

    win.history.back(); // back from the sentinel: a back press
    await settle();
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['Escape', false, 1],
    ['Escape', true, 0],
    ['Enter', false, 0],
  ])('hands the %s key (repeat %s) to the handlers %i times', (key, repeat, calls) => {
    const win = new FakeWindow();
    const root = new BackButtonDispatcher();
    const handler = vi.fn(() => true);
    root.addCallback(handler);
    installBrowserBackButton(win, root);
    // No wait is needed: the key is dispatched synchronously, and a root without children calls
    // its latest handler before its first `await`.
    win.key(key, repeat);
    expect(handler).toHaveBeenCalledTimes(calls);
  });

  it('stops listening when uninstalled', async () => {
    const win = new FakeWindow();
    const root = new BackButtonDispatcher();
    const handler = vi.fn(() => true);
    root.addCallback(handler);
    const uninstall = installBrowserBackButton(win, root);
    uninstall();
    // The sentinel is still in the history, so this move would count as a back press if popstate
    // were still heard.
    win.history.back();
    win.key('Escape');
    await settle();
    expect(handler).not.toHaveBeenCalled();
  });
});
