// The two sheets the lobby navigator opens over the tournament page: the calendar of the next eight days
// and the filters, both reading and switching the player's tournament filters.
import { Button, FIXED_CHILD_HEIGHT, HorizontalDivider, PackageImage, PackageImageView } from '@dovrin/flush';
import { type Formatters, formattersProvider } from '@dovrin/formatters';
import {
  type DayTournaments,
  dateFilterPredicate,
  fetchAllTournamentByDayUseCaseProvider,
  getAvailableDateFilters,
  type TournamentFilters,
  type TournamentsOffer,
  tournamentFiltersStateNotifierProvider,
  tournamentsOfferNotifierProvider,
} from '@dovrin/game_offer';
import { type AsyncValue, select, useWatch } from '@dovrin/provider';
import { Tags } from '@dovrin/tactics_components';
import { textStyleCss } from '@dovrin/ui_extensions';
import type { ReactNode } from 'react';
import { tournamentThemeProvider } from '../../../providers/lobby_theme_providers.ts';
import { useFrench } from '../cash_game/lobby_locale.ts';
import { chipKey, type TournamentFilter, TournamentFilterWidget } from './tournament_filter_chip.tsx';

const CHECK_MARK = new PackageImage({
  path: 'assets/common/utility/icons/check_mark.webp',
  width: 24,
  height: 24,
});

/** The label of the filters sheet's button: how many tournaments the filters keep. */
export function resultsButtonLabel(value: AsyncValue<readonly DayTournaments[]>, french: boolean): string {
  if (!value.hasValue) {
    if (value.hasError) return french ? 'Afficher les tournois' : 'Show tournaments';
    return '...';
  }
  const count = (value.value as readonly DayTournaments[]).reduce((sum, day) => sum + day.pools.length, 0);
  if (count === 0) return french ? 'Aucun tournoi' : 'No tournament';
  if (count === 1) return french ? 'Afficher le tournoi' : 'Show tournament';
  return french ? `Afficher les ${count} tournois` : `Show ${count} tournaments`;
}

const SECTION_TITLES = {
  buyIn: { fr: 'Buy-in', en: 'Buy-in' },
  // Kept as the product wrote it.
  time: { fr: 'Commence dans', en: 'Stats in' },
  gameType: { fr: 'Types', en: 'Types' },
  tableSize: { fr: 'Tailles des tables', en: 'Table sizes' },
} as const;

/** The sheet's sections, in order; a kind without options has none. */
export function filterSections(
  filters: TournamentFilters,
): { readonly kind: keyof typeof SECTION_TITLES; readonly options: readonly TournamentFilter[] }[] {
  const sections = [
    { kind: 'buyIn' as const, options: filters.buyInFilters },
    { kind: 'time' as const, options: filters.timeUntilStartFilters },
    { kind: 'gameType' as const, options: filters.gameTypeFilters },
    { kind: 'tableSize' as const, options: filters.tableSizeFilters },
  ];
  return sections.filter((section) => section.options.length > 0);
}

export interface TournamentFiltersWidgetProps {
  /** Closes the sheet. */
  readonly onClose: () => void;
}

/** The filters sheet: a section of chips per kind and a button that shows how many tournaments remain. */
export function TournamentFiltersWidget({ onClose }: TournamentFiltersWidgetProps): ReactNode {
  const french = useFrench();
  const style = useWatch(select(tournamentThemeProvider, (theme) => theme.filtersStyle));
  const filters = useWatch(tournamentFiltersStateNotifierProvider);
  const byDay = useWatch(fetchAllTournamentByDayUseCaseProvider);
  const language = french ? 'fr' : 'en';
  return (
    <div
      data-testid="tournament-filters"
      // On a short screen (a phone held sideways) the whole sheet scrolls.
      style={{
        display: 'flex',
        flexDirection: 'column',
        padding: '0 8px',
        maxHeight: FIXED_CHILD_HEIGHT,
        overflowY: 'auto',
        boxSizing: 'border-box',
      }}
    >
      <h2 style={{ ...textStyleCss(style.titleTextStyle), margin: 0, marginTop: 16, textAlign: 'center' }}>
        {french ? 'Filtres' : 'Filters'}
      </h2>
      <div style={{ marginTop: 16, maxHeight: '50vh', overflowY: 'auto' }}>
        {filterSections(filters).map((section) => (
          <section
            key={section.kind}
            data-section={section.kind}
            aria-label={SECTION_TITLES[section.kind][language]}
            style={{ paddingTop: 16 }}
          >
            <h3 style={{ ...textStyleCss(style.groupTitleTextStyle), margin: 0 }}>
              {SECTION_TITLES[section.kind][language]}
            </h3>
            <div style={{ marginTop: 12, display: 'flex', flexWrap: 'wrap', gap: 12 }}>
              {section.options.map((option) => (
                <div key={chipKey(option)} style={{ height: 36, display: 'flex', alignItems: 'center' }}>
                  <TournamentFilterWidget filter={option} style={style.filterWidgetStyle} />
                </div>
              ))}
            </div>
          </section>
        ))}
      </div>
      <div data-testid="tournament-filters-results" style={{ height: 48, marginTop: 32, marginBottom: 32 }}>
        <Button.text
          style={style.resultsButtonStyle}
          label={resultsButtonLabel(byDay, french)}
          onTap={onClose}
        />
      </div>
    </div>
  );
}

/** A day of the calendar: its midnight, how many filtered tournaments start on it, whether it is chosen. */
export interface CalendarDay {
  readonly day: Date;
  readonly count: number;
  readonly selected: boolean;
}

/** The calendar's eight days from `today`, each with the filtered pools (every state) that start on it. */
export function calendarDays(
  filters: TournamentFilters,
  offer: TournamentsOffer | undefined,
  today: Date = new Date(),
): CalendarDay[] {
  const pools = offer === undefined ? [] : filters.applyFilters(offer).pools;
  const chosen = filters.startingTime?.getTime();
  return getAvailableDateFilters(today).map((day) => ({
    day,
    count: pools.filter((pool) => dateFilterPredicate(pool.startingTime, day)).length,
    selected: day.getTime() === chosen,
  }));
}

/** A day's name: today, tomorrow, else its weekday, day and month with a capital. */
export function tournamentDayLabel(
  day: Date,
  french: boolean,
  formatters: Pick<Formatters, 'dateFormatter'>,
): string {
  return formatters.dateFormatter.translatedDate(
    day,
    french ? "Aujourd'hui" : 'Today',
    french ? 'Demain' : 'Tomorrow',
  );
}

/** The count on a calendar row, always in the plural form. */
export const calendarCountText = (count: number, french: boolean): string =>
  `${count} ${(french ? 'Tournois' : 'Tournaments').toLowerCase()}`;

export interface TournamentCalendarFilterProps {
  /** Closes the sheet. */
  readonly onClose: () => void;
  /** Given the day picked when it is not the one the list already shows. */
  readonly onDateSelected: (day: Date) => void;
}

const alphaOf = (color: number): number => ((color >>> 24) & 0xff) / 255;

/** The calendar sheet: the next eight days with their tournaments; a row takes the list to its day. */
export function TournamentCalendarFilter({
  onClose,
  onDateSelected,
}: TournamentCalendarFilterProps): ReactNode {
  const french = useFrench();
  const filters = useWatch(tournamentFiltersStateNotifierProvider);
  const style = useWatch(select(tournamentThemeProvider, (theme) => theme.filtersStyle.calendarFilterStyle));
  const offer = useWatch(tournamentsOfferNotifierProvider);
  const formatters = useWatch(formattersProvider);
  const days = calendarDays(filters, offer.hasValue ? (offer.value as TournamentsOffer) : undefined);
  const choose = (entry: CalendarDay) => {
    if (!entry.selected) onDateSelected(entry.day);
    onClose();
  };
  return (
    <div
      role="listbox"
      aria-label={french ? 'Jour' : 'Day'}
      data-testid="tournament-calendar"
      // On a short screen the sheet's height runs out before the eight days: they scroll.
      style={{
        display: 'flex',
        flexDirection: 'column',
        padding: '16px 8px',
        maxHeight: FIXED_CHILD_HEIGHT,
        overflowY: 'auto',
        boxSizing: 'border-box',
      }}
    >
      {days.map((entry, index) => (
        // The options are the listbox's own children: the divider above a row is drawn inside it.
        <div
          key={entry.day.getTime()}
          role="option"
          tabIndex={0}
          aria-selected={entry.selected}
          data-day={entry.day.getTime()}
          onClick={() => choose(entry)}
          onKeyDown={(event) => {
            if (event.key !== 'Enter' && event.key !== ' ') return;
            event.preventDefault();
            choose(entry);
          }}
          style={{ cursor: 'pointer' }}
        >
          {index > 0 && (
            <div aria-hidden>
              <HorizontalDivider style={style.dividerStyle} />
            </div>
          )}
          <div style={{ display: 'flex', alignItems: 'center', padding: '20px 0' }}>
            <span style={{ width: 24, height: 24, flex: 'none' }}>
              {entry.selected && (
                <PackageImageView image={CHECK_MARK} style={{ opacity: alphaOf(style.checkColor) }} />
              )}
            </span>
            <span
              data-part="day"
              style={{
                ...textStyleCss(entry.selected ? style.selectedTextStyle : style.unselectedTextStyle),
                marginLeft: 8,
                marginRight: 8,
                flex: '1 1 auto',
              }}
            >
              {tournamentDayLabel(entry.day, french, formatters)}
            </span>
            <span data-part="count" style={{ whiteSpace: 'pre', flex: 'none' }}>
              {Tags.neutralPoker({ text: calendarCountText(entry.count, french) })}
            </span>
          </div>
        </div>
      ))}
    </div>
  );
}
