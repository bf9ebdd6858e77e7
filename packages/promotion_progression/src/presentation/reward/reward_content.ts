import type { LocaleName } from '@dovrin/l10n';
import type { ChestRewardGameMode, ProgressionReward } from '@dovrin/profile_service';
import { progressionTexts } from '../progression_texts.ts';

/** One line of a revealed reward: a plain label, or a bubble of the ordinary or the dedicated-ticket style. */
export type RewardContentLine =
  | { readonly kind: 'label'; readonly text: string }
  | { readonly kind: 'bubble'; readonly text: string; readonly isDedicatedTicket: boolean };

function gameModeName(mode: ChestRewardGameMode | undefined, localeName: LocaleName): string {
  const texts = progressionTexts(localeName);
  if (mode === 'jackpot') return texts.gameModeJackpot;
  if (mode === 'tournament') return texts.gameModeTournament;
  return '';
}

/** The lines under a revealed reward's image, by reward type; amounts are in cents. */
export function rewardContentLines(
  reward: ProgressionReward,
  localeName: LocaleName,
  formatCents: (cents: number) => string,
): RewardContentLine[] {
  const texts = progressionTexts(localeName);
  const amount = (): RewardContentLine[] =>
    reward.amount === undefined
      ? []
      : [{ kind: 'bubble', text: formatCents(reward.amount), isDedicatedTicket: false }];
  switch (reward.type) {
    case 'cash':
    case 'freeBet':
      return [
        ...amount(),
        { kind: 'label', text: reward.type === 'cash' ? texts.rewardCash : texts.rewardFreeBet },
      ];
    case 'freeTicket': {
      if (reward.gameMode === 'tournament' && reward.label !== undefined) {
        return [
          { kind: 'label', text: texts.ticketCount + texts.tournamentTicketSuffix },
          { kind: 'bubble', text: reward.label, isDedicatedTicket: true },
        ];
      }
      const mode = gameModeName(reward.gameMode, localeName);
      const line =
        localeName === 'fr' ? `${texts.ticketCount} ${mode} de` : `${texts.ticketCount} tickets ${mode} of`;
      return [{ kind: 'label', text: line }, ...amount()];
    }
  }
}
