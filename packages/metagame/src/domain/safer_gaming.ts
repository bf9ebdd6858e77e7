/** The safer-gaming texts of the opt-in page. */
export interface SaferGamingTexts {
  readonly newAccessTomorrow: string;
  readonly finished: string;
  readonly accessToday: (count: number) => string;
}

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * The safer-gaming line of an operation: none without a quota; with none left, tomorrow's new access
 * when the operation still runs a day from `now`, else its end; otherwise the accesses left today.
 */
export function saferGamingLine(
  saferGaming: { readonly leftCount: number } | undefined,
  endDate: Date,
  now: Date,
  texts: SaferGamingTexts,
): string | undefined {
  if (saferGaming === undefined) return undefined;
  const left = saferGaming.leftCount;
  if (left === 0)
    return now.getTime() + DAY_MS < endDate.getTime() ? texts.newAccessTomorrow : texts.finished;
  return texts.accessToday(left);
}
