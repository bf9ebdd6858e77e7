import type { GameMode } from '@dovrin/entities';
import { Formatters } from '@dovrin/formatters';
import { settingsNotifierProvider } from '@dovrin/profile_service';
import type { Ref } from '@dovrin/provider';
import type { BlindLevel } from '../entities/hand.ts';

/**
 * The amounts of the hand history in the form the player chose: in big blinds with the setting on,
 * otherwise money at a cash game and chips elsewhere.
 */
export class ChipsAndBlindsUseCase {
  constructor(private readonly formatters: () => Formatters = () => Formatters.instance) {}

  /**
   * Watches the big-blind setting through the caller's ref, so that the caller rebuilds when it changes.
   * A hand without a big blind has nothing to count in: its amounts show in money or chips.
   */
  amountRepresentation(amountCents: number, gameMode: GameMode, blindLevel: BlindLevel, ref: Ref): string {
    const inBigBlinds = ref.watch(settingsNotifierProvider.select((settings) => settings.betsInBigBlind));
    const formatters = this.formatters();
    const bigBlind = blindLevel.bigBlindCents;
    if (inBigBlinds && bigBlind !== undefined && bigBlind > 0) {
      return `${formatters.amountFormatter.stringFromBlinds(amountCents, bigBlind)} BB`;
    }
    return this.#moneyOrChips(formatters, amountCents, gameMode);
  }

  /** The amount of a blind or ante in parentheses, whatever the setting. */
  blindsRepresentation(amountCents: number, gameMode: GameMode): string {
    return `(${this.#moneyOrChips(this.formatters(), amountCents, gameMode)})`;
  }

  #moneyOrChips(formatters: Formatters, amountCents: number, gameMode: GameMode): string {
    return gameMode === 'cashGame'
      ? formatters.currencyFormatter.fromNumberCentsToCompactString(amountCents)
      : formatters.amountFormatter.compactStringFromCents(amountCents);
  }
}
