import type { GameVariant } from '@dovrin/entities';
import type { CashGameVariantFilter } from '@dovrin/game_offer';

// The texts of the cash game page. Those that read the same in both languages take no language.

export const SeatingCapacityDisplay = Object.freeze({
  /** "Heads-up" for two seats, else the number followed by "max" ("6max"). */
  toLocalized(seatingCapacity: number): string {
    return seatingCapacity === 2 ? 'Heads-up' : `${seatingCapacity}max`;
  },
});

export const GameVariantDisplay = Object.freeze({
  toLocalized(variant: GameVariant): string {
    return variant === 'omaha' ? 'Omaha' : "Hold'em";
  },
});

export const CashGameTexts = Object.freeze({
  /** The label of a variant tab. */
  variantTab(variant: CashGameVariantFilter): string {
    return variant === 'potLimitOmaha' ? 'PL Omaha' : "NL Hold'em";
  },

  /** A stack chip: the depth in big blinds. */
  stackChip(stack: number): string {
    return `${stack} BB`;
  },

  /** The capacity button: the selected capacity, "-" with none. */
  capacityButton(seatingCapacity: number | undefined): string {
    return seatingCapacity === undefined ? '-' : SeatingCapacityDisplay.toLocalized(seatingCapacity);
  },

  /** The number of pools of a capacity in the selector; any count but 0 and 1 begins with a blank. */
  offerCount(count: number, french: boolean): string {
    if (count === 0) return french ? 'Aucune offre' : 'No stake';
    if (count === 1) return french ? '1 offre' : '1 stake';
    return french ? ` ${count} offres` : ` ${count} stakes`;
  },

  /** The table count of a pool tile. */
  tableCount(count: number): string {
    return count === 1 ? '1 table' : `${count} tables`;
  },

  blindsLabel: 'Blinds',

  /** The strip tile's button. */
  play(buyIn: string, french: boolean): string {
    return `${french ? 'Jouer ' : 'Play '}${buyIn}`;
  },

  emptyOfferTitle(french: boolean): string {
    return french ? 'Aucune partie disponible' : 'No available games';
  },

  emptyOfferMessage(gameName: string, french: boolean): string {
    return french
      ? `Il n'y a temporairement pas de partie de ${gameName}. Reviens un petit peu plus tard, ou rafraichis la page.`
      : `There are temporarily no ${gameName} available. Come back later or refresh this page from time to time.`;
  },

  refresh(french: boolean): string {
    return french ? 'Rafraîchir' : 'Refresh';
  },
});
