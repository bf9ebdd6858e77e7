export {
  AssetLoadException,
  AssetNotFoundException,
  type ByteAssetBundle,
  MemoryAssetBundle,
  RootAssetBundle,
  rootBundle,
  UrlAssetBundle,
} from './src/assets/asset_bundle.ts';
export { BUNDLE_CACHE_CAPACITY_KIB, Bundler, bundleLruCache, cacheLoad } from './src/assets/bundle_cache.ts';
export {
  ASSETS_DEALER_PACKAGE,
  type AssetGenImage,
  ImagePackageAsset,
  StringAsset,
} from './src/assets/bundle_keys.ts';
export {
  Alignment,
  AssetImage,
  type AssetImageProps,
  BlendMode,
  BoxFit,
  BundleImageProvider,
  BundleRasterImageAsset,
  type BundleRasterImageAssetFields,
  CachedNetworkImageProvider,
  cssColor,
  ImageAsset,
  type ImageColor,
  type ImageFileCacheManager,
  type ImageProvider,
  type ImageWidgetOptions,
  NetworkImageAsset,
  type NetworkImageAssetFields,
  tintedImageStyle,
} from './src/assets/image_asset.tsx';
export {
  ImageCache,
  imageCache,
  type ResolvedImage,
  resolvedImageOfBytes,
} from './src/assets/image_cache.ts';
export { AssetMemoryCache, type AssetTransformer, LocalAsset } from './src/assets/local_asset.ts';
export { LruCache } from './src/assets/lru_cache.ts';
export { Completer, type FutureOr, futureOrThen } from './src/async/completer.ts';
export {
  type Comparable,
  insertBetween,
  type Sortable,
  sortAscending,
  withoutLast,
} from './src/collections/list_extensions.ts';
export { roundWithPrecision } from './src/collections/num_extensions.ts';
export { ArgumentError, FormatException } from './src/errors.ts';
export {
  type FrameCallback,
  type FrameScheduler,
  ManualFrameScheduler,
  SharedFrameTicker,
  setSharedFrameTicker,
  sharedFrameTicker,
} from './src/frame/frame_ticker.ts';
export { FramePhaseTracker, framePhase, safeBlock } from './src/frame/safe_block.ts';
export { CancelledException, type DisposableRef, HttpDebouncer } from './src/http/http_debouncer.ts';
export { type HeaderSource, HttpHeaders } from './src/http/http_headers.ts';
export {
  EventParseError,
  type EventParseFailureKind,
  jsonTypeOf,
  quoteShort,
} from './src/json/event_parse_error.ts';
export { Json } from './src/json/json.ts';
export {
  boolean,
  type DtoRecord,
  type DtoRecordClass,
  dateTime,
  dtoRecord,
  enumeration,
  enumerationWithFallback,
  type Field,
  FieldFailure,
  type FieldTable,
  type FieldValue,
  integer,
  type JsonObject,
  list,
  literal,
  MISMATCH,
  mapOf,
  optional,
  type PropsOf,
  real,
  record,
  text,
  toEventParseError,
  withDefault,
} from './src/json/reading.ts';
export { Poller, type PollerEvent, PollerException, type PollerOptions } from './src/polling/poller.ts';
export type { Resumable, ResumableRegistry } from './src/polling/resumable.ts';
export {
  ClampedExponentialBackoffRetryStrategy,
  NoRetryStrategy,
  RetryStrategy,
} from './src/polling/retry_strategy.ts';
export { Kronos, type KronosClocks, systemClocks } from './src/time/kronos.ts';
export { dateFromServerISO8601 } from './src/time/server_date.ts';
export { StringUtilities } from './src/time/string_utilities.ts';
export { ULIDJsonConverter } from './src/time/ulid_json_converter.ts';
