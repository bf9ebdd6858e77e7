import { isWhole } from './blanks.ts';

const FINAL_COMMA_AND_ZEROS = /,(0*$)/;

/** The shortest decimal text that reads back as x, with ".0" on whole numbers (2 gives "2.0"). */
function shortestDecimalText(x: number): string {
  const text = String(x);
  return Number.isInteger(x) && !text.includes('e') ? `${text}.0` : text;
}

export interface DecimalDigitsOptions {
  /** Decimals kept (cut, not rounded); 0 by default. */
  readonly decimalDigits?: number;
}

/** Small decimal numbers with a comma, independent of the locale. */
export class NumberFormatter {
  /** x with a comma, cut to `decimalDigits` decimals, without a final comma or zero decimals after it. */
  stringWithCommaAndDecimalFixed(x: number, options: DecimalDigitsOptions = {}): string {
    const decimalDigits = options.decimalDigits ?? 0;
    const text = shortestDecimalText(x);
    const point = text.indexOf('.');
    // Exponent forms without a point, infinities and not-a-number stay as they are.
    if (point < 0) return text;
    return text
      .slice(0, point + 1 + Math.max(0, decimalDigits))
      .replace('.', ',')
      .replace(FINAL_COMMA_AND_ZEROS, '');
  }

  stringWithCommaAndWithoutDecimalIfPossible(x: number): string {
    return this.stringWithCommaAndDecimalFixed(x, { decimalDigits: isWhole(x) ? 0 : 1 });
  }

  countDown(value: number): string {
    return Math.trunc(value).toFixed(0);
  }
}
