import {
  type SoundControllerRepository,
  type SoundEvent,
  SoundSetting,
  soundsControllerProvider,
  soundsSettingsProvider,
} from '@dovrin/audio';
import { pendingRegistrationsNotifierProvider, RegistrationMap } from '@dovrin/game_core';
import { type GameConfiguration, multiGameRepositoryProvider } from '@dovrin/game_server';
import { appLocalizationsForLanguage, appLocalizationsProvider } from '@dovrin/l10n';
import { loginStateNotifierProvider } from '@dovrin/lifecycle_notifier';
import { Notifier, type OverrideLike, ProviderContainer } from '@dovrin/provider';
import type { GamePanelNavigator } from '../domain/entities/game_panel_navigator.ts';
import { MultiTableInfo } from '../domain/entities/multi_table_info.ts';
import { MultiTableNavigation } from '../domain/entities/multi_table_navigation.ts';
import {
  allMultiTableInfosNotifierProvider,
  gamePanelNavigatorProvider,
  multiTableNavigationNotifierProvider,
} from '../providers/multi_table_providers.ts';
import { FakeGames } from './fixtures.ts';

class NoPendingRegistrations extends Notifier<RegistrationMap> {
  build(): RegistrationMap {
    return RegistrationMap.empty;
  }
}

/** A panel navigator that records each switch asked of it; `excluded` names the tables under a screen that holds them. */
export class FakePanelNavigator implements GamePanelNavigator {
  readonly switches: string[] = [];
  readonly excluded = new Set<string>();
  readonly isOnExcludedScreen = (playerId: string) => this.excluded.has(playerId);
  /** What a switch does besides being recorded: the panel's own navigator makes the entry active. */
  onSwitch: (playerId: string) => void = () => {};
  readonly navigateToPlayer = (playerId: string) => {
    this.switches.push(playerId);
    this.onSwitch(playerId);
  };
  readonly backToSports = () => {};
  readonly openHandHistory = () => {};
  readonly onReEntryRequested = () => {};
  onRegistrationRequested: GamePanelNavigator['onRegistrationRequested'] = () => {};
  navigate: GamePanelNavigator['navigate'] = () => {};
}

/** A sound service that records the files it is asked to play; `failing` makes each play fail. */
export class RecordingSounds {
  readonly played: SoundEvent[] = [];
  failing = false;
  readonly repository = {
    playSound: (event: SoundEvent) => {
      this.played.push(event);
      return this.failing ? Promise.reject(new Error('no audio')) : Promise.resolve();
    },
  } as unknown as SoundControllerRepository;

  get files(): string[] {
    return this.played.map((event) => event.assetPath.split('/').pop()!);
  }
}

/**
 * The game panel's providers over fake open games, a fake panel navigator and a recording sound service;
 * `overrides` bind more (a theme, settings) or bind these again.
 */
export function panelContainer(options: { alerts?: boolean; overrides?: readonly OverrideLike[] } = {}) {
  const games = new FakeGames();
  const navigator = new FakePanelNavigator();
  const sounds = new RecordingSounds();
  const container = new ProviderContainer({
    overrides: [
      multiGameRepositoryProvider.overrideWithValue(games.repository),
      pendingRegistrationsNotifierProvider.overrideWith(() => new NoPendingRegistrations() as never),
      appLocalizationsProvider.overrideWith(() => appLocalizationsForLanguage('en')),
      gamePanelNavigatorProvider.overrideWithValue(navigator),
      soundsControllerProvider.overrideWithValue(sounds.repository),
      soundsSettingsProvider.overrideWithValue(
        new SoundSetting({ actions: true, alerts: options.alerts ?? true, cards: true, chips: true }),
      ),
      ...(options.overrides ?? []),
    ],
  });
  container.read(loginStateNotifierProvider.notifier).state = true;
  // The panel keeps its entries from the start.
  container.listen(allMultiTableInfosNotifierProvider, () => {});
  const show = (configuration: GameConfiguration | undefined) => {
    container.read(multiTableNavigationNotifierProvider.notifier).state =
      MultiTableNavigation.initial.copyWith({
        active: configuration === undefined ? undefined : MultiTableInfo.inProgress(configuration),
      });
  };
  navigator.onSwitch = (playerId) => {
    const entry = container.read(allMultiTableInfosNotifierProvider).find((e) => e.playerId === playerId);
    if (entry !== undefined) show(entry.kind === 'inProgress' ? entry.gameConfiguration : undefined);
  };
  return { games, navigator, sounds, container, show };
}
