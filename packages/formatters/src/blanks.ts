// A run of white space (U+00A0 and U+202F included) followed only by non-digits up to the end of the
// text: the blanks between an amount and its trailing symbol or compact letters. Group separators
// never match since digits follow them.
const BLANKS_BEFORE_TRAILING_SYMBOL = /\s+(?=\D+$)/;
const ALL_BLANKS_BEFORE_TRAILING_SYMBOL = /\s+(?=\D+$)/g;

export function removeBlanksBeforeTrailingSymbol(text: string): string {
  return text.replace(ALL_BLANKS_BEFORE_TRAILING_SYMBOL, '');
}

export function removeFirstBlanksBeforeTrailingSymbol(text: string): string {
  return text.replace(BLANKS_BEFORE_TRAILING_SYMBOL, '');
}

/** Whole when equal to itself rounded to the nearest integer. */
export function isWhole(x: number): boolean {
  return x === Math.round(x);
}

export function roundHalfAwayFromZero(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x)) + 0;
}
