/*
 * Splits a table's opponent pods into highlighted and ordinary ones as overlay animations play,
 * and turns feature flags into the table's debug state. The highlight is kept in private fields,
 * from which both the first build and each later animation derive a complete new state together
 * with the seat count. Listeners hear of a new state only when it differs by value.
 */
import { applicationConfigurationNotifierProvider } from '@dovrin/configuration';
import {
  type AnimationType,
  FadeInOverlayAnimationType,
  FadeOutOverlayAnimationType,
} from '@dovrin/game_server';
import { Notifier, notifierProvider, provider, type Ref, select } from '@dovrin/provider';
import {
  OpponentPodState,
  TableViewDebugState,
  TableWidgetPodState,
} from '../domain/entities/table_widget_pod_state.ts';
import { currentTableConfigurationMaxPlayerCountProvider } from './current_table_providers.ts';

/** Holds which pods are highlighted during a knock-out sequence, following the overlay animations. */
export class TableWidgetPodHandler extends Notifier<TableWidgetPodState> {
  #highlightedIndexes: readonly number[] = Object.freeze([]);
  #isHeroHighlighted = false;
  /**
   * Kept from build so that animationPlayed can read the seat count later; undefined until build
   * has run.
   */
  #ref: Ref | undefined;

  build(ref: Ref): TableWidgetPodState {
    this.#ref = ref;
    return this.#buildState(ref.watch(currentTableConfigurationMaxPlayerCountProvider));
  }

  /** Applies an overlay animation: a fade-in sets the highlight, a fade-out clears it, others keep it. */
  animationPlayed(type: AnimationType): void {
    if (type instanceof FadeInOverlayAnimationType) {
      // Copied, so a later change to the animation's own array cannot alter the highlight held
      // here.
      this.#highlightedIndexes = Object.freeze([...type.highlightedIndexes]);
      this.#isHeroHighlighted = type.isHeroHighlighted;
    } else if (type instanceof FadeOutOverlayAnimationType) {
      this.#highlightedIndexes = Object.freeze([]);
      this.#isHeroHighlighted = false;
    }
    // The fields are already updated at this point, so a highlight that arrives before the first
    // build is picked up by it.
    if (this.#ref === undefined || !this.mounted) return;
    this.state = this.#buildState(this.#ref.read(currentTableConfigurationMaxPlayerCountProvider));
  }

  #buildState(maxPlayerCount: number): TableWidgetPodState {
    const highlighted = this.#highlightedIndexes;
    const opponents: OpponentPodState[] = [];
    // One seat is the hero's. With 6 seats and 3 and 1 highlighted, i runs from 0 to 4 and leaves
    // 0, 2 and 4 as ordinary pods.
    for (let i = 0; i < maxPlayerCount - 1; i++)
      if (!highlighted.includes(i)) opponents.push(OpponentPodState.of(i));
    return new TableWidgetPodState({
      isHeroPodHighlighted: this.#isHeroHighlighted,
      opponentPodStates: opponents,
      opponentPodHighlightedStates: highlighted.map((i) => OpponentPodState.of(i)),
    });
  }

  /**
   * animationPlayed assigns a new object even when the highlight stays as it was; comparing by
   * value keeps that from notifying listeners.
   */
  override updateShouldNotify(previous: TableWidgetPodState, next: TableWidgetPodState): boolean {
    return !previous.equals(next);
  }
}

export const tableWidgetPodHandlerProvider = notifierProvider(() => new TableWidgetPodHandler(), {
  name: 'tableWidgetPodHandlerProvider',
  dependencies: [currentTableConfigurationMaxPlayerCountProvider],
});

export const tableViewDebugStateProvider = provider<TableViewDebugState>(
  (ref) => {
    const [replayer, latency, debugInfo] = ref.watch(
      select(applicationConfigurationNotifierProvider, (c): readonly [boolean, boolean, boolean] => [
        c.featuresConfiguration.enableReplayer,
        c.featuresConfiguration.showLatencyOverlay,
        c.featuresConfiguration.enableDebugInfo,
      ]),
    );
    return new TableViewDebugState({ displayReplayer: replayer || latency, displayDebugInfo: debugInfo });
  },
  { name: 'tableViewDebugStateProvider' },
);
