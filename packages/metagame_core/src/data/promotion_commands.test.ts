/*
 * Drives the promotion opt-in, mini-game, claim and fetch calls against a client with canned
 * answers, and checks the results and, in many cases, the exact requests sent. A test builds its
 * own container, goes through a provider or the repository, compares client.sent with the expected
 * method and path, and disposes the container at the end. The fetch tests also freeze the clock,
 * and they look at the state holder as well as at the value the provider returns.
 */
import { describe, expect, it } from 'vitest';
import { Reward } from '../domain/entities/promotion.ts';
import {
  fetchPromotionProvider,
  locateMiniGameProvider,
  optInPromotionProvider,
  promotionRepositoryProvider,
  promotionStateNotifierProvider,
} from '../providers/providers.ts';
import { freezeKronos, promotionContainer, promotionJson } from '../testing/promotion_fixtures.ts';

describe('the promotion commands', () => {
  // An opt-in took effect when the answer is exactly 200; 201 and 204 are successes in HTTP too,
  // but they resolve to false instead of throwing.
  it.each([
    [200, true],
    [201, false],
    [204, false],
  ])('an opt-in answered %s gives %s', async (status, expected) => {
    const { container, client } = promotionContainer(() => ({ status }));
    // The listener subscribes before the read, and the single request found in client.sent shows
    // that the read shares its call instead of sending a second POST.
    container.listen(optInPromotionProvider('op 1/2'), () => {});
    expect(await container.read(optInPromotionProvider('op 1/2').future)).toBe(expected);
    // The id "op 1/2" has to stay one path segment: the space becomes %20 and the slash %2F, which
    // would otherwise open a further segment.
    expect(client.sent.map((r) => [r.method, r.path])).toEqual([
      ['POST', '/api/v2/me/poker-promotion/operation/op%201%2F2/optin'],
    ]);
    container.dispose();
  });

  it('fails an opt-in answered 500', async () => {
    const { container } = promotionContainer(() => ({ status: 500 }));
    container.listen(optInPromotionProvider('op-1'), () => {});
    // A 500 rejects rather than resolving to false, so a caller can tell a failed call from an
    // opt-in that was answered but did not take effect.
    await expect(container.read(optInPromotionProvider('op-1').future)).rejects.toThrow();
    container.dispose();
  });

  it('locates a mini-game by the game player id, once while the member lives', async () => {
    const { container, client } = promotionContainer(() => ({
      status: 200,
      body: { url: 'https://game.test/m' },
    }));
    container.listen(locateMiniGameProvider('gp?1'), () => {});
    expect(await container.read(locateMiniGameProvider('gp?1').future)).toBe('https://game.test/m');
    // The second read takes the result already held, which is why client.sent lists one POST below
    // and not two.
    expect(await container.read(locateMiniGameProvider('gp?1').future)).toBe('https://game.test/m');
    // The "?" in the id is sent as %3F; left as it is, it would end the path and start the query.
    expect(client.sent.map((r) => [r.method, r.path])).toEqual([
      ['POST', '/api/v2/me/poker-promotion/minigame/gp%3F1/location'],
    ]);
    container.dispose();
  });

  // The fraction of 15.5 must survive, the label is not part of the reward, and an empty type is
  // read as unknown instead of failing.
  it.each<[string, unknown, Reward]>([
    [
      'a cash reward of 15.50 with its fraction',
      { reward_type: 'CASH', amount: 15.5, label: '15,50 €' },
      new Reward({ amount: 15.5, type: 'cash' }),
    ],
    ['no reward without amount', { reward_type: 'NO_REWARD' }, new Reward({ type: 'noReward' })],
    [
      'a reward of the empty type',
      { reward_type: '', amount: 2 },
      new Reward({ amount: 2, type: 'unknown' }),
    ],
  ])('claims %s', async (_name, body, reward) => {
    const { container, client } = promotionContainer(() => ({ status: 200, body }));
    expect(await container.read(promotionRepositoryProvider).claimMission('gp-1')).toEqual(reward);
    expect(client.sent.map((r) => [r.method, r.path])).toEqual([
      ['POST', '/api/v2/me/poker-promotion/mission/gp-1/claim'],
    ]);
    container.dispose();
  });

  // A type that is neither known nor empty fails the claim, and so does a 204, which brings no
  // body to build a reward from.
  it.each([
    ['an unknown reward type', 200, { reward_type: 'BITCOIN' }],
    ['no content', 204, undefined],
  ])('fails a claim answered with %s', async (_name, status, body) => {
    const { container } = promotionContainer(() => ({ status, body }));
    await expect(container.read(promotionRepositoryProvider).claimMission('gp-1')).rejects.toThrow();
    container.dispose();
  });

  // Percent-encoding leaves dots alone, and URL resolution removes "." and ".." segments, so such
  // an id would address another endpoint; an empty id would leave the segment blank.
  it.each(['', '.', '..'])('sends no command for the id "%s"', async (id) => {
    const { container, client } = promotionContainer(() => ({ status: 200, body: {} }));
    const repository = container.read(promotionRepositoryProvider);
    await expect(repository.claimMission(id)).rejects.toThrow('Not a path segment');
    await expect(repository.optInOperation(id)).rejects.toThrow('Not a path segment');
    await expect(repository.locateMiniGame(id)).rejects.toThrow('Not a path segment');
    // The three rejections come before anything is sent, so the client has seen no request at all.
    expect(client.sent).toEqual([]);
    container.dispose();
  });
});

describe('the promotion fetch', () => {
  // An array is refused like a missing body, although typeof calls it an object.
  it.each([
    ['no content', 204, undefined],
    ['an array', 200, [promotionJson()]],
  ])('fails on an answer of %s and assigns nothing', async (_name, status, body) => {
    const restore = freezeKronos('2030-02-15T00:00:00Z');
    const { container, client } = promotionContainer(() => ({ status, body }));
    container.listen(fetchPromotionProvider, () => {});
    await expect(container.read(fetchPromotionProvider.future)).rejects.toThrow(/not a JSON object/);
    expect(container.read(promotionStateNotifierProvider)).toBeUndefined();
    expect(client.sent.map((r) => [r.method, r.path])).toEqual([['GET', '/api/v3/me/poker-promotion']]);
    container.dispose();
    restore();
  });

  it('completes with a promotion that no longer applies, and empties the holder', async () => {
    const restore = freezeKronos('2030-02-15T00:00:00Z');
    // The answer function reads this variable at request time, so assigning it later changes what
    // the next fetch receives.
    let body = promotionJson();
    const { container } = promotionContainer(() => ({ status: 200, body }));
    container.listen(fetchPromotionProvider, () => {});
    const running = await container.read(fetchPromotionProvider.future);
    // The holder has the very instance that the provider returned, not an equal copy.
    expect(container.read(promotionStateNotifierProvider)).toBe(running);
    body = { ...promotionJson(), operations: [] };
    // Invalidating discards the held result, so the next read fetches again and receives the new
    // body.
    container.invalidate(fetchPromotionProvider);
    const empty = await container.read(fetchPromotionProvider.future);
    // The two views differ on purpose here: the provider still returns the promotion with its
    // empty list, while the holder has gone back to undefined.
    expect(empty.operations).toEqual([]);
    expect(container.read(promotionStateNotifierProvider)).toBeUndefined();
    container.dispose();
    restore();
  });
});
