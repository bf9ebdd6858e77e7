/*
 * Declares the records that the promotion answer is decoded into, built from the inside out
 * because each record names the ones nested in it: progressions and display feed a mission,
 * missions and safer-gaming counts feed an operation, and operations join the theme at the top.
 * Each record and enum is a runtime value paired with a type of the same name, so one import
 * serves for both decoding and annotating. Mini-game locations and claim rewards are separate
 * roots, read from the answers to commands.
 */
import {
  boolean,
  dateTime,
  dtoRecord,
  enumeration,
  integer,
  list,
  optional,
  real,
  record,
  text,
  withDefault,
} from '@dovrin/extensions';
import { defineEnum, type EnumMember } from '@dovrin/value';
import { utcDateTime } from './promotion_fields.ts';
import { ThemeDto } from './theme_dtos.ts';

// The promotion resource's records, keyed by their wire names (snake case). A required key that is
// missing, null or of another JSON type fails the whole read; numbers of counts keep their integer part.

const progressionStatuses = defineEnum(
  'ProgressionStatusDto',
  ['claimable', 'claimed', 'claiming', 'ongoing', 'unknown'],
  { claimable: 'CLAIMABLE', claimed: 'CLAIMED', claiming: 'CLAIMING', ongoing: 'ONGOING', unknown: '' },
);
export type ProgressionStatusDto = EnumMember<typeof progressionStatuses>;
export const ProgressionStatusDto = progressionStatuses;

const rewardTypes = defineEnum(
  'RewardTypeDto',
  ['cash', 'freebet', 'freeticket', 'noReward', 'physical', 'unknown'],
  {
    cash: 'CASH',
    freebet: 'FREEBET',
    freeticket: 'FREETICKET',
    noReward: 'NO_REWARD',
    physical: 'PHYSICAL',
    unknown: '',
  },
);
export type RewardTypeDto = EnumMember<typeof rewardTypes>;
export const RewardTypeDto = rewardTypes;

/**
 * The mapper carries id over as the domain progression's playerId, so the two names stand for the
 * same value.
 */
export const PromotionProgressionDto = dtoRecord('PromotionProgressionDto', {
  id: text,
  status: enumeration(ProgressionStatusDto),
  offer_id: text,
});
export type PromotionProgressionDto = InstanceType<typeof PromotionProgressionDto>;

export const PromotionInformationModalDto = dtoRecord('PromotionInformationModalDto', {
  date_text: text,
  description: text,
  sub_description: text,
  reward_url: text,
  rules_webpage_url: text,
});
export type PromotionInformationModalDto = InstanceType<typeof PromotionInformationModalDto>;

/**
 * A mission may leave out its display, but a display that is present must bring its modal, with
 * all five texts.
 */
export const PromotionDisplayDto = dtoRecord('PromotionDisplayDto', {
  information_modal: record(PromotionInformationModalDto),
});
export type PromotionDisplayDto = InstanceType<typeof PromotionDisplayDto>;

/**
 * Missing buyins and progressions become empty lists, which lets the mapper walk them without a
 * check.
 */
export const PromotionMissionDto = dtoRecord('PromotionMissionDto', {
  id: text,
  type: optional(text),
  start_date: optional(dateTime),
  end_date: optional(dateTime),
  buyins: withDefault(list(text), []),
  display: optional(record(PromotionDisplayDto)),
  progressions: withDefault(list(record(PromotionProgressionDto)), []),
});
export type PromotionMissionDto = InstanceType<typeof PromotionMissionDto>;

/**
 * total_available is required even though the mapper takes only left_count.
 */
export const SaferGamingDto = dtoRecord('SaferGamingDto', {
  total_available: integer,
  left_count: integer,
  expiration_date: optional(dateTime),
});
export type SaferGamingDto = InstanceType<typeof SaferGamingDto>;

export const PromotionOperationDto = dtoRecord('PromotionOperationDto', {
  id: text,
  optin: boolean,
  start_date: dateTime,
  // Its calendar fields count in UTC: an end date without a zone is the same wall-clock time everywhere.
  end_date: utcDateTime,
  missions: withDefault(list(record(PromotionMissionDto)), []),
  safer_gaming: optional(record(SaferGamingDto)),
});
export type PromotionOperationDto = InstanceType<typeof PromotionOperationDto>;

/**
 * Unlike an operation's missions, the operations list has no default: a promotion with nothing to
 * offer must send an empty list, not leave the key out.
 */
export const PromotionDto = dtoRecord('PromotionDto', {
  theme: record(ThemeDto),
  operations: list(record(PromotionOperationDto)),
});
export type PromotionDto = InstanceType<typeof PromotionDto>;

export const MinigameLocationDto = dtoRecord('MinigameLocationDto', { url: text });
export type MinigameLocationDto = InstanceType<typeof MinigameLocationDto>;

/** A claim's answer; the amount is in whole currency units and keeps its fraction (15.50 stays 15.50). */
export const RewardDto = dtoRecord('RewardDto', {
  reward_type: enumeration(RewardTypeDto),
  amount: optional(real),
  label: optional(text),
});
export type RewardDto = InstanceType<typeof RewardDto>;
