import { describe, expect, it, vi } from 'vitest';
import { BackButtonDispatcher } from './back_button_dispatcher.ts';
import {
  BACK_GUARD_ENTRIES,
  BACK_SENTINEL_HEIGHT_KEY,
  BACK_SENTINEL_KEY,
  type BackButtonWindow,
  installBrowserBackButton,
} from './browser_back_button.ts';

describe('BackButtonDispatcher', () => {
  it('asks the latest child with priority first, children before own handlers, latest handler first', async () => {
    const root = new BackButtonDispatcher();
    const asked: string[] = [];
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
    a1.takePriority(); // a1 ahead in a, and a ahead of b
    expect(await root.invokeCallback()).toBe(false);
    expect(asked).toEqual(['a1', 'a', 'b', 'root-2', 'root-1']);

    asked.length = 0;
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
    grandchild.takePriority();
    expect(root.hasHandlers).toBe(true);
    grandchild.removeCallback(handler);
    expect(root.hasHandlers).toBe(false);
    expect(listener.mock.calls.length).toBeGreaterThanOrEqual(3);
  });
});

/**
 * A window whose history behaves as a browser's: pushState truncates the entries after the current one;
 * each back or go picks its entry at once, counting from the one the last move still under way goes to,
 * and arrives later (a task), with its own popstate. Going before the first entry leaves the page.
 */
class FakeWindow implements BackButtonWindow {
  readonly entries: unknown[] = [{ route: '/lobby' }];
  index = 0;
  /** Where the moves under way go, the last one last. */
  readonly #moving: number[] = [];
  left = false;
  readonly #listeners = new Map<string, Set<(event: Event) => void>>();

  readonly history = {
    pushState: (state: unknown) => {
      this.entries.splice(this.index + 1, Number.POSITIVE_INFINITY, state);
      this.index++;
    },
    go: (delta = 0) => {
      const target = (this.#moving.at(-1) ?? this.index) + delta;
      if (delta === 0 || target >= this.entries.length) return;
      this.#moving.push(target);
      setTimeout(() => {
        this.#moving.shift();
        if (target < 0) {
          this.left = true;
          return;
        }
        this.index = target;
        const state = this.entries[target];
        this.dispatch('popstate', Object.assign(new Event('popstate'), { state }));
      }, 0);
    },
    get state() {
      return undefined as unknown;
    },
  };

  constructor() {
    Object.defineProperty(this.history, 'state', { get: () => this.entries[this.index] });
  }

  /** The browser's Back, `times` times in a row. */
  back(times = 1): void {
    for (let i = 0; i < times; i++) this.history.go(-1);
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
    if (this.left) return;
    for (const listener of this.#listeners.get(type) ?? []) listener(event);
  }

  /** The heights of the guard entries up to the current one. */
  get guards(): number[] {
    return this.entries
      .slice(0, this.index + 1)
      .filter((e) => (e as Record<string, unknown>)[BACK_SENTINEL_KEY] === true)
      .map((e) => Number((e as Record<string, unknown>)[BACK_SENTINEL_HEIGHT_KEY]));
  }
}

const ALL_GUARDS = Array.from({ length: BACK_GUARD_ENTRIES }, (_, i) => i + 1);

/** Waits until `moved` holds: the fake history's moves and the handlers all run in tasks. */
const until = (moved: () => boolean) => vi.waitFor(() => expect(moved()).toBe(true), { interval: 1 });

/** A stack of `pages` over a first one, which the dispatcher pops while it can, as the module's root. */
function pagesOf(root: BackButtonDispatcher, pages: number) {
  const popped: number[] = [];
  let count = pages;
  const handler = () => {
    popped.push(count);
    count--;
    if (count === 0) root.removeCallback(handler);
    return true;
  };
  if (count > 0) root.addCallback(handler);
  return {
    popped,
    get count() {
      return count;
    },
  };
}

describe('installBrowserBackButton', () => {
  it('puts guard entries in the history only while a handler waits for the back press', async () => {
    const win = new FakeWindow();
    const root = new BackButtonDispatcher();
    installBrowserBackButton(win, root);
    expect(win.entries).toHaveLength(1);

    const scope = root.createChildBackButtonDispatcher();
    scope.addCallback(() => true);
    scope.takePriority();
    expect(win.entries).toEqual([
      { route: '/lobby' },
      ...ALL_GUARDS.map((height) => ({
        route: '/lobby',
        [BACK_SENTINEL_KEY]: true,
        [BACK_SENTINEL_HEIGHT_KEY]: height,
      })),
    ]);
  });

  it('keeps the page when a handler takes the back press, and lets it through when none does', async () => {
    const win = new FakeWindow();
    win.history.pushState({ route: '/lobby/tournaments' });
    const root = new BackButtonDispatcher();
    let take = true;
    const handler = vi.fn(() => take);
    root.addCallback(handler);
    installBrowserBackButton(win, root);
    const top = 1 + BACK_GUARD_ENTRIES;
    expect(win.index).toBe(top);

    win.back();
    await until(() => handler.mock.calls.length === 1);
    expect(win.index).toBe(top); // the guards are back on top
    expect(win.guards).toEqual(ALL_GUARDS);

    take = false;
    win.back();
    // Back past the guards and the page's own entry: the page the user came from, guarded again since
    // the handler is still there.
    await until(() => win.entries[win.index - BACK_GUARD_ENTRIES] === win.entries[0]);
    expect(handler).toHaveBeenCalledTimes(2);
    expect(win.entries.slice(0, win.index + 1)).toEqual([
      { route: '/lobby' },
      ...ALL_GUARDS.map((height) => ({
        route: '/lobby',
        [BACK_SENTINEL_KEY]: true,
        [BACK_SENTINEL_HEIGHT_KEY]: height,
      })),
    ]);
  });

  it.each([
    // pages over the first one, presses in a row, pages popped
    [3, 2, [3, 2]],
    [3, 3, [3, 2, 1]],
    [BACK_GUARD_ENTRIES, BACK_GUARD_ENTRIES, [4, 3, 2, 1]],
    [1, 2, [1]],
    [2, 4, [2, 1]],
  ])(
    '%i pages, %i presses with no wait between: pops %j in order, the rest go to the browser',
    async (pages, presses, popped) => {
      const win = new FakeWindow();
      for (const route of ['/a', '/b', '/host-page']) win.history.pushState({ route });
      const own = win.index;
      const root = new BackButtonDispatcher();
      const stack = pagesOf(root, pages);
      installBrowserBackButton(win, root);

      win.back(presses);
      const passed = presses - popped.length;
      if (passed > 0) {
        // The first press no page took leaves the page's entry; the ones after it go on from there.
        await until(() => win.index === own - passed);
        expect(stack.popped).toEqual(popped);
        return;
      }
      await until(() => stack.popped.length === popped.length);
      await until(() => win.guards.length === BACK_GUARD_ENTRIES);
      expect(stack.popped).toEqual(popped);
      // The history stands where the module is: on its guards, over the page's own entry.
      expect(win.index).toBe(own + BACK_GUARD_ENTRIES);
      expect(win.entries[own]).toEqual({ route: '/host-page' });
      expect(win.guards).toEqual(ALL_GUARDS);
    },
  );

  it('lets a screen that keeps the page absorb any number of presses, one by one', async () => {
    const win = new FakeWindow();
    const root = new BackButtonDispatcher();
    const scope = root.createChildBackButtonDispatcher();
    const handler = vi.fn(() => true);
    scope.addCallback(handler);
    scope.takePriority();
    installBrowserBackButton(win, root);

    // Bursts of presses, each as many as the browser takes before the page runs again.
    let pressed = 0;
    for (const times of [3, 1, BACK_GUARD_ENTRIES, 2]) {
      win.back(times);
      pressed += times;
      await until(() => handler.mock.calls.length === pressed);
    }
    expect(win.left).toBe(false);
    expect(win.guards).toEqual(ALL_GUARDS);
    expect(win.index).toBe(BACK_GUARD_ENTRIES);
  });

  it('hands a press on only once the one before it is handled, Escape among them', async () => {
    const win = new FakeWindow();
    const root = new BackButtonDispatcher();
    const order: string[] = [];
    let release!: () => void;
    root.addCallback(async () => {
      order.push('slow start');
      await new Promise<void>((resolve) => {
        release = resolve;
      });
      order.push('slow end');
      return true;
    });
    installBrowserBackButton(win, root);
    win.back();
    await until(() => order.length === 1);
    const scope = root.createChildBackButtonDispatcher();
    scope.addCallback(() => {
      order.push('quick');
      return true;
    });
    scope.takePriority();
    win.key('Escape');
    win.back();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(order).toEqual(['slow start']);
    release();
    await until(() => order.length === 4);
    expect(order).toEqual(['slow start', 'slow end', 'quick', 'quick']);
  });

  it('hands the next press on once the page has run after the one before (its screens updated)', async () => {
    const win = new FakeWindow();
    win.history.pushState({ route: '/host-page' });
    const own = win.index;
    const root = new BackButtonDispatcher();
    const scope = root.createChildBackButtonDispatcher();
    let release!: () => void;
    const handler = vi.fn(async () => {
      await new Promise<void>((resolve) => {
        release = resolve;
      });
      // The screen leaves its page: it lets go of the back press when it renders next, in a task.
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        scope.removeCallback(handler);
      };
      channel.port2.postMessage(undefined);
      return true;
    });
    scope.addCallback(handler);
    scope.takePriority();
    installBrowserBackButton(win, root);

    win.back(2);
    await until(() => release !== undefined && win.index === own + BACK_GUARD_ENTRIES);
    await new Promise((resolve) => setTimeout(resolve, 0)); // the second press has come in too
    release();
    // The second press finds no screen to take it: it goes to the browser.
    await until(() => win.index === own - 1);
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('treats arriving on a guard as navigation, not as a back press', async () => {
    const win = new FakeWindow();
    const root = new BackButtonDispatcher();
    const handler = vi.fn(() => true);
    root.addCallback(handler);
    installBrowserBackButton(win, root);
    win.history.pushState({ route: '/table' }); // the router moves on

    win.back(); // back to a guard: the router's business
    await until(() => win.index === BACK_GUARD_ENTRIES);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(handler).not.toHaveBeenCalled();

    win.back(); // back from a guard: a back press
    await until(() => handler.mock.calls.length === 1);
  });

  it.each([
    ['Escape', false, 1],
    ['Escape', true, 0],
    ['Enter', false, 0],
  ])('hands the %s key (repeat %s) to the handlers %i times', async (key, repeat, calls) => {
    const win = new FakeWindow();
    const root = new BackButtonDispatcher();
    const handler = vi.fn(() => true);
    root.addCallback(handler);
    installBrowserBackButton(win, root);
    win.key(key, repeat);
    await Promise.resolve();
    expect(handler).toHaveBeenCalledTimes(calls);
  });

  it('stops listening when uninstalled, and a later install takes over the guards', async () => {
    const win = new FakeWindow();
    const root = new BackButtonDispatcher();
    const handler = vi.fn(() => true);
    root.addCallback(handler);
    const uninstall = installBrowserBackButton(win, root);
    uninstall();
    win.back();
    win.key('Escape');
    await until(() => win.index === BACK_GUARD_ENTRIES - 1);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(handler).not.toHaveBeenCalled();

    installBrowserBackButton(win, root);
    expect(win.guards).toEqual(ALL_GUARDS);
    expect(win.entries).toHaveLength(1 + BACK_GUARD_ENTRIES);
  });
});
