import { z } from 'zod';
import { DEFAULT_AVATAR_ID } from '../../avatar_catalogue.ts';

// The profile record of one player as this back end keeps it, and the checks of what the client sends.

export interface StoredCustomBets {
  readonly postflop: readonly number[];
  readonly preflop: readonly number[];
}

export interface StoredCustomBetsByGameMode {
  readonly cashGame: { readonly noLimitHoldem: StoredCustomBets; readonly potLimitOmaha: StoredCustomBets };
  readonly jackpot: StoredCustomBets;
  readonly tournament: StoredCustomBets;
}

export interface StoredSounds {
  actions: boolean;
  alerts: boolean;
  cards: boolean;
  chips: boolean;
}

export interface StoredSettings {
  animations: { cards: boolean; chips: boolean };
  autoFocus: boolean;
  cardsTheme: string;
  customBets: StoredCustomBetsByGameMode;
  hideBalance: boolean;
  buyInConfirmation: boolean;
  betsInBigBlind: boolean;
  instantBet: boolean;
  comfortMode: boolean;
  isHover: boolean;
  isMosaic: boolean;
  rightClickToCheckFold: boolean;
  sounds: StoredSounds;
  tableTheme: string;
  vibrationMobile: boolean;
}

export interface StoredProfile {
  avatarId: string | undefined;
  forcePseudoUpdate: boolean;
  pseudo: string | undefined;
  pseudoUpdateAvailableAt: Date | undefined;
  readonly userId: number;
  settings: StoredSettings;
  isInitialized: boolean;
}

/** A new player's avatar: the store's default one, whose pictures it serves beside the catalogue's. */
export { DEFAULT_AVATAR_ID };
/** A nickname may be changed again this long after it was chosen. */
export const PSEUDO_CHANGE_DELAY_MS = 30 * 24 * 3600 * 1000;

const holdem = (): StoredCustomBets => ({ preflop: [2.5, 3.0], postflop: [0.35, 0.65, 1.0] });

export function defaultSettings(): StoredSettings {
  return {
    animations: { cards: true, chips: true },
    autoFocus: true,
    cardsTheme: 'classic',
    customBets: {
      cashGame: {
        noLimitHoldem: holdem(),
        potLimitOmaha: { preflop: [2.25, 2.5, 3.0], postflop: [0.33, 0.5, 0.66] },
      },
      jackpot: holdem(),
      tournament: holdem(),
    },
    hideBalance: false,
    buyInConfirmation: false,
    betsInBigBlind: false,
    instantBet: false,
    comfortMode: false,
    isHover: true,
    isMosaic: true,
    rightClickToCheckFold: false,
    sounds: { actions: true, alerts: true, cards: true, chips: true },
    tableTheme: 'light',
    vibrationMobile: false,
  };
}

/** A signed-in player starts complete, under the sign-in pseudo, with the default avatar and settings. */
export function completeProfile(userId: number, pseudo: string, now: Date): StoredProfile {
  return {
    avatarId: DEFAULT_AVATAR_ID,
    forcePseudoUpdate: false,
    pseudo,
    pseudoUpdateAvailableAt: now,
    userId,
    settings: defaultSettings(),
    isInitialized: true,
  };
}

/** The answer of the profile read, every key of the record written. */
export function profileJson(profile: StoredProfile): Record<string, unknown> {
  return {
    avatar: profile.avatarId === undefined ? null : { id: profile.avatarId },
    forcePseudoUpdate: profile.forcePseudoUpdate,
    pseudo: profile.pseudo ?? null,
    pseudoUpdateAvailableAt: profile.pseudoUpdateAvailableAt?.toISOString() ?? null,
    userId: profile.userId,
    settings: {
      ...profile.settings,
      customBets: { ...profile.settings.customBets, noLimitHoldem: null, potLimitOmaha: null },
    },
    isInitialized: profile.isInitialized,
    isAtRisk: false,
  };
}

/** The keys of the settings change, in the order the client writes them. */
export const SETTINGS_KEYS = [
  'animations',
  'autoFocus',
  'cardsTheme',
  'customBets',
  'hideBalance',
  'buyInConfirmation',
  'betsInBigBlind',
  'instantBet',
  'comfortMode',
  'isHover',
  'isMosaic',
  'rightClickToCheckFold',
  'sounds',
  'tableTheme',
  'vibrationMobile',
] as const;

const SOUND_KEYS = ['actions', 'alerts', 'cards', 'chips'] as const;

const flag = z.boolean().nullable();

/** Presets the client's own parser accepts: factors from 1 to 10, whole percentages from 1 to the limit. */
const presets = (postFlopLimit: number) =>
  z.strictObject({
    postflop: z
      .array(z.number())
      .max(10)
      .refine((values) => values.every((v) => isWholePercentage(v, postFlopLimit)), {
        message: `post-flop presets are fractions of whole percentages from 1 to ${postFlopLimit}`,
      }),
    preflop: z.array(z.number().min(1).max(10)).max(10),
  });

function isWholePercentage(fraction: number, limit: number): boolean {
  const percent = fraction * 100;
  const whole = Math.round(percent);
  return Math.abs(percent - whole) < 1e-6 && whole >= 1 && whole <= limit;
}

const customBets = z.strictObject({
  cashGame: z.strictObject({ noLimitHoldem: presets(200), potLimitOmaha: presets(100) }),
  jackpot: presets(200),
  tournament: presets(200),
  noLimitHoldem: z.null(),
  potLimitOmaha: z.null(),
});

export const settingsPatch = z.strictObject({
  animations: z.strictObject({ cards: flag, chips: flag }).nullable(),
  autoFocus: flag,
  cardsTheme: z.enum(['classic', 'valueColored', 'colored']).nullable(),
  customBets: customBets.nullable(),
  hideBalance: flag,
  buyInConfirmation: flag,
  betsInBigBlind: flag,
  instantBet: flag,
  comfortMode: flag,
  isHover: flag,
  isMosaic: flag,
  rightClickToCheckFold: flag,
  sounds: z.strictObject({ actions: flag, alerts: flag, cards: flag, chips: flag }),
  tableTheme: z.enum(['light', 'dark']).nullable(),
  vibrationMobile: flag,
});

export type SettingsPatch = z.infer<typeof settingsPatch>;

/** Why the keys of a body are not `expected` in that order, or `undefined` when they are. */
export function keyOrderProblem(
  body: unknown,
  expected: readonly string[],
  what: string,
): string | undefined {
  if (typeof body !== 'object' || body === null || Array.isArray(body))
    return `${what} must be a JSON object`;
  const keys = Object.keys(body);
  if (keys.length === expected.length && keys.every((k, i) => k === expected[i])) return undefined;
  return `${what} needs the keys ${expected.join(', ')}, in this order; it has ${keys.join(', ') || 'none'}`;
}

export function soundsOrderProblem(body: Record<string, unknown>): string | undefined {
  return keyOrderProblem(body.sounds, SOUND_KEYS, '"sounds"');
}

/** The settings with every non-null member of the change. */
export function applySettingsPatch(settings: StoredSettings, patch: SettingsPatch): StoredSettings {
  const next: StoredSettings = {
    ...settings,
    sounds: { ...settings.sounds },
    animations: { ...settings.animations },
  };
  if (patch.animations !== null) {
    if (patch.animations.cards !== null) next.animations.cards = patch.animations.cards;
    if (patch.animations.chips !== null) next.animations.chips = patch.animations.chips;
  }
  // The switches and the two themes: every member given as a boolean or a text replaces the stored one.
  const members = next as unknown as Record<string, unknown>;
  for (const key of SETTINGS_KEYS) {
    const value = patch[key];
    if (typeof value === 'boolean' || typeof value === 'string') members[key] = value;
  }
  if (patch.customBets !== null) {
    const { cashGame, jackpot, tournament } = patch.customBets;
    next.customBets = { cashGame, jackpot, tournament };
  }
  for (const key of SOUND_KEYS) {
    const value = patch.sounds[key];
    if (value !== null) next.sounds[key] = value;
  }
  return next;
}

export const profilePatch = z.strictObject({
  avatarId: z.string().min(1).max(100).nullable(),
  pseudo: z.string().max(100).nullable(),
  settings: z.null(),
});

export const PROFILE_PATCH_KEYS = ['avatarId', 'pseudo', 'settings'] as const;

/** The business error types of a refused nickname. */
export type PseudoRefusal = 'PSEUDO_MUST_BE_TRIM' | 'PSEUDO_HAS_BAD_CHARS' | 'PSEUDO_NOT_COMPLIANT';

const PSEUDO_CHARS = /^[A-Za-z0-9_-]*$/;
const MIN_PSEUDO = 3;
const MAX_PSEUDO = 16;
/** Words this back end refuses in a nickname, so that tests can meet the refusal. */
const NOT_COMPLIANT = ['admin', 'moderator', 'croupier'];

/** Why a nickname is refused whoever holds it, or `undefined` when its form is acceptable. */
export function pseudoRefusal(pseudo: string): PseudoRefusal | undefined {
  if (pseudo.trim() !== pseudo) return 'PSEUDO_MUST_BE_TRIM';
  if (!PSEUDO_CHARS.test(pseudo)) return 'PSEUDO_HAS_BAD_CHARS';
  const lower = pseudo.toLowerCase();
  if (
    pseudo.length < MIN_PSEUDO ||
    pseudo.length > MAX_PSEUDO ||
    NOT_COMPLIANT.some((w) => lower.includes(w))
  )
    return 'PSEUDO_NOT_COMPLIANT';
  return undefined;
}
