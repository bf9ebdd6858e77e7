/*
 * Checks the register button model table-first: each row patches one fixture pool, and the same
 * patch is read in French and in English against a kind, a label and an enabled flag. Pool and
 * model are given the same fixed instant, so the machine's clock has no part in the expected
 * texts. The smaller tests after the table cover what its columns leave out: the amount under the
 * ticket button, the inputs handed to the styles, the instant the state is read at, and the
 * rounding of the time left before registration opens.
 */
import { Formatters } from '@dovrin/formatters';
import { TournamentPlayerReward } from '@dovrin/game_offer';
import { tournamentPool } from '@dovrin/game_offer/testing';
import type { LocaleName } from '@dovrin/l10n';
import { describe, expect, it } from 'vitest';
import { registerButtonModel } from './tournament_register_button_model.ts';

/**
 * Months count from zero in Date.UTC, so 5 is June. Being UTC, the instant is the same in whatever
 * time zone the tests run.
 */
const NOW = Date.UTC(2026, 5, 13, 18, 0, 0);
const MIN = 60_000;
const HOUR = 60 * MIN;
/**
 * One set per language, picked by the same key as the locale, so the words and the amount of a
 * label come from the same language.
 */
const formatters = { fr: Formatters.create('fr_FR', 'EUR'), en: Formatters.create('en_GB', 'EUR') };
/**
 * 1000 cents is ten euros. The rows that expect an amount leave buyInCents to the fixture, so its
 * default has to stay at 1000 for their labels to match.
 */
const tenEuros = (locale: LocaleName) => formatters[locale].currencyFormatter.fromNumberCentsToString(1000);
/**
 * Having a reward is what marks the registered player as out. The reentry and busted states below
 * share it and differ only by userReentryAllowed.
 */
const reward = new TournamentPlayerReward({ prizeCents: 0, rank: 12, totalPlayers: 40 });

/**
 * Taken from the fixture's own second parameter, so a field the fixture does not accept fails the
 * type check here.
 */
type Patch = Parameters<typeof tournamentPool>[1];

// The pool's state comes from these fields at NOW.
const STATES = {
  upcomingOpen: {},
  lateOpen: { startingTime: new Date(NOW - 5 * MIN) },
  upcomingClosed: { registrationWindowsOpened: false, registrationStartTime: new Date(NOW + 90 * MIN) },
  subscribedUpcoming: { gamePlayerId: 'gp-1' },
  subscribedOngoing: { gamePlayerId: 'gp-1', gameServerPublic: 'wss://game.example/1' },
  reentry: {
    gamePlayerId: 'gp-1',
    playerReward: reward,
    userReentryAllowed: true,
    startingTime: new Date(NOW - HOUR),
  },
  busted: { gamePlayerId: 'gp-1', playerReward: reward, startingTime: new Date(NOW - HOUR) },
  none: { registrationWindowsOpened: false, registrationStartTime: new Date(NOW - HOUR) },
} satisfies Record<string, Patch>;

/**
 * NOW goes both to the fixture and to the model, so an offset such as NOW - 5 * MIN is five
 * minutes for the two of them.
 */
const model = (locale: LocaleName, patch: Patch) =>
  registerButtonModel(tournamentPool(NOW, patch), new Date(NOW), locale, formatters[locale]);

// Kind, label and enabled are worked out separately, and the rows pin their combinations. A ticket
// button skips the label rules, hence 'Ticket' in both languages, and a state without a label can
// still be enabled, as in the last two rows.
describe('registerButtonModel', () => {
  // [case, patch, kind, French label, English label, enabled]; X is the buy-in as currency.
  const cases: [string, Patch, string, string, string, boolean][] = [
    ['open, cash', STATES.upcomingOpen, 'text', "M'inscrire X", 'Register X', true],
    ['open, free', { buyInCents: 0 }, 'text', "M'inscrire", 'Register', true],
    ['open, ticket held', { eligibleBuyInTicketCount: 1 }, 'ticket', 'Ticket', 'Ticket', true],
    [
      'open, dedicated ticket held',
      { admissionType: 'dedicatedTicket', eligibleBuyInTicketCount: 1 },
      'dedicatedTicket',
      "M'inscrire",
      'Register',
      true,
    ],
    [
      'open, dedicated ticket missing',
      { admissionType: 'dedicatedTicket' },
      'dedicatedTicket',
      'Ticket requis',
      'Ticket required',
      false,
    ],
    [
      'free dedicated-ticket tournament still wants the ticket',
      { admissionType: 'dedicatedTicket', buyInCents: 0 },
      'dedicatedTicket',
      'Ticket requis',
      'Ticket required',
      false,
    ],
    ['full', { registeredPlayerCount: 100 }, 'text', 'Tournoi complet', 'Tournament is full', false],
    [
      'full, ticket held: still the text button',
      { registeredPlayerCount: 100, eligibleBuyInTicketCount: 2 },
      'text',
      'Tournoi complet',
      'Tournament is full',
      false,
    ],
    [
      'full but registered',
      { ...STATES.subscribedUpcoming, registeredPlayerCount: 100 },
      'text',
      'Se désinscrire',
      'Unregister',
      true,
    ],
    ['late registration, cash', STATES.lateOpen, 'text', 'Rejoindre X', 'Join X', true],
    ['late registration, free', { ...STATES.lateOpen, buyInCents: 0 }, 'text', 'Rejoindre', 'Join', true],
    [
      'late registration, ticket held',
      { ...STATES.lateOpen, eligibleBuyInTicketCount: 1 },
      'ticket',
      'Ticket',
      'Ticket',
      true,
    ],
    [
      'registration opening in 90 minutes',
      STATES.upcomingClosed,
      'text',
      'Inscription dans une heure',
      'Register within an hour',
      false,
    ],
    [
      'registration closed, dedicated ticket held',
      { ...STATES.upcomingClosed, admissionType: 'dedicatedTicket', eligibleBuyInTicketCount: 1 },
      'dedicatedTicket',
      'Inscription dans une heure',
      'Register within an hour',
      false,
    ],
    ['registered, upcoming', STATES.subscribedUpcoming, 'text', 'Se désinscrire', 'Unregister', true],
    [
      'registered, upcoming, ticket held: no ticket button',
      { ...STATES.subscribedUpcoming, eligibleBuyInTicketCount: 1 },
      'text',
      'Se désinscrire',
      'Unregister',
      true,
    ],
    ['registered, running', STATES.subscribedOngoing, 'text', 'Jouer', 'Play', true],
    [
      'registered, running, dedicated ticket: text button',
      { ...STATES.subscribedOngoing, admissionType: 'dedicatedTicket', eligibleBuyInTicketCount: 1 },
      'text',
      'Jouer',
      'Play',
      true,
    ],
    ['busted with a re-entry', STATES.reentry, 'text', 'Re-entry X', 'Re-entry X', true],
    ['busted, no re-entry', STATES.busted, 'text', '', '', true],
    ['no state', STATES.none, 'text', '', '', true],
  ];

  // The title takes only the first element of the row, its case name, which the callback then
  // ignores.
  it.each(cases)('%s', (_, patch, kind, french, english, enabled) => {
    // The const assertion keeps 'fr' and 'en' as literal types; as plain strings they could not be
    // passed as a locale or index the formatters.
    for (const [locale, label] of [
      ['fr', french],
      ['en', english],
    ] as const) {
      const button = model(locale, patch);
      expect(button.kind).toBe(kind);
      // Only the first X is replaced, and a label without one is compared as it stands: 'Join X'
      // becomes 'Join' and ten euros, while 'Play' is left alone.
      expect(button.label).toBe(label.replace('X', tenEuros(locale)));
      expect(button.enabled).toBe(enabled);
    }
  });

  it('puts the buy-in under the ticket button only', () => {
    // The ticket label carries no amount, so the buy-in moves to the line below. With the empty
    // patch it is already part of 'Register X', and the model leaves subText out.
    expect(model('en', { eligibleBuyInTicketCount: 1 }).subText).toBe(tenEuros('en'));
    expect(model('en', {}).subText).toBeUndefined();
  });

  it('hands the state and the registration rule to the styles', () => {
    // A full tournament keeps its open state, so the state alone cannot tell the styles that
    // registration is refused; canRegister carries that.
    const button = model('fr', { registeredPlayerCount: 100 });
    expect(button.state).toBe('isUpcomingRegistrationOpen');
    expect(button.canRegister).toBe(false);
    expect(model('fr', STATES.lateOpen).state).toBe('isLateRegistrationOpen');
  });

  it('reads the state at the given instant, not at the clock', () => {
    // Registration opens at NOW + 90 min; seen 91 minutes later the window flag still says closed.
    const pool = tournamentPool(NOW, STATES.upcomingClosed);
    // The opening is then one minute in the past while the flag is still false, so the pool counts
    // neither as waiting to open nor as open.
    const later = registerButtonModel(pool, new Date(NOW + 91 * MIN), 'en', formatters.en);
    expect(later.state).toBe('none');
  });

  // The opening of registration in whole units: 90 minutes is "an hour".
  it.each([
    [2 * 86_400_000 + HOUR, 'Inscription dans 2 jours', 'Register in 2 days'],
    [25 * HOUR, 'Inscription demain', 'Register tomorrow'],
    [23 * HOUR + 59 * MIN, 'Inscription dans 23 heures', 'Register within 23 hours'],
    [2 * HOUR, 'Inscription dans 2 heures', 'Register within 2 hours'],
    [90 * MIN, 'Inscription dans une heure', 'Register within an hour'],
    [HOUR, 'Inscription dans une heure', 'Register within an hour'],
    [59 * MIN + 59_000, 'Inscription dans 59 minutes', 'Register within 59 minutes'],
    [MIN + 30_000, 'Inscription dans 1 minute', 'Register within 1 minute'],
    [59_000, 'Inscription dans quelques secondes ', 'Register in a few seconds'],
  ])('registration opening in %i ms', (inMs, french, english) => {
    // Only the distance from NOW varies: 90 * MIN puts the opening at 19:30 UTC. Units are cut
    // down, not rounded, so 23 hours 59 minutes reads as 23 hours, and 59 minutes 59 seconds as 59
    // minutes.
    const patch = { registrationWindowsOpened: false, registrationStartTime: new Date(NOW + inMs) };
    expect(model('fr', patch).label).toBe(french);
    expect(model('en', patch).label).toBe(english);
  });
});
