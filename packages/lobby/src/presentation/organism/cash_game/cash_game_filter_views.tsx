import { Button, HorizontalDivider, PackageImage, PackageImageView } from '@dovrin/flush';
import {
  CashGameFilters,
  type CashGameOffer,
  CashGameSeatingCapacityFilter,
  type CashGameStackFilter,
  type CashGameVariantFilter,
  cashGameFiltersStateNotifierProvider,
  cashGameOfferNotifierProvider,
} from '@dovrin/game_offer';
import {
  type KivoEvent,
  kivoAnalyticsProvider,
  PokerStackDepthFilter,
  PokerVariantFilter,
} from '@dovrin/kivo';
import { select, useContainer, useWatch } from '@dovrin/provider';
import { Tags } from '@dovrin/tactics_components';
import { Timber } from '@dovrin/timber';
import { Color, textStyleCss } from '@dovrin/ui_extensions';
import type { ReactNode } from 'react';
import { cashGameThemeProvider } from '../../../providers/lobby_theme_providers.ts';
import { CashGameTexts, SeatingCapacityDisplay } from '../../l10n/cash_game_texts.ts';
import { useCashGameNavigation } from './cash_game_navigation.ts';
import { useFrench } from './lobby_locale.ts';

const DOWN_ARROW = new PackageImage({
  path: 'assets/common/utility/icons/down_arrow.webp',
  width: 24,
  height: 24,
});
const CHECK_MARK = new PackageImage({
  path: 'assets/common/utility/icons/check_mark.webp',
  width: 24,
  height: 24,
});

/** The capacity of the first selected option, or none while no option is selected. */
export const selectedSeatingCapacity = (
  options: readonly CashGameSeatingCapacityFilter[],
): number | undefined => options.find((option) => option.selected)?.seatingCapacity;

/** Sends a filter event without waiting for it; a failure to queue it is logged, the filter still changes. */
function sendFilterEvent(track: (event: KivoEvent) => Promise<void>, event: KivoEvent): void {
  track(event).catch((exception: unknown) =>
    Timber.w('The filter event could not be queued', 'lobby', { exception }),
  );
}

export interface CashGameVariantButtonProps {
  readonly variant: CashGameVariantFilter;
}

/** One tab of the variant band; the selected one carries a green bar and does nothing when pressed. */
export function CashGameVariantButton({ variant }: CashGameVariantButtonProps): ReactNode {
  const container = useContainer();
  const selected = useWatch(select(cashGameFiltersStateNotifierProvider, (f) => f.gameVariant === variant));
  const style = useWatch(select(cashGameThemeProvider, (theme) => theme.variantButtonStyle));
  const onPress = () => {
    if (selected) return;
    const notifier = container.read(cashGameFiltersStateNotifierProvider.notifier);
    const tableSize = selectedSeatingCapacity(notifier.state.seatingCapacities);
    // With no capacity there is no table size to report: the variant changes all the same.
    if (tableSize !== undefined) {
      sendFilterEvent(
        (event) => container.read(kivoAnalyticsProvider).track(event),
        new PokerVariantFilter({ tableSize, variant }),
      );
    }
    notifier.selectGameVariantFilter(variant);
  };
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      data-variant={variant}
      onPointerDown={onPress}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') onPress();
      }}
      style={{
        flex: '1 1 0',
        minWidth: 0,
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        padding: 0,
        border: 'none',
        background: 'transparent',
        cursor: selected ? 'default' : 'pointer',
      }}
    >
      <span
        style={{
          ...textStyleCss(selected ? style.selectedTextStyle : style.unselectedTextStyle),
          padding: '0 16px 12px',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          textAlign: 'center',
        }}
      >
        {CashGameTexts.variantTab(variant)}
      </span>
      <span
        aria-hidden
        style={{
          height: 4,
          width: '100%',
          background: selected ? Color.css(style.indicatorColor) : 'transparent',
        }}
      />
    </button>
  );
}

export interface CashGameStackFilterWidgetProps {
  readonly filter: CashGameStackFilter;
}

/** A stack chip; a tap on an unselected one reports it, then selects its depth. */
export function CashGameStackFilterWidget({ filter }: CashGameStackFilterWidgetProps): ReactNode {
  const container = useContainer();
  const styleFor = useWatch(select(cashGameThemeProvider, (theme) => theme.stackFilterButtonStyle));
  const onTap = () => {
    if (filter.selected) return;
    const notifier = container.read(cashGameFiltersStateNotifierProvider.notifier);
    const filters = notifier.state;
    const tableSize = selectedSeatingCapacity(filters.seatingCapacities);
    if (tableSize !== undefined) {
      sendFilterEvent(
        (event) => container.read(kivoAnalyticsProvider).track(event),
        new PokerStackDepthFilter({ stackDepth: filter.stack, tableSize, variant: filters.gameVariant }),
      );
    }
    notifier.selectStackSizeFilter(filter);
  };
  return (
    <div data-stack={filter.stack} data-selected={filter.selected} style={{ height: 32, flex: 'none' }}>
      <Button.text
        style={styleFor({ isSelected: filter.selected })}
        label={CashGameTexts.stackChip(filter.stack)}
        onTap={onTap}
      />
    </div>
  );
}

/** The capacity button of the filter band: the selected capacity and an arrow; opens the selector. */
export function CashGameSeatingCapacityButton(): ReactNode {
  const { openSeatingCapacitySelector } = useCashGameNavigation();
  const capacity = useWatch(
    select(cashGameFiltersStateNotifierProvider, (f) => selectedSeatingCapacity(f.seatingCapacities)),
  );
  const style = useWatch(select(cashGameThemeProvider, (theme) => theme.seatingCapacityButtonStyle));
  // Watched with the button, though the button does not draw with it.
  useWatch(select(cashGameThemeProvider, (theme) => theme.seatingCapacityDropdownStyle));
  const icon = DOWN_ARROW.url;
  return (
    <div data-testid="cash-game-capacity-button" style={{ height: 40, flex: 'none' }}>
      <Button.text
        style={style}
        label={CashGameTexts.capacityButton(capacity)}
        iconPosition="right"
        {...(icon === undefined ? {} : { icon: { src: icon, width: 24, height: 24 } })}
        onTap={openSeatingCapacitySelector}
      />
    </div>
  );
}

/** The pools of a capacity that match the variant: the number on the selector's rows. */
export function matchingPoolCount(
  offer: CashGameOffer | undefined,
  seatingCapacity: number,
  variant: CashGameVariantFilter,
): number {
  if (offer === undefined) return 0;
  const onlyThisCapacity = CashGameFilters.empty.copyWith({
    gameVariant: variant,
    seatingCapacities: [new CashGameSeatingCapacityFilter({ seatingCapacity, selected: true })],
    stackSizes: [],
  });
  return onlyThisCapacity.applyFilters(offer).pools.length;
}

export interface CashGameSeatingCapacitySelectorWidgetProps {
  /** Closes the sheet that holds the selector. */
  readonly onClose: () => void;
}

/** The list of capacities in the selector's sheet; a row selects its capacity and closes the sheet. */
export function CashGameSeatingCapacitySelectorWidget({
  onClose,
}: CashGameSeatingCapacitySelectorWidgetProps): ReactNode {
  const container = useContainer();
  const filters = useWatch(cashGameFiltersStateNotifierProvider);
  const style = useWatch(select(cashGameThemeProvider, (theme) => theme.seatingCapacitySelectorStyle));
  const french = useFrench();
  // Read, not watched: the counts are those of the offer when the filters last changed.
  const value = container.read(cashGameOfferNotifierProvider);
  const offer = value.hasValue ? value.value : undefined;
  const choose = (option: (typeof filters.seatingCapacities)[number]) => {
    container.read(cashGameFiltersStateNotifierProvider.notifier).selectSeatingCapacityFilter(option);
    onClose();
  };
  return (
    <div
      role="listbox"
      aria-label="Seating capacity"
      style={{ display: 'flex', flexDirection: 'column', padding: '16px 8px' }}
    >
      {filters.seatingCapacities.map((option, index) => (
        // The option is the whole row, the divider above it included: a list box holds options only.
        <div
          key={option.seatingCapacity}
          role="option"
          tabIndex={0}
          aria-selected={option.selected}
          data-capacity={option.seatingCapacity}
          onClick={() => choose(option)}
          onKeyDown={(event) => {
            if (event.key !== 'Enter' && event.key !== ' ') return;
            event.preventDefault();
            choose(option);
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
              {option.selected && <PackageImageView image={CHECK_MARK} color={0xff050512} />}
            </span>
            <span
              data-part="capacity"
              style={{
                ...textStyleCss(option.selected ? style.selectedTextStyle : style.unselectedTextStyle),
                marginLeft: 8,
                flex: '1 1 auto',
              }}
            >
              {SeatingCapacityDisplay.toLocalized(option.seatingCapacity)}
            </span>
            <span data-part="count" style={{ whiteSpace: 'pre' }}>
              {Tags.neutralPoker({
                text: CashGameTexts.offerCount(
                  matchingPoolCount(offer, option.seatingCapacity, filters.gameVariant),
                  french,
                ),
              })}
            </span>
          </div>
        </div>
      ))}
    </div>
  );
}
