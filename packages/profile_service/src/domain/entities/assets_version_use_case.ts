import type { ProgressionAssetsVersion } from './progression.ts';

/** The longest delay a timer of the platform keeps; a longer one would fire at once. */
export const MAX_TIMER_DELAY_MS = 2 ** 31 - 1;

export const ASSETS_RECHECK_DELAY_MS = 900 * 1000;

/**
 * Repeats the check of a promotion's files some time after the server announced a new version of
 * them: the due time is the version's update time plus the delay. One pending timer at most.
 */
export class AssetsVersionUseCase {
  #timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly delayMs: number,
    private readonly now: () => Date,
  ) {}

  /** Schedules `callback` when both versions are known and differ; the pending timer gives way. */
  startTimerToCheckProgressionAssetsIfNeeded(
    previous: ProgressionAssetsVersion | undefined,
    next: ProgressionAssetsVersion | undefined,
    callback: () => void,
  ): void {
    if (previous === undefined || next === undefined) return;
    if (next.version === previous.version) return;
    const dueMs = next.updatedAt.getTime() + this.delayMs;
    this.dispose();
    this.#arm(dueMs, callback);
  }

  /** Cancels the pending timer, if any. */
  dispose(): void {
    if (this.#timer !== undefined) clearTimeout(this.#timer);
    this.#timer = undefined;
  }

  // A due time beyond the platform's longest delay is reached in steps.
  #arm(dueMs: number, callback: () => void): void {
    const remaining = Math.max(0, dueMs - this.now().getTime());
    const clamped = remaining > MAX_TIMER_DELAY_MS;
    this.#timer = setTimeout(
      () => {
        this.#timer = undefined;
        if (clamped) this.#arm(dueMs, callback);
        else callback();
      },
      clamped ? MAX_TIMER_DELAY_MS : remaining,
    );
  }
}
