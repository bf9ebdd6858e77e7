/*
 * Boots the module in the host page with a list of checks in the query, runs them and reads the
 * verdict the harness prints, handling the dialogs in between. `openChecks` does the set-up: it
 * waits for the signed-in player, gets a token for that player and, when asked, changes the
 * profile before the module has read it. The tests then start a run, act on what appears, and poll
 * the verdict, since it arrives some time after the click. Delays, faults and the request record
 * belong to the back end and are cleared after each test.
 */
import type { Browser, FrameLocator } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { expectNoSeriousViolationsInFrame } from './support/axe.ts';
import { type HostPage, LAYOUTS, launchBrowser, openHostPage, saveScreenshot } from './support/browser.ts';
import { testServices } from './support/services.ts';

// The pre-registration checks on the real boot path: the module's checks harness, embedded by the host
// page, runs them for the games of its query; the back end's controls put the player in each case. The
// local environment speaks French.

async function call(method: string, path: string, body?: unknown, token?: string): Promise<Response> {
  // Headers are added only for what is sent: no content type without a body, no authorization
  // without a token.
  const headers: Record<string, string> = {};
  if (body !== undefined) headers['content-type'] = 'application/json';
  if (token !== undefined) headers.authorization = `Bearer ${token}`;
  const response = await fetch(`${testServices().backendUrl}${path}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${method} ${path} answered ${response.status}`);
  return response;
}

interface ChecksPage {
  readonly host: HostPage;
  readonly module: FrameLocator;
  /** A token of the host's player, for the back end's controls. */
  readonly token: string;
  run(): Promise<void>;
  /**
   * The verdict as text, 'true' or 'false', as it stands at the moment of the call. An earlier
   * run's verdict may still be there, so callers poll for the value they expect.
   */
  answer(): Promise<string | null>;
}

const PROFILE = '/api/v1/me/poker/profile';

/**
 * What a test may change before the module boots. Without `profile` no read is held and the
 * player's profile stays as the back end made it.
 */
interface ChecksOptions {
  /** The player's profile as the module reads it first (`/__test/profile`). */
  readonly profile?: {
    readonly partial?: boolean;
    readonly buyInConfirmation?: boolean;
    readonly forcePseudoUpdate?: boolean;
  };
  readonly expectedMessages?: readonly (string | RegExp)[];
}

// The module reads the profile as soon as the host has signed the player in: the back end holds that
// read until the test has set the new player's profile and lets it go (at the latest after this long).
const PROFILE_HOLD_MS = 30_000;

async function openChecks(
  browser: Browser,
  layout: (typeof LAYOUTS)[keyof typeof LAYOUTS],
  checks: string,
  options: ChecksOptions = {},
): Promise<ChecksPage> {
  // The order matters: the record is emptied first, so that the profile reads found in it later
  // come from this page, and the hold is placed before the page opens, so that the first read
  // already meets it.
  if (options.profile !== undefined) {
    await call('DELETE', '/__test/requests');
    await call('POST', '/__test/delays', { route: `GET ${PROFILE}`, delayMs: PROFILE_HOLD_MS });
  }
  const host = await openHostPage(browser, {
    viewport: layout.viewport,
    operatingSystem: layout.operatingSystem,
    query: { harness: 'checks', checks },
    expectedMessages: options.expectedMessages ?? [],
  });
  const module = host.module;
  const player = module.getByTestId('checks-player');
  // The attribute becomes a string of digits once the player is known; until then there is no id
  // to sign in with.
  await expect.poll(() => player.getAttribute('data-account-id'), { timeout: 20_000 }).toMatch(/^\d+$/);
  const id = Number(await player.getAttribute('data-account-id'));
  const pseudo = (await player.textContent()) ?? '';
  // Signing in with the id and name the harness shows gives the test a token of its own for that
  // player.
  const signedIn = (await (await call('POST', '/local/sign-in', { id, pseudo })).json()) as {
    access_token: string;
  };
  const token = signedIn.access_token;
  if (options.profile !== undefined) {
    await call('POST', '/__test/profile', { token, ...options.profile });
    // Proves that the hold worked. A held read is recorded without a status and is left out by the
    // filter; a GET with status 200 has already handed the module the old profile, so the test
    // stops here instead of running on the wrong player.
    const reads = (await (await call('GET', `/__test/requests?path=${PROFILE}`)).json()) as {
      requests: { method: string; status?: number }[];
    };
    const answered = reads.requests.filter((read) => read.method === 'GET' && read.status !== undefined);
    if (answered.length > 0) throw new Error('The module read the profile before the test had set it');
    // Lets the held read go, which now returns the profile set above.
    await call('DELETE', '/__test/delays');
  }
  const run = module.getByTestId('checks-run');
  await expect.poll(() => run.isEnabled(), { timeout: 20_000 }).toBe(true);
  return {
    host,
    module,
    token,
    run: () => run.click(),
    answer: () => module.getByTestId('checks-result').textContent(),
  };
}

async function expectAccessible(host: HostPage, name: string): Promise<void> {
  await saveScreenshot(host.page, name);
  await expectNoSeriousViolationsInFrame(host.page);
}

/**
 * A single reading of the log, without waiting; callers poll it.
 */
const hostLog = (host: HostPage) => host.page.getByTestId('host-log-entry').allTextContents();

describe.each(Object.entries(LAYOUTS))('the pre-registration checks at %s', (layoutName, layout) => {
  let browser: Browser;
  let page: ChecksPage | undefined;

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterEach(async () => {
    await page?.host.close();
    page = undefined;
    await call('DELETE', '/__test/faults');
    // Also lifts a hold that `openChecks` placed but did not reach the point of releasing because
    // it threw.
    await call('DELETE', '/__test/delays');
    await call('DELETE', '/__test/requests');
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('asks to confirm the buy-in; its check box turns the setting off even when the player cancels', async () => {
    page = await openChecks(browser, layout, 'cash-250', { profile: { buyInConfirmation: true } });
    await page.run();
    const dialog = page.module.getByRole('dialog');
    await dialog.getByText('Prêt à jouer ?').waitFor();
    await expect(dialog.getByText(/débités? de ton compte/).count()).resolves.toBe(1);
    const box = dialog.getByRole('checkbox', { name: 'Ne plus afficher ce message' });
    // The click goes to the label's text, not to the box, so the next line also shows that the
    // label ticks it.
    await dialog.getByText('Ne plus afficher ce message').click();
    await expect.poll(() => box.isChecked()).toBe(true);
    await expectAccessible(page.host, `checks-confirmation-${layoutName}`);
    // Reads the setting from the back end, not from the dialog. `page` needs the `!` because
    // TypeScript drops the narrowing of a `let` inside a callback.
    const settings = async () =>
      (
        (await (await call('GET', PROFILE, undefined, page!.token)).json()) as {
          settings: { buyInConfirmation: boolean };
        }
      ).settings.buyInConfirmation;
    // Checked before Cancel is clicked: the tick alone must have saved the setting, whatever the
    // dialog's answer.
    await expect.poll(settings).toBe(false);
    await dialog.getByRole('button', { name: 'Annuler' }).click();
    await expect.poll(() => page!.answer()).toBe('false');
    await expect(page.module.getByRole('dialog').count()).resolves.toBe(0);
    expect(page.host.errors).toEqual([]);
  });

  it('offers a deposit when the balance is short, and its button reaches the host', async () => {
    // The game alone makes the balance short here; neither a profile option nor a fault is set.
    page = await openChecks(browser, layout, 'cash-200000');
    await page.run();
    const dialog = page.module.getByRole('dialog');
    await dialog.getByText('Dépôt nécessaire').waitFor();
    await expectAccessible(page.host, `checks-deposit-${layoutName}`);
    await dialog.getByRole('button', { name: 'Faire un dépôt' }).click();
    await expect.poll(() => page!.answer()).toBe('false');
    // Exactly one entry: a click that navigated twice would fail.
    await expect
      .poll(async () => (await hostLog(page!.host)).filter((line) => line.includes('navigateTo(deposit)')))
      .toHaveLength(1);
    expect(page.host.errors).toEqual([]);
  });

  it('shows the "Oupsss!" dialog of a business error of the back end', async () => {
    page = await openChecks(browser, layout, 'cash-250', {
      expectedMessages: [/ERROR\[422\] => PATH: \S+\/api\/v1\/me\/poker\/profile/, /status of 422/],
    });
    // Set after the page has opened, so the fault meets the profile read of the checks and not the
    // one made at boot.
    await call('POST', '/__test/faults', {
      route: `GET ${PROFILE}`,
      status: 422,
      code: 'ALREADY_REGISTERED',
    });
    await page.run();
    const dialog = page.module.getByRole('dialog');
    await dialog.getByText('Oupsss!').waitFor();
    await dialog.getByText('User already registered').waitFor();
    await expectAccessible(page.host, `checks-oops-${layoutName}`);
    // No button is pressed before this: the error settles the verdict by itself.
    await expect.poll(() => page!.answer()).toBe('false');
    expect(page.host.errors).toEqual([]);
  });

  it('opens the first-time flow for a partial profile, which the browser Back closes with no value', async () => {
    page = await openChecks(browser, layout, 'cash-250', { profile: { partial: true } });
    const historyLength = () => page!.host.page.evaluate(() => history.length);
    // Taken before the run, since opening the flow adds an entry: a length of 2 here must become
    // 3. The top page's length counts its frames' entries too.
    const before = await historyLength();
    await page.run();
    const flow = page.module.getByTestId('first-time-flow');
    await flow.waitFor();
    // While the module can pop, it keeps one guard entry in its frame's history.
    await expect.poll(historyLength).toBe(before + 1);
    // The browser's Back: one step back in the page's joint history, the module frame's guard entry.
    await page.host.page.evaluate(() => history.back());
    await expect.poll(() => page!.answer()).toBe('false');
    // The page leaves once its exit transition has run.
    await expect.poll(() => flow.count()).toBe(0);
    await page.module.locator('[data-testid="lobby_screen"]').waitFor();
    expect(page.host.errors).toEqual([]);
  });

  it('closes the first-time flow with its close icon once the intro has gone, with no value', async () => {
    page = await openChecks(browser, layout, 'cash-250', { profile: { partial: true } });
    await page.run();
    const flow = page.module.getByTestId('first-time-flow');
    await flow.waitFor();
    // The intro has to leave the DOM, not just fade, before the buttons are looked at; the count
    // on the next line does not wait.
    await flow.getByTestId('intro-first-time-flow').waitFor({ state: 'detached', timeout: 20_000 });
    await expect(flow.getByRole('button', { name: 'Retour' }).count()).resolves.toBe(0);
    await flow.getByRole('button', { name: 'Fermer' }).click();
    await expect.poll(() => page!.answer()).toBe('false');
    await expect.poll(() => flow.count()).toBe(0);
    expect(page.host.errors).toEqual([]);
  });

  it('closes the first-time flow with Escape as well', async () => {
    page = await openChecks(browser, layout, 'cash-250', { profile: { partial: true } });
    await page.run();
    const flow = page.module.getByTestId('first-time-flow');
    await flow.waitFor();
    // Pressing on the frame's body moves the focus into the module, so the key reaches its
    // document and not the host page's.
    await page.module.locator('body').press('Escape');
    await expect.poll(() => page!.answer()).toBe('false');
    // The page leaves once its exit transition has run.
    await expect.poll(() => flow.count()).toBe(0);
    expect(page.host.errors).toEqual([]);
  });

  it('asks a player whose nickname was refused to change it; the next registration passes', async () => {
    page = await openChecks(browser, layout, 'cash-250', {
      profile: { forcePseudoUpdate: true },
      // The refused characters, from the check; once the checks pass, the harness's test game is no offer.
      expectedMessages: [
        /ERROR\[422\] => PATH: \S+\/api\/v1\/me\/poker\/profile\/pseudo\/check/,
        /ERROR\[422\] => PATH: \S+\/registrations/,
        /status of 422/,
      ],
    });
    await page.run();
    const alert = page.module.getByRole('alertdialog').or(page.module.getByRole('dialog'));
    await alert.getByText('Ton nickname poker a été jugé inapproprié', { exact: false }).waitFor();
    // The verdict is already 'false' while the alert is open; changing the nickname does not
    // resume that run, which is why the checks are run again at the end.
    await expect.poll(() => page!.answer()).toBe('false');
    await alert.getByRole('button', { name: 'Modifier' }).click();

    const sheet = page.module.getByTestId('dovrin-force-nickname');
    await sheet.waitFor();
    const field = sheet.getByRole('textbox', { name: 'Ton nom à la table' });
    // Gives the field the focus: the typing below goes through the page's keyboard, which writes
    // wherever the focus is.
    await field.click();
    await expectAccessible(page.host, `force-nickname-${layoutName}`);

    // Refused characters first: the characters line turns red and the button stays off.
    const validate = sheet.getByRole('button', { name: 'Choisir ce nickname' });
    // One name for each layout, by its position: the first gets Neuf_0, the second Neuf_1. The
    // layouts share a back end, so their players do not ask for the same name.
    const pseudo = `Neuf_${Object.keys(LAYOUTS).indexOf(layoutName)}`;
    await page.host.page.keyboard.type('ab!');
    await sheet
      .locator('[data-part="nickname-helper-text"][data-state="error"]')
      .filter({ hasText: 'Tu peux utiliser des lettres' })
      .waitFor();
    // Read once, without polling, because the red line awaited above shows that the refusal has
    // been handled.
    await expect(validate.isEnabled()).resolves.toBe(false);
    // One Backspace for each character of 'ab!', which empties the field; the check of its value
    // below would catch a leftover.
    for (let i = 0; i < 3; i++) await page.host.page.keyboard.press('Backspace');
    await page.host.page.keyboard.type(pseudo);
    await expect.poll(() => validate.isEnabled()).toBe(true);
    await expect(field.inputValue()).resolves.toBe(pseudo);
    await saveScreenshot(page.host.page, `force-nickname-typed-${layoutName}`);
    await validate.click();
    await expect.poll(() => sheet.count()).toBe(0);

    // Read once after the sheet has gone, so the test also requires the new name to be stored by
    // the time the sheet closes.
    const stored = (await (await call('GET', PROFILE, undefined, page.token)).json()) as {
      pseudo: string;
      forcePseudoUpdate: boolean;
    };
    expect(stored).toMatchObject({ pseudo, forcePseudoUpdate: false });
    await page.run();
    // The page still holds the first run's 'false', so the poll waits for it to be replaced.
    await expect.poll(() => page!.answer()).toBe('true');
    expect(page.host.errors).toEqual([]);
  });
});
