import { safeBlock } from '@dovrin/extensions';

/** The visible fractions at which the detector reports: every hundredth, 0 and 1 included. */
export const VISIBILITY_THRESHOLDS: readonly number[] = Array.from({ length: 101 }, (_, i) => i / 100);

/**
 * Reports the fraction of `element` that is inside the viewport (0 to 1), through an
 * IntersectionObserver, each time it crosses one of the thresholds, with no delay and no grouping over
 * time. A report is handed on after the frame in which it arrives. Returns the function that stops it.
 */
export function observeVisibility(element: Element, onFraction: (fraction: number) => void): () => void {
  let stopped = false;
  const observer = new IntersectionObserver(
    (entries) => {
      // Of several entries delivered together, the last one is the element's current state.
      const entry = entries[entries.length - 1];
      if (entry === undefined) return;
      const fraction = entry.isIntersecting ? Math.min(Math.max(entry.intersectionRatio, 0), 1) : 0;
      safeBlock(() => {
        if (!stopped) onFraction(fraction);
      });
    },
    { threshold: [...VISIBILITY_THRESHOLDS] },
  );
  observer.observe(element);
  return () => {
    stopped = true;
    observer.disconnect();
  };
}
