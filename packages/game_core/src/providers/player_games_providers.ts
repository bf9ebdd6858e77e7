/*
 * Wires the polling of the player's games together. The configured interval feeds the interval
 * notifier, whose value in turn drives the games notifier, so a changed interval restarts the
 * polling; the stream of refused games stands beside this chain.
 */
import { applicationConfigurationNotifierProvider } from '@dovrin/configuration';
import { type GameConfiguration, multiGameRepositoryProvider } from '@dovrin/game_server';
import { asyncNotifierProvider, notifierProvider, provider, select, streamProvider } from '@dovrin/provider';
import { distinctUntilChanged } from 'rxjs';
import {
  PlayerGamesNotifier,
  PlayerGamesPollIntervalNotifier,
} from '../presentation/notifiers/player_games_notifiers.ts';

/** The configured player-games poll interval (environment key `player_games_poll_interval_seconds`), in ms. */
export const configuredPlayerGamesPollIntervalProvider = provider(
  (ref) =>
    ref.watch(
      select(
        applicationConfigurationNotifierProvider,
        (configuration) => configuration.pollingConfiguration.playerGamesPollInterval,
      ),
    ),
  { name: 'configuredPlayerGamesPollIntervalProvider' },
);

/**
 * Starts from the configured interval and builds again when that changes, which also replaces an
 * aggressive interval set in the meantime.
 */
export const playerGamesPollIntervalNotifierProvider = notifierProvider(
  () => new PlayerGamesPollIntervalNotifier(configuredPlayerGamesPollIntervalProvider),
  { name: 'playerGamesPollIntervalNotifierProvider' },
);

/**
 * Takes the interval notifier and not the configured value, so that switching to aggressive
 * polling reaches it.
 */
export const playerGamesNotifierProvider = asyncNotifierProvider(
  () => new PlayerGamesNotifier(playerGamesPollIntervalNotifierProvider),
  {
    name: 'playerGamesNotifierProvider',
  },
);

/** Each game whose table the game server refused, without consecutive repeats. */
export const unauthorizedGameConfigurationProvider = streamProvider<GameConfiguration>(
  (ref) =>
    ref
      .watch(multiGameRepositoryProvider)
      .listenUnauthorizedConnectionStatus()
      .pipe(distinctUntilChanged((a, b) => a.equals(b))),
  { name: 'unauthorizedGameConfigurationProvider' },
);
