/*
 * Checks the level NetworkLogger picks for a failed request: debug for a cancellation, warning for
 * the other kinds in the table. A recording Tree is planted in Timber and the error hook is called
 * directly, with no client or transport involved.
 */
import { Timber } from '@dovrin/timber';
import { type LogRecordArgs, Tree } from '@dovrin/timber/testing';
import { afterEach, describe, expect, it } from 'vitest';
import {
  HttpError,
  type HttpErrorKind,
  HttpRequestOptions,
  HttpResponse,
} from '../http/http_request_options.ts';
import { HttpBucket } from '../http_bucket.ts';
import { NetworkLogger } from './network_logger.ts';

class Recorder extends Tree {
  readonly records: { level: 'd' | 'w'; message: string }[] = [];
  d(args: LogRecordArgs) {
    this.records.push({ level: 'd', message: args.message });
  }
  w(args: LogRecordArgs) {
    this.records.push({ level: 'w', message: args.message });
  }
  e() {}
  trace() {}
}

const recorder = new Recorder();
// Timber and the recorder outlive a single case. Without the chop and the emptied array, records
// of an earlier case would break the exact comparison in the next one.
afterEach(() => {
  Timber.chop(recorder);
  recorder.records.length = 0;
});

describe('NetworkLogger', () => {
  const requestOptions = new HttpRequestOptions({ baseUrl: 'http://api.test', path: '/nicknames/check' });
  const answered = new HttpResponse({ requestOptions, status: 500, data: { token: 'secret' } });

  it.each<[string, HttpErrorKind, HttpResponse | undefined, 'd' | 'w']>([
    ['a request its caller cancelled', 'cancel', undefined, 'd'],
    ['a server error', 'badResponse', answered, 'w'],
    ['a lost connection', 'connectionError', undefined, 'w'],
    ['a timeout', 'timeout', undefined, 'w'],
  ])('logs %s at its level', (_, kind, response, level) => {
    Timber.plant(recorder);
    new NetworkLogger(new HttpBucket()).onError(new HttpError({ requestOptions, response, kind }));
    // Comparing the whole list also checks that a failure writes one line, not one at each level.
    expect(recorder.records.map((record) => record.level)).toEqual([level]);
  });
});
