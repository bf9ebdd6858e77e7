import type { LocaleName } from '@dovrin/l10n';

// The texts of the tournament tile, its register button and its date tag, French and English. They are
// kept as the product wrote them, trailing spaces included ("dans quelques secondes ").

const BUTTON = {
  fr: {
    play: 'Jouer',
    unregister: 'Se désinscrire',
    full: 'Tournoi complet',
    ticketRequired: 'Ticket requis',
    registerSoon: 'Inscription',
    register: "M'inscrire",
    join: 'Rejoindre',
  },
  en: {
    play: 'Play',
    unregister: 'Unregister',
    full: 'Tournament is full',
    ticketRequired: 'Ticket required',
    registerSoon: 'Register',
    register: 'Register',
    join: 'Join',
  },
} as const;

const DATE = {
  fr: { lateRegistration: 'Enr. Tardif', in: 'dans', since: 'Depuis' },
  en: { lateRegistration: 'Late Reg.', in: 'in', since: 'Since' },
} as const;

export const TournamentTexts = Object.freeze({
  button: (locale: LocaleName) => BUTTON[locale],
  date: (locale: LocaleName) => DATE[locale],

  /** The re-entry button: the same in both languages. */
  reEntry: (amount: string) => `Re-entry ${amount}`,

  /** The label of the ticket button, the same in both languages. */
  ticket: 'Ticket',

  /** How far the opening of registration is, in whole units of `value`. */
  registrationDate(
    locale: LocaleName,
    unit: 'days' | 'hours' | 'minutes' | 'seconds',
    value: number,
  ): string {
    const french = locale === 'fr';
    switch (unit) {
      case 'days':
        if (value === 1) return french ? 'demain' : 'tomorrow';
        return french ? `dans ${value} jours` : `in ${value} days`;
      case 'hours':
        if (value === 1) return french ? 'dans une heure' : 'within an hour';
        return french ? `dans ${value} heures` : `within ${value} hours`;
      case 'minutes':
        if (value === 1) return french ? 'dans 1 minute' : 'within 1 minute';
        return french ? `dans ${value} minutes` : `within ${value} minutes`;
      case 'seconds':
        return french ? 'dans quelques secondes ' : 'in a few seconds';
    }
  },
});
