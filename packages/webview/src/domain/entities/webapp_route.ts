import type { LocaleName } from '@dovrin/l10n';
import { Data, defineEnum, type EnumMember } from '@dovrin/value';

/** The pages of the operator's web app that the module opens, in their fixed order. */
export const StaticWebappRoutePath = defineEnum('StaticWebappRoutePath', [
  'account',
  'documents',
  'faq',
  'forgot',
  'icje',
  'limits',
  'mailboxMessages',
  'paymentMethods',
  'personalInfo',
  'mySettings',
  'privacyPolicy',
  'register',
  'responsibleGaming',
  'status',
  'termsAndConditions',
  'transactions',
]);
export type StaticWebappRoutePath = EnumMember<typeof StaticWebappRoutePath>;

interface PageOfPath {
  readonly path: string;
  readonly en: string;
  readonly fr: string;
}

const PAGES: Readonly<Record<StaticWebappRoutePath, PageOfPath>> = Object.freeze({
  account: { path: '/user-poker/account', en: 'My account', fr: 'Mon compte' },
  documents: { path: '/user-poker/account/documents', en: 'Documents', fr: 'Mes documents' },
  faq: { path: '/user-poker/faq', en: 'Faq', fr: 'Aide' },
  forgot: { path: '/user-poker/forgot', en: '', fr: '' },
  icje: { path: '/user-poker/account/icje', en: 'Icje', fr: 'Tester mes habitudes de jeux' },
  limits: { path: '/user-poker/account/limits', en: 'Limits', fr: 'Gérer mon budget' },
  mailboxMessages: { path: '/user-poker/account/mailbox-messages', en: 'Mailbox', fr: 'Mes messages' },
  paymentMethods: {
    path: '/user-poker/account/payment-methods',
    en: 'Payment methods',
    fr: 'Mes moyens de paiement',
  },
  personalInfo: { path: '/user-poker/account/personal-info', en: 'My profile', fr: 'Mon profil' },
  mySettings: { path: '/user-poker/account/my-settings', en: 'Preferences', fr: 'Mes préférences' },
  privacyPolicy: {
    path: '/user-poker/privacypolicy',
    en: 'Privacy policy',
    fr: 'Respect de la vie privée',
  },
  register: { path: '/user-poker/register', en: '', fr: '' },
  responsibleGaming: { path: '/user-poker/responsiblegaming', en: 'Responsible gaming', fr: "S'informer" },
  status: { path: '/user-poker/account/status', en: 'Status', fr: "S'exclure" },
  termsAndConditions: {
    path: '/user-poker/termsandconditions',
    en: 'Terms and conditions',
    fr: "Conditions d'utilisation",
  },
  transactions: { path: '/user-poker/transactions', en: 'Transactions', fr: 'Mon Activité' },
});

/** The path of a page, appended to the web app's base URL. */
export const pathOf = (member: StaticWebappRoutePath): string => PAGES[member].path;

/** A page of the operator's web app that the web view route opens: its one kind is a static page. */
export type WebappRoute = StaticWebappRoute;

/** A fixed page of the web app, by its path. */
export class StaticWebappRoute extends Data<{ readonly path: StaticWebappRoutePath }>('StaticWebappRoute', [
  'path',
]) {
  static of(path: StaticWebappRoutePath): StaticWebappRoute {
    return new StaticWebappRoute({ path });
  }

  /** The page's address: the base URL followed by its path. */
  async url(baseUrl: string): Promise<string> {
    return `${baseUrl}${pathOf(this.path)}`;
  }

  /** The screen's title in the current language; empty for the sign-up pages. */
  title(localizations: { readonly localeName: LocaleName }): string {
    const page = PAGES[this.path];
    return localizations.localeName.startsWith('fr') ? page.fr : page.en;
  }
}

/** Whether a value is a web app route (the web view route's extra). */
export const isWebappRoute = (value: unknown): value is WebappRoute => value instanceof StaticWebappRoute;
