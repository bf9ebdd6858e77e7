import { bench, describe } from 'vitest';
import { createTimber, DebugTree, Logger, SentryCrashReportingTree } from '../index.ts';

// What a record costs when nothing prints it: the parameters carry a value whose text form is
// expensive, which lazy formatting must never compute.
const table = {
  seats: Array.from({ length: 6 }, (_, i) => ({ seat: i, stackCents: 10_000 + i })),
  toString(): string {
    return JSON.stringify(this.seats);
  },
};

const options = { time: 200 };

const empty = createTimber();

const production = createTimber();
production.plant(new SentryCrashReportingTree());

const filtered = createTimber();
filtered.plant(new SentryCrashReportingTree());
filtered.plant(new DebugTree([], ['audio'], new Logger({ output: { output: () => {} } })));

describe('Timber.d with nothing printed', () => {
  bench(
    'empty facade',
    () => {
      empty.d('table updated %s', 'game_server', { parameters: [table] });
    },
    options,
  );

  bench(
    'crash-reporting tree only',
    () => {
      production.d('table updated %s', 'game_server', { parameters: [table] });
    },
    options,
  );

  bench(
    'DebugTree whose tag filter drops the record',
    () => {
      filtered.d('table updated %s', 'game_server', { parameters: [table] });
    },
    options,
  );
});
