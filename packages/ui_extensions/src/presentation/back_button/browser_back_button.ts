import type { BackButtonDispatcher } from './back_button_dispatcher.ts';

/** The key of the history entry that stands between the page and the browser's back button. */
export const BACK_SENTINEL_KEY = '__dovrinBackSentinel';

/** What the back button needs of a window. */
export interface BackButtonWindow {
  readonly history: Pick<History, 'pushState' | 'back' | 'state'>;
  addEventListener(type: 'popstate' | 'keydown', listener: (event: Event) => void): void;
  removeEventListener(type: 'popstate' | 'keydown', listener: (event: Event) => void): void;
}

function isSentinel(state: unknown): boolean {
  return (
    typeof state === 'object' &&
    state !== null &&
    (state as Record<string, unknown>)[BACK_SENTINEL_KEY] === true
  );
}

/**
 * The system back button of a browser: the back button (or gesture) and the Escape key.
 *
 * While a handler of `dispatcher` is registered, a sentinel history entry with the page's own URL
 * sits on top of the history. Going back from it is a back press: it goes to the dispatcher, and when
 * a handler takes it the sentinel is put back, so the page stays where it is. When no handler takes
 * it, the press goes on: the history moves back once more, as if there had been no sentinel.
 * Navigating onto a sentinel (back from a later entry, or forward) is ordinary navigation. Escape is
 * a back press that only the handlers can act on.
 *
 * Returns the function that stops listening (a sentinel in the history stays; a later back press
 * passes through it).
 */
export function installBrowserBackButton(
  window: BackButtonWindow,
  dispatcher: BackButtonDispatcher,
): () => void {
  let onSentinel = isSentinel(window.history.state);
  let passingOn = false;
  let stopped = false;

  const arm = () => {
    if (stopped || onSentinel || !dispatcher.hasHandlers) return;
    const state = window.history.state;
    const base = typeof state === 'object' && state !== null ? state : {};
    window.history.pushState({ ...base, [BACK_SENTINEL_KEY]: true }, '');
    onSentinel = true;
  };

  const onPopState = (event: Event) => {
    const landedOnSentinel = isSentinel((event as PopStateEvent).state);
    const leftSentinel = onSentinel && !landedOnSentinel;
    onSentinel = landedOnSentinel;
    if (passingOn) {
      // The press that no handler took has gone through.
      passingOn = false;
      arm();
      return;
    }
    if (!leftSentinel) return;
    void dispatcher.invokeCallback().then((handled) => {
      if (stopped) return;
      if (handled) {
        arm();
      } else {
        passingOn = true;
        window.history.back();
      }
    });
  };

  const onKeyDown = (event: Event) => {
    const key = event as KeyboardEvent;
    if (key.key !== 'Escape' || key.repeat || key.defaultPrevented) return;
    void dispatcher.invokeCallback();
  };

  window.addEventListener('popstate', onPopState);
  window.addEventListener('keydown', onKeyDown);
  const unsubscribe = dispatcher.onChange(arm);
  arm();

  return () => {
    stopped = true;
    unsubscribe();
    window.removeEventListener('popstate', onPopState);
    window.removeEventListener('keydown', onKeyDown);
  };
}
