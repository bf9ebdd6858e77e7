/*
 * Supplies the French and English wording of the bet configuration and turns preferences and
 * limits into the strings shown for them. A caller picks one table with betConfigurationTextsFor
 * and passes it to the title, description and range helpers, which index it by variant, game mode
 * or street. Numbers are written by the formatter handed in, so the language of a sentence and the
 * style of its numbers are chosen separately. Nothing here keeps state.
 */
import type { Formatters } from '@dovrin/formatters';
import type {
  BetConfigurationGameMode,
  BetConfigurationStreet,
  BetConfigurationVariant,
  BetPreference,
} from '@dovrin/profile_service';

type NumberFormatter = Formatters['numberFormatter'];

const texts = {
  fr: {
    variant: { holdem: "Configuration de mises NL Hold'em", omaha: 'Configuration de mises PL Omaha' },
    gameMode: { jackpot: 'Whirl & Dash', tournament: 'Tournois', cashGame: 'Cash Game' },
    street: { preFlop: 'Pre-flop', postFlop: 'Post-flop' },
    description: { preFlop: 'Multiple de la mise précédente', postFlop: 'Pourcentage du pot' },
    save: 'Enregistrer',
    reset: 'Réinitialiser',
    clear: 'Effacer',
    streets: 'Tour de mise',
    duplicate: 'La valeur est déjà existante',
    range: (min: string, max: string) => `La valeur doit être comprise entre ${min} et ${max}`,
  },
  en: {
    variant: { holdem: "NL Hold'em bets configuration", omaha: 'PL Omaha bets configuration' },
    gameMode: { jackpot: 'Whirl & Dash', tournament: 'Tournaments', cashGame: 'Cash Game' },
    street: { preFlop: 'Pre-flop', postFlop: 'Post-flop' },
    description: { preFlop: 'Multiple of previous bet', postFlop: 'Percentage of pot' },
    save: 'Save',
    reset: 'Reset',
    clear: 'Clear',
    streets: 'Betting round',
    duplicate: 'The value already exists',
    range: (min: string, max: string) => `Value must be between ${min} and ${max}`,
  },
} as const;

/**
 * A union of the literal tables, so a key added to one language alone cannot be read through it
 * without a type error.
 */
export type BetConfigurationTexts = (typeof texts)[keyof typeof texts];

/** The bet configuration's texts for a locale: French for "fr…", English otherwise. */
export function betConfigurationTextsFor(localeName: string): BetConfigurationTexts {
  // A case-sensitive prefix test: "fr" and "fr-FR" give French, while "FR" falls to English.
  return localeName.startsWith('fr') ? texts.fr : texts.en;
}

export const variantTitle = (t: BetConfigurationTexts, variant: BetConfigurationVariant): string =>
  t.variant[variant];
export const gameModeTitle = (t: BetConfigurationTexts, mode: BetConfigurationGameMode): string =>
  t.gameMode[mode];
export const streetTitle = (t: BetConfigurationTexts, street: BetConfigurationStreet): string =>
  t.street[street];
export const streetDescription = (t: BetConfigurationTexts, street: BetConfigurationStreet): string =>
  t.description[street];

const POT = 100;
const RANGE_MIN = 1;
/**
 * These limits only word the message. Typed values are checked by the parser against the
 * BetConfiguration, so a change here alters the sentence and not what is accepted.
 */
const RANGE_MAX = { preFlop: { holdem: 10, omaha: 10 }, postFlop: { holdem: 200, omaha: 100 } } as const;

/** What a button shows: "All-in", "Pot" for 100, a factor with at most two decimals, a whole percentage. */
export function displayValue(preference: BetPreference, numbers: NumberFormatter): string {
  if (preference.kind === 'allIn') return 'All-in';
  // Tested before the kind is used for the decimals, so a factor of 100 reads "Pot" just as a
  // percentage of 100 does.
  if (preference.value === POT) return 'Pot';
  return numbers.stringWithCommaAndDecimalFixed(preference.value, {
    decimalDigits: preference.kind === 'factor' ? 2 : 0,
  });
}

/** The unit beside an unfocused value: none on Pot and All-in. */
export function symbol(preference: BetPreference): string | undefined {
  if (preference.kind === 'allIn' || preference.value === POT) return undefined;
  return focusedSymbol(preference);
}

/** The unit beside the value being typed. */
export function focusedSymbol(preference: BetPreference): string | undefined {
  // Only the kind counts here: a percentage of 100 gets "%" while being typed, though symbol gives
  // it no unit.
  if (preference.kind === 'factor') return 'x';
  if (preference.kind === 'percentage') return '%';
  return undefined;
}

/** "Value must be between 1 and …" with the limit of the row's street and variant. */
export function rangeFeedback(
  t: BetConfigurationTexts,
  street: BetConfigurationStreet,
  variant: BetConfigurationVariant,
  numbers: NumberFormatter,
): string {
  const format = (n: number) => numbers.stringWithCommaAndDecimalFixed(n);
  return t.range(format(RANGE_MIN), format(RANGE_MAX[street][variant]));
}
