import { pollJackpotOfferNotifierProvider } from '@dovrin/game_offer';
import {
  type BannerWelcomeOfferMessage,
  fetchMetagameMessagesProvider,
  messagesNotifierProvider,
} from '@dovrin/metagame_core';
import { messageJson, metagameContainer } from '@dovrin/metagame_core/testing';
import { AsyncNotifier } from '@dovrin/provider';
import { Timber } from '@dovrin/timber';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { claimWelcomeOfferUseCaseProvider } from './lobby_metagame_providers.ts';
import { lobbyNavigatorProvider } from './lobby_navigator_providers.ts';

afterEach(() => vi.restoreAllMocks());

class CountedOffer extends AsyncNotifier<never> {
  constructor(private readonly events: string[]) {
    super();
  }
  build(): never {
    return {} as never;
  }
  async refreshOffer(): Promise<never> {
    this.events.push('offer refreshed');
    return {} as never;
  }
}

describe('claiming the welcome offer of the banner', () => {
  it.each([
    { claim: 200, events: ['claim', 'offer refreshed', 'animation', 'messages'], logged: false },
    { claim: 201, events: ['claim', 'messages'], logged: false },
    { claim: 500, events: ['claim', 'messages'], logged: true },
  ])('answered $claim: $events', async ({ claim, events: expected, logged }) => {
    const debug = vi.spyOn(Timber, 'd').mockImplementation(() => {});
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
        pollJackpotOfferNotifierProvider.overrideWith(() => new CountedOffer(events) as never),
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
  });
});
