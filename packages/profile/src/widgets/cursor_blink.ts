/** The cursor bars' blink period: every bar on the page turns on and off together. */
export const CURSOR_BLINK_MS = 500;

type Listener = (visible: boolean) => void;

const listeners = new Set<Listener>();
let timer: ReturnType<typeof setInterval> | undefined;
let visible = true;

/**
 * Follows the one shared blink: `listener` hears each turn, and at once the current phase. The interval
 * runs only while someone follows it.
 */
export function followCursorBlink(listener: Listener): () => void {
  listeners.add(listener);
  if (timer === undefined) {
    visible = true;
    timer = setInterval(() => {
      visible = !visible;
      for (const each of listeners) each(visible);
    }, CURSOR_BLINK_MS);
  }
  listener(visible);
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0 && timer !== undefined) {
      clearInterval(timer);
      timer = undefined;
    }
  };
}
