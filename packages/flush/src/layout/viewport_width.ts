import { useSyncExternalStore } from 'react';

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** The page's layout viewport width, without a scrollbar. */
const viewportWidth = (): number => document.documentElement.clientWidth || window.innerWidth;

/** The width of the screen the widget is on, in logical pixels, following resizes. */
export function useViewportWidth(): number {
  return useSyncExternalStore(subscribe, viewportWidth, () => 0);
}
