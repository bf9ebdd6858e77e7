import type { LogLevel } from '../log_level.ts';
import type { Logger } from '../printer/logger.ts';
import { printerLevelOf } from '../printer/printer_level.ts';
import { formatPrintf } from '../printf.ts';
import type { LogRecordArgs } from '../timber.ts';

/** Tag of every trace record, whatever the caller passed. */
export const TRACE_TAG = 'animation';

/**
 * Hands one record to a logger: the tag prefix, the message formatted with its parameters (kept as it
 * is, placeholders included, when there are none), the exception, and the stack trace when asked.
 */
export function logThrough(
  logger: Logger,
  level: LogLevel,
  args: LogRecordArgs,
  withStackTrace: boolean,
): void {
  const prefix = args.tag === '' ? '' : '|' + args.tag + '| - ';
  const parameters = args.parameters;
  const message =
    parameters !== undefined && parameters.length > 0 ? formatPrintf(args.message, parameters) : args.message;
  logger.log(printerLevelOf(level), {
    message: prefix + message,
    error: args.exception,
    stackTrace: withStackTrace ? args.stackTrace : undefined,
  });
}
