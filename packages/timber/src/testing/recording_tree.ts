import { type LogRecordArgs, Tree } from '../timber.ts';

/** A log tree for tests: keeps every record it is given, with its level. */
export class RecordingTree extends Tree {
  readonly records: { level: 'd' | 'w' | 'e' | 'trace'; args: LogRecordArgs }[] = [];
  d(args: LogRecordArgs): void {
    this.records.push({ level: 'd', args });
  }
  w(args: LogRecordArgs): void {
    this.records.push({ level: 'w', args });
  }
  e(args: LogRecordArgs): void {
    this.records.push({ level: 'e', args });
  }
  trace(args: LogRecordArgs): void {
    this.records.push({ level: 'trace', args });
  }
  errors(): LogRecordArgs[] {
    return this.records.filter((r) => r.level === 'e').map((r) => r.args);
  }
}
