import { sharedFrameTicker } from '@dovrin/extensions';

const easeInOut = (t: number) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2);

/**
 * Moves the pager to `target` in `durationMs`, ease in-out, on the shared frame ticker, its snapping
 * lifted meanwhile; `onDone` runs once there. Returns the function that stops the move where it is.
 */
export function onboardingTween(
  element: HTMLElement,
  target: number,
  durationMs: number,
  onDone?: () => void,
): () => void {
  const from = element.scrollLeft;
  const snap = element.style.scrollSnapType;
  element.style.scrollSnapType = 'none';
  let start: number | undefined;
  const unsubscribe = sharedFrameTicker().subscribe((now) => {
    start ??= now;
    const t = Math.min(1, (now - start) / durationMs);
    element.scrollLeft = from + (target - from) * easeInOut(t);
    if (t < 1) return;
    unsubscribe();
    element.style.scrollSnapType = snap;
    onDone?.();
  });
  return () => {
    unsubscribe();
    element.style.scrollSnapType = snap;
  };
}
