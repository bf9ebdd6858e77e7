/*
 * Draws two full-height screens, the loyalty programme and its detail, each with its own title bar
 * over the shared background. The first watches the programme's provider and asks its notifier for
 * a refresh shortly after mounting; its tiles take no props because they watch that same provider
 * themselves. The second watches the outcome of the VIP status use case and chooses a spinner, an
 * error line or the lists of ranks from its `kind`. Tapping the help icon on the first screen's
 * bar calls the navigator's `openLoyaltyDetail`.
 */
import {
  Loader,
  LoaderType,
  NavigationBarIconItem,
  NavigationTitleBarInfo,
  PackageImage,
  ScrollbarWidget,
  safeAreaInsetCss,
  useFlushTheme,
} from '@dovrin/flush';
import { formattersProvider } from '@dovrin/formatters';
import { loyaltyProgramNotifierProvider } from '@dovrin/profile_service';
import { useRead, useWatch } from '@dovrin/provider';
import { textStyleCss, useNavigationBar } from '@dovrin/ui_extensions';
import { type CSSProperties, type ReactNode, useEffect, useMemo } from 'react';
import {
  fetchVipStatusUseCaseProvider,
  loyaltyNavigatorProvider,
} from '../../providers/loyalty_providers.ts';
import {
  LoyaltyAmateurDescription,
  LoyaltyBackground,
  LoyaltyNextRankWidget,
  LoyaltyPeriodicVipStatuses,
  LoyaltyRakebackProgressWidget,
  LoyaltyRewardsWidget,
  LoyaltyTile,
  LoyaltyVipStatusMobileWidget,
  useLoyaltyTexts,
  useLoyaltyTheme,
} from './loyalty_widgets.tsx';

const HELP = new PackageImage({ path: 'assets/common/utility/icons/help_outlined.webp' });
const RANK = new PackageImage({ path: 'assets/common/utility/icons/rank.webp' });

/** One window high: the background runs under the bar, the list scrolls below it. */
const SCREEN: CSSProperties = {
  position: 'relative',
  boxSizing: 'border-box',
  height: '100dvh',
  overflow: 'hidden',
};

/** The background, its list starting below the bar (and the top safe-area inset it includes). */
const BACKGROUND: CSSProperties = { height: '100%', paddingTop: 'var(--dovrin-content-top-padding, 0px)' };

/** The column of tiles, kept readable on a wide window. */
const COLUMN: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  gap: 16,
  maxWidth: 560,
  margin: '0 auto',
};

/** The list's padding, its end above the bottom safe-area inset. */
const contentPadding = `16px 16px calc(${safeAreaInsetCss('bottom')} + 24px)`;

/**
 * The loyalty screen: the rank held, the cycle under way, the next objective and the rakeback history
 * (the entry rank: an invitation and the next objective). The programme is read again at each opening;
 * nothing shows under the bar until there is one.
 */
export function LoyaltyScreen({ isPresented }: { readonly isPresented: boolean }): ReactNode {
  const t = useLoyaltyTexts();
  // Used only inside the tap handler and the refresh effect, so nothing drawn here depends on what
  // it returns.
  const read = useRead();
  const barStyle = useFlushTheme().navigationBarStyle;
  // Undefined while there is no programme: the section then carries no `data-rank` and the
  // background is drawn empty, but the bar is still supplied.
  const program = useWatch(loyaltyProgramNotifierProvider);
  // Memoised so that a new programme, which renders this screen again, does not build a new bar.
  // The dependencies cover what the bar's content uses; `t` is one of two module-level tables, so
  // it changes only with the language. `isPresented` also decides whether the left item is
  // identified as a close or a back button.
  const bar = useMemo(
    () =>
      new NavigationTitleBarInfo({
        titleText: t.title,
        isCloseButtonVisible: true,
        isPresented,
        navigationBarStyle: barStyle,
        leftItemSemanticsIdentifier: isPresented ? 'navigation_bar_close' : 'navigation_bar_back',
        rightItem: (
          <NavigationBarIconItem
            key="help"
            style={barStyle}
            icon={{ src: HELP.url ?? '', width: 20, height: 20 }}
            extendedTapArea={4}
            label={t.help}
            semanticsIdentifier="loyalty_help_button"
            onTap={() => read(loyaltyNavigatorProvider).openLoyaltyDetail()}
          />
        ),
      }),
    [t, isPresented, barStyle, read],
  );
  // The hook takes a function that returns the memoised bar, and hands back a ref that has to sit
  // on the screen's root section.
  const hook = useNavigationBar({ navigationBarInfo: () => bar });
  // The refresh waits for the next animation frame instead of running inside the mount itself. The
  // cleanup cancels a frame that has not fired, so a screen closed at once asks for nothing, and
  // the double mount of React's Strict Mode leads to one refresh, not two. With a stable `read`
  // the effect runs once per mount.
  useEffect(() => {
    const frame = requestAnimationFrame(() => read(loyaltyProgramNotifierProvider.notifier).refresh());
    return () => cancelAnimationFrame(frame);
  }, [read]);
  // The rank alone picks the layout. `amateur` gets two tiles, the invitation and the next
  // objective; any other rank gets the status, the cycle's progress, the next objective and the
  // rewards, in that order.
  return (
    <section
      ref={hook.visibilityDetection}
      data-testid="loyalty-screen"
      data-rank={program?.vipStatus.rank}
      style={SCREEN}
    >
      <LoyaltyBackground style={BACKGROUND}>
        {program === undefined ? null : (
          <ScrollbarWidget aria-label={t.title} areaStyle={{ height: '100%' }}>
            <div style={{ ...COLUMN, padding: contentPadding }}>
              {program.vipStatus.rank === 'amateur' ? (
                <>
                  <LoyaltyAmateurDescription />
                  <LoyaltyNextRankWidget />
                </>
              ) : (
                <>
                  <LoyaltyVipStatusMobileWidget />
                  <LoyaltyRakebackProgressWidget />
                  <LoyaltyNextRankWidget />
                  <LoyaltyRewardsWidget />
                </>
              )}
            </div>
          </ScrollbarWidget>
        )}
      </LoyaltyBackground>
    </section>
  );
}

/** The loyalty detail: how points are earned, then the monthly and the quarterly ranks. */
export function LoyaltyDetailScreen({ isPresented }: { readonly isPresented: boolean }): ReactNode {
  const t = useLoyaltyTexts();
  const theme = useLoyaltyTheme();
  const style = theme.loyaltyDetailStyle;
  const barStyle = useFlushTheme().navigationBarStyle;
  const formatters = useWatch(formattersProvider);
  const statuses = useWatch(fetchVipStatusUseCaseProvider);
  // Same shape as the programme screen's bar but without a right item, so `read` is not among the
  // dependencies.
  const bar = useMemo(
    () =>
      new NavigationTitleBarInfo({
        titleText: t.detailTitle,
        isCloseButtonVisible: true,
        isPresented,
        navigationBarStyle: barStyle,
        leftItemSemanticsIdentifier: isPresented ? 'navigation_bar_close' : 'navigation_bar_back',
      }),
    [t, isPresented, barStyle],
  );
  const hook = useNavigationBar({ navigationBarInfo: () => bar });
  // The body is chosen first and placed in a single return, so the section, its visibility ref and
  // the background stay mounted while the state moves from loading to a result.
  let body: ReactNode;
  if (statuses.kind === 'loading') {
    body = (
      <div
        data-part="loyalty-detail-loading"
        style={{ display: 'grid', placeItems: 'center', height: '100%' }}
      >
        <Loader type={LoaderType.medium} />
      </div>
    );
  } else if (statuses.kind === 'error') {
    // `role="alert"` makes assistive technology announce the message when it replaces the spinner,
    // without the focus having to move.
    body = (
      <div
        style={{
          display: 'grid',
          placeItems: 'center',
          height: '100%',
          padding: 24,
          boxSizing: 'border-box',
        }}
      >
        <p
          role="alert"
          data-part="loyalty-detail-error"
          style={{ ...textStyleCss(style.infoTitleTextStyle), margin: 0, textAlign: 'center' }}
        >
          {t.error}
        </p>
      </div>
    );
  } else {
    // Reached only once loading and error are ruled out, which is what lets the type checker
    // accept `value`.
    const all = statuses.value;
    // An empty monthly list changes two things below: the monthly section is left out, and the
    // quarterly one loses its title and opens with its description.
    const monthly = all.monthlyStatusesPredicate();
    const quarterly = all.quarterlyStatusesPredicate();
    // The padding sits on the outer box and the 560 px limit on the inner one, so tiles reach
    // their full width once the list is at least 592 px wide (560 plus 16 on each side). The
    // quarterly title is spread in so that the prop is absent, not present as undefined, which
    // TypeScript's `exactOptionalPropertyTypes` option would refuse.
    body = (
      <ScrollbarWidget aria-label={t.detailTitle} areaStyle={{ height: '100%' }}>
        <div style={{ boxSizing: 'border-box', padding: contentPadding }}>
          <div style={COLUMN}>
            <LoyaltyTile type="primary" part="loyalty-information">
              <div style={{ display: 'flex', gap: 12, alignItems: 'flex-start' }}>
                <img
                  src={RANK.url}
                  alt=""
                  aria-hidden
                  width={20}
                  height={20}
                  style={{ flex: 'none', marginTop: 2 }}
                />
                <div>
                  <h2 style={{ ...textStyleCss(style.infoTitleTextStyle), margin: 0 }}>{t.accumulating}</h2>
                  <p style={{ ...textStyleCss(style.infoTextStyle), margin: 0 }}>
                    {t.ofRake(formatters.currencyFormatter.currencySymbol, all.pointsForSpentEuro)}
                  </p>
                </div>
              </div>
            </LoyaltyTile>
            {monthly.length === 0 ? null : (
              <LoyaltyPeriodicVipStatuses
                part="loyalty-monthly"
                title={t.monthly}
                description={t.monthlyDescription}
                statuses={monthly}
              />
            )}
            <LoyaltyPeriodicVipStatuses
              part="loyalty-quarterly"
              {...(monthly.length === 0 ? {} : { title: t.quarterly })}
              description={t.quarterlyDescription}
              statuses={quarterly}
            />
          </div>
        </div>
      </ScrollbarWidget>
    );
  }
  return (
    <section
      ref={hook.visibilityDetection}
      data-testid="loyalty-detail-screen"
      style={{ ...SCREEN, overflowY: 'hidden' }}
    >
      <LoyaltyBackground style={BACKGROUND}>{body}</LoyaltyBackground>
    </section>
  );
}
