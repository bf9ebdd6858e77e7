import { keepAliveUntilLoggedOut } from '@dovrin/lifecycle_notifier';
import { type AsyncValue, Notifier, type ProviderListenable, type Ref } from '@dovrin/provider';
import {
  CashGameFilters,
  type CashGameSeatingCapacityFilter,
  type CashGameStackFilter,
  type CashGameVariantFilter,
} from '../../domain/entities/cash_game_filters.ts';
import type { CashGameOffer, TournamentsOffer } from '../../domain/entities/offers.ts';
import {
  type TournamentBuyInFilter,
  TournamentFilters,
  type TournamentGameTypeFilter,
  type TournamentTableSizeFilter,
  type TournamentTimeUntilStartFilter,
} from '../../domain/entities/tournament_filters.ts';

/** The cash game choices, rebuilt from every offer that arrives; kept until the player logs out. */
export class CashGameFiltersStateNotifier extends Notifier<CashGameFilters> {
  /** `offers`: the cash game offer whose pools the choices follow. */
  constructor(private readonly offers: ProviderListenable<AsyncValue<CashGameOffer>>) {
    super();
  }

  build(ref: Ref): CashGameFilters {
    keepAliveUntilLoggedOut(ref);
    ref.listen(this.offers, (_previous, next: AsyncValue<CashGameOffer>) => {
      if (next.kind === 'data') this.state = this.state.updateFilters(next.value);
    });
    const offer = ref.read(this.offers);
    return offer.hasValue
      ? CashGameFilters.empty.updateFilters(offer.value as CashGameOffer)
      : CashGameFilters.empty;
  }

  selectGameVariantFilter(gameVariant: CashGameVariantFilter): void {
    const offer = this.ref.read(this.offers);
    if (offer.hasValue) {
      this.state = this.state.copyWith({ gameVariant }).updateFilters(offer.value as CashGameOffer);
    }
    this.state = this.state.copyWith({ gameVariant });
  }

  selectSeatingCapacityFilter(option: CashGameSeatingCapacityFilter): void {
    this.state = this.state.copyWith({
      seatingCapacities: this.state.seatingCapacities.map((o) =>
        o.copyWith({ selected: o.seatingCapacity === option.seatingCapacity }),
      ),
    });
  }

  /** Every option of the same depth is selected, whatever its stack type. */
  selectStackSizeFilter(option: CashGameStackFilter): void {
    this.state = this.state.copyWith({
      stackSizes: this.state.stackSizes.map((o) => o.copyWith({ selected: o.stack === option.stack })),
    });
  }

  override updateShouldNotify(previous: CashGameFilters, next: CashGameFilters): boolean {
    return !previous.equals(next);
  }
}

/** The tournament choices, rebuilt from every offer that arrives; kept until the player logs out. */
export class TournamentFiltersStateNotifier extends Notifier<TournamentFilters> {
  /** `offers`: the tournament offer whose pools the choices follow. */
  constructor(private readonly offers: ProviderListenable<AsyncValue<TournamentsOffer>>) {
    super();
  }

  build(ref: Ref): TournamentFilters {
    keepAliveUntilLoggedOut(ref);
    ref.listen(this.offers, (_previous, next: AsyncValue<TournamentsOffer>) => {
      if (next.kind === 'data') this.state = this.state.updateFilters(next.value);
    });
    const offer = ref.read(this.offers);
    return offer.hasValue
      ? TournamentFilters.empty.updateFilters(offer.value as TournamentsOffer)
      : TournamentFilters.empty;
  }

  switchBuyInFilter(option: TournamentBuyInFilter): void {
    this.state = this.state.switchBuyInFilter(option);
  }

  switchGameTypeFilter(option: TournamentGameTypeFilter): void {
    this.state = this.state.switchGameTypeFilter(option);
  }

  switchTableSizeFilter(option: TournamentTableSizeFilter): void {
    this.state = this.state.switchTableSizeFilter(option);
  }

  switchTimeUntilStartFilter(option: TournamentTimeUntilStartFilter): void {
    this.state = this.state.switchTimeUntilStartFilter(option);
  }

  /** The day shown at the top of the list; it restricts no pool. */
  setDateFilter(day: Date | undefined): void {
    this.state = this.state.copyWith({ startingTime: day });
  }

  override updateShouldNotify(previous: TournamentFilters, next: TournamentFilters): boolean {
    return !previous.equals(next);
  }
}
