import { keepAliveUntilLoggedOut } from '@dovrin/lifecycle_notifier';
import { Notifier, type Ref } from '@dovrin/provider';
import type { Promotion } from '../../domain/entities/promotion.ts';

/**
 * The player's current promotion, or none. Only the promotion fetch writes it; it lives until the
 * player signs out and starts empty at the next use after that.
 */
export class PromotionStateNotifier extends Notifier<Promotion | undefined> {
  build(ref: Ref): Promotion | undefined {
    keepAliveUntilLoggedOut(ref);
    return undefined;
  }

  /**
   * Holds `promotion` when some operation has a mission and the promotion is active, else nothing.
   * The rules read the clock at each call: a held promotion is not re-examined as time passes.
   */
  assign(promotion: Promotion | undefined): void {
    this.state = promotion?.hasMissions && promotion.isActive() ? promotion : undefined;
  }

  /** Each fetch builds a new object: its watchers hear of it even when it equals the one held. */
  override updateShouldNotify(previous: Promotion | undefined, next: Promotion | undefined): boolean {
    return previous !== next;
  }
}
