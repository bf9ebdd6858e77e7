import type { LogLevel } from '../log_level.ts';
import type { Logger } from '../printer/logger.ts';
import { printerLevelOf } from '../printer/printer_level.ts';
import { formatPrintf } from '../printf.ts';
import type { LogRecordArgs } from '../timber.ts';

/**
 * The message of each record once formatted with its parameters. The facade hands one record object to
 * every tree, so a record that several trees print (the console and the log file) is formatted once, and
 * one that no tree prints is never formatted.
 */
const formatted = new WeakMap<LogRecordArgs, string>();

export function formattedMessage(args: LogRecordArgs): string {
  const parameters = args.parameters;
  if (parameters === undefined || parameters.length === 0) return args.message;
  let message = formatted.get(args);
  if (message === undefined) {
    message = formatPrintf(args.message, parameters);
    formatted.set(args, message);
  }
  return message;
}

export { TRACE_TAG } from '../timber.ts';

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
  const message = formattedMessage(args);
  logger.log(printerLevelOf(level), {
    message: prefix + message,
    error: args.exception,
    stackTrace: withStackTrace ? args.stackTrace : undefined,
  });
}
