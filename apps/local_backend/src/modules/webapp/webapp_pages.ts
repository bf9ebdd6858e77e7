/** The scheme through which the web app's pages call the module (the module's `scheme_handler`). */
export const WEBAPP_SCHEME = 'quorvan';

/** Where the stand-in web app lives on the back end (the `webapp_url` of the local environment). */
export const WEBAPP_PREFIX = '/webapp';

export const WEBAPP_PAGES = [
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
] as const;
export type WebappPage = (typeof WEBAPP_PAGES)[number];

/** Each page's path under the web app and the heading it shows. */
export const WEBAPP_PAGE_PATHS: Readonly<
  Record<WebappPage, { readonly path: string; readonly heading: string }>
> = Object.freeze({
  account: { path: '/user-poker/account', heading: 'My account' },
  documents: { path: '/user-poker/account/documents', heading: 'Documents' },
  faq: { path: '/user-poker/faq', heading: 'Help centre' },
  forgot: { path: '/user-poker/forgot', heading: 'Forgotten password' },
  icje: { path: '/user-poker/account/icje', heading: 'Test my gaming habits' },
  limits: { path: '/user-poker/account/limits', heading: 'Limits' },
  mailboxMessages: { path: '/user-poker/account/mailbox-messages', heading: 'Mailbox' },
  paymentMethods: { path: '/user-poker/account/payment-methods', heading: 'Payment methods' },
  personalInfo: { path: '/user-poker/account/personal-info', heading: 'My profile' },
  mySettings: { path: '/user-poker/account/my-settings', heading: 'Preferences' },
  privacyPolicy: { path: '/user-poker/privacypolicy', heading: 'Privacy policy' },
  register: { path: '/user-poker/register', heading: 'Register' },
  responsibleGaming: { path: '/user-poker/responsiblegaming', heading: 'Responsible gaming' },
  status: { path: '/user-poker/account/status', heading: 'Status' },
  termsAndConditions: { path: '/user-poker/termsandconditions', heading: 'Terms and conditions' },
  transactions: { path: '/user-poker/transactions', heading: 'Transactions' },
});

/** A block of a page's content, shown once the player is signed in. */
export interface PageSection {
  readonly heading: string;
  readonly lines: readonly string[];
}

const escapeHtml = (text: string): string => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * The page's document: its heading, its status ("signing in", then the greeting or "not signed in"), the
 * place of its content, and the bridge's controls. The script does the rest.
 */
export function pageHtml(page: WebappPage, moduleOrigin: string): string {
  const { heading } = WEBAPP_PAGE_PATHS[page];
  const attribute = escapeHtml;
  return `<!doctype html>
<html lang="en">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1.0" />
    <title>${escapeHtml(heading)}</title>
    <link rel="icon" href="data:," />
    <link rel="stylesheet" href="${WEBAPP_PREFIX}/assets/webapp.css" />
  </head>
  <body data-page="${attribute(page)}" data-module-origin="${attribute(moduleOrigin)}" data-scheme="${WEBAPP_SCHEME}">
    <main>
      <h1>${escapeHtml(heading)}</h1>
      <p id="status" data-state="signing-in" role="status">Signing in…</p>
      <div id="content"></div>
      ${page === 'paymentMethods' ? '<button type="button" id="add-method" hidden>Add a method</button><form id="add-method-step" hidden><label>Card number <input name="card" autocomplete="off" inputmode="numeric" /></label><button type="submit">Save</button></form>' : ''}
      <nav aria-label="Help">
        <button type="button" data-bridge="livechatbuttonclicked">Live chat</button>
        <a href="${WEBAPP_SCHEME}://open?action=redirectToHelpcenter">Help centre</a>
        <a href="https://elsewhere.invalid/offers">Our partners</a>
        <button type="button" data-bridge="logout">Log out</button>
      </nav>
    </main>
    <script src="${WEBAPP_PREFIX}/assets/webapp.js"></script>
  </body>
</html>
`;
}
