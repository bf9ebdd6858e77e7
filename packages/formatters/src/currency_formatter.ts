import {
  isWhole,
  removeBlanksBeforeTrailingSymbol,
  removeFirstBlanksBeforeTrailingSymbol,
} from './blanks.ts';
import { defaultCurrencyOf, toLanguageTag } from './locale.ts';
import { type TextSpan, textSpan } from './text_span.ts';

// From this many cents on, amounts are shown in the compact form ("1 k €").
const COMPACT_FROM_CENTS = 99_999;

/**
 * Money amounts with the currency symbol, in the locale's currency pattern. Amounts arrive in cents
 * and are divided by 100; operations taking `x` take currency units.
 */
export class CurrencyFormatter {
  readonly locale: string;
  /** ISO 4217 code of the currency shown. */
  readonly currency: string;
  readonly currencySymbol: string;
  readonly #compact: Intl.NumberFormat;
  readonly #twoDecimals: Intl.NumberFormat;
  readonly #noDecimals: Intl.NumberFormat;

  constructor(locale: string, configuredCurrency?: string) {
    this.locale = toLanguageTag(locale);
    this.currency = defaultCurrencyOf(this.locale, configuredCurrency);
    const base = {
      style: 'currency',
      currency: this.currency,
      currencyDisplay: 'narrowSymbol',
      // A negative amount that rounds to zero is shown as zero, never as "-0".
      signDisplay: 'negative',
    } as const;
    this.#compact = new Intl.NumberFormat(this.locale, {
      ...base,
      notation: 'compact',
      compactDisplay: 'short',
      maximumSignificantDigits: 3,
      useGrouping: false,
    });
    this.#twoDecimals = new Intl.NumberFormat(this.locale, {
      ...base,
      minimumFractionDigits: 2,
      maximumFractionDigits: 2,
    });
    this.#noDecimals = new Intl.NumberFormat(this.locale, {
      ...base,
      minimumFractionDigits: 0,
      maximumFractionDigits: 0,
    });
    this.currencySymbol =
      this.#noDecimals.formatToParts(0).find((part) => part.type === 'currency')?.value ?? this.currency;
  }

  stringWithoutDecimalIfPossibleFrom(x: number): string {
    return isWhole(x) ? this.#noDecimals.format(x) : this.#twoDecimals.format(x);
  }

  /**
   * An amount in euros as whole cents, rounded to the nearest cent, so that an amount of two decimals
   * converts exactly (1.13 gives 113, where a plain product would give 112.99999999999999).
   */
  euroToCents(x: number): number {
    return Math.round(x * 100) + 0;
  }

  fromNumberCentsToString(cents: number): string {
    return this.stringWithoutDecimalIfPossibleFrom(cents / 100);
  }

  stringWithoutDecimalAndSpaceNearCurrencyIfPossibleFrom(x: number): string {
    return removeBlanksBeforeTrailingSymbol(this.stringWithoutDecimalIfPossibleFrom(x));
  }

  fromNumberCentsToStringWithoutSpaceNearCurrency(cents: number): string {
    return this.stringWithoutDecimalAndSpaceNearCurrencyIfPossibleFrom(cents / 100);
  }

  fromNumberCentsToStringWithDecimal(cents: number): string {
    return this.#twoDecimals.format(cents / 100);
  }

  fromNumberCentsToCompactString(cents: number): string {
    if (cents < COMPACT_FROM_CENTS) return this.fromNumberCentsToString(cents);
    return removeFirstBlanksBeforeTrailingSymbol(this.#compact.format(cents / 100));
  }

  /**
   * The integer part in `integerStyle` followed by the decimals and the symbol in `decimalStyle`
   * (French: "12" then ",50€"); an amount under one unit is a single run ("0,50€").
   */
  textSpanWithDecimalAndCurrencyStyleFrom<S>(integerStyle: S, cents: number, decimalStyle: S): TextSpan<S> {
    const value = cents / 100;
    const integer = Math.trunc(value) + 0;
    if (integer === 0) {
      return textSpan(removeBlanksBeforeTrailingSymbol(this.#twoDecimals.format(value)), integerStyle);
    }
    const fraction = value - integer;
    const decimals =
      fraction > 0
        ? removeBlanksBeforeTrailingSymbol(this.#twoDecimals.format(fraction)).replace('0', '')
        : this.currencySymbol;
    return textSpan(integer.toFixed(0), integerStyle, [textSpan(decimals, decimalStyle)]);
  }

  /** Shown where an amount is not available. */
  get placeholderValue(): string {
    return `- ${this.currencySymbol}`;
  }
}
