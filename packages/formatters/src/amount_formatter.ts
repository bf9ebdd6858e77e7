import { roundWithPrecision } from '@dovrin/extensions';
import { isWhole, roundHalfAwayFromZero } from './blanks.ts';
import { toLanguageTag } from './locale.ts';

// Blinds up to this many cents are shown in full, larger ones in the compact form.
const COMPACT_BLIND_ABOVE_CENTS = 1_000_000;
const THREE_DIGIT_GROUPS = /(\d{1,3})(?=(\d{3})+(?!\d))/g;

export interface StringFromBlindsOptions {
  /** When true (the default) a positive amount never shows as less than 0.1 big blind. */
  readonly roundDisplayToThreshold?: boolean;
}

/** Chip amounts and blinds, without currency. Amounts arrive in cents and are divided by 100. */
export class AmountFormatter {
  readonly locale: string;
  readonly #compact: Intl.NumberFormat;
  readonly #decimal: Intl.NumberFormat;

  constructor(locale: string) {
    this.locale = toLanguageTag(locale);
    this.#compact = new Intl.NumberFormat(this.locale, {
      notation: 'compact',
      compactDisplay: 'short',
      maximumSignificantDigits: 3,
      useGrouping: false,
      signDisplay: 'negative',
    });
    this.#decimal = new Intl.NumberFormat(this.locale, {
      minimumFractionDigits: 0,
      maximumFractionDigits: 2,
      roundingMode: 'halfExpand',
      signDisplay: 'negative',
    });
  }

  /**
   * Whole amounts as their digits with an ordinary blank between groups of three ("1 234"), whatever
   * the locale; other amounts in the locale's decimal format with at most two decimals ("1 234,5").
   */
  stringWithoutDecimalIfPossibleFrom(x: number): string {
    if (!isWhole(x) || !Number.isFinite(x)) return this.#decimal.format(x);
    const digits = Math.abs(x) < 1e21 ? x.toFixed(0) : BigInt(x).toString();
    return this.spaceSeparateNumbers(digits);
  }

  stringFromCents(cents: number): string {
    return this.stringWithoutDecimalIfPossibleFrom(cents / 100);
  }

  roundedStringFromCents(cents: number): string {
    return this.stringWithoutDecimalIfPossibleFrom(roundHalfAwayFromZero(cents / 100));
  }

  compactString(value: number): string {
    return this.#compact.format(value);
  }

  compactStringFromCents(cents: number): string {
    return this.#compact.format(cents / 100);
  }

  compactStringFromBlind(cents: number): string {
    return cents <= COMPACT_BLIND_ABOVE_CENTS
      ? this.stringFromCents(cents)
      : this.compactStringFromCents(cents);
  }

  /** `amount` counted in big blinds, to one decimal ("25,5"). Both are integers of the same unit. */
  stringFromBlinds(amount: number, bigBlind: number, options: StringFromBlindsOptions = {}): string {
    if (bigBlind === 0) throw new RangeError('Cannot count an amount in big blinds of 0');
    let blinds = roundWithPrecision(amount / bigBlind, 1);
    if (options.roundDisplayToThreshold ?? true) blinds = Math.max(blinds, 0.1);
    return this.stringWithoutDecimalIfPossibleFrom(blinds);
  }

  /** Inserts an ordinary blank between groups of three digits counted from the end of each number. */
  spaceSeparateNumbers(text: string): string {
    return text.replace(THREE_DIGIT_GROUPS, '$1 ');
  }
}
