import type { GameConfiguration } from '@dovrin/game_server';

/** The first item of the multiplier dropdown: no override of the jackpot multiplier. */
export const NO_MULTIPLIER_OVERRIDE = 'No override';

/** The items of the jackpot multiplier dropdown, in order. */
export const MULTIPLIER_ITEMS: readonly string[] = Object.freeze([
  NO_MULTIPLIER_OVERRIDE,
  '2',
  '3',
  '4',
  '5',
  '10',
  '20',
  '50',
  '100',
  '500',
  '1000',
  '5000',
]);

/** The item that shows an override: its number, or "No override" without one. */
export function multiplierItemOf(override: number | undefined): string {
  return override === undefined ? NO_MULTIPLIER_OVERRIDE : String(override);
}

/** The override an item chooses: none for "No override" (or a text that is no item). */
export function multiplierOverrideOf(item: string): number | undefined {
  if (item === NO_MULTIPLIER_OVERRIDE || !MULTIPLIER_ITEMS.includes(item)) return undefined;
  return Number(item);
}

/** The most bots that the tournament block adds at once, as its label says. */
export const MAX_TOURNAMENT_BOTS = 50;

/**
 * The number of tournament bots an input asks for: the integer it reads, at most 50; a text that is
 * not an integer counts as 1. Zero and negative numbers stay, so that they disable the button.
 */
export function tournamentBotCountOf(text: string): number {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return 1;
  return Math.min(Number(trimmed), MAX_TOURNAMENT_BOTS);
}

/** Whether the tournament block's button adds bots: a positive count and a chosen tournament. */
export function canAddTournamentBots(count: number, tournamentId: string | undefined): boolean {
  return count >= 1 && tournamentId !== undefined;
}

/** What "Copy Offer Id to clipboard" copies: the offer of the active game, or the empty text. */
export function offerIdToCopy(game: GameConfiguration | undefined): string {
  if (game === undefined) return '';
  switch (game.gameMode) {
    case 'cashGame':
      return game.offerId;
    case 'jackpot':
      return game.configurationId;
    case 'tournament':
      return game.tournamentId;
  }
}
