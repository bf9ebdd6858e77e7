/*
 * Reads `/stateV2` through the module's own client repository, to see what it makes of each answer
 * that the control route scripts, then checks which control requests are refused. The tests share
 * one back end, whose scripted answer outlives a test, so it is reset before each one. The test of
 * a foreign address builds a server of its own.
 */
import { HealthCheckSingleSourceRepository, HttpHealthCheckDataSource } from '@dovrin/health_check/testing';
import axios from 'axios';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../../server.ts';
import { startTestBackend, type TestBackend } from '../../testing.ts';
import { HEALTH_CHECK_CONTROL_PATH, healthCheckModule } from './health_check.ts';

let backend: TestBackend;

beforeAll(async () => {
  backend = await startTestBackend();
});

afterAll(async () => {
  await backend.close();
});

beforeEach(async () => {
  await fetch(`${backend.url}${HEALTH_CHECK_CONTROL_PATH}`, { method: 'DELETE' });
});

/**
 * `fetch` doesn't reject on an HTTP error status, so callers can check a 204 or a 400 on the
 * response itself.
 */
function control(body: unknown) {
  return fetch(`${backend.url}${HEALTH_CHECK_CONTROL_PATH}`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

function repository(localeName: string) {
  const client = axios.create({ baseURL: backend.url });
  return new HealthCheckSingleSourceRepository(new HttpHealthCheckDataSource(client), localeName, 'android');
}

describe('GET /stateV2 through the module client', () => {
  it('answers ok by default', async () => {
    const availability = await repository('fr').fetchHealthCheck();
    expect(availability.status).toBe('ok');
    expect(availability.language).toBeUndefined();
  });

  it('answers unavailable for every application, without texts', async () => {
    expect((await control({ scenario: 'unavailable' })).status).toBe(204);
    const availability = await repository('fr').fetchHealthCheck();
    expect(availability.status).toBe('ko');
    expect(availability.language).toBeUndefined();
  });

  // The scripted answer is the same in both rows and holds both languages; the locale given to the
  // repository decides which texts come out.
  it.each([
    { locale: 'fr', title: 'Maintenance en cours', urlTitle: 'Suivre la maintenance' },
    { locale: 'en', title: 'Maintenance in progress', urlTitle: 'Follow the maintenance' },
  ])('answers maintenance with $locale texts and a link', async ({ locale, title, urlTitle }) => {
    await control({ scenario: 'maintenance' });
    const availability = await repository(locale).fetchHealthCheck();
    expect(availability.status).toBe('ko');
    expect(availability.language?.title).toBe(title);
    expect(availability.language?.urlTitle).toBe(urlTitle);
    expect(availability.language?.url).toBe('https://example.com/status');
  });

  it('fails the check when the service itself fails, and serves a scripted body', async () => {
    await control({ scenario: 'failure' });
    // axios rejects on a 503, so the failure arrives as an error that carries the response, not as
    // a `ko` availability.
    await expect(repository('fr').fetchHealthCheck()).rejects.toMatchObject({ response: { status: 503 } });

    // The body says `ko`, but its one entry names another brand. The client must then report `ok`,
    // which shows that it weighs `app_details` and not `status` alone.
    await control({
      response: {
        status: 'ko',
        app_details: [{ brand: 'Other', application: 'ALL', universe: 'ALL', platform: 'ALL' }],
      },
    });
    expect((await repository('fr').fetchHealthCheck()).status).toBe('ok');
  });
});

describe('the test control', () => {
  // In order: a body that fits neither form, an unknown scenario, a status outside `ok` and `ko`,
  // and an extra key, which the strict schema refuses.
  it.each([{}, { scenario: 'down' }, { response: { status: 'maybe' } }, { scenario: 'ok', extra: 1 }])(
    'refuses %j',
    async (body) => {
      expect((await control(body)).status).toBe(400);
    },
  );

  it('is refused to other machines', async () => {
    // `inject` lets the test choose the remote address; a `fetch` to the shared back end would
    // come from this machine and be let in.
    const app = await buildServer({ logLevel: 'silent', modules: [healthCheckModule] });
    try {
      const response = await app.inject({
        method: 'PUT',
        url: HEALTH_CHECK_CONTROL_PATH,
        payload: { scenario: 'unavailable' },
        remoteAddress: '192.168.1.20',
      });
      expect(response.statusCode).toBe(403);
      // The refused request must also have changed nothing: had `unavailable` been applied, the
      // status would be `ko`.
      const state = await app.inject({ method: 'GET', url: '/stateV2' });
      expect(state.json()).toMatchObject({ status: 'ok' });
    } finally {
      await app.close();
    }
  });
});
