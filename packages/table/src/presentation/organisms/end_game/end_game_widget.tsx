/*
 * Lays the closing screen over a table once there is a result for the current user, and reports
 * its appearance and its taps to analytics. The screen measures itself first and derives the boxes
 * of logo, celebration and panel from that size, the insets and whether there is a prize. The
 * panel takes its texts, items and button flags from a view model, while the buttons read what
 * they act on from providers themselves. Reports are started but not awaited, so a failed one ends
 * in a log line and holds up neither a replay nor a leave.
 */
import type { AppThemeMode, GameMode } from '@dovrin/entities';
import { Kronos, sharedFrameTicker } from '@dovrin/extensions';
import { Button, PackageImage, PackageImageView } from '@dovrin/flush';
import { formattersProvider } from '@dovrin/formatters';
import type { GameConfiguration, GameResult } from '@dovrin/game_server';
import { kivoAnalyticsProvider, PokerEndgameCta, PokerEndgameDisplayed } from '@dovrin/kivo';
import { useAppLocalizations } from '@dovrin/l10n';
import { select, useRead, useWatch } from '@dovrin/provider';
import { Timber } from '@dovrin/timber';
import { Color as Colors, textStyleCss } from '@dovrin/ui_extensions';
import {
  type CSSProperties,
  type ReactNode,
  type RefObject,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { ulid } from 'ulid';
import { TableGameConfiguration } from '../../../domain/entities/table_configuration.ts';
import {
  currentTableConfigurationProvider,
  currentTableProvider,
  currentUserResultsProvider,
} from '../../../providers/current_table_providers.ts';
import { endGameInformationContainerViewModelProvider } from '../../../providers/end_game_providers.ts';
import { leaveTableNotifierProvider } from '../../../providers/player_action_providers.ts';
import {
  addBonusZoneWidgetProvider,
  type TableTournamentRegistration,
  tableLayoutConfigurationProvider,
  tableNavigatorProvider,
} from '../../../providers/table_bindings.ts';
import { overrideAppThemeModeForGradationProvider } from '../../../providers/table_gradation_providers.ts';
import {
  profileTableThemeModeProvider,
  refreshPromotionProvider,
} from '../../../providers/table_screen_services.ts';
import {
  type EndGameImage,
  EndGameNetworkImage,
  type EndGameTheme,
  endGameThemeProvider,
} from '../../theme/end_game_theme.ts';
import { currentTablePromotionProvider } from '../../theme/table_promotion.ts';
import { EndGameCelebration } from './end_game_celebration.tsx';
import {
  capitalisedMode,
  celebrationType,
  type EndGameBox,
  EndGameLayoutConfiguration,
  type EndGamePanelMeasures,
  mainButtonKind,
  replayLabel,
} from './end_game_rules.ts';
import type { EndGameInformationContainerUiState } from './end_game_ui_state.ts';

const TAG = 'EndGame';

/**
 * React writes bare numbers as pixels for these properties, so the fields of a box can be spread
 * into a style as they are.
 */
const boxCss = (box: EndGameBox): CSSProperties => ({ position: 'absolute', ...box });

/**
 * Measures the element that the returned ref is attached to and follows its size. The size is
 * undefined in the first render, since there is no element yet. The effect runs once per mount, so
 * the element must be there from the first render and must stay the same one.
 */
function useBoxSize(): [RefObject<HTMLElement | null>, { width: number; height: number } | undefined] {
  const ref = useRef<HTMLElement>(null);
  const [size, setSize] = useState<{ width: number; height: number }>();
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    const update = () => {
      const rect = element.getBoundingClientRect();
      // Returning the previous object for an unchanged size lets React skip the render. This
      // matters at once, because a ResizeObserver also reports when it starts observing, right
      // after the direct call below.
      setSize((previous) =>
        previous?.width === rect.width && previous.height === rect.height
          ? previous
          : { width: rect.width, height: rect.height },
      );
    };
    // Measures within the layout effect, so the render with the real size happens before the
    // browser paints and no empty frame shows.
    update();
    const observer = new ResizeObserver(update);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, size];
}

/** The game configuration of a game table; none for a wait or an invalid entry. */
function gameConfigurationOf(configuration: unknown): GameConfiguration | undefined {
  return configuration instanceof TableGameConfiguration ? configuration.gameConfiguration : undefined;
}

/** Sends the displayed event once per appearance of the screen, whatever renders or effects repeat. */
function useDisplayedEvent(
  result: GameResult | undefined,
  configuration: GameConfiguration | undefined,
  playerId: string,
): void {
  const read = useRead();
  // A ref survives the second run of effects that StrictMode makes in development, so that run
  // finds it set. It belongs to one mount: a screen mounted anew reports again.
  const sent = useRef(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: once per appearance, with what it first showed
  useEffect(() => {
    if (sent.current) return;
    // Set before anything is sent, so a report that fails is logged and not tried again.
    sent.current = true;
    const promotion = read(currentTablePromotionProvider);
    // One cent is enough for a win, while zero counts as a loss. The loose comparison for the
    // ticket treats null and undefined alike as no ticket.
    const event = new PokerEndgameDisplayed({
      amountWin: result === undefined ? '' : `${result.totalPrizeCents}`,
      gameMode: capitalisedMode(configuration?.gameMode),
      status: (result?.totalPrizeCents ?? 0) >= 1 ? 'win' : 'lose',
      offerId: configuration?.offerId,
      playerId,
      withPromotions: promotion?.isPlayerEligible(playerId) === true ? ['bonus_zone'] : [],
      withTicket: result?.eligibleBuyInTicketId != null,
    });
    // Without the catch a failed report would surface as an unhandled rejection.
    read(kivoAnalyticsProvider)
      .track(event)
      .catch((error: unknown) =>
        Timber.w('The end of the game could not be reported', TAG, { exception: error }),
      );
  }, []);
}

function EndGameLogo({
  image,
  box,
  mode,
}: {
  readonly image: EndGameImage;
  readonly box: EndGameBox;
  readonly mode: GameMode;
}): ReactNode {
  // A box without a height draws a logo of height zero instead of failing. The package image gets
  // its width in proportion to the height, for example 133 for a height of 68, while a network
  // picture sets only its height and keeps its own proportions.
  const height = box.height ?? 0;
  return (
    <div
      data-testid="table_end_game_logo"
      role="img"
      aria-label={mode}
      style={{ ...boxCss(box), display: 'flex', justifyContent: 'center' }}
    >
      {image instanceof EndGameNetworkImage ? (
        // A promotion's picture, drawn as it is unless it names a tint.
        <img
          alt=""
          aria-hidden
          src={image.url}
          style={{ height, objectFit: 'contain', ...(image.color === undefined ? {} : { filter: 'none' }) }}
        />
      ) : (
        <PackageImageView image={image} height={height} width={(height * 266) / 136} />
      )}
    </div>
  );
}

/**
 * The screen laid over a table whose game ended with a result: the logo of the game, the celebration
 * and the panel with the placement, the prize, the knock-out items and the buttons. Nothing without a
 * result or a game.
 */
export function EndGameWidget(): ReactNode {
  const result = useWatch(currentUserResultsProvider);
  const configuration = gameConfigurationOf(useWatch(currentTableConfigurationProvider));
  const playerId = useWatch(select(currentTableProvider, (table) => table.playerId));
  const theme = useWatch(endGameThemeProvider);
  const l = useAppLocalizations();
  const [ref, size] = useBoxSize();
  // The screen covers the whole table, bars included; its panel and buttons keep clear of them.
  const insets = useWatch(select(tableLayoutConfigurationProvider, (layout) => layout.insets));
  // This and the other hooks stand above the early return, since React needs the same hooks in the
  // same order in each render, with a result or without.
  useDisplayedEvent(result, configuration, playerId);
  const fr = l.localeName === 'fr';
  // The line break in the non-French motto is passed on both to the celebration and to the
  // accessible label.
  const motto = fr ? 'No Pain, No Gain' : 'No Pain\nNo Gain';
  // The empty section isn't just filler. Both returns have a section at their root, so React keeps
  // the same element when the result arrives, and the observer that useBoxSize attached once on
  // mount goes on working. With null here there would be nothing to measure at mount, the size
  // would stay undefined and the content would never appear.
  if (result === undefined || configuration === undefined)
    return <section ref={ref} aria-hidden style={{ position: 'absolute', inset: 0 }} />;
  const hasPrize = result.totalPrizeCents !== 0;
  // No boxes until the first measurement, so the content below is left out in that render.
  const layout =
    size === undefined ? undefined : EndGameLayoutConfiguration.fromConfiguration(hasPrize, size, insets);
  const mode = configuration.gameMode;
  // The rank is named only when there is a prize: rank 3 with 700 cents gives "You finished 3",
  // while rank 3 with 0 cents gives the motto.
  const celebrationValue =
    result.totalPrizeCents < 1 ? motto : `${fr ? 'Tu termines ' : 'You finished '}${result.rank}`;
  return (
    <section
      ref={ref}
      data-testid="table_end_game_widget"
      aria-label={motto}
      // A veil over the blurred table keeps the screen's white texts readable on any felt.
      style={{ position: 'absolute', inset: 0, pointerEvents: 'auto', background: 'rgba(5, 5, 18, 0.4)' }}
    >
      {layout !== undefined && (
        <div
          style={{
            position: 'absolute',
            top: 0,
            bottom: 0,
            left: layout.column.left,
            width: layout.column.width,
          }}
        >
          <EndGameLogo
            image={theme.logo({ mode: mode === 'jackpot' ? 'jackpot' : 'tournament' })}
            box={layout.logo}
            mode={mode}
          />
          <div
            data-testid="table_end_game_celebration_widget"
            role="img"
            aria-label={celebrationValue}
            style={{ ...boxCss(layout.celebration), overflow: 'hidden' }}
          >
            <EndGameCelebration
              riveAssetUrl={theme.riveAssetUrl}
              type={celebrationType(result.totalPrizeCents, configuration.buyInCents)}
              label={celebrationValue}
              motto={motto}
            />
          </div>
          <EndGameInformationContainer layout={layout.informationContainer} />
        </div>
      )}
    </section>
  );
}

/** The panel of the end-game screen, as its view model gives it. */
export function EndGameInformationContainer({
  layout,
}: {
  readonly layout: EndGameBox & EndGamePanelMeasures;
}): ReactNode {
  const l = useAppLocalizations();
  const theme = useWatch(endGameThemeProvider);
  // The localizations are the argument of the provider, so the texts in the state follow the
  // language of the scope. The items are keyed below by title and description together, so these
  // pairs have to differ within one panel.
  const state = useWatch(endGameInformationContainerViewModelProvider(l));
  if (state === undefined) return null;
  // The panel hangs from its bottom edge and its height is only a minimum, so longer texts make it
  // grow upwards and the buttons stay where they are. The flexible spacer takes up any height left
  // over and pushes items and buttons down. Item titles shrink with their box: a width of 84 gives
  // a size of 24, and from 98 on it stays at 28.
  const { height, bottom, left, width } = layout;
  return (
    <div
      data-testid="table_end_game_information_container"
      style={{
        position: 'absolute',
        left,
        width,
        bottom,
        minHeight: height,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        paddingBottom: 10,
        boxSizing: 'border-box',
      }}
    >
      <EndGamePanelTexts state={state} theme={theme} layout={layout} />
      <div style={{ flex: 1 }} />
      {state.pkoItems.length > 0 && (
        <div style={{ display: 'flex', gap: 8, justifyContent: 'center' }}>
          {state.pkoItems.map((item) => (
            <div
              key={`${item.title}-${item.description}`}
              data-testid="table_end_game_pko_item"
              style={{
                width: layout.pkoItemWidth,
                padding: `${layout.pkoItemPadding.top}px ${layout.pkoItemPadding.right}px ${layout.pkoItemPadding.bottom}px ${layout.pkoItemPadding.left}px`,
                background: Colors.css(theme.pkoItemStyle.backgroundColor),
                borderRadius: theme.pkoItemStyle.borderRadius,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                gap: layout.pkoItemGap,
              }}
            >
              <PackageImageView image={item.icon} width={layout.pkoIconSize} height={layout.pkoIconSize} />
              <span
                style={{
                  ...textStyleCss(theme.pkoItemStyle.titleTextStyle),
                  fontSize: Math.min(28, layout.pkoItemWidth / 3.5),
                }}
              >
                {item.title}
              </span>
              <span
                style={{ ...textStyleCss(theme.pkoItemStyle.descriptionTextStyle), whiteSpace: 'nowrap' }}
              >
                {item.description}
              </span>
            </div>
          ))}
        </div>
      )}
      <div style={{ height: 20, flex: 'none' }} />
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          gap: layout.columnSpacing,
          paddingBottom: layout.buttonsBottomPadding,
          alignItems: 'center',
        }}
      >
        {state.displayEndGameButtonBonusZone && (
          <ButtonBox layout={layout}>
            <EndGameBonusZoneButtonWidget theme={theme} />
          </ButtonBox>
        )}
        {state.displayEndGameButtonMain && (
          <ButtonBox layout={layout}>
            <EndGameMainButtonWidget theme={theme} />
          </ButtonBox>
        )}
        <ButtonBox layout={layout}>
          <EndGameSecondaryButton theme={theme} />
        </ButtonBox>
      </div>
    </div>
  );
}

/**
 * The box keeps its size even when its child renders nothing. A main button that goes away because
 * the registration closed therefore leaves its space, and the leave button doesn't move under the
 * player's finger.
 */
function ButtonBox({
  layout,
  children,
}: {
  readonly layout: EndGamePanelMeasures;
  readonly children: ReactNode;
}): ReactNode {
  return (
    <div style={{ width: layout.button.width, height: layout.button.height, flex: 'none' }}>{children}</div>
  );
}

/**
 * Renders the placement line and the prize as siblings in the column of the panel. Without a
 * placement its gaps go too; without a prize one gap of the placement's top size stands in its
 * place.
 */
function EndGamePanelTexts({
  state,
  theme,
  layout,
}: {
  readonly state: EndGameInformationContainerUiState;
  readonly theme: EndGameTheme;
  readonly layout: EndGamePanelMeasures;
}): ReactNode {
  const placement = state.placementText;
  // The prize is held on one line, so its sizes are capped by the button width. With a width of
  // 300 the whole units get at most 75 and the decimals and currency sign at most 33.3, even if
  // the theme asks for more.
  const prize = state.prizePoolText;
  const placementCss = textStyleCss(theme.placementTextStyle);
  // The theme's size, or 22 if it has none, is scaled by the layout: 22 with a scale of 0.8 gives
  // 17.6. The line limit further down is two, or four when the text brings its own line break.
  const baseSize = theme.placementTextStyle.fontSize ?? 22;
  const outline = theme.prizeRewardStyle;
  return (
    <>
      {placement !== undefined && (
        <>
          <div style={{ height: layout.placementTopGap, flex: 'none' }} />
          <p
            data-testid="table_end_game_placement"
            style={{
              ...placementCss,
              fontSize: baseSize * layout.placementTextScale,
              margin: 0,
              textAlign: 'center',
              whiteSpace: 'pre-line',
              display: '-webkit-box',
              WebkitBoxOrient: 'vertical',
              WebkitLineClamp: placement.includes('\n') ? 4 : 2,
              overflow: 'hidden',
            }}
          >
            {placement}
          </p>
          <div style={{ height: layout.placementBottomGap, flex: 'none' }} />
        </>
      )}
      {prize === undefined ? (
        <div style={{ height: layout.placementTopGap, flex: 'none' }} />
      ) : (
        <p
          data-testid="table_end_game_prize"
          style={{
            margin: 0,
            whiteSpace: 'nowrap',
            maxWidth: '100%',
            lineHeight: 1,
            // The outline drawn as a ring of shadows around the glyphs, then the depth below them.
            textShadow: outlineShadows(outline.outlineWidth, Colors.css(outline.outlineColor), outline.depth),
          }}
        >
          <span
            style={{
              ...textStyleCss(prize.style),
              fontSize: Math.min(prize.style.fontSize ?? 106, layout.button.width / 4),
            }}
          >
            {prize.text}
          </span>
          {prize.children.map((child) => (
            <span
              key={child.text}
              style={{
                ...textStyleCss(child.style),
                fontSize: Math.min(child.style.fontSize ?? 46, layout.button.width / 9),
              }}
            >
              {child.text}
            </span>
          ))}
        </p>
      )}
    </>
  );
}

/** An outline of `width` around text as eight shadows, and a shadow `depth` below for relief. */
function outlineShadows(width: number, color: string, depth: number): string {
  // Eight points on a circle, 45 degrees apart. For a width of 2 the first is 2.00 and 0.00, the
  // second 1.41 and 1.41, the third 0.00 and 2.00. Rounding to two decimals also turns the tiny
  // remainders of sine and cosine, such as 1.2e-16, into plain zeros.
  const ring = Array.from({ length: 8 }, (_, i) => {
    const angle = (i * Math.PI) / 4;
    return `${(Math.cos(angle) * width).toFixed(2)}px ${(Math.sin(angle) * width).toFixed(2)}px 0 ${color}`;
  });
  // The relief is measured from the edge of the outline: width 2 and depth 3 put it 5 pixels down.
  // It stands last because CSS paints earlier shadows on top, so the ring covers it.
  return [...ring, `0 ${width + depth}px 0 ${color}`].join(', ');
}

/**
 * Kept outside the component, so the warning is written once for the whole life of the module and
 * not at each render or mount.
 */
let cashGameMainButtonLogged = false;

const TICKET = new PackageImage({ path: 'assets/common/lobby/icons/ticket.webp', width: 20, height: 20 });

/**
 * Whether a tournament's registration has closed, as the button sees it: looked up once in the
 * tournaments' offer (closed at once when the offer has not loaded or lacks the tournament), then
 * watched frame by frame until its end lies a whole second in the past. An end already reached when
 * the button appears leaves the result's flags to decide alone.
 */
function useRegistrationClosed(
  registration: TableTournamentRegistration | undefined,
  isTournament: boolean,
): boolean {
  // Used for the first render only. A tournament without a registration starts closed and stays
  // so, as the effect returns at once for it; other games start open and aren't watched.
  const [closed, setClosed] = useState(isTournament && registration === undefined);
  useEffect(() => {
    if (!isTournament || registration === undefined) return;
    // Cuts towards zero, so -900 milliseconds still count as 0 and only -1000 give -1. The time
    // comes from Kronos at each call, not from the frame.
    const secondsLeft = () =>
      Math.trunc((registration.registrationEndMs - Kronos.instance.timestampMs) / 1000);
    // An end five seconds back gives -5: nothing is subscribed and closed stays false.
    if (secondsLeft() <= 0) return;
    // The callback uses the constant that this very call fills, so the ticker must not run it
    // before subscribe has returned.
    const stop = sharedFrameTicker().subscribe(() => {
      // Zero still counts as open, which gives the button the whole second after the end. The
      // watch is dropped before the state changes, so no later frame sets it again.
      if (secondsLeft() >= 0) return;
      stop();
      setClosed(true);
    });
    // Ends the watch when the button goes away first. After a normal closing this calls stop a
    // second time, so the unsubscribing has to bear being repeated.
    return stop;
  }, [registration, isTournament]);
  return closed;
}

/** The replay (jackpot) or re-entry (tournament) button; nothing for a cash game. */
export function EndGameMainButtonWidget({ theme }: { readonly theme: EndGameTheme }): ReactNode {
  const read = useRead();
  const l = useAppLocalizations();
  const configuration = gameConfigurationOf(useWatch(currentTableConfigurationProvider));
  const result = useWatch(currentUserResultsProvider);
  const { currencyFormatter } = useWatch(formattersProvider);
  const [isLoading, setLoading] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each run of the effect, not only in the ref's initial value: StrictMode runs
    // the cleanup once right after mounting, and the flag would otherwise stay false and the
    // button would load forever after a failure.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const isTournament = configuration?.gameMode === 'tournament';
  // Looked up once, when the button appears.
  const [registration] = useState(() =>
    configuration?.gameMode === 'tournament'
      ? read(tableNavigatorProvider).tournamentRegistration(configuration.tournamentId)
      : undefined,
  );
  // The registration is held in state, so the hook sees the same object in each render. A fresh
  // lookup per render could hand it a new object each time and restart the watch.
  const registrationClosed = useRegistrationClosed(registration, isTournament);
  // For a tournament found in the offer its ticket count decides, and a count of 0 means paying
  // cash even if the result names a ticket. In the other cases the ticket id of the result
  // decides.
  const ticketUsable =
    isTournament && registration !== undefined
      ? registration.eligibleBuyInTicketCount >= 1
      : result?.eligibleBuyInTicketId != null;
  const kind = mainButtonKind({
    mode: configuration?.gameMode,
    hasResult: result !== undefined,
    userReentryAllowed: result?.userReentryAllowed ?? false,
    registrationWindowOpened: result?.registrationWindowOpened ?? false,
    registrationClosed,
    ticketUsable,
  });
  if (configuration?.gameMode === 'cashGame' && !cashGameMainButtonLogged) {
    cashGameMainButtonLogged = true;
    Timber.w("Can't reenter cash game: the end of a cash game has no main button", TAG);
  }
  // Besides hiding the button this narrows the type: below, a configuration that isn't a
  // tournament is a jackpot, which is what allows reading its configurationId.
  if (kind.kind === 'none' || configuration === undefined || configuration.gameMode === 'cashGame')
    return null;
  // The ticket wording is asked for only in a jackpot, because a tournament with a ticket gets its
  // own button further down and doesn't use this label.
  const label = replayLabel(l, ticketUsable && !isTournament, configuration.buyInCents, (euros) =>
    currencyFormatter.stringWithoutDecimalIfPossibleFrom(euros),
  );
  // Ticket type and count go together: a usable ticket sends "ticket" and 1, otherwise "cash" and
  // 0. The buy-in is sent in cents in both cases.
  const track = () =>
    read(kivoAnalyticsProvider)
      .track(
        new PokerEndgameCta({
          actionType: isTournament ? 're_entry' : 'play_again',
          gameMode: capitalisedMode(configuration.gameMode),
          buyin: configuration.buyInCents,
          buyinType: ticketUsable ? 'ticket' : 'cash',
          playerId: configuration.gameKey.playerId,
          ticketCount: ticketUsable ? 1 : 0,
        }),
      )
      .catch((error: unknown) => Timber.w('The replay could not be reported', TAG, { exception: error }));
  // Called within a tap, so each request gets its own id. Its time part comes from Kronos, the
  // same clock that the registration is measured against.
  const requestId = () => ulid(Kronos.instance.timestampMs);
  const onTap = () => {
    // Drops taps while a request runs, so that one request is open at a time; the flag also shows
    // the loader.
    if (isLoading) return;
    setLoading(true);
    track();
    const navigator = read(tableNavigatorProvider);
    if (configuration.gameMode === 'tournament') {
      // Once entered again, the finished table is left and the button goes with it; a failure leaves
      // the player here with the button active again.
      navigator
        .onReenterTournament({
          existingGameConfiguration: configuration,
          findGameConfiguration: {
            buyInCents: configuration.buyInCents,
            maxPlayerCount: configuration.maxPlayersCount,
            tournamentId: configuration.tournamentId,
            tournamentName: configuration.tournamentName,
            requestId: requestId(),
            withTicket: result?.eligibleBuyInTicketId != null,
            originId: configuration.id,
          },
        })
        .catch((error: unknown) => {
          Timber.w('The tournament could not be entered again', TAG, { exception: error });
          // The answer may arrive after the table was left, so the state is touched only while the
          // button is still mounted.
          if (mounted.current) setLoading(false);
        });
      // Keeps a tournament from running on into the jackpot replay below.
      return;
    }
    // Unlike the re-entry, this gives the button back after success as well as after failure. The
    // catch stands before the finally, so the chain ends resolved and a failure doesn't surface as
    // an unhandled rejection.
    navigator
      .onReplayJackpot({
        existingGameConfiguration: configuration,
        findGameConfiguration: {
          buyInCents: configuration.buyInCents,
          configurationId: configuration.configurationId,
          requestId: requestId(),
          withTicket: ticketUsable,
          originId: configuration.id,
        },
      })
      .catch((error: unknown) => Timber.w('The jackpot could not be played again', TAG, { exception: error }))
      .finally(() => {
        if (mounted.current) setLoading(false);
      });
  };
  const mode = isTournament ? 'tournament' : 'jackpot';
  // With a ticket the price moves to the line below the label: 1000 cents show as the formatted
  // amount of 10. The icon property is left out altogether when the image has no URL. Both
  // variants share one identifier, so whatever looks the button up needs no distinction.
  if (isTournament && ticketUsable) {
    return (
      <Button.decorated
        label="Ticket"
        subText={currencyFormatter.fromNumberCentsToString(configuration.buyInCents)}
        style={theme.mainButtonStyle({ mode })}
        isLoading={isLoading}
        onTap={onTap}
        semanticsIdentifier="table_end_game_replay_button"
        {...(TICKET.url === undefined ? {} : { icon: { src: TICKET.url, width: 20, height: 20 } })}
      />
    );
  }
  return (
    <Button.text
      label={label}
      style={theme.mainButtonStyle({ mode })}
      isLoading={isLoading}
      onTap={onTap}
      semanticsIdentifier="table_end_game_replay_button"
      semanticsValue={label}
      icon={undefined}
    />
  );
}

/** The leave-table button. */
export function EndGameSecondaryButton({ theme }: { readonly theme: EndGameTheme }): ReactNode {
  const read = useRead();
  const l = useAppLocalizations();
  const settingsMode = useWatch(profileTableThemeModeProvider);
  // Without a window, as in a server render, the orientation falls back to portrait, and a square
  // window counts as portrait too. It is read while rendering; nothing here listens for a
  // rotation, so a change counts from the next render on.
  const orientation =
    typeof window !== 'undefined' && window.innerWidth > window.innerHeight ? 'landscape' : 'portrait';
  const forced = useWatch(overrideAppThemeModeForGradationProvider(settingsMode, orientation));
  // A mode forced by the gradation wins; null or undefined leaves the player's own setting in
  // force.
  const mode: AppThemeMode = forced ?? settingsMode;
  const label = l.localeName === 'fr' ? 'Fermer la table' : 'Leave table';
  const onTap = () => {
    // Read at the tap and not watched, so the report names the configuration of that moment
    // without making the button render on its changes.
    const configuration = read(currentTableConfigurationProvider);
    read(kivoAnalyticsProvider)
      .track(
        new PokerEndgameCta({ actionType: 'close_table', gameMode: capitalisedMode(configuration.mode) }),
      )
      .catch((error: unknown) => Timber.w('The leave could not be reported', TAG, { exception: error }));
    // Starts without waiting for the report. There is no loading state here, so after a failure,
    // which is only logged, the player can tap again at once.
    read(leaveTableNotifierProvider.notifier)
      .leave()
      .catch((error: unknown) => Timber.w('The table could not be left', TAG, { exception: error }));
  };
  return (
    <div style={{ padding: '0 32px', height: '100%' }}>
      <Button.ghost
        label={label}
        style={theme.secondaryButtonStyle(mode)}
        onTap={onTap}
        semanticsIdentifier="table_end_game_close_table_button"
        semanticsValue={label}
      />
    </div>
  );
}

/** The bonus zone's button: opens the promotion's mini-game. */
export function EndGameBonusZoneButtonWidget({ theme }: { readonly theme: EndGameTheme }): ReactNode {
  const read = useRead();
  const l = useAppLocalizations();
  const label = l.localeName === 'fr' ? 'Lancer le mini-jeu bonus' : 'Launch the minigame';
  const onTap = () => {
    // Read at the tap, for the player's id alone: the game mode in the report is the fixed text
    // Jackpot, matching the jackpot style that the button is drawn with.
    const configuration = read(currentTableConfigurationProvider);
    read(kivoAnalyticsProvider)
      .track(
        new PokerEndgameCta({
          actionType: 'enter_promotion',
          gameMode: 'Jackpot',
          playerId: configuration.playerId,
        }),
      )
      .catch((error: unknown) => Timber.w('The bonus zone could not be reported', TAG, { exception: error }));
    // The provider holds a function, so the second pair of parentheses is what starts the refresh;
    // reading alone would only fetch it.
    read(refreshPromotionProvider)();
    read(addBonusZoneWidgetProvider);
  };
  return (
    <Button.text
      label={label}
      style={theme.mainButtonStyle({ mode: 'jackpot' })}
      onTap={onTap}
      semanticsIdentifier="table_end_game_bonus_zone_button"
    />
  );
}
