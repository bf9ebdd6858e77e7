/*
 * Runs the crash-report routes on one back end started for the whole suite, posting envelopes over
 * HTTP and reading them back through the local route. Accepted reports stay in the module's memory
 * from test to test, and the order of the tests matters: the first expects its envelope to be the
 * oldest report, and the last empties the list.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../../testing.ts';
import { type CrashReport, createCrashReportsModule } from './crash_reports.ts';

let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend({ modules: [createCrashReportsModule()] });
});
afterAll(async () => {
  // When the start fails, `backend` is still unset here, and a plain call would add a second
  // error.
  await backend?.close();
});

/**
 * The attachment holds a line feed: 1 + 1 + 3 = 5 bytes, so only its declared length keeps it
 * whole; without one the payload would end after "a".
 */
const envelope = [
  JSON.stringify({ event_id: 'e1', sent_at: '2024-01-01T00:00:00.000Z', dsn: 'http://local@127.0.0.1/1' }),
  JSON.stringify({ type: 'event' }),
  JSON.stringify({ exception: { values: [{ type: 'Error', value: 'boom' }] }, tags: { brand: 'Quorvan' } }),
  JSON.stringify({ type: 'attachment', length: 5 }),
  'a\nbcd',
].join('\n');

const post = (body: string, path = '/api/1/envelope/?sentry_key=local&sentry_version=7') =>
  fetch(`${backend.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'text/plain;charset=UTF-8' },
    body,
  });

const reports = async (): Promise<CrashReport[]> =>
  ((await (await fetch(`${backend.url}/local/crash-reports`)).json()) as { reports: CrashReport[] }).reports;

describe('the crash-report sink', () => {
  it('takes envelopes as the crash-reporting client posts them and gives them back, items read', async () => {
    const response = await post(envelope);
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual({ id: 'e1' });
    const [report] = await reports();
    expect(report?.project).toBe('1');
    expect(report?.envelope).toBe(envelope);
    expect(report?.items.map((item) => item.header.type)).toEqual(['event', 'attachment']);
    expect(report?.items[0]?.payload).toMatchObject({ tags: { brand: 'Quorvan' } });
    expect(report?.items[1]?.payload).toBe('a\nbcd');
  });

  // The last case declares 99 bytes where only 3 follow its header.
  it.each([
    ['an empty body', ''],
    ['a header that is not JSON', 'not json\n{}'],
    ['an item longer than the envelope', `{}\n${JSON.stringify({ type: 'attachment', length: 99 })}\nabc`],
  ])('refuses %s', async (_name, body) => {
    expect((await post(body)).status).toBe(400);
  });

  it('refuses a project that is not a number', async () => {
    expect((await post(envelope, '/api/x/envelope/')).status).toBe(400);
  });

  // An Origin header makes the request look like a page's; the DELETE carries none, so it passes
  // from loopback.
  it('shows the reports to local tools only, never to a page', async () => {
    const fromPage = await fetch(`${backend.url}/local/crash-reports`, {
      headers: { origin: 'http://127.0.0.1:5173' },
    });
    expect(fromPage.status).toBe(403);
    const cleared = await fetch(`${backend.url}/local/crash-reports`, { method: 'DELETE' });
    expect(cleared.status).toBe(204);
    expect(await reports()).toEqual([]);
  });
});
