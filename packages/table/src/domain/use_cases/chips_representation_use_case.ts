import type { Formatters } from '@dovrin/formatters';
import { ChipsType } from '../entities/table_enumerations.ts';

export interface ChipsRepresentationOptions {
  /** A positive amount in big blinds never shows as less than 0.1. True by default. */
  readonly roundDisplayToThreshold?: boolean;
  /** Real money with its currency, amounts in big blinds followed by "BB". True by default. */
  readonly withCurrency?: boolean;
}

/** The text of an amount at the table, written by the formatters it is given. Keeps no state. */
export class ChipsRepresentationUseCase {
  constructor(private readonly formatters: Formatters) {}

  /**
   * In big blinds ("12.5 BB") when the player shows amounts so and the big blind is known; otherwise
   * real money with the currency (or a plain number without it) and chips as a plain number.
   */
  chipsRepresentation(
    amountCents: number,
    chipsType: ChipsType,
    bigBlindCents: number | undefined,
    displayInBigBlind: boolean,
    options: ChipsRepresentationOptions = {},
  ): string {
    const roundDisplayToThreshold = options.roundDisplayToThreshold ?? true;
    const withCurrency = options.withCurrency ?? true;
    const formatters = this.formatters;
    // A big blind of 0 (a table between hands has no blind level yet) counts as unknown.
    if (displayInBigBlind && bigBlindCents !== undefined && bigBlindCents !== 0) {
      const blinds = formatters.amountFormatter.stringFromBlinds(amountCents, bigBlindCents, {
        roundDisplayToThreshold,
      });
      return `${blinds} ${withCurrency ? 'BB' : ''}`;
    }
    if (chipsType === ChipsType.values[0] && withCurrency) {
      return formatters.currencyFormatter.fromNumberCentsToString(amountCents);
    }
    return formatters.amountFormatter.stringFromCents(amountCents);
  }
}
