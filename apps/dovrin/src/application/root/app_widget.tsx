import { authenticatorConfigurationProvider } from '@dovrin/authenticator';
import { hideNavigationProvider } from '@dovrin/base_router';
import { applicationConfigurationNotifierProvider } from '@dovrin/configuration';
import { ToastOverlayHost } from '@dovrin/flush';
import { loginStateNotifierProvider } from '@dovrin/lifecycle_notifier';
import { httpBucketProvider } from '@dovrin/network';
import { useContainer, useWatch } from '@dovrin/provider';
import { addOutputListener, type OutputEvent, removeOutputListener, Timber } from '@dovrin/timber';
import { RouteStateObserver, RouteStateObserverInheritedWidget } from '@dovrin/ui_extensions';
import { lazy, type ReactNode, Suspense, useEffect, useRef, useState } from 'react';
import { DebugOverlay, debugOverlayFingers } from '../../presentation/debug_overlay/debug_overlay.tsx';
import { overlayLevelNamed } from '../../presentation/debug_overlay/log_bucket.ts';
import { AppRouterView } from '../../presentation/router/app_router_view.tsx';
import { logBucketProvider, systemUiOverlayTargetProvider } from '../../providers/root_providers.ts';
import { onEngineReuse, type PageShowSource, reapplySystemBars } from './engine_reuse.ts';
import { FlushThemeScope } from './flush_theme_scope.tsx';
import { Guarded } from './guarded.tsx';
import {
  ALWAYS_ON_OBSERVERS,
  attachRootObservers,
  type RootObserver,
  type RootObserverContext,
  SIGNED_IN_OBSERVERS,
} from './root_observers.ts';

export interface RootObserverLists {
  readonly alwaysOn: readonly RootObserver[];
  readonly signedIn: readonly RootObserver[];
}

// Development and local-preview builds only: a production bundle holds neither the debug overlay nor
// its menu (the menu's plain-HTTP calls to a developer's machine included).
const DebugMenu =
  import.meta.env.DEV || import.meta.env.MODE === 'local-preview'
    ? lazy(() => import('@dovrin/debug').then((m) => ({ default: m.DebugMenu })))
    : undefined;

const ROOT_OBSERVERS: RootObserverLists = { alwaysOn: ALWAYS_ON_OBSERVERS, signedIn: SIGNED_IN_OBSERVERS };

export interface AppWidgetProps {
  /** Signs the player out: run when the player has played on another device. */
  readonly onLogout: () => void;
  /** Shown above the router's screens. */
  readonly children?: ReactNode;
  /** The root's observers; the application's lists unless told otherwise. */
  readonly observers?: RootObserverLists;
  /** Where the page says it is shown again; the window by default. */
  readonly pageShowSource?: PageShowSource;
}

const TAG = 'AppWidget';

// The module's sizes are its own: the browser's text inflation and the device's text size leave them be.
const NO_TEXT_SCALING = {
  display: 'contents',
  textSizeAdjust: '100%',
  WebkitTextSizeAdjust: '100%',
} as const;

const afterNextFrame = (callback: () => void) => requestAnimationFrame(() => setTimeout(callback, 0));

/**
 * The root of the module's screens: it attaches the root's observers (the always-on ones, then those
 * of a signed-in player while one is), copies the logger's output into the debug overlay's store,
 * re-applies the system bars (style and mode) when the page comes back from the back-forward cache,
 * and places the route observer's scope, the design-system theme, the toast overlay and the debug
 * overlay above the router.
 */
export function AppWidget({
  onLogout,
  children,
  observers = ROOT_OBSERVERS,
  pageShowSource,
}: AppWidgetProps): ReactNode {
  const container = useContainer();
  const [routeStateObserver] = useState(() => new RouteStateObserver());
  const signedIn = useWatch(loginStateNotifierProvider);
  const logout = useRef(onLogout);
  logout.current = onLogout;

  useEffect(() => {
    const bucket = container.read(logBucketProvider);
    const listener = (event: OutputEvent) => {
      const level = overlayLevelNamed(event.level);
      if (level === undefined) return;
      const { message, error, stackTrace, time } = event.origin;
      bucket.add({ level, message, error, stackTrace, time });
    };
    addOutputListener(listener);
    return () => removeOutputListener(listener);
  }, [container]);

  const context: RootObserverContext = { container, onLogout: () => logout.current() };
  const attach = (list: readonly RootObserver[]) =>
    attachRootObservers(list, context, (observer, error) =>
      Timber.e('The root observer %s failed', TAG, { parameters: [observer.name], exception: error }),
    );
  // biome-ignore lint/correctness/useExhaustiveDependencies: attached once per container and list
  useEffect(() => attach(observers.alwaysOn), [container, observers.alwaysOn]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: attached while a player is signed in
  useEffect(
    () => (signedIn ? attach(observers.signedIn) : undefined),
    [container, observers.signedIn, signedIn],
  );

  useEffect(
    () =>
      onEngineReuse(pageShowSource ?? window, () => {
        reapplySystemBars(container, container.read(systemUiOverlayTargetProvider), afterNextFrame);
        // The bars' mode is applied again by the next run of its provider.
        container.invalidate(hideNavigationProvider);
      }),
    [container, pageShowSource],
  );

  return (
    <RouteStateObserverInheritedWidget observer={routeStateObserver}>
      <div data-part="app-widget" style={NO_TEXT_SCALING}>
        <FlushThemeScope>
          <ToastOverlayHost>
            <DebugOverlayWhenInstalled>
              {children}
              <Guarded>
                <AppRouterView />
              </Guarded>
            </DebugOverlayWhenInstalled>
          </ToastOverlayHost>
        </FlushThemeScope>
      </div>
    </RouteStateObserverInheritedWidget>
  );
}

/**
 * The debug overlay with its menu, built into development and local-preview builds only; there it is
 * installed outside production or when the connection is the native one: one finger opens it with
 * the native connection, two otherwise.
 */
function DebugOverlayWhenInstalled({ children }: { readonly children: ReactNode }): ReactNode {
  if (DebugMenu === undefined) return children;
  return <InstalledDebugOverlay menu={DebugMenu}>{children}</InstalledDebugOverlay>;
}

function InstalledDebugOverlay({
  menu: Menu,
  children,
}: {
  readonly menu: NonNullable<typeof DebugMenu>;
  readonly children: ReactNode;
}): ReactNode {
  const native = useWatch(authenticatorConfigurationProvider.select((c) => c.useNativeConnection));
  const environment = useWatch(applicationConfigurationNotifierProvider.select((c) => c.env));
  const logs = useWatch(logBucketProvider);
  const http = useWatch(httpBucketProvider);
  const fingers = debugOverlayFingers(native, environment);
  if (fingers === undefined) return children;
  const menu = (
    <Suspense fallback={null}>
      <Menu botServicePort={localBotServicePort()} />
    </Suspense>
  );
  return (
    <DebugOverlay fingers={fingers} logs={logs} http={http} menu={menu}>
      {children}
    </DebugOverlay>
  );
}

/** The port of a local game server's bot service: 8282, unless the build's setting moves it. */
function localBotServicePort(): number | undefined {
  const setting = import.meta.env.VITE_LOCAL_BOT_SERVICE_PORT;
  if (setting === undefined || setting === '') return undefined;
  const port = Number(setting);
  if (Number.isInteger(port) && port >= 1 && port <= 65_535) return port;
  Timber.w('VITE_LOCAL_BOT_SERVICE_PORT is not a port: %s', TAG, { parameters: [setting] });
  return undefined;
}
