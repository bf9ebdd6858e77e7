import type { PlayerPreAction } from '@dovrin/game_server';
import { PlayerActionTexts } from '../../l10n/player_actions.ts';

/** A call pre-action's sub-text: "All-in" when it takes the whole stack, else the amount (0 when absent). */
export function preActionSubtext(
  preAction: PlayerPreAction,
  chips: (amountCents: number) => string,
): string | undefined {
  if (preAction.type !== 'call') return undefined;
  return preAction.isAllIn ? PlayerActionTexts.allIn : chips(preAction.amountToCallCents ?? 0);
}
