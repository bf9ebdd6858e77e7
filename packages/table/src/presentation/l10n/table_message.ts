/** The texts of the table's messages, timers and connection indicators, in the player's language. */
export interface TableMessageTexts {
  readonly moveTable: string;
  readonly handForHandStartingNextHand: string;
  readonly handForHandInProgress: string;
  readonly handForHandOver: string;
  /** After the names of the players who came back. */
  readonly cameBack: string;
  /** After the names of the players who dropped. */
  readonly dropped: string;
  readonly resumption: string;
  readonly breakAhead: string;
  readonly waitingForBigBlind: string;
  readonly waitingForOtherTables: string;
  readonly tournamentStartsInAMoment: string;
  readonly waitingHandForHand: string;
  readonly waitingForPlayers: string;
  readonly waitingForNextHand: string;
  /** After the winner's name, before the combination. */
  readonly winsWith: string;
  /** After the winner's name, without a combination. */
  readonly wins: string;
  /** After the names of several winners. */
  readonly winTheHand: string;
  readonly reconnecting: string;
  readonly breakLabel: string;
  readonly afterTheBreak: string;
  readonly handForHand: string;
  /** Before the time left to the next blind level. */
  readonly inPrefix: string;
}

// The texts are those the players know, spelling and punctuation included.
const english: TableMessageTexts = Object.freeze({
  moveTable: "You've changed table.",
  handForHandStartingNextHand: 'The hand for hand will start with the next hand.',
  handForHandInProgress:
    'The distribution of hands is now synchronized on all tables until the winnings are accessed.',
  handForHandOver: 'The bubble bursts: end of the hand for hand.',
  cameBack: ' has logged in again',
  dropped: ' is disconnected',
  resumption: "Yes, it's the resumption.",
  breakAhead: 'A break will take place after this hand.',
  waitingForBigBlind: 'Waiting for the Big Blind.',
  waitingForOtherTables: 'Waiting for the end of the hand on the other tables.',
  tournamentStartsInAMoment: 'The tournament will start in a moment',
  waitingHandForHand: 'Waiting Hand for Hand',
  waitingForPlayers: 'Waiting for players',
  waitingForNextHand: 'Waiting for next hand to start',
  winsWith: ' wins with ',
  wins: ' wins',
  winTheHand: ' win the hand',
  reconnecting: 'Reconnecting',
  breakLabel: 'Break',
  afterTheBreak: 'After the break',
  handForHand: 'Hand for hand',
  inPrefix: 'in ',
});

const french: TableMessageTexts = Object.freeze({
  moveTable: 'Tu as changé de table.',
  handForHandStartingNextHand: 'Le main par main débutera à la prochaine main.',
  handForHandInProgress:
    "La distribution des mains est maintenant synchronisée sur toutes les tables jusqu'à l'accès aux gains.",
  handForHandOver: 'La bulle éclate: fin du main par main.',
  cameBack: " s'est reconnecté",
  dropped: ' est déconnecté',
  resumption: 'Hé oui, c’est la reprise.',
  breakAhead: 'Une pause aura lieu après cette main.',
  waitingForBigBlind: 'En attente de la Big Blind.',
  waitingForOtherTables: 'En attente de la fin de la main sur les autres tables.',
  tournamentStartsInAMoment: 'Le tournoi va commencer dans un instant',
  waitingHandForHand: 'En attente du main par main',
  waitingForPlayers: 'En attente de joueurs',
  waitingForNextHand: 'En attente de la prochaine main',
  winsWith: ' gagne avec ',
  wins: ' gagne',
  winTheHand: ' gagnent la main',
  reconnecting: 'Reconnexion',
  breakLabel: 'Pause',
  afterTheBreak: 'Après la pause',
  handForHand: 'Main par main',
  inPrefix: 'dans ',
});

/** French for the French localisation, English otherwise. */
export function tableMessageTexts(localeName: string): TableMessageTexts {
  return localeName === 'fr' ? french : english;
}
