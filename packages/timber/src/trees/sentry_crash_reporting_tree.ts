import { reportLoggingFailure } from '../printer/logger.ts';
import { type LogRecordArgs, type RecordLevel, Tree } from '../timber.ts';
import { formattedMessage } from './log_through.ts';

/** One breadcrumb of a crash report, made from one record. */
export interface LogBreadcrumb {
  readonly category: string;
  readonly level: 'warning' | 'error';
  readonly message: string;
}

export type BreadcrumbSink = (breadcrumb: LogBreadcrumb) => void;

/**
 * Planted first in every environment. Crash reports reach the crash-reporting service through its
 * client's own error integrations; this tree adds the warnings and errors logged before a report as its
 * breadcrumbs, each formatted once from the record (the client's console integration is off, so the
 * lines the console tree prints are not made into breadcrumbs again). It takes no debug or trace record,
 * so those cost nothing where no other tree prints them. Without a sink it takes nothing.
 */
export class SentryCrashReportingTree extends Tree {
  readonly #sink: BreadcrumbSink | undefined;

  constructor(sink?: BreadcrumbSink) {
    super();
    this.#sink = sink;
  }

  override takes(level: RecordLevel, _tag: string): boolean {
    return this.#sink !== undefined && (level === 'warn' || level === 'error');
  }

  d(_args: LogRecordArgs): void {}
  w(args: LogRecordArgs): void {
    this.#add('warning', args);
  }
  e(args: LogRecordArgs): void {
    this.#add('error', args);
  }
  trace(_args: LogRecordArgs): void {}

  #add(level: LogBreadcrumb['level'], args: LogRecordArgs): void {
    try {
      this.#sink?.({ category: args.tag, level, message: formattedMessage(args) });
    } catch (error) {
      reportLoggingFailure(error);
    }
  }
}
