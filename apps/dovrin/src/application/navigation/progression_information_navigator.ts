import { ProgressionInformationOnboardingRoute } from '@dovrin/base_router';
import {
  optInToPromotionUseCaseProvider,
  type ProgressionInformationNavigator,
} from '@dovrin/promotion_progression';
import type { ProviderContainer } from '@dovrin/provider';
import { lobbyProgressionProvider } from '@dovrin/table';
import { Timber } from '@dovrin/timber';
import { openExternalUrl } from './external_url.ts';
import { metagameModalsProvider } from './metagame_modals.ts';
import {
  type NavigationContext,
  type NavigationReader,
  rootNavigationContext,
} from './navigation_context.ts';
import { pushed } from './table_navigators.tsx';

const TAG = 'promotion progression';

/** Opts the player in once: a fresh request each time, held until it answers. */
async function optIn(reader: NavigationReader): Promise<void> {
  const held = reader.listen(optInToPromotionUseCaseProvider, () => {});
  try {
    await reader.read(optInToPromotionUseCaseProvider.future);
  } finally {
    held.close();
  }
}

/** The information pages' navigator, over the page of the information shell it is built on. */
export const MobileProgressionInformationNavigator = Object.freeze({
  defaultNavigator(
    reader: NavigationReader & Pick<ProviderContainer, 'invalidate'>,
    context: NavigationContext,
    open?: (url: string, target: string, features: string) => unknown,
  ): ProgressionInformationNavigator {
    let finishing = false;
    return Object.freeze({
      /** Opts in, reads the lobby's progression again, acknowledges the modal, closes the pages. */
      finish: async () => {
        if (finishing) return;
        finishing = true;
        try {
          await optIn(reader);
        } catch (exception) {
          Timber.w('The opt-in to the progression failed', TAG, { exception });
          return;
        } finally {
          finishing = false;
        }
        reader.invalidate(lobbyProgressionProvider);
        reader.read(metagameModalsProvider).acknowledgeCurrentModal();
        if (context.mounted) rootNavigationContext(reader).navigator.pop();
      },
      goToOnboarding: () =>
        pushed(new ProgressionInformationOnboardingRoute().push(context.navigator), 'The onboarding'),
      openUrl: (url: string) => {
        openExternalUrl(url, open);
      },
    });
  },
});
