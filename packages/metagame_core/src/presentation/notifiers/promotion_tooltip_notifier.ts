import { keepAliveUntilLoggedOut } from '@dovrin/lifecycle_notifier';
import { Notifier, type Ref } from '@dovrin/provider';

export const PROMOTION_TOOLTIP_DURATION_MS = 3000;

/** Whether the lobby shows the promotion's tooltip: for 3 seconds after each `showTooltip`. */
export class PromotionTooltipNotifier extends Notifier<boolean> {
  readonly #timers = new Set<ReturnType<typeof setTimeout>>();

  build(ref: Ref): boolean {
    keepAliveUntilLoggedOut(ref);
    ref.onDispose(() => {
      for (const timer of this.#timers) clearTimeout(timer);
      this.#timers.clear();
    });
    return false;
  }

  /**
   * Shows the tooltip. Every call schedules its own reset and none is cancelled, so a second call
   * within the 3 seconds does not make it last longer: the first call's reset hides it.
   */
  showTooltip(): void {
    this.state = true;
    const timer = setTimeout(() => {
      this.#timers.delete(timer);
      this.state = false;
    }, PROMOTION_TOOLTIP_DURATION_MS);
    this.#timers.add(timer);
  }
}
