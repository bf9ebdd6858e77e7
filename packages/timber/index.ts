export { maskCredentials, maskHeaders } from './src/masking/credentials.ts';
export {
  addOutputListener,
  type OutputEvent,
  removeOutputListener,
} from './src/printer/logger.ts';
export { createTimber, type RecordLevel, Timber, type TimberFacade } from './src/timber.ts';
export { debugTreeFromEnvironment } from './src/trees/debug_tree.ts';
export {
  chopFileLoggingTrees,
  FileLoggingTree,
  plantFileLoggingTree,
} from './src/trees/file_logging_tree.ts';
export {
  type BreadcrumbSink,
  type LogBreadcrumb,
  SentryCrashReportingTree,
} from './src/trees/sentry_crash_reporting_tree.ts';
export { RootErrorBoundary } from './src/uncaught/root_error_boundary.ts';
export {
  FrameworkErrorHandler,
  installPlatformErrorHandler,
  type PlatformErrorTarget,
} from './src/uncaught/uncaught_error_handlers.ts';
