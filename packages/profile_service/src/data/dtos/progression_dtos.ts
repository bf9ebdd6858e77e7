/*
 * Describes the JSON of the progression, its levels, a claim's answer and the rules for earning
 * points. The definitions run from the inside out, enumerations first and whole answers last,
 * because each record takes the ones it nests as values when the module loads. A failure in a
 * nested member fails the answer around it. The enumerations read through the tolerant helper are
 * the exception for unfamiliar texts, which become a member of their own.
 */
import {
  boolean,
  dateTime,
  dtoRecord,
  enumeration,
  enumerationWithFallback,
  integer,
  list,
  optional,
  record,
  text,
} from '@dovrin/extensions';
import { defineEnum, type Enumeration, type EnumMember } from '@dovrin/value';

// The JSON bodies of the promotion progression. Enumerations but the action one end with a member
// that any other text reads as (its wire value is its own name).

export const GetProgressionLevelStatusEnumDto = defineEnum(
  'GetProgressionLevelStatusEnumDto',
  ['unreached', 'ongoing', 'claimed', 'claimable', 'getProgressionLevelStatusEnumUnknown'],
  { unreached: 'UNREACHED', ongoing: 'ONGOING', claimed: 'CLAIMED', claimable: 'CLAIMABLE' },
);
/**
 * A type may share its name with a value: this one stands for a single member, the constant for
 * the whole enumeration.
 */
export type GetProgressionLevelStatusEnumDto = EnumMember<typeof GetProgressionLevelStatusEnumDto>;

/**
 * A new size belongs before the last member, with its wire text in the map, because tolerant picks
 * the fall-back by its position.
 */
export const ProgressionLevelChestSizeEnumDto = defineEnum(
  'ProgressionLevelChestSizeEnumDto',
  ['s', 'm', 'l', 'progressionLevelChestSizeEnumUnknown'],
  { s: 'S', m: 'M', l: 'L' },
);
export type ProgressionLevelChestSizeEnumDto = EnumMember<typeof ProgressionLevelChestSizeEnumDto>;

export const ChestRewardTypeEnumDto = defineEnum(
  'ChestRewardTypeEnumDto',
  ['cash', 'freebet', 'freeticket', 'chestRewardTypeEnumUnknown'],
  { cash: 'CASH', freebet: 'FREEBET', freeticket: 'FREETICKET' },
);
export type ChestRewardTypeEnumDto = EnumMember<typeof ChestRewardTypeEnumDto>;

/**
 * "ALL" is a known mode with its own member, distinct from the fall-back: a text such as
 * "CASH_GAME" reads as chestRewardGameModeEnumUnknown.
 */
export const ChestRewardGameModeEnumDto = defineEnum(
  'ChestRewardGameModeEnumDto',
  ['all', 'jackpot', 'tournament', 'chestRewardGameModeEnumUnknown'],
  { all: 'ALL', jackpot: 'JACKPOT', tournament: 'TOURNAMENT' },
);
export type ChestRewardGameModeEnumDto = EnumMember<typeof ChestRewardGameModeEnumDto>;

/** No fall-back: an action outside these four makes the information unreadable. */
export const RestPromotionActionsActionEnum = defineEnum(
  'RestPromotionActionsActionEnum',
  ['gamePlayed', 'handPlayed', 'handWon', 'gameWon'],
  { gamePlayed: 'GAME_PLAYED', handPlayed: 'HAND_PLAYED', handWon: 'HAND_WON', gameWon: 'GAME_WON' },
);
export type RestPromotionActionsActionEnum = EnumMember<typeof RestPromotionActionsActionEnum>;

/** A required member; texts outside the wire values read as the last member. */
function tolerant<M extends string>(e: Enumeration<M>) {
  // Relies on the enumeration being non-empty and ending with its unknown member. For the level
  // status, "PAUSED" would read as getProgressionLevelStatusEnumUnknown, while the number 7 is not
  // a text and fails the answer.
  return enumerationWithFallback(e, e.values[e.values.length - 1]!, { anyJsonType: false });
}

/**
 * A fraction is cut and not refused: a total of 12.7 reads as 12.
 */
export const GetProgressionResponsePointsDto = dtoRecord('GetProgressionResponsePointsDto', {
  total: integer,
  current: integer,
  target: integer,
});

export const GetProgressionResponseAssetsDto = dtoRecord('GetProgressionResponseAssetsDto', {
  version: text,
  updatedAt: dateTime,
});

/**
 * Reached only when there is a progression, as fetchProgression throws on a 204 before reading.
 * Here "reward" is an optional text, not the chest reward record, and "assetsVersion" may be
 * absent while "version" inside "assets" is required.
 */
export const GetProgressionResponseDto = dtoRecord('GetProgressionResponseDto', {
  promotionId: text,
  level: integer,
  isCompleted: boolean,
  claimableLevelCount: integer,
  reward: optional(text),
  points: record(GetProgressionResponsePointsDto),
  optedIn: boolean,
  startAt: dateTime,
  endAt: dateTime,
  termsAndConditionsUrl: text,
  assetsVersion: optional(text),
  assets: record(GetProgressionResponseAssetsDto),
});
export type GetProgressionResponseDto = InstanceType<typeof GetProgressionResponseDto>;

/**
 * Absent and unfamiliar stay apart for the game mode: a missing one gives no value, an unfamiliar
 * text gives the unknown member. The type has no such choice and must be present.
 */
export const ChestRewardDto = dtoRecord('ChestRewardDto', {
  type: tolerant(ChestRewardTypeEnumDto),
  amountCents: optional(integer),
  gameMode: optional(tolerant(ChestRewardGameModeEnumDto)),
  label: optional(text),
});
export type ChestRewardDto = InstanceType<typeof ChestRewardDto>;

/**
 * Shared by the list of levels and the answer of a claim, so a change here alters both reads. A
 * chest may come without its reward, but not without a size.
 */
export const ProgressionLevelChestDto = dtoRecord('ProgressionLevelChestDto', {
  size: tolerant(ProgressionLevelChestSizeEnumDto),
  reward: optional(record(ChestRewardDto)),
});
export type ProgressionLevelChestDto = InstanceType<typeof ProgressionLevelChestDto>;

export const GetProgressionLevelDto = dtoRecord('GetProgressionLevelDto', {
  level: integer,
  status: tolerant(GetProgressionLevelStatusEnumDto),
  chest: record(ProgressionLevelChestDto),
});
export type GetProgressionLevelDto = InstanceType<typeof GetProgressionLevelDto>;

/**
 * "points" is a single number here, whereas GetProgressionResponseDto holds a record under the
 * same key. One unreadable level fails the whole list.
 */
export const GetProgressionLevelsResponseDto = dtoRecord('GetProgressionLevelsResponseDto', {
  promotionId: text,
  points: integer,
  target: integer,
  levels: list(record(GetProgressionLevelDto)),
});
export type GetProgressionLevelsResponseDto = InstanceType<typeof GetProgressionLevelsResponseDto>;

/** The answer of a claim. */
export const ProgressionRewardDto = dtoRecord('ProgressionRewardDto', {
  chest: record(ProgressionLevelChestDto),
});
export type ProgressionRewardDto = InstanceType<typeof ProgressionRewardDto>;

/**
 * Uses the strict reader, so an unfamiliar action is a failure that climbs through the list and
 * the triggers to the whole information.
 */
export const RestPromotionActionsDto = dtoRecord('RestPromotionActionsDto', {
  action: enumeration(RestPromotionActionsActionEnum),
  points: integer,
});
export type RestPromotionActionsDto = InstanceType<typeof RestPromotionActionsDto>;

/**
 * All three lists are required: a game without rules has to come as an empty list, not as a
 * missing key.
 */
export const RestPromotionTriggersDto = dtoRecord('RestPromotionTriggersDto', {
  jackpot: list(record(RestPromotionActionsDto)),
  cashGame: list(record(RestPromotionActionsDto)),
  tournament: list(record(RestPromotionActionsDto)),
});
export type RestPromotionTriggersDto = InstanceType<typeof RestPromotionTriggersDto>;

export const GetProgressionInformationResponseDto = dtoRecord('GetProgressionInformationResponseDto', {
  promotionId: text,
  startAt: dateTime,
  endAt: dateTime,
  triggers: record(RestPromotionTriggersDto),
  termsAndConditionsUrl: text,
});
export type GetProgressionInformationResponseDto = InstanceType<typeof GetProgressionInformationResponseDto>;
