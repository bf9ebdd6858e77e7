import { Notifier, notifierProvider } from '@dovrin/provider';

/**
 * The outcome of the last deposit made through the host (true: it succeeded, false: it failed); none
 * when there is nothing to handle. The host bridge sets it, the table screen and the lobby's welcome
 * offer follow it.
 */
export class DepositOutcomeStateNotifier extends Notifier<boolean | null> {
  build(): boolean | null {
    return null;
  }

  set(outcome: boolean | null): void {
    this.state = outcome;
  }
}

export const depositOutcomeStateNotifierProvider = notifierProvider(() => new DepositOutcomeStateNotifier(), {
  name: 'depositOutcomeStateNotifierProvider',
  keepAlive: true,
});
