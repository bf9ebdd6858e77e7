import type { LocaleName } from './plural.ts';

/** Where a rank is written: the placement line, or the rank-prize item of a knock-out game. */
export type RankOrdinalKind = 'placement' | 'rankPrize';

/**
 * A rank written as an ordinal: "1st", "2nd", "3rd", "4th", "11th", "21st", "111th" in English (by the
 * last two digits: 11 to 13 take "th"); "1er", then "2e" on a placement line and "2ème" on a rank prize
 * in French.
 */
export function rankOrdinal(rank: number, kind: RankOrdinalKind, locale: LocaleName): string {
  const digits = `${rank}`;
  if (locale === 'fr') {
    if (rank === 1) return `${digits}er`;
    return `${digits}${kind === 'placement' ? 'e' : 'ème'}`;
  }
  const lastTwo = Math.abs(rank) % 100;
  if (lastTwo >= 11 && lastTwo <= 13) return `${digits}th`;
  switch (Math.abs(rank) % 10) {
    case 1:
      return `${digits}st`;
    case 2:
      return `${digits}nd`;
    case 3:
      return `${digits}rd`;
    default:
      return `${digits}th`;
  }
}
