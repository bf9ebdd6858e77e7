export {
  BrowserLifecycleObserver,
  browserLifecycleEventSource,
  type LifecycleDocument,
  type LifecycleEventSource,
  type LifecycleEventTarget,
  type LifecycleListener,
} from './src/data/data_sources/browser_lifecycle.ts';
export { AppLifecycleState } from './src/domain/entities/app_lifecycle_state.ts';
export {
  ApplicationBackgroundState,
  ApplicationForegroundState,
  ApplicationState,
} from './src/domain/entities/application_state.ts';
export {
  type IconBrightness,
  StatusBarStyle,
  SystemNavigationBarStyle,
  statusBarIconBrightness,
  systemNavigationBarIconBrightness,
} from './src/domain/entities/bar_styles.ts';
export { type Registrable, RegistrableMixin } from './src/domain/registrable_mixin.ts';
export {
  ApplicationStateNotifier,
  applicationStateOf,
} from './src/presentation/notifiers/application_state_notifier.ts';
export {
  StatusBarStyleNotifier,
  SystemNavigationBarStyleNotifier,
} from './src/presentation/notifiers/bar_style_notifiers.ts';
export { LoginStateNotifier } from './src/presentation/notifiers/login_state_notifier.ts';
export { type PollOptions, poll } from './src/providers/poll.ts';
export {
  applicationStateNotifierProvider,
  keepAliveUntilLoggedOut,
  loginStateNotifierProvider,
  statusBarStyleNotifierProvider,
  systemNavigationBarStyleNotifierProvider,
} from './src/providers/providers.ts';
