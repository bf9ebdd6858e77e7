/*
 * Checks how overlay animations move opponent pods between the ordinary and the highlighted list,
 * and how feature flags become the debug state. Each pod test builds a table scope over a root
 * container with fake games, then compares the whole state by value. The highlight test plays its
 * animations in sequence on one handler, so each expectation depends on the steps before it.
 */
import { applicationConfigurationNotifierProvider } from '@dovrin/configuration';
import { FadeInOverlayAnimationType, FadeOutOverlayAnimationType } from '@dovrin/game_server';
import { PauseAnimationType } from '@dovrin/game_server/testing';
import { describe, expect, it } from 'vitest';
import { TableConfiguration } from '../domain/entities/table_configuration.ts';
import {
  OpponentPodState,
  TableViewDebugState,
  TableWidgetPodState,
} from '../domain/entities/table_widget_pod_state.ts';
import {
  cashGame,
  type FakeConfigurationNotifier,
  FakeGames,
  rootContainer,
  tableScope,
} from '../testing/table_support.ts';
import { tableViewDebugStateProvider, tableWidgetPodHandlerProvider } from './table_widget_pod_handler.ts';

const opponents = (...i: number[]) => i.map((n) => OpponentPodState.of(n));

describe('TableWidgetPodHandler', () => {
  // The hero takes one seat, so opponent indexes end at the seat count minus two: 6 seats give 0
  // to 4, and 3 seats give 0 and 1.
  it.each([
    ['six-seat cash game', TableConfiguration.gameConfiguration(cashGame('p1', 6)), [0, 1, 2, 3, 4]],
    ['three-seat jackpot wait', TableConfiguration.invalidTableConfiguration(), [0, 1]],
  ])('a %s starts with every opponent pod unhighlighted', (_n, configuration, indexes) => {
    const { root } = rootContainer(new FakeGames());
    const scope = tableScope(root, configuration);
    expect(scope.read(tableWidgetPodHandlerProvider)).toEqual(
      new TableWidgetPodState({
        isHeroPodHighlighted: false,
        opponentPodStates: opponents(...indexes),
        opponentPodHighlightedStates: [],
      }),
    );
    expect(OpponentPodState.of(3).key).toBe('opponent#3');
  });

  it('highlights on fade-in, keeps on other overlays, clears on fade-out', () => {
    const games = new FakeGames();
    const { root } = rootContainer(games);
    const scope = tableScope(root, TableConfiguration.gameConfiguration(cashGame('p1', 6)));
    scope.listen(tableWidgetPodHandlerProvider, () => {});
    const handler = scope.read(tableWidgetPodHandlerProvider.notifier);
    // The highlighted list keeps the animation's order, 3 then 1, while the remaining pods 0, 2
    // and 4 stay in ascending order.
    handler.animationPlayed(
      new FadeInOverlayAnimationType({ highlightedIndexes: [3, 1], isHeroHighlighted: true }),
    );
    const highlighted = new TableWidgetPodState({
      isHeroPodHighlighted: true,
      opponentPodStates: opponents(0, 2, 4),
      opponentPodHighlightedStates: opponents(3, 1),
    });
    expect(scope.read(tableWidgetPodHandlerProvider)).toEqual(highlighted);
    // Neither a fade-in nor a fade-out, so the state is rebuilt from the unchanged highlight and
    // comes out equal.
    handler.animationPlayed(PauseAnimationType.instance as never);
    expect(scope.read(tableWidgetPodHandlerProvider).equals(highlighted)).toBe(true);
    handler.animationPlayed(FadeOutOverlayAnimationType.instance);
    expect(scope.read(tableWidgetPodHandlerProvider).opponentPodHighlightedStates).toEqual([]);
    // Pods 3 and 1 are back in the ordinary list, which makes five again.
    expect(scope.read(tableWidgetPodHandlerProvider).opponentPodStates).toHaveLength(5);
  });
});

describe('tableViewDebugStateProvider', () => {
  // The replayer display has two switches: the latency overlay alone turns it on as well.
  it.each([
    [{}, false, false],
    [{ enableReplayer: true }, true, false],
    [{ showLatencyOverlay: true }, true, false],
    [{ enableDebugInfo: true }, false, true],
  ])('features %o show replayer %s and debug info %s', (features, displayReplayer, displayDebugInfo) => {
    const { root } = rootContainer(new FakeGames());
    // Set before the debug state is first read, so that it is built from these features.
    (
      root.read(applicationConfigurationNotifierProvider.notifier) as unknown as FakeConfigurationNotifier
    ).setFeatures(features);
    expect(root.read(tableViewDebugStateProvider)).toEqual(
      new TableViewDebugState({ displayReplayer, displayDebugInfo }),
    );
  });
});
