// @vitest-environment happy-dom
import {
  type CashGameOffer,
  CashGameStackFilter,
  cashGameFiltersStateNotifierProvider,
  cashGameOfferNotifierProvider,
} from '@dovrin/game_offer';
import { type KivoEvent, kivoAnalyticsProvider } from '@dovrin/kivo';
import { loginStateNotifierProvider } from '@dovrin/lifecycle_notifier';
import { AsyncNotifier, AsyncValue, ProviderContainer, ProviderScope } from '@dovrin/provider';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { cashGameViewBindings, testOffer, testPool } from '../../../testing/cash_game_fixtures.ts';
import { CashGameTestFrame } from '../../../testing/cash_game_frame.tsx';
import { CashGameTexts, GameVariantDisplay, SeatingCapacityDisplay } from '../../l10n/cash_game_texts.ts';
import {
  CashGameSeatingCapacityButton,
  CashGameSeatingCapacitySelectorWidget,
  CashGameStackFilterWidget,
  CashGameVariantButton,
} from './cash_game_filter_views.tsx';
import { CashGamePage } from './cash_game_page.tsx';

// Unmounts the rendered tree after each test. `getByRole('button')` throws when it finds more than
// one match, so a leftover view would break the next test.
afterEach(cleanup);

/**
 * Returns the offer itself rather than a promise, so the filters have their capacities and stacks
 * as soon as they are read; the tests don't wait for a load.
 */
class HeldOffer extends AsyncNotifier<CashGameOffer> {
  constructor(private readonly offer: CashGameOffer) {
    super();
  }
  build(): CashGameOffer {
    return this.offer;
  }
}

/**
 * The counts expected below come from this list. Hold'em has two pools of 9 seats, one of 6 and
 * three of 2, and Omaha has a single pool of 6. The filters start from it with Hold'em, 9 seats
 * and a depth of 200 selected.
 */
const OFFER = testOffer(
  testPool({ seatingCapacity: 9, stackDepth: 100, stackType: 'regular' }),
  testPool({ seatingCapacity: 9, stackDepth: 200, stackType: 'deep' }),
  testPool({ seatingCapacity: 6, stackDepth: 100 }),
  testPool({ seatingCapacity: 2, stackDepth: 100 }),
  testPool({ seatingCapacity: 2, stackDepth: 200, stackType: 'deep' }),
  testPool({ seatingCapacity: 2, stackDepth: 40, stackType: 'short' }),
  testPool({ gameVariant: 'omaha', gameLimit: 'potLimit', seatingCapacity: 6, stackDepth: 100 }),
);

/** The events sent, each with the variant and stack the filters held when it was sent. */
function world(offer: CashGameOffer | undefined, language: 'fr' | 'en' = 'en') {
  // Each entry holds the event name, its parameters, then the variant and selected stack at the
  // time of sending.
  const sent: [string, Record<string, unknown>, string, number | undefined][] = [];
  const opened: string[] = [];
  const container = new ProviderContainer({
    overrides: [
      ...cashGameViewBindings(language),
      cashGameOfferNotifierProvider.overrideWith(() =>
        offer === undefined ? (new PendingOffer() as never) : (new HeldOffer(offer) as never),
      ),
      kivoAnalyticsProvider.overrideWithValue({
        // An async function runs synchronously up to its first `await`, and there is none here.
        // The filters are therefore read during the `track` call itself, which lets a test prove
        // that the event leaves before the filters change.
        track: async (event: KivoEvent) => {
          const filters = container.read(cashGameFiltersStateNotifierProvider);
          sent.push([
            event.eventName,
            event.params as Record<string, unknown>,
            filters.gameVariant,
            filters.stackSizes.find((s) => s.selected)?.stack,
          ]);
        },
      } as never),
    ],
  });
  container.read(loginStateNotifierProvider.notifier).state = true;
  // The callbacks do nothing; these calls just subscribe to both providers before a view is shown.
  container.listen(cashGameOfferNotifierProvider, () => {});
  container.listen(cashGameFiltersStateNotifierProvider, () => {});
  // Stands in for real navigation: opening the selector leaves a mark in `opened`, and going to a
  // table does nothing.
  const navigation = {
    goToTable: () => {},
    openSeatingCapacitySelector: () => opened.push('selector'),
  };
  // Views are mounted inside `CashGamePage` and on the same container that `filters` reads, so a
  // tap in the view shows up in the assertions.
  const show = (view: React.ReactNode) =>
    render(
      <ProviderScope container={container}>
        <CashGameTestFrame>
          <CashGamePage navigation={navigation}>{view}</CashGamePage>
        </CashGameTestFrame>
      </ProviderScope>,
    );
  // A function, so that each call reads the current state instead of a copy from before the tap.
  const filters = () => container.read(cashGameFiltersStateNotifierProvider);
  return { container, sent, opened, show, filters };
}

/**
 * Its promise never settles, so the offer has no value for the whole test and no capacity gets
 * selected. The class can stand below `world` because it is looked up when `world` is called,
 * after the module has loaded.
 */
class PendingOffer extends AsyncNotifier<CashGameOffer> {
  build(): Promise<CashGameOffer> {
    return new Promise(() => {});
  }
}

/**
 * The cast hides a possible null: if the tab isn't rendered, the first use of the result fails the
 * test.
 */
const tab = (variant: string) =>
  document.querySelector(`[data-variant="${variant}"][role="tab"]`) as HTMLElement;

describe('the variant tabs', () => {
  it('report the tap with the selected capacity before the filters switch, and rebuild the capacities', () => {
    const { sent, show, filters } = world(OFFER);
    show(
      <>
        <CashGameVariantButton variant="noLimitHoldEm" />
        <CashGameVariantButton variant="potLimitOmaha" />
      </>,
    );
    expect(filters().seatingCapacities.find((o) => o.selected)?.seatingCapacity).toBe(9);
    expect([tab('noLimitHoldEm').textContent, tab('potLimitOmaha').textContent]).toEqual([
      "NL Hold'em",
      'PL Omaha',
    ]);
    // The tab acts on pointer down and has no click handler, so a click event alone would change
    // nothing.
    fireEvent.pointerDown(tab('potLimitOmaha'));
    // The last two items show the order. They still hold Hold'em and 200, whereas an event sent
    // after the switch would carry 'potLimitOmaha'.
    expect(sent).toEqual([
      ['poker_variant_filter', { table_size: 9, variant: 'potLimitOmaha' }, 'noLimitHoldEm', 200],
    ]);
    expect(filters().gameVariant).toBe('potLimitOmaha');
    // Omaha has one pool, with 6 seats, so the 9 selected before is gone from the options and 6 is
    // selected in its place.
    expect(filters().seatingCapacities.map((o) => [o.seatingCapacity, o.selected])).toEqual([[6, true]]);
    expect(tab('potLimitOmaha').getAttribute('aria-selected')).toBe('true');
  });

  // Two different reasons for silence. The selected tab returns at once, so the variant stays as
  // it was. Without a capacity there is no table size to report, yet the variant still changes.
  it.each([
    ['the selected tab', OFFER, 'noLimitHoldEm', 'noLimitHoldEm', 0],
    ['a tab while no capacity is selected', undefined, 'potLimitOmaha', 'potLimitOmaha', 0],
  ] as const)('change only the variant, sending nothing, for %s', (_, offer, tapped, variant, events) => {
    const { sent, show, filters } = world(offer);
    show(<CashGameVariantButton variant={tapped} />);
    fireEvent.pointerDown(tab(tapped));
    expect([sent.length, filters().gameVariant]).toEqual([events, variant]);
  });
});

describe('the stack chips', () => {
  it('report the depth, capacity and variant before selecting the chip', () => {
    const { sent, show, filters } = world(OFFER);
    // The chip is taken before the tap and passed as a fixed prop, so the new selection has to be
    // checked in the filters, not on this object.
    const chip = filters().stackSizes.find((s) => s.stack === 100);
    if (chip === undefined) throw new Error('no chip of 100');
    show(<CashGameStackFilterWidget filter={chip} />);
    expect(screen.getByRole('button').textContent).toContain('100 BB');
    fireEvent.click(screen.getByRole('button'));
    expect(sent).toEqual([
      [
        'poker_stack_depth_filter',
        { stack_depth: 100, table_size: 9, variant: 'noLimitHoldEm' },
        'noLimitHoldEm',
        200,
      ],
    ]);
    expect(filters().stackSizes.find((s) => s.selected)?.stack).toBe(100);
  });

  // The last column names both the chip that is tapped and the one selected afterwards. 200 is
  // selected from the start and stays so; 40 starts unselected and becomes selected without an
  // event.
  it.each([
    ['the selected chip', OFFER, 200],
    ['a chip while no capacity is selected', undefined, 40],
  ] as const)('send nothing for %s', (_, offer, after) => {
    const { sent, show, filters, container } = world(offer);
    if (offer === undefined) {
      // No offer yet, hence no capacity: the filters hold a chip of their own.
      const notifier = container.read(cashGameFiltersStateNotifierProvider.notifier);
      notifier.state = notifier.state.copyWith({
        stackSizes: [new CashGameStackFilter({ stack: 40, stackType: 'short', selected: false })],
      });
    }
    const filter = filters().stackSizes.find((s) => s.stack === after);
    if (filter === undefined) throw new Error('no such chip');
    show(<CashGameStackFilterWidget filter={filter} />);
    fireEvent.click(screen.getByRole('button'));
    expect(sent).toEqual([]);
    expect(filters().stackSizes.find((s) => s.selected)?.stack).toBe(after);
  });
});

describe('the seating capacity button and its selector', () => {
  // Without an offer no capacity is selected and the button shows '-'. The row for 2 moves the
  // selection away from the initial 9, while the row for 9 selects what is already selected.
  it.each([
    [undefined, '-'],
    [2, 'Heads-up'],
    [9, '9max'],
  ] as const)('labels the capacity %s as %s, and opens the selector', (capacity, label) => {
    const { show, container, opened } = world(capacity === undefined ? undefined : OFFER);
    if (capacity !== undefined) {
      const option = container
        .read(cashGameFiltersStateNotifierProvider)
        .seatingCapacities.find((o) => o.seatingCapacity === capacity);
      if (option === undefined) throw new Error('no such capacity');
      container.read(cashGameFiltersStateNotifierProvider.notifier).selectSeatingCapacityFilter(option);
    }
    show(<CashGameSeatingCapacityButton />);
    const button = screen.getByRole('button');
    expect(button.textContent).toContain(label);
    fireEvent.click(button);
    expect(opened).toEqual(['selector']);
  });

  // The counts cover the selected variant only, so 6 seats gives 1 although the offer also has an
  // Omaha pool of that size. Plural texts start with a space and the singular doesn't; the
  // comparison is exact, so that space matters.
  it.each([
    [
      'fr',
      [
        ['2', 'Heads-up', ' 3 offres'],
        ['6', '6max', '1 offre'],
        ['9', '9max', ' 2 offres'],
      ],
    ],
    [
      'en',
      [
        ['2', 'Heads-up', ' 3 stakes'],
        ['6', '6max', '1 stake'],
        ['9', '9max', ' 2 stakes'],
      ],
    ],
  ] as const)('counts the matching pools of each capacity (%s)', (language, rows) => {
    const { show } = world(OFFER, language);
    show(<CashGameSeatingCapacitySelectorWidget onClose={() => {}} />);
    const shown = screen
      .getAllByRole('option')
      .map((row) => [
        row.getAttribute('data-capacity'),
        row.querySelector('[data-part="capacity"]')?.textContent,
        row.querySelector('[data-part="count"]')?.textContent,
      ]);
    expect(shown).toEqual(rows);
    // In row order 2, 6, 9: the initial selection of 9 is the last row.
    expect(screen.getAllByRole('option').map((row) => row.getAttribute('aria-selected'))).toEqual([
      'false',
      'false',
      'true',
    ]);
  });

  it('keeps its counts while only the offer changes, selects a row and closes', () => {
    const { show, container, filters } = world(OFFER);
    const closed: string[] = [];
    show(<CashGameSeatingCapacitySelectorWidget onClose={() => closed.push('closed')} />);
    act(() => {
      // One more six-seat pool: the options, hence the filters, stay the same.
      container.read(cashGameOfferNotifierProvider.notifier).state = AsyncValue.data(
        testOffer(...OFFER.pools, testPool({ seatingCapacity: 6, stackDepth: 100 })),
      );
    });
    const six = screen.getAllByRole('option').find((row) => row.getAttribute('data-capacity') === '6');
    // The offer now holds two Hold'em pools of 6 seats, but the selector reads the offer without
    // watching it, so the row still shows the old count.
    expect(six?.querySelector('[data-part="count"]')?.textContent).toBe('1 stake');
    act(() => {
      fireEvent.click(six as HTMLElement);
    });
    expect(filters().seatingCapacities.find((o) => o.selected)?.seatingCapacity).toBe(6);
    expect(closed).toEqual(['closed']);
    // The filters changed: the counts are read again.
    const counts = screen
      .getAllByRole('option')
      .map((row) => row.querySelector('[data-part="count"]')?.textContent);
    // Selecting 6 redraws the selector with the new offer: 3 pools of 2 seats, 2 of 6 with the
    // added one, and 2 of 9 as before.
    expect(counts).toEqual([' 3 stakes', ' 2 stakes', ' 2 stakes']);
  });
});

// The rows hold functions, so each text is computed inside its own test and a call that throws
// fails that row alone. The offer counts cover the separate wording for 0 and the leading space of
// a plural such as 12.
describe('the display texts', () => {
  it.each([
    [() => SeatingCapacityDisplay.toLocalized(2), 'Heads-up'],
    [() => SeatingCapacityDisplay.toLocalized(6), '6max'],
    [() => GameVariantDisplay.toLocalized('holdem'), "Hold'em"],
    [() => GameVariantDisplay.toLocalized('omaha'), 'Omaha'],
    [() => CashGameTexts.offerCount(0, true), 'Aucune offre'],
    [() => CashGameTexts.offerCount(0, false), 'No stake'],
    [() => CashGameTexts.offerCount(12, false), ' 12 stakes'],
    [() => CashGameTexts.tableCount(1), '1 table'],
    [() => CashGameTexts.tableCount(3), '3 tables'],
    [() => CashGameTexts.play('10€', true), 'Jouer 10€'],
  ])('%s', (text, expected) => {
    expect(text()).toBe(expected);
  });
});
