import {
  type GamePanelState,
  gamePanelStateProvider,
  multiTableNavigatorProvider,
  shellNavigatorKey,
} from '@dovrin/base_router';
import type { DialogContext } from '@dovrin/flush';
import {
  type FindGameConfiguration,
  pendingRegistrationsNotifierProvider,
  preRegisterChecksProvider,
  type Registration,
  RegistrationMap,
} from '@dovrin/game_core';
import { handlePlayerActionProvider } from '@dovrin/game_server';
import { appLocalizationsForLanguage, appLocalizationsProvider } from '@dovrin/l10n';
import { keepAliveUntilLoggedOut, loginStateNotifierProvider } from '@dovrin/lifecycle_notifier';
import { Notifier, type OverrideLike, ProviderContainer, type Ref } from '@dovrin/provider';
import type { LobbyPageIndex } from '../application/navigation/lobby_preference.ts';
import { lobbyPreferenceWriterProvider } from '../application/navigation/lobby_preference.ts';
import { metagameModalsProvider } from '../application/navigation/metagame_modals.ts';
import {
  type NavigationContext,
  pageStackLayerProvider,
} from '../application/navigation/navigation_context.ts';
import { defaultMultiTableNavigator } from '../application/navigation/table_route.ts';
import { navigateToProvider } from '../application/shell/host_navigation.ts';
import { navigatorContextsProvider } from '../application/shell/navigator_contexts.tsx';
import { type ShellAlert, shellDialogsProvider } from '../application/shell/root_dialogs.ts';
import type { Route } from '../host/codec/messages.ts';
import { plainPageStacks, topShell } from './page_stacks.ts';

/** The pending registrations the test sets; kept, as the real ones are, while the player is signed in. */
class Pending extends Notifier<RegistrationMap> {
  build(ref: Ref): RegistrationMap {
    keepAliveUntilLoggedOut(ref);
    return RegistrationMap.empty;
  }
}

export interface NavigationFixtureOptions {
  /** Whether the main shell's navigator is mounted (true unless said). */
  readonly shell?: boolean;
  /** What the pre-registration checks answer (true unless said). */
  readonly checks?: boolean | undefined;
  readonly language?: 'en' | 'fr';
  readonly location?: string;
  /** Whether the fixture binds the multi-table navigator as start-up does (true unless said). */
  readonly bindsMultiTableNavigator?: boolean;
  readonly overrides?: readonly OverrideLike[];
}

/**
 * A container for the navigators over the module's real route tree on a memory history, with the
 * host, the dialogs, the checks, the pending registrations and the table actions written down.
 */
export function navigationFixture(options: NavigationFixtureOptions = {}) {
  const stacks = plainPageStacks(options.location ?? '/lobby');
  const host: Route[] = [];
  const alerts: ShellAlert[] = [];
  const checked: FindGameConfiguration[][] = [];
  const actions: string[] = [];
  const preferences: LobbyPageIndex[] = [];
  const metagame: string[] = [];
  const container: ProviderContainer = new ProviderContainer({
    overrides: [
      pageStackLayerProvider.overrideWithValue(stacks.layer),
      // As start-up binds it; the container is there by the time anything reads it.
      ...(options.bindsMultiTableNavigator === false
        ? []
        : [multiTableNavigatorProvider.overrideWith(() => defaultMultiTableNavigator(container))]),
      navigateToProvider.overrideWithValue(async (route) => {
        host.push(route);
      }),
      shellDialogsProvider.overrideWithValue({
        alert: (alert) => {
          alerts.push(alert);
          return true;
        },
        toast: () => {},
      }),
      preRegisterChecksProvider.overrideWithValue(async (configurations) => {
        checked.push([...configurations]);
        return options.checks ?? true;
      }),
      pendingRegistrationsNotifierProvider.overrideWith(() => new Pending() as never),
      handlePlayerActionProvider.overrideWith((_ref, configuration) => async (action) => {
        actions.push(`${configuration.gameKey.playerId} ${action.kind}`);
        return { sent: true };
      }),
      appLocalizationsProvider.overrideWithValue(appLocalizationsForLanguage(options.language ?? 'en')),
      lobbyPreferenceWriterProvider.overrideWithValue((index) => preferences.push(index)),
      metagameModalsProvider.overrideWithValue({
        acknowledgeCurrentModal: (id) =>
          metagame.push(id === undefined ? 'acknowledge' : `acknowledge ${id}`),
        invalidateProgressionLevels: () => metagame.push('invalidate levels'),
      }),
      ...(options.overrides ?? []),
    ],
  });
  container.read(loginStateNotifierProvider.notifier).state = true;
  if (options.shell !== false) {
    container
      .read(navigatorContextsProvider)
      .register(shellNavigatorKey, { dialog: { mounted: true } as unknown as DialogContext });
  }
  /** The lobby page's context: the main shell's navigator, mounted until `unmount`. */
  let mounted = true;
  const context: NavigationContext = {
    get mounted() {
      return mounted;
    },
    navigator: topShell(stacks.root),
  };
  const setPending = (...entries: readonly (readonly [FindGameConfiguration, Registration])[]) => {
    container.read(pendingRegistrationsNotifierProvider.notifier).state = entries.reduce(
      (map, [configuration, registration]) => map.with(configuration, registration),
      RegistrationMap.empty,
    );
  };
  /** The locations of the root stack's pages, shells' pages in their place. */
  const locations = () => stacks.root.pages.map((page) => page.location);
  return {
    ...stacks,
    container,
    context,
    panel: {
      register: (state: GamePanelState) => container.read(gamePanelStateProvider.notifier).register(state),
    },
    host,
    alerts,
    checked,
    actions,
    preferences,
    metagame,
    setPending,
    locations,
    unmount: () => {
      mounted = false;
    },
  };
}
