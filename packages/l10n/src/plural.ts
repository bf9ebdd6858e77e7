/** The languages that have texts. */
export type LocaleName = 'en' | 'fr';

export type PluralCategory = 'zero' | 'one' | 'two' | 'few' | 'many' | 'other';

/** The variants of a message with a count: `other` always, `zero` and `one` where the text differs. */
export interface PluralVariants {
  readonly zero?: string;
  readonly one?: string;
  readonly other: string;
}

/** A count that is not a number: the message cannot choose a variant. */
export class InvalidPluralArgumentError extends TypeError {
  override readonly name = 'InvalidPluralArgumentError';
  readonly argumentName = 'howMany';
  readonly invalidValue: unknown;

  constructor(invalidValue: unknown) {
    super('Invalid plural argument');
    this.invalidValue = invalidValue;
  }
}

function roundHalfAwayFromZero(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/**
 * The CLDR plural category of `count` in the language: English "one" for exactly 1; French "one"
 * for counts that round to 0 or 1 (0.5, 1.2, but not 1.5) and "many" for whole non-zero multiples of
 * a million. Everything else is "other".
 *
 * Not `Intl.PluralRules`: its French rule looks at the integer part only, so 1.5 is "one" there, while
 * the buy-in confirmation reads 1.50 € as plural ("1,50 € seront débités de ton compte"). The count is
 * rounded first, halves away from zero.
 */
export function pluralCategory(localeName: LocaleName, count: number): PluralCategory {
  if (typeof count !== 'number' || !Number.isFinite(count)) throw new InvalidPluralArgumentError(count);
  const rounded = roundHalfAwayFromZero(count);
  const whole = Number.isInteger(count);
  switch (localeName) {
    case 'en':
      return rounded === 1 && whole ? 'one' : 'other';
    case 'fr':
      if (rounded === 0 || rounded === 1) return 'one';
      return whole && count % 1_000_000 === 0 ? 'many' : 'other';
  }
}

/**
 * Chooses the variant for `count`: the explicit `zero` for 0 and `one` for 1 when the message has
 * them, else the language's plural category, falling back to `other`. Inner choices of nested
 * messages are resolved by the caller first and passed in as texts.
 */
export function plural(localeName: LocaleName, count: number, variants: PluralVariants): string {
  if (typeof count !== 'number' || !Number.isFinite(count)) throw new InvalidPluralArgumentError(count);
  if (count === 0 && variants.zero !== undefined) return variants.zero;
  if (count === 1 && variants.one !== undefined) return variants.one;
  const category = pluralCategory(localeName, count);
  if (category === 'zero' && variants.zero !== undefined) return variants.zero;
  if (category === 'one' && variants.one !== undefined) return variants.one;
  return variants.other;
}
