/*
 * Covers both sides of the tournament and offer wiring. One test boots the application and
 * compares the offers' configuration with the gateway client and the configured intervals. The
 * other puts `TableTournamentDetailNotifier` over a fake detail in a bare container and follows
 * the break rule through two changes. There the fake's state is the source, and the table's
 * notifier rebuilds from it.
 */
import { applicationConfigurationNotifierProvider } from '@dovrin/configuration';
import {
  BreakRecurrence,
  gameOfferConfigurationProvider,
  type TournamentDetail,
  tournamentDetailNotifierProvider,
} from '@dovrin/game_offer';
import { clientAuthenticatedHttpClientProvider } from '@dovrin/network';
import { AsyncNotifier, AsyncValue, ProviderContainer } from '@dovrin/provider';
import { tournamentDetailNotifierProvider as tableTournamentDetailNotifierProvider } from '@dovrin/table';
import { describe, expect, it } from 'vitest';
import { PortBinaryMessenger } from '../../host/codec/port_messenger.ts';
import { Application } from '../application.tsx';
import { testPlatform } from '../testing.ts';
import { TableTournamentDetailNotifier } from './offer_bindings.ts';

describe('the game offer bindings', () => {
  it("give the offers the game-offer gateway's client and the offer poll intervals", async () => {
    const application = new Application(testPlatform(new PortBinaryMessenger()));
    await application.boot('local');
    const { container } = application;
    const { baseUrls, pollingConfiguration } = container.read(applicationConfigurationNotifierProvider);
    // `listen(...).read()` reads the value while holding a subscription, so the provider is not
    // dropped between the read and the checks.
    const offers = container.listen(gameOfferConfigurationProvider, () => {}).read();
    const gateway = container
      .listen(clientAuthenticatedHttpClientProvider(baseUrls.gameOfferUrl), () => {})
      .read();
    // Compares by identity: the offers must use the very client that the provider gives for the
    // game-offer URL, not an equal one.
    expect(offers.endpoint).toBe(gateway);
    expect([offers.cashGamePollInterval, offers.jackpotPollInterval, offers.tournamentsPollInterval]).toEqual(
      [
        pollingConfiguration.offerCashGamePollInterval,
        pollingConfiguration.offerJackpotPollInterval,
        pollingConfiguration.offerTournamentsPollInterval,
      ],
    );
    expect(container.read(tableTournamentDetailNotifierProvider('t-1').notifier)).toBeInstanceOf(
      TableTournamentDetailNotifier,
    );
    application.dispose();
  });

  it("hand the table the detail's break rule as its RRULE text, following the detail", async () => {
    // Filled by `build`, so it is set only once the provider has been read; the `!` further down
    // relies on the first await having done that.
    let detailNotifier: FakeDetail | undefined;
    class FakeDetail extends AsyncNotifier<TournamentDetail, [string]> {
      build(): Promise<TournamentDetail> {
        detailNotifier = this;
        return Promise.resolve(detailWith('RRULE:FREQ=HOURLY;BYMINUTE=55'));
      }
      /**
       * Puts the new detail in as finished data, without running `build` again.
       */
      set(rule: string | undefined): void {
        this.state = AsyncValue.data(detailWith(rule));
      }
    }
    const container = new ProviderContainer({
      overrides: [
        tournamentDetailNotifierProvider.overrideWith((() => new FakeDetail()) as never),
        tableTournamentDetailNotifierProvider.overrideWith((id) => new TableTournamentDetailNotifier(id)),
      ],
    });
    // Gives undefined while the detail is still loading as well as when it has no rule, so the
    // future has to be awaited before each check.
    const rule = () => container.read(tableTournamentDetailNotifierProvider('t-1')).value?.breakRecurrence;
    container.listen(tableTournamentDetailNotifierProvider('t-1'), () => {});
    await container.read(tableTournamentDetailNotifierProvider('t-1').future);
    // The text is written anew from the parsed rule, not passed through: FREQ=HOURLY;BYMINUTE=55
    // comes back with BYMINUTE first. The lower-case rule below comes back in capitals and in the
    // same order.
    expect(rule()).toBe('RRULE:BYMINUTE=55;FREQ=HOURLY');
    detailNotifier!.set('rrule:freq=hourly;byminute=20');
    // The change makes the table's notifier build again, and its `build` is asynchronous; this
    // waits for the new result.
    await container.read(tableTournamentDetailNotifierProvider('t-1').future);
    expect(rule()).toBe('RRULE:BYMINUTE=20;FREQ=HOURLY');
    detailNotifier!.set(undefined);
    await container.read(tableTournamentDetailNotifierProvider('t-1').future);
    expect(rule()).toBeUndefined();
    container.dispose();
  });
});

/** A detail of which the table reads only the break rule. */
function detailWith(rule: string | undefined): TournamentDetail {
  // No rule stays undefined and is not given to the parser. The cast stands in for the fields left
  // out, so code that reads another field of this detail would find it undefined.
  return {
    breakRecurrence: rule === undefined ? undefined : BreakRecurrence.parse(rule),
  } as TournamentDetail;
}
