import {
  GameOfferConfiguration,
  gameOfferConfigurationProvider,
  jackpotOfferNotifierProvider,
  pollJackpotOfferNotifierProvider,
} from '@dovrin/game_offer';
import {
  type BannerWelcomeOfferMessage,
  fetchMetagameMessagesProvider,
  messagesNotifierProvider,
} from '@dovrin/metagame_core';
import { messageJson, metagameContainer } from '@dovrin/metagame_core/testing';
import { scriptedHttpClient } from '@dovrin/network/testing';
import { AsyncNotifier } from '@dovrin/provider';
import { Timber } from '@dovrin/timber';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { claimWelcomeOfferUseCaseProvider } from './lobby_metagame_providers.ts';
import { lobbyNavigatorProvider } from './lobby_navigator_providers.ts';

afterEach(() => vi.restoreAllMocks());

class CountedOffer extends AsyncNotifier<never> {
  constructor(
    private readonly events: string[],
    private readonly refreshFails = false,
  ) {
    super();
  }
  build(): never {
    return {} as never;
  }
  async refreshOffer(): Promise<never> {
    this.events.push('offer refreshed');
    if (this.refreshFails) throw new Error('offer unreachable');
    return {} as never;
  }
}

describe('claiming the welcome offer of the banner', () => {
  it.each([
    { claim: 200, events: ['claim', 'offer refreshed', 'animation', 'messages'], logged: false },
    { claim: 201, events: ['claim', 'messages'], logged: false },
    { claim: 500, events: ['claim', 'messages'], logged: true },
    // The tickets are granted: an offer that cannot be read again now does not hold the animation back.
    {
      claim: 200,
      refreshFails: true,
      events: ['claim', 'offer refreshed', 'animation', 'messages'],
      logged: false,
      warned: true,
    },
  ])('answered $claim: $events', async ({ claim, events: expected, logged, refreshFails, warned }) => {
    const debug = vi.spyOn(Timber, 'd').mockImplementation(() => {});
    const warn = vi.spyOn(Timber, 'w').mockImplementation(() => {});
    const events: string[] = [];
    const { container } = metagameContainer(
      (path) => {
        if (path.endsWith('/claims')) {
          events.push('claim');
          return { status: claim };
        }
        events.push('messages');
        return { status: 200, body: [messageJson.bannerWelcomeOffer('b1', 'mission-9')] };
      },
      [
        pollJackpotOfferNotifierProvider.overrideWith(() => new CountedOffer(events, refreshFails) as never),
        lobbyNavigatorProvider.overrideWithValue({
          openFreeticketsAnimation: () => events.push('animation'),
        } as never),
      ],
    );
    container.listen(messagesNotifierProvider, () => {});
    const [banner] = (await container.read(fetchMetagameMessagesProvider.future)).messages;
    events.length = 0;
    const member = claimWelcomeOfferUseCaseProvider(banner as BannerWelcomeOfferMessage);
    container.listen(member, () => {});
    await container.read(member.future);
    await vi.waitFor(() => expect(events.at(-1)).toBe('messages'));
    expect(events).toEqual(expected);
    expect(
      debug.mock.calls.some(([message, tag]) => message === 'Failed to claim: %s' && tag === 'lobby'),
    ).toBe(logged);
    expect(warn).toHaveBeenCalledTimes(warned === true ? 1 : 0);
  });

  it('refreshes the jackpots with one request when no page polls them, then plays the animation', async () => {
    const JACKPOTS = '/api/v4/poker-offer/jackpot-offer-previews';
    const offers = scriptedHttpClient((request) =>
      request.path === JACKPOTS ? { status: 200, body: { jackpotPools: [] } } : { status: 404, body: {} },
    );
    const events: string[] = [];
    const { container } = metagameContainer(
      (path) => {
        if (path.endsWith('/claims')) return { status: 200 };
        events.push('messages');
        return { status: 200, body: [messageJson.bannerWelcomeOffer('b1', 'mission-9')] };
      },
      [
        gameOfferConfigurationProvider.overrideWithValue(
          new GameOfferConfiguration({
            endpoint: offers,
            cashGamePollInterval: 60_000,
            jackpotPollInterval: 60_000,
            tournamentsPollInterval: 60_000,
          }),
        ),
        lobbyNavigatorProvider.overrideWithValue({
          openFreeticketsAnimation: () => events.push('animation'),
        } as never),
      ],
    );
    // The plain offer is known; no page listens to the poller.
    await container.read(jackpotOfferNotifierProvider.future);
    container.listen(messagesNotifierProvider, () => {});
    const [banner] = (await container.read(fetchMetagameMessagesProvider.future)).messages;
    events.length = 0;
    const before = offers.sent.length;
    const member = claimWelcomeOfferUseCaseProvider(banner as BannerWelcomeOfferMessage);
    container.listen(member, () => {});
    await container.read(member.future);
    await vi.waitFor(() => expect(events.at(-1)).toBe('messages'));
    expect(events).toEqual(['animation', 'messages']);
    expect(offers.sent.slice(before).map((request) => request.path)).toEqual([JACKPOTS]);
    container.dispose();
  });
});
