// The chip of one option of the tournament filters, as the page's filter bar and the filters sheet show
// it: its text and icon, and a press that turns the option over in the player's filters.
import { FilterWidget, type FilterWidgetStyle, PackageImage } from '@dovrin/flush';
import { type Formatters, formattersProvider } from '@dovrin/formatters';
import {
  TournamentBuyInFilter,
  type TournamentFilters,
  TournamentGameTypeFilter,
  TournamentTableSizeFilter,
  TournamentTimeUntilStartFilter,
  tournamentFiltersStateNotifierProvider,
} from '@dovrin/game_offer';
import { useContainer, useWatch } from '@dovrin/provider';
import type { ReactNode } from 'react';
import { useFrench } from '../cash_game/lobby_locale.ts';
import { tournamentTagText } from './tournament_tag_display.ts';

/** One option of the tournament filters, of any of its four kinds. */
export type TournamentFilter =
  | TournamentBuyInFilter
  | TournamentGameTypeFilter
  | TournamentTableSizeFilter
  | TournamentTimeUntilStartFilter;

const TICKET = new PackageImage({ path: 'assets/common/lobby/icons/ticket.webp', width: 20, height: 20 });
const KNOCK_OUT = new PackageImage({ path: 'assets/common/core/ko.webp', width: 20, height: 20 });
const CLOSE = new PackageImage({ path: 'assets/common/utility/icons/close.webp' });

/** The chip's text; none for a knock-out chip, which shows only its icon. */
export function tournamentFilterText(
  filter: TournamentFilter,
  french: boolean,
  formatters: Pick<Formatters, 'currencyFormatter'>,
): string | undefined {
  if (filter instanceof TournamentBuyInFilter) {
    if (filter.isMyTickets) return french ? 'Mes tickets' : 'My tickets';
    if (filter.buyIn === 0) return french ? 'Gratuit' : 'Free';
    return formatters.currencyFormatter.fromNumberCentsToStringWithoutSpaceNearCurrency(filter.buyIn);
  }
  if (filter instanceof TournamentTimeUntilStartFilter) {
    return french ? `Moins de ${filter.minutes} minutes` : `Less than ${filter.minutes} minutes`;
  }
  if (filter instanceof TournamentTableSizeFilter) {
    return filter.tableSize === 2 ? 'Heads-up' : `${filter.tableSize}max`;
  }
  if (filter.tag === 'pko') return undefined;
  return tournamentTagText(filter.tag, french);
}

/** The chip's icon: the ticket for the my-tickets option, the knock-out mark for the knock-out tag. */
export function tournamentFilterIcon(filter: TournamentFilter): PackageImage | undefined {
  if (filter instanceof TournamentBuyInFilter) return filter.isMyTickets ? TICKET : undefined;
  if (filter instanceof TournamentGameTypeFilter) return filter.tag === 'pko' ? KNOCK_OUT : undefined;
  return undefined;
}

/** Turns the option over through the notifier's switch of its kind. */
function switchFilter(
  notifier: {
    switchBuyInFilter(option: TournamentBuyInFilter): void;
    switchGameTypeFilter(option: TournamentGameTypeFilter): void;
    switchTableSizeFilter(option: TournamentTableSizeFilter): void;
    switchTimeUntilStartFilter(option: TournamentTimeUntilStartFilter): void;
  },
  filter: TournamentFilter,
): void {
  if (filter instanceof TournamentBuyInFilter) notifier.switchBuyInFilter(filter);
  else if (filter instanceof TournamentGameTypeFilter) notifier.switchGameTypeFilter(filter);
  else if (filter instanceof TournamentTableSizeFilter) notifier.switchTableSizeFilter(filter);
  else notifier.switchTimeUntilStartFilter(filter);
}

/**
 * The chips of the page's filter bar, in its order: the selected buy-ins, game types, table sizes and
 * times, then the buy-ins not selected, each group in the filters' order.
 */
export function tournamentHeaderChips(filters: TournamentFilters): TournamentFilter[] {
  const selected = <T extends TournamentFilter>(list: readonly T[]) => list.filter((o) => o.selected);
  return [
    ...selected(filters.buyInFilters),
    ...selected(filters.gameTypeFilters),
    ...selected(filters.tableSizeFilters),
    ...selected(filters.timeUntilStartFilters),
    ...filters.buyInFilters.filter((o) => !o.selected),
  ];
}

/** A key that tells one option from the others of the filters. */
export const chipKey = (filter: TournamentFilter): string => {
  if (filter instanceof TournamentBuyInFilter)
    return `buy-in ${filter.isMyTickets ? 'tickets' : filter.buyIn}`;
  if (filter instanceof TournamentGameTypeFilter) return `type ${filter.tag}`;
  if (filter instanceof TournamentTableSizeFilter) return `size ${filter.tableSize}`;
  return `time ${filter.minutes}`;
};

export interface TournamentFilterWidgetProps {
  readonly filter: TournamentFilter;
  readonly style: FilterWidgetStyle;
}

/** A chip of one filter option; a press turns that option over in the player's filters. */
export function TournamentFilterWidget({ filter, style }: TournamentFilterWidgetProps): ReactNode {
  const container = useContainer();
  const french = useFrench();
  const formatters = useWatch(formattersProvider);
  const label = tournamentFilterText(filter, french, formatters);
  const icon = tournamentFilterIcon(filter)?.url;
  const close = CLOSE.url;
  return (
    <FilterWidget
      isSelected={filter.selected}
      // The flag asked for is not used: the notifier turns the option over itself.
      onChanged={() => switchFilter(container.read(tournamentFiltersStateNotifierProvider.notifier), filter)}
      selectedIcon={{ src: close ?? '' }}
      style={style}
      {...(label === undefined ? { 'aria-label': 'PKO' } : { label })}
      {...(icon === undefined ? {} : { icon: { src: icon } })}
    />
  );
}
