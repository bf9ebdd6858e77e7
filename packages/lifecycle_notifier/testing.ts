// For tests only (other packages' tests import it as @dovrin/lifecycle_notifier/testing).
export { ApplicationStateNotifier } from './src/presentation/notifiers/application_state_notifier.ts';
