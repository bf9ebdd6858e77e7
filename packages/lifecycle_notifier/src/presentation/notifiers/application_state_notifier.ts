import { Notifier } from '@dovrin/provider';
import type { AppLifecycleState } from '../../domain/entities/app_lifecycle_state.ts';
import { ApplicationState } from '../../domain/entities/application_state.ts';
import { RegistrableMixin } from '../../domain/registrable_mixin.ts';

/** Foreground while the application is shown (focused or not), background otherwise. */
export function applicationStateOf(state: AppLifecycleState): ApplicationState {
  switch (state) {
    case 'resumed':
    case 'inactive':
      return ApplicationState.foreground();
    case 'paused':
    case 'detached':
    case 'hidden':
      return ApplicationState.background();
  }
}

/**
 * Whether the application is in the foreground, fed with every platform lifecycle change. The
 * registered services are paused when it goes to the background and resumed when it comes back;
 * a change within the same kind (resumed to inactive, hidden to paused) calls nobody.
 */
export class ApplicationStateNotifier extends RegistrableMixin(Notifier<ApplicationState>) {
  build(): ApplicationState {
    return ApplicationState.foreground();
  }

  updateAppLifecycleState(lifecycleState: AppLifecycleState): void {
    const next = applicationStateOf(lifecycleState);
    const wasForeground = ApplicationState.isForeground(this.state);
    this.state = next;
    const isForeground = ApplicationState.isForeground(next);
    if (isForeground && !wasForeground) this.notifyAll((service) => service.resume());
    else if (!isForeground && wasForeground) this.notifyAll((service) => service.pause());
  }
}
