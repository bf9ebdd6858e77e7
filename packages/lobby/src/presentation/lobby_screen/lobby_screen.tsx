import { userAccountNotifierProvider } from '@dovrin/authenticator';
import type { GameMode } from '@dovrin/entities';
import {
  Button,
  Loader,
  LoaderType,
  PackageImage,
  PolygonWidget,
  useDialogContext,
  VISUALLY_HIDDEN,
} from '@dovrin/flush';
import { isPromotionProgressionEnabledProvider } from '@dovrin/profile_service';
import { select, useWatch } from '@dovrin/provider';
import { isDesktop } from '@dovrin/ui_extensions';
import { type ReactNode, useCallback, useRef, useState } from 'react';
import { lobbyHasMultiTableDisplayedProvider } from '../../providers/lobby_screen_providers.ts';
import { jackpotThemeProvider } from '../../providers/lobby_theme_providers.ts';
import { LoyaltyButton } from '../header/loyalty_button.tsx';
import { PromotionProgressionButton } from '../header/promotion_progression_button.tsx';
import { JackpotTexts } from '../l10n/jackpot_texts.ts';
import {
  DESKTOP_LOBBY_COLUMN_WIDTH,
  LobbyLayoutConfiguration,
} from '../lobby_navigator/lobby_layout_configuration.ts';
import { useFullscreenModalQueue, useMissedMinigames } from '../metagame/use_metagame_hooks.ts';
import { CashGamePage } from '../organism/cash_game/cash_game_page.tsx';
import { showJackpotRulesDialog } from '../organism/jackpot/jackpot_rules_dialog.tsx';
import { WelcomeOffer } from '../welcome_offer/welcome_offer.tsx';
import { ArrowNextPageBottom } from './arrow_next_page_bottom.tsx';
import { trackJackpotRules, trackLobbyDisplayed } from './lobby_analytics.ts';
import { type BackgroundsWriter, LobbyBackgrounds } from './lobby_backgrounds.tsx';
import { LobbyGameModeWidget, type LobbyGameModeWidgetState } from './lobby_game_mode_widget.tsx';
import { useLobbyModePages } from './lobby_mode_pages.tsx';
import { LobbyOffers, type OffersWriter } from './lobby_offers.tsx';
import { capitalisedMode, computeScrollRatio, nextPageLabel } from './lobby_scroll_values.ts';
import { lobbySharedLayer } from './lobby_shared_layer.ts';
import { useBoxSize } from './use_box_size.ts';
import { useLobbyHeaderShown } from './use_header_shown.ts';
import { useLobbyChrome } from './use_lobby_chrome.ts';
import { useLobbyPager } from './use_lobby_pager.ts';
import { useLobbyScreenState } from './use_lobby_screen_state.ts';
import { useSafeAreaInsets } from './use_safe_area_insets.ts';

const mod = (a: number, n: number): number => ((a % n) + n) % n;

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

/** Slides a part of the shared layer left by the sub-page's offset, which the chrome writes as it scrolls. */
const FOLLOW_SUB_PAGE = 'translateX(calc(-1 * var(--lobby-sub-offset, 0px)))';

function followingSubPage(box: { readonly left: number; readonly top: number; readonly width?: number }) {
  return { position: 'absolute', ...box, transform: FOLLOW_SUB_PAGE } as const;
}

const HELP_ICON = new PackageImage({ path: 'assets/common/utility/icons/help_outlined.webp' });

function MobileLobby(): ReactNode {
  const { navigator, lobbyTheme, french, looks, scope, loading, preference, pages } = useLobbyScreenState();
  const [root, setRoot] = useState<HTMLDivElement | null>(null);
  const { width, height } = useBoxSize(root);
  const { insets, screen: screenInsets } = useSafeAreaInsets(root);
  const layout = LobbyLayoutConfiguration.genericMobile(insets, { width, height });
  // What the header and the banner draw: the parts under them make room for them.
  const header = useLobbyHeaderShown();
  // Sideways on a phone; the desktop's column is always upright.
  const shared = lobbySharedLayer(
    { width, height },
    insets,
    layout,
    width > height,
    header.shown,
    screenInsets,
  );
  const modePages = useLobbyModePages(layout, insets, shared.landscape);
  const chrome = useLobbyChrome({ route: LobbyScreen, lobbyTheme, scope, width, root, onRoot: setRoot });
  const { screen, subPage, shifted } = chrome;
  useMissedMinigames(screen.isVisibleToUser, french);
  const navigatorRef = useRef(navigator);
  navigatorRef.current = navigator;
  useFullscreenModalQueue(() => navigatorRef.current);

  // The shared layer is drawn through these writers, frame by frame, without a render.
  const backgrounds = useRef<BackgroundsWriter | null>(null);
  const offers = useRef<OffersWriter | null>(null);
  // The rules button shows while the nearest page is the jackpot page, written frame by frame too.
  const rules = useRef<HTMLDivElement | null>(null);
  const showRules = (page: GameMode | undefined) => {
    const element = rules.current;
    if (element === null) return;
    element.style.visibility = page === 'jackpot' ? 'visible' : 'hidden';
    element.inert = page !== 'jackpot';
  };
  const helpButtonStyle = useWatch(select(jackpotThemeProvider, (theme) => theme.helpButtonStyle));
  // Without an account only the arrow is drawn; while the game panel shows tables, not even that.
  const signedIn = useWatch(userAccountNotifierProvider) !== undefined;
  const tablesShown = useWatch(lobbyHasMultiTableDisplayedProvider);
  const progressionEnabled = useWatch(isPromotionProgressionEnabledProvider);
  const openPromotionProgression = useCallback(() => navigatorRef.current.openPromotionProgression(), []);
  const dialogContext = useDialogContext();
  const openRules = () => {
    trackJackpotRules(scope.container);
    showJackpotRulesDialog(dialogContext, lobbyTheme.jackpotDialogRuleStyle, french);
  };
  const views = useRef(new Map<GameMode, LobbyGameModeWidgetState | null>());
  const carousel = useRef<HTMLDivElement | null>(null);
  const { centre, arrowIndex, slotPages, attach, pager } = useLobbyPager(
    {
      pages,
      paging: subPage.index === 0,
      drawLayer: (p) => {
        backgrounds.current?.(computeScrollRatio(p), preference + Math.round(p));
        offers.current?.(p);
        showRules(pages[mod(Math.round(p), pages.length)]);
      },
      onRest: (page) => screen.setStatusBarStyle(looks[page].statusBarStyle),
      onNewPage: (page) => {
        scope.setLobbyPage(page);
        void trackLobbyDisplayed(scope.container, page, scope.hasTicket(page));
      },
    },
    height,
    carousel,
  );

  return (
    <CashGamePage navigation={navigator}>
      <div
        ref={chrome.attachRoot}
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
        {/* The screen's title for assistive technologies: the lobby is the list of game modes. */}
        <h1 style={VISUALLY_HIDDEN}>{french ? 'Modes de jeu' : 'Game modes'}</h1>
        {signedIn && (
          <>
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
              ref={attach}
              inert={loading}
              data-testid="lobby_pager"
              // Focusable, so that the keyboard scrolls it page by page too.
              // biome-ignore lint/a11y/noNoninteractiveTabindex: a scroll area takes focus to be scrolled by keys
              tabIndex={0}
              aria-label={french ? 'Modes de jeu' : 'Game modes'}
              data-lobby-page={centre}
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
                      // Only the page at rest is a named region: its neighbours (the same page again when
                      // there are few) come into view only while the pager moves.
                      {...(logical === centre ? { label: capitalisedMode(page) } : {})}
                      subPages={modePages[page].subPages}
                      onSubPageChanged={
                        logical === centre
                          ? (index, goBack) => chrome.onSubPageChanged(page, index, goBack)
                          : undefined
                      }
                      onSubPageScrolled={logical === centre ? chrome.onSubPageScrolled : undefined}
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
              ref={carousel}
              inert={loading}
              style={{
                position: 'absolute',
                left: shared.carousel.left,
                width: shared.carousel.width,
                bottom: shared.carousel.bottom,
                height: shared.carousel.height,
                transform: FOLLOW_SUB_PAGE,
                // The strips of the other pages wait beside the band: they give the lobby nothing to scroll.
                overflowX: 'clip',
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
            <div data-testid="lobby_welcome_offer" style={followingSubPage(shared.banner)}>
              <WelcomeOffer onShownChanged={header.report.banner} />
            </div>
            <div
              data-testid="lobby_header_buttons"
              style={{
                ...followingSubPage({ left: shared.header.left, top: shared.header.top }),
                display: 'flex',
                // Side by side where one above the other would squeeze the banner and the logo below.
                flexDirection: shared.header.row ? 'row' : 'column',
                alignItems: 'flex-start',
                gap: 12,
              }}
            >
              <LoyaltyButton onShownChanged={header.report.loyalty} />
              {progressionEnabled && (
                <PromotionProgressionButton
                  onTap={openPromotionProgression}
                  onShownChanged={header.report.progression}
                />
              )}
            </div>
          </>
        )}
        {signedIn && (
          <div
            ref={(element) => {
              rules.current = element;
              showRules(pages[arrowIndex]);
            }}
            style={{ position: 'absolute', top: shared.rulesButton.top, right: shared.rulesButton.right }}
          >
            <Button.icon
              icon={{ src: HELP_ICON.url ?? '', width: 20, height: 20 }}
              style={helpButtonStyle}
              semanticsIdentifier="lobby_jackpot_rules_button"
              semanticsLabel={JackpotTexts.rulesButton(french)}
              onTap={openRules}
            />
          </div>
        )}
        {!tablesShown && (
          <button
            type="button"
            data-testid="lobby_game_mode_change"
            inert={loading}
            aria-label={nextPageLabel(pages[arrowIndex] ?? 'jackpot', french)}
            tabIndex={shifted ? -1 : 0}
            aria-hidden={shifted}
            onClick={() => pager.turn(1)}
            style={{
              position: 'absolute',
              left: shared.arrow.left,
              width: shared.arrow.width,
              bottom: shared.arrow.bottom,
              // Its drawing's foot, under the lobby's edge, is cut off: nothing to scroll the lobby to.
              height: shared.arrow.height,
              overflow: 'clip',
              padding: 0,
              border: 0,
              background: 'none',
              cursor: 'pointer',
              opacity: shifted ? 0 : 1,
              transition: 'opacity 250ms cubic-bezier(0.95, 0.05, 0.795, 0.035)',
              pointerEvents: shifted ? 'none' : 'auto',
            }}
          >
            {/* From the box's top, whatever its height: the button would centre it. */}
            <div style={{ position: 'absolute', left: 0, right: 0, top: 0 }}>
              <ArrowNextPageBottom
                pageIndex={arrowIndex}
                label={nextPageLabel(pages[arrowIndex] ?? 'jackpot', french)}
              />
            </div>
          </button>
        )}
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
