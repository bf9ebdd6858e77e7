import { quietGamePanelOverrides } from '@dovrin/base_router/testing';
import { BuildNumberInformation, buildNumberInformationProvider } from '@dovrin/configuration';
import {
  defaultFlushTheme,
  FlushThemeData,
  flushShadowColors,
  palette,
  ToastOverlayHost,
  Typography,
} from '@dovrin/flush';
import { sampleFlushTheme } from '@dovrin/flush/testing';
import { handHistoryThemeProvider } from '@dovrin/hand_history';
import { healthCheckRepositoryProvider } from '@dovrin/health_check';
import { handHistoryDataSourceProvider } from '@dovrin/history_service';
import { jsonHandHistoryDataSource, summariesJson } from '@dovrin/history_service/testing';
import { AppLocalizationsScope } from '@dovrin/l10n';
import { loginStateNotifierProvider } from '@dovrin/lifecycle_notifier';
import { backButtonOpacityProvider, multiTableThemeProvider } from '@dovrin/multi_table';
import { profileThemeProvider } from '@dovrin/profile';
import { profileServiceEndpointProvider } from '@dovrin/profile_service';
import { ScriptedTransport } from '@dovrin/profile_service/testing';
import { type OverrideLike, ProviderContainer, ProviderScope } from '@dovrin/provider';
import { commonTacticsConfiguration, TacticsTypographies, tacticsLightPalette } from '@dovrin/tactics';
import { buildHandHistoryTheme, buildMultiTableTheme, buildProfileTheme } from '@dovrin/theme_manager';
import { Shadow, useNavigationBar } from '@dovrin/ui_extensions';
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { ROUTE_NODES } from '../application/navigation/app_routes.tsx';
import { createAppRouter, routerConfigProvider } from '../presentation/router/app_router.tsx';
import { lobbyRoutePageProvider } from '../presentation/router/lobby_route_page.tsx';
import { navigationBarOf } from '../presentation/router/pages.tsx';

// The app's router for a signed-in player, as the router's tests open it: a healthy service, the quiet
// game panel (or overrides in its place), the app's own routes.

export interface SignedInRouterOptions {
  readonly initialLocation?: string;
  /** The overrides besides the healthy service; the quiet game panel's by default. */
  readonly overrides?: () => readonly OverrideLike[];
  /** Whether the container also serves this router as the app's (`routerConfigProvider`). */
  readonly asAppRouter?: boolean;
}

/**
 * What the game panel's bar draws with: the multi-table theme of the light tokens, the back button
 * fully shown.
 */
export function panelBarBindings(): readonly OverrideLike[] {
  const theme = buildMultiTableTheme({
    tacticsPalette: tacticsLightPalette,
    tacticsTypographies: TacticsTypographies.typographies(commonTacticsConfiguration(), false),
    palette,
    shadows: Shadow.flush({ shadow: flushShadowColors(palette) }),
    typographies: Typography.families(),
  });
  return [multiTableThemeProvider.overrideWithValue(theme), backButtonOpacityProvider.overrideWithValue(1)];
}

/**
 * What the settings sheet's screens need: the profile theme of the light tokens, a build number, and a
 * profile service that holds every request unanswered.
 */
export function settingsScreenBindings(): readonly OverrideLike[] {
  const flush = defaultFlushTheme();
  const theme = buildProfileTheme({
    damUrl: 'https://dam.test',
    flushStyles: { darkButtonStyle: flush.darkButtonStyle, greyButtonStyle: flush.greyButtonStyle },
    shadows: Shadow.flush({ shadow: flushShadowColors(palette) }),
    palette,
    tacticsPalette: tacticsLightPalette,
    typographies: Typography.families(),
    tacticsTypographies: TacticsTypographies.typographies(commonTacticsConfiguration(), false),
  });
  return [
    profileThemeProvider.overrideWithValue(theme),
    buildNumberInformationProvider.overrideWithValue(
      new BuildNumberInformation({ packageVersion: '0.0.0', buildNumber: '1' }),
    ),
    profileServiceEndpointProvider.overrideWithValue(new ScriptedTransport().client()),
  ];
}

/** What the hand history's screens need: its theme of the light tokens, a back end whose history is empty. */
export function handHistoryScreenBindings(): readonly OverrideLike[] {
  const flush = defaultFlushTheme();
  return [
    handHistoryThemeProvider.overrideWithValue(
      buildHandHistoryTheme(
        flush,
        Typography.families(),
        Shadow.flush({ shadow: flushShadowColors(palette) }),
      ),
    ),
    handHistoryDataSourceProvider.overrideWithValue(
      jsonHandHistoryDataSource({ page: () => summariesJson([]) }),
    ),
  ];
}

const LOBBY_BAR = navigationBarOf('lobby')!;

/** The lobby of the router's tests: a page that publishes the lobby's bar, and nothing more. */
export function TestLobbyPage(): ReactNode {
  const hook = useNavigationBar({ navigationBarInfo: () => LOBBY_BAR });
  return <section ref={hook.visibilityDetection} data-testid="test-lobby-page" aria-label="lobby" />;
}

/** What every router of these tests binds: the lobby's page. */
const routerBindings = (): readonly OverrideLike[] => [
  lobbyRoutePageProvider.overrideWithValue(TestLobbyPage),
];

const quietShell = () => [
  ...quietGamePanelOverrides(),
  ...panelBarBindings(),
  ...settingsScreenBindings(),
  ...handHistoryScreenBindings(),
];

export function signedInRouter(options: SignedInRouterOptions = {}) {
  const overrides = options.overrides ?? quietShell;
  const container = new ProviderContainer({
    overrides: [
      healthCheckRepositoryProvider.overrideWith(
        () => ({ fetchHealthCheck: async () => ({ status: 'ok' }) }) as never,
      ),
      ...routerBindings(),
      ...overrides(),
    ],
  });
  container.read(loginStateNotifierProvider.notifier).state = true;
  const created = createAppRouter(container, {
    initialLocation: options.initialLocation ?? '/lobby',
    routes: ROUTE_NODES,
  });
  if (options.asAppRouter === true) {
    container.updateOverrides([
      ...routerBindings(),
      ...overrides(),
      routerConfigProvider.overrideWith(() => created.router),
    ]);
  }
  return { container, router: created.router, rootStack: created.rootStack };
}

/** Renders `children` in the container's scope, with the English texts, a flush theme and the toasts' host. */
export function renderSignedIn(container: ProviderContainer, children: ReactNode) {
  return render(
    <ProviderScope container={container}>
      <AppLocalizationsScope language="en">
        <FlushThemeData theme={sampleFlushTheme()}>
          <ToastOverlayHost>{children}</ToastOverlayHost>
        </FlushThemeData>
      </AppLocalizationsScope>
    </ProviderScope>,
  );
}
