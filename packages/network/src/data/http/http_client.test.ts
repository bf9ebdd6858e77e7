/*
 * Runs `HttpClient` against a scripted transport and checks which interceptor hooks run, in what
 * order, and how the request ends. `Probe` interceptors append to one log shared by the whole
 * chain, so a single array comparison covers both the order of hooks and the ones that were
 * skipped. A table drives the outcomes a hook can choose through a chain of two probes, `a` and
 * `b`. Separate cases cover URL and header merging, copied requests, and axios-style hooks placed
 * in the chain.
 */
import { describe, expect, it } from 'vitest';
import { ScriptedTransport, status } from '../../../test/scripted_transport.ts';
import { HttpClient } from './http_client.ts';
import { HttpError, type HttpRequestOptions, HttpResponse } from './http_request_options.ts';
import { type HookResult, Interceptor, interceptorOf, Outcome } from './interceptor.ts';
import type { HttpTransport } from './transport.ts';

/**
 * The first three match the actions of `Outcome`; `throw` leaves the hook by an exception, which
 * the client treats differently from `reject`: a thrown value from a request or response hook goes
 * through the error hooks, a rejected one skips them.
 */
type Step = 'next' | 'resolve' | 'reject' | 'throw';

/** Writes "<name>.<hook>" into `log` and does what `steps` says for that hook (next by default). */
class Probe extends Interceptor {
  constructor(
    readonly name: string,
    readonly log: string[],
    readonly steps: Partial<Record<'request' | 'response' | 'error', Step>> = {},
  ) {
    super();
  }

  private act<T>(
    hook: 'request' | 'response' | 'error',
    value: T,
    options: HttpRequestOptions,
  ): HookResult<T> {
    // Logged before the step is carried out, so a hook that rejects or throws still shows up in
    // the log.
    this.log.push(`${this.name}.${hook}`);
    const step = this.steps[hook] ?? 'next';
    if (step === 'resolve')
      return Outcome.resolve(new HttpResponse({ data: this.name, status: 200, requestOptions: options }));
    if (step === 'reject')
      return Outcome.reject(new HttpError({ requestOptions: options, message: `${this.name} rejects` }));
    // A plain `Error`, not an `HttpError`, so the client has to wrap it through `HttpError.from`
    // before the caller sees it.
    if (step === 'throw') throw new Error(`${this.name} throws`);
    return Outcome.next(value);
  }

  override onRequest(options: HttpRequestOptions) {
    return this.act('request', options, options);
  }
  override onResponse(response: HttpResponse) {
    return this.act('response', response, response.requestOptions);
  }
  override onError(error: HttpError) {
    return this.act('error', error, error.requestOptions);
  }
}

/**
 * Probes join the chain in argument order, and that order is what the expected logs rely on.
 */
function clientWith(transport: HttpTransport, ...probes: [string, Probe['steps']?][]) {
  const log: string[] = [];
  const client = new HttpClient({ baseUrl: 'http://api.test' }, transport);
  client.interceptors.push(...probes.map(([name, steps]) => new Probe(name, log, steps)));
  return { client, log };
}

describe('HttpClient chain', () => {
  // Each row holds the title, the transport's answer, the step overrides by probe name, the
  // outcome and the expected log. In the last row `a.response` throws: `b.response` is skipped,
  // then the error hooks start again from the head of the chain, so `a.error` runs although `a`
  // itself threw.
  it.each([
    [
      'a 2xx runs request then response hooks in order',
      status(200),
      [],
      'ok',
      ['a.request', 'b.request', 'a.response', 'b.response'],
    ],
    [
      'an error runs the error hooks in order',
      status(500),
      [],
      'error',
      ['a.request', 'b.request', 'a.error', 'b.error'],
    ],
    [
      'a request hook that rejects ends it: no transport, no error hook',
      status(200),
      [['a', { request: 'reject' }]],
      'error',
      ['a.request'],
    ],
    [
      'a request hook that throws runs every error hook',
      status(200),
      [['b', { request: 'throw' }]],
      'error',
      ['a.request', 'b.request', 'a.error', 'b.error'],
    ],
    [
      'a request hook that resolves skips the rest and the transport',
      status(500),
      [['a', { request: 'resolve' }]],
      'ok',
      ['a.request'],
    ],
    [
      'an error hook that resolves turns the failure into a success',
      status(500),
      [['a', { error: 'resolve' }]],
      'ok',
      ['a.request', 'b.request', 'a.error'],
    ],
    [
      'a response hook that throws runs the error hooks',
      status(200),
      [['a', { response: 'throw' }]],
      'error',
      ['a.request', 'b.request', 'a.response', 'a.error', 'b.error'],
    ],
  ] as const)('%s', async (_case, answer, overrides, outcome, expected) => {
    // The cast drops the readonly literal types that `as const` gives the rows. A probe without an
    // entry gets `undefined`, which selects the empty default of `steps`, so its hooks all pass
    // on.
    const steps = new Map<string, Probe['steps']>(overrides as unknown as [string, Probe['steps']][]);
    const transport = new ScriptedTransport(answer);
    const { client, log } = clientWith(transport, ['a', steps.get('a')], ['b', steps.get('b')]);

    const result = await client.get('/x').then(
      () => 'ok',
      (error: unknown) => {
        // A failed expectation here rejects `result`, so the test fails instead of reporting
        // 'error'.
        expect(error).toBeInstanceOf(HttpError);
        return 'error';
      },
    );

    expect(result).toBe(outcome);
    expect(log).toEqual(expected);
  });

  it('resolves relative paths against the base URL and keeps the base headers', async () => {
    const transport = new ScriptedTransport(status(204));
    const client = new HttpClient({ baseUrl: 'http://api.test/', headers: { 'X-Base': '1' } }, transport);
    await client.post('/v1/things', { a: 1 }, { headers: { 'X-Call': '2' } });
    const [sent] = transport.sent;
    // The base ends in a slash and the path starts with one; `uri` trims both and joins them with
    // a single slash.
    expect(sent?.uri).toBe('http://api.test/v1/things');
    expect(sent?.headerRecord()).toEqual({ 'X-Base': '1', 'X-Call': '2' });
    expect(sent?.body).toEqual({ a: 1 });
  });

  it('makes a copy a request of its own, with the headers and extras copied', () => {
    const client = new HttpClient({ baseUrl: 'http://api.test' });
    const original = client.requestOptions('/x', { headers: { Authorization: 'Bearer a' }, extra: { k: 1 } });
    const copy = original.copyWith({ headers: { authorization: 'Bearer b' } });
    // Changes the copy after it is made, which would show in `original` if both shared one `extra`
    // object.
    copy.extra.k = 2;
    expect(copy.id).not.toBe(original.id);
    expect(copy.header('AUTHORIZATION')).toBe('Bearer b');
    expect(original.header('authorization')).toBe('Bearer a');
    expect(original.extra.k).toBe(1);
  });

  it('runs axios-style hooks as a link of the chain: a rejection in onError passes the error on', async () => {
    const seen: number[] = [];
    const log: string[] = [];
    const client = new HttpClient({ baseUrl: 'http://api.test' }, new ScriptedTransport(status(500)));
    client.interceptors.push(
      interceptorOf({
        onResponse: (response) => response,
        onError: (error) => {
          seen.push(error.statusCode ?? 0);
          // The adapter catches this rejection and turns it into `next`, so `after.error` still
          // runs. If it escaped the hook, the client would end the request there.
          return Promise.reject(error);
        },
      }),
      new Probe('after', log),
    );

    // Turns the rejection into a value; an unexpected success would yield a response and fail the
    // `HttpError` check below.
    const error = await client.get('/x').catch((e: unknown) => e);

    expect(error).toBeInstanceOf(HttpError);
    expect(seen).toEqual([500]);
    expect(log).toEqual(['after.request', 'after.error']);
  });
});
