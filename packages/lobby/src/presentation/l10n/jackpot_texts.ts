// The jackpot page's own texts, French and English.

const RULES = {
  fr: [
    'Un format de poker fun et rapide',
    'Des parties jouables en moins de 5 minutes',
    'Des mises de 0,20€ à 200€',
    "Un prize pool jusqu'à 5000 fois ta mise",
    '2 adversaires à éliminer pour remporter la partie',
  ],
  en: [
    'A fun and fast poker format',
    'Games playable in less than 5 minutes',
    'Bets from 0.20€ to 200€',
    'A prize pool of up to 5000x your stake',
    '2 opponents to eliminate to win the game',
  ],
} as const;

export const JackpotTexts = Object.freeze({
  /** Above the prize of a tile, the same in both languages. */
  title: 'Jackpot',
  tooltip: (french: boolean) => (french ? 'Retrouve toutes les infos ici' : 'Find all information here'),
  rulesTitle: (french: boolean) => (french ? 'Les règles du Whirl & Dash' : 'The Rules of Whirl & Dash'),
  rules: (french: boolean): readonly string[] => RULES[french ? 'fr' : 'en'],
  close: (french: boolean) => (french ? 'Fermer' : 'Close'),
  rulesButton: (french: boolean) => (french ? 'Règles du Whirl & Dash' : 'Whirl & Dash rules'),
  /** The screen the rules button reports to the analytics. */
  rulesScreenName: 'HomePoker/Jackpot/Rules',
});
