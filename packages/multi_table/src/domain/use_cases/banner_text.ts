import type { GameMode } from '@dovrin/entities';
import type { Formatters } from '@dovrin/formatters';
import type { Table } from '@dovrin/game_server';
import type { appLocalizationsForLanguage } from '@dovrin/l10n';

type Texts = ReturnType<typeof appLocalizationsForLanguage>;

/** A stack of this many whole units or more is written compactly at a cash table. */
const COMPACT_STACK_UNITS = 9999;

/**
 * What an in-progress entry's banner shows of its table: ended, sitting out, the winnings of a hand at
 * its resolution (none otherwise), and the stack: a number of cents, "All-in" or nothing. The banner is
 * recomputed only when this changes.
 */
export type BannerSlice = readonly [
  ended: boolean,
  sittingOut: boolean,
  winningsCents: number | null,
  stack: number | 'allIn' | 'none',
];

export function bannerSliceOf(table: Table | undefined): BannerSlice {
  if (table === undefined) return [false, false, null, 'none'];
  const player = table.player;
  const hand = table.hand;
  const winnings =
    hand !== undefined && hand.handStage === 'resolution' && player?.handActionState === 'winning'
      ? (player.winningsHandResults(hand.pots) ?? null)
      : null;
  let stack: BannerSlice[3];
  if (player === undefined || player.stackCents === 0) {
    stack = table.tableStatus === 'initial' ? 'none' : 'allIn';
  } else {
    stack = player.stackCents;
  }
  return [table.gameResult !== undefined, player?.state === 'sittingOut', winnings, stack];
}

function stackText(mode: GameMode, stack: BannerSlice[3], formatters: Formatters): string {
  if (stack === 'none') return '';
  if (stack === 'allIn') return 'All-in';
  const { amountFormatter, currencyFormatter } = formatters;
  if (mode === 'cashGame' && stack / 100 < COMPACT_STACK_UNITS) {
    return currencyFormatter.fromNumberCentsToStringWithDecimal(stack);
  }
  return amountFormatter.compactStringFromCents(stack);
}

/** The banner of an in-progress entry's tile. */
export function inProgressBannerText(
  mode: GameMode,
  slice: BannerSlice,
  focused: boolean,
  texts: Texts,
  formatters: Formatters,
): string {
  const [ended, sittingOut, winnings, stack] = slice;
  if (ended) return texts.multiTableLabelsTableEnded;
  if (winnings === null || focused) {
    return sittingOut ? texts.tablePlayerSitOut : stackText(mode, stack, formatters);
  }
  const { amountFormatter, currencyFormatter } = formatters;
  const amount =
    mode === 'cashGame'
      ? currencyFormatter.fromNumberCentsToCompactString(winnings)
      : amountFormatter.compactStringFromCents(winnings);
  return texts.multiTableWinningHandMessage(amount);
}
