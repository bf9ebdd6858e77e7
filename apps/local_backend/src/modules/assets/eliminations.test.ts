/*
 * Checks the elimination animations over HTTP: valid ids get the one generated file, malformed
 * names get 404. The last test goes through the asset client and the Rive loader, using the back
 * end's control routes to inject a fault and to count requests.
 */
import { readFile } from 'node:fs/promises';
import { HttpClientFactory } from '@dovrin/cache_manager';
import { RiveFileCache, RiveFileLoader } from '@dovrin/ui_extensions';
import { RecordingRiveRuntime, setRiveRuntime } from '@dovrin/ui_extensions/testing';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../../testing.ts';
import { FAULTS_ROUTE, REQUESTS_ROUTE } from '../auth/test_controls.ts';
import { DEFAULT_ELIMINATION_FILE } from './assets.ts';

let backend: TestBackend;

beforeAll(async () => {
  backend = await startTestBackend();
});

afterAll(async () => {
  // The runtime is set globally by the last test, so it is cleared here.
  setRiveRuntime(undefined);
  // The backend is undefined if its start failed, and the optional call keeps that first error
  // from being hidden by a second.
  await backend?.close();
});

/**
 * Calls a control route; the JSON header goes out only when there is a body.
 */
const control = (method: string, route: string, body?: unknown) =>
  fetch(`${backend.url}${route}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

describe('the asset store\u2019s elimination animations', () => {
  it('answers every valid avatar id with the generated file', async () => {
    const expected = new Uint8Array(await readFile(DEFAULT_ELIMINATION_FILE));
    for (const id of ['12', 'avatar_7', 'A-b']) {
      const response = await fetch(`${backend.url}/poker/rives/eliminations/elimination_${id}.riv`);
      expect(response.status, id).toBe(200);
      expect(new Uint8Array(await response.arrayBuffer())).toEqual(expected);
    }
  });

  it.each([
    'elimination_.riv',
    'elimination_a.b.riv',
    'elimination_12.png',
    'other_12.riv',
    'elimination_%2e%2e.riv',
    `elimination_${'a'.repeat(65)}.riv`,
  ])('answers 404 for %s', async (file) => {
    expect((await fetch(`${backend.url}/poker/rives/eliminations/${file}`)).status).toBe(404);
  });

  it('fails a load once through the asset client, then loads on the next try with one more fetch', async () => {
    setRiveRuntime(new RecordingRiveRuntime());
    const path = '/poker/rives/eliminations/elimination_12.riv';
    // Empties the request log, so the count below starts with this test's loads.
    await control('DELETE', REQUESTS_ROUTE);
    await control('POST', FAULTS_ROUTE, { route: `GET ${path}`, status: 500, count: 1 });
    const client = HttpClientFactory.cached();
    const cache = new RiveFileCache();
    // Each call makes a new loader over the same client and cache, so only these two can carry a
    // file from one load to the next.
    const loader = () => RiveFileLoader.network(`${backend.url}${path}`, { httpClient: client, cache });
    expect(await loader().nativeLoad()).toBeUndefined();
    expect(await loader().nativeLoad()).toBeDefined();
    expect(await loader().nativeLoad()).toBeDefined();
    const { requests } = (await (await control('GET', `${REQUESTS_ROUTE}?path=${path}`)).json()) as {
      requests: unknown[];
    };
    // Three loads but two requests: the one that met the fault and the one that succeeded. The
    // third load was answered without the network.
    expect(requests).toHaveLength(2);
    await control('DELETE', FAULTS_ROUTE);
  });
});
