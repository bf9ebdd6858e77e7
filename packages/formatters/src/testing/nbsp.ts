/** Writes U+202F (narrow no-break space) as ⁺ and U+00A0 (no-break space) as ° in expected texts. */
export function nbsp(text: string): string {
  return text.replaceAll('⁺', '\u202f').replaceAll('°', '\u00a0');
}
