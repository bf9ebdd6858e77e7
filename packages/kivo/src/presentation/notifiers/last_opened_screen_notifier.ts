import { keepAliveUntilLoggedOut } from '@dovrin/lifecycle_notifier';
import { Notifier, type Ref } from '@dovrin/provider';

/** The analytics name of the last screen the player opened; "" at first. */
export class LastOpenedScreenNotifier extends Notifier<string> {
  build(ref: Ref): string {
    keepAliveUntilLoggedOut(ref);
    return '';
  }
}
