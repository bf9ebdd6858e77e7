/*
 * Builds the title and message of the toasts about cancelled registrations, the weekly time limit
 * and the connection. The functions are pure: they keep no state and return a new object for the
 * language they are given. A cancellation takes one more step than the others, as its reason picks
 * a text builder from a table and the tournament's name or id is put into the message.
 */
import type { CancellationReason, TournamentRegistrationCancellation } from '@dovrin/game_core';

/** A toast's title and message. */
export interface ToastTexts {
  readonly title: string;
  readonly message: string;
}

/**
 * The texts test for 'fr' and take English otherwise, so a language added to this union would
 * compile and show English until each test is extended.
 */
type Language = 'en' | 'fr';

/**
 * Shared by the two reasons that end the player's registration and not the tournament itself; only
 * their titles tell them apart.
 */
const creditedMessage = (name: string, language: Language) =>
  language === 'fr'
    ? `Ton inscription au tournoi ${name} a été annulée. le montant du buy-in a été crédité à ton solde.\n`
    : `Your registration for the ${name} tournament has been cancelled. The buy-in amount has been credited to your balance.`;

/**
 * The `Record` over `CancellationReason` makes the compiler ask for an entry per reason, which is
 * why the lookup in `cancellationTexts` has no fallback.
 */
const CANCELLATIONS: Readonly<Record<CancellationReason, (name: string, language: Language) => ToastTexts>> =
  {
    notEnoughTime: (name, language) => ({
      title: language === 'fr' ? 'Limite de temps hebdomadaire atteint' : 'Weekly time limit reached',
      message: creditedMessage(name, language),
    }),
    unauthorized: (name, language) => ({
      title:
        language === 'fr'
          ? 'Valide ton compte pour pouvoir continuer à jouer.'
          : 'Validate your account to continue playing.',
      message: creditedMessage(name, language),
    }),
    // Here, as for a failed launch, the tournament itself is cancelled, so the message does not
    // come from `creditedMessage`.
    notEnoughPlayers: (name, language) => ({
      title: language === 'fr' ? 'Tournoi annulé' : 'Tournament cancelled',
      message:
        language === 'fr'
          ? `Le tournoi ${name} a été annulé. Le montant du buy-in a été crédité à ton solde.`
          : `The ${name} tournament has been cancelled. The buy-in amount has been credited to your balance.`,
    }),
    launchTournamentFailed: (name, language) => ({
      title: language === 'fr' ? 'Tournoi annulé' : 'Tournament cancelled',
      message:
        language === 'fr'
          ? `Pour des raisons techniques, le tournoi ${name} a été annulé. Le buy-in a été crédité à ton solde.`
          : `For technical reasons, the ${name} tournament has been cancelled. The buy-in has been credited to your balance.`,
    }),
  };

/** The toast of a cancelled registration; a tournament without a name is named by its id in parentheses. */
export function cancellationTexts(
  cancellation: TournamentRegistrationCancellation,
  language: Language,
): ToastTexts {
  // `??` falls back on null or undefined only, so an empty name would be kept as it is. With no
  // name and the id t-42 the English message begins "The (t-42) tournament".
  const name = cancellation.tournamentName ?? `(${cancellation.tournamentId})`;
  return CANCELLATIONS[cancellation.reason](name, language);
}

/**
 * `minutes` goes into the sentence without rounding, so the caller must pass the figure the player
 * should read.
 */
export function weeklyTimeLimitTexts(minutes: number, language: Language): ToastTexts {
  return language === 'fr'
    ? { title: 'Limite de temps', message: `Il ne te reste plus que ${minutes} minutes de temps de jeu` }
    : { title: 'Time Limit', message: `You only have ${minutes} minutes of playtime left` };
}

export function connectionLostTexts(language: Language): ToastTexts {
  return language === 'fr'
    ? {
        title: 'Connexion perdue',
        message:
          'Ta connexion à Quorvan est perdue. Un temps supplémentaire t’es accordé pour jouer le temps de ta reconnexion',
      }
    : {
        title: 'Connexion lost',
        message:
          'Your connection to Quorvan is lost. You are given additional time to play while you reconnect',
      };
}

export function connectionFoundTexts(language: Language): ToastTexts {
  return language === 'fr'
    ? { title: 'Connexion retrouvée', message: 'Tu es de nouveau connecté à Quorvan' }
    : { title: 'Connexion found', message: 'You are connected to Quorvan again' };
}
