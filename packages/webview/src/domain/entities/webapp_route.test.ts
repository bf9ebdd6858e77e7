/*
 * Pins the static pages of the web app: their order, paths, titles in two languages and equality.
 * The expected values are written out here instead of being read from the route module, so a
 * changed path or title there fails a test. One table drives both the order test and the test run
 * per page.
 */
import { describe, expect, it } from 'vitest';
import { StaticWebappRoute, StaticWebappRoutePath } from './webapp_route.ts';

describe('StaticWebappRoute', () => {
  // A row holds the member, its path, the English title and the French title. The order of the
  // rows matters, since it is compared with the order of the enum's values.
  const pages: [StaticWebappRoutePath, string, string, string][] = [
    ['account', '/user-poker/account', 'My account', 'Mon compte'],
    ['documents', '/user-poker/account/documents', 'Documents', 'Mes documents'],
    ['faq', '/user-poker/faq', 'Faq', 'Aide'],
    ['forgot', '/user-poker/forgot', '', ''],
    ['icje', '/user-poker/account/icje', 'Icje', 'Tester mes habitudes de jeux'],
    ['limits', '/user-poker/account/limits', 'Limits', 'Gérer mon budget'],
    ['mailboxMessages', '/user-poker/account/mailbox-messages', 'Mailbox', 'Mes messages'],
    ['paymentMethods', '/user-poker/account/payment-methods', 'Payment methods', 'Mes moyens de paiement'],
    ['personalInfo', '/user-poker/account/personal-info', 'My profile', 'Mon profil'],
    ['mySettings', '/user-poker/account/my-settings', 'Preferences', 'Mes préférences'],
    ['privacyPolicy', '/user-poker/privacypolicy', 'Privacy policy', 'Respect de la vie privée'],
    ['register', '/user-poker/register', '', ''],
    ['responsibleGaming', '/user-poker/responsiblegaming', 'Responsible gaming', "S'informer"],
    ['status', '/user-poker/account/status', 'Status', "S'exclure"],
    [
      'termsAndConditions',
      '/user-poker/termsandconditions',
      'Terms and conditions',
      "Conditions d'utilisation",
    ],
    ['transactions', '/user-poker/transactions', 'Transactions', 'Mon Activité'],
  ];

  it('has the sixteen pages in their order', () => {
    expect(StaticWebappRoutePath.values).toEqual(pages.map(([member]) => member));
  });

  it.each(pages)('%s opens %s, titled %o / %o', async (member, path, english, french) => {
    const route = StaticWebappRoute.of(member);
    expect(await route.url('https://web.test/app')).toBe(`https://web.test/app${path}`);
    expect(route.title({ localeName: 'en' })).toBe(english);
    expect(route.title({ localeName: 'fr' })).toBe(french);
  });

  it('is keyed by its value: two routes of one page are the same key', () => {
    // Each call of "of" creates a new instance, so this holds only if equality looks at the path
    // and not at object identity.
    expect(StaticWebappRoute.of('limits').equals(StaticWebappRoute.of('limits'))).toBe(true);
    expect(StaticWebappRoute.of('limits').equals(StaticWebappRoute.of('status'))).toBe(false);
  });
});
