/*
 * Exercises JackpotPoolRegister from tap to settled registration, with a fake navigator and a
 * recording analytics tracker swapped into a real provider container. A tap first sends its event,
 * then calls the navigator, whose promise stays open until a test resolves or rejects it. Tests
 * let a timer turn pass after a tap, so that its inner awaits have run before anything is
 * asserted. Results are read from the arrays the fakes fill: configurations, events and loading
 * values.
 */
import type { JackpotFindGameConfiguration } from '@dovrin/game_core';
import { JackpotPool } from '@dovrin/game_offer';
import { type KivoEvent, kivoAnalyticsProvider } from '@dovrin/kivo';
import { loginStateNotifierProvider } from '@dovrin/lifecycle_notifier';
import { promotionStateNotifierProvider } from '@dovrin/metagame_core';
import { ProviderContainer } from '@dovrin/provider';
import { describe, expect, it } from 'vitest';
import type { LobbyNavigator } from '../../../domain/navigation/lobby_navigators.ts';
import { lobbyNavigatorProvider } from '../../../providers/lobby_navigator_providers.ts';
import { JackpotPoolRegister } from './jackpot_pool_register.ts';

/**
 * Without a count both ticket fields are left off the pool, so the games count falls back to 0
 * tickets and the tap pays with money.
 */
const jackpotPool = (count?: number) =>
  new JackpotPool({
    buyInCents: 500,
    configurationId: 'jackpot-5',
    maxTotalPrizePoolCents: 2_500_000,
    prizes: [1000, 2500_000],
    firstPrize: 2_500_000,
    ...(count === undefined
      ? {}
      : { eligibleBuyInTicket: 'ticket-jackpot-5', eligibleBuyInTicketCount: count }),
  });

/** A navigator whose registrations the test ends by hand, and an analytics tracker that records. */
function world(track: (event: KivoEvent) => Promise<void> = async () => {}) {
  const registered: (readonly JackpotFindGameConfiguration[])[] = [];
  // One entry per registerJackpot call, in call order. The promise executor runs synchronously, so
  // the entry exists as soon as the navigator is called.
  const pending: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const events: Record<string, unknown>[] = [];
  const loading: boolean[] = [];
  const navigator = {
    registerJackpot: (configurations: readonly JackpotFindGameConfiguration[]) => {
      registered.push(configurations);
      return new Promise<void>((resolve, reject) => pending.push({ resolve, reject }));
    },
  } as Partial<LobbyNavigator> as LobbyNavigator;
  const container = new ProviderContainer({
    overrides: [
      lobbyNavigatorProvider.overrideWithValue(navigator),
      kivoAnalyticsProvider.overrideWithValue({
        // Records the event before awaiting the test's own track, so an event that is held back or
        // refused still shows up in the list.
        track: async (event: KivoEvent) => {
          events.push({ name: event.eventName, ...event.params });
          await track(event);
        },
      } as never),
    ],
  });
  container.read(loginStateNotifierProvider.notifier).state = true;
  const register = new JackpotPoolRegister(container, (value) => loading.push(value));
  return { register, registered, pending, events, loading, container };
}

/**
 * A zero timeout fires after the queued promise callbacks have drained, so a tap has gone as far
 * as it can without a promise the test still holds.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('a jackpot tile registering', () => {
  it.each([
    ['resolves', (p: { resolve: () => void }) => p.resolve()],
    ['rejects', (p: { reject: (error: Error) => void }) => p.reject(new Error('no money'))],
  ] as const)('leaves loading when the registration %s, and takes no tap meanwhile', async (_, end) => {
    const { register, registered, pending, loading } = world();
    const pool = jackpotPool();
    const done = register.tap(pool);
    await tick();
    expect([loading, registered.length, register.busy]).toEqual([[true], 1, true]);
    // Returns at once because the register is busy. Had it started a second registration, this
    // await would hang, as nothing settles that one.
    await register.tap(pool);
    expect(registered).toHaveLength(1);
    end(pending[0] as never);
    // Resolves in the rejecting case too, since the tap catches the navigator's error; an error
    // let through would fail the test here.
    await done;
    expect([loading, register.busy]).toEqual([[true, false], false]);
    // A new tap registers again.
    void register.tap(pool);
    await tick();
    expect(registered).toHaveLength(2);
  });

  it('pays with a ticket when the pool holds one, and says so in the event', async () => {
    const { register, registered, events, pending } = world();
    const done = register.tap(jackpotPool(3));
    await tick();
    pending[0]?.resolve();
    await done;
    // Of 3 tickets one tap uses min(1, 3) = 1, so the single configuration, at index 0, is below 1
    // and goes with a ticket. The event's ticket_count is likewise the 1 used, not the 3 held.
    expect(registered[0]?.map((c) => [c.configurationId, c.buyInCents, c.withTicket])).toEqual([
      ['jackpot-5', 500, true],
    ]);
    expect(events).toEqual([
      {
        name: 'jackpot_buyin_cta',
        action_type: 'play',
        buyin: 500,
        from: '',
        ticket_count: 1,
        use_promotion: false,
        games_launched_count: '1',
        offer_id: 'jackpot-5',
        player_id: null,
      },
    ]);
  });

  it.each([
    ['covers the pool', ['jackpot-5'], true],
    ['covers other pools', ['jackpot-10'], false],
  ])('reports the promotion when it %s', async (_, covered, usePromotion) => {
    const { register, events, container } = world();
    // Set before the tap, which reads the promotion synchronously, ahead of its first await.
    container.read(promotionStateNotifierProvider.notifier).state = {
      isOfferEligible: (offerId: string) => covered.includes(offerId),
    } as never;
    void register.tap(jackpotPool());
    await tick();
    expect(events.map((event) => event.use_promotion)).toEqual([usePromotion]);
  });

  it('pays with money without a ticket', async () => {
    const { register, registered } = world();
    void register.tap(jackpotPool());
    await tick();
    expect(registered[0]?.map((c) => c.withTicket)).toEqual([false]);
  });

  it('waits for the event before registering, and registers when it cannot be sent', async () => {
    let release: () => void = () => {};
    // The tap reaches this executor synchronously, so release is already the real resolver by the
    // time the test calls it.
    const held = world(() => new Promise<void>((resolve) => (release = resolve)));
    void held.register.tap(jackpotPool());
    await tick();
    expect(held.registered).toHaveLength(0);
    release();
    await tick();
    expect(held.registered).toHaveLength(1);

    const failing = world(async () => {
      throw new Error('queue full');
    });
    void failing.register.tap(jackpotPool());
    await tick();
    expect(failing.registered).toHaveLength(1);
  });

  it('draws nothing once the tile is gone', async () => {
    const { register, pending, loading } = world();
    const done = register.tap(jackpotPool());
    await tick();
    // Leaving before the registration ends keeps the final false from being drawn, while busy is
    // still cleared; hence loading stops at [true].
    register.unmount();
    pending[0]?.resolve();
    await done;
    expect([loading, register.busy]).toEqual([[true], false]);
  });
});
