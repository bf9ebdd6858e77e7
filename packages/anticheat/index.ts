export {
  ANYBRAIN_LIBRARY,
  AnybrainLibraryUnavailableError,
  loadAnybrainLibrary,
} from './src/data/data_sources/anybrain_binding.ts';
export {
  AnticheatCredentials,
  type AnticheatPointerEvent,
  anticheatPointerEventOf,
  type DomPointerEventLike,
  ScreenSize,
} from './src/domain/entities/anticheat_entities.ts';
export type {
  AnybrainBinding,
  AnybrainBindingLoader,
  AnybrainTouchEventType,
} from './src/domain/entities/anybrain_binding.ts';
export {
  ANTICHEAT_LOG_TAG,
  Anticheat,
  listenToPointerEvents,
  type PointerEventSource,
} from './src/domain/repositories/anticheat.ts';
export {
  anticheatCredentialsProvider,
  anticheatProvider,
  anybrainBindingLoaderProvider,
  startAnticheatProvider,
} from './src/providers/providers.ts';
