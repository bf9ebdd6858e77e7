/*
 * Draws the debug menu and turns its controls into effects on the application. The component
 * watches the providers whose values it shows and passes those values, with a set of actions, to
 * `configureDebugWidgets`, which returns the list to draw. The actions look providers up in the
 * container when they are called and not when the menu renders, so they work on the state of that
 * moment. An environment change signs out first and switches after a short delay, with the timer
 * handle kept in a ref that the actions and the component share. A failure to start file logging
 * is logged and also opens a dialog.
 */
import { logoutUseCaseProvider, userAccountNotifierProvider } from '@dovrin/authenticator';
import { cacheManagerProvider } from '@dovrin/cache_manager';
import {
  applicationConfigurationNotifierProvider,
  BotPeacefulness,
  buildNumberInformationProvider,
} from '@dovrin/configuration';
import { Kronos } from '@dovrin/extensions';
import { featureFlippingStateNotifierProvider } from '@dovrin/feature_flipping';
import { addBotsWithMatchmakingUseCaseProvider, BotsWithMatchmakingRequest } from '@dovrin/game_core';
import { adminGameRepositoryProvider } from '@dovrin/game_server';
import { loginStateNotifierProvider } from '@dovrin/lifecycle_notifier';
import { activeGameConfigurationProvider } from '@dovrin/multi_table';
import { type ProviderContainer, useContainer, useWatch } from '@dovrin/provider';
import { joinOrFetchTableNotifierProvider } from '@dovrin/table';
import { chopFileLoggingTrees, plantFileLoggingTree, Timber } from '@dovrin/timber';
import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { offerIdToCopy } from '../domain/debug_menu_values.ts';
import { DEFAULT_BOT_SERVICE_PORT, joinLocalGameServer } from '../domain/local_game_server.ts';
import { debugFeaturesConfigurationProvider } from '../providers/debug_features_configuration_provider.ts';
import { configureDebugWidgets, type DebugMenuActions } from './configure_debug_widgets.tsx';

const TAG = 'debug';

/** How long after the sign-out an environment change switches the base URLs. */
export const ENVIRONMENT_SWITCH_DELAY_MS = 350;

export interface DebugMenuProps {
  /** The port of the bot service beside a local game server; 8282 unless a development setting moves it. */
  readonly botServicePort?: number;
}

const MENU_KEYS = Object.freeze({ bots: 'debug-tournament-bots', localServer: 'debug-local-game-server' });

/**
 * The read is made for its effect and its result is dropped. The invalidation has to follow it, or
 * an equal request could be answered by the entry already held.
 */
function addBots(container: ProviderContainer, request: BotsWithMatchmakingRequest): void {
  container.read(addBotsWithMatchmakingUseCaseProvider(request));
  // The same request again posts again.
  container.invalidate(addBotsWithMatchmakingUseCaseProvider);
}

/** The bot service's answer is not read: a refusal is logged. */
async function postBot(url: string, body: { toJson(): unknown }): Promise<void> {
  // `toJson` is called by hand because JSON.stringify looks only for a method spelled `toJSON`.
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify(body.toJson()),
  });
  // fetch rejects on a network failure but resolves for an error status, so a 503 has to be turned
  // into a rejection here for the caller to notice it.
  if (!response.ok) throw new Error(`The bot service answered ${response.status}`);
}

/**
 * Builds the callbacks behind the menu's controls. `pendingSwitch` is passed as the ref object and
 * not as its current handle, so that these callbacks and the component's cleanup see the same
 * timer.
 */
function menuActions(
  container: ProviderContainer,
  botServicePort: number,
  onFileLoggingFailed: () => void,
  pendingSwitch: { current: ReturnType<typeof setTimeout> | undefined },
): DebugMenuActions {
  // These helpers are functions so that each use reads the container again. Holding the results
  // would freeze the settings at the time the actions were built.
  const configuration = () => container.read(applicationConfigurationNotifierProvider.notifier);
  const features = () => container.read(debugFeaturesConfigurationProvider);
  const peacefulness = () => BotPeacefulness.value(features().botPeacefulness);
  return {
    configuration: {
      updateJackpotMultiplier: (m) => configuration().updateJackpotMultiplier(m),
      updateWithJackpotBots: (v) => configuration().updateWithJackpotBots(v),
      updateDisableAnimations: (v) => configuration().updateDisableAnimations(v),
      updateBotPeacefulness: (v) => configuration().updateBotPeacefulness(v),
      updateBypassCollusionCheck: (v) => configuration().updateBypassCollusionCheck(v),
      updateEnableDebugInfo: (v) => configuration().updateEnableDebugInfo(v),
      updateEnableReplayer: (v) => configuration().updateEnableReplayer(v),
      updateShowLatencyOverlay: (v) => configuration().updateShowLatencyOverlay(v),
      updateFPSOverlay: (v) => configuration().updateFPSOverlay(v),
    },
    // A second choice within the delay replaces the first. With A chosen at 0 ms and B at 200 ms,
    // the timer of A is cancelled and B is applied at about 550 ms, while both choices have signed
    // out.
    changeEnvironment(name) {
      // Each change signs out again.
      container.invalidate(logoutUseCaseProvider);
      container.read(logoutUseCaseProvider);
      // Clearing an undefined handle does nothing, so the first change needs no special case.
      clearTimeout(pendingSwitch.current);
      pendingSwitch.current = setTimeout(() => {
        // Emptied before the update, so the ref holds a handle only while a switch is waiting.
        pendingSwitch.current = undefined;
        configuration().updateEnvironment(name);
      }, ENVIRONMENT_SWITCH_DELAY_MS);
    },
    // Switching off takes effect at once. Switching on waits for the logging tree to be planted,
    // and the setting becomes true only after that succeeds; on failure this method leaves the
    // setting as it was.
    setFileLogging(value) {
      if (!value) {
        chopFileLoggingTrees(Timber);
        configuration().updateEnableFileLogging(false);
        return;
      }
      plantFileLoggingTree(Timber).then(
        () => configuration().updateEnableFileLogging(true),
        (error: unknown) => {
          Timber.w('File logging could not be enabled', TAG, { exception: error });
          onFileLoggingFailed();
        },
      );
    },
    addCashGameBot() {
      // Undefined both when there is no current cash game configuration and when it carries no
      // offer id. Nothing is posted then, as the request needs the id as its template.
      const offerId = features().cashGameCurrentConfiguration?.offerId;
      if (offerId === undefined) return;
      addBots(
        container,
        new BotsWithMatchmakingRequest({
          gameMode: 'cashGame',
          count: 1,
          templateId: offerId,
          maxPeacefulValue: peacefulness(),
        }),
      );
    },
    // The caller chooses the count and the tournament here, whereas the cash game action adds one
    // bot to the configured offer.
    addTournamentBots(count, tournamentId) {
      addBots(
        container,
        new BotsWithMatchmakingRequest({
          gameMode: 'tournament',
          count,
          templateId: tournamentId,
          maxPeacefulValue: peacefulness(),
        }),
      );
    },
    // Hands the joining logic its dependencies as functions, so it needs no container of its own
    // and a repository is looked up only when a step asks for one. The user id is undefined when
    // there is no account.
    joinLocalGameServer(choice) {
      joinLocalGameServer(
        {
          userId: container.read(userAccountNotifierProvider)?.id,
          deleteTable: (baseUrl) => container.read(adminGameRepositoryProvider(baseUrl)).deleteTable(),
          createTable: (baseUrl, mode, userId, variant) =>
            container.read(adminGameRepositoryProvider(baseUrl)).createTable(mode, userId, variant),
          postBot,
          join: (game) => {
            // Read for its effect: the table provider is started for this game and its result is
            // not used here.
            container.read(joinOrFetchTableNotifierProvider(game, { local: true }));
          },
          nowMs: () => Kronos.timestamp.getTime(),
          botServicePort,
        },
        choice,
      ).then(
        (outcome) => {
          // A malformed address arrives as an ordinary outcome and not as a rejection, so it gets
          // its own message with the text that was entered.
          if (outcome === 'badAddress') {
            Timber.w('The local game server "%s" is not host:port', TAG, { parameters: [choice.server] });
          }
        },
        (error: unknown) => Timber.w('Joining the local game server failed', TAG, { exception: error }),
      );
    },
    copyOfferId() {
      const text = offerIdToCopy(container.read(activeGameConfigurationProvider));
      // `navigator` does not exist outside a browser, and browsers leave out `clipboard` on pages
      // that are not in a secure context, so both are checked before use.
      const clipboard = typeof navigator === 'undefined' ? undefined : navigator.clipboard;
      if (clipboard === undefined) {
        Timber.w('No clipboard to copy the offer id to', TAG);
        return;
      }
      // The browser may reject the write, for instance when permission is denied. The catch keeps
      // that from becoming an unhandled rejection.
      clipboard.writeText(text).catch((error: unknown) => {
        Timber.w('The clipboard refused the offer id', TAG, { exception: error });
      });
    },
    clearImageCache() {
      container
        .read(cacheManagerProvider)
        .clearCache()
        .catch((error: unknown) =>
          Timber.w('The image cache could not be cleared', TAG, { exception: error }),
        );
    },
  };
}

/** The debug menu: its list, rebuilt whenever what it shows changes. */
export function DebugMenu({ botServicePort = DEFAULT_BOT_SERVICE_PORT }: DebugMenuProps): ReactNode {
  const container = useContainer();
  const features = useWatch(debugFeaturesConfigurationProvider);
  const flips = useWatch(featureFlippingStateNotifierProvider);
  const account = useWatch(userAccountNotifierProvider);
  const signedIn = useWatch(loginStateNotifierProvider);
  const activeGame = useWatch(activeGameConfigurationProvider);
  const buildNumber = useWatch(buildNumberInformationProvider);
  // Set by the file logging action and cleared by the dialog's button, so a later failure can open
  // the dialog again.
  const [fileLoggingFailed, setFileLoggingFailed] = useState(false);
  // A ref and not state, because the handle must survive renders and changing it must not cause
  // one.
  const pendingSwitch = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Reads the ref at cleanup time, which cancels the latest timer. A switch still waiting when the
  // menu unmounts is therefore not applied.
  useEffect(() => () => clearTimeout(pendingSwitch.current), []);
  // The state setter and the ref keep their identity across renders, so only the container and the
  // port can make new actions necessary.
  const actions = useMemo(
    () => menuActions(container, botServicePort, () => setFileLoggingFailed(true), pendingSwitch),
    [container, botServicePort],
  );
  // The feature flips stay undefined until their provider holds a value, and the account name
  // stays undefined without an account.
  const list = configureDebugWidgets({
    features,
    flips: flips.hasValue ? flips.value?.flips : undefined,
    accountName: account?.pseudo,
    signedIn,
    hasActiveGame: activeGame !== undefined,
    buildNumber,
    keys: MENU_KEYS,
    actions,
  });
  return (
    <div
      data-testid="debug-menu"
      style={{
        color: '#272a30',
        background: '#f4f5f7',
        padding: '4px 12px 12px',
        font: '14px/1.4 system-ui, -apple-system, "Segoe UI", Roboto, sans-serif',
      }}
    >
      {list}
      {fileLoggingFailed ? (
        <div
          role="alertdialog"
          aria-modal="true"
          aria-labelledby="debug-menu-error-title"
          aria-describedby="debug-menu-error-message"
          style={{
            position: 'fixed',
            inset: 0,
            zIndex: 3200,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: 'rgba(39, 42, 48, 0.8)',
          }}
        >
          <div
            style={{ background: '#ffffff', color: '#272a30', padding: 24, borderRadius: 8, maxWidth: 320 }}
          >
            <h2 id="debug-menu-error-title" style={{ fontSize: 18, margin: '0 0 8px' }}>
              Error
            </h2>
            <p id="debug-menu-error-message" style={{ margin: '0 0 16px' }}>
              Couldn’t enable file logging
            </p>
            {/* biome-ignore lint/a11y/noAutofocus: the dialog's only action takes the focus */}
            <button type="button" autoFocus onClick={() => setFileLoggingFailed(false)}>
              OK
            </button>
          </div>
        </div>
      ) : null}
    </div>
  );
}
