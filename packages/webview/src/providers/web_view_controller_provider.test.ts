/*
 * Tests the provider that builds a web view controller for a route, using a real container in
 * which the token repository and the configurations are replaced. Each test gets its controller
 * from `controllerOf`, then checks the address it loaded or passes it a message as the frame
 * would. Effects are read back from the shared notifiers, from the controller's current load and
 * from the recorded log. The load's serial tells whether a message led to a new page: it is 1
 * after the first load and 2 after one more.
 */
import {
  type AuthenticatorRepository,
  accessTokenNotifierProvider,
  authenticatorRepositoryProvider,
  Jwt,
} from '@dovrin/authenticator';
import { HttpConfiguration, WebappConfiguration } from '@dovrin/configuration';
import { loginStateNotifierProvider } from '@dovrin/lifecycle_notifier';
import { ProviderContainer } from '@dovrin/provider';
import { Timber } from '@dovrin/timber';
import { RecordingTree } from '@dovrin/timber/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { StaticWebappRoute } from '../domain/entities/webapp_route.ts';
import {
  backActionButtonNotifierProvider,
  httpConfigurationProvider,
  newActionNotifierProvider,
  webAppConfigurationProvider,
} from './notifier_providers.ts';
import { webViewControllerProvider } from './web_view_controller_provider.ts';

const MOBILE = 'https://web.test/webapp';
/**
 * Contains `+`, `/` and `=`, which URL encoding changes: encoded, it reads `r%2Bef%2Fresh%3D%3D`.
 * A search for the raw text alone would miss the encoded form, so the first test looks for both.
 */
const REFRESH = 'r+ef/resh==';

let tree: RecordingTree;
beforeEach(() => {
  tree = new RecordingTree();
  Timber.plant(tree);
});
afterEach(() => Timber.chop(tree));

interface Setup {
  readonly signedIn?: boolean;
  readonly schemeHandler?: string;
  /**
   * One function for each expected token request, used in order; a function may reject to make its
   * request fail.
   */
  readonly tokens?: (() => Promise<string | undefined>)[];
}

/**
 * Builds a container for one route and returns it with the controller, once the first page has
 * been requested. By default the player is signed in and two tokens are ready, `token-1` for the
 * first load and `token-2` for the next.
 */
async function controllerOf(route: StaticWebappRoute, setup: Setup = {}) {
  // Copied because `shift` below removes entries, which would otherwise empty the array passed in
  // by the test.
  const tokens = [...(setup.tokens ?? [async () => 'token-1', async () => 'token-2'])];
  const repository = {
    // Once the list is used up, a further request resolves to undefined instead of failing.
    singleUseToken: () => (tokens.shift() ?? (async () => undefined))(),
  } as unknown as AuthenticatorRepository;
  const container = new ProviderContainer({
    overrides: [
      authenticatorRepositoryProvider.overrideWithValue(repository),
      webAppConfigurationProvider.overrideWithValue(
        new WebappConfiguration({
          mobileUrl: MOBILE,
          desktopUrl: 'https://desktop.test/webapp',
          schemeHandler: setup.schemeHandler ?? 'quorvan',
        }),
      ),
      httpConfigurationProvider.overrideWithValue(
        new HttpConfiguration({ connectionTimeout: 30_000, userAgent: 'Dovrin' }),
      ),
    ],
  });
  // The tokens are set before the controller is first read. Setting them afterwards would build a
  // second controller and use up `token-2`, as the test on changing tokens shows.
  if (setup.signedIn ?? true) {
    container.read(accessTokenNotifierProvider.notifier).state = new Jwt({
      accessToken: 'access',
      refreshToken: REFRESH,
    });
  }
  // Starts as logged in, so that the logout test sees a real change to false.
  container.read(loginStateNotifierProvider.notifier).state = true;
  // These subscriptions take the place of the screen, which follows the same three providers while
  // it is mounted.
  container.listen(webViewControllerProvider(route), () => {});
  container.listen(newActionNotifierProvider, () => {});
  container.listen(backActionButtonNotifierProvider, () => {});
  const controller = await container.read(webViewControllerProvider(route).future);
  return { container, controller };
}

/**
 * The texts of the warnings logged so far in the current test; the tree is new for each test, so
 * none carry over.
 */
const warnings = () => tree.records.filter((r) => r.level === 'w').map((r) => r.args.message);

describe('webViewControllerProvider', () => {
  it('loads the page with a single-use token and never the refresh token', async () => {
    const { controller } = await controllerOf(StaticWebappRoute.of('documents'));
    const url = controller.currentLoad!.url;
    expect(url).toBe(`${MOBILE}/user-poker/account/documents?singleusetoken=token-1&theme=light`);
    for (const secret of [REFRESH, encodeURIComponent(REFRESH), 'refreshtoken']) {
      expect(url).not.toContain(secret);
    }
  });

  // A failed request still leaves a page to show, but with no query at all: the theme is dropped
  // along with the token. Being signed out is a different case, where `theme=light` stays in the
  // address.
  it('loads the bare page when the token request fails', async () => {
    const { controller } = await controllerOf(StaticWebappRoute.of('limits'), {
      tokens: [() => Promise.reject(new Error('refused'))],
    });
    expect(controller.currentLoad!.url).toBe(`${MOBILE}/user-poker/account/limits`);
  });

  it('speaks on the three channels in their order, and may load only the web app', async () => {
    const { controller } = await controllerOf(StaticWebappRoute.of('documents'));
    expect(controller.channelNames).toEqual([
      'livechatbuttonclicked',
      'paymentSetCloseNavigationIcon',
      'logout',
    ]);
    // Origins only: the `/webapp` path of each configured address is gone, and the mobile app's
    // origin comes before the desktop's.
    expect(controller.allowedOrigins).toEqual(['https://web.test', 'https://desktop.test']);
  });

  it('the same route value is the same controller; another page is another', async () => {
    const { container, controller } = await controllerOf(StaticWebappRoute.of('documents'));
    // Reading the provider itself gives a wrapper around the result, so the controller is compared
    // through its `value`.
    expect(container.read(webViewControllerProvider(StaticWebappRoute.of('documents')))).toMatchObject({
      value: controller,
    });
    container.listen(webViewControllerProvider(StaticWebappRoute.of('faq')), () => {});
    expect(await container.read(webViewControllerProvider(StaticWebappRoute.of('faq')).future)).not.toBe(
      controller,
    );
  });

  // A single-use token belongs to the load it was requested for, so the new controller has to ask
  // for its own: the second request answers `token-2`.
  it('builds a new controller, with a new token, when the tokens change', async () => {
    const route = StaticWebappRoute.of('documents');
    const { container, controller } = await controllerOf(route);
    container.read(accessTokenNotifierProvider.notifier).state = new Jwt({
      accessToken: 'a2',
      refreshToken: 'r2',
    });
    const next = await container.read(webViewControllerProvider(route).future);
    expect(next).not.toBe(controller);
    expect(next.currentLoad!.url).toContain('singleusetoken=token-2');
  });

  describe('messages of the page', () => {
    it('a live chat message and a live chat link set the live chat action', async () => {
      // Each message gets its own container, so the action set by the first cannot make the second
      // pass. No screen is mounted to set the action back, so it can still be read as `liveChat`
      // afterwards.
      for (const message of [
        { kind: 'channel', channel: 'livechatbuttonclicked', message: '' } as const,
        { kind: 'navigation', url: 'quorvan://open?action=livechatbuttonclicked' } as const,
      ]) {
        const { container, controller } = await controllerOf(StaticWebappRoute.of('documents'));
        const before = controller.currentLoad;
        await controller.receive(message);
        expect(container.read(newActionNotifierProvider)).toBe('liveChat');
        // `loadRequest` makes a new load object each time, so finding the same object shows that
        // the page was not loaded again, not even at the same address.
        expect(controller.currentLoad).toBe(before);
      }
    });

    // The payload is not strict JSON, as its key has no quotes. `false` means the page is at a
    // step and sets a function to go back with; `true` clears it. Anything else is refused.
    it('the payment step sets the back action, then clears it; a bad message leaves it as it was', async () => {
      const { container, controller } = await controllerOf(StaticWebappRoute.of('paymentMethods'));
      const send = (message: string) =>
        controller.receive({ kind: 'channel', channel: 'paymentSetCloseNavigationIcon', message });
      await send('{isCloseNavButton: false}');
      const back = container.read(backActionButtonNotifierProvider);
      expect(back).toBeTypeOf('function');
      for (const bad of [
        '{}',
        '{isCloseNavButton: 1}',
        '{isCloseNavButton: yes}',
        'isCloseNavButton: true',
        '',
      ]) {
        await send(bad);
        // Compared by identity: a refused message must neither clear the function nor replace it
        // with an equivalent one.
        expect(container.read(backActionButtonNotifierProvider)).toBe(back);
      }
      // One warning for each of the five bad messages: `receive` catches what the channel's
      // handler throws and logs it, so the promise still resolves and the loop goes on.
      expect(warnings().filter((m) => m.startsWith('The message on'))).toHaveLength(5);
      await send('{isCloseNavButton: true}');
      expect(container.read(backActionButtonNotifierProvider)).toBeUndefined();
    });

    it('log out signs the player out of the module', async () => {
      const { container, controller } = await controllerOf(StaticWebappRoute.of('account'));
      await controller.receive({ kind: 'channel', channel: 'logout', message: '' });
      expect(container.read(loginStateNotifierProvider)).toBe(false);
    });

    it('the help centre opens the faq with a new token in the same controller, without the refresh token', async () => {
      const { controller } = await controllerOf(StaticWebappRoute.of('documents'));
      await controller.receive({ kind: 'navigation', url: 'quorvan://open?action=redirectToHelpcenter' });
      // Polled, so that the test does not depend on `receive` waiting for the new token. Serial 2
      // is the faq's load in the same controller; a new controller would start again at 1.
      await expect.poll(() => controller.currentLoad!.serial).toBe(2);
      expect(controller.currentLoad!.url).toBe(`${MOBILE}/user-poker/faq?singleusetoken=token-2&theme=light`);
    });

    // Both addresses lack a token although the repository has two to give, so being signed out
    // decides this and not a failed request.
    it('the help centre signed out opens the faq in the light theme', async () => {
      const { controller } = await controllerOf(StaticWebappRoute.of('documents'), { signedIn: false });
      expect(controller.currentLoad!.url).toBe(`${MOBILE}/user-poker/account/documents?theme=light`);
      await controller.receive({ kind: 'navigation', url: 'quorvan://open?action=redirectToHelpcenter' });
      await expect.poll(() => controller.currentLoad!.serial).toBe(2);
      expect(controller.currentLoad!.url).toBe(`${MOBILE}/user-poker/faq?theme=light`);
    });

    // Each row holds the test's name, the address the page asks for and whether it ends up loaded.
    // The desktop row matters because its origin differs from that of the page being shown.
    const navigations: [string, string, boolean][] = [
      ['a page of the web app is loaded', 'https://web.test/webapp/user-poker/faq', true],
      ['a page of the desktop web app is loaded', 'https://desktop.test/webapp/x', true],
      ['a link off the list is not loaded', 'https://elsewhere.test/phish?singleusetoken=t', false],
      ['an unknown action of the scheme goes nowhere', 'quorvan://open?action=deposit', false],
      ['a script address goes nowhere', 'javascript:alert(1)', false],
    ];
    it.each(navigations)('%s', async (_, url, loaded) => {
      const { controller } = await controllerOf(StaticWebappRoute.of('documents'));
      await controller.receive({ kind: 'navigation', url });
      // The serial grows only when `loadRequest` accepts an address, so 1 means that the first
      // page is still the current load.
      expect(controller.currentLoad!.serial).toBe(loaded ? 2 : 1);
      // The refused addresses, custom scheme and script included, end with the warning of
      // `loadRequest`: they are stopped by its check of the origin, not silently ignored.
      if (loaded) expect(controller.currentLoad!.url).toBe(url);
      else expect(warnings().some((m) => m.startsWith('Not loading'))).toBe(true);
    });

    // An address in a navigation request may carry a token in its query, so the log keeps only the
    // scheme, host and path: `?singleusetoken=secret` is cut and `/phish` stays.
    it('the log names a refused address without its query', async () => {
      const { controller } = await controllerOf(StaticWebappRoute.of('documents'));
      await controller.receive({
        kind: 'navigation',
        url: 'https://elsewhere.test/phish?singleusetoken=secret',
      });
      const record = tree.records.find((r) => r.args.message.startsWith('Not loading'))!;
      expect(record.args.parameters).toEqual(['https://elsewhere.test/phish']);
    });
  });
});
