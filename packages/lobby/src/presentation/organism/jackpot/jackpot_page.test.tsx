// @vitest-environment happy-dom

import { ButtonStyle, PackageImage } from '@dovrin/flush';
import { Formatters } from '@dovrin/formatters';
import {
  JackpotOffer,
  JackpotPool,
  jackpotOfferNotifierProvider,
  pollJackpotOfferNotifierProvider,
} from '@dovrin/game_offer';
import { loginStateNotifierProvider } from '@dovrin/lifecycle_notifier';
import { promotionStateNotifierProvider, promotionTooltipNotifierProvider } from '@dovrin/metagame_core';
import { AsyncNotifier, AsyncValue, ProviderContainer, ProviderScope, type Ref } from '@dovrin/provider';
import { BOTTOM_CENTER, LinearGradient, TextStyle, TOP_CENTER } from '@dovrin/ui_extensions';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { LobbyNavigator } from '../../../domain/navigation/lobby_navigators.ts';
import { lobbyNavigatorProvider } from '../../../providers/lobby_navigator_providers.ts';
import {
  jackpotThemeProvider,
  overriddenJackpotThemeProvider,
} from '../../../providers/lobby_theme_providers.ts';
import { cashGameViewBindings } from '../../../testing/cash_game_fixtures.ts';
import { CashGameTestFrame } from '../../../testing/cash_game_frame.tsx';
import { installVisibilityReports } from '../../../testing/visibility_reports.ts';
import { LobbyLayoutConfiguration } from '../../lobby_navigator/lobby_layout_configuration.ts';
import { type JackpotTheme, JackpotTileStyle, JackpotTooltipStyle } from '../../theme/jackpot_theme.ts';
import { JackpotLobbyTooltipWidget } from './jackpot_lobby_tooltip.tsx';
import { JackpotOfferWidget } from './jackpot_page.tsx';

const text = TextStyle.of({ fontSize: 14, color: 0xffffffff });
/**
 * The background colour is the one value that varies between the styles, so a card's colour tells
 * which theme reached it.
 */
const tileStyle = (backgroundColor: number) =>
  new JackpotTileStyle({
    backgroundImage: new PackageImage({ path: 'assets/none.webp' }),
    backgroundColor,
    backgroundGradient: LinearGradient.of({
      begin: TOP_CENTER,
      end: BOTTOM_CENTER,
      colors: [0xff161a2e, 0x66161a2e],
      stops: [0, 1],
    }),
    buttonStyle: new ButtonStyle({
      primaryColor: 0xffffffff,
      backgroundColor: 0xffe81e2b,
      primaryTextStyle: text,
    }),
    buyInTextStyle: text,
    strikethroughTextStyle: text,
    chipImage: new PackageImage({ path: 'assets/none.webp' }),
    cornerRadius: 16,
    ticketBackgroundColor: 0xffe1e5ea,
    ticketTextStyle: text,
    prizeTextStyle: text,
    titleTextStyle: text,
  });
/**
 * Holds just the fields that the strip and the logo select. The cast hides the absent ones, so a
 * widget that starts to read another theme field gets undefined here until it is added.
 */
const jackpotTheme = (backgroundColor: number) =>
  ({
    tileStyle: tileStyle(backgroundColor),
    tooltipStyle: new JackpotTooltipStyle({ backgroundColor: 0xffffffff, borderRadius: 4, textStyle: text }),
    logoAsset: new PackageImage({ path: 'assets/none.webp' }),
  }) as unknown as JackpotTheme;
const BASE = 0xff161a2e;
/** The promotion restyles the 5 € pool's tile. */
const PROMOTED = 0xff00aa00;

/**
 * The id is built from the buy-in, and `world` relies on that: 500 gives `jackpot-500`, the one id
 * with the promoted theme. Without `tickets` both ticket fields are left out altogether.
 */
const jackpotPool = (buyInCents: number, tickets?: number) =>
  new JackpotPool({
    buyInCents,
    configurationId: `jackpot-${buyInCents}`,
    maxTotalPrizePoolCents: buyInCents * 1000,
    prizes: [buyInCents * 2, buyInCents * 1000],
    firstPrize: buyInCents * 1000,
    ...(tickets === undefined
      ? {}
      : { eligibleBuyInTicket: `ticket-${buyInCents}`, eligibleBuyInTicketCount: tickets }),
  });

/**
 * Stands in for the offer notifiers and settles as its initial value says, without fetching. Given
 * a `life` object, it also records whether the provider is currently built.
 */
class HeldOffer extends AsyncNotifier<JackpotOffer> {
  constructor(
    private readonly initial: AsyncValue<JackpotOffer>,
    private readonly life?: { alive: boolean },
  ) {
    super();
  }
  build(ref: Ref): Promise<JackpotOffer> | JackpotOffer {
    const life = this.life;
    if (life !== undefined) {
      // Set in `build` rather than in the constructor, so that the flag rises again when the
      // provider is rebuilt after a disposal.
      life.alive = true;
      ref.onDispose(() => {
        life.alive = false;
      });
    }
    // A value is returned synchronously and an error is thrown from the build. What remains is
    // loading, held by a promise that does not settle.
    if (this.initial.hasValue) return this.initial.value as JackpotOffer;
    if (this.initial.hasError) throw this.initial.error;
    return new Promise<JackpotOffer>(() => {});
  }
}

const layout = LobbyLayoutConfiguration.genericMobile({ top: 0, bottom: 0 }, { width: 390, height: 844 });
/**
 * Shared by all tests and captured by `navigator`, so it is emptied in place after each test
 * rather than replaced.
 */
const navigatorCalls: unknown[] = [];
/**
 * Records opt-in openings. The cast covers a partial object: a widget that calls another navigator
 * method fails with a TypeError.
 */
const navigator = {
  openBonusZoneOptin: (operation: object) => navigatorCalls.push(operation),
  registerJackpot: async () => {},
} as Partial<LobbyNavigator> as LobbyNavigator;

/**
 * Builds a container with English texts, a logged-in player and both offer notifiers held at
 * `initial`. Only the polling notifier gets the `poller` flag, so the flag tells whether polling
 * is kept alive, not whether the offer is watched.
 */
function world(initial: AsyncValue<JackpotOffer>, poller?: { alive: boolean }) {
  const base = jackpotTheme(BASE);
  const promoted = jackpotTheme(PROMOTED);
  const container = new ProviderContainer({
    overrides: [
      ...cashGameViewBindings('en'),
      jackpotThemeProvider.overrideWithValue(base),
      overriddenJackpotThemeProvider.overrideWithValue({
        forOfferId: (offerId: string) => (offerId === 'jackpot-500' ? promoted : base),
      } as never),
      lobbyNavigatorProvider.overrideWithValue(navigator),
      jackpotOfferNotifierProvider.overrideWith(() => new HeldOffer(initial) as never),
      pollJackpotOfferNotifierProvider.overrideWith(() => new HeldOffer(initial, poller) as never),
    ],
  });
  container.read(loginStateNotifierProvider.notifier).state = true;
  return container;
}

/**
 * The strip scrolls in an animation frame requested by its layout effect, so its position is not
 * final right after a render. Resolving in the second frame from now lets that callback run first,
 * and `act` flushes the state updates made meanwhile.
 */
const frames = () =>
  act(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );

function show(container: ProviderContainer, view: React.ReactNode) {
  render(
    <ProviderScope container={container}>
      <CashGameTestFrame>{view}</CashGameTestFrame>
    </ProviderScope>,
  );
}

const strip = () => screen.getByTestId('jackpot-strip-list');
/** The position centring tile i of a 390-wide strip. */
const centred = (i: number) => i * 168 + (i * 12 + 16) - (390 - 168) / 2;

beforeAll(() => Formatters.configure('en', 'EUR'));
afterAll(() => Formatters.reset());
// Unmounts the view and clears the recorded calls, so that a tap in one row of a table does not
// count in the next.
afterEach(() => {
  cleanup();
  navigatorCalls.length = 0;
});

describe('the jackpot strip', () => {
  // The strip compares the number of pools with a ticket between offers. It goes 0, 1, 0 here: the
  // first offer centres regardless, the rise centres again, and the fall leaves the position
  // alone.
  it('centres the dearest pool with a ticket, moves for a new ticket, stays when one is used', async () => {
    const container = world(
      AsyncValue.data(new JackpotOffer({ pools: [20, 100, 500, 1000, 2500].map((c) => jackpotPool(c)) })),
    );
    show(container, <JackpotOfferWidget layout={layout.jackpot} screenWidth={390} />);
    // The expected position for index 2 is 336 + 40 - 111 = 265.
    await frames();
    // No ticket: the first 5 € pool.
    expect(strip().scrollLeft).toBe(centred(2));
    // Replaces the notifier's state as a new offer would. `act` flushes the render and the layout
    // effect, so a scroll, if one is due, is already requested when the frames are awaited.
    const offer = (pools: JackpotPool[]) =>
      act(() => {
        container.read(jackpotOfferNotifierProvider.notifier).state = AsyncValue.data(
          new JackpotOffer({ pools }),
        );
      });
    // A ticket arrives for the 10 € pool: the strip centres it.
    await offer([
      jackpotPool(20),
      jackpotPool(100),
      jackpotPool(500),
      jackpotPool(1000, 1),
      jackpotPool(2500),
    ]);
    // Index 3 gives 504 + 52 - 111 = 445, clearly apart from the 265 of the first offer.
    await frames();
    expect(strip().scrollLeft).toBe(centred(3));
    // The player scrolls away; the ticket is used up: the strip stays where the player left it.
    strip().scrollLeft = 40;
    // The 40 set by hand equals neither 265 nor 445, so a wrongful centring would show. The frames
    // are still awaited, as a scroll would come only then.
    await offer([20, 100, 500, 1000, 2500].map((c) => jackpotPool(c)));
    await frames();
    expect(strip().scrollLeft).toBe(40);
  });

  it('gives each tile the theme the promotion gives its pool', () => {
    show(
      world(AsyncValue.data(new JackpotOffer({ pools: [jackpotPool(100), jackpotPool(500)] }))),
      <JackpotOfferWidget layout={layout.jackpot} screenWidth={390} />,
    );
    // Reads the inline style, where the colour may follow an image layer; hence the checks look
    // for a part of the text.
    const card = (id: string) =>
      (document.querySelector(`[data-pool="${id}"] [data-part="card"]`) as HTMLElement).style.background;
    // The theme's numbers hold alpha first: 0xff161a2e is alpha 1 with 22, 26, 46, and 0xff00aa00
    // is alpha 1 with 0, 170, 0.
    expect(card('jackpot-100')).toContain('rgba(22, 26, 46, 1)');
    expect(card('jackpot-500')).toContain('rgba(0, 170, 0, 1)');
  });

  // Both rows must end in the same view: an empty list passes through the length check, a failure
  // through the error state.
  it.each([
    ['without pools', AsyncValue.data(new JackpotOffer({ pools: [] }))],
    ['failed before any offer', AsyncValue.error(new Error('down'), undefined)],
  ])('shows the empty-offer view %s, naming the mode', (_, value) => {
    show(
      world(value as AsyncValue<JackpotOffer>),
      <JackpotOfferWidget layout={layout.jackpot} screenWidth={390} />,
    );
    expect(screen.getByTestId('disaster-offer-jackpot').textContent).toContain('Whirl & Dash');
    expect(screen.getByRole('button', { name: 'Refresh' })).toBeTruthy();
  });
});

describe('the jackpot strip on and off screen', () => {
  let visibility: ReturnType<typeof installVisibilityReports>;
  // Installed before each render, since the strip starts to be watched when it mounts, and
  // restored afterwards so that the other suites do not run with it.
  beforeEach(() => {
    visibility = installVisibilityReports();
  });
  afterEach(() => visibility.restore());

  it('keeps the offer polled only while the strip is on screen, and lets its box go with it', async () => {
    // The same object goes to the polling notifier, which raises the flag when built and lowers it
    // when disposed.
    const poller = { alive: false };
    const offer = AsyncValue.data(new JackpotOffer({ pools: [jackpotPool(100), jackpotPool(500)] }));
    show(world(offer, poller), <JackpotOfferWidget layout={layout.jackpot} screenWidth={390} />);
    // Not reported yet: counted on screen.
    expect(poller.alive).toBe(true);
    // With nothing of the strip visible, its effect closes the subscription to the poller, which
    // is then disposed.
    await visibility.report(0);
    expect(poller.alive).toBe(false);
    // Off screen, the strip still shows the offer it holds.
    expect(document.querySelectorAll('[data-pool]')).toHaveLength(2);
    // A share of 0.05 already counts as on screen, so the strip subscribes again and the poller is
    // rebuilt.
    await visibility.report(0.05);
    expect(poller.alive).toBe(true);
    expect(visibility.watched()).toBe(1);
    // Called by hand to check within the test that unmounting ends the watch on the strip's box.
    cleanup();
    expect(visibility.watched()).toBe(0);
  });
});

describe('the jackpot logo and its tooltip', () => {
  // The widget only looks at how many missions there are, so empty objects are enough.
  const operation = (missions: number) => ({
    id: 'op',
    missions: Array.from({ length: missions }, () => ({})),
  });

  // The columns are the first operation, whether the tooltip shows and how many opt-ins a tap
  // opens. The tooltip notifier is on in each row, so the hidden tooltip of the first row comes
  // from the absent operation alone.
  it.each([
    ['no promotion', undefined, false, 0],
    ['an operation with a mission', operation(1), true, 1],
    ['an operation without a mission', operation(0), true, 0],
  ])('with %s: the tooltip after showTooltip, and a tap on the logo', async (_, first, shown, opened) => {
    const container = world(AsyncValue.loading());
    show(container, <JackpotLobbyTooltipWidget logoHeight={100} fallback={<span>logo</span>} />);
    // The state changes after the render, so the widget has to follow its providers rather than
    // read them once.
    act(() => {
      container.read(promotionStateNotifierProvider.notifier).state = (
        first === undefined ? undefined : { operations: [first] }
      ) as never;
      container.read(promotionTooltipNotifierProvider.notifier).showTooltip();
    });
    expect(screen.getByTestId('jackpot_lobby_tooltip').dataset.shown).toBe(String(shown));
    // The text is there even in the hidden row, because the tooltip is hidden by opacity and stays
    // in the document.
    expect(screen.getByTestId('jackpot_lobby_tooltip').textContent).toBe('Find all information here');
    act(() => screen.getByTestId('jackpot_lobby_logo_tap').click());
    // The tap defers the opening until after the next frame; checked straight after the click, the
    // list would still be empty.
    await frames();
    expect(navigatorCalls).toEqual(opened === 1 ? [first] : []);
  });
});
