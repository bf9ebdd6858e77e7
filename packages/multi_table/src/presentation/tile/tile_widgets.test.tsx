// @vitest-environment happy-dom
import {
  cssColor,
  ManualFrameScheduler,
  rootBundle,
  SharedFrameTicker,
  setSharedFrameTicker,
  UrlAssetBundle,
} from '@dovrin/extensions';
import {
  AlertDialogQueue,
  ButtonStyle,
  CircularProgressStyle,
  classicColorComputation,
  FlushThemeData,
  Size,
  StateColor,
} from '@dovrin/flush';
import { sampleFlushTheme } from '@dovrin/flush/testing';
import { Formatters } from '@dovrin/formatters';
import { pendingRegistrationsNotifierProvider, RegistrationMap } from '@dovrin/game_core';
import { GameResult, type Table } from '@dovrin/game_server';
import { Haptics, hapticsProvider } from '@dovrin/haptics';
import { ProviderScope } from '@dovrin/provider';
import { TextStyle } from '@dovrin/ui_extensions';
import { type RecordedContexts, recordCanvasContexts } from '@dovrin/ui_extensions/testing';
import { act, cleanup, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  bonusZoneOverlayPlayerIdsProvider,
  multiTableThemeProvider,
  overriddenMultiTableThemeProvider,
} from '../../providers/multi_table_theme_providers.ts';
import { cardsThemeMembers } from '../../testing/cards_theme.ts';
import { gameConfiguration, hero, searchingJackpot, table } from '../../testing/fixtures.ts';
import { panelContainer } from '../../testing/panel_container.ts';
import { onTestClock } from '../../testing/test_clock.ts';
import {
  type BannerFlags,
  BannerStyle,
  BonusZoneStyle,
  MultiTableImage,
  type MultiTableTheme,
  type TileFlags,
} from '../theme/multi_table_theme.ts';
import { bonusZoneImageUrl, MultiTableBonusZoneWidget } from './multi_table_bonus_zone_widget.tsx';
import { MultiTableInfoBannerWidget } from './multi_table_info_banner_widget.tsx';
import { MultiTableInfoTimerWidget } from './multi_table_info_timer_widget.tsx';
import { MultiTableInfoWidget } from './multi_table_info_widget.tsx';

// Called at the top level so that it covers all the suites below, which move time with
// vi.advanceTimersByTimeAsync; that call needs fake timers.
onTestClock();

/**
 * Both arc stops carry the same colour, so a ring has one plain colour and the two styles differ
 * in nothing else.
 */
const ringStyle = (color: number) =>
  new CircularProgressStyle({
    backgroundColor: 0xff000000,
    pulseColor: 0xffff0000,
    size: new Size({ width: 16, height: 16 }),
    textStyle: TextStyle.of({ fontSize: 10, color: 0xffffffff }),
    arcColors: [color, color],
    arcStops: [0, 1],
    arcPaintingStyle: 'stroke',
    useSweepGradient: false,
  });
const TIME_BANK = ringStyle(0xff00ff00);
const TIME_TO_ACT = ringStyle(0xffff9900);

/** The theme members the tile's pieces read, recording what the banner's style is asked for. */
function fakeTheme() {
  // Components may render more than once, so each call is appended and the tests look at the last
  // one with at(-1).
  const bannerCalls: (BannerFlags & { gameMode: string })[] = [];
  const tileCalls: TileFlags[] = [];
  const theme = {
    ...cardsThemeMembers(),
    tileStyle: (flags: TileFlags) => {
      tileCalls.push(flags);
      return new ButtonStyle({
        primaryColor: 0xff101010,
        backgroundColor: 0xff202020,
        cornerRadius: 6,
        borderColor: 0xffff0000,
      });
    },
    loaderStyle: sampleFlushTheme().loaderStyle,
    // The flags default to an empty object, so a call with the game mode alone is recorded without
    // any flag keys, and the comparison in the banner suite would notice the absence.
    bannerStyle: (gameMode: string, flags: BannerFlags = {}) => {
      bannerCalls.push({ gameMode, ...flags });
      return new BannerStyle({
        color: new StateColor(0xff336699, classicColorComputation),
        radius: 4,
        textStyle: TextStyle.of({ fontSize: 8, color: 0xffffffff }),
      });
    },
    bonusZoneStyle: new BonusZoneStyle({
      background: new MultiTableImage({ path: 'assets/bonus/background.webp', width: 48, height: 40 }),
      // Two different tints let the badge test tell whether the active flag reached the theme.
      // Both also differ from the promotion's tint set in mounted.
      color: ({ isActiveTable }) => (isActiveTable ? 0xff112233 : 0xff445566),
      logo: 'https://store.example/logo.webp',
    }),
    timeBankProgressStyle: TIME_BANK,
    timeToActProgressStyle: TIME_TO_ACT,
  } as unknown as MultiTableTheme;
  // The recording arrays are returned with the theme, so each mounted tree has its own record and
  // no calls carry over from an earlier test.
  return { theme, bannerCalls, tileCalls };
}

let scheduler: ManualFrameScheduler;
let canvases: RecordedContexts;
// The ticker must be replaced before anything renders, because the timer subscribes to
// sharedFrameTicker() in its effect. With the manual scheduler a frame runs when a test asks for
// one.
beforeEach(() => {
  canvases = recordCanvasContexts();
  scheduler = new ManualFrameScheduler();
  setSharedFrameTicker(new SharedFrameTicker(scheduler));
  Formatters.configure('en_GB', 'EUR');
});
afterEach(() => {
  // Unmounting comes first, while the canvas recorder, the ticker and the formatters that the
  // components use are still in place.
  cleanup();
  canvases.restore();
  setSharedFrameTicker(undefined);
  Formatters.reset();
});

/** The panel's providers with a table for `playerId`, and a way to render under them. */
async function mounted(
  ui: ReactNode,
  shown: Table | 'registration',
  options: {
    active?: boolean;
    /** More tables, listed after the first. */
    others?: readonly string[];
    overrides?: readonly Parameters<typeof multiTableThemeProvider.overrideWithValue>[0][];
    bonusZone?: readonly string[];
  } = {},
) {
  // The panel's state is arranged in full before the render further down, so the first render
  // already sees the entry, the other tables and the active one.
  const panel = panelContainer();
  const { theme, bannerCalls, tileCalls } = fakeTheme();
  const vibrations = vi.fn();
  // The creation time 0 puts p1 ahead of the other tables, which get 1, 2 and so on from their
  // index: with others p2 and p3 the list reads p1, p2, p3.
  const configuration = gameConfiguration('p1', { createdAt: 0 });
  // A registration has no table behind it. It is written straight into the pending registrations,
  // and observing the table of p1 then yields no player.
  if (shown === 'registration') {
    const { request, registration } = searchingJackpot('p1');
    panel.container.read(pendingRegistrationsNotifierProvider.notifier).state = RegistrationMap.empty.with(
      request,
      registration,
    );
  } else {
    panel.games.show(configuration, shown);
  }
  for (const [i, other] of (options.others ?? []).entries()) {
    panel.games.show(gameConfiguration(other, { createdAt: i + 1 }), table(other));
  }
  if (options.active) panel.show(configuration);
  // The promotion gives the badge of p1 its own picture and tint.
  const promotionTheme = {
    ...theme,
    bonusZoneStyle: new BonusZoneStyle({
      background: 'https://store.example/promotion.webp',
      color: () => 0xff00aa00,
      logo: 'https://store.example/promotion-logo.webp',
    }),
  } as unknown as MultiTableTheme;
  // The outer scope supplies the panel's container, and the inner one lays the fake theme, overlay
  // ids and haptics over it. The panel's other providers still come from that container.
  const view = render(
    <ProviderScope container={panel.container}>
      <ProviderScope
        overrides={[
          multiTableThemeProvider.overrideWithValue(theme),
          overriddenMultiTableThemeProvider.overrideWithValue({
            // Only p1 gets the promotion theme. A badge in its green tint therefore shows that the
            // tile looked up the promotion by player id and passed it down.
            forPlayerId: (id: string) => (id === 'p1' ? promotionTheme : theme),
          } as never),
          bonusZoneOverlayPlayerIdsProvider.overrideWithValue(new Set(options.bonusZone ?? [])),
          hapticsProvider.overrideWithValue(
            new Haptics(true, {
              vibrate: vibrations,
              // The impact methods do nothing, so the recorded count holds vibrations alone.
              lightImpact: () => {},
              mediumImpact: () => {},
              heavyImpact: () => {},
            } as never),
          ),
        ]}
      >
        <FlushThemeData theme={sampleFlushTheme()}>{ui}</FlushThemeData>
      </ProviderScope>
    </ProviderScope>,
  );
  // Advancing by 0 ms runs timers that are already due and lets pending promises settle; act
  // applies the resulting state updates before the test looks at the document.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });
  // Runs a single frame at the current fake time. Moving the clock alone does not run the ticker,
  // so tests advance the time first and then call this.
  const frame = () => act(() => scheduler.frame(Date.now()));
  return { ...panel, view, bannerCalls, tileCalls, vibrations, frame, promotionTheme };
}

/**
 * Seats the player at the table of p1 with the given clocks and states, so each case names just
 * what matters to it.
 */
const ownSeat = (options: Parameters<typeof hero>[1]) => table('p1', { hero: hero('p1', options) });
const ring = () => document.querySelector('[data-testid="circular-progress"]');

describe('the tile timer', () => {
  // The cases reach null by two routes: the first two find no own player in the table, while the
  // third has one but neither deadline is running.
  it.each<[string, Table | 'registration']>([
    ['a registration', 'registration'],
    ['a table without the player seated', table('p1', { hero: undefined })],
    ['a seat with no clock running', ownSeat({ handActionState: 'waiting' })],
  ])('shows nothing for %s', async (_, shown) => {
    const { frame } = await mounted(<MultiTableInfoTimerWidget playerId="p1" />, shown);
    frame();
    expect(ring()).toBeNull();
  });

  it('counts the time to act without text, and vibrates once its lead-in has passed', async () => {
    const { frame, vibrations } = await mounted(
      <MultiTableInfoTimerWidget playerId="p1" />,
      ownSeat({ toActMs: 14_000 }),
    );
    frame();
    // The ring is already mounted during the lead-in, so the missing vibration below is not due to
    // a missing ring.
    expect(ring()).not.toBeNull();
    expect(document.querySelector('[data-testid="circular-progress-text"]')).toBeNull();
    frame();
    // The time to act vibrates through onVisible, not onStart, so frames within the lead-in must
    // stay silent.
    expect(vibrations).not.toHaveBeenCalled();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(3000);
    });
    // Two frames after the lead-in still give one vibration: it marks the moment the ring becomes
    // visible and does not repeat on each frame.
    frame();
    frame();
    expect(vibrations).toHaveBeenCalledTimes(1);
  });

  it('counts the time bank with its seconds and vibrates as it starts', async () => {
    const { frame, vibrations } = await mounted(
      <MultiTableInfoTimerWidget playerId="p1" />,
      ownSeat({ timeBankMs: 20_000 }),
    );
    frame();
    frame();
    // The text is shown for the time bank because showTimeText is the negation of toAct.
    expect(document.querySelector('[data-testid="circular-progress-text"]')).not.toBeNull();
    expect(vibrations).toHaveBeenCalled();
  });

  // The deadline lies 2000 ms ahead and the clock moves 2500 ms, so it is 500 ms past when the
  // frame runs. No new table is shown in between, which leaves the check made on each frame as the
  // thing that removes the ring.
  it('drops the ring on the frame after the deadline, with no table event', async () => {
    const { frame } = await mounted(<MultiTableInfoTimerWidget playerId="p1" />, ownSeat({ toActMs: 2000 }));
    frame();
    expect(ring()).not.toBeNull();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(2500);
    });
    frame();
    expect(ring()).toBeNull();
  });
});

describe('the tile banner', () => {
  const result = new GameResult({
    rank: 2,
    totalPlayers: 9,
    totalPrizeCents: 500,
    registrationWindowOpened: false,
    userReentryAllowed: false,
  });
  // The last column names just the flags a case turns on; the rest are filled in as false below.
  it.each<[string, Table | 'registration', { active?: boolean }, BannerFlags]>([
    ['a registration', 'registration', {}, { isSearching: true }],
    ['a table in play', ownSeat({ handActionState: 'waiting' }), {}, {}],
    ['the active table', ownSeat({ handActionState: 'waiting' }), { active: true }, { isActiveTable: true }],
    ['the player to act', ownSeat({ toActMs: 9000 }), {}, { isTurnToPlay: true }],
    ['the player sitting out', ownSeat({ state: 'sittingOut' }), {}, { isSittingOut: true }],
    [
      'the dealer designation',
      table('p1', { tableStatus: 'dealerDesignation', hero: hero('p1', { handActionState: 'waiting' }) }),
      {},
      { isDealerFairly: true },
    ],
    [
      'a game over',
      table('p1', { hero: hero('p1', { handActionState: 'waiting' }) }).copyWith({ gameResult: result }),
      {},
      { hasGameResults: true },
    ],
  ])('colours %s by its state', async (_, shown, options, expected) => {
    const { bannerCalls } = await mounted(
      <MultiTableInfoBannerWidget isHovered={false} playerId="p1" />,
      shown,
      options,
    );
    // The flags are spelled out because toEqual tells false from a missing key: the banner has to
    // pass all six of them explicitly.
    const none = {
      hasGameResults: false,
      isActiveTable: false,
      isDealerFairly: false,
      isSearching: false,
      isSittingOut: false,
      isTurnToPlay: false,
    };
    // The game mode follows the fixtures: the registration is for a jackpot, and the tables are
    // cash games.
    expect(bannerCalls.at(-1)).toEqual({
      gameMode: shown === 'registration' ? 'jackpot' : 'cashGame',
      ...none,
      ...expected,
    });
  });

  it.each([false, true])('takes the colour of hover %s and shows the entry text', async (isHovered) => {
    await mounted(<MultiTableInfoBannerWidget isHovered={isHovered} playerId="p1" />, 'registration');
    const banner = document.querySelector<HTMLElement>('[data-testid="multi-table-banner"]')!;
    const color = new StateColor(0xff336699, classicColorComputation).forState({ isHovered });
    // The probe puts the expected colour through the same DOM style handling as the banner, so
    // both sides are compared in the same written form.
    const probe = document.createElement('div');
    probe.style.backgroundColor = cssColor(color);
    expect(banner.style.backgroundColor).toBe(probe.style.backgroundColor);
    expect(banner.textContent).not.toBe('');
  });

  // The list holds p1, so this covers an id that is not found, not an empty list.
  it('draws nothing for an entry that left the list', async () => {
    await mounted(<MultiTableInfoBannerWidget isHovered={false} playerId="gone" />, ownSeat({}));
    expect(document.querySelector('[data-testid="multi-table-banner"]')).toBeNull();
  });
});

describe('the bonus-zone badge', () => {
  // The key carries the package prefix, while the theme names the picture as
  // assets/bonus/background.webp. The tests thus cover the step from the short path to the bundle
  // entry and on to /static/background.webp.
  const bundle = new UrlAssetBundle([
    ['packages/assets_dealer/assets/bonus/background.webp', '/static/background.webp'],
  ]);
  // The root bundle is shared, so it is mounted for each test of this suite and taken out again
  // afterwards.
  beforeEach(() => rootBundle.mount(bundle));
  afterEach(() => rootBundle.unmount(bundle));

  it.each([
    [false, 0xff445566],
    [true, 0xff112233],
  ])('tints the background for an active table %s and lays the logo over it', async (isActiveTable, tint) => {
    await mounted(<MultiTableBonusZoneWidget isActiveTable={isActiveTable} />, ownSeat({}));
    const background = document.querySelector<HTMLElement>(
      '[data-testid="multi-table-bonus-zone-background"]',
    )!;
    const probe = document.createElement('div');
    probe.style.backgroundColor = cssColor(tint);
    expect(background.style.backgroundColor).toBe(probe.style.backgroundColor);
    // The raw style attribute is searched for the address, so the test does not depend on how the
    // rest of the background is written.
    expect(background.getAttribute('style')).toContain('/static/background.webp');
    const logo = document.querySelector<HTMLImageElement>('[data-testid="multi-table-bonus-zone-logo"]')!;
    expect([logo.getAttribute('src'), logo.width]).toEqual(['https://store.example/logo.webp', 40]);
  });

  // An undefined result means that no picture is loaded. A packaged picture must be found in the
  // bundle, and an address passes unchanged over https, while the http and javascript ones give
  // undefined.
  it.each<[string, string | MultiTableImage, string | undefined]>([
    [
      'a picture of the asset package',
      new MultiTableImage({ path: 'assets/bonus/background.webp', width: 1, height: 1 }),
      '/static/background.webp',
    ],
    [
      'a picture missing from the package',
      new MultiTableImage({ path: 'assets/none.webp', width: 1, height: 1 }),
      undefined,
    ],
    ['a promotion picture over https', 'https://store.example/a.webp', 'https://store.example/a.webp'],
    ['a promotion picture over http', 'http://store.example/a.webp', undefined],
    ['a script address', 'javascript:alert(1)', undefined],
  ])('loads %s from where it may', (_, image, url) => {
    expect(bonusZoneImageUrl(image)).toBe(url);
  });
});

/**
 * Gives null for a part that is not drawn, which lets the tests check presence and absence with
 * the same helper.
 */
const tile = (part: string) =>
  document.querySelector<HTMLElement>(`[data-testid="multi-table-tile-${part}"]`);
/**
 * Rank 5 with a prize of 300 cents falls into type 3, third and beyond; the no-prize case changes
 * the amount and keeps the rank.
 */
const over = () =>
  new GameResult({
    rank: 5,
    totalPlayers: 9,
    totalPrizeCents: 300,
    registrationWindowOpened: false,
    userReentryAllowed: false,
  });

describe('the tile', () => {
  // The player has 9000 ms to act here, so a missing timer comes from the table being active and
  // not from a stopped clock. The cards sit at 6px because the banner, though mounted, is not
  // visible.
  it('keeps the banner of the active table in play in place but transparent, with no border and no ring', async () => {
    await mounted(<MultiTableInfoWidget playerId="p1" />, ownSeat({ toActMs: 9000 }), { active: true });
    expect(tile('banner')?.style.opacity).toBe('0');
    expect([tile('border'), tile('timer'), tile('cards')?.style.top]).toEqual([null, null, '6px']);
  });

  // With the same rank 5, a prize of 300 gives type 3 and a prize of 0 gives type 0, so the prize
  // is tested before the rank.
  it.each<[string, number, number]>([
    ['a prize', 300, 3],
    ['no prize', 0, 0],
  ])('shows the ranking of a game over with %s and its banner', async (_, totalPrizeCents, type) => {
    const shown = ownSeat({ handActionState: 'waiting' }).copyWith({
      gameResult: over().copyWith({ totalPrizeCents }),
    });
    await mounted(<MultiTableInfoWidget playerId="p1" />, shown, { active: true });
    expect(tile('ranking')?.dataset.type).toBe(String(type));
    // The table is active, as in the test above, yet its banner is opaque: a game result outweighs
    // being active.
    expect([tile('cards'), tile('banner')?.style.opacity]).toEqual([null, '1']);
  });

  it('shows a registration with its loader, its banner, an empty ring and no border', async () => {
    await mounted(<MultiTableInfoWidget playerId="p1" />, 'registration');
    expect(tile('loader')).not.toBeNull();
    expect(tile('banner')?.style.opacity).toBe('1');
    expect(tile('border')).toBeNull();
    // The timer's wrapper is drawn, but the widget inside returns null because a registration has
    // no seated player.
    expect(tile('timer')?.childElementCount).toBe(0);
  });

  // The hand state is waiting, so the turn-to-play flag expected at the end can come from the
  // overlay alone.
  it('shows a table in its bonus zone with the promotion badge, no banner, the border, as the turn to play', async () => {
    const { tileCalls } = await mounted(
      <MultiTableInfoWidget playerId="p1" />,
      ownSeat({ handActionState: 'waiting' }),
      { bonusZone: ['p1'] },
    );
    expect([tile('bonus-zone'), tile('border')].every((e) => e !== null)).toBe(true);
    expect(tile('banner')).toBeNull();
    const badge = document.querySelector<HTMLElement>('[data-testid="multi-table-bonus-zone-background"]')!;
    const probe = document.createElement('div');
    probe.style.backgroundColor = cssColor(0xff00aa00);
    // The fake theme would give 0xff445566 for an inactive table; the green one proves that the
    // badge reads the promotion's theme.
    expect(badge.style.backgroundColor).toBe(probe.style.backgroundColor);
    expect(tileCalls.at(-1)).toEqual({ gameMode: 'cashGame', isActiveTable: false, isTurnToPlay: true });
  });

  it('draws an empty box for an entry that left the list', async () => {
    await mounted(<MultiTableInfoWidget playerId="gone" />, ownSeat({}));
    expect(document.querySelector('[data-testid="multi-table-tile"]')).toBeNull();
  });

  // The positions match the creation times given in mounted, p1 at 0, p2 at 1 and p3 at 2, so
  // order.indexOf rebuilds the configuration already listed for the active table.
  const order = ['p1', 'p2', 'p3'];
  const tapTile = () =>
    act(() => document.querySelector<HTMLElement>('[data-testid="multi-table-tile"] button')!.click());

  // As pairs of tapped and active index the cases are 0 and 2, 2 and 0, 1 and -1, 1 and 1. The
  // animation is reversed when the active index is equal to or greater than the tapped one.
  it.each<[string, string, string | undefined, boolean]>([
    ['the first while the third is active', 'p1', 'p3', true],
    ['the third while the first is active', 'p3', 'p1', false],
    ['a tile while none is active', 'p2', undefined, false],
    ['the active tile itself', 'p2', 'p2', true],
  ])('taps %s', async (_, tapped, active, reverse) => {
    const { navigator, show } = await mounted(<MultiTableInfoWidget playerId={tapped} />, ownSeat({}), {
      others: ['p2', 'p3'],
    });
    const calls: [string, boolean | undefined][] = [];
    // Replacing the method after the render is enough, because the tap handler fetches the
    // navigator when it runs.
    navigator.navigate = (entry, r) => calls.push([entry.playerId, r]);
    // The active table is set after mounting; the handler reads it at the moment of the tap.
    if (active !== undefined) show(gameConfiguration(active, { createdAt: order.indexOf(active) }));
    tapTile();
    expect(calls).toEqual([[tapped, reverse]]);
  });

  it('does nothing on a tap while a dialog is shown on the root screen', async () => {
    const { navigator } = await mounted(<MultiTableInfoWidget playerId="p1" />, ownSeat({}));
    const navigate = vi.fn();
    navigator.navigate = navigate;
    // The queue is a single shared instance, so the spy is removed at the end to keep later taps
    // from being blocked.
    vi.spyOn(AlertDialogQueue.instance, 'hasAnyDialogOnRootScreen').mockReturnValue(true);
    tapTile();
    expect(navigate).not.toHaveBeenCalled();
    vi.restoreAllMocks();
  });
});
