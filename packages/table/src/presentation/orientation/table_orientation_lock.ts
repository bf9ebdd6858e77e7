import { Timber } from '@dovrin/timber';

/** What the table needs of the Screen Orientation API. */
export interface OrientationLock {
  lock?(orientation: 'portrait'): Promise<void>;
  unlock?(): void;
}

/** Failures that only say the platform cannot lock here (desktop, not full screen, a newer request). */
const CANNOT_LOCK = new Set(['NotSupportedError', 'SecurityError', 'AbortError']);

function platformLock(): OrientationLock | undefined {
  return (globalThis as { screen?: { orientation?: OrientationLock } }).screen?.orientation;
}

/**
 * Keeps the screen in portrait while `portrait` is true and frees it otherwise. Where the platform cannot
 * lock the orientation this does nothing.
 */
export async function applyTableOrientationLock(
  portrait: boolean,
  orientation: OrientationLock | undefined = platformLock(),
): Promise<void> {
  try {
    if (portrait) await orientation?.lock?.('portrait');
    else orientation?.unlock?.();
  } catch (error) {
    if (CANNOT_LOCK.has((error as { name?: unknown } | null)?.name as string)) return;
    Timber.w('The screen orientation could not be changed', 'table', { exception: error });
  }
}
