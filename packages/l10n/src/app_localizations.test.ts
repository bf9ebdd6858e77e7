/*
 * Checks the English and French texts from three sides: the two catalogues against each other, the
 * wording that the messages build from their arguments, and the choice of a language from a locale
 * or a configured tag. One instance per language is shared by the tests, which works because the
 * instances are frozen and keep their texts on the prototype. Expected strings are written out in
 * full, so a change of wording in a catalogue has to be repeated here when a test quotes it.
 */
import { describe, expect, it } from 'vitest';
import { appLocalizationsForLanguage } from '../index.ts';
import {
  type AppLocalizations,
  AppLocalizationsEn,
  AppLocalizationsFr,
  appLocalizationsDelegate,
  lookupAppLocalizations,
  UnsupportedLocaleError,
} from './app_localizations.ts';
import { englishTexts } from './texts/en.ts';
import { frenchTexts } from './texts/fr.ts';

const en = new AppLocalizationsEn();
const fr = new AppLocalizationsFr();

describe('catalogues', () => {
  it('have the same keys, each a text or a message with the same arguments in both languages', () => {
    // Sorted on both sides, since the two catalogues may list their keys in a different order. A
    // key present in only one of them fails here.
    expect(Object.keys(frenchTexts).sort()).toEqual(Object.keys(englishTexts).sort());
    for (const [key, english] of Object.entries(englishTexts)) {
      const french: unknown = frenchTexts[key as keyof typeof frenchTexts];
      expect(typeof french, key).toBe(typeof english);
      // A function's length is its number of declared parameters, so a translation that leaves out
      // an argument fails even though it would still run. The key is passed as the message to name
      // the entry that differs.
      if (typeof english === 'function') expect((french as () => string).length, key).toBe(english.length);
    }
  });

  it('reach every text through the localisation objects, which hold no state of their own', () => {
    for (const key of Object.keys(englishTexts)) {
      // Messages are compared by identity as well: the prototype holds the very function of the
      // catalogue, not a wrapper around it.
      expect(en[key as keyof AppLocalizations], key).toBe(englishTexts[key as keyof typeof englishTexts]);
      expect(fr[key as keyof AppLocalizations], key).toBe(frenchTexts[key as keyof typeof frenchTexts]);
    }
    expect(en.localeName).toBe('en');
    expect(fr.localeName).toBe('fr');
    // Object.keys lists own properties only, so an empty list shows that the texts stay on the
    // prototype.
    expect(Object.keys(fr)).toEqual([]);
    expect(Object.isFrozen(fr)).toBe(true);
  });

  it('keep the texts exactly, blanks and apostrophes included', () => {
    // The blank at the end belongs to the text. The next expectations hold a typographic
    // apostrophe and a straight one, so neither trimming nor normalising quotes leaves these
    // passing.
    expect(fr.cashGameResultsToasterTitle).toBe('Solde crédité ');
    expect(fr.matchmakingFailedUnsufisantFundMessage).toBe(
      'Tu n’as pas assez d’argent sur ton compte. Fais un dépôt pour rejoindre cette partie.',
    );
    expect(fr.tableActionsSitOut).toBe("S'absenter");
    expect(en.closeConfirmationModalTitle).toBe("You're still playing !");
  });

  it.each([
    ['expandableTextShowMore', 'Show more', 'Afficher plus'],
    ['expandableTextShowLess', 'Show less', 'Afficher moins'],
    ['contentEmptyTitle', 'It’s empty here...', 'C’est vide ici...'],
    ['contentErrorTitle', 'Oupsss!', 'Oupsss!'],
    ['backToSportsLabel', 'Sports', 'Sports'],
  ] as const)('give the design system its text %s', (key, english, french) => {
    expect(en[key]).toBe(english);
    expect(fr[key]).toBe(french);
  });
});

describe('messages', () => {
  // Each row runs one call on both languages. Amounts arrive already formatted and appear
  // unchanged in either language, while the raw numbers beside them choose the wording: knock-out
  // gains of 0 give only "You won ", and 1250 with "12,50 €" and 3 gives the full sentence. The
  // end-of-tournament rows go through the four combinations of prize and knock-outs, and the line
  // breaks and blanks around those titles are part of the expected text except where the row trims
  // them.
  it.each<[string, (l: AppLocalizations) => string, string, string]>([
    ['top-up subtitle', (l) => l.tableActionsTopUpSubtitle('10 €'), 'at 10 €', 'à 10 €'],
    ['winning hand', (l) => l.multiTableWinningHandMessage('1,5 k'), '+ 1,5 k', '+ 1,5 k'],
    [
      'tag deletion message',
      (l) => l.settingsTagDeleteModalMessage(12),
      'This tag will no longer appear on players (12) for which you have already used it.',
      "Ce tag n'apparaitra plus sur les joueurs (12) pour lequel tu l'as déjà utilisé.",
    ],
    [
      'tag deletion button',
      (l) => l.settingsTagDeleteModalButton('Fish'),
      'Delete the "Fish" tag',
      'Supprimer le tag “Fish”',
    ],
    [
      'tournament registration',
      (l) => l.confirmationModalTitleTournamentRegister('Sunday'),
      'Registration for the Sunday tournament',
      'Inscription au tournoi Sunday',
    ],
    [
      'tournament re-entry',
      (l) => l.confirmationModalTitleTournamentReEntry('Sunday'),
      'Re-entry in tournament Sunday?',
      'Revenir dans le tournoi Sunday ?',
    ],
    ['late registration', (l) => l.confirmationModalTitleTournamentLateReg('Sunday'), 'Sunday', 'Sunday'],
    [
      'cash game results',
      (l) => l.cashGameResultsToasterMessage('12 €', '0,05', '0,10 €'),
      'Your balance has been credited with 12 € following your departure from the 0,05/0,10 € cash game table.',
      'Ton solde a été crédité de 12 € suite à ton départ de la table de cash-game 0,05/0,10 € ',
    ],
    ['no ticket', (l) => l.generalNameFreetickets(0), 'ticket', 'ticket'],
    ['one ticket', (l) => l.generalNameFreetickets(1), 'ticket', 'ticket'],
    ['tickets', (l) => l.generalNameFreetickets(3), 'tickets', 'tickets'],
    ['no knock-out gains', (l) => l.tournamentInfoPanelKOMobile(0, '0 €', 0), 'You won ', 'Tu as gagné '],
    [
      'knock-out gains',
      (l) => l.tournamentInfoPanelKOMobile(1250, '12,50 €', 3),
      'You won <style1>12,50 €</style1> for <style1>3</style1> KO',
      'Tu as gagné <style1>12,50 €</style1> pour <style1>3</style1> KO',
    ],
    [
      'one cent of knock-out gains',
      (l) => l.tournamentInfoPanelKOMobile(1, '0,01 €', 1),
      'You won <style1>0,01 €</style1> for <style1>1</style1> KO',
      'Tu as gagné <style1>0,01 €</style1> pour <style1>1</style1> KO',
    ],
    [
      'end of tournament, nothing won',
      (l) => l.endGameTournamentTitle(0, 0, 90, '12th'),
      "\n   You're 12th/90\n  ",
      '\n   Tu es 12th/90\n  ',
    ],
    [
      'end of tournament, knock-outs only',
      (l) => l.endGameTournamentTitle(0, 2, 90, '12th'),
      '\n   12th/90\n2 KO, you win\n  ',
      '\n   12th/90\n 2 KO, tu gagnes\n  ',
    ],
    [
      'end of tournament, prize only',
      (l) => l.endGameTournamentTitle(500, 0, 90, '3rd'),
      '\n   3rd/90 great performance !\n  ',
      '\n   3rd/90 belle perf !\n  ',
    ],
    [
      'end of tournament, prize and knock-outs',
      (l) => l.endGameTournamentTitle(500, 1, 90, '3rd').trim(),
      'You win a total of',
      'Tu gagnes au total',
    ],
    ['replay, free', (l) => l.gameResultsReplayDynamic(0, 'ticket', '0 €', 0), 'Replay', 'Rejouer'],
    ['replay, paid', (l) => l.gameResultsReplayDynamic(0, 'ticket', '5 €', 5), 'Replay 5 €', 'Rejouer 5 €'],
    [
      'replay, paid under one unit',
      (l) => l.gameResultsReplayDynamic(0, 'ticket', '0,50 €', 0.5),
      'Replay 0,50 €',
      'Rejouer 0,50 €',
    ],
    [
      'replay, ticket',
      (l) => l.gameResultsReplayDynamic(1, 'ticket', '5 €', 5),
      'Replay 1 ticket',
      'Rejouer 1 ticket',
    ],
    ['jackpot play, nothing', (l) => l.lobbyActionsJackpotPoolPlayDynamic(0, '0 €', 'ticket', 0), '', ''],
    [
      'jackpot play, money',
      (l) => l.lobbyActionsJackpotPoolPlayDynamic(0, '5 €', 'ticket', 5),
      'Play 5 €',
      'Jouer 5 €',
    ],
    [
      'jackpot play, tickets',
      (l) => l.lobbyActionsJackpotPoolPlayDynamic(2, '0 €', 'tickets', 0),
      'Play 2 tickets',
      'Jouer 2 tickets',
    ],
    [
      'jackpot play, tickets and money',
      (l) => l.lobbyActionsJackpotPoolPlayDynamic(1, '5 €', 'ticket', 5),
      '1 ticket + 5 €',
      '1 ticket + 5 €',
    ],
  ])('%s', (_, message, english, french) => {
    expect(message(en)).toBe(english);
    expect(message(fr)).toBe(french);
  });

  // The French rows fix where the verb turns plural. Without tickets, 1.2 still gives "sera
  // débité" and 1.5 gives "seront débités"; one ticket alone stays singular, but one ticket and 2
  // € is plural. English keeps "will be" throughout, so only the French column shows this choice.
  it.each([
    [0, 0, 'Good luck at the tables !', 'Bonne chance aux tables !'],
    [0, 0.5, '0,50 € will be debited from your account.', '0,50 € sera débité de ton compte.'],
    [0, 1, '1 € will be debited from your account.', '1 € sera débité de ton compte.'],
    [0, 1.2, '1,20 € will be debited from your account.', '1,20 € sera débité de ton compte.'],
    [0, 1.5, '1,50 € will be debited from your account.', '1,50 € seront débités de ton compte.'],
    [0, 2, '2 € will be debited from your account.', '2 € seront débités de ton compte.'],
    [
      1,
      0,
      '1 ticket of 5 € will be debited from your account.',
      '1 ticket de 5 € sera débité de ton compte.',
    ],
    [
      1,
      2,
      '1 ticket and 2 € will be debited from your account.',
      '1 ticket et 2 € seront débités de ton compte.',
    ],
    [
      3,
      0,
      '3 tickets of 5 € will be debited from your account.',
      '3 tickets de 5 € seront débités de ton compte.',
    ],
    [
      3,
      2,
      '3 tickets and 2 € will be debited from your account.',
      '3 tickets et 2 € seront débités de ton compte.',
    ],
  ])('buy-in description with %d tickets and %d €', (ticketCount, amountValue, english, french) => {
    // Builds the formatted amount from the number: 1.2 becomes "1,2", then "1,20 €", while 2 has
    // no comma and stays "2 €". The pattern has a single group, so "$10" means that group followed
    // by a zero.
    const amount = `${String(amountValue)
      .replace('.', ',')
      .replace(/,(\d)$/, ',$10')} €`;
    // The message takes the noun ready made, so each language supplies its own form for the count:
    // 1 gives "ticket" and 3 gives "tickets".
    const word = (l: AppLocalizations) => l.generalNameFreetickets(ticketCount);
    // The last argument is the value of a ticket. It shows only in the rows with tickets and no
    // money, as in "3 tickets of 5 €".
    expect(en.confirmationModalDescriptionDynamic(ticketCount, word(en), amountValue, amount, '5 €')).toBe(
      english,
    );
    expect(fr.confirmationModalDescriptionDynamic(ticketCount, word(fr), amountValue, amount, '5 €')).toBe(
      french,
    );
  });

  it('fails on a count that is not a number', () => {
    // Without this error a count that failed to parse would be worded as some ordinary quantity.
    expect(() => fr.generalNameFreetickets(Number.NaN)).toThrow('Invalid plural argument');
  });
});

describe('lookupAppLocalizations', () => {
  // Only the language decides: country and script vary without effect, and "EN" in capitals finds
  // the same texts as "en".
  it.each([
    [{ languageCode: 'fr' }, 'fr'],
    [{ languageCode: 'fr', countryCode: 'CA' }, 'fr'],
    [{ languageCode: 'fr', scriptCode: 'Latn', countryCode: 'BE' }, 'fr'],
    [{ languageCode: 'en', countryCode: 'GB' }, 'en'],
    [{ languageCode: 'EN', countryCode: 'US' }, 'en'],
  ])('gives the texts of the language of %o', (locale, localeName) => {
    expect(lookupAppLocalizations(locale).localeName).toBe(localeName);
  });

  // The error names the locale with its language code made canonical, which is why the older code
  // "iw" is reported as "he_IL".
  it.each([
    [{ languageCode: 'de', countryCode: 'DE' }, 'de_DE'],
    [{ languageCode: 'es' }, 'es'],
    [{ languageCode: 'iw', countryCode: 'IL' }, 'he_IL'],
  ])('fails for %o', (locale, text) => {
    // Kept as a function because toThrow has to make the call itself, once for the error's class
    // and once for its message.
    const attempt = () => lookupAppLocalizations(locale);
    expect(attempt).toThrow(UnsupportedLocaleError);
    expect(attempt).toThrow(
      `AppLocalizations.delegate failed to load unsupported locale "${text}". ` +
        'This is likely an issue with the generation of the localisation classes.',
    );
  });

  it('takes the configured language, with or without a country', () => {
    // The three tags cover a bare language, an underscore and a hyphen before the country. "it" is
    // a readable tag too, but it has no texts and so fails in the lookup.
    expect(appLocalizationsForLanguage('fr').tableActionsLeave).toBe('Quitter');
    expect(appLocalizationsForLanguage('en_GB').tableActionsLeave).toBe('Leave');
    expect(appLocalizationsForLanguage('fr-FR').localeName).toBe('fr');
    expect(() => appLocalizationsForLanguage('it')).toThrow(UnsupportedLocaleError);
  });
});

describe('appLocalizationsDelegate', () => {
  it('supports English and French by language alone and never reloads', async () => {
    expect(appLocalizationsDelegate.isSupported({ languageCode: 'fr', countryCode: 'CH' })).toBe(true);
    expect(appLocalizationsDelegate.isSupported({ languageCode: 'en' })).toBe(true);
    expect(appLocalizationsDelegate.isSupported({ languageCode: 'de' })).toBe(false);
    expect(appLocalizationsDelegate.shouldReload(appLocalizationsDelegate)).toBe(false);
    expect((await appLocalizationsDelegate.load({ languageCode: 'fr' })).localeName).toBe('fr');
    // The lookup throws synchronously, and load turns that into a rejected promise, so callers
    // handle the failure in one way.
    await expect(appLocalizationsDelegate.load({ languageCode: 'de' })).rejects.toThrow(
      UnsupportedLocaleError,
    );
  });
});
