export {
  BrowserLifecycleObserver,
  browserLifecycleEventSource,
} from './src/data/data_sources/browser_lifecycle.ts';
export { ApplicationState } from './src/domain/entities/application_state.ts';
export { LoginStateNotifier } from './src/presentation/notifiers/login_state_notifier.ts';
export { type PollOptions, poll } from './src/providers/poll.ts';
export {
  applicationStateNotifierProvider,
  keepAliveUntilLoggedOut,
  loginStateNotifierProvider,
} from './src/providers/providers.ts';
