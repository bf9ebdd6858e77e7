import type { Browser, FrameLocator } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { expectNoSeriousViolationsInFrame } from './support/axe.ts';
import {
  type HostPage,
  LAYOUTS,
  type LayoutName,
  launchBrowser,
  openHostPage,
  problemsOf,
  saveScreenshot,
} from './support/browser.ts';
import { testServices } from './support/services.ts';
import { until } from './support/waits.ts';

// The web view on the real boot path: the module's web view harness, embedded by the host page, opens a
// page of the back end's stand-in web app as the host would (the web view route, presented). The page
// signs its player in once with the single-use token of its address and speaks the bridge; the local
// environment speaks French.

const OFF_LIST = 'Not loading https://elsewhere.invalid/offers';
const NOT_FROM_THE_FRAME = 'Dropped a message not from the frame';
// A page that goes elsewhere by itself: the module page's policy stops it (the browser says so) and the
// frame logs it.
const KEPT_FROM = 'The frame was kept from https://elsewhere.invalid';
const REFUSED_BY_POLICY =
  /Framing 'https:\/\/elsewhere\.invalid\/.*' violates the following Content Security Policy directive: "frame-src /;

interface Redemption {
  readonly page: string;
  readonly accountId?: number;
  readonly outcome: 'signed-in' | 'refused';
}
interface WebappRecord {
  readonly pages: { readonly page: string; readonly queryNames: readonly string[] }[];
  readonly redemptions: Redemption[];
}

async function webappRecord(): Promise<WebappRecord> {
  const response = await fetch(`${testServices().backendUrl}/__test/webapp`);
  if (!response.ok) throw new Error(`GET /__test/webapp answered ${response.status}`);
  return (await response.json()) as WebappRecord;
}

const redemptionsOf = async (accountId: number) =>
  (await webappRecord()).redemptions.filter((r) => r.accountId === accountId && r.outcome === 'signed-in');

const redeem = (token: string, page: string) =>
  fetch(`${testServices().backendUrl}/webapp/api/sign-in`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ token, page }),
  });

/** The single-use token of the address the module gave its frame. */
async function frameToken(module: FrameLocator): Promise<string> {
  const src = (await module.getByTestId('webview-frame').getAttribute('src')) ?? '';
  const token = new URL(src).searchParams.get('singleusetoken');
  if (token === null) throw new Error(`the frame's address carries no token: ${new URL(src).pathname}`);
  return token;
}

async function openWebView(host: HostPage, page: string): Promise<FrameLocator> {
  const module = host.module;
  await module.getByTestId('webview-page').selectOption(page);
  await module.getByTestId('webview-open').click();
  await until(
    `the web view of ${page} ready`,
    () => module.getByTestId('webview-screen').getAttribute('data-ready'),
    (ready) => ready === 'true',
    { timeoutMs: 30_000 },
  );
  return module.frameLocator('[data-testid="webview-frame"]');
}

const statusOf = (webapp: FrameLocator) => webapp.locator('#status').textContent();

describe('the web view', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it.concurrent.each(Object.keys(LAYOUTS) as LayoutName[])(
    'opens the web app signed in, speaks its bridge and keeps to its pages at %s',
    async (layoutName) => {
      const { viewport, operatingSystem } = LAYOUTS[layoutName];
      const host = await openHostPage(browser, {
        viewport,
        operatingSystem,
        query: { harness: 'webview' },
        expectedMessages: [OFF_LIST, NOT_FROM_THE_FRAME, KEPT_FROM, REFUSED_BY_POLICY],
      });
      try {
        const module = host.module;
        const signedIn = module.getByTestId('webview-signed-in');
        await until(
          'the host signed the player in',
          () => signedIn.textContent(),
          (text) => text === 'yes',
          { timeoutMs: 30_000 },
        );
        const accountId = Number(await signedIn.getAttribute('data-account-id'));
        // The module's page lets frames load the web app and the local mini-game page only (the back
        // end's port under localhost), nothing else.
        const policy = await module
          .locator('meta[http-equiv="Content-Security-Policy"]')
          .getAttribute('content');
        const webApp = new URL(testServices().backendUrl);
        const miniGames = new URL(webApp.origin);
        miniGames.hostname = 'localhost';
        expect(policy).toBe(`frame-src ${webApp.origin} ${miniGames.origin}`);
        const consoleLines: string[] = [];
        host.page.on('console', (message) => consoleLines.push(message.text()));

        // Documents: the player is greeted, the page redeemed its token once and saw no refresh token.
        let webapp = await openWebView(host, 'documents');
        await until(
          'the documents page greets the player',
          () => statusOf(webapp),
          (text) => text?.startsWith('Hello, ') === true,
        );
        await webapp.getByText('Identity card: validated').waitFor();
        await module.getByText('Mes documents').waitFor();
        await saveScreenshot(host.page, `webview-documents-${layoutName}`);
        await expectNoSeriousViolationsInFrame(host.page);
        expect(await redemptionsOf(accountId)).toHaveLength(1);
        const documentsToken = await frameToken(module);
        expect((await redeem(documentsToken, 'documents')).status).toBe(401);
        const record = await webappRecord();
        expect(record.pages.some((p) => p.queryNames.includes('refreshtoken'))).toBe(false);
        expect(record.pages.filter((p) => p.page === 'documents').at(-1)?.queryNames).toEqual([
          'singleusetoken',
          'theme',
        ]);

        // Live chat: the module hears the page ask for it.
        await webapp.getByRole('button', { name: 'Live chat' }).click();
        await until(
          'the live chat asked for',
          async () => consoleLines.some((line) => line.includes('The page asks for the live chat')),
          (heard) => heard,
        );

        // Help centre: a link in the module's scheme opens the faq with a new token.
        await webapp.getByRole('link', { name: 'Help centre' }).click();
        await until(
          'the help centre shown',
          () => webapp.locator('h1').textContent(),
          (text) => text === 'Help centre',
        );
        await until(
          'the help centre greets the player',
          () => statusOf(webapp),
          (text) => text?.startsWith('Hello, ') === true,
        );
        expect(await redemptionsOf(accountId)).toHaveLength(2);
        expect(await frameToken(module)).not.toBe(documentsToken);

        // A link off the list: not loaded, and logged.
        await webapp.getByRole('link', { name: 'Our partners' }).click();
        await until(
          'the link off the list refused',
          async () => problemsOf(host.page).expected.some((problem) => problem.includes(OFF_LIST)),
          (logged) => logged,
        );
        expect(await webapp.locator('h1').textContent()).toBe('Help centre');
        expect(new URL((await module.getByTestId('webview-frame').getAttribute('src')) ?? '').pathname).toBe(
          '/webapp/user-poker/faq',
        );

        // The page sends itself off the list: the browser does not load it.
        await webapp.locator('body').evaluate(() => {
          window.location.href = 'https://elsewhere.invalid/by-itself';
        });
        await until(
          'the page kept from going elsewhere',
          async () => problemsOf(host.page).expected.some((problem) => problem.includes(KEPT_FROM)),
          (logged) => logged,
        );

        // The payment step: the bar's item goes back from the step, then closes again.
        await module
          .getByRole('button', { name: /fermer|close/i })
          .first()
          .click();
        await module.getByTestId('webview-screen').waitFor({ state: 'detached' });
        webapp = await openWebView(host, 'paymentMethods');
        await webapp.getByRole('button', { name: 'Add a method' }).click();
        await webapp.getByLabel('Card number').waitFor();
        await saveScreenshot(host.page, `webview-payment-step-${layoutName}`);
        await module
          .getByRole('button', { name: /retour|back/i })
          .first()
          .click();
        await webapp.getByRole('button', { name: 'Add a method' }).waitFor();
        await module
          .getByRole('button', { name: /fermer|close/i })
          .first()
          .waitFor();

        // The host page posts the page's log-out message: the module drops it, the player stays.
        await host.page.evaluate(() => {
          const frame = document.querySelector<HTMLIFrameElement>('[data-testid="host-module-frame"]');
          frame?.contentWindow?.postMessage({ channel: 'logout', message: '' }, '*');
        });
        await until(
          "the host's message dropped",
          async () => problemsOf(host.page).expected.some((problem) => problem.includes(NOT_FROM_THE_FRAME)),
          (logged) => logged,
        );
        expect(await module.getByTestId('unlogged-screen').count()).toBe(0);
        await module.getByTestId('webview-screen').waitFor();

        // Log out from the page: the unlogged screen.
        await webapp.getByRole('button', { name: 'Log out' }).click();
        await module.getByTestId('unlogged-screen').waitFor({ state: 'attached' });
        expect(host.errors).toEqual([]);
      } finally {
        await host.close();
      }
    },
    240_000,
  );
});
