/*
 * Draws one tournament as four tabs and tells the lobby navigator when its detail answers 404. One
 * hook holds the pollers open and another watches the detail notifier for that answer, both
 * independent of what is drawn. On each render the notifier's value and the last detail received,
 * kept in a ref, go through `detailContent`, whose kind picks the loader, the error text, the tabs
 * or an empty layer. The display type is turned into insets and flags that place the tabs and
 * decide on the register button, the header image and the side pattern.
 */
import type { TournamentDetailDisplayType } from '@dovrin/base_router';
import {
  NavigationItemBarInfo,
  PackageImage,
  TabBarWidget,
  TabBarWidgetController,
  TabWidget,
  useNavigationBarSizeArea,
  useScreenMetrics,
} from '@dovrin/flush';
import {
  pollTournamentComputedPayoutsProvider,
  pollTournamentDetailProvider,
  pollTournamentLeaderboardProvider,
  type TournamentDetail,
  tournamentDetailNotifierProvider,
} from '@dovrin/game_offer';
import { HttpError } from '@dovrin/network';
import { type AsyncValue, select, useContainer, useWatch } from '@dovrin/provider';
import { Timber } from '@dovrin/timber';
import { Color, useScreenBrightness } from '@dovrin/ui_extensions';
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import { lobbyNavigatorProvider } from '../../../providers/lobby_navigator_providers.ts';
import { lobbyThemeProvider, tournamentThemeProvider } from '../../../providers/lobby_theme_providers.ts';
import { backButtonOpacityNotifierProvider } from '../../lobby_navigator/lobby_state.ts';
import { lobbyBarStyles } from '../../lobby_screen/lobby_scroll_values.ts';
import type { TournamentButtonState } from '../../mixins/tournament_action_button.ts';
import { useTournamentActionButton } from '../../mixins/use_tournament_action_button.tsx';
import type { TournamentDetailScreenStyle } from '../../theme/tournament_theme.ts';
import { useFrench } from '../cash_game/lobby_locale.ts';
import { tournamentDetailDisplay } from '../tournament/tournament_detail_display.ts';
import { TournamentRegisterButton } from '../tournament/tournament_tile.tsx';
import {
  DetailErrorState,
  DetailLoadingState,
  TournamentDetailInfosTab,
  TournamentDetailPlayersTab,
  TournamentDetailPriceTab,
  TournamentDetailStructureTab,
} from './tournament_detail_tabs.tsx';
import { AssetImage } from './tournament_list_widget.tsx';

const TAG = 'tournament_detail';

const HEADER_IMAGE = new PackageImage({
  path: 'assets/mobile_specific/lobby/headers/header_tournament.webp',
});

/** Whether a failure of the detail says the occurrence no longer exists. */
export const isTournamentGone = (error: unknown): boolean =>
  error instanceof HttpError && error.response?.status === 404;

/** What the detail area shows: the data last received, else the loader, the error text, or nothing once gone. */
export type DetailContent =
  | { readonly kind: 'data'; readonly detail: TournamentDetail }
  | { readonly kind: 'loading' }
  | { readonly kind: 'error' }
  | { readonly kind: 'gone' };

/**
 * The content for the detail notifier's value and the detail last shown: a failed poll keeps what was
 * shown; the error text only when no detail ever came.
 */
export function detailContent(
  value: AsyncValue<TournamentDetail>,
  shown: TournamentDetail | undefined,
): DetailContent {
  // Tested first, so that a 404 wins over a detail still held by the value or kept from an earlier
  // render.
  if (value.hasError && isTournamentGone(value.error)) return { kind: 'gone' };
  // A value that carries a detail counts as data even if it also carries another error.
  if (value.hasValue && value.value !== undefined) return { kind: 'data', detail: value.value };
  // With a detail on screen, a 500 or a lost connection ends here and the player keeps seeing the
  // tabs.
  if (shown !== undefined) return { kind: 'data', detail: shown };
  // Reached only when no detail was ever received, so the error text never replaces one.
  if (value.hasError) return { kind: 'error' };
  return { kind: 'loading' };
}

/** Keeps the three pollers of the tournament running while the screen is shown. */
function usePollers(tournamentId: string): void {
  const container = useContainer();
  useEffect(() => {
    // The callbacks are empty because only the open subscriptions matter here; the screen reads
    // the detail and its failures from the detail notifier.
    const subscriptions = [
      container.listen(pollTournamentDetailProvider(tournamentId), () => {}, { onError: () => {} }),
      container.listen(pollTournamentComputedPayoutsProvider(tournamentId), () => {}, { onError: () => {} }),
      container.listen(pollTournamentLeaderboardProvider(tournamentId), () => {}, { onError: () => {} }),
    ];
    // Runs on unmount and also before the effect starts again for another id, so pollers of the
    // former tournament are not kept open by this screen.
    return () => {
      for (const subscription of subscriptions) subscription.close();
    };
  }, [container, tournamentId]);
}

/** Tells the lobby navigator once, per screen, that the tournament no longer exists. */
export function useTournamentEnded(tournamentId: string): void {
  const container = useContainer();
  // A ref and not state: it outlives re-renders and repeated polls, and setting it needs no new
  // render.
  const told = useRef(false);
  useEffect(() => {
    // `fireImmediately` hands over the current value as well, so a 404 that arrived before this
    // effect ran is not missed.
    const subscription = container.listen(
      tournamentDetailNotifierProvider(tournamentId),
      (_, next) => {
        if (told.current || !next.hasError || !isTournamentGone(next.error)) return;
        // Set before the navigator is called, so a further notification arriving during that call
        // finds the flag up and returns.
        told.current = true;
        container.read(lobbyNavigatorProvider).onTournamentEnded();
      },
      { fireImmediately: true },
    );
    return () => subscription.close();
  }, [container, tournamentId]);
}

export interface TournamentDetailScreenProps {
  readonly displayType: TournamentDetailDisplayType;
  readonly tournamentId: string;
}

/**
 * One tournament occurrence in four tabs (infos, payout, blinds, players) with, where the player can
 * act on it, the register button pinned at the bottom. It keeps the tournament's pollers running while
 * it is shown and leaves the screen through the lobby navigator once the occurrence no longer exists.
 */
export function TournamentDetailScreen({
  displayType,
  tournamentId,
}: TournamentDetailScreenProps): ReactNode {
  const container = useContainer();
  usePollers(tournamentId);
  useTournamentEnded(tournamentId);
  const french = useFrench();
  const metrics = useScreenMetrics();
  // Every type but 'screen' counts as presented when the theme's style is chosen; 'present'
  // therefore gives true.
  const isPresented = displayType !== 'screen';
  const style = useWatch(
    select(tournamentThemeProvider, (theme) => theme.detailScreenStyle({ isPresented })),
  );
  const lobbyBars = useWatch(select(lobbyThemeProvider, (theme) => lobbyBarStyles(theme, 0)));
  const value = useWatch(tournamentDetailNotifierProvider(tournamentId));
  // The last detail received, for renders in which the notifier has none. It is written during
  // render and needs no state, since the render that stores it already shows it.
  const shown = useRef<TournamentDetail | undefined>(undefined);
  // The order matters: the ref is read for this render's content first and then updated, and only
  // by data, so loading or a failure cannot clear it.
  const content = detailContent(value, shown.current);
  if (content.kind === 'data') shown.current = content.detail;

  const [buttonState, setButtonState] = useState<TournamentButtonState>('normal');
  // Undefined until a detail is there and again once it is gone; the display then falls back to
  // the subscription state 'none' and the label to a general title.
  const pool = content.kind === 'data' ? content.detail.pool : undefined;
  const display = tournamentDetailDisplay(displayType, {
    topInset: metrics.topInset,
    bottomInset: metrics.bottomInset ?? 0,
    subscriptionState: pool?.subscriptionState ?? 'none',
  });
  // Pushed under the app's bar, the tabs start below it, however high the bar is drawn here.
  const barHeight = useNavigationBarSizeArea().height;
  // The larger of the two wins: a display padding of 44 under a bar of 60 gives 60. Other display
  // types ignore the bar.
  const topPadding = displayType === 'screen' ? Math.max(display.topPadding, barHeight) : display.topPadding;
  // The action reports its progress through `setButtonState`, and that state comes back to the
  // register button on the next render.
  const onTapTournamentButton = useTournamentActionButton({
    onButtonStateChange: setButtonState,
    shouldCloseOnTableEntry: display.closesOnTableEntry,
  });
  // Created once by the lazy initialiser. The tabs are rebuilt on each render, while the same
  // controller stays with the tab bar.
  const [controller] = useState(() => new TabBarWidgetController());

  const screen = useScreenBrightness({
    shouldUpdateNavigationBar: display.updatesNavigationBar,
    navigationBarInfo: () =>
      new NavigationItemBarInfo({
        displayAccount: true,
        displayBackButton: true,
        displayQuorvanLogo: false,
        displayHome: false,
        displayHomeRatio: 0,
        displaySettings: true,
        displayWallet: true,
        extraLeftItems: [],
        extraRightItems: [],
        isPresented: false,
        navigationBarStyle: lobbyBars.navigationBarStyle,
        walletStyle: lobbyBars.walletStyle,
      }),
    // The callback goes through `screenRef` because `screen` is the result of the very call that
    // receives it. It must not run during that call, since the ref is declared only below.
    // Becoming hidden changes nothing here; becoming visible sets both bar styles and puts the
    // back button's opacity at 0.
    onVisibilityChanged: (visible) => {
      if (!visible) return;
      screenRef.current.setStatusBarStyle('light');
      screenRef.current.setSystemNavigationBarStyle('dark');
      container.read(backButtonOpacityNotifierProvider.notifier).state = 0;
    },
  });
  const screenRef = useRef(screen);
  // Refreshed on each render so that a later visibility change uses the newest handle.
  screenRef.current = screen;

  const fill: CSSProperties = { position: 'absolute', inset: 0 };
  // Stays null for 'gone': the background is still drawn, without tabs or button, while the
  // navigator is told.
  let layer: ReactNode = null;
  if (content.kind === 'loading') layer = <DetailLoadingState />;
  else if (content.kind === 'error') layer = <DetailErrorState />;
  else if (content.kind === 'data') {
    const detail = content.detail;
    const inset: CSSProperties = { padding: '16px 12px 0', boxSizing: 'border-box', height: '100%' };
    // The order is relied on: the winnings tap in the first tab animates to index 1, the payout
    // tab. Infos and blinds are handed the detail itself, payout and players only the tournament's
    // id.
    const tabs = [
      new TabWidget({
        title: 'Infos',
        child: (
          <div style={inset}>
            <TournamentDetailInfosTab
              bottomGap={display.bottomGap}
              isPresented={display.isPresented}
              detail={detail}
              onWinningsTap={() => controller.animateTo(1)}
            />
          </div>
        ),
      }),
      new TabWidget({
        title: french ? 'Prix' : 'Payout',
        child: (
          <div style={inset}>
            <TournamentDetailPriceTab
              bottomGap={display.bottomGap}
              tournamentId={detail.pool.tournamentId}
              isPresented={display.isPresented}
            />
          </div>
        ),
      }),
      new TabWidget({
        title: 'Blinds',
        child: (
          <div style={inset}>
            <TournamentDetailStructureTab
              bottomGap={display.bottomGap}
              detail={detail}
              isPresented={display.isPresented}
            />
          </div>
        ),
      }),
      new TabWidget({
        title: french ? 'Joueurs' : 'Players',
        child: (
          <TournamentDetailPlayersTab
            bottomGap={display.bottomGap}
            tournamentId={detail.pool.tournamentId}
            isPresented={display.isPresented}
          />
        ),
      }),
    ];
    // The button container comes after the tabs, so it lies over their lower edge; `bottomGap` is
    // handed to each tab beside it.
    layer = (
      <>
        <div style={{ ...fill, top: topPadding }}>
          <TabBarWidget
            tabs={tabs}
            controller={controller}
            style={style.infosTabStyle.tabBarStyle}
            aria-label={detail.pool.name}
          />
        </div>
        {display.showsRegisterButton && (
          <RegisterButtonContainer
            style={style}
            bottomPadding={display.buttonContainerBottomPadding}
            button={
              <TournamentRegisterButton
                displayType="tournamentDetail"
                pool={detail.pool}
                buttonState={buttonState}
                onTap={() => {
                  // The tap handler does not wait for the action, so a rejection is caught here
                  // and logged as a warning; otherwise it would surface as an unhandled rejection.
                  onTapTournamentButton(detail.pool).catch((exception: unknown) =>
                    Timber.w('The tournament action failed', TAG, { exception }),
                  );
                }}
              />
            }
          />
        )}
      </>
    );
  }

  // The order of the children is the paint order: colour, side pattern, texture, header image,
  // then the content. `data-state` exposes the content's kind on the element.
  return (
    <section
      ref={screen.visibilityDetection}
      data-testid="tournament-detail"
      data-display-type={displayType}
      data-state={content.kind}
      aria-label={pool?.name ?? (french ? 'Tournoi' : 'Tournament')}
      style={{
        position: 'relative',
        width: '100%',
        // A page of the shell is as high as the window (its holders have no height of their own); a
        // sheet gives its content its own.
        height: displayType === 'present' ? '100%' : '100dvh',
        // Clipped, never scrolled: bringing a row into view scrolls its tab, not the screen.
        overflow: 'clip',
      }}
    >
      <div style={{ ...fill, background: Color.css(style.backgroundColor) }} />
      {display.showsSidePanelPattern && (
        <div style={{ position: 'absolute', top: 0, right: 0, height: 34, opacity: 1 }}>
          <AssetImage asset={style.patternAsset} size={34} />
        </div>
      )}
      <BackgroundTexture style={style} />
      {display.showsHeaderImage && <HeaderImage height={topPadding + 48} />}
      {layer}
    </section>
  );
}

/** The tournaments' header behind the bar and the tab titles, over the theme's colour while it loads. */
function HeaderImage({ height }: { readonly height: number }): ReactNode {
  // The height comes from the caller as the top padding plus 48, so a padding of 60 gives a header
  // of 108 px that follows the bar's height.
  const theme = useWatch(tournamentThemeProvider);
  // Without a URL only the theme's colour is painted. `JSON.stringify` quotes and escapes the URL,
  // so that a space or a bracket in it does not break the CSS value.
  const url = HEADER_IMAGE.url;
  return (
    <div
      aria-hidden
      data-testid="tournament-detail-header"
      data-image={HEADER_IMAGE.path}
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        width: '100%',
        height,
        background: Color.css(theme.backgroundColor),
        backgroundImage: url === undefined ? undefined : `url(${JSON.stringify(url)})`,
        backgroundSize: 'cover',
        backgroundPosition: 'center top',
      }}
    />
  );
}

function BackgroundTexture({ style }: { readonly style: TournamentDetailScreenStyle }): ReactNode {
  // The asset is either a package image, which has to be asked for its URL, or a value used
  // directly as the source.
  const asset = style.backgroundTextureAsset;
  const url = asset instanceof PackageImage ? asset.url : asset;
  // No URL means no element at all, which avoids a broken image. The drawn image ignores pointer
  // events, so it takes no taps.
  if (url === undefined) return null;
  return (
    <img
      alt=""
      aria-hidden
      src={url}
      style={{ position: 'absolute', right: 0, bottom: 0, height: '100%', pointerEvents: 'none' }}
    />
  );
}

/**
 * Pinned to the bottom edge of the section. Its height adds up from 16 above, the 48 of the button
 * and the given bottom padding: a padding of 20 makes 84 px.
 */
function RegisterButtonContainer({
  style,
  bottomPadding,
  button,
}: {
  readonly style: TournamentDetailScreenStyle;
  readonly bottomPadding: number;
  readonly button: ReactNode;
}): ReactNode {
  const container = style.buttonContainerStyle;
  return (
    <div
      data-testid="tournament-detail-button"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        padding: `16px 16px ${bottomPadding}px`,
        borderRadius: '8px 8px 0 0',
        background: Color.css(container.backgroundColor),
        boxShadow: container.shadow.toCss(),
      }}
    >
      <div style={{ height: 48 }}>{button}</div>
    </div>
  );
}
