import type { LocaleName } from '@dovrin/l10n';

// The texts of the tournament information panel, as the product wrote them: "Stack " keeps its blank
// and "Open  lobby" its two.

const TEXTS = {
  fr: {
    stack: 'Tapis',
    leader: 'Max',
    average: 'Moy',
    nextLevel: 'Prochain palier',
    openLobby: 'Ouvrir lobby',
  },
  en: { stack: 'Stack ', leader: 'Max', average: 'Avg', nextLevel: 'Next Level', openLobby: 'Open  lobby' },
} as const;

export const TournamentInfoTexts = Object.freeze({
  of: (locale: LocaleName) => TEXTS[locale],
});
