import { keepAliveUntilLoggedOut, loginStateNotifierProvider } from '@dovrin/lifecycle_notifier';
import { Notifier, type Ref } from '@dovrin/provider';

/**
 * The mission id of the last welcome-offer claim that the back end accepted, or none. The application
 * listens to it for the whole process; it goes back to none when the player logs out, so that the next
 * player's first claim is told to the host even for the same mission.
 */
export class LastClaimedMessagesNotifier extends Notifier<string | null> {
  build(ref: Ref): string | null {
    keepAliveUntilLoggedOut(ref);
    ref.listen(loginStateNotifierProvider, (_previous, loggedIn) => {
      if (loggedIn !== true) this.state = null;
    });
    return null;
  }

  claimed(missionId: string): void {
    this.state = missionId;
  }
}
