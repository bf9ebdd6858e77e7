import type { Combination, Player } from '@dovrin/game_server';
import { CombinationLocalizations } from '../../l10n/combination_localizations.ts';
import type { TableMessageTexts } from '../../l10n/table_message.ts';

export const NO_WINNER_MESSAGE = 'Pot should always have at least one winner';

/**
 * Who won the hand: one winner with the name of the best combination when it is known, several by
 * their names; none when the list is empty, which a sound hand never has.
 */
export function winnersMessage(
  winners: readonly Pick<Player, 'name'>[],
  bestCombination: Combination | undefined,
  texts: TableMessageTexts,
  localeName: string,
): string | undefined {
  const [first] = winners;
  if (first === undefined) return undefined;
  if (winners.length > 1) return winners.map((w) => w.name).join(', ') + texts.winTheHand;
  if (bestCombination === undefined) return first.name + texts.wins;
  return (
    first.name + texts.winsWith + CombinationLocalizations.localize(bestCombination.category, localeName)
  );
}
