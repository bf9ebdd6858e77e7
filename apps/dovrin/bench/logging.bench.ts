// @vitest-environment happy-dom

import { Console } from 'node:console';
import { readFileSync } from 'node:fs';
import { Writable } from 'node:stream';
import { createTimber, debugTreeFromEnvironment, SentryCrashReportingTree } from '@dovrin/timber';
import * as Sentry from '@sentry/browser';
import { bench, describe } from 'vitest';
import { SentryCrashReporter } from '../src/application/crash_reporting/crash_reporting.ts';

// What a record costs the module's page in the `local` environment, with the trees that boot plants
// there: the crash-reporting tree, whose warnings and errors become breadcrumbs of the crash reporter
// (the Sentry client, initialised as boot does, scrubbing each breadcrumb), then the console tree at
// the levels of the environment file. The console is a real one (Node's, formatting each line as the
// page's console takes it) whose bytes go nowhere, so that the runner's own console capture is not
// measured.

const FRAME = JSON.parse(
  readFileSync(new URL('../../../fixtures/game_server/events/TableRefreshed.json', import.meta.url), 'utf8'),
);

/** A setting of the environment file the module ships, as boot reads it. */
function environmentSetting(name: string): string | undefined {
  const file = readFileSync(
    new URL('../../../packages/configuration/application.env', import.meta.url),
    'utf8',
  );
  const line = file.split('\n').find((entry) => entry.startsWith(`${name}=`));
  return line?.slice(name.length + 1).trim();
}

let consoleBytes = 0;
const dropped = new Writable({
  write(chunk: Buffer, _encoding, done) {
    consoleBytes += chunk.length;
    done();
  },
});
const pageConsole = new Console({ stdout: dropped, stderr: dropped });
console.log = pageConsole.log.bind(pageConsole);

// No address to send to: the client takes and scrubs breadcrumbs all the same, and sends nothing.
const reporter = new SentryCrashReporter(() => ['a-held-access-token']);
reporter.init({ dsn: '', environment: 'local', tracesSampleRate: 0 });

const timber = createTimber();
timber.plant(new SentryCrashReportingTree((breadcrumb) => reporter.addBreadcrumb(breadcrumb)));
timber.plant(
  debugTreeFromEnvironment(
    environmentSetting('timber_filtered_tags'),
    environmentSetting('timber_filtered_levels'),
  ),
);

// The page's paths, or the figures would measure nothing: a warning reaches both.
timber.w('Logging benchmark ready', 'game_server');
if (consoleBytes === 0) throw new Error('The console tree printed nothing');
if (Sentry.getIsolationScope().getScopeData().breadcrumbs.length === 0) {
  throw new Error('The crash reporter took no breadcrumb');
}

const options = { time: 500 };

describe('a record of a game frame on the local environment’s page (console tree and crash reporter)', () => {
  bench(
    'Timber.d of the frame (below the console tree’s levels, no breadcrumb)',
    () => {
      timber.d('Table refreshed %s', 'game_server', { parameters: [FRAME] });
    },
    options,
  );
  bench(
    'Timber.w of the frame (printed to the console, a breadcrumb of the crash reporter)',
    () => {
      timber.w('Table refreshed %s', 'game_server', { parameters: [FRAME] });
    },
    options,
  );
  bench(
    'Timber.w of a short line (printed to the console, a breadcrumb of the crash reporter)',
    () => {
      timber.w('Seat %s lost', 'game_server', { parameters: [2] });
    },
    options,
  );
});
