/*
 * Covers the flips module from its values down to the HTTP request, without a network. A fake
 * client supplies the response body and records paths and queries, while the real data source and
 * repository run on top of it. The cases fall into three groups: the values themselves, the
 * request that is sent, and how the answer is validated, converted and filtered.
 */
import { describe, expect, it } from 'vitest';
import {
  featureFlippingQueryParameters,
  HttpFeatureFlippingDataSource,
} from './data/data_sources/http_feature_flipping_data_source.ts';
import { InvalidFeatureFlipsResponseError } from './data/data_sources/invalid_feature_flips_response_error.ts';
import { FeatureFlipDto } from './data/dtos/feature_flip_dto.ts';
import { FeatureFlippingRequestDto } from './data/dtos/feature_flipping_request_dto.ts';
import { FeatureFlippingSingleSourceRepository } from './data/repositories/feature_flipping_single_source_repository.ts';
import { FeatureFlip } from './domain/entities/feature_flip.ts';
import { FeatureFlipType } from './domain/entities/feature_flip_type.ts';
import { FeatureFlips } from './domain/entities/feature_flips.ts';
import { FakeHttpClient, flip } from './testing/fixtures.ts';

/**
 * Written out here and not taken from the enum, so a changed wire name makes these tests fail.
 */
const PKO = 'PokerPKOFrontEnabled';
const PROGRESSION = 'PokerPromotionProgressionFrontEnabled';

describe('feature flip values', () => {
  it('names each type by its backend name and finds it back', () => {
    expect(FeatureFlipType.values.map(FeatureFlipType.backendName)).toEqual([PKO, PROGRESSION]);
    expect(FeatureFlipType.fromName(PROGRESSION)).toBe(FeatureFlipType.promotionProgression);
    // `pko` is the member's own name; the lookup goes by backend name only.
    expect(FeatureFlipType.fromName('pko')).toBeUndefined();
  });

  it('compares and prints flips by value, in order', () => {
    const pko = new FeatureFlip({ feature: 'pko', isEnabled: true });
    const flips = new FeatureFlips({
      flips: [pko, new FeatureFlip({ feature: 'promotionProgression', isEnabled: false })],
    });
    expect(String(pko)).toBe('FeatureFlip(feature: pko, isEnabled: true)');
    expect(String(flips)).toBe(
      'FeatureFlips(flips: [FeatureFlip(feature: pko, isEnabled: true), FeatureFlip(feature: promotionProgression, isEnabled: false)])',
    );
    // A new array with the same elements is equal, so the list is compared element by element; the
    // reversed copy shows that order counts.
    expect(flips.equals(new FeatureFlips({ flips: [...flips.flips] }))).toBe(true);
    expect(flips.equals(new FeatureFlips({ flips: [...flips.flips].reverse() }))).toBe(false);
    expect(Object.isFrozen(flips.flips)).toBe(true);
  });

  it('reads a flip from the first entry of its type, and an absent one as off', () => {
    const flips = new FeatureFlips({
      flips: [
        new FeatureFlip({ feature: 'pko', isEnabled: true }),
        new FeatureFlip({ feature: 'pko', isEnabled: false }),
      ],
    });
    // Both entries are of the same type and disagree; the first one wins, so a later duplicate
    // cannot turn the flip off.
    expect(flips.isEnabled('pko')).toBe(true);
    expect(flips.isEnabled('promotionProgression')).toBe(false);
    // The defaults follow the declaration order of the enum, and that order matters to this
    // comparison.
    expect(FeatureFlips.defaultFlips()).toEqual(
      new FeatureFlips({
        flips: [
          new FeatureFlip({ feature: 'pko', isEnabled: false }),
          new FeatureFlip({ feature: 'promotionProgression', isEnabled: false }),
        ],
      }),
    );
  });
});

describe('the flips request', () => {
  const request = new FeatureFlippingRequestDto({ featureNames: [PKO, PROGRESSION], appVersion: '5.2.0' });

  it('has snake-case wire keys both ways', () => {
    expect(request.toJSON()).toEqual({ feature_names: [PKO, PROGRESSION], version: '5.2.0' });
    // `JSON.stringify` calls `toJSON`, so this goes through the snake-case text and back to an
    // equal value.
    expect(FeatureFlippingRequestDto.fromJson(JSON.parse(JSON.stringify(request))).equals(request)).toBe(
      true,
    );
    // The version is required: a body with only the names is refused.
    expect(() => FeatureFlippingRequestDto.fromJson({ feature_names: [PKO] })).toThrow();
  });

  it('sends the list as its key repeated, never in bracket form', () => {
    const query = featureFlippingQueryParameters(request).toString();
    // Parameters come in the key order of `toJSON`, each list element under its own copy of the
    // key.
    expect(query).toBe(`feature_names=${PKO}&feature_names=${PROGRESSION}&version=5.2.0`);
    // Brackets are percent-encoded in a query string, so the text is decoded first; otherwise this
    // check could not find them.
    expect(decodeURIComponent(query)).not.toContain('[]');
  });

  it('is a GET of /api/v2/featureflipping with the names of every known flip and the app version', async () => {
    // The answer holds only one flip, but the query must still name both: what is asked for comes
    // from the enum, not from earlier answers.
    const client = new FakeHttpClient(() => [flip(PKO, true)]);
    const repository = new FeatureFlippingSingleSourceRepository(
      new HttpFeatureFlippingDataSource(client),
      () => Promise.resolve('7.0.1'),
    );
    await repository.getFeatureFlips();
    expect(client.paths).toEqual(['/api/v2/featureflipping']);
    expect(client.queries).toEqual([`feature_names=${PKO}&feature_names=${PROGRESSION}&version=7.0.1`]);
  });
});

describe('the flips answer', () => {
  it('keeps the server order and drops flips the module does not know', async () => {
    // The server's order is the reverse of the enum's, so a result rebuilt in enum order would
    // fail, as would one that kept the unknown name between them.
    const client = new FakeHttpClient(() => [
      flip(PROGRESSION, true),
      flip('SomethingElse', true),
      flip(PKO, false),
    ]);
    const flips = await new FeatureFlippingSingleSourceRepository(
      new HttpFeatureFlippingDataSource(client),
      () => '1',
    ).getFeatureFlips();
    expect(flips.flips).toEqual([
      new FeatureFlip({ feature: 'promotionProgression', isEnabled: true }),
      new FeatureFlip({ feature: 'pko', isEnabled: false }),
    ]);
  });

  it('reads each element into a DTO', async () => {
    const dataSource = new HttpFeatureFlippingDataSource(
      new FakeHttpClient(() => [{ ...flip(PKO, true), extra: 1 }]),
    );
    const dtos = await dataSource.getFeatureFlipsByNames(
      new FeatureFlippingRequestDto({ featureNames: [PKO], appVersion: '1' }),
    );
    expect(dtos).toEqual([new FeatureFlipDto({ featureName: PKO, isEnabled: true })]);
  });

  // The body is validated as a whole: one bad element, such as the null after a well-formed flip,
  // fails the entire answer instead of being skipped. Nothing is coerced either, so the text
  // 'true' is not a flag and the text '[]' is not a list.
  it.each([
    ['an object instead of a list', { flips: [] }],
    ['no body', null],
    ['a text', '[]'],
    ['an element without isEnabled', [{ featureName: PKO }]],
    ['a flag as text', [{ featureName: PKO, isEnabled: 'true' }]],
    ['a name as number', [{ featureName: 1, isEnabled: true }]],
    ['a list with a null', [flip(PKO, true), null]],
  ])('fails on %s with a typed error', async (_, body) => {
    const dataSource = new HttpFeatureFlippingDataSource(new FakeHttpClient(() => body));
    // The method is async, so the validation error arrives as a rejection and the expectation has
    // to be awaited. Checking the class shows that zod's own error is wrapped and does not reach
    // the caller directly.
    await expect(
      dataSource.getFeatureFlipsByNames(
        new FeatureFlippingRequestDto({ featureNames: [PKO], appVersion: '1' }),
      ),
    ).rejects.toBeInstanceOf(InvalidFeatureFlipsResponseError);
  });
});
