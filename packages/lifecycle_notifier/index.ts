export {
  BrowserLifecycleObserver,
  browserLifecycleEventSource,
} from './src/data/data_sources/browser_lifecycle.ts';
export { ApplicationState } from './src/domain/entities/application_state.ts';
export {
  type IconBrightness,
  StatusBarStyle,
  SystemNavigationBarStyle,
  statusBarIconBrightness,
  systemNavigationBarIconBrightness,
} from './src/domain/entities/bar_styles.ts';
export { LoginStateNotifier } from './src/presentation/notifiers/login_state_notifier.ts';
export { type PollOptions, poll } from './src/providers/poll.ts';
export {
  applicationStateNotifierProvider,
  keepAliveUntilLoggedOut,
  loginStateNotifierProvider,
  statusBarStyleNotifierProvider,
  systemNavigationBarStyleNotifierProvider,
} from './src/providers/providers.ts';
