import { Formatters } from '@dovrin/formatters';

export const BountyFormatting = Object.freeze({
  /** "-" for no bounty, else the amount in the player's currency. */
  formattedBounty(cents: number): string {
    return cents === 0 ? '-' : Formatters.instance.currencyFormatter.fromNumberCentsToString(cents);
  },
});

export const KOFormatting = Object.freeze({
  /** "-" for no knock-out, else the count. */
  formattedKO(count: number): string {
    return count === 0 ? '-' : String(count);
  },
});
