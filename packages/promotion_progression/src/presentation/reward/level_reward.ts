import type {
  ProgressionClaimedLevel,
  ProgressionLevel,
  ProgressionLevelReward,
} from '@dovrin/profile_service';
import { Notifier, notifierProvider } from '@dovrin/provider';
import { Data, textOf } from '@dovrin/value';

/** The reward of a claim made just now: the level as it was tapped and the claim's answer. */
export class ClaimedLevelReward extends Data<{
  readonly level: ProgressionLevel;
  readonly claimedLevel: ProgressionClaimedLevel;
}>('ClaimedLevelReward', ['level', 'claimedLevel']) {
  get kind(): 'claimed' {
    return 'claimed';
  }

  override toString(): string {
    return `LevelReward.claimed(level: ${textOf(this.level)}, claimedLevel: ${textOf(this.claimedLevel)})`;
  }
}

/** The reward of a chest claimed before: the level and its chest. */
export class AlreadyClaimedLevelReward extends Data<{
  readonly level: ProgressionLevel;
  readonly claimedLevel: ProgressionLevelReward;
}>('AlreadyClaimedLevelReward', ['level', 'claimedLevel']) {
  get kind(): 'alreadyClaimed' {
    return 'alreadyClaimed';
  }

  override toString(): string {
    return `LevelReward.alreadyClaimed(level: ${textOf(this.level)}, claimedLevel: ${textOf(this.claimedLevel)})`;
  }
}

export type LevelReward = ClaimedLevelReward | AlreadyClaimedLevelReward;

export const LevelReward = {
  claimed: (level: ProgressionLevel, claimedLevel: ProgressionClaimedLevel) =>
    new ClaimedLevelReward({ level, claimedLevel }),
  alreadyClaimed: (level: ProgressionLevel, claimedLevel: ProgressionLevelReward) =>
    new AlreadyClaimedLevelReward({ level, claimedLevel }),
};

/** The reward shown over the map; none while the map shows alone. */
export class ProgressionRewardStateNotifier extends Notifier<LevelReward | undefined> {
  build(): LevelReward | undefined {
    return undefined;
  }

  set(reward: LevelReward | undefined): void {
    this.state = reward;
  }

  override updateShouldNotify(previous: LevelReward | undefined, next: LevelReward | undefined): boolean {
    if (previous === undefined || next === undefined) return previous !== next;
    return !previous.equals(next);
  }
}

export const progressionRewardStateNotifierProvider = notifierProvider(
  () => new ProgressionRewardStateNotifier(),
  { name: 'progressionRewardStateNotifierProvider' },
);
