/*
 * Checks the title and message that `cancellationTexts` gives for a cancelled registration, in
 * English and in French. The expected texts are written out in full instead of being built by the
 * code under test, so a change of wording has to be made in both places. Each text row is crossed
 * with a cancellation that has a name and one that has none: eight rows by two give sixteen cases.
 */
import { type CancellationReason, TournamentRegistrationCancellation } from '@dovrin/game_core';
import { describe, expect, it } from 'vitest';
import { cancellationTexts } from './notification_texts.ts';

// Each reason's title and message in both languages, `@` standing for the tournament's name.
const CASES: readonly [CancellationReason, 'en' | 'fr', string, string][] = [
  [
    'notEnoughTime',
    'en',
    'Weekly time limit reached',
    'Your registration for the @ tournament has been cancelled. The buy-in amount has been credited to your balance.',
  ],
  [
    'notEnoughTime',
    'fr',
    'Limite de temps hebdomadaire atteint',
    'Ton inscription au tournoi @ a été annulée. le montant du buy-in a été crédité à ton solde.\n',
  ],
  [
    'unauthorized',
    'en',
    'Validate your account to continue playing.',
    'Your registration for the @ tournament has been cancelled. The buy-in amount has been credited to your balance.',
  ],
  [
    'unauthorized',
    'fr',
    'Valide ton compte pour pouvoir continuer à jouer.',
    'Ton inscription au tournoi @ a été annulée. le montant du buy-in a été crédité à ton solde.\n',
  ],
  [
    'notEnoughPlayers',
    'en',
    'Tournament cancelled',
    'The @ tournament has been cancelled. The buy-in amount has been credited to your balance.',
  ],
  [
    'notEnoughPlayers',
    'fr',
    'Tournoi annulé',
    'Le tournoi @ a été annulé. Le montant du buy-in a été crédité à ton solde.',
  ],
  [
    'launchTournamentFailed',
    'en',
    'Tournament cancelled',
    'For technical reasons, the @ tournament has been cancelled. The buy-in has been credited to your balance.',
  ],
  [
    'launchTournamentFailed',
    'fr',
    'Tournoi annulé',
    'Pour des raisons techniques, le tournoi @ a été annulé. Le buy-in a été crédité à ton solde.',
  ],
];

/**
 * A row holds a label, the name given to the cancellation, and what the message must show in place
 * of `@`. The nameless row expects the id of the cancellation built below, in parentheses.
 */
const NAMES: readonly [string, string | undefined, string][] = [
  ['named', 'Sunday Million', 'Sunday Million'],
  ['without a name', undefined, '(t-42)'],
];

describe('the toast of a cancelled tournament registration', () => {
  // A string pattern makes `replace` swap the first `@` only, so a message in the table can carry
  // just one.
  const rows = CASES.flatMap(([reason, language, title, message]) =>
    NAMES.map(([how, name, shown]) => ({
      label: `${reason}, ${how}, ${language}`,
      reason,
      language,
      name,
      expected: { title, message: message.replace('@', shown) },
    })),
  );

  it.each(rows)('$label', ({ reason, language, name, expected }) => {
    const cancellation = new TournamentRegistrationCancellation(reason, 't-42', name);
    expect(cancellationTexts(cancellation, language)).toEqual(expected);
  });
});
