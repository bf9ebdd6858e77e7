import type { BackButtonDispatcher } from './back_button_dispatcher.ts';

/** The key of the history entries that stand between the page and the browser's back button. */
export const BACK_SENTINEL_KEY = '__dovrinBackSentinel';

/** The key of a guard entry's height above the page's own entry: 1 for the lowest. */
export const BACK_SENTINEL_HEIGHT_KEY = '__dovrinBackHeight';

/**
 * How many guard entries stand above the page's own entry while a handler waits: as many presses as
 * the browser can take before the page hears of the first one (it picks each press's entry at once,
 * and the page puts the guards back only when it runs again).
 */
export const BACK_GUARD_ENTRIES = 4;

/** What the back button needs of a window. */
export interface BackButtonWindow {
  readonly history: Pick<History, 'pushState' | 'go' | 'state'>;
  addEventListener(type: 'popstate' | 'keydown', listener: (event: Event) => void): void;
  removeEventListener(type: 'popstate' | 'keydown', listener: (event: Event) => void): void;
}

/** The height of the entry of `state` above the page's own entry: 0 for an entry that is no guard. */
function heightOf(state: unknown): number {
  if (typeof state !== 'object' || state === null) return 0;
  const record = state as Record<string, unknown>;
  if (record[BACK_SENTINEL_KEY] !== true) return 0;
  const height = record[BACK_SENTINEL_HEIGHT_KEY];
  return typeof height === 'number' && Number.isInteger(height) && height > 0 ? height : 1;
}

/** A back press: from the history (the browser's Back), or the Escape key. */
type Press = 'history' | 'key';

/**
 * Lets the page run once before the next press is handed on: a task posted after the ones the press
 * scheduled (React renders in a message task of its own), and not a timer, which a test clock holds.
 */
const nextTask = () =>
  new Promise<void>((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(undefined);
  });

/**
 * The system back button of a browser: the back button (or gesture) and the Escape key.
 *
 * While a handler of `dispatcher` is registered, `BACK_GUARD_ENTRIES` guard entries with the page's
 * own URL sit on top of the history. Going back from one of them is a back press: the guards are put
 * back at once, so that the next press lands on one of them however soon it comes, and the press goes
 * to the dispatcher once the ones before it have been handed on, in order. When a handler takes it the
 * page stays where it is; when none does, the press goes on: the history moves back past the guards
 * and the page's own entry, as if there had been no guard. Navigating onto a guard (back from a later
 * entry, or forward) is ordinary navigation. Escape is a back press that only the handlers can act on.
 *
 * Each back the browser makes fires its own `popstate`: a press is counted by its event, not by how far
 * the history went (a press the browser took before the guards were put back lands on a lower entry).
 *
 * Returns the function that stops listening (the guards in the history stay; a later install in the
 * same page takes them over).
 */
export function installBrowserBackButton(
  window: BackButtonWindow,
  dispatcher: BackButtonDispatcher,
): () => void {
  /** The height of the current entry above the page's own. */
  let height = heightOf(window.history.state);
  let passingOn = false;
  let stopped = false;
  const presses: Press[] = [];
  let handing = false;

  const arm = () => {
    if (stopped || passingOn || !dispatcher.hasHandlers) return;
    const state = window.history.state;
    const base = typeof state === 'object' && state !== null ? state : {};
    while (height < BACK_GUARD_ENTRIES) {
      height++;
      window.history.pushState(
        { ...base, [BACK_SENTINEL_KEY]: true, [BACK_SENTINEL_HEIGHT_KEY]: height },
        '',
      );
    }
  };

  const passOn = () => {
    passingOn = true;
    presses.length = 0;
    window.history.go(-(height + 1));
  };

  const handOn = async () => {
    handing = true;
    try {
      while (presses.length > 0 && !stopped) {
        const press = presses.shift()!;
        const handled = await dispatcher.invokeCallback();
        if (stopped) return;
        if (!handled && press === 'history') {
          passOn();
          return;
        }
        if (presses.length > 0) await nextTask();
      }
    } finally {
      handing = false;
    }
  };

  const press = (kind: Press) => {
    presses.push(kind);
    if (!handing) void handOn();
  };

  const onPopState = (event: Event) => {
    const landed = heightOf((event as PopStateEvent).state);
    const from = height;
    height = landed;
    if (passingOn) {
      // The press that no handler took has gone through.
      passingOn = false;
      arm();
      return;
    }
    if (landed >= from) return;
    arm();
    press('history');
  };

  const onKeyDown = (event: Event) => {
    const key = event as KeyboardEvent;
    if (key.key !== 'Escape' || key.repeat || key.defaultPrevented) return;
    press('key');
  };

  window.addEventListener('popstate', onPopState);
  window.addEventListener('keydown', onKeyDown);
  const unsubscribe = dispatcher.onChange(arm);
  arm();

  return () => {
    stopped = true;
    presses.length = 0;
    unsubscribe();
    window.removeEventListener('popstate', onPopState);
    window.removeEventListener('keydown', onKeyDown);
  };
}
