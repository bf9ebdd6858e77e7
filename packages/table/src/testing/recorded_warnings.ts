import { Timber } from '@dovrin/timber';
import { type LogRecordArgs, RecordingTree } from '@dovrin/timber/testing';
import { afterEach, beforeEach } from 'vitest';

/** Records the log of each test of the file; the returned function gives that test's warnings. */
export function recordWarnings(): () => LogRecordArgs[] {
  let tree = new RecordingTree();
  beforeEach(() => {
    tree = new RecordingTree();
    Timber.plant(tree);
  });
  afterEach(() => Timber.chop(tree));
  return () => tree.records.filter((r) => r.level === 'w').map((r) => r.args);
}
