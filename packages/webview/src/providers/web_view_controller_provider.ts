/*
 * Builds the controller behind a webview page and decides what happens when that page asks to
 * navigate. The provider configures a new controller, attaches the navigation delegate and
 * JavaScript bridges, then turns the route into a URL and loads it. Later navigation requests
 * reach handleNavigationRequest, which works on that same build's ref, controller, configuration
 * and repository through one context object.
 */
import {
  type AuthenticatorRepository,
  accessTokenNotifierProvider,
  authenticatorRepositoryProvider,
} from '@dovrin/authenticator';
import type { WebappConfiguration } from '@dovrin/configuration';
import { futureFamily, type Ref } from '@dovrin/provider';
import { JavascriptBridgeName, type NavigationDecision } from '../domain/entities/javascript_bridge.ts';
import { StaticWebappRoute } from '../domain/entities/webapp_route.ts';
import { redirectionOf } from '../domain/redirection.ts';
import { webAppOriginsOf, webviewUrl } from '../domain/webview_url.ts';
import { defaultBridges } from '../presentation/controller/bridges.ts';
import { WebViewController } from '../presentation/controller/web_view_controller.ts';
import {
  httpConfigurationProvider,
  newActionNotifierProvider,
  webAppConfigurationProvider,
} from './notifier_providers.ts';

interface RedirectionContext {
  /**
   * Narrowed to read and mounted, so handling a link cannot watch a provider and thereby trigger a
   * rebuild.
   */
  readonly ref: Pick<Ref<readonly unknown[]>, 'read' | 'mounted'>;
  readonly controller: WebViewController;
  readonly configuration: WebappConfiguration;
  readonly repository: AuthenticatorRepository;
}

/**
 * The answer to a navigation request of the page: a link in the module's scheme whose action is known
 * runs that action and goes nowhere; anything else may navigate (the controller still loads only the
 * web app's pages).
 */
export function handleNavigationRequest(url: string, context: RedirectionContext): NavigationDecision {
  const redirection = redirectionOf(url, context.configuration.schemeHandler);
  if (redirection === undefined) return 'navigate';
  switch (redirection) {
    case 'redirectToLiveChat':
      context.ref.read(newActionNotifierProvider.notifier).set('liveChat');
      break;
    case 'redirectToHelpCenter':
      // The decision is returned synchronously, so this runs in the background: the link gets
      // 'prevent' at once and the help page loads in the same controller when its URL is ready.
      void webviewUrl(StaticWebappRoute.of('faq'), {
        baseUrl: context.configuration.mobileUrl,
        signedIn: context.ref.read(accessTokenNotifierProvider) !== undefined,
        singleUseToken: () => context.repository.singleUseToken(),
      }).then((faq) => {
        // The ref may have been unmounted while the URL was pending; the late result is then
        // dropped.
        if (context.ref.mounted) context.controller.loadRequest(faq);
      });
      break;
  }
  return 'prevent';
}

/**
 * The controller of a page's web view, built again (and the page loaded again, with a new token) when
 * the player's tokens or the configurations change.
 */
export const webViewControllerProvider = futureFamily(
  async (ref: Ref<[StaticWebappRoute]>, route: StaticWebappRoute): Promise<WebViewController> => {
    const jwt = ref.watch(accessTokenNotifierProvider);
    // Read, not watched: unlike the token and the two configurations, a change here alone does not
    // rebuild the controller.
    const repository = ref.read(authenticatorRepositoryProvider);
    const http = ref.watch(httpConfigurationProvider);
    const configuration = ref.watch(webAppConfigurationProvider);
    const controller = new WebViewController({
      allowedOrigins: webAppOriginsOf([configuration.mobileUrl, configuration.desktopUrl]),
    });
    // Both clears are awaited before the load, so they cannot wipe what the new page stores.
    await controller.clearCache();
    await controller.clearLocalStorage();
    await controller.setJavaScriptMode('unrestricted');
    await controller.setUserAgent(http.userAgent);
    const context: RedirectionContext = { ref, controller, configuration, repository };
    // Delegate and channels are attached before loadRequest, so the first page already finds them.
    controller.setNavigationDelegate((url) => handleNavigationRequest(url, context));
    for (const bridge of defaultBridges) {
      controller.addJavaScriptChannel(JavascriptBridgeName.wireName(bridge.name), (message) =>
        bridge.handle(message, ref, controller),
      );
    }
    const url = await webviewUrl(route, {
      baseUrl: configuration.mobileUrl,
      signedIn: jwt !== undefined,
      singleUseToken: () => repository.singleUseToken(),
    });
    // When unmounted during the awaits, the controller is still returned, but with nothing loaded.
    if (ref.mounted) controller.loadRequest(url);
    return controller;
  },
  { name: 'webViewControllerProvider' },
);
