// @vitest-environment happy-dom
process.env.TZ = 'Europe/Paris';

import { ButtonStyle, DividerStyle, FilterWidgetStyle } from '@dovrin/flush';
import { Formatters, formattersProvider } from '@dovrin/formatters';
import {
  DayTournaments,
  TournamentBuyInFilter,
  TournamentFilters,
  TournamentGameTypeFilter,
  TournamentsOffer,
  type TournamentsPool,
  TournamentTableSizeFilter,
  TournamentTimeUntilStartFilter,
  tournamentFiltersStateNotifierProvider,
  tournamentsOfferNotifierProvider,
} from '@dovrin/game_offer';
import { tournamentPool } from '@dovrin/game_offer/testing';
import { appLocalizationsForLanguage, appLocalizationsProvider } from '@dovrin/l10n';
import { loginStateNotifierProvider } from '@dovrin/lifecycle_notifier';
import { AsyncNotifier, AsyncValue, ProviderContainer, ProviderScope } from '@dovrin/provider';
import { TextStyle } from '@dovrin/ui_extensions';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LobbyNavigator } from '../../../domain/navigation/lobby_navigators.ts';
import { lobbyNavigatorProvider } from '../../../providers/lobby_navigator_providers.ts';
import { tournamentThemeProvider } from '../../../providers/lobby_theme_providers.ts';
import { CashGameTestFrame } from '../../../testing/cash_game_frame.tsx';
import { CalendarFilterStyle, FiltersStyle, type TournamentTheme } from '../../theme/tournament_theme.ts';
import {
  type TournamentFilter,
  tournamentFilterIcon,
  tournamentFilterText,
  tournamentHeaderChips,
} from './tournament_filter_chip.tsx';
import {
  calendarDays,
  resultsButtonLabel,
  TournamentCalendarFilter,
  TournamentFiltersWidget,
} from './tournament_filter_sheets.tsx';
import { TournamentHeaderFiltersWidget } from './tournament_offer_widget.tsx';

// Unmounting matters here because many tests query the whole `document` and would otherwise find
// the sheet of the test before. The real clock comes back after each test.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const text = TextStyle.of({ fontSize: 14, color: 0xff050512 });
const button = new ButtonStyle({
  primaryColor: 0xffffffff,
  backgroundColor: 0xff00866e,
  primaryTextStyle: text,
});
/**
 * Holds just the part of the theme these widgets need, and the cast hides the rest from the type
 * checker. A widget that starts to read another member gets `undefined` here until it is added.
 */
const theme = {
  bottomSheetStyle: undefined,
  filtersStyle: new FiltersStyle({
    calendarFilterStyle: new CalendarFilterStyle({
      dayButtonStyle: button,
      checkColor: 0x80000000,
      dividerStyle: new DividerStyle({ color: 0xffeff0f1, thickness: 1 }),
      selectedTextStyle: text,
      unselectedTextStyle: text,
    }),
    resultsButtonStyle: button,
    secondaryButtonStyle: button,
    groupTitleTextStyle: text,
    titleTextStyle: text,
    filterWidgetStyle: new FilterWidgetStyle({ backgroundColor: 0xffffffff, textStyle: text }),
    filtersButtonStyle: button,
  }),
} as unknown as TournamentTheme;

const formatters = { fr: Formatters.create('fr_FR', 'EUR'), en: Formatters.create('en_GB', 'EUR') };

/**
 * Stands in for the offer's notifier with a fixed result, so no test loads an offer from anywhere.
 */
class HeldOffer extends AsyncNotifier<TournamentsOffer> {
  constructor(private readonly offer: TournamentsOffer | undefined) {
    super();
  }
  build(): TournamentsOffer | Promise<TournamentsOffer> {
    // A promise that never settles keeps the offer loading for as long as the test runs.
    return this.offer ?? new Promise<TournamentsOffer>(() => {});
  }
}

/** Saturday 28 March 2026, 10:00 in Paris: summer time begins the next night. */
const NOW = new Date(2026, 2, 28, 10, 0);
const MINUTE = 60_000;

/**
 * Gives each pool its own id, so twelve pools built alike remain twelve tournaments. The counter
 * runs on through the whole file, so a test must not count on a particular id.
 */
let poolNumber = 0;
const pool = (patch: Parameters<typeof tournamentPool>[1] = {}): TournamentsPool => {
  poolNumber += 1;
  return tournamentPool(NOW.getTime(), { tournamentId: `t-${poolNumber}`, ...patch });
};

/** Buy-ins 5 € and free (one with a ticket), six and two seats, a knock-out, one starting in 10 minutes. */
const OFFER = new TournamentsOffer({
  pools: [
    pool({ buyInCents: 500, seatingCapacity: 6, tags: ['pko'], eligibleBuyInTicketCount: 1 }),
    pool({
      buyInCents: 0,
      seatingCapacity: 2,
      tags: ['freeroll'],
      startingTime: new Date(NOW.getTime() + 10 * MINUTE),
    }),
    pool({
      buyInCents: 500,
      seatingCapacity: 6,
      tags: ['freezeout'],
      startingTime: new Date(2026, 2, 29, 0, 30),
    }),
  ],
});

/**
 * Sets up one test's state: a container with the given offer and language, and a navigator that
 * writes down what it was asked to open. Tests drive the state through `container` or through the
 * rendered view, and read the outcome from `filters()` and `opened`.
 */
function world(offer: TournamentsOffer | undefined, language: 'fr' | 'en' = 'en') {
  const opened: string[] = [];
  const navigator = {
    openTournamentFilters: () => opened.push('filters'),
    openTournamentCalendarFilter: () => opened.push('calendar'),
  } as unknown as LobbyNavigator;
  const container = new ProviderContainer({
    overrides: [
      lobbyNavigatorProvider.overrideWithValue(navigator),
      tournamentThemeProvider.overrideWithValue(theme),
      appLocalizationsProvider.overrideWithValue(appLocalizationsForLanguage(language)),
      formattersProvider.overrideWithValue(formatters[language]),
      tournamentsOfferNotifierProvider.overrideWith(() => new HeldOffer(offer) as never),
    ],
  });
  // Set before the two providers below are first listened to, so whatever they read of the login
  // finds the player logged in from the start.
  container.read(loginStateNotifierProvider.notifier).state = true;
  // The listeners do nothing with the values. They subscribe to both providers before anything is
  // rendered, so the filters do not depend on a widget watching them.
  container.listen(tournamentsOfferNotifierProvider, () => {});
  container.listen(tournamentFiltersStateNotifierProvider, () => {});
  // The tree gets the same container the test holds, so a change made through a notifier shows in
  // the view, and a click shows in `filters()`.
  const show = (view: React.ReactNode) =>
    render(
      <ProviderScope container={container}>
        <CashGameTestFrame>{view}</CashGameTestFrame>
      </ProviderScope>,
    );
  // Reads the state at each call, so a test can keep one result and compare it with a later one.
  const filters = () => container.read(tournamentFiltersStateNotifierProvider);
  return { container, show, filters, opened };
}

beforeEach(() => {
  // Faking `Date` alone fixes today's date and leaves timers and promises real, so the empty
  // `await act` calls below can still let pending work finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});

describe('a filter chip', () => {
  // The expected price comes from the formatter itself, so these tests check that the chip uses
  // it, not how each language writes an amount.
  const euros = (cents: number, language: 'fr' | 'en') =>
    formatters[language].currencyFormatter.fromNumberCentsToStringWithoutSpaceNearCurrency(cents);
  // Columns: the name, the option, its French text, its English text and the file name of its
  // icon. `undefined` stands for a chip without text or without icon.
  it.each<[string, TournamentFilter, string | undefined, string | undefined, string | undefined]>([
    [
      'my tickets',
      new TournamentBuyInFilter({ buyIn: 0, isMyTickets: true, selected: false }),
      'Mes tickets',
      'My tickets',
      'ticket.webp',
    ],
    [
      'a free buy-in',
      new TournamentBuyInFilter({ buyIn: 0, isMyTickets: false, selected: false }),
      'Gratuit',
      'Free',
      undefined,
    ],
    [
      'a buy-in',
      new TournamentBuyInFilter({ buyIn: 1550, isMyTickets: false, selected: false }),
      euros(1550, 'fr'),
      euros(1550, 'en'),
      undefined,
    ],
    [
      'a time',
      new TournamentTimeUntilStartFilter({ minutes: 15, selected: false }),
      'Moins de 15 minutes',
      'Less than 15 minutes',
      undefined,
    ],
    [
      'two seats',
      new TournamentTableSizeFilter({ tableSize: 2, selected: false }),
      'Heads-up',
      'Heads-up',
      undefined,
    ],
    [
      'six seats',
      new TournamentTableSizeFilter({ tableSize: 6, selected: false }),
      '6max',
      '6max',
      undefined,
    ],
    [
      'a freeroll',
      new TournamentGameTypeFilter({ tag: 'freeroll', selected: false }),
      'Gratuit',
      'Free',
      undefined,
    ],
    [
      'a freezeout',
      new TournamentGameTypeFilter({ tag: 'freezeout', selected: false }),
      'Freezeout',
      'Freezeout',
      undefined,
    ],
    [
      'a re-entry',
      new TournamentGameTypeFilter({ tag: 'reEntry', selected: false }),
      'Re-entry',
      'Re-entry',
      undefined,
    ],
    [
      'a knock-out',
      new TournamentGameTypeFilter({ tag: 'pko', selected: false }),
      undefined,
      undefined,
      'ko.webp',
    ],
  ])('reads %s in both languages, with its icon', (_name, filter, french, english, icon) => {
    // The icon is compared by the last segment of its path, so moving the assets to another folder
    // does not break the rows. An option without an icon gives `undefined` through the optional
    // chain.
    expect([
      tournamentFilterText(filter, true, formatters.fr),
      tournamentFilterText(filter, false, formatters.en),
      tournamentFilterIcon(filter)?.path.split('/').at(-1),
    ]).toEqual([french, english, icon]);
  });

  it('orders the bar: selected buy-ins, types, sizes and times, then the other buy-ins', () => {
    let filters = TournamentFilters.empty.updateFilters(OFFER);
    // Relies on the order in which the filters derive buy-ins from the offer: my tickets, then
    // free, then 5 €. The last check on these names confirms the first two.
    const [tickets, free, five] = filters.buyInFilters;
    // Size, time and type are switched in another order than the one expected from the bar, which
    // shows that the order comes from the kind and not from the sequence of presses. Apart from
    // the buy-in, the options are new objects, so a switch has to find its option by value.
    filters = filters
      .switchBuyInFilter(five!)
      .switchTableSizeFilter(new TournamentTableSizeFilter({ tableSize: 6, selected: false }))
      .switchTimeUntilStartFilter(new TournamentTimeUntilStartFilter({ minutes: 15, selected: false }))
      .switchGameTypeFilter(new TournamentGameTypeFilter({ tag: 'pko', selected: false }));
    // The knock-out chip has no text, so it is given the name "PKO" to appear in the list.
    const names = tournamentHeaderChips(filters).map(
      (f) => `${tournamentFilterText(f, false, formatters.en) ?? 'PKO'}`,
    );
    expect(names).toEqual([euros(500, 'en'), 'PKO', '6max', 'Less than 15 minutes', 'My tickets', 'Free']);
    expect([tickets?.isMyTickets, free?.buyIn]).toEqual([true, 0]);
    // With nothing selected, only the buy-ins, my tickets first.
    expect(
      tournamentHeaderChips(TournamentFilters.empty.updateFilters(OFFER)).map((f) => f.constructor.name),
    ).toEqual(['TournamentBuyInFilter', 'TournamentBuyInFilter', 'TournamentBuyInFilter']);
  });
});

/**
 * The anchors make the whole name match, so "Free" does not also find "Freezeout". The name goes
 * into the pattern unescaped: one with characters special to a regular expression would need
 * escaping first.
 */
const chip = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}$`) });

describe('the filters sheet', () => {
  it('shows a section per kind that has options, in order, each chip as the filters hold it', () => {
    const { show } = world(OFFER);
    show(<TournamentFiltersWidget onClose={() => {}} />);
    // Reads each section as its heading and the names of its chips. `||` is needed rather than
    // `??`, because a chip with an icon alone has an empty string as its text, not null.
    const sections = [...document.querySelectorAll('section')].map((s) => [
      s.querySelector('h3')?.textContent,
      [...s.querySelectorAll('button')].map((b) => b.textContent || b.getAttribute('aria-label')),
    ]);
    // Two pools cost 500 cents and seat six, yet each value gives a single chip. "Free" appears
    // twice for different reasons: once as the buy-in of 0 and once as the freeroll type.
    expect(sections).toEqual([
      [
        'Buy-in',
        [
          'My tickets',
          'Free',
          formatters.en.currencyFormatter.fromNumberCentsToStringWithoutSpaceNearCurrency(500),
        ],
      ],
      ['Stats in', ['Less than 15 minutes']],
      ['Types', ['Free', 'Freezeout', 'PKO']],
      ['Table sizes', ['Heads-up', '6max']],
    ]);
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('Filters');
  });

  it('has no time section while no tournament starts within 30 minutes', () => {
    // Forty minutes ahead is beyond the longest time option, so no time chip is offered and the
    // section goes with it.
    const later = new TournamentsOffer({
      pools: [pool({ startingTime: new Date(NOW.getTime() + 40 * MINUTE) })],
    });
    const { show } = world(later, 'fr');
    show(<TournamentFiltersWidget onClose={() => {}} />);
    expect([...document.querySelectorAll('section h3')].map((h) => h.textContent)).toEqual([
      'Buy-in',
      'Tailles des tables',
    ]);
  });

  // Each row names a chip and a function that reads the selected flags of the kind it belongs to.
  it.each<[string, string, (f: TournamentFilters) => unknown]>([
    ['My tickets', 'buy-in', (f) => f.buyInFilters.map((o) => o.selected)],
    ['Less than 15 minutes', 'time', (f) => f.timeUntilStartFilters.map((o) => o.selected)],
    ['PKO', 'game type', (f) => f.gameTypeFilters.map((o) => o.selected)],
    ['6max', 'table size', (f) => f.tableSizeFilters.map((o) => o.selected)],
  ])('switches the %s chip in the %s kind only, and back', (name, _kind, kindOf) => {
    const { show, filters } = world(OFFER);
    show(<TournamentFiltersWidget onClose={() => {}} />);
    // Kept for comparison with the state after the press, so a switch has to produce new filters:
    // changing these in place would make both sides equal.
    const before = filters();
    expect(chip(name).getAttribute('aria-pressed')).toBe('false');
    act(() => fireEvent.click(chip(name)));
    const after = filters();
    expect(chip(name).getAttribute('aria-pressed')).toBe('true');
    const changed = (f: TournamentFilters) => [
      f.buyInFilters.map((o) => o.selected),
      f.timeUntilStartFilters.map((o) => o.selected),
      f.gameTypeFilters.map((o) => o.selected),
      f.tableSizeFilters.map((o) => o.selected),
    ];
    // Keeps the kinds whose flags differ from before. The lists are new arrays each time, so they
    // are compared through their JSON text.
    const moved = changed(after).filter(
      (list, i) => JSON.stringify(list) !== JSON.stringify(changed(before)[i]),
    );
    // One list moved and it is the expected kind's. The next check adds that a single option of
    // that kind is selected, so a press does not take its neighbours along.
    expect(moved).toEqual([kindOf(after)]);
    expect((kindOf(after) as boolean[]).filter(Boolean)).toHaveLength(1);
    act(() => fireEvent.click(chip(name)));
    // The second press must undo the first completely, not just clear the chip's own flag.
    expect(filters().equals(before)).toBe(true);
  });

  it('counts what the filters keep on its button, which only closes the sheet', async () => {
    const many = new TournamentsOffer({ pools: Array.from({ length: 12 }, () => pool()) });
    const { show, filters } = world(many, 'fr');
    const closed: string[] = [];
    show(<TournamentFiltersWidget onClose={() => closed.push('closed')} />);
    // Looks the button up at each call, so it still finds the right element if a render replaced
    // it.
    const results = () =>
      document.querySelector('[data-testid="tournament-filters-results"] button') as HTMLElement;
    // On the first render the filtered list has not arrived yet, so the label is a placeholder.
    // The empty `act` that follows lets the pending promises settle and the count appear.
    expect(results().textContent).toBe('...');
    await act(async () => {});
    expect(results().textContent).toBe('Afficher les 12 tournois');
    const before = filters();
    act(() => fireEvent.click(results()));
    // Filters apply as the chips are pressed, so this button has nothing to confirm: the sheet
    // closes once and the filters stay equal.
    expect([closed, filters().equals(before)]).toEqual([['closed'], true]);
  });

  // Also serves as the earlier value in the reload and later-error rows.
  const oneDay = AsyncValue.data([new DayTournaments({ date: NOW, pools: [pool()] })]);
  it.each<[string, AsyncValue<readonly DayTournaments[]>, string, string]>([
    ['the first load', AsyncValue.loading(), '...', '...'],
    [
      'an error before any value',
      AsyncValue.error(new Error('down')),
      'Afficher les tournois',
      'Show tournaments',
    ],
    ['no tournament', AsyncValue.data([]), 'Aucun tournoi', 'No tournament'],
    ['one tournament', oneDay, 'Afficher le tournoi', 'Show tournament'],
    [
      'three over two days',
      AsyncValue.data([
        new DayTournaments({ date: NOW, pools: [pool(), pool()] }),
        new DayTournaments({ date: NOW, pools: [pool()] }),
      ]),
      'Afficher les 3 tournois',
      'Show 3 tournaments',
    ],
    [
      'a reload',
      AsyncValue.withPrevious(AsyncValue.loading(), oneDay),
      'Afficher le tournoi',
      'Show tournament',
    ],
    [
      'an error after a value',
      AsyncValue.withPrevious(AsyncValue.error(new Error('down')), oneDay),
      'Afficher le tournoi',
      'Show tournament',
    ],
  ])('labels its button for %s', (_name, value, french, english) => {
    // Tournaments are summed over the days, so two and one give 3. `withPrevious` carries the
    // earlier value into a reload or an error, and the label goes on showing its count instead of
    // falling back to the dots or the plain wording.
    expect([resultsButtonLabel(value, true), resultsButtonLabel(value, false)]).toEqual([french, english]);
  });
});

describe('the filter bar over the list', () => {
  const barChips = () =>
    [...document.querySelectorAll('[data-testid="tournament-filter-chips"] button')].map(
      (b) => b.textContent || b.getAttribute('aria-label'),
    );
  const five = formatters.en.currencyFormatter.fromNumberCentsToStringWithoutSpaceNearCurrency(500);
  // Finds a chip by exact string comparison, so the price, whose characters depend on the
  // formatter, needs no escaping. The cast hides a chip that is not there, which then fails at the
  // click.
  const barChip = (name: string) =>
    [...document.querySelectorAll('[data-testid="tournament-filter-chips"] button')].find(
      (b) => (b.textContent || b.getAttribute('aria-label')) === name,
    ) as HTMLElement;

  it('shows the buy-ins, then a chip selected in the sheet after them, which a tap there removes', async () => {
    const { show, filters, container } = world(OFFER);
    show(<TournamentHeaderFiltersWidget onDateSelected={() => {}} />);
    await act(async () => {});
    expect(barChips()).toEqual(['My tickets', 'Free', five]);
    // Goes through the notifier, as a press on the sheet's chip does, so the bar is tested without
    // opening the sheet.
    act(() =>
      container
        .read(tournamentFiltersStateNotifierProvider.notifier)
        .switchTableSizeFilter(new TournamentTableSizeFilter({ tableSize: 6, selected: false })),
    );
    expect(barChips()).toEqual(['6max', 'My tickets', 'Free', five]);
    act(() => fireEvent.click(barChip(five)));
    // A selected buy-in goes ahead of the selected size although it was pressed later, and it
    // leaves its place among the unselected ones, so it is not shown twice.
    expect(barChips()).toEqual([five, '6max', 'My tickets', 'Free']);
    act(() => fireEvent.click(barChip('6max')));
    // Unselected options of the other kinds have no place in the bar, so the size chip disappears,
    // while an unselected buy-in would move back to the end.
    expect(barChips()).toEqual([five, 'My tickets', 'Free']);
    expect(filters().tableSizeFilters.some((o) => o.selected)).toBe(false);
  });

  it('opens the calendar from its day and the sheet from its Filters button', async () => {
    const { show, container, opened } = world(OFFER, 'fr');
    show(<TournamentHeaderFiltersWidget onDateSelected={() => {}} />);
    await act(async () => {});
    const day = () => document.querySelector('[data-testid="tournament-day-button"] button') as HTMLElement;
    expect(day().textContent).toBe("Aujourd'hui");
    // Two days after the fixed date, so the button has to name the day instead of calling it
    // today.
    act(() =>
      container.read(tournamentFiltersStateNotifierProvider.notifier).setDateFilter(new Date(2026, 2, 30)),
    );
    expect(day().textContent).toBe('Lundi 30 mars');
    act(() => fireEvent.click(day()));
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Filtres' })));
    expect(opened).toEqual(['calendar', 'filters']);
  });

  it('has no Filters button and no chip for an offer without pools', async () => {
    const { show } = world(new TournamentsOffer({ pools: [] }));
    show(<TournamentHeaderFiltersWidget onDateSelected={() => {}} />);
    await act(async () => {});
    // `queryByRole` returns null when nothing matches, where `getByRole` would throw.
    expect(screen.queryByRole('button', { name: 'Filters' })).toBeNull();
    expect(document.querySelector('[data-testid="tournament-filter-chips"]')).toBeNull();
    // The day button does not depend on the pools, so the player can still choose another date.
    expect(screen.getByRole('button', { name: 'Today' })).toBeTruthy();
  });
});

describe('the calendar', () => {
  it('lists eight local midnights across the change to summer time, counting each local day', () => {
    const days = calendarDays(TournamentFilters.empty.updateFilters(OFFER), OFFER, NOW);
    // 29 March has 23 hours in Paris. Steps of 24 hours from midnight on the 28th would reach the
    // 30th at 01:00, so the hour is checked along with the date.
    expect(days.map(({ day }) => [day.getDate(), day.getHours()])).toEqual([
      [28, 0],
      [29, 0],
      [30, 0],
      [31, 0],
      [1, 0],
      [2, 0],
      [3, 0],
      [4, 0],
    ]);
    // 00:30 on the 29th in Paris is still the 28th in UTC: it counts on the 29th.
    expect(days.map(({ count }) => count)).toEqual([2, 1, 0, 0, 0, 0, 0, 0]);
  });

  it('lists each day once across the change back to winter time', () => {
    // 25 October has 25 hours, so steps of 24 hours would give 00:00 and then 23:00 on that same
    // day and list it twice. No offer is passed either: the days must be listed all the same.
    const days = calendarDays(TournamentFilters.empty, undefined, new Date(2026, 9, 24, 12, 0));
    expect(days.map(({ day }) => `${day.getDate()} ${day.getHours()}`)).toEqual([
      '24 0',
      '25 0',
      '26 0',
      '27 0',
      '28 0',
      '29 0',
      '30 0',
      '31 0',
    ]);
  });

  it('counts after the filters, and not a day a month away', () => {
    // 28 April has the same day number as the first row, 28 March, so comparing day numbers alone
    // would confuse the two.
    const nextMonth = pool({ startingTime: new Date(2026, 3, 28, 12, 0) });
    const offer = new TournamentsOffer({ pools: [...OFFER.pools, nextMonth] });
    const sixSeats = TournamentFilters.empty
      .updateFilters(offer)
      .switchTableSizeFilter(new TournamentTableSizeFilter({ tableSize: 6, selected: false }));
    // The two-seat freeroll of the 28th is filtered out, which takes the first count from 2 to 1;
    // the six-seat pool of the 29th stays.
    expect(calendarDays(sixSeats, offer, NOW).map(({ count }) => count)).toEqual([1, 1, 0, 0, 0, 0, 0, 0]);
  });

  it('reads each day in words with its count, and checks none until the list has a day', async () => {
    const { show } = world(OFFER, 'en');
    show(<TournamentCalendarFilter onClose={() => {}} onDateSelected={() => {}} />);
    await act(async () => {});
    const rows = screen.getAllByRole('option');
    const read = rows.map((row) => [
      row.querySelector('[data-part="day"]')?.textContent,
      row.querySelector('[data-part="count"]')?.textContent,
    ]);
    expect(read.slice(0, 3)).toEqual([
      ['Today', '2 tournaments'],
      ['Tomorrow', '1 tournaments'],
      ['Monday 30 March', '0 tournaments'],
    ]);
    // No date was set in the filters, so no row is marked, not even today's.
    expect(rows.map((row) => row.getAttribute('aria-selected')).includes('true')).toBe(false);
  });

  // The number is the index of the row tapped: 0 is 28 March, the day set in the filters, and 1 is
  // the 29th.
  it.each([
    ['another day', 1, ['picked 29', 'closed']],
    ['the day already shown', 0, ['closed']],
  ] as const)('on a tap on %s, hands it back then closes', async (_name, row, calls) => {
    const { show, container } = world(OFFER, 'fr');
    container.read(tournamentFiltersStateNotifierProvider.notifier).setDateFilter(new Date(2026, 2, 28));
    // Both callbacks write to one list, so the check covers their order too: the day is handed
    // back before the sheet closes. A tap on the day already shown must not report a choice.
    const seen: string[] = [];
    show(
      <TournamentCalendarFilter
        onClose={() => seen.push('closed')}
        onDateSelected={(day) => seen.push(`picked ${day.getDate()}`)}
      />,
    );
    await act(async () => {});
    const rows = screen.getAllByRole('option');
    expect(rows.map((r) => r.getAttribute('aria-selected'))[0]).toBe('true');
    expect(rows[0]?.querySelector('[data-part="day"]')?.textContent).toBe("Aujourd'hui");
    act(() => fireEvent.click(rows[row] as HTMLElement));
    expect(seen).toEqual(calls);
  });
});
