import { Notifier } from '@dovrin/provider';

/**
 * True while a user account is known. Written by the authenticator repository when it stores or
 * clears the account, and set to false by the force-logout, web-page logout and other-device paths.
 * Nobody is signed in until the first write.
 */
export class LoginStateNotifier extends Notifier<boolean> {
  build(): boolean {
    return false;
  }
}
