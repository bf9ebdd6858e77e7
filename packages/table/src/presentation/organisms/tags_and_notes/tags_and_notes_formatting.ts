import { Formatters } from '@dovrin/formatters';

export const BountyFormatting = Object.freeze({
  /**
   * "-" for no bounty, else the amount in the player's currency, by the given formatters or the
   * process-wide ones.
   */
  formattedBounty(cents: number, formatters?: Formatters): string {
    if (cents === 0) return '-';
    return (formatters ?? Formatters.instance).currencyFormatter.fromNumberCentsToString(cents);
  },
});

export const KOFormatting = Object.freeze({
  /** "-" for no knock-out, else the count. */
  formattedKO(count: number): string {
    return count === 0 ? '-' : String(count);
  },
});
