/*
 * Turns the progression answers into domain entities through stateless functions. Wire enums carry
 * an explicit unknown member, and its effect depends on the place: a level of unknown status is
 * skipped, a reward of unknown type becomes undefined, an unknown game mode is dropped from its
 * reward, and an unknown chest size throws. The levels read and the claim of a level share the
 * chest conversion, so a change there affects both.
 */
import {
  ChestRewardGameMode,
  ChestRewardType,
  ProgressionAction,
  ProgressionAssetsVersion,
  ProgressionInformation,
  ProgressionLevel,
  ProgressionLevelReward,
  type ProgressionLevelStatus,
  ProgressionLevels,
  ProgressionReward,
  type ProgressionRewardSize,
  ProgressionTriggers,
  PromotionProgression,
  PromotionProgressionPoints,
} from '../../domain/entities/progression.ts';
import type {
  ChestRewardDto,
  GetProgressionInformationResponseDto,
  GetProgressionLevelsResponseDto,
  GetProgressionResponseDto,
  ProgressionLevelChestDto,
  RestPromotionActionsDto,
  RestPromotionTriggersDto,
} from '../dtos/progression_dtos.ts';

/**
 * Regroups the answer without computing anything: points and the claimable count are taken as
 * sent, not derived from the levels.
 */
export function promotionProgressionFromDto(dto: GetProgressionResponseDto): PromotionProgression {
  return new PromotionProgression({
    assetsVersion: new ProgressionAssetsVersion({
      updatedAt: dto.assets.updatedAt,
      version: dto.assets.version,
    }),
    claimableLevelCount: dto.claimableLevelCount,
    endAt: dto.endAt,
    isCompleted: dto.isCompleted,
    level: dto.level,
    optedIn: dto.optedIn,
    points: new PromotionProgressionPoints({
      current: dto.points.current,
      target: dto.points.target,
      total: dto.points.total,
    }),
    promotionId: dto.promotionId,
    startAt: dto.startAt,
    termsAndConditionsUrl: dto.termsAndConditionsUrl,
    reward: dto.reward,
  });
}

/**
 * The satisfies clause checks the values against the domain sizes while keeping the literal types,
 * so a misspelt size fails to compile.
 */
const SIZES = { s: 'small', m: 'medium', l: 'large' } as const satisfies Record<
  string,
  ProgressionRewardSize
>;
/**
 * The wire writes these names in lower case and the domain in camel case: "freebet" becomes
 * "freeBet", which byName then looks up.
 */
const TYPES = { cash: 'cash', freebet: 'freeBet', freeticket: 'freeTicket' } as const;

/**
 * Undefined covers two cases, a chest without reward and a reward of unknown type. The early
 * return also narrows the type, so the index into TYPES below always hits.
 */
function rewardFromDto(dto: ChestRewardDto | undefined): ProgressionReward | undefined {
  if (dto === undefined || dto.type === 'chestRewardTypeEnumUnknown') return undefined;
  // An unknown mode costs the reward only its mode; type, amount and label are kept.
  const gameMode =
    dto.gameMode === undefined || dto.gameMode === 'chestRewardGameModeEnumUnknown'
      ? undefined
      : ChestRewardGameMode.byName(dto.gameMode);
  // The amount stays in cents: 500 on the wire is 500 here, not 5.
  return new ProgressionReward({
    type: ChestRewardType.byName(TYPES[dto.type]),
    amount: dto.amountCents,
    gameMode,
    label: dto.label,
  });
}

/** From the levels answer to the levels, and from a chest on the wire to a level's chest. */
export const ProgressionLevelsReducer = Object.freeze({
  reduce(dto: GetProgressionLevelsResponseDto): ProgressionLevels {
    const levels: ProgressionLevel[] = [];
    for (const level of dto.levels) {
      // Skipping comes before the chest is converted, so a level of unknown status cannot fail the
      // answer through its chest size.
      if (level.status === 'getProgressionLevelStatusEnumUnknown') continue;
      levels.push(
        new ProgressionLevel({
          level: level.level,
          status: level.status satisfies ProgressionLevelStatus,
          reward: ProgressionLevelsReducer.reduceProgressionReward(level.chest),
        }),
      );
    }
    // Points and target come from the answer and are not adjusted for skipped levels. Of three
    // levels with one unknown status, two remain, in their original order.
    return new ProgressionLevels({
      promotionId: dto.promotionId,
      points: dto.points,
      target: dto.target,
      levels,
    });
  },

  /** Fails with "Unknown chest size …" on a size outside S, M and L. */
  reduceProgressionReward(dto: ProgressionLevelChestDto): ProgressionLevelReward {
    // Narrows the size to the keys of SIZES. Inside reduce the throw leaves the loop, so no
    // partial list is returned.
    if (dto.size === 'progressionLevelChestSizeEnumUnknown') {
      throw new Error(`Unknown chest size ProgressionLevelChestSizeEnumDto.${dto.size}`);
    }
    return new ProgressionLevelReward({ size: SIZES[dto.size], reward: rewardFromDto(dto.reward) });
  },
});

/**
 * The wire's "action" becomes the domain's "type".
 */
function actionFromDto(dto: RestPromotionActionsDto): ProgressionAction {
  return new ProgressionAction({ type: dto.action, points: dto.points });
}

export function progressionTriggersFromDto(dto: RestPromotionTriggersDto): ProgressionTriggers {
  // Each list keeps its order, and an empty list stays empty.
  return new ProgressionTriggers({
    jackpot: dto.jackpot.map(actionFromDto),
    cashGame: dto.cashGame.map(actionFromDto),
    tournament: dto.tournament.map(actionFromDto),
  });
}

export function progressionInformationFromDto(
  dto: GetProgressionInformationResponseDto,
): ProgressionInformation {
  // Carries the triggers and the promotion's dates but no player progress, which
  // promotionProgressionFromDto handles.
  return new ProgressionInformation({
    endAt: dto.endAt,
    promotionId: dto.promotionId,
    startAt: dto.startAt,
    termsAndConditionsUrl: dto.termsAndConditionsUrl,
    triggers: progressionTriggersFromDto(dto.triggers),
  });
}
