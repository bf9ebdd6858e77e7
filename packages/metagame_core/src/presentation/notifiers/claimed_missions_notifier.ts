import { keepAliveUntilLoggedOut } from '@dovrin/lifecycle_notifier';
import { Notifier, type Ref } from '@dovrin/provider';
import type { Reward } from '../../domain/entities/promotion.ts';

/**
 * The mini-game results claimed on the player's behalf and not yet announced, by the playerId of the
 * mission progression they were claimed for. Kept until logout; the lobby removes each once shown.
 */
export class ClaimedMissionsNotifier extends Notifier<ReadonlyMap<string, Reward>> {
  build(ref: Ref): ReadonlyMap<string, Reward> {
    keepAliveUntilLoggedOut(ref);
    return new Map();
  }

  /** Records the reward of a claim; a second claim for the same id replaces the first. */
  addClaimedMission(id: string, reward: Reward): void {
    this.state = new Map([...this.state, [id, reward]]);
  }

  /** Drops the entry of `id`; the state is a new map without it (the same one when it had none). */
  removeClaimedMission(id: string): void {
    if (!this.state.has(id)) return;
    const next = new Map(this.state);
    next.delete(id);
    this.state = next;
  }
}
