// The polling face: pollers and retry strategies.
export * from './polling.ts';
export {
  AssetNotFoundException,
  type ByteAssetBundle,
  RootAssetBundle,
  rootBundle,
  UrlAssetBundle,
} from './src/assets/asset_bundle.ts';
export { Bundler } from './src/assets/bundle_cache.ts';
export { ASSETS_DEALER_PACKAGE } from './src/assets/bundle_keys.ts';
export { cssColor, type ImageFileCacheManager } from './src/assets/image_asset.tsx';
export { ImageCache, imageCache } from './src/assets/image_cache.ts';
export { type AssetTransformer, LocalAsset } from './src/assets/local_asset.ts';
export { Completer } from './src/async/completer.ts';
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
export { framePhase, safeBlock } from './src/frame/safe_block.ts';
export { HttpHeaders } from './src/http/http_headers.ts';
export { pathSegment } from './src/http/path_segment.ts';
export {
  EventParseError,
  type EventParseFailureKind,
  jsonTypeOf,
  quoteShort,
} from './src/json/event_parse_error.ts';
export { Json } from './src/json/json.ts';
export {
  boolean,
  cents,
  type DtoRecord,
  type DtoRecordClass,
  dateTime,
  dtoRecord,
  enumeration,
  enumerationWithFallback,
  type FallbackOptions,
  type Field,
  FieldFailure,
  integer,
  isReadableMapKey,
  type JsonObject,
  list,
  literal,
  mapOf,
  optional,
  real,
  record,
  type SizeOptions,
  seat,
  text,
  withDefault,
} from './src/json/reading.ts';
export { Kronos } from './src/time/kronos.ts';
export { dateFromServerISO8601 } from './src/time/server_date.ts';
export { StringUtilities } from './src/time/string_utilities.ts';
export { ULIDJsonConverter } from './src/time/ulid_json_converter.ts';
