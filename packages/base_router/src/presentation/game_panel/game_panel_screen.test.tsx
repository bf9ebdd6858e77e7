// @vitest-environment happy-dom
import { AlertDialogQueue, type ScreenMetrics } from '@dovrin/flush';
import {
  alertSoundsUseCaseProvider,
  allMultiTableInfosNotifierProvider,
  availableGameOptionsProvider,
  type GameOption,
  type GamePanelNavigator,
  gamePanelNavigatorProvider,
  MultiTableInfo,
  MultiTableNavigation,
  multiTableNavigationNotifierProvider,
} from '@dovrin/multi_table';
import { gameConfiguration } from '@dovrin/multi_table/testing';
import { settingsNotifierProvider } from '@dovrin/profile_service';
import { Notifier, ProviderContainer, ProviderScope } from '@dovrin/provider';
import {
  type GamePanelDragGestureHandle,
  GamePanelDragGestureInheritedWidget,
  type GamePanelDragGestureWidgetProps,
  SlidePanelUpdate,
} from '@dovrin/ui_extensions';
import { act, cleanup, render, screen } from '@testing-library/react';
import { Profiler, type ReactNode, useImperativeHandle } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { gamePanelStateProvider } from '../../providers/navigation_bar_providers.ts';
import {
  hasActiveTableProvider,
  overlayWidgetsNotifierProvider,
} from '../../providers/shell_state_providers.ts';
import { GamePanelScreen } from './game_panel_screen.tsx';
import { Entries, Navigation } from './panel_test_notifiers.ts';

const fakes = vi.hoisted(() => ({
  metrics: { orientation: 'portrait', topInset: 0, bottomInset: 0 } as ScreenMetrics,
  gesture: undefined as unknown as { props: GamePanelDragGestureWidgetProps },
  /** When set, the gesture widget's handle in place of the real one. */
  handle: undefined as GamePanelDragGestureHandle | undefined,
  barRenders: 0,
}));

vi.mock('@dovrin/flush', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@dovrin/flush')>()),
  useScreenMetrics: () => fakes.metrics,
}));

// The bar has its own tests; here it shows the slide it follows.
vi.mock('@dovrin/multi_table', async (importOriginal) => {
  const original = await importOriginal<typeof import('@dovrin/multi_table')>();
  const Bar = ({ progress, offset }: { progress: number; offset: number }) => {
    fakes.barRenders += 1;
    return <div data-testid="bar" data-progress={progress} data-offset={offset} />;
  };
  return { ...original, GamePanelMobilePortraitWidget: Bar, GamePanelMobileLandscapeWidget: Bar };
});

// The real gesture layer, its props kept for the test to drive, its handle replaceable.
vi.mock('@dovrin/ui_extensions', async (importOriginal) => {
  const original = await importOriginal<typeof import('@dovrin/ui_extensions')>();
  const Real = original.GamePanelDragGestureWidget;
  function Recorded(props: GamePanelDragGestureWidgetProps): ReactNode {
    fakes.gesture = { props };
    const { ref, ...rest } = props;
    if (fakes.handle === undefined) return <Real {...props} />;
    return <Fake ref={ref} rest={rest} />;
  }
  function Fake({ ref, rest }: { ref: GamePanelDragGestureWidgetProps['ref']; rest: object }): ReactNode {
    useImperativeHandle(ref, () => fakes.handle!, []);
    return <Real {...(rest as GamePanelDragGestureWidgetProps)} />;
  }
  return { ...original, GamePanelDragGestureWidget: Recorded };
});

class NoAutoFocus extends Notifier<never> {
  build(): never {
    return { autoFocus: false } as never;
  }
}

const entry = (name: string, createdAt: number) =>
  MultiTableInfo.inProgress(gameConfiguration(`player-${name}`, { createdAt }));
const [A, B, C] = ['a', 'b', 'c'].map((name, index) => entry(name, index)) as [
  MultiTableInfo,
  MultiTableInfo,
  MultiTableInfo,
];

let tableCommits: number;

/** A table reaches the panel's scope (its options button toggles the panel), never the slide itself. */
function FakeTable(): ReactNode {
  const scope = GamePanelDragGestureInheritedWidget.useSlidePanelOf();
  return <div data-testid="tables" data-scoped={scope !== undefined} />;
}

beforeEach(() => {
  fakes.metrics = { orientation: 'portrait', topInset: 0, bottomInset: 0 };
  fakes.handle = undefined;
  fakes.barRenders = 0;
  tableCommits = 0;
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function panel(
  options: { entries?: readonly MultiTableInfo[]; active?: MultiTableInfo; withTableActive?: boolean } = {},
) {
  const switches: { playerId: string; reverseAnimation: boolean | undefined }[] = [];
  const navigator = {
    navigate: (info: MultiTableInfo, reverseAnimation?: boolean) =>
      switches.push({ playerId: info.playerId, reverseAnimation }),
  } as unknown as GamePanelNavigator;
  const container = new ProviderContainer({
    overrides: [
      allMultiTableInfosNotifierProvider.overrideWith(() => new Entries() as never),
      multiTableNavigationNotifierProvider.overrideWith(() => new Navigation() as never),
      hasActiveTableProvider.overrideWithValue(options.withTableActive ?? options.active !== undefined),
      availableGameOptionsProvider.overrideWithValue([{} as GameOption]),
      gamePanelNavigatorProvider.overrideWithValue(navigator),
      settingsNotifierProvider.overrideWith(() => new NoAutoFocus() as never),
      alertSoundsUseCaseProvider.overrideWithValue(undefined),
    ],
  });
  const list = container.read(allMultiTableInfosNotifierProvider.notifier) as unknown as Entries;
  const navigation = container.read(multiTableNavigationNotifierProvider.notifier) as unknown as Navigation;
  list.set(options.entries ?? []);
  const navigate = (active: MultiTableInfo | undefined, previous?: MultiTableInfo) =>
    act(() =>
      navigation.set(
        new MultiTableNavigation({ active, previous, isClosingTable: false, shouldReplace: false }),
      ),
    );
  if (options.active !== undefined)
    navigation.set(
      new MultiTableNavigation({ active: options.active, isClosingTable: false, shouldReplace: false }),
    );
  const tables = (
    <Profiler id="tables" onRender={() => (tableCommits += 1)}>
      <FakeTable />
    </Profiler>
  );
  const view = render(
    <ProviderScope container={container}>
      <GamePanelScreen tableLayout={tables}>
        <div data-testid="page" />
      </GamePanelScreen>
    </ProviderScope>,
  );
  return { container, list, navigate, switches, view };
}

const content = () => screen.getByTestId('game-panel-content');
const insetsOf = (element: HTMLElement) =>
  Object.fromEntries(
    (['top', 'right', 'bottom', 'left'] as const).map((side) => [
      side,
      element.style.getPropertyValue(`--dovrin-inset-${side}`),
    ]),
  );

describe('GamePanelScreen', () => {
  it('registers as the game panel while mounted and unregisters when it leaves', () => {
    const { container, view } = panel();
    expect(container.read(gamePanelStateProvider)).toBeDefined();
    view.unmount();
    expect(container.read(gamePanelStateProvider)).toBeUndefined();
  });

  it('its close waits for the slide panel to close', async () => {
    let closed = () => {};
    fakes.handle = { close: () => new Promise<void>((done) => (closed = done)), toggle: () => {} };
    const { container } = panel({ entries: [A], active: A });
    let done = false;
    const closing = container
      .read(gamePanelStateProvider)!
      .close()
      .then(() => (done = true));
    await act(async () => {});
    expect(done).toBe(false);
    closed();
    await closing;
    expect(done).toBe(true);
  });

  it('its close resolves at once with no panel open', async () => {
    const { container } = panel({ entries: [A], active: A });
    await expect(container.read(gamePanelStateProvider)!.close()).resolves.toBeUndefined();
  });
});

describe('the insets MobileGamePanelWidget publishes to its content', () => {
  it.each([
    [
      'portrait, home bar 34',
      { orientation: 'portrait', topInset: 47, bottomInset: 34 },
      ['47px', '0px', '74px', '0px'],
    ],
    [
      'portrait, no home bar',
      { orientation: 'portrait', topInset: 20, bottomInset: 0 },
      ['20px', '0px', '68px', '0px'],
    ],
    [
      'landscape, no notch',
      { orientation: 'landscape', topInset: 0, leftInset: 0, rightInset: 0 },
      ['0px', '76px', '20px', '76px'],
    ],
    [
      'landscape, notch 44',
      { orientation: 'landscape', topInset: 0, leftInset: 44, rightInset: 0, bottomInset: 21 },
      ['0px', '92px', '21px', '92px'],
    ],
  ] as const)('%s: room for the bar', (_, metrics, [top, right, bottom, left]) => {
    fakes.metrics = metrics;
    panel({ entries: [A], active: A });
    expect(insetsOf(content())).toEqual({ top, right, bottom, left });
  });

  it.each([
    ['an entry but no active table', { entries: [A] }, true],
    ['an active table but no entry', { withTableActive: true }, true],
    ['no entry and no active table', {}, false],
  ] as const)('with %s the bar shows: %s', (_, options, barShown) => {
    fakes.metrics = { orientation: 'portrait', topInset: 20, bottomInset: 34 };
    panel(options);
    expect(insetsOf(content()).bottom).toBe(barShown ? '74px' : '34px');
  });
});

describe('a horizontal swipe', () => {
  const swipe = (direction: 'leftToRight' | 'rightToLeft') =>
    act(() => fakes.gesture.props.onHorizontalSwipe?.(direction));

  it.each([
    ['from the first, finger to the right, round to the last', A, 'leftToRight', C, false],
    ['from the last, finger to the left, round to the first', C, 'rightToLeft', A, true],
    ['from the middle, finger to the left, to the next', B, 'rightToLeft', C, true],
    ['from the middle, finger to the right, to the one before', B, 'leftToRight', A, false],
  ] as const)('%s', (_, active, direction, target, reverseAnimation) => {
    const { switches } = panel({ entries: [A, B, C], active });
    swipe(direction);
    expect(switches).toEqual([{ playerId: target.playerId, reverseAnimation }]);
  });

  it('does nothing with one entry', () => {
    const { switches } = panel({ entries: [A], active: A });
    swipe('leftToRight');
    swipe('rightToLeft');
    expect(switches).toEqual([]);
  });

  it('does nothing while a dialog is on the root screen', () => {
    vi.spyOn(AlertDialogQueue.instance, 'hasAnyDialogOnRootScreen').mockReturnValue(true);
    const { switches } = panel({ entries: [A, B, C], active: B });
    swipe('rightToLeft');
    expect(switches).toEqual([]);
  });
});

describe('the overlays of the tables', () => {
  const layers = () =>
    Object.fromEntries(
      [...document.querySelectorAll<HTMLElement>('[data-overlay-player-id]')].map((layer) => [
        layer.dataset.overlayPlayerId,
        layer.style.transform,
      ]),
    );

  it('keeps the active one in place and slides the others away in the direction of the switch', () => {
    const { container, navigate } = panel({ entries: [A, B, C], active: A });
    const overlays = container.read(overlayWidgetsNotifierProvider.notifier);
    act(() => {
      overlays.addWidget(A.playerId, <span>bonus a</span>);
      overlays.addWidget(B.playerId, <span>bonus b</span>);
    });
    navigate(B, A);
    expect(layers()).toEqual({ [A.playerId]: 'translateX(-100%)', [B.playerId]: 'translateX(0%)' });
    expect(screen.getByText('bonus a').closest('[inert]')).not.toBeNull();
    // A re-render within the same switch keeps its direction.
    act(() => overlays.addWidget(C.playerId, <span>bonus c</span>));
    expect(layers()).toMatchObject({ [A.playerId]: 'translateX(-100%)', [C.playerId]: 'translateX(-100%)' });
    // Back the other way: the one left slides to the right.
    navigate(A, B);
    expect(layers()).toEqual({
      [A.playerId]: 'translateX(0%)',
      [B.playerId]: 'translateX(100%)',
      [C.playerId]: 'translateX(100%)',
    });
  });

  it('keeps the direction of a switch when the table left closes during the slide', () => {
    const { container, list, navigate } = panel({ entries: [A, B, C], active: C });
    act(() =>
      container.read(overlayWidgetsNotifierProvider.notifier).addWidget(C.playerId, <span>bonus c</span>),
    );
    navigate(B, C);
    expect(layers()).toEqual({ [C.playerId]: 'translateX(100%)' });
    act(() => list.set([A, B]));
    expect(layers()).toEqual({ [C.playerId]: 'translateX(100%)' });
  });
});

describe('what a step of the slide renders', () => {
  it('a drag tick redraws the bar and commits no table', () => {
    panel({ entries: [A, B], active: A });
    const commits = tableCommits;
    const bar = fakes.barRenders;
    act(() => fakes.gesture.props.onUpdate(new SlidePanelUpdate({ offset: -120, ratio: 0.4 })));
    expect(screen.getByTestId('bar').dataset.progress).toBe('0.4');
    expect(fakes.barRenders).toBeGreaterThan(bar);
    expect(tableCommits).toBe(commits);
  });
});
