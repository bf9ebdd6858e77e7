import { appLocalizationsProvider } from '@dovrin/l10n';
import type { ProviderContainer } from '@dovrin/provider';
import { navigateToHost } from './host_navigation.ts';
import { shellDialogsProvider } from './root_dialogs.ts';

/**
 * Tells the player that the money is missing and offers the host's deposit screen; returns at once.
 * A failure of the host after "Deposit" goes to `onTapFailure`.
 */
export function showDepositModal(
  container: Pick<ProviderContainer, 'read'>,
  onTapFailure?: (error: unknown) => void,
): void {
  const texts = container.read(appLocalizationsProvider);
  container.read(shellDialogsProvider).alert({
    title: texts.depositModalTitleDepositRequired,
    message: texts.matchmakingFailedUnsufisantFundMessage,
    primary: {
      label: texts.generalActionGoToDeposit,
      onTap: () => navigateToHost(container, 'deposit', onTapFailure),
    },
    secondary: { label: texts.generalActionLater },
  });
}
