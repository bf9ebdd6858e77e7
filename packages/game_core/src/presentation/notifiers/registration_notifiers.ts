import { keepAliveUntilLoggedOut } from '@dovrin/lifecycle_notifier';
import { AsyncNotifier, Notifier, type Ref } from '@dovrin/provider';
import { BotsWithMatchmakingRequest } from '../../domain/entities/bots_with_matchmaking_request.ts';
import type { CancelRegistrationRequest } from '../../domain/entities/cancel_registration_request.ts';
import type {
  FindGameConfiguration,
  JackpotFindGameConfiguration,
} from '../../domain/entities/find_game_configuration.ts';
import { Registration } from '../../domain/entities/registration.ts';
import { RegistrationMap } from '../../domain/entities/registration_map.ts';
import { gameCoreConfigurationProvider } from '../../providers/configuration_providers.ts';
import {
  addBotsWithMatchmakingUseCaseProvider,
  registrationRepositoryProvider,
} from '../../providers/repository_providers.ts';

/** Mirrors the registration repository's published map until the player logs out. */
export class PendingRegistrationsNotifier extends Notifier<RegistrationMap> {
  build(ref: Ref): RegistrationMap {
    keepAliveUntilLoggedOut(ref);
    // The stream replays the current map at once: it is the first state.
    let current = RegistrationMap.empty;
    let building = true;
    const subscription = ref
      .watch(registrationRepositoryProvider)
      .observePendingRegistration()
      .subscribe((registrations) => {
        if (building) current = registrations;
        else this.state = registrations;
      });
    building = false;
    ref.onDispose(() => subscription.unsubscribe());
    return current;
  }
}

/** Runs the registration of one configuration; its value is the registration's final state. */
export class GameRegistrationNotifier extends AsyncNotifier<Registration, [FindGameConfiguration]> {
  constructor(private readonly configuration: FindGameConfiguration) {
    super();
  }

  build(ref: Ref<[FindGameConfiguration]>): Promise<Registration> | Registration {
    const configuration = this.configuration;
    if (configuration.kind === 'jackpot') this.#addBots(ref, configuration);
    const link = keepAliveUntilLoggedOut(ref);
    try {
      const registration = ref.read(registrationRepositoryProvider).register(configuration);
      void registration.finally(() => link.close());
      return registration;
    } catch (error) {
      link.close();
      return Registration.failed(error, configuration);
    }
  }

  /** Debug: two bots join the matchmaking when the configuration asks for them. */
  #addBots(ref: Ref<[FindGameConfiguration]>, configuration: JackpotFindGameConfiguration): void {
    const { useJackpotBots, botPeacefulness } = ref.read(gameCoreConfigurationProvider);
    if (!useJackpotBots) return;
    const request = new BotsWithMatchmakingRequest({
      gameMode: 'jackpot',
      count: 2,
      templateId: configuration.configurationId,
      maxPeacefulValue: botPeacefulness,
    });
    ref.read(addBotsWithMatchmakingUseCaseProvider(request));
    // The next registration with an equal request posts again.
    ref.invalidate(addBotsWithMatchmakingUseCaseProvider);
  }
}

/** Runs one cancellation; a failed tournament unregistration is its error. */
export class GameCancellationNotifier extends AsyncNotifier<void, [CancelRegistrationRequest]> {
  constructor(private readonly request: CancelRegistrationRequest) {
    super();
  }

  build(ref: Ref<[CancelRegistrationRequest]>): Promise<void> | void {
    const link = keepAliveUntilLoggedOut(ref);
    try {
      return ref.read(registrationRepositoryProvider).cancelRegistration(this.request);
    } catch {
      link.close();
      return undefined;
    }
  }
}

/** The player id of the table that the jackpot matchmaking view launched for a request; none before. */
export class MatchmakingCompletedNotifier extends Notifier<string | undefined, [string]> {
  build(): string | undefined {
    return undefined;
  }
}
