import { Loader, LoaderType, NavigationTitleBarInfo, useNavigationBarSizeArea } from '@dovrin/flush';
import { useAppLocalizations } from '@dovrin/l10n';
import { useContainer, useWatch } from '@dovrin/provider';
import { Timber } from '@dovrin/timber';
import { Color, useNavigationBar } from '@dovrin/ui_extensions';
import { type ReactNode, useCallback, useEffect, useSyncExternalStore } from 'react';
import type { FrameMessage } from '../../domain/entities/frame_message.ts';
import { NAVIGATION_CHANNEL } from '../../domain/entities/javascript_bridge.ts';
import type { StaticWebappRoute } from '../../domain/entities/webapp_route.ts';
import type { WebviewTheme } from '../../domain/entities/webview_theme.ts';
import {
  backActionButtonNotifierProvider,
  isFirstLoadingNotifierProvider,
  newActionNotifierProvider,
  webviewThemeProvider,
} from '../../providers/notifier_providers.ts';
import { webViewControllerProvider } from '../../providers/web_view_controller_provider.ts';
import { bridgeChannels, defaultBridges } from '../controller/bridges.ts';
import type { WebViewController, WebViewLoad } from '../controller/web_view_controller.ts';
import { SandboxedWebFrame } from '../frame/sandboxed_web_frame.tsx';

const TAG = 'WebView';
const CHANNELS = Object.freeze([...bridgeChannels(defaultBridges), NAVIGATION_CHANNEL]);

const noLoad = () => () => {};

/** The load the controller asks for now, followed as it changes. */
function useCurrentLoad(controller: WebViewController | undefined): WebViewLoad | undefined {
  const subscribe = useCallback(
    (listener: () => void) => controller?.subscribe(listener) ?? noLoad(),
    [controller],
  );
  const read = useCallback(() => controller?.currentLoad, [controller]);
  return useSyncExternalStore(subscribe, read);
}

export interface WebViewBarSources {
  readonly title: string;
  readonly isPresented: boolean;
  /** The back action the page asks for, if any. */
  readonly backAction: (() => void) | undefined;
  readonly theme: WebviewTheme;
}

/**
 * The screen's title bar: its item closes the screen (a cross when presented, an arrow when pushed), or,
 * while the page is at a step of its own, goes back from that step and nowhere else.
 */
export function webViewBarInfo({
  title,
  isPresented,
  backAction,
  theme,
}: WebViewBarSources): NavigationTitleBarInfo {
  const closes = backAction === undefined && isPresented;
  return new NavigationTitleBarInfo({
    isCloseButtonVisible: true,
    isPresented: closes,
    navigationBarStyle: theme.navigationBarStyle,
    titleText: title,
    leftItemSemanticsIdentifier: closes ? 'navigation_bar_close' : 'navigation_bar_back',
    ...(backAction === undefined
      ? {}
      : {
          onBackPressedOverride: () => {
            backAction();
            return true;
          },
        }),
  });
}

export interface WebViewScreenProps {
  /** Whether the route was opened with the "present" transition: the bar's item closes. */
  readonly isPresented: boolean;
  readonly route: StaticWebappRoute;
}

/**
 * A page of the operator's web app, signed in, under a title bar with a close item. A loader stands in
 * for the page until it has loaded; while the page is at a step of its own, the bar's item goes back
 * from that step.
 */
export function WebViewScreen({ isPresented, route }: WebViewScreenProps): ReactNode {
  const container = useContainer();
  const firstLoading = useWatch(isFirstLoadingNotifierProvider);
  const controllerValue = useWatch(webViewControllerProvider(route));
  const theme = useWatch(webviewThemeProvider);
  const backAction = useWatch(backActionButtonNotifierProvider);
  const localizations = useAppLocalizations();
  const barHeight = useNavigationBarSizeArea().height;
  const controller = controllerValue.hasValue ? controllerValue.value : undefined;
  const load = useCurrentLoad(controller);

  useEffect(
    () =>
      container.listen(newActionNotifierProvider, (previous, next) => {
        if (next !== 'liveChat' || previous === 'liveChat') return;
        // No live chat is offered here: the request is noted, and the next one is heard again.
        Timber.d('The page asks for the live chat', TAG);
        container.read(newActionNotifierProvider.notifier).set('none');
      }),
    [container],
  );

  // Each load shows the loader until the frame says its page has loaded.
  useEffect(() => {
    if (load !== undefined) container.read(isFirstLoadingNotifierProvider.notifier).set(true);
  }, [container, load]);
  const onLoad = useCallback(() => {
    container.read(isFirstLoadingNotifierProvider.notifier).set(false);
  }, [container]);
  const onMessage = useCallback(
    (message: FrameMessage) => {
      void controller?.receive(message);
    },
    [controller],
  );

  const hook = useNavigationBar({
    navigationBarInfo: () =>
      webViewBarInfo({ title: route.title(localizations), isPresented, backAction, theme }),
  });
  const { updateNavigationBar } = hook;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the bar is published again when what it shows changes
  useEffect(
    () => updateNavigationBar(),
    [updateNavigationBar, backAction, theme, isPresented, localizations],
  );

  const ready = controller !== undefined && load !== undefined && !firstLoading;
  const background = Color.css(theme.defaultScreenStyle.backgroundColor);
  return (
    <section
      ref={hook.visibilityDetection}
      data-testid="webview-screen"
      data-route={route.path}
      data-ready={ready}
      aria-label={route.title(localizations) || route.path}
      aria-busy={!ready}
      style={{
        boxSizing: 'border-box',
        // The whole page, whatever the height of what holds it: the frame has none of its own.
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        paddingTop: barHeight,
        background,
      }}
    >
      {controller !== undefined && load !== undefined && (
        <SandboxedWebFrame
          key={load.serial}
          src={load.url}
          title={route.title(localizations) || route.path}
          origins={controller.allowedOrigins}
          channels={CHANNELS}
          onMessage={onMessage}
          onLoad={onLoad}
          testId="webview-frame"
          style={{ flex: 1, minHeight: 0, height: 'auto', visibility: ready ? 'visible' : 'hidden' }}
        />
      )}
      {!ready && (
        <div
          data-testid="webview-loader"
          style={{
            position: 'absolute',
            inset: 0,
            paddingTop: barHeight,
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <Loader type={LoaderType.medium} />
        </div>
      )}
    </section>
  );
}
