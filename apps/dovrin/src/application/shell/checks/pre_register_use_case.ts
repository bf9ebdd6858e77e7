import {
  AvatarRoute,
  BetConfigurationRoute,
  NicknameRoute,
  type RoutePusher,
  SettingsLoyaltyRoute,
  TagCreateRoute,
  TagListRoute,
  TagUpdateRoute,
} from '@dovrin/base_router';
import {
  CashGameFindGameConfiguration,
  errorHandlerProvider,
  type FindGameConfiguration,
  gameRegistrationNotifierProvider,
  JackpotFindGameConfiguration,
  TournamentFindGameConfiguration,
} from '@dovrin/game_core';
import { appLocalizationsProvider } from '@dovrin/l10n';
import type { ProfileNavigator } from '@dovrin/profile';
import {
  type CompleteProfile,
  completeProfileNotifierProvider,
  profileNotifierProvider,
  Settings,
  settingsNotifierProvider,
} from '@dovrin/profile_service';
import type { ProviderContainer } from '@dovrin/provider';
import { Timber } from '@dovrin/timber';
import { hasEnoughMoneyForBuyInProvider } from '@dovrin/wallet';
import type { NavigationContext } from '../../navigation/navigation_context.ts';
import { showTagDeletionDialog } from '../../navigation/tag_deletion_dialog.ts';
import { showDepositModal } from '../deposit_dialog.ts';
import { type ShellDialogs, shellDialogsProvider } from '../root_dialogs.ts';
import { shellRoutesProvider } from '../shell_routes.ts';
import { ConfirmationModalUseCase } from './confirmation_modal_use_case.ts';

type Reader = Pick<ProviderContainer, 'read' | 'listen'>;

/** The value of an auto-disposed future, kept alive by a listener until it has come. */
async function awaited<T>(container: Reader, future: Parameters<ProviderContainer['listen']>[0]): Promise<T> {
  const subscription = container.listen(future, () => {});
  try {
    return (await subscription.read()) as T;
  } finally {
    subscription.close();
  }
}

const TAG = 'PreRegisterChecks';

/** Whether a configuration costs money: a cash game always, a jackpot or tournament unless paid by a ticket. */
export function isPaidWithMoney(configuration: FindGameConfiguration): boolean {
  if (configuration instanceof CashGameFindGameConfiguration) return true;
  if (configuration instanceof JackpotFindGameConfiguration) return configuration.withTicket !== true;
  if (configuration instanceof TournamentFindGameConfiguration) return configuration.withTicket === false;
  return false;
}

/** The games a list asks for, whatever their request ids and order: two taps on one game ask alike. */
function requestedGamesKey(configurations: readonly FindGameConfiguration[]): string {
  return configurations
    .map((configuration) => {
      const { requestId: _, ...game } = configuration.toJson();
      return JSON.stringify(game);
    })
    .sort()
    .join('\n');
}

/** The profile's flows that the checks open. */
export const MobileProfileNavigator = Object.freeze({
  /** Opens the first-time flow; true when the player completed it. */
  onFirstTimeFlow(
    container: Reader,
    { withOnboarding = true }: { withOnboarding?: boolean } = {},
  ): Promise<boolean> {
    return container
      .read(shellRoutesProvider)
      .pushFirstTimeFlow(withOnboarding)
      .then((completed) => completed === true);
  },

  /** Tells the player that the nickname must change; its one button opens the nickname change. */
  onForceNickname(container: Reader, dialogs: ShellDialogs): void {
    const texts = container.read(appLocalizationsProvider);
    dialogs.alert({
      title: texts.forceChangeNicknameTitle,
      message: texts.forceChangeNicknameSubtitle,
      dismissible: false,
      type: 'error',
      primary: {
        label: texts.generalActionsChange,
        onTap: () => container.read(shellRoutesProvider).pushForceNickname(),
      },
    });
  },

  /**
   * The profile screens' navigator over the page of `context`: its pushes and pops act on that page's
   * navigator; the first-time flow and the tag deletion dialog go to the root navigator.
   */
  defaultNavigator(container: Reader, context: NavigationContext): ProfileNavigator {
    const push = (route: { push(pusher: RoutePusher): Promise<unknown> }, name: string): void => {
      route.push(context.navigator).catch((error: unknown) => {
        Timber.e(`${name} could not be opened`, TAG, { exception: error });
      });
    };
    const close = (result?: unknown): void => {
      if (context.mounted) context.navigator.pop(result);
    };
    const navigator: ProfileNavigator = {
      onAvatar: () => push(new AvatarRoute(), 'The avatar screen'),
      onFirstTimeFlow: (withOnboarding: boolean) =>
        MobileProfileNavigator.onFirstTimeFlow(container, { withOnboarding }),
      onCloseWithSuccess: () => close(true),
      onBetConfiguration: (variant) => push(new BetConfigurationRoute(variant), 'The bet configuration'),
      onNickname: () => push(new NicknameRoute(), 'The nickname screen'),
      onClose: () => close(),
      onLoyalty: () => push(new SettingsLoyaltyRoute(), 'The loyalty screen'),
      onTagCreate: () => push(new TagCreateRoute(), 'The tag creation'),
      onTagList: () => push(new TagListRoute(), 'The tag list'),
      onTagUpdate: (tagId: string) => push(new TagUpdateRoute(tagId), 'The tag screen'),
      onTagSaved: () => close(),
      onTagDelete: (tag, { action }) => {
        showTagDeletionDialog(
          container.read(shellDialogsProvider),
          container.read(appLocalizationsProvider),
          tag,
          action,
        );
      },
    };
    return Object.freeze(navigator);
  },
});

/** The checks every registration passes before anything is sent, and the start of the registrations. */
export const PreRegisterUseCase = Object.freeze({
  /**
   * The check function of `container`: true once the registrations were started, false otherwise; it
   * never throws. A list asking for the games of a run still going joins that run.
   */
  preRegisterChecks(
    container: Reader,
  ): (configurations: readonly FindGameConfiguration[]) => Promise<boolean> {
    const running = new Map<string, Promise<boolean>>();
    return (configurations) => {
      const key = requestedGamesKey(configurations);
      const joined = running.get(key);
      if (joined !== undefined) return joined;
      const run = checksRun(container, configurations).finally(() => running.delete(key));
      running.set(key, run);
      return run;
    };
  },
});

async function checksRun(
  container: Reader,
  configurations: readonly FindGameConfiguration[],
): Promise<boolean> {
  try {
    const dialogs = container.read(shellDialogsProvider);
    const settingsAtStart = container.read(settingsNotifierProvider);
    let confirmation = ConfirmationModalUseCase.getConfirmationModalSettings(container);
    const paid = configurations.filter(isPaidWithMoney);
    if (paid.length > 0) {
      const total = paid.reduce((sum, configuration) => sum + configuration.buyInCents, 0);
      const enough = await awaited<boolean>(container, hasEnoughMoneyForBuyInProvider(total).future);
      if (enough !== true) {
        showDepositModal(container, (error) => container.read(errorHandlerProvider).handleException(error));
        return false;
      }
    }
    await container.read(profileNotifierProvider.notifier).refresh();
    // Settings not read yet at the start are the empty ones: the refreshed profile holds the player's.
    if (settingsAtStart === Settings.empty) {
      confirmation = ConfirmationModalUseCase.getConfirmationModalSettings(container);
    }
    let profile: CompleteProfile | undefined;
    try {
      profile = await container.read(completeProfileNotifierProvider.future);
    } catch {
      profile = undefined;
    }
    if (confirmation.shouldShowConfirmation) {
      const confirmed = await ConfirmationModalUseCase.showConfirmationModal(
        container,
        dialogs,
        configurations,
        true,
      );
      if (confirmed !== true) return false;
    }
    if (profile === undefined) {
      const completed = await MobileProfileNavigator.onFirstTimeFlow(container, { withOnboarding: true });
      if (completed !== true) return false;
      profile = await container.read(completeProfileNotifierProvider.future);
    }
    if (profile.forcePseudoUpdate) {
      MobileProfileNavigator.onForceNickname(container, dialogs);
      return false;
    }
    for (const configuration of configurations)
      container.read(gameRegistrationNotifierProvider(configuration));
    return true;
  } catch (error) {
    try {
      container.read(errorHandlerProvider).handleException(error);
    } catch (handlerFailure) {
      Timber.e('The error handler failed on a pre-registration failure', TAG, {
        exception: handlerFailure,
        parameters: [error],
      });
    }
    return false;
  }
}
