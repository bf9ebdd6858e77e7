import type { Reward } from '@dovrin/metagame_core';

export const MISSED_MINIGAME_TITLE = { fr: 'Résultat du mini-jeu', en: 'Minigame Result' } as const;

/**
 * The toast text of one claimed mini-game: the draw line, a line break, then what was won; `format`
 * writes the amount (0 when the reward has none) as money.
 */
export function missedMinigameText(
  reward: Reward,
  french: boolean,
  format: (amount: number) => string,
): string {
  const amount = format(reward.amount ?? 0);
  const draw = french ? 'Un tirage aléatoire a été réalisé.' : 'A random draw was made.';
  return `${draw}\n${rewardLine(reward, french, amount)}`;
}

function rewardLine(reward: Reward, french: boolean, amount: string): string {
  switch (reward.type) {
    case 'cash':
      return french ? `Tu remportes ${amount} Cash.` : `You win ${amount} Cash.`;
    case 'freebet':
      return french ? `Tu remportes ${amount} Feebets.` : `You win ${amount} Feebets.`;
    case 'freeticket':
      return french ? `Tu remportes 1 ${ticketWord(1)} de ${amount}.` : `You win 1 ticket from ${amount}.`;
    case 'physical':
      return french
        ? 'Tu remportes une console nouvelle génération.\nNous te contacterons sous 72h concernant la livraison.'
        : 'You win a next-gen console.\nWe will contact you within 72 hours regarding delivery.';
    default:
      return french ? "Tu n'as rien gagné." : "You didn't win anything.";
  }
}

const ticketWord = (count: number): string => (count === 1 ? 'ticket' : 'tickets');
