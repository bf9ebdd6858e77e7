import {
  boolean,
  dateTime,
  dtoRecord,
  integer,
  list,
  optional,
  real,
  record,
  text,
} from '@dovrin/extensions';

// The JSON bodies of the profile record. Readers take the keys of each table (unknown keys are
// ignored); writers emit every key of the table in its order, absent values as null.

export const RestAvatarDto = dtoRecord('RestAvatarDto', { id: text });
export type RestAvatarDto = InstanceType<typeof RestAvatarDto>;

/** The avatars a player may choose, in the service's order. */
export const RestAvatarsDto = dtoRecord('RestAvatarsDto', { avatars: list(record(RestAvatarDto)) });
export type RestAvatarsDto = InstanceType<typeof RestAvatarsDto>;

export const RestSoundsDto = dtoRecord('RestSoundsDto', {
  actions: optional(boolean),
  alerts: optional(boolean),
  cards: optional(boolean),
  chips: optional(boolean),
});
export type RestSoundsDto = InstanceType<typeof RestSoundsDto>;

export const RestAnimationsDto = dtoRecord('RestAnimationsDto', {
  cards: optional(boolean),
  chips: optional(boolean),
});

/** Post-flop presets as fractions of the pot, pre-flop presets as factors, in button order. */
const customBetsFields = { postflop: list(real), preflop: list(real) };

export const RestCustomBetsDto = dtoRecord('RestCustomBetsDto', customBetsFields);
export type RestCustomBetsDto = InstanceType<typeof RestCustomBetsDto>;

export const RestCustomBetsByVariantDto = dtoRecord('RestCustomBetsByVariantDto', {
  noLimitHoldem: record(RestCustomBetsDto),
  potLimitOmaha: record(RestCustomBetsDto),
});

export const RestCustomBetsByGameModeDto = dtoRecord('RestCustomBetsByGameModeDto', {
  cashGame: record(RestCustomBetsByVariantDto),
  jackpot: record(RestCustomBetsDto),
  tournament: record(RestCustomBetsDto),
  noLimitHoldem: optional(record(RestCustomBetsDto)),
  potLimitOmaha: optional(record(RestCustomBetsDto)),
});
export type RestCustomBetsByGameModeDto = InstanceType<typeof RestCustomBetsByGameModeDto>;

export const RestSettingsDto = dtoRecord('RestSettingsDto', {
  animations: record(RestAnimationsDto),
  autoFocus: boolean,
  cardsTheme: text,
  customBets: record(RestCustomBetsByGameModeDto),
  hideBalance: boolean,
  buyInConfirmation: boolean,
  betsInBigBlind: boolean,
  instantBet: boolean,
  comfortMode: boolean,
  isHover: optional(boolean),
  isMosaic: optional(boolean),
  rightClickToCheckFold: optional(boolean),
  sounds: record(RestSoundsDto),
  tableTheme: text,
  vibrationMobile: boolean,
});
export type RestSettingsDto = InstanceType<typeof RestSettingsDto>;

/** The answer of the profile read. */
export const PartialProfileDto = dtoRecord('PartialProfileDto', {
  avatar: optional(record(RestAvatarDto)),
  forcePseudoUpdate: optional(boolean),
  pseudo: optional(text),
  pseudoUpdateAvailableAt: optional(dateTime),
  userId: integer,
  settings: record(RestSettingsDto),
  isInitialized: boolean,
  isAtRisk: optional(boolean),
});
export type PartialProfileDto = InstanceType<typeof PartialProfileDto>;

/** The body of the avatar or nickname change; "settings" is always null. */
export const PatchProfileRequestDto = dtoRecord('PatchProfileRequestDto', {
  avatarId: optional(text),
  pseudo: optional(text),
  settings: optional(record(RestSettingsDto)),
});
export type PatchProfileRequestDto = InstanceType<typeof PatchProfileRequestDto>;

export const PatchCustomBetsRequestDto = dtoRecord('PatchCustomBetsRequestDto', customBetsFields);

export const PatchCustomBetsByVariantRequestDto = dtoRecord('PatchCustomBetsByVariantRequestDto', {
  noLimitHoldem: record(PatchCustomBetsRequestDto),
  potLimitOmaha: record(PatchCustomBetsRequestDto),
});

/** All the presets, written whole; the top-level variant members are always null. */
export const PatchCustomBetsByGameModeRequestDto = dtoRecord('PatchCustomBetsByGameModeRequestDto', {
  cashGame: record(PatchCustomBetsByVariantRequestDto),
  jackpot: record(PatchCustomBetsRequestDto),
  tournament: record(PatchCustomBetsRequestDto),
  noLimitHoldem: optional(record(PatchCustomBetsRequestDto)),
  potLimitOmaha: optional(record(PatchCustomBetsRequestDto)),
});

/**
 * The body of the settings change: null for every member the update leaves alone; "animations",
 * "comfortMode" and the three desktop options are never written by the client.
 */
export const PatchSettingsRequestDto = dtoRecord('PatchSettingsRequestDto', {
  animations: optional(record(RestAnimationsDto)),
  autoFocus: optional(boolean),
  cardsTheme: optional(text),
  customBets: optional(record(PatchCustomBetsByGameModeRequestDto)),
  hideBalance: optional(boolean),
  buyInConfirmation: optional(boolean),
  betsInBigBlind: optional(boolean),
  instantBet: optional(boolean),
  comfortMode: optional(boolean),
  isHover: optional(boolean),
  isMosaic: optional(boolean),
  rightClickToCheckFold: optional(boolean),
  sounds: record(RestSoundsDto),
  tableTheme: optional(text),
  vibrationMobile: optional(boolean),
});
export type PatchSettingsRequestDto = InstanceType<typeof PatchSettingsRequestDto>;

/** The answer of the random nickname. */
export const GetPseudoResponseDto = dtoRecord('GetPseudoResponseDto', { pseudo: text });
export type GetPseudoResponseDto = InstanceType<typeof GetPseudoResponseDto>;
