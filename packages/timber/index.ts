export { LogLevel } from './src/log_level.ts';
export {
  CREDENTIAL_MASK,
  type HeadersLike,
  maskCredentials,
  maskHeaders,
} from './src/masking/credentials.ts';
export { type ConsoleSink, LogConsoleOutput } from './src/output/log_console_output.ts';
export {
  type LogFileDirectory,
  type LogFileHandle,
  LogFileOutput,
  type LogFileWritable,
  LogFileWriter,
} from './src/output/log_file.ts';
export type { LogEvent, LogPrinter } from './src/printer/log_event.ts';
export {
  addOutputListener,
  type LogCall,
  Logger,
  type LoggerOptions,
  type LoggingFailureReporter,
  type LogOutput,
  type OutputEvent,
  type OutputListener,
  removeOutputListener,
} from './src/printer/logger.ts';
export { PrefixPrinter } from './src/printer/prefix_printer.ts';
export { PrettyPrinter, type PrettyPrinterOptions } from './src/printer/pretty_printer.ts';
export { type PrinterLevel, printerLevelOf } from './src/printer/printer_level.ts';
export { stackTraceOf } from './src/printer/stack_frames.ts';
export { formatPrintf } from './src/printf.ts';
export { createTimber, type LogRecordArgs, Timber, type TimberFacade, Tree } from './src/timber.ts';
export {
  createConsoleLogger,
  DebugTree,
  debugTreeFromEnvironment,
  splitFilterList,
} from './src/trees/debug_tree.ts';
export {
  chopFileLoggingTrees,
  FILE_CREATION_FAILED,
  FileLoggingTree,
  type FileLoggingTreeOptions,
  type LogDirectoryProvider,
  logFileName,
  originPrivateDirectory,
  plantFileLoggingTree,
} from './src/trees/file_logging_tree.ts';
export { TRACE_TAG } from './src/trees/log_through.ts';
export { SentryCrashReportingTree } from './src/trees/sentry_crash_reporting_tree.ts';
export {
  RootErrorBoundary,
  type RootErrorBoundaryProps,
} from './src/uncaught/root_error_boundary.ts';
export {
  type FrameworkErrorDetails,
  FrameworkErrorHandler,
  type FrameworkPreviousHandler,
  type InstalledPlatformErrorHandler,
  installPlatformErrorHandler,
  PlatformErrorHandler,
  type PlatformErrorTarget,
  type PlatformPreviousHandler,
  UNCAUGHT_ERROR_TAG,
  type UncaughtErrorHandlerOptions,
  uncaughtErrorKey,
} from './src/uncaught/uncaught_error_handlers.ts';
