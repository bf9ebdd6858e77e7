import { AsyncNotifier, type Ref } from '@dovrin/provider';

/** What a held offer tells its test: whether it is alive, and how often it was asked to refresh. */
export interface OfferLife {
  alive: boolean;
  refreshed?: number;
}

/**
 * An offer notifier (plain or polling) holding `offer`, or failing to build when `failing`; it tells
 * `life` while it is alive and counts its refreshes.
 */
export class HeldOffer<T> extends AsyncNotifier<T> {
  constructor(
    private readonly offer: T,
    private readonly life?: OfferLife,
    private readonly failing = false,
  ) {
    super();
  }

  build(ref: Ref): T {
    const life = this.life;
    if (life !== undefined) {
      life.alive = true;
      ref.onDispose(() => {
        life.alive = false;
      });
    }
    if (this.failing) throw new Error('no offer');
    return this.offer;
  }

  async refreshOffer(): Promise<T> {
    if (this.life !== undefined) this.life.refreshed = (this.life.refreshed ?? 0) + 1;
    return this.offer;
  }
}
