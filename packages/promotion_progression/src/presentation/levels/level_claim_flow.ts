import {
  claimProgressionLevelProvider,
  fetchProgressionUseCaseProvider,
  type ProgressionLevel,
  type ProgressionLevels,
  progressionLevelsProvider,
} from '@dovrin/profile_service';
import type { ProviderContainer } from '@dovrin/provider';
import { Timber } from '@dovrin/timber';
import { LevelReward, progressionRewardStateNotifierProvider } from '../reward/level_reward.ts';

const TAG = 'promotion progression';

/** What the flow needs of the level view that received the tap. */
export interface LevelClaimHost {
  readonly container: Pick<ProviderContainer, 'read' | 'refresh' | 'invalidate' | 'listen'>;
  /** False once the view has left the screen. */
  isMounted(): boolean;
  /** Tells the player the claim failed. */
  showClaimError(): void;
  /** The view's own animation shows the path claimed and finished. */
  markClaimed(): void;
}

/** The level with that number in the levels loaded now; none while they load or when it is missing. */
export function progressionLevelOf(
  levels: ProgressionLevels | undefined,
  number: number,
): ProgressionLevel | undefined {
  return levels?.levels.find((level) => level.level === number);
}

/**
 * The taps on the chests of one level view. A view claims one chest at a time, and no claim starts
 * while a reward is shown; a claimed chest shows its reward again.
 */
export class LevelClaimFlow {
  #isClaiming = false;

  constructor(readonly host: LevelClaimHost) {}

  get isClaiming(): boolean {
    return this.#isClaiming;
  }

  /** The chest of level `number`: claimed when claimable, shown when claimed, else nothing. */
  onTapLevelReward(number: number): Promise<void> {
    const value = this.host.container.read(progressionLevelsProvider);
    const level = progressionLevelOf(value.hasValue ? value.value : undefined, number);
    if (level === undefined) return Promise.resolve();
    switch (level.status) {
      case 'claimable':
        return this.claimReward(level);
      case 'claimed':
        this.#showClaimedReward(level);
        return Promise.resolve();
      default:
        return Promise.resolve();
    }
  }

  async claimReward(level: ProgressionLevel): Promise<void> {
    const { container } = this.host;
    if (this.#isClaiming) return;
    if (container.read(progressionRewardStateNotifierProvider) !== undefined) return;
    if (level.status !== 'claimable') return;
    this.#isClaiming = true;
    const member = claimProgressionLevelProvider(level.level);
    let claimed: Awaited<ReturnType<typeof readClaim>>;
    try {
      claimed = await readClaim(container, member);
    } catch (exception) {
      Timber.w('The claim of level %s failed', TAG, { parameters: [level.level], exception });
      if (!this.host.isMounted()) return;
      container.invalidate(progressionLevelsProvider);
      this.#isClaiming = false;
      this.host.showClaimError();
      return;
    }
    if (!this.host.isMounted()) return;
    container.read(progressionRewardStateNotifierProvider.notifier).set(LevelReward.claimed(level, claimed));
    await this.#refreshLevels();
    container.invalidate(fetchProgressionUseCaseProvider);
    this.host.markClaimed();
    this.#isClaiming = false;
  }

  /** The claim was made: a failed refresh is tried once more, then logged; the reward stays shown. */
  async #refreshLevels(): Promise<void> {
    const { container } = this.host;
    for (let attempt = 1; ; attempt++) {
      try {
        container.refresh(progressionLevelsProvider);
        await container.read(progressionLevelsProvider.future);
        return;
      } catch (exception) {
        if (attempt >= 2) {
          Timber.w('The levels could not be read again after a claim', TAG, { exception });
          return;
        }
      }
    }
  }

  #showClaimedReward(level: ProgressionLevel): void {
    this.host.container
      .read(progressionRewardStateNotifierProvider.notifier)
      .set(LevelReward.alreadyClaimed(level, level.reward));
  }
}

/** Reads the claim once; the member is released after it, so that a later tap claims again. */
async function readClaim(
  container: LevelClaimHost['container'],
  member: ReturnType<typeof claimProgressionLevelProvider>,
) {
  const held = container.listen(member, () => {});
  try {
    return await container.read(member.future);
  } finally {
    held.close();
  }
}
