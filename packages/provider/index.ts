export { AsyncValue } from './src/async_value.ts';
export { ProviderContainer } from './src/container.ts';
export {
  AsyncNotifier,
  type AsyncNotifierProvider,
  asyncNotifierFamily,
  asyncNotifierProvider,
  family,
  futureFamily,
  futureProvider,
  type KeepAliveLink,
  Notifier,
  type NotifierProvider,
  notifierFamily,
  notifierProvider,
  Override,
  type OverrideLike,
  openProvider,
  type Provider,
  type ProviderListenable,
  type ProviderOrFamily,
  type ProviderSubscription,
  provider,
  type Ref,
  select,
  streamFamily,
  streamProvider,
} from './src/providers.ts';
export { ProviderScope, useContainer, useNotifier, useRead, useWatch } from './src/react.tsx';
