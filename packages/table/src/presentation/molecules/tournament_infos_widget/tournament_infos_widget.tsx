/*
 * Draws the tournament's cards as a vertical pager whose list of pages repeats without ends. The
 * panel's data becomes a list of pages, and a position in pixels, held by EndlessPageController,
 * decides which items are on screen and where. Pointer drags, the wheel and the onboarding all
 * move that one controller, and its notifications render the widget anew. PageContent turns one
 * page into elements, with styles, scale, formatters and the tap action handed down in a
 * PageContext. The onboarding ends for good once the carousel is seen off its first card.
 */
import {
  Button,
  CarouselStepperWidget,
  FittedLabel,
  PackageImage,
  PackageImageView,
  StyledTextWidget,
} from '@dovrin/flush';
import { formattersProvider } from '@dovrin/formatters';
import { appLocalizationsProvider, type LocaleName } from '@dovrin/l10n';
import { select, useContainer, useWatch } from '@dovrin/provider';
import { Color, type TextStyle } from '@dovrin/ui_extensions';
import {
  type CSSProperties,
  type PointerEvent,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { TableInformationPanelConfiguration } from '../../../domain/layout/table_layout_configuration.ts';
import { frameTickerProvider } from '../../../providers/adjusted_hand_animations_provider.ts';
import {
  tableLayoutConfigurationProvider,
  tableNavigatorProvider,
} from '../../../providers/table_bindings.ts';
import { profileTableThemeModeProvider } from '../../../providers/table_screen_services.ts';
import { useAmountText } from '../../organisms/pots/pot_state.ts';
import { tableTextCss } from '../../organisms/table_text.ts';
import type { TournamentPanelInfoStyle } from '../../theme/table_style_records.ts';
import { tableThemeProvider } from '../../theme/table_theme_providers.ts';
import { BlindLevelWidget } from '../blind_level_widget/blind_level_widget.tsx';
import {
  panelRankOrdinal,
  rankLine,
  type TournamentInfoPage,
  type TournamentInfoPanel,
  tournamentInfoPages,
  tournamentInfoTexts,
} from '../tournament_info_panel/tournament_info_panel.ts';
import { EndlessPageController, pageIndexOf, shownItems } from './endless_page_controller.ts';
import { onFirstPage, runTournamentInfosOnboarding } from './tournament_infos_onboarding.ts';

export const HOME_ICON = new PackageImage({
  path: 'assets/common/multi-table/icons/home.webp',
  width: 16,
  height: 16,
});

/** A pointer that moves less than this is a tap. */
const TAP_SLOP_PX = 6;

/**
 * The test identifier of each card. The Record type makes a kind without an entry a type error.
 */
const SEMANTICS: Record<TournamentInfoPage['kind'], string> = {
  landing: 'table_info_tab_widget',
  blindLevel: 'table_blind_level_tab_widget',
  stack: 'table_in_the_money_info_tab_widget',
  rank: 'table_ranking_tab_widget',
  knockOut: 'table_knock_out_tab_widget',
  moreInfo: 'table_more_info_card',
};

/**
 * What the cards need from the widget, gathered once per render so that PageContent itself watches
 * no provider.
 */
interface PageContext {
  readonly style: TournamentPanelInfoStyle;
  readonly s: number;
  readonly locale: LocaleName;
  readonly configuration: TableInformationPanelConfiguration;
  /**
   * Before scaling: PageContent multiplies it by s.
   */
  readonly blindLevelWidth: number;
  /**
   * Writes the stacks, whereas money writes prizes and knock-out gains.
   */
  readonly amount: (cents: number) => string;
  readonly money: (cents: number) => string;
  readonly koText: (gainsCents: number, gains: string, count: number) => string;
  readonly openDetail: () => void;
}

/** A text style at the table's scale. */
function scaledText(style: TextStyle, s: number): TextStyle {
  // A style without a font size is returned as it is, since undefined times the scale would be
  // NaN.
  return style.fontSize === undefined ? style : style.copyWith({ fontSize: style.fontSize * s });
}

/**
 * The ellipsis shows only with all three together: no wrapping, hidden overflow and the ellipsis
 * itself.
 */
const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };

/**
 * Lays out the inside of one card; the frame, position and tap belong to the widget below. The
 * switch covers the same kinds as SEMANTICS and has no default, so a new kind needs a case here
 * too.
 */
function PageContent({
  page,
  context,
}: {
  readonly page: TournamentInfoPage;
  readonly context: PageContext;
}) {
  const { style, s, locale, configuration } = context;
  const texts = tournamentInfoTexts(locale);
  // Shared by the stack and rank cards. With content-box the padding is added to the width: a tile
  // of 80 at scale 1.5 gives its content 120 px and has 3 px more on the right.
  const tile: CSSProperties = {
    width: configuration.tournamentTileWidth * s,
    padding: `${4 * s}px ${2 * s}px ${4 * s}px 0`,
    marginLeft: 'auto',
    boxSizing: 'content-box',
    display: 'flex',
    flexDirection: 'column',
    justifyContent: 'center',
    height: '100%',
    minHeight: 0,
  };
  switch (page.kind) {
    // A long name is cut after three lines. The line clamp works only together with the
    // -webkit-box display and the vertical orientation, and overflowWrap breaks a word wider than
    // the card.
    case 'landing':
      return (
        <p
          style={{
            ...tableTextCss(style.landingTextStyle, s),
            margin: 0,
            padding: `${4 * s}px ${8 * s}px`,
            textAlign: 'center',
            display: '-webkit-box',
            WebkitLineClamp: 3,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            overflowWrap: 'anywhere',
          }}
        >
          {page.name}
        </p>
      );
    case 'blindLevel':
      return (
        <div
          style={{
            width: context.blindLevelWidth * s,
            marginLeft: 'auto',
            padding: `${4 * s}px ${2 * s}px ${4 * s}px 0`,
            height: '100%',
            boxSizing: 'border-box',
            display: 'flex',
          }}
        >
          <BlindLevelWidget />
        </div>
      );
    // Without page.stacks the title stands alone; both rows come and go together.
    case 'stack':
      return (
        <div style={{ ...tile, alignItems: 'flex-start' }}>
          <FittedLabel text={texts.stack} css={tableTextCss(style.stackLabelTextStyle, s)} />
          {page.stacks !== undefined && (
            <>
              <StackRow
                label={texts.max}
                value={context.amount(page.stacks.leaderCents)}
                style={style}
                s={s}
              />
              <StackRow
                label={texts.average}
                value={context.amount(page.stacks.averageCents)}
                style={style}
                s={s}
              />
            </>
          )}
        </div>
      );
    case 'rank': {
      const line = rankLine(page, locale);
      return (
        <div style={tile}>
          <span style={{ ...oneLine, textAlign: 'right' }}>
            <span style={tableTextCss(style.rankTextStyle, s)}>{line.rank}</span>
            <span style={tableTextCss(style.rankTotalTextStyle, s)}>{line.total}</span>
          </span>
          <span style={{ ...tableTextCss(style.nextLevelLabelTextStyle, s), ...oneLine }}>
            {texts.nextLevel}
          </span>
          <span style={{ display: 'flex', alignItems: 'baseline', marginTop: 2 * s, minWidth: 0 }}>
            <span
              style={{
                ...tableTextCss(style.nextPaidRankTextStyle({ isCurrentPrizeVisible: true }), s),
                flex: 1,
                ...oneLine,
              }}
            >
              {panelRankOrdinal(page.nextPaidRank, locale)}
            </span>
            <span style={{ ...tableTextCss(style.separatorTextStyle, s), margin: `0 ${4 * s}px` }}>•</span>
            <span style={{ flex: 2, minWidth: 0, display: 'flex' }}>
              <FittedLabel
                text={context.money(page.nextPaidPrizeCents)}
                css={tableTextCss(style.nextPaidPrizeTextStyle, s)}
              />
            </span>
          </span>
        </div>
      );
    }
    // The sentence takes the gains twice, as a number and as formatted text. StyledTextWidget is
    // given text styles rather than CSS, so scaledText applies the scale here, where the other
    // cards leave it to tableTextCss.
    case 'knockOut':
      return (
        <div
          style={{
            padding: `${4 * s}px 0 ${4 * s}px ${8 * s}px`,
            height: '100%',
            boxSizing: 'border-box',
            display: 'flex',
            alignItems: 'center',
          }}
        >
          <StyledTextWidget
            text={context.koText(page.gainsCents, context.money(page.gainsCents), page.knockoutsCount)}
            styles={[scaledText(style.bountySecondaryTextStyle, s)]}
            icons={[]}
            style={scaledText(style.bountyAmountTextStyle, s)}
          />
        </div>
      );
    // The label keeps its blanks through whiteSpace 'pre'; normal HTML layout would collapse two
    // in a row into one.
    case 'moreInfo':
      return (
        <div style={{ padding: `${2 * s}px 0`, height: '100%', boxSizing: 'border-box' }}>
          <Button.custom
            style={style.moreInfoButtonStyle}
            semanticsIdentifier="table_more_info_button"
            onTap={context.openDetail}
            child={
              <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
                <span style={{ height: 8 * s }} />
                <PackageImageView
                  image={HOME_ICON}
                  width={16 * s}
                  height={16 * s}
                  color={style.moreInfoButtonStyle.iconColor}
                />
                <span style={{ height: 4 * s }} />
                <span
                  style={{
                    ...(style.moreInfoButtonStyle.primaryTextStyle
                      ? tableTextCss(style.moreInfoButtonStyle.primaryTextStyle, s)
                      : {}),
                    whiteSpace: 'pre',
                  }}
                >
                  {texts.openLobby}
                </span>
              </span>
            }
          />
        </div>
      );
  }
}

/**
 * Label and value go to FittedLabel as one string, so they are fitted together and not each at its
 * own size.
 */
function StackRow({
  label,
  value,
  style,
  s,
}: {
  readonly label: string;
  readonly value: string;
  readonly style: TournamentPanelInfoStyle;
  readonly s: number;
}) {
  return (
    <span style={{ display: 'flex', width: '100%', minWidth: 0 }}>
      <FittedLabel text={`${label} ${value}`} css={tableTextCss(style.stackValueTextStyle, s)} />
    </span>
  );
}

/**
 * Renders the component again when the controller notifies with a different offset. The snapshot
 * is a plain number, so a notification that leaves the offset unchanged causes no render.
 */
function useControllerOffset(controller: EndlessPageController): number {
  return useSyncExternalStore(
    (notify) => controller.addListener(notify),
    () => controller.offset,
  );
}

/**
 * The tournament's cards in a vertical carousel without ends: its name, the blind level, the hero's
 * stacks, rank and knock-outs, and the way to its lobby page, with the page dots beside. A tap on a card
 * opens the tournament's detail. Ten seconds after it first shows, it shows by itself that it scrolls.
 */
export function TournamentInfosWidget({
  configuration,
  panel,
}: {
  readonly configuration: TableInformationPanelConfiguration;
  readonly panel: TournamentInfoPanel;
}): ReactNode {
  const container = useContainer();
  const s = configuration.scale;
  const pageWidth = configuration.pageSize.width * s;
  const pageHeight = configuration.pageSize.height * s;
  // The distance from the top of one card to the next, gap included: a height of 100 at scale 1.5
  // gives 150 + 6 = 156 px. The pager is just as high, so at rest one card fills it.
  const extent = pageHeight + 4 * s;
  const [controller] = useState(() => new EndlessPageController(container.read(frameTickerProvider), extent));
  // A new scale (the table turned or resized) keeps the card shown.
  useLayoutEffect(() => {
    // The state initializer above runs only once, so a later extent has to be handed over. A
    // layout effect does this before the browser paints.
    controller.extent = extent;
  }, [controller, extent]);
  const offset = useControllerOffset(controller);
  // Goes from true to false and never back. As a ref it outlives a rerun of the effect below, so a
  // new scale does not bring the hint back once the carousel has moved.
  const onboarding = useRef(true);

  const mode = useWatch(profileTableThemeModeProvider);
  const style = useWatch(select(tableThemeProvider, (theme) => theme.tournamentPanelInfoStyle(mode)));
  const localizations = useWatch(appLocalizationsProvider);
  const formatters = useWatch(formattersProvider);
  const amount = useAmountText();
  const blindLevelWidth = useWatch(
    select(tableLayoutConfigurationProvider, (layout) => layout.blindLevelSizeConfiguration.width),
  );

  // How far the first card is pushed up: a page width of 200 at scale 1.5 gives 60 px.
  const peekOffset = (configuration.tournamentPageSize.width * s) / 5;
  // Starts the onboarding and ties it to the widget's life. A new peekOffset runs the cleanup and
  // starts the sequence again with its full delay, though it stops at its first check if
  // onboarding is already false.
  useEffect(() => {
    let mounted = true;
    // The peek itself does not end the onboarding while it stays short of a full page, as
    // onFirstPage rounds down. Dragging backwards does: page -0.1 rounds down to -1.
    const removeListener = controller.addListener(() => {
      if (!onFirstPage(controller.page)) onboarding.current = false;
    });
    const cancelStart = container.read(frameTickerProvider).afterNextFrame(() => {
      void runTournamentInfosOnboarding(controller, peekOffset, () => mounted && onboarding.current);
    });
    // mounted turns false before the controller is stopped, so a step that still finishes
    // afterwards meets a false answer at the next check. cancelStart covers an unmount before the
    // first frame.
    return () => {
      mounted = false;
      cancelStart();
      removeListener();
      controller.stop();
    };
  }, [container, controller, peekOffset]);

  // The count divides further down, so the list must hold at least one page.
  const pages = tournamentInfoPages(panel);
  const count = pages.length;
  // The navigator is read at the moment of the tap, so the widget does not render again when it
  // changes.
  const openDetail = () => container.read(tableNavigatorProvider).onOpenTournamentDetail(panel.offerId);
  const context: PageContext = {
    style,
    s,
    locale: localizations.localeName,
    configuration,
    blindLevelWidth,
    amount,
    money: (cents) => formatters.currencyFormatter.fromNumberCentsToStringWithoutSpaceNearCurrency(cents),
    koText: (gainsCents, gains, knockouts) =>
      localizations.tournamentInfoPanelKOMobile(gainsCents, gains, knockouts),
    openDetail,
  };

  // The drag: the content follows the pointer, and a pointer that barely moved is a tap.
  const drag = useRef<
    { y: number; startY: number; time: number; velocity: number; moved: boolean } | undefined
  >(undefined);
  // Kept apart from drag because the click arrives after pointerup, when onPointerEnd has already
  // emptied drag. Without it, letting go of a dragged card would open the detail.
  const dragged = useRef(false);
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    dragged.current = false;
    drag.current = {
      y: event.clientY,
      startY: event.clientY,
      time: event.timeStamp,
      velocity: 0,
      moved: false,
    };
    // With the pointer captured, moves keep arriving when it leaves the pager. The optional call
    // allows for an environment without this method.
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    // Moves without a press, such as a hovering mouse, have no drag to follow.
    if (current === undefined) return;
    // Measured from the start of the press: 5 px is still a tap, 6 px is a drag. Until then y
    // stays untouched, so the first delta includes the distance already covered. Once moved is
    // set, smaller steps count as well.
    if (!current.moved && Math.abs(event.clientY - current.startY) < TAP_SLOP_PX) return;
    current.moved = true;
    dragged.current = true;
    const delta = event.clientY - current.y;
    // Two events may carry the same time stamp; at least 1 ms keeps the division finite.
    const elapsed = Math.max(1, event.timeStamp - current.time);
    // In pages per second, positive towards later cards. With an extent of 100, a move of -10 px
    // in 20 ms is 0.5 px per ms, divided by 0.1 gives 5.
    current.velocity = -delta / elapsed / (extent / 1000);
    current.y = event.clientY;
    current.time = event.timeStamp;
    controller.dragBy(delta);
  };
  // Serves both release and cancel. A press that never became a drag leaves the carousel alone, so
  // a tap does not settle it.
  const onPointerEnd = () => {
    const current = drag.current;
    drag.current = undefined;
    if (current?.moved) void controller.settle(current.velocity);
  };

  // Fractional while the carousel moves and negative before the first item.
  const page = offset / extent;
  const shown = shownItems(offset, extent);
  const cardCss: CSSProperties = {
    position: 'absolute',
    left: 0,
    width: pageWidth,
    height: pageHeight,
    boxSizing: 'border-box',
    background: Color.css(style.backgroundColor),
    borderRadius: 8,
    border: `1px solid ${Color.css(style.borderColor)}`,
    boxShadow: style.shadow.toCss(),
    overflow: 'hidden',
    cursor: 'pointer',
  };
  return (
    <div
      data-testid="table_information_panel_widget"
      style={{ display: 'flex', alignItems: 'flex-start', height: (configuration.pageSize.height + 8) * s }}
    >
      <div
        data-testid="table_information_panel_pager"
        data-page={pageIndexOf(Math.round(page), count)}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onWheel={(event) => {
          // A purely sideways wheel movement would otherwise start an animation to the nearest
          // card.
          if (event.deltaY === 0) return;
          // Counts from the nearest card: at page 2.3 a turn down goes to 3, at 2.6 it goes to 4.
          void controller.animateTo((Math.round(page) + Math.sign(event.deltaY)) * extent, 300, (t) => t);
        }}
        style={{
          position: 'relative',
          width: pageWidth,
          height: (configuration.pageSize.height + 4) * s,
          overflow: 'hidden',
          touchAction: 'none',
          userSelect: 'none',
        }}
      >
        {shown.map((index) => {
          // The index runs on without end, also below 0, so pageIndexOf has to bring it into 0 to
          // count - 1 for the assertion to hold.
          const item = pages[pageIndexOf(index, count)]!;
          // With an extent of 100 and an offset of 250, item 2 sits at -50 and item 3 at 50.
          const css = { ...cardCss, top: index * extent - offset };
          const content = <PageContent page={item} context={context} />;
          // The more-info card holds its own button.
          if (item.kind === 'moreInfo') {
            // HTML does not allow a button inside a button, so this card is a plain div and its
            // tap comes from the inner button's onTap.
            return (
              <div key={index} data-testid={SEMANTICS[item.kind]} style={css}>
                {content}
              </div>
            );
          }
          // The key is the item's index, not the page's kind, because the same page returns
          // further along the list.
          return (
            <button
              type="button"
              key={index}
              data-testid={SEMANTICS[item.kind]}
              onClick={() => {
                if (!dragged.current) openDetail();
              }}
              style={{
                ...css,
                padding: 0,
                font: 'inherit',
                color: 'inherit',
                textAlign: 'inherit',
                display: 'block',
              }}
            >
              {content}
            </button>
          );
        })}
      </div>
      <div style={{ padding: `0 ${4 * s}px`, alignSelf: 'center' }}>
        <CarouselStepperWidget
          page={((page % count) + count) % count}
          count={count}
          style={style.carouselStepperStyle}
        />
      </div>
    </div>
  );
}
