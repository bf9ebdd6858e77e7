import type { GameMode } from '@dovrin/entities';
import { sharedFrameTicker } from '@dovrin/extensions';
import { Loader, LoaderType, NavigationItemBarInfo, PolygonWidget } from '@dovrin/flush';
import { appLocalizationsProvider } from '@dovrin/l10n';
import { fetchPromotionProvider } from '@dovrin/metagame_core';
import { select, useContainer, useWatch } from '@dovrin/provider';
import { isDesktop, useRouteAware, useScreenBrightness } from '@dovrin/ui_extensions';
import { type ReactNode, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { lobbyNavigatorProvider } from '../../providers/lobby_navigator_providers.ts';
import {
  cashGameThemeProvider,
  jackpotThemeProvider,
  lobbyThemeProvider,
  tournamentThemeProvider,
} from '../../providers/lobby_theme_providers.ts';
import {
  DESKTOP_LOBBY_COLUMN_WIDTH,
  LobbyLayoutConfiguration,
} from '../lobby_navigator/lobby_layout_configuration.ts';
import {
  backButtonOpacityNotifierProvider,
  lobbyOfferHasTicketProvider,
  lobbyPreferenceNotifierProvider,
  lobbyStateNotifierProvider,
} from '../lobby_navigator/lobby_state.ts';
import { useFullscreenModalQueue, useMissedMinigames } from '../metagame/use_metagame_hooks.ts';
import { CashGamePage } from '../organism/cash_game/cash_game_page.tsx';
import type { ImageAsset, PlatformAsset } from '../theme/lobby_record.ts';
import { ArrowNextPageBottom } from './arrow_next_page_bottom.tsx';
import { trackLobbyDisplayed, trackOffering } from './lobby_analytics.ts';
import { type BackgroundsWriter, LobbyBackgrounds, type LobbyPageLook } from './lobby_backgrounds.tsx';
import { LobbyGameModeWidget, type LobbyGameModeWidgetState } from './lobby_game_mode_widget.tsx';
import { lobbyShowsLoader } from './lobby_loading.ts';
import { useLobbyModePages } from './lobby_mode_pages.tsx';
import { LobbyOffers, type OffersWriter } from './lobby_offers.tsx';
import {
  BASE_PAGES,
  capitalisedMode,
  computeScrollRatio,
  displayHomeRatio,
  INITIAL_PAGE,
  lobbyBarStyles,
  nextPageLabel,
  rotateUntilIndex,
} from './lobby_scroll_values.ts';
import { lobbySharedLayer } from './lobby_shared_layer.ts';
import { PagerMotion, useMousePaging } from './use_mouse_paging.ts';
import { useSafeAreaInsets } from './use_safe_area_insets.ts';

/** Pages mounted in the vertical pager: the shown one in the middle, two each way. */
const SLOTS = 5;
const MIDDLE = 2;
/** The arrow's move and a mouse release's: 250 ms, ease-in-out. */
const PAGE_MS = 250;
/** Wheel events closer together than this belong to one gesture, which turns one page. */
const WHEEL_GESTURE_GAP_MS = 200;

const mod = (a: number, n: number): number => ((a % n) + n) % n;

/** What the lobby draws of a mode's theme: its status bar, its phone background and its logo. */
function pageLook(theme: {
  readonly statusBarStyle: LobbyPageLook['statusBarStyle'];
  readonly lobbyBackgroundAsset: PlatformAsset;
  readonly logoAsset: ImageAsset;
}): LobbyPageLook {
  return {
    statusBarStyle: theme.statusBarStyle,
    background: theme.lobbyBackgroundAsset.mobile,
    logo: theme.logoAsset,
  };
}

/** The lobby's state and navigation, as the screen's callbacks use them. */
interface LobbyScope {
  readonly setLobbyPage: (page: GameMode) => void;
  readonly hasTicket: (page: GameMode) => boolean;
  readonly setBackButtonOpacity: (opacity: number) => void;
}

/**
 * The lobby's box: as wide as its page and as high as the window below the lobby's top (the page
 * stack gives its pages no height of their own), followed as the window changes. Measured on the
 * lobby's own element, whose width is its page's: the element around it may draw no box of its own
 * (`display: contents`), which measures as an empty box at the window's corner.
 */
function useBoxSize(element: HTMLElement | null): { width: number; height: number } {
  const [size, setSize] = useState(() => ({ width: window.innerWidth, height: window.innerHeight }));
  useLayoutEffect(() => {
    if (element == null) return;
    const measure = () => {
      const box = element.getBoundingClientRect();
      const width = box.width;
      const height = Math.max(0, window.innerHeight - box.top);
      if (width > 0 && height > 0) {
        setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
      }
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    window.addEventListener('resize', measure);
    return () => {
      observer.disconnect();
      window.removeEventListener('resize', measure);
    };
  }, [element]);
  return size;
}

/**
 * The lobby: the three game-mode pages in an endless vertical pager (the order rotated to the mode the
 * player last joined), over a shared layer of backgrounds, logos, the frosted panel and the offer
 * carousel that follows the pager frame by frame, with the arrow to the next page at the bottom. On a
 * desktop it is the phone's lobby in a column 390 wide in the middle of the window, as high as the window.
 */
export function LobbyScreen(): ReactNode {
  if (!isDesktop()) return <MobileLobby />;
  return (
    <div
      data-testid="lobby_desktop_column"
      style={{ display: 'flex', justifyContent: 'center', width: '100%', background: LOBBY_BACKDROP }}
    >
      <div style={{ width: DESKTOP_LOBBY_COLUMN_WIDTH, maxWidth: '100%' }}>
        <MobileLobby />
      </div>
    </div>
  );
}

const LOBBY_BACKDROP = '#050512';

function MobileLobby(): ReactNode {
  const container = useContainer();
  // The page's own navigator: the lobby route binds it over the page that shows this screen.
  const navigator = useWatch(lobbyNavigatorProvider);
  const lobbyTheme = useWatch(lobbyThemeProvider);
  const french = useWatch(select(appLocalizationsProvider, (texts) => texts.localeName)) === 'fr';
  const looks = {
    jackpot: pageLook(useWatch(jackpotThemeProvider)),
    tournament: pageLook(useWatch(tournamentThemeProvider)),
    cashGame: pageLook(useWatch(cashGameThemeProvider)),
  };
  const [slots] = useState<LobbyScope>(() => ({
    setLobbyPage: (page) => {
      container.read(lobbyStateNotifierProvider.notifier).state = page;
    },
    hasTicket: (page) => container.read(lobbyOfferHasTicketProvider(page)),
    setBackButtonOpacity: (opacity) => {
      container.read(backButtonOpacityNotifierProvider.notifier).state = opacity;
    },
  }));

  const [root, setRoot] = useState<HTMLDivElement | null>(null);
  const { width, height } = useBoxSize(root);
  const insets = useSafeAreaInsets(root);
  const layout = LobbyLayoutConfiguration.genericMobile(insets, { width, height });
  // Sideways on a phone; the desktop's column is always upright.
  const shared = lobbySharedLayer({ width, height }, insets, layout, width > height);
  const modePages = useLobbyModePages(layout, insets, shared.landscape);
  // The pages wait under the loader, mounted, while the promotion is read for the first time.
  const lobbyShown = useRef(false);
  const promotion = useWatch(fetchPromotionProvider);
  const loading = lobbyShowsLoader(promotion, lobbyShown.current);
  if (!loading) lobbyShown.current = true;

  // The preference is read until it is known, then kept for the screen's life.
  const storedPreference = useWatch(lobbyPreferenceNotifierProvider);
  const preference = useRef<number | null>(null);
  if (preference.current === null && storedPreference.hasValue)
    preference.current = storedPreference.value ?? 0;
  const pages = rotateUntilIndex(BASE_PAGES, preference.current ?? 0);
  const latest = useRef({ pages, slots, width, french });
  latest.current = { pages, slots, width, french };

  const pager = useRef<HTMLElement>(null);
  const [centre, setCentre] = useState(INITIAL_PAGE);
  const centreRef = useRef(INITIAL_PAGE);
  const recentreTo = useRef<number | undefined>(undefined);
  const [arrowIndex, setArrowIndex] = useState(0);
  const settledPage = useRef<GameMode | undefined>(undefined);
  const [subPage, setSubPage] = useState<{ index: number; goBack?: () => void }>({ index: 0 });
  const subPageRef = useRef(subPage);
  subPageRef.current = subPage;
  const subOffset = useRef(0);
  const [shifted, setShifted] = useState(false);
  const backgrounds = useRef<BackgroundsWriter | null>(null);
  const offers = useRef<OffersWriter | null>(null);
  const views = useRef(new Map<GameMode, LobbyGameModeWidgetState | null>());

  const homeRatio = () => displayHomeRatio(subOffset.current, latest.current.width);
  const screen = useScreenBrightness({
    navigationBarInfo: () => {
      const styles = lobbyBarStyles(lobbyTheme, homeRatio());
      return new NavigationItemBarInfo({
        displayAccount: true,
        displayBackButton: true,
        displayQuorvanLogo: false,
        displayHome: true,
        displayHomeRatio: homeRatio(),
        displaySettings: true,
        displayWallet: true,
        extraLeftItems: [],
        extraRightItems: [],
        isPresented: false,
        navigationBarStyle: styles.navigationBarStyle,
        walletStyle: styles.walletStyle,
        onBackPressedOverride: () => {
          subPageRef.current.goBack?.();
          return true;
        },
      });
    },
    onVisibilityChanged: (visible) => {
      if (!visible) return;
      screenRef.current?.setSystemNavigationBarStyle('dark');
      if (subPageRef.current.index === 0) latest.current.slots.setBackButtonOpacity(1);
    },
  });
  const screenRef = useRef(screen);
  screenRef.current = screen;
  const detect = screen.visibilityDetection;
  const attachRoot = useCallback(
    (element: HTMLDivElement | null) => {
      setRoot(element);
      detect(element);
    },
    [detect],
  );
  const [identity] = useState(() => ({}));
  useRouteAware(LobbyScreen, identity);

  useMissedMinigames(screen.isVisibleToUser, french);
  const navigatorRef = useRef(navigator);
  navigatorRef.current = navigator;
  useFullscreenModalQueue(() => navigatorRef.current);

  /** The pager's fractional logical page, or none while it has no size. */
  const fractionalPage = (): number | undefined => {
    const element = pager.current;
    if (element === null || element.clientHeight === 0) return undefined;
    return centreRef.current - MIDDLE + element.scrollTop / element.clientHeight;
  };
  const writeLayer = (p: number) => {
    const r = computeScrollRatio(p);
    backgrounds.current?.(r, (preference.current ?? 0) + Math.round(p));
    offers.current?.(p);
  };

  // The scroll-linked layer follows the pager on the shared ticker: one read of the page per frame,
  // written through refs; the ticker is left once the pager has stood still for a few frames.
  const tracking = useRef<{ stop?: () => void; last?: number; still: number }>({ still: 0 });
  const follow = () => {
    if (tracking.current.stop !== undefined) return;
    tracking.current.still = 0;
    tracking.current.stop = sharedFrameTicker().subscribe(() => {
      const p = fractionalPage();
      if (p === undefined) return;
      if (p === tracking.current.last) {
        if (++tracking.current.still > 3) {
          tracking.current.stop?.();
          tracking.current.stop = undefined;
        }
        return;
      }
      tracking.current.still = 0;
      tracking.current.last = p;
      writeLayer(p);
    });
  };

  const showPage = (page: GameMode, position: number) => {
    setArrowIndex(position);
    screenRef.current?.setStatusBarStyle(looks[page].statusBarStyle);
    if (settledPage.current === page) return;
    settledPage.current = page;
    const { slots: current } = latest.current;
    current.setLobbyPage(page);
    void trackLobbyDisplayed(container, page, current.hasTicket(page));
  };

  /** The pager came to rest: re-centre it on its page without a visible move, and report a new page. */
  const settle = () => {
    const element = pager.current;
    if (element === null || element.clientHeight === 0) return;
    const extent = element.clientHeight;
    const slot = Math.round(element.scrollTop / extent);
    // A scroll that ends between two pages (a touch let go before its snap ran) is not a rest yet.
    if (Math.abs(element.scrollTop - slot * extent) > 1) return;
    const logical = centreRef.current - MIDDLE + slot;
    if (slot !== MIDDLE) {
      recentreTo.current = MIDDLE * extent + (element.scrollTop - slot * extent);
      setCentre(logical);
    }
    const { pages: order } = latest.current;
    const position = mod(logical, order.length);
    const page = order[position];
    if (page !== undefined) showPage(page, position);
  };

  const [motion] = useState(
    () =>
      new PagerMotion(
        () => pager.current,
        'y',
        () => settle(),
      ),
  );
  useMousePaging(pager, motion, { enabled: subPage.index === 0, durationMs: PAGE_MS });

  useLayoutEffect(() => {
    const element = pager.current;
    centreRef.current = centre;
    if (element === null) return;
    if (recentreTo.current !== undefined) {
      element.scrollTop = recentreTo.current;
      recentreTo.current = undefined;
    }
  }, [centre]);

  // First frame: the pager on its middle slot, the layer at rest on the first page.
  // biome-ignore lint/correctness/useExhaustiveDependencies: once, when the pager first has a size
  useLayoutEffect(() => {
    const element = pager.current;
    if (element === null || height === 0) return;
    element.scrollTop = MIDDLE * element.clientHeight;
    writeLayer(centreRef.current);
    const first = latest.current.pages[0];
    if (first !== undefined && settledPage.current === undefined) {
      settledPage.current = first;
      screenRef.current?.setStatusBarStyle(looks[first].statusBarStyle);
    }
  }, [height]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: bound once to the pager for the screen's life
  useEffect(() => {
    const element = pager.current;
    if (element === null) return;
    let lastWheel = Number.NEGATIVE_INFINITY;
    const onScroll = () => follow();
    const onScrollEnd = () => {
      if (!motion.isMoving) settle();
    };
    // The snap alone would put back any wheel move under half a page: each wheel gesture turns one page.
    const onWheel = (event: WheelEvent) => {
      if (event.ctrlKey || Math.abs(event.deltaY) <= Math.abs(event.deltaX)) return;
      // A list sub-page scrolls by the wheel itself; the pager stays where it is.
      if (subPageRef.current.index > 0) return;
      event.preventDefault();
      const continuing = event.timeStamp - lastWheel < WHEEL_GESTURE_GAP_MS;
      lastWheel = event.timeStamp;
      if (continuing || motion.isMoving) return;
      motion.turn(Math.sign(event.deltaY), PAGE_MS);
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    element.addEventListener('scrollend', onScrollEnd);
    // On the whole lobby: a wheel over the arrow or a strip turns the pager too.
    const lobby = element.parentElement ?? element;
    lobby.addEventListener('wheel', onWheel, { passive: false });
    return () => {
      element.removeEventListener('scroll', onScroll);
      element.removeEventListener('scrollend', onScrollEnd);
      lobby.removeEventListener('wheel', onWheel);
      tracking.current.stop?.();
      tracking.current.stop = undefined;
      motion.dispose();
    };
  }, []);

  const currentPage = (): GameMode | undefined => {
    const { pages: order } = latest.current;
    return order[mod(centreRef.current, order.length)];
  };

  const onSubPageChanged = (index: number, goBack: () => void) => {
    const page = currentPage();
    if (page !== undefined && index === 1) trackOffering(container, page);
    if (page !== undefined && index === 0) {
      void trackLobbyDisplayed(container, page, latest.current.slots.hasTicket(page));
    }
    setSubPage({ index, goBack });
    screen.setStatusBarStyle(index === 0 ? 'dark' : 'light');
    screen.updateNavigationBar();
  };

  const onSubPageScrolled = (pixels: number) => {
    subOffset.current = pixels;
    root?.style.setProperty('--lobby-sub-offset', `${pixels}px`);
    setShifted(pixels > 0);
    screen.updateNavigationBar();
    latest.current.slots.setBackButtonOpacity(homeRatio());
  };

  const slotPages = Array.from({ length: SLOTS }, (_, slot) => centre - MIDDLE + slot);

  return (
    <CashGamePage navigation={navigator}>
      <div
        ref={attachRoot}
        data-testid="lobby_screen"
        aria-busy={loading}
        style={{
          position: 'relative',
          width: '100%',
          height,
          overflow: 'hidden',
          background: LOBBY_BACKDROP,
        }}
      >
        <LobbyBackgrounds looks={looks} logo={shared.logo} writer={backgrounds} />
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            height: shared.polygon.height,
            pointerEvents: 'none',
          }}
        >
          <PolygonWidget
            notchDepth={layout.polygon.depthRatio}
            gradientAngle={layout.polygon.gradientAngle}
            style={lobbyTheme.polygonStyle}
          />
        </div>
        <section
          ref={pager}
          inert={loading}
          data-testid="lobby_pager"
          // Focusable, so that the keyboard scrolls it page by page too.
          // biome-ignore lint/a11y/noNoninteractiveTabindex: a scroll area takes focus to be scrolled by keys
          tabIndex={0}
          aria-label={french ? 'Modes de jeu' : 'Game modes'}
          data-lobby-page={slotPages[MIDDLE]}
          style={{
            position: 'absolute',
            inset: 0,
            overflowX: 'hidden',
            overflowY: subPage.index > 0 ? 'hidden' : 'scroll',
            scrollSnapType: 'y mandatory',
            overscrollBehavior: 'contain',
            overflowAnchor: 'none',
            scrollbarWidth: 'none',
            userSelect: 'none',
          }}
        >
          {slotPages.map((logical) => {
            const page = pages[mod(logical, pages.length)] ?? 'jackpot';
            return (
              <div
                key={logical}
                data-lobby-slot={page}
                style={{
                  height: '100%',
                  scrollSnapAlign: 'start',
                  scrollSnapStop: 'always',
                  position: 'relative',
                }}
              >
                <LobbyGameModeWidget
                  label={capitalisedMode(page)}
                  subPages={modePages[page].subPages}
                  onSubPageChanged={logical === centre ? onSubPageChanged : undefined}
                  onSubPageScrolled={logical === centre ? onSubPageScrolled : undefined}
                  state={
                    logical === centre
                      ? (view) => {
                          views.current.set(page, view);
                        }
                      : undefined
                  }
                />
              </div>
            );
          })}
        </section>
        <div
          inert={loading}
          style={{
            position: 'absolute',
            left: shared.carousel.left,
            width: shared.carousel.width,
            bottom: shared.carousel.bottom,
            height: shared.carousel.height,
            transform: 'translateX(calc(-1 * var(--lobby-sub-offset, 0px)))',
            // See-through for the pager below: a strip's controls take their pointers back themselves.
            pointerEvents: 'none',
            visibility: shifted ? 'hidden' : undefined,
          }}
        >
          <LobbyOffers
            pages={pages}
            writer={offers}
            strips={(page) =>
              modePages[page].offer({
                seeMore: () => views.current.get(page)?.nextPage(),
                french,
                width: shared.carousel.width,
                emptyOfferTop: shared.emptyOfferTop,
              })
            }
          />
        </div>
        <button
          type="button"
          data-testid="lobby_game_mode_change"
          inert={loading}
          aria-label={nextPageLabel(pages[arrowIndex] ?? 'jackpot', french)}
          tabIndex={shifted ? -1 : 0}
          aria-hidden={shifted}
          onClick={() => motion.turn(1, PAGE_MS)}
          style={{
            position: 'absolute',
            left: shared.arrow.left,
            width: shared.arrow.width,
            bottom: shared.arrow.bottom,
            padding: 0,
            border: 0,
            background: 'none',
            cursor: 'pointer',
            opacity: shifted ? 0 : 1,
            transition: 'opacity 250ms cubic-bezier(0.95, 0.05, 0.795, 0.035)',
            pointerEvents: shifted ? 'none' : 'auto',
          }}
        >
          <ArrowNextPageBottom
            pageIndex={arrowIndex}
            label={nextPageLabel(pages[arrowIndex] ?? 'jackpot', french)}
          />
        </button>
        {loading && (
          <div
            data-testid="lobby_loader"
            role="status"
            aria-label={french ? 'Chargement' : 'Loading'}
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              background: LOBBY_BACKDROP,
            }}
          >
            <Loader type={LoaderType.medium} />
          </div>
        )}
      </div>
    </CashGamePage>
  );
}
