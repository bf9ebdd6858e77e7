/*
 * Runs the repository on top of the real data source and DTO parsing, with only the HTTP client
 * replaced, so each case starts from a raw response body. The first group checks which app details
 * turn a "ko" answer into a "ko" status for this build. The second covers the choice of texts, the
 * cleaning of links and the sharing of a request under way. The last turns to the DTO itself:
 * refused bodies, errors passed through and the round trip to JSON.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AvailabilityPlatformAppDetails } from '../../domain/entities/availability.ts';
import type { HealthCheckHttpClient } from '../../domain/entities/health_check_configuration.ts';
import { HttpHealthCheckDataSource } from '../data_sources/health_check_data_source.ts';
import { HealthCheckDecodingException, HealthCheckResponseDto } from '../dtos/health_check_response_dto.ts';
import { HealthCheckSingleSourceRepository } from './health_check_single_source_repository.ts';

/**
 * The client answers every call with the same body, and its `get` is a spy so that tests can check
 * the path and count the requests.
 */
function clientAnswering(data: unknown): HealthCheckHttpClient & { get: ReturnType<typeof vi.fn> } {
  return { get: vi.fn(async () => ({ data })) };
}

/**
 * Unless a case says otherwise, the build counts as Android with French texts, which is why
 * `Android` entries match and `IOS` ones do not.
 */
function repositoryFor(data: unknown, platform: AvailabilityPlatformAppDetails = 'android', locale = 'fr') {
  const client = clientAnswering(data);
  return {
    client,
    repository: new HealthCheckSingleSourceRepository(
      new HttpHealthCheckDataSource(client),
      locale,
      platform,
    ),
  };
}

/**
 * The arguments follow the order brand, application, universe, platform; all are strings, so a
 * swapped pair would compile and quietly test something else.
 */
const entry = (brand: string, application: string, universe: string, platform: string) => ({
  brand,
  application,
  universe,
  platform,
});

describe('HealthCheckSingleSourceRepository: status', () => {
  // A "ko" answer counts only if at least one entry survives the filter on all four fields. With
  // `Other/FR/Poker/ALL` and `ALL/FR/ALL/ALL`, the first entry drops out because its brand maps to
  // `none`, the second stays, and the status is "ko". The `Linux` row guards a subtle case: the
  // unknown value maps to `none`, which equals the build's own platform `none`, yet must not
  // match.
  it.each<{ name: string; body: object; platform?: AvailabilityPlatformAppDetails; status: 'ok' | 'ko' }>([
    { name: 'ok', body: { status: 'ok', app_details: [entry('ALL', 'ALL', 'ALL', 'ALL')] }, status: 'ok' },
    { name: 'ko without app details', body: { status: 'ko' }, status: 'ok' },
    { name: 'ko with null app details', body: { status: 'ko', app_details: null }, status: 'ok' },
    { name: 'ko with no entry', body: { status: 'ko', app_details: [] }, status: 'ok' },
    {
      name: 'ko for all',
      body: { status: 'ko', app_details: [entry('ALL', 'ALL', 'ALL', 'ALL')] },
      status: 'ko',
    },
    {
      name: 'ko for this brand, application, universe and platform',
      body: { status: 'ko', app_details: [entry('Quorvan', 'FR', 'Poker', 'Android')] },
      status: 'ko',
    },
    {
      name: 'another brand',
      body: { status: 'ko', app_details: [entry('Other', 'ALL', 'ALL', 'ALL')] },
      status: 'ok',
    },
    {
      name: 'the brand in lower case',
      body: { status: 'ko', app_details: [entry('quorvan', 'ALL', 'ALL', 'ALL')] },
      status: 'ok',
    },
    {
      name: 'another application',
      body: { status: 'ko', app_details: [entry('ALL', 'BE', 'ALL', 'ALL')] },
      status: 'ok',
    },
    {
      name: 'another universe',
      body: { status: 'ko', app_details: [entry('ALL', 'ALL', 'Sport', 'ALL')] },
      status: 'ok',
    },
    {
      name: 'Debug only',
      body: { status: 'ko', app_details: [entry('ALL', 'ALL', 'ALL', 'Debug')] },
      status: 'ok',
    },
    {
      name: 'another platform',
      body: { status: 'ko', app_details: [entry('ALL', 'ALL', 'ALL', 'IOS')] },
      status: 'ok',
    },
    {
      name: 'one concerned entry among others',
      body: {
        status: 'ko',
        app_details: [entry('Other', 'FR', 'Poker', 'ALL'), entry('ALL', 'FR', 'ALL', 'ALL')],
      },
      status: 'ko',
    },
    {
      name: 'an unknown platform value on a build of no known platform',
      body: { status: 'ko', app_details: [entry('ALL', 'ALL', 'ALL', 'Linux')] },
      platform: 'none',
      status: 'ok',
    },
    {
      name: 'ALL on a build of no known platform',
      body: { status: 'ko', app_details: [entry('ALL', 'ALL', 'ALL', 'ALL')] },
      platform: 'none',
      status: 'ko',
    },
  ])('$name → $status', async ({ body, platform, status }) => {
    // Rows without a platform pass undefined here, which makes the default parameter `android`
    // apply.
    const { client, repository } = repositoryFor(body, platform);
    expect((await repository.fetchHealthCheck()).status).toBe(status);
    expect(client.get).toHaveBeenCalledWith('/stateV2');
  });
});

describe('HealthCheckSingleSourceRepository: texts', () => {
  // The space in the url is deliberate: parsing turns it into `%20`, which shows that the link is
  // the normalised form and not the raw text.
  const content = { text: 'Texte', title: 'Titre', url: 'https://status.test/a b', url_title: 'Suivre' };

  it('takes the texts of the current locale, with a normalised link', async () => {
    const { repository } = repositoryFor({
      status: 'ko',
      languages: { en: { text: 'x', title: 'y' }, fr: content },
    });
    const availability = await repository.fetchHealthCheck();
    expect(availability.language?.toJSON()).toEqual({
      text: 'Texte',
      title: 'Titre',
      url: 'https://status.test/a%20b',
      urlTitle: 'Suivre',
    });
  });

  // There is no fallback to another locale: with only `en` present and `fr` in use, the result has
  // no language at all, and the status is still delivered.
  it.each([
    { name: 'no languages', languages: undefined },
    { name: 'no member for the locale', languages: { en: content } },
  ])('gives no language with $name', async ({ languages }) => {
    const { repository } = repositoryFor({ status: 'ok', languages });
    expect((await repository.fetchHealthCheck()).language).toBeUndefined();
  });

  // The link and its title are cleaned independently, so a rejected url leaves `urlTitle` in place
  // and an empty title leaves the url. `javascript:` and `data:` addresses parse without error and
  // are dropped for their protocol, while `not a url` already fails to parse.
  it.each([
    { name: 'an empty url', patch: { url: '' }, url: undefined, urlTitle: 'Suivre' },
    {
      name: 'an empty url title',
      patch: { url_title: '' },
      url: 'https://status.test/a%20b',
      urlTitle: undefined,
    },
    { name: 'a url that does not parse', patch: { url: 'not a url' }, url: undefined, urlTitle: 'Suivre' },
    { name: 'a javascript: url', patch: { url: 'javascript:alert(1)' }, url: undefined, urlTitle: 'Suivre' },
    { name: 'a data: url', patch: { url: 'data:text/html,<b>x</b>' }, url: undefined, urlTitle: 'Suivre' },
    { name: 'null link fields', patch: { url: null, url_title: null }, url: undefined, urlTitle: undefined },
  ])('keeps no unusable link with $name', async ({ patch, url, urlTitle }) => {
    // The patch is spread last so that it overrides the valid content, leaving one thing wrong per
    // case.
    const { repository } = repositoryFor({ status: 'ko', languages: { fr: { ...content, ...patch } } });
    const language = (await repository.fetchHealthCheck()).language;
    expect(language?.url).toBe(url);
    expect(language?.urlTitle).toBe(urlTitle);
    expect(language?.title).toBe('Titre');
  });

  it('shares one request between callers that ask at the same time', async () => {
    const { client, repository } = repositoryFor({ status: 'ok' });
    // Both calls run before either promise can settle, so the second finds the first still in
    // flight and gets the same promise.
    const [a, b] = await Promise.all([repository.fetchHealthCheck(), repository.fetchHealthCheck()]);
    expect(a).toBe(b);
    expect(client.get).toHaveBeenCalledTimes(1);
    // Once the shared check has settled the stored promise is cleared, so this call sends a second
    // request: the answer is shared, not cached.
    await repository.fetchHealthCheck();
    expect(client.get).toHaveBeenCalledTimes(2);
  });
});

describe('HealthCheckResponseDto', () => {
  // The first three bodies are stopped by the object test, the others by the schema; callers see
  // the same exception class for both.
  it.each([
    { name: 'a text body', json: 'Service Unavailable' },
    { name: 'an array', json: [] },
    { name: 'null', json: null },
    { name: 'no status', json: {} },
    { name: 'another status', json: { status: 'down' } },
    { name: 'a text missing', json: { status: 'ok', languages: { fr: { text: 'x' } } } },
    { name: 'a detail missing', json: { status: 'ko', app_details: [{ brand: 'ALL' }] } },
  ])('refuses $name', ({ json }) => {
    expect(() => HealthCheckResponseDto.fromJson(json)).toThrow(HealthCheckDecodingException);
  });

  it('fails the check with the decoding or transport error as it is', async () => {
    // The error is kept in a variable so that `toBe` can prove it arrives as the same instance,
    // without a wrapper.
    const transport = new Error('Network Error');
    const failing = new HealthCheckSingleSourceRepository(
      new HttpHealthCheckDataSource({ get: () => Promise.reject(transport) }),
      'fr',
      'android',
    );
    await expect(failing.fetchHealthCheck()).rejects.toBe(transport);
    await expect(repositoryFor('<html>').repository.fetchHealthCheck()).rejects.toBeInstanceOf(
      HealthCheckDecodingException,
    );
  });

  it('writes itself back with the same keys', () => {
    // The `en` entry has no link members, which checks that writing back does not add them as
    // empty keys.
    const json = {
      status: 'ko',
      languages: {
        fr: { text: 't', title: 'T', url: 'https://x.test/', url_title: 'u' },
        en: { text: 'e', title: 'E' },
      },
      app_details: [entry('ALL', 'FR', 'Poker', 'IOS')],
    };
    const dto = HealthCheckResponseDto.fromJson(json);
    expect(dto.toJson()).toEqual(json);
    // The second DTO is built afresh from the written JSON, so this compares by value, including
    // the nested map and list.
    expect(HealthCheckResponseDto.fromJson(dto.toJson()).equals(dto)).toBe(true);
  });
});
