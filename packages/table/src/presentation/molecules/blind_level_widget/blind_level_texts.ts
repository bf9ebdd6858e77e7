import type { GameMode } from '@dovrin/entities';
import type { Table } from '@dovrin/game_server';

type BlindStructure = Table['blindStructure'];

/** How the amounts of blinds read: compact ones for a fixed number of characters. */
export interface BlindAmountFormatter {
  compactStringFromBlind(cents: number): string;
}

/** Fewer characters than this in a tournament's three amounts put the ante on the blinds' line. */
export const COMPACT_BLINDS_BELOW_CHARACTERS = 8;

/** What the blind level shows: the level's amounts, and whether its ante goes on the blinds' line. */
export interface BlindLevelTexts {
  readonly smallBlind: string;
  readonly bigBlind: string;
  readonly ante: string;
  /** The current level has an ante. */
  readonly hasAnte: boolean;
  readonly compact: boolean;
}

/**
 * The amounts of the next level, else of the current one, and the compact form: always in a jackpot
 * game, in a tournament when the three amounts are short, never in a cash game. None without a level.
 */
export function blindLevelTexts(
  structure: BlindStructure,
  gameMode: GameMode,
  amounts: BlindAmountFormatter,
): BlindLevelTexts | undefined {
  const current = structure.currentBlindLevel;
  if (current === undefined) return undefined;
  const shown = structure.nextBlindLevel ?? current;
  const smallBlind = amounts.compactStringFromBlind(shown.smallBlindCents);
  const bigBlind = amounts.compactStringFromBlind(shown.bigBlindCents);
  const ante = amounts.compactStringFromBlind(shown.anteCents);
  const length = smallBlind.length + bigBlind.length + ante.length;
  const compact =
    gameMode === 'jackpot' || (gameMode === 'tournament' && length < COMPACT_BLINDS_BELOW_CHARACTERS);
  return { smallBlind, bigBlind, ante, hasAnte: current.anteCents > 0, compact };
}

/** The line above the blinds: after the break, hand for hand, or "in " and the time left; none without a time. */
export function nextLevelLabel(
  timeText: string,
  state: { readonly displayBreak: boolean; readonly handForHandInProgress: boolean },
  texts: { readonly afterTheBreak: string; readonly handForHand: string; readonly inPrefix: string },
): string | undefined {
  if (timeText === '') return undefined;
  if (state.displayBreak) return texts.afterTheBreak;
  if (state.handForHandInProgress) return texts.handForHand;
  return texts.inPrefix + timeText;
}
