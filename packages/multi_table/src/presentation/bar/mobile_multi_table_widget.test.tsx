// @vitest-environment happy-dom
import { ButtonStyle, FlushThemeData } from '@dovrin/flush';
import { sampleFlushTheme } from '@dovrin/flush/testing';
import { pollTournamentsOfferNotifierProvider } from '@dovrin/game_offer';
import { AppLocalizationsScope } from '@dovrin/l10n/testing';
import { AsyncNotifier, ProviderScope } from '@dovrin/provider';
import { setOperatingSystemForTesting } from '@dovrin/ui_extensions';
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { multiTableThemeProvider } from '../../providers/multi_table_theme_providers.ts';
import { gameConfiguration, table } from '../../testing/fixtures.ts';
import { panelContainer } from '../../testing/panel_container.ts';
import { settle } from '../../testing/settle.ts';
import { onTestClock } from '../../testing/test_clock.ts';
import { resetViewportAfterEach, viewport } from '../../testing/viewport.ts';
import type { MultiTableTheme } from '../theme/multi_table_theme.ts';
import { MobileMultiTableWidget } from './mobile_multi_table_widget.tsx';

// The tiles have their own tests; here they only show where each one lies.
vi.mock('../tile/multi_table_info_widget.tsx', () => ({
  // The stub has to carry both attributes: `items` reads the player ids from them, and the strip's
  // own `measure` finds the active tile by this test id and player id.
  MultiTableInfoWidget: ({ playerId }: { playerId: string }) => (
    <div data-testid="multi-table-tile" data-player-id={playerId} />
  ),
}));

onTestClock();

resetViewportAfterEach();
// The override is module-wide state, so without this the desktop cases would decide `isDesktop()`
// for the tests that follow.
afterEach(() => setOperatingSystemForTesting(undefined));

/**
 * Just the one member is filled in, and the cast hides the rest: whatever the strip comes to read
 * from the theme besides `bottomBarStyle` is undefined here.
 */
const theme = {
  bottomBarStyle: () => ({ buttonStyle: new ButtonStyle({ primaryColor: 0xff101010 }) }),
} as unknown as MultiTableTheme;

/**
 * Fills a panel with one table per id, makes the first one active, renders the strip over it and
 * waits for it to settle, so callers can query the screen at once and go on changing the returned
 * panel.
 */
async function mounted(
  playerIds: readonly string[],
  options: {
    overrides?: NonNullable<Parameters<typeof panelContainer>[0]>['overrides'];
    tournaments?: readonly string[];
  } = {},
) {
  const panel = panelContainer({ overrides: options.overrides });
  // `createdAt` follows the position (0, 1, 2), so the order of creation agrees with the order of
  // `playerIds` that the tests expect to see.
  const configurations = playerIds.map((id, i) =>
    gameConfiguration(id, {
      mode: options.tournaments?.includes(id) ? 'tournament' : 'cashGame',
      createdAt: i,
    }),
  );
  for (const configuration of configurations) {
    panel.games.show(configuration, table(configuration.gameKey.playerId));
  }
  // An empty list has no first configuration to show, so that case runs without an active table.
  if (configurations.length > 0) panel.show(configurations[0]);
  render(
    <ProviderScope container={panel.container}>
      <ProviderScope overrides={[multiTableThemeProvider.overrideWithValue(theme)]}>
        <FlushThemeData theme={sampleFlushTheme()}>
          <AppLocalizationsScope language="en">
            <MobileMultiTableWidget />
          </AppLocalizationsScope>
        </FlushThemeData>
      </ProviderScope>
    </ProviderScope>,
  );
  await settle();
  return panel;
}

/** The strip's items in document order: tile ids, and "+" for the add-table button. */
const items = () =>
  [...screen.getByTestId('multi-table-strip-line').children].map((child) =>
    child.getAttribute('data-testid') === 'multi-table-add-table'
      ? '+'
      : child.getAttribute('data-player-id'),
  );

describe('the tile strip', () => {
  // The columns are the operating system flag, the window's size, the flex direction, the margin
  // that pushes the line, the items, and the overflow as top, right, bottom, left. A portrait
  // desktop is listed because it must match the phone: only desktop and landscape together scale
  // the overflow, from 4 and 8 to 6 and 12.
  it.each([
    ['portrait on a phone', false, 390, 844, 'row', 'marginLeft', ['+', 'p1', 'p2', 'p3'], [4, 4, 8, 4]],
    ['landscape on a phone', false, 844, 390, 'column', 'marginTop', ['p1', 'p2', 'p3', '+'], [4, 8, 4, 8]],
    ['portrait on a desktop', true, 600, 900, 'row', 'marginLeft', ['+', 'p1', 'p2', 'p3'], [4, 4, 8, 4]],
    // A desktop's column magnifies its tiles by half again, and its overflow with them.
    [
      'landscape on a desktop',
      true,
      1280,
      800,
      'column',
      'marginTop',
      ['p1', 'p2', 'p3', '+'],
      [6, 12, 6, 12],
    ],
  ])(
    'in %s holds one tile per entry in order, sits at its end while it fits and overflows by the clipper',
    async (_, desktop, width, height, direction, towardsEnd, expected, [top, right, bottom, left]) => {
      // `isDesktop()` is called while the widget renders, so the override must be in place before
      // mounting.
      setOperatingSystemForTesting(desktop);
      await viewport(width, height);
      await mounted(['p1', 'p2', 'p3']);
      expect(items()).toEqual(expected);
      const scroller = screen.getByTestId('multi-table-strip-scroller');
      // The line's auto margin before it pushes it to the end: the right end, or the bottom.
      expect(scroller.style.flexDirection).toBe(direction);
      const line = screen.getByTestId('multi-table-strip-line');
      expect(line.style[towardsEnd as 'marginLeft' | 'marginTop']).toBe('auto');
      // At a scale of 1 the widget leaves `zoom` out altogether, hence the blank value. The fixed
      // side is 48 in portrait and 40 in landscape, which the scale of 1.5 turns into 60.
      const magnified = desktop && width > height;
      expect(line.style.zoom).toBe(magnified ? '1.5' : '');
      expect(width > height ? scroller.style.width : scroller.style.height).toBe(
        width > height ? `${magnified ? 60 : 40}px` : '48px',
      );
      // p1 is active here, yet with nothing to scroll the travel is 0, and that caps the target.
      expect(scroller.scrollLeft).toBe(0);
      expect(scroller.scrollTop).toBe(0);
      const { style } = scroller;
      // Top, right, bottom, left: the scroller's clip box reaches out as far as the clipper's rectangle.
      expect([style.marginTop, style.marginRight, style.marginBottom, style.marginLeft]).toEqual(
        [top, right, bottom, left].map((v) => `-${v}px`),
      );
      // Padding equal to the negative margin keeps the content where it was while the clip box
      // grows: a top of 4 gives a margin of -4px and a padding of 4px.
      expect([style.paddingTop, style.paddingRight, style.paddingBottom, style.paddingLeft]).toEqual(
        [top, right, bottom, left].map((v) => `${v}px`),
      );
    },
  );

  // No window size is chosen here, and "+" in front shows that the strip is expected in portrait.
  it('follows the entries as they come and go', async () => {
    const panel = await mounted(['p1', 'p2']);
    expect(items()).toEqual(['+', 'p1', 'p2']);
    await act(async () => {
      panel.games.show(gameConfiguration('p3', { mode: 'cashGame', createdAt: 5 }), table('p3'));
    });
    await settle();
    expect(items()).toEqual(['+', 'p1', 'p2', 'p3']);
  });

  // Splitting the joined ids of an empty panel would yield one blank id, and so one tile; the
  // widget's own branch for that case is what this holds in place.
  it('holds no tile without entries', async () => {
    await mounted([]);
    expect(screen.queryAllByTestId('multi-table-tile')).toHaveLength(0);
  });
});

/** The tournaments poller, counting the panels that hold it. */
class HeldPoller extends AsyncNotifier<never> {
  /**
   * The counter belongs to the test and is shared by reference, so it can still be read after the
   * notifier is gone.
   */
  constructor(private readonly held: { count: number }) {
    super();
  }
  build(): never {
    this.held.count += 1;
    // Each build is paired with one disposal, so the count is that of the pollers alive now, not
    // of those ever built.
    this.ref.onDispose(() => {
      this.held.count -= 1;
    });
    // The value can be a bare object because the strip's poll component drops what it watches.
    return {} as never;
  }
}

describe('the tournaments offer while the panel holds a tournament table', () => {
  // Two tournament tables still give 1: the widget asks whether some entry is a tournament and
  // renders a single poll component for the answer.
  it.each([
    { name: 'cash game tables only', tournaments: [], held: 0 },
    { name: 'a tournament table among them', tournaments: ['p2'], held: 1 },
    { name: 'two tournament tables', tournaments: ['p1', 'p2'], held: 1 },
  ])('polls the tournaments with $name: $held', async ({ tournaments, held: expected }) => {
    const held = { count: 0 };
    await mounted(['p1', 'p2'], {
      tournaments,
      overrides: [pollTournamentsOfferNotifierProvider.overrideWith(() => new HeldPoller(held) as never)],
    });
    expect(held.count).toBe(expected);
  });

  it('lets the poller go when the last tournament table leaves the panel', async () => {
    const held = { count: 0 };
    const panel = await mounted(['p1', 't1'], {
      tournaments: ['t1'],
      overrides: [pollTournamentsOfferNotifierProvider.overrideWith(() => new HeldPoller(held) as never)],
    });
    // Checked first, so that the 0 below proves a release and not a poller that was never built.
    expect(held.count).toBe(1);
    // Closing t1 leaves only the cash game, which turns the widget's selector false and unmounts
    // the poll component, the one watcher of the provider.
    act(() => panel.games.close('t1'));
    await settle();
    expect(held.count).toBe(0);
  });
});
