// @vitest-environment happy-dom
import { applicationConfigurationNotifierProvider } from '@dovrin/configuration';
import { defaultFlushTheme, FlushThemeData, ToastOverlayHost } from '@dovrin/flush';
import { Table } from '@dovrin/game_server';
import { AppLocalizationsScope } from '@dovrin/l10n';
import { Notifier, ProviderContainer, ProviderScope } from '@dovrin/provider';
import {
  OverlayNavigator,
  RouteStateObserver,
  RouteStateObserverInheritedWidget,
} from '@dovrin/ui_extensions';
import { act, cleanup, render, screen } from '@testing-library/react';
import { NEVER } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TableConfiguration } from '../../domain/entities/table_configuration.ts';
import {
  bustedOpponentsProvider,
  currentPlayerStateChangedProvider,
  currentTopUpOutcomeProvider,
} from '../../providers/connectivity_providers.ts';
import {
  currentTableConfigurationProvider,
  currentTableProvider,
} from '../../providers/current_table_providers.ts';
import { tableNavigatorProvider } from '../../providers/table_bindings.ts';
import { refreshWeeklyTimeLimitProvider } from '../../providers/table_screen_services.ts';
import { currentPlayerIdProvider } from '../../providers/table_theme_slots.ts';
import { inertTableNavigator } from '../../testing/inert_table_navigator.ts';
import { cashGame } from '../../testing/table_support.ts';
import { fixtureTableTheme } from '../../testing/table_theme_fixture.ts';
import type { TableTheme } from '../theme/table_theme.ts';
import {
  type OverriddenTableTheme,
  overriddenTableThemeProvider,
  tableThemeProvider,
} from '../theme/table_theme_providers.ts';
import { TABLE_READY_DELAY_MS, TableScreen } from './table_screen.tsx';

// The table widget and the pictures are drawn elsewhere; here the screen's own layers and timer.
vi.mock('../organisms/table_widget/table_widget.tsx', () => ({
  // The cases look this id up to tell whether the screen has mounted the widget: present means the
  // ready gate has opened, null means it is still closed.
  TableWidget: () => <div data-testid="table_widget" />,
}));
vi.mock('../table_background/table_background.tsx', () => ({
  TableBackground: () => null,
  TableAsset: () => null,
  BackgroundProtectionWidget: () => null,
}));
vi.mock('../table_background/table_debug_overlays.tsx', () => ({
  HandHistoryWidget: () => null,
  TableDebugOverlays: () => null,
}));

/**
 * Takes the place of the application configuration: the features are an empty object, and the
 * update does nothing, since the observers of a cash game may push its configuration here after a
 * frame.
 */
class NoConfiguration extends Notifier<unknown> {
  build(): unknown {
    return { featuresConfiguration: {} };
  }
  updateCashGameConfiguration(): void {}
}

beforeEach(() => {
  // The ready timer is a `setTimeout` of the screen's effect, so the fakes must be in place before
  // a case mounts. Just these two functions are replaced; promises and `Date` stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  vi.stubGlobal(
    'ResizeObserver',
    class {
      observe() {}
      disconnect() {}
    },
  );
  // The callback is dropped, so code that waits for an intersection is never told of one. The same
  // holds for the resize stub above.
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      observe() {}
      disconnect() {}
      unobserve() {}
    },
  );
  // happy-dom does no layout and would measure zero everywhere. Every element gets the same
  // portrait rectangle of 390 by 844 instead, whatever its styles say.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(
    () => ({ width: 390, height: 844, x: 0, y: 0, top: 0, left: 0, right: 390, bottom: 844 }) as DOMRect,
  );
});

// Unmounting comes first: the screen's effect cleanup then clears its ready timer with the same
// faked `clearTimeout` that belongs to the faked `setTimeout`, and the stubbed observers are still
// there to be disconnected.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Renders the screen over a container whose event streams never emit, so the observers can
 * subscribe but no player state, top-up or bust reaches them. The returned array is the live one:
 * refreshes made after the mount still show up in it.
 */
function mount(configuration: TableConfiguration) {
  const weeklyRefreshes: number[] = [];
  const theme = fixtureTableTheme();
  const container = new ProviderContainer({
    overrides: [
      currentTableConfigurationProvider.overrideWithValue(configuration),
      currentTableProvider.overrideWithValue(
        new Table({ playerId: 'hero', mode: 'cashGame', gameVariant: 'holdem', tableSize: 6 }),
      ),
      currentPlayerStateChangedProvider.overrideWith(() => NEVER),
      currentTopUpOutcomeProvider.overrideWith(() => NEVER),
      bustedOpponentsProvider.overrideWith(() => NEVER),
      currentPlayerIdProvider.overrideWithValue('hero'),
      tableThemeProvider.overrideWithValue(theme),
      // No promotion runs: every table is given the theme as it is.
      overriddenTableThemeProvider.overrideWithValue(
        Object.assign(Object.create(theme) as TableTheme, {
          // The copy inherits the remaining theme members through its prototype; this one method
          // answers with the plain theme for any offer and player.
          forPlayerId: () => theme,
        }) as OverriddenTableTheme,
      ),
      tableNavigatorProvider.overrideWithValue(inertTableNavigator()),
      refreshWeeklyTimeLimitProvider.overrideWithValue(async () => {
        // The cases look at how many entries there are, not at the times.
        weeklyRefreshes.push(Date.now());
      }),
      applicationConfigurationNotifierProvider.overrideWith(() => new NoConfiguration() as never),
    ],
  });
  render(
    <ProviderScope container={container}>
      <AppLocalizationsScope language="en">
        <FlushThemeData theme={defaultFlushTheme()}>
          <RouteStateObserverInheritedWidget observer={new RouteStateObserver()}>
            <ToastOverlayHost>
              <OverlayNavigator>
                <TableScreen />
              </OverlayNavigator>
            </ToastOverlayHost>
          </RouteStateObserverInheritedWidget>
        </FlushThemeData>
      </AppLocalizationsScope>
    </ProviderScope>,
  );
  return { weeklyRefreshes };
}

describe('TableScreen', () => {
  // The delay is 200 ms, so the case stops at 199, where the flag is still false, and then adds
  // the last millisecond. The section node is looked up once and read again, because the state
  // change updates its attribute in place.
  it('draws the table widget only from 200 ms after its start, unblurred and touchable once revealed', async () => {
    const { weeklyRefreshes } = mount(TableConfiguration.gameConfiguration(cashGame('hero')));
    const table = screen.getByTestId('table_screen');
    expect(table.getAttribute('data-ready')).toBe('false');
    expect(screen.queryByTestId('table_widget')).toBeNull();
    expect(weeklyRefreshes).toHaveLength(1);
    // The timer sets React state, so the clock moves inside `act`, which flushes the new render
    // before the next expectation reads the page.
    await act(async () => {
      vi.advanceTimersByTime(TABLE_READY_DELAY_MS - 1);
    });
    expect(table.getAttribute('data-ready')).toBe('false');
    await act(async () => {
      vi.advanceTimersByTime(1);
    });
    expect(table.getAttribute('data-ready')).toBe('true');
    expect(screen.getByTestId('table_widget')).toBeTruthy();
    const layer = screen.getByTestId('table_layer');
    expect(screen.getByTestId('table_blur').style.filter).toBe('');
    expect(layer.style.pointerEvents).toBe('');
  });

  // For an invalid entry the observers' `start()` returns false and the screen sets no timer. Ten
  // delays, 2000 ms, pass without the flag turning true.
  it('starts nothing for an invalid entry: no weekly-limit refresh, no ready timer', async () => {
    const { weeklyRefreshes } = mount(TableConfiguration.invalidTableConfiguration());
    await act(async () => {
      vi.advanceTimersByTime(10 * TABLE_READY_DELAY_MS);
    });
    expect(screen.getByTestId('table_screen').getAttribute('data-ready')).toBe('false');
    expect(screen.queryByTestId('table_widget')).toBeNull();
    expect(weeklyRefreshes).toEqual([]);
  });
});
