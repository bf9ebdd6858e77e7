import { type LogRecordArgs, Tree } from '../timber.ts';

/**
 * Planted first in every environment. Crash reports reach the crash-reporting service through its
 * client's own error integrations, so this tree accepts every record and does nothing with it.
 */
export class SentryCrashReportingTree extends Tree {
  d(_args: LogRecordArgs): void {}
  w(_args: LogRecordArgs): void {}
  e(_args: LogRecordArgs): void {}
  trace(_args: LogRecordArgs): void {}
}
