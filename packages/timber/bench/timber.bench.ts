import { readFileSync } from 'node:fs';
import { bench, describe } from 'vitest';
import { createTimber, SentryCrashReportingTree } from '../index.ts';
import { Logger } from '../src/printer/logger.ts';
import { formatPrintf } from '../src/printf.ts';
import { DebugTree } from '../src/trees/debug_tree.ts';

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

// One game-server frame as the data source logs it (the decoded JSON of a six-seat snapshot), with the
// console tree and a second printing tree planted: the record is formatted once for both.
const frame = JSON.parse(
  readFileSync(new URL('../../../fixtures/game_server/events/TableRefreshed.json', import.meta.url), 'utf8'),
);
const silent = () => new Logger({ output: { output: () => {} } });
const printing = createTimber();
printing.plant(new SentryCrashReportingTree());
printing.plant(new DebugTree([], [], silent()));
printing.plant(new DebugTree([], [], silent()));

describe('a six-seat frame printed by two trees (goal: about one formatting of the frame)', () => {
  bench(
    'formatPrintf of the frame, once (peer)',
    () => {
      formatPrintf('%s', [frame]);
    },
    options,
  );
  bench(
    'Timber.d of the frame through two printing trees',
    () => {
      printing.d('%s', 'game_server', { parameters: [frame] });
    },
    options,
  );
});
