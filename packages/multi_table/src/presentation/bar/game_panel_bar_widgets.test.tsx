// @vitest-environment happy-dom
import { ButtonStyle, FlushThemeData } from '@dovrin/flush';
import { sampleFlushTheme } from '@dovrin/flush/testing';
import { AppLocalizationsScope } from '@dovrin/l10n/testing';
import { ProviderScope } from '@dovrin/provider';
import { TextStyle } from '@dovrin/ui_extensions';
import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { availableGameOptionsProvider } from '../../providers/game_options_providers.ts';
import {
  backButtonOpacityProvider,
  multiTableThemeProvider,
} from '../../providers/multi_table_theme_providers.ts';
import { gameConfiguration, table } from '../../testing/fixtures.ts';
import { panelContainer } from '../../testing/panel_container.ts';
import { settle } from '../../testing/settle.ts';
import { onTestClock } from '../../testing/test_clock.ts';
import { resetViewportAfterEach, viewport } from '../../testing/viewport.ts';
import { BottomBarStyle, type MultiTableTheme, OptionsStyle } from '../theme/multi_table_theme.ts';
import { GamePanelMobileLandscapeWidget, GamePanelMobilePortraitWidget } from './game_panel_bar_widgets.tsx';

// The strip has its own tests; here it only takes its place.
vi.mock('./mobile_multi_table_widget.tsx', () => ({
  MobileMultiTableWidget: () => <div data-testid="multi-table-strip" />,
}));

// The back-to-sports widget draws its opacity into colours; here it shows the value it is given.
vi.mock('@dovrin/flush', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@dovrin/flush')>()),
  BackToSportsWidget: ({ opacity, children }: { opacity: number; children?: ReactNode }) => (
    <div data-testid="back-to-sports" data-opacity={opacity}>
      {children}
    </div>
  ),
}));

onTestClock();

resetViewportAfterEach();

const BUTTON_STYLE = new ButtonStyle({
  primaryColor: 0xffffffff,
  backgroundColor: 0xff202020,
  primaryTextStyle: TextStyle.of({ fontSize: 12, color: 0xffffffff }),
});
const theme = {
  backToSportsButtonStyle: BUTTON_STYLE,
  optionsStyle: new OptionsStyle({
    iconColor: 0xffffffff,
    buttonStyle: BUTTON_STYLE,
    titleTextStyle: TextStyle.of({ fontSize: 12 }),
    subtitleTextStyle: TextStyle.of({ fontSize: 10 }),
  }),
  bottomBarStyle: () =>
    new BottomBarStyle({ background: 0xff161a2e, buttonStyle: BUTTON_STYLE, optionsBackground: 0xff000000 }),
} as unknown as MultiTableTheme;

async function mounted(ui: ReactNode, options: { mode?: 'cashGame' | 'tournament'; opacity?: number } = {}) {
  const panel = panelContainer();
  const configuration = gameConfiguration('p1', { mode: options.mode ?? 'cashGame', createdAt: 0 });
  panel.games.show(configuration, table('p1'));
  panel.show(configuration);
  render(
    <ProviderScope container={panel.container}>
      <ProviderScope
        overrides={[
          multiTableThemeProvider.overrideWithValue(theme),
          availableGameOptionsProvider.overrideWithValue([]),
          backButtonOpacityProvider.overrideWithValue(options.opacity ?? 1),
        ]}
      >
        <FlushThemeData theme={sampleFlushTheme()}>
          <AppLocalizationsScope language="en">{ui}</AppLocalizationsScope>
        </FlushThemeData>
      </ProviderScope>
    </ProviderScope>,
  );
  await settle();
  return panel;
}

const bar = { progress: 0, offset: 0, onToggle: undefined, onOpenHandHistory: () => {} };

describe('the landscape column', () => {
  it.each([
    ['a tournament', 'tournament', '116px'],
    ['a cash game', 'cashGame', '84px'],
  ] as const)('starts under the navigation bar with %s on screen', async (_, mode, top) => {
    await viewport(844, 390);
    await mounted(<GamePanelMobileLandscapeWidget {...bar} />, { mode });
    expect(screen.getByTestId('game-panel-landscape-column').style.top).toBe(top);
  });

  it('opens the hand history on a tap', async () => {
    await viewport(844, 390);
    const onOpenHandHistory = vi.fn();
    await mounted(<GamePanelMobileLandscapeWidget {...bar} onOpenHandHistory={onOpenHandHistory} />);
    const button = screen.getByTestId('game-panel-hand-history').querySelector('button')!;
    fireEvent.click(button);
    expect(onOpenHandHistory).toHaveBeenCalledTimes(1);
  });
});

describe('the portrait bar', () => {
  it.each([
    [1.4, '1'],
    [-0.2, '0'],
    [0.25, '0.25'],
  ])('shows the back-to-sports button at opacity %s as %s', async (opacity, shown) => {
    await mounted(<GamePanelMobilePortraitWidget {...bar} />, { opacity });
    expect(screen.getByTestId('back-to-sports').dataset.opacity).toBe(shown);
  });
});
