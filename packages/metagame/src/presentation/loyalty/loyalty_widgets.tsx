/*
 * Draws the tiles that the loyalty screens stack, along with the hooks and style helpers they
 * share. The programme's tiles take no props: they read the programme, theme, texts and formatters
 * through one hook and draw nothing while there is no programme. The detail's tiles are handed
 * their statuses instead and take only theme, texts and formatters from providers. Whether the
 * rank is kept, how full a progress indicator is and which rewards show is decided by domain
 * helpers, so components that call the same helper on the same programme agree.
 */
import {
  BubbleText,
  type BubbleTextStyle,
  CircularProgressBadge,
  type CircularProgressBadgeStyle,
  LinearProgress,
  PackageImage,
} from '@dovrin/flush';
import { formattersProvider } from '@dovrin/formatters';
import { useAppLocalizations } from '@dovrin/l10n';
import {
  type LoyaltyReward,
  loyaltyProgramNotifierProvider,
  type RankType,
  RankTypeExtension,
  type VipStatus,
} from '@dovrin/profile_service';
import { select, useWatch } from '@dovrin/provider';
import { boxShadowsCss, Color, type TextStyle, textStyleCss } from '@dovrin/ui_extensions';
import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import {
  hasRewardToggle,
  isRankMaintained,
  type LoyaltyTileType,
  progressShare,
  rewardRows,
} from '../../domain/loyalty.ts';
import type { LoyaltyTheme } from '../../domain/metagame_theme.ts';
import { metagameThemeProvider } from '../../providers/metagame_providers.ts';
import {
  type LoyaltyTexts,
  loyaltyTextsOf,
  periodText,
  rakebackText,
  rewardTimeText,
  shownRankName,
} from './loyalty_texts.ts';

/**
 * Browsers make `th` bold by default; `inherit` takes the weight from the row instead. Because
 * this is spread after the text style, it also replaces a weight set there.
 */
const headerCell: CSSProperties = { padding: '8px 16px', fontWeight: 'inherit' };
const ARROW = new PackageImage({ path: 'assets/common/utility/icons/arrow_filled.webp' });

/**
 * Selects the loyalty part of the metagame theme, so the components here depend on that part and
 * not on the whole theme.
 */
export const useLoyaltyTheme = (): LoyaltyTheme =>
  useWatch(select(metagameThemeProvider, (theme) => theme.loyaltyTheme));
export const useLoyaltyTexts = (): LoyaltyTexts => loyaltyTextsOf(useAppLocalizations().localeName);
const useLocaleName = (): string => useAppLocalizations().localeName;
/**
 * Gives undefined while there is no programme, so a component has to test it before reading any
 * field.
 */
const useProgram = () => useWatch(loyaltyProgramNotifierProvider);

/** What the programme's components read: the programme, the theme, the texts and the formatters. */
function useLoyalty() {
  // Runs several hooks, so components call it first and return null for a missing programme only
  // afterwards. An early return placed above it would change the order of hooks between renders,
  // which React forbids.
  return {
    program: useProgram(),
    theme: useLoyaltyTheme(),
    t: useLoyaltyTexts(),
    localeName: useLocaleName(),
    formatters: useWatch(formattersProvider),
  };
}

/**
 * The order of the spreads matters. `margin: 0` cancels the browser's margins on headings and
 * paragraphs, and `extra` comes last so that a caller can still set one side again, such as
 * `marginBottom: 8` under the amateur title.
 */
const text = (style: TextStyle, extra: CSSProperties = {}): CSSProperties => ({
  ...textStyleCss(style),
  margin: 0,
  ...extra,
});

/** A rank's badge in a square box; an empty box for a rank without one. */
export function RankBadge({ rank, size }: { readonly rank: RankType; readonly size: number }): ReactNode {
  // The icon may be missing for a rank. Both branches use the same fixed box, which does not
  // shrink in a flex row, so text beside the badge keeps its place either way. Both are hidden
  // from assistive technology, so the badge must not be the only thing that conveys the rank.
  const icon = RankTypeExtension.icon(rank);
  const box: CSSProperties = { width: size, height: size, flex: 'none', display: 'block' };
  if (icon === undefined) return <span data-part="rank-badge" data-rank={rank} aria-hidden style={box} />;
  return (
    <img
      data-part="rank-badge"
      data-rank={rank}
      src={new PackageImage({ path: icon.path }).url}
      alt=""
      aria-hidden
      style={{ ...box, objectFit: 'contain' }}
    />
  );
}

/** The screens' background picture (scaled to cover), its child padded. */
export function LoyaltyBackground({
  children,
  padding,
  style,
}: {
  readonly children: ReactNode;
  /**
   * When left out it is undefined, which React drops from the style, so a `paddingTop` given
   * through `style` stands alone.
   */
  readonly padding?: CSSProperties['padding'];
  /**
   * Spread after the defaults, so it can replace any of them; the screens use it to set a height
   * and a top padding.
   */
  readonly style?: CSSProperties;
}): ReactNode {
  const theme = useLoyaltyTheme();
  return (
    <div
      data-part="loyalty-background"
      style={{
        boxSizing: 'border-box',
        minHeight: '100%',
        padding,
        backgroundColor: Color.css(theme.backgroundColor),
        backgroundImage: `url("${theme.backgroundImage.mobile.url}")`,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
        ...style,
      }}
    >
      {children}
    </div>
  );
}

/** A loyalty tile: light, dark, or dark with the red gradient at its right end. */
export function LoyaltyTile({
  children,
  padding = 16,
  type,
  part,
}: {
  readonly children: ReactNode;
  /**
   * Zero lets the children reach the tile's edges, as the reward table and the status tile need.
   */
  readonly padding?: CSSProperties['padding'];
  readonly type: LoyaltyTileType;
  readonly part?: string;
}): ReactNode {
  const style = useLoyaltyTheme().loyaltyTileStyle;
  // The tertiary gradient is the fallback branch, so a type added to `LoyaltyTileType` would get
  // it without a compile error here.
  const background =
    type === 'primary'
      ? Color.css(style.primaryTileColor)
      : type === 'secondary'
        ? Color.css(style.darkTileColor)
        : style.tertiaryTileGradient.toCss(100, 100);
  // `overflow: hidden` clips the children to the rounded corners. Without it, the coloured rows
  // and panels of tiles with zero padding would show square corners over the tile's own.
  return (
    <div
      data-part={part}
      data-tile-type={type}
      style={{
        boxSizing: 'border-box',
        padding,
        borderRadius: style.tileRadius,
        boxShadow: boxShadowsCss([style.tileShadow]),
        background,
        overflow: 'hidden',
      }}
    >
      {children}
    </div>
  );
}

/** The rank held: its badge under its name's bubble, the rakeback rate and the programme's period. */
export function LoyaltyVipStatusMobileWidget(): ReactNode {
  const { program, theme, t, localeName, formatters } = useLoyalty();
  if (program === undefined) return null;
  const rank = program.vipStatus.rank;
  // Looked up here as well as inside `RankBadge`, because this widget leaves the badge out
  // entirely when there is no icon, where `RankBadge` would keep an empty 112 px box.
  const badge = RankTypeExtension.icon(rank);
  // The negative margin pulls the name up over the badge. With a 112 px badge and a 4 px gap the
  // name starts at 112 + 4 - 28 = 88 px, so it overlaps the badge by 24 px. Without a badge the
  // margin is 0, or the name would be pulled out of the top of the column.
  return (
    <div
      data-part="loyalty-vip-status"
      data-rank={rank}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}
    >
      {badge === undefined ? null : <RankBadge rank={rank} size={112} />}
      <div data-part="loyalty-rank-name" style={{ width: '100%', marginTop: badge === undefined ? 0 : -28 }}>
        <BubbleText text={shownRankName(rank, localeName)} bubbleTextStyle={theme.rankNameBubbleStyle} />
      </div>
      <p data-part="loyalty-rakeback" style={text(theme.rakebackPercentTextStyle)}>
        {rakebackText(program.vipStatus.rakeBack, formatters, t)}
      </p>
      <p data-part="loyalty-period" style={text(theme.periodTextStyle)}>
        {periodText(program.periodDate.startDate, program.periodDate.endDate, formatters, t)}
      </p>
    </div>
  );
}

/** A square ring of `current` of `total` points, the points in its middle above "on N pts". */
export function VipStatusRank({
  pointsStyle,
  ringStyle,
  currentPoints,
  totalPoints,
  labelStyle,
  size,
}: {
  readonly pointsStyle: BubbleTextStyle;
  readonly ringStyle: CircularProgressBadgeStyle;
  readonly currentPoints: number;
  /**
   * Used twice: as the divisor of the ring's share and as the number in the label under the
   * points.
   */
  readonly totalPoints: number;
  readonly labelStyle: TextStyle;
  /**
   * The side in pixels. The inset of the lettering and the height limit of the points are
   * fractions of it, so the content scales with the ring.
   */
  readonly size: number;
}): ReactNode {
  const t = useLoyaltyTexts();
  // One value feeds both the ring and the `data-progress` attribute, so the attribute reports what
  // is drawn.
  const share = progressShare(currentPoints, totalPoints);
  // The lettering is laid over the ring and does not affect its size. For a `size` of 200 the
  // inset is 40 px on each side, leaving a 120 px square in the middle, and the points may be at
  // most 72 px high. Longer numbers have to fit in that width.
  return (
    <div
      data-part="vip-status-rank"
      data-progress={share}
      style={{ position: 'relative', width: size, height: size, flex: 'none' }}
    >
      <CircularProgressBadge style={ringStyle} progress={share} />
      <div
        style={{
          position: 'absolute',
          inset: size * 0.2,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <div style={{ width: '100%' }}>
          <BubbleText text={String(currentPoints)} bubbleTextStyle={pointsStyle} maxHeight={size * 0.36} />
        </div>
        <p style={text(labelStyle, { textAlign: 'center' })}>{t.on(totalPoints)}</p>
      </div>
    </div>
  );
}

/** The cycle under way: its ring of points, and what a full cycle pays. */
export function LoyaltyRakebackProgressWidget(): ReactNode {
  const { program, theme, t, formatters } = useLoyalty();
  if (program === undefined) return null;
  // `cyclePoints` comes from the status held, while the points gained and the reward come from
  // `currentCycle`. It is both the ring's total and the number in the line below, so the two
  // match.
  const { rank, cyclePoints } = program.vipStatus;
  // The title stretches across the column to align left while the ring and the cycle line stay
  // centred. The reward is passed to the formatter in cents, so 500 stands for five units of the
  // currency.
  return (
    <LoyaltyTile type="primary" part="loyalty-rakeback-progress">
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12 }}>
        <h2 style={text(theme.sectionTitleTextStyle, { alignSelf: 'stretch', textAlign: 'left' })}>
          {t.currentProgress}
        </h2>
        <VipStatusRank
          pointsStyle={theme.rankPointsBubbleStyle(rank)}
          ringStyle={theme.rankProgressBadgeStyle(rank)}
          currentPoints={program.currentCycle.currentPoint}
          totalPoints={cyclePoints}
          labelStyle={theme.periodTextStyle}
          size={200}
        />
        <p data-part="loyalty-cycle" style={text(theme.cycleTextStyle, { textAlign: 'center' })}>
          {t.every(
            formatters.currencyFormatter.fromNumberCentsToStringWithoutSpaceNearCurrency(
              program.currentCycle.reward,
            ),
            cyclePoints,
          )}
        </p>
      </div>
    </LoyaltyTile>
  );
}

/** The next objective's title, first matching rule. */
export function nextRankTitle(
  program: NonNullable<ReturnType<typeof useProgram>>,
  t: LoyaltyTexts,
  localeName: string,
): string {
  // The rank named is the one aimed at, not the one held. Only the last two rules use it.
  const name = shownRankName(program.nextRank.vipStatus.rank, localeName);
  // The order of the rules matters. A rank already kept is tested first, since `statusToKeep` may
  // still be true and would otherwise go on asking the player to maintain it. After that, an
  // amateur aiming at `pro1` reads "Become PRO 1", and a star aiming at `ultimate` reads "Unlock
  // ULTIME rank".
  if (isRankMaintained(program)) return t.rankMaintained;
  if (program.nextRank.statusToKeep) return t.maintainYourRank;
  if (program.vipStatus.rank === 'amateur') return t.become(name);
  return t.unlock(name);
}

/** The next objective: dark, or dark with the red gradient once the rank is kept. */
export function LoyaltyNextRankWidget(): ReactNode {
  const { program, theme, t, localeName, formatters } = useLoyalty();
  if (program === undefined) return null;
  // Drives the tile's colour, the subtitle and the badge. The title and the progress bar call the
  // same helper on the same programme, so the tile cannot announce a kept rank and still show a
  // bar towards it.
  const maintained = isRankMaintained(program);
  // Once the rank is kept the deadline gives way to a sentence; until then it is the end of the
  // next rank's period, as month and day without a year.
  const subtitle = maintained
    ? t.keepRank
    : `${t.youHaveUntil} ${formatters.dateFormatter.dateFormat(program.nextRank.periodDate.endDate, 'MMMMd')}`;
  // `minWidth: 0` lets the text column shrink below the natural width of its content. Flex items
  // refuse to do so by default, and a long title would then push the 40 px badge out of the tile.
  return (
    <LoyaltyTile type={maintained ? 'tertiary' : 'secondary'} part="loyalty-next-rank">
      <div
        data-maintained={maintained}
        style={{ display: 'flex', alignItems: 'center', gap: 12, minWidth: 0 }}
      >
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
          <h2 data-part="loyalty-next-rank-title" style={text(theme.nextRankTitleTextStyle)}>
            {nextRankTitle(program, t, localeName)}
          </h2>
          <p data-part="loyalty-next-rank-subtitle" style={text(theme.nextRankSubtitleTextStyle)}>
            {subtitle}
          </p>
          <LoyaltyRankLinearProgress />
        </div>
        {maintained ? <RankBadge rank={program.nextRank.vipStatus.rank} size={40} /> : null}
      </div>
    </LoyaltyTile>
  );
}

/** The width of an element's content box, followed as it changes; 0 until measured. */
function useContentWidth(ref: React.RefObject<HTMLElement | null>): number {
  const [width, setWidth] = useState(0);
  // A layout effect, so the first width is measured and applied before the browser paints; with a
  // plain effect the zero width could be seen for a frame.
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    // `clientWidth` includes padding, so it equals the content box only on an element without any,
    // as the measured track is. Keep padding off that element.
    setWidth(element.clientWidth);
    // Without `ResizeObserver`, as in some test environments, the first measurement stands and
    // later changes of size are not followed.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    // Stops the observer on unmount, so it no longer sets state on a component that is gone.
    return () => observer.disconnect();
  }, [ref]);
  return width;
}

/** The points towards the next rank: a bar and "current / target" at its end; none once the rank is kept. */
export function LoyaltyRankLinearProgress(): ReactNode {
  const { program, theme } = useLoyalty();
  const track = useRef<HTMLDivElement>(null);
  // `LinearProgress` takes its width as a number, which a flexible track cannot give in advance,
  // hence the measurement. This hook and the ref stay above the early return to keep the order of
  // hooks fixed.
  const width = useContentWidth(track);
  if (program === undefined || isRankMaintained(program)) return null;
  // These points count towards the next rank over its own period. They are separate from the
  // points of the current cycle that the ring shows, so the two figures need not match.
  const { currentPoint, targetPoint } = program.nextRank;
  const share = progressShare(currentPoint, targetPoint);
  // The bar takes what remains beside the label's fixed 32 per cent. The label prints the two
  // numbers as they are, "30 / 120" for example, and not the share used for the bar.
  return (
    <div
      data-part="loyalty-rank-progress"
      data-progress={share}
      style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 4 }}
    >
      <div ref={track} style={{ flex: 1, minWidth: 0 }}>
        <LinearProgress
          style={theme.rankLinearProgressStyle(program.vipStatus.rank)}
          value={share}
          width={width}
        />
      </div>
      {/* A width of its own: the lettering fits itself into its box, which must not follow it. */}
      <div style={{ flex: '0 0 32%' }}>
        <BubbleText
          text={`${currentPoint} / ${targetPoint}`}
          bubbleTextStyle={theme.nextRankPointsBubbleStyle}
        />
      </div>
    </div>
  );
}

/** The entry rank's invitation to reach the next rank. */
export function LoyaltyAmateurDescription(): ReactNode {
  const { program, theme, t, localeName } = useLoyalty();
  // The invitation names the next rank, which only the programme knows, so there is nothing to
  // show without one.
  if (program === undefined) return null;
  return (
    <LoyaltyTile type="primary" part="loyalty-amateur-description">
      <h2 style={text(theme.amateurTitleTextStyle, { marginBottom: 8 })}>{t.earnBonus}</h2>
      <p style={text(theme.amateurDescriptionTextStyle)}>
        {t.collect(shownRankName(program.nextRank.vipStatus.rank, localeName))}
      </p>
    </LoyaltyTile>
  );
}

/** One paid reward: when, and how much. */
export function LoyaltyRewardWidget({
  reward,
  isEven,
}: {
  readonly reward: LoyaltyReward;
  /**
   * Counted from zero, so the first row is even.
   */
  readonly isEven: boolean;
}): ReactNode {
  const theme = useLoyaltyTheme();
  const t = useLoyaltyTexts();
  const formatters = useWatch(formattersProvider);
  // On a table cell `height` acts as a minimum: a date that wraps makes its row taller than 48 px
  // instead of being cut.
  const cell: CSSProperties = { padding: '0 16px', height: 48 };
  // The amount must stay on one line, so on a narrow window the date column is the one that gives
  // way and wraps.
  return (
    <tr
      data-part="loyalty-reward"
      data-even={isEven}
      style={{
        background: Color.css(isEven ? theme.evenRewardColor : theme.oddRewardColor),
        boxShadow: boxShadowsCss([theme.rewardShadow]),
      }}
    >
      <td style={text(theme.rewardDateTextStyle, { ...cell, textAlign: 'left' })}>
        {rewardTimeText(reward.payedAt, formatters, t)}
      </td>
      <td style={text(theme.rewardAmountTextStyle, { ...cell, textAlign: 'right', whiteSpace: 'nowrap' })}>
        {formatters.currencyFormatter.fromNumberCentsToStringWithoutSpaceNearCurrency(reward.amount)}
      </td>
    </tr>
  );
}

/** The rakeback history: its total, and the rewards paid, the latest first, ten until expanded. */
export function LoyaltyRewardsWidget(): ReactNode {
  const { program, theme, t, formatters } = useLoyalty();
  // Kept in the component, so the list is folded again each time the widget is mounted anew. It
  // sits above the early return because hooks must run in the same order on each render.
  const [expanded, setExpanded] = useState(false);
  if (program === undefined) return null;
  const { rewards } = program;
  // `rows` is only what is shown. Whether there is a table and whether there is a toggle are both
  // judged on the full `rewards`, so folding the list cannot take away the button that unfolds it.
  const rows = rewardRows(rewards, expanded);
  // The tile has no padding so that the header and rows run from edge to edge; the block above
  // them adds its own 16 px. The title's size follows the window: 4.4vw is about 14 px at a width
  // of 320, and a maximum of 20 is reached near 455. Using the index as key is harmless because
  // the rows hold no state of their own. The toggle's image is hidden from assistive technology,
  // so its `aria-label` and `aria-expanded` carry the meaning.
  return (
    <LoyaltyTile type="primary" padding={0} part="loyalty-rewards">
      <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: 16 }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <h2
            style={text(theme.sectionTitleTextStyle, {
              // Shrunk on a narrow screen so that it fits beside the total, then cut with an ellipsis.
              fontSize: `clamp(14px, 4.4vw, ${theme.sectionTitleTextStyle.fontSize ?? 20}px)`,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            })}
          >
            {t.history}
          </h2>
          <p style={text(theme.periodTextStyle)}>
            {periodText(program.periodDate.startDate, program.periodDate.endDate, formatters, t)}
          </p>
        </div>
        <div data-part="loyalty-total-reward" style={{ flex: '0 0 36%' }}>
          <BubbleText
            text={formatters.currencyFormatter.fromNumberCentsToString(program.totalReward)}
            bubbleTextStyle={theme.totalRewardBubbleStyle}
          />
        </div>
      </div>
      {rewards.length === 0 ? null : (
        <table
          aria-label={t.history}
          style={{ width: '100%', borderCollapse: 'collapse', borderSpacing: 0, tableLayout: 'auto' }}
        >
          <thead>
            <tr
              data-part="loyalty-rewards-header"
              style={{ background: Color.css(theme.rewardsHeaderColor) }}
            >
              <th
                scope="col"
                style={text(theme.rewardsHeaderTextStyle, { ...headerCell, textAlign: 'left' })}
              >
                {t.date}
              </th>
              <th
                scope="col"
                style={text(theme.rewardsHeaderTextStyle, { ...headerCell, textAlign: 'right' })}
              >
                {t.winnings}
              </th>
            </tr>
          </thead>
          <tbody>
            {rows.map((reward, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the rows follow the list's order
              <LoyaltyRewardWidget key={index} reward={reward} isEven={index % 2 === 0} />
            ))}
          </tbody>
        </table>
      )}
      {hasRewardToggle(rewards) ? (
        <div style={{ display: 'flex', justifyContent: 'center', padding: 12 }}>
          <button
            type="button"
            data-part="loyalty-rewards-toggle"
            aria-expanded={expanded}
            aria-label={expanded ? t.showFewer : t.showAll}
            onClick={() => setExpanded((open) => !open)}
            style={{
              width: 44,
              height: 44,
              padding: 0,
              border: 0,
              borderRadius: 8,
              background: Color.css(theme.oddRewardColor),
              display: 'grid',
              placeItems: 'center',
              cursor: 'pointer',
            }}
          >
            <img
              src={ARROW.url}
              alt=""
              aria-hidden
              width={20}
              height={20}
              style={{ transform: expanded ? 'rotate(180deg)' : undefined }}
            />
          </button>
        </div>
      ) : null}
    </LoyaltyTile>
  );
}

/** One VIP status of the detail: its badge, name, rate and cycle on the left, its points on the right. */
export function LoyaltyVipStatusTile({ status }: { readonly status: VipStatus }): ReactNode {
  // The detail's style depends on the rank, so each tile has its own lettering and gradient for
  // the points panel.
  const style = useLoyaltyTheme().loyaltyDetailStyle.vipStatusTileStyle(status.rank);
  // Read for its radius alone, which the points panel repeats on its two right-hand corners to
  // follow the tile that holds it.
  const tileStyle = useLoyaltyTheme().loyaltyTileStyle;
  const t = useLoyaltyTexts();
  const localeName = useLocaleName();
  const formatters = useWatch(formattersProvider);
  // The flex factors 8 and 4 split the width at roughly two thirds to one third, and `minWidth: 0`
  // on both keeps long content from upsetting that. Both bubbles are copied with the style's
  // common `bubbleShadow`, so their shadow is set in one place. The reward is given to the
  // formatter in cents, and the name may take two lines because the badge already uses 80 px of
  // the left part.
  return (
    <LoyaltyTile type="primary" padding={0} part="loyalty-vip-status-tile">
      <div data-rank={status.rank} style={{ display: 'flex', alignItems: 'stretch' }}>
        <div
          style={{
            flex: 8,
            minWidth: 0,
            display: 'flex',
            alignItems: 'center',
            gap: 8,
            padding: '8px 8px 8px 4px',
          }}
        >
          <RankBadge rank={status.rank} size={80} />
          {/* The name's lettering centres itself in its box: the lines under it are centred with it. */}
          <div
            style={{
              flex: 1,
              minWidth: 0,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              textAlign: 'center',
            }}
          >
            <div data-part="loyalty-vip-status-name" style={{ width: '100%' }}>
              <BubbleText
                text={shownRankName(status.rank, localeName)}
                bubbleTextStyle={style.rankBubbleStyle.copyWith({ shadow: style.bubbleShadow })}
                maxLines={2}
              />
            </div>
            <p style={text(style.rakebackTextStyle)}>{rakebackText(status.rakeBack, formatters, t)}</p>
            <p style={text(style.cycleRewardTextStyle)}>
              {t.every(
                formatters.currencyFormatter.fromNumberCentsToString(status.rakebackCents),
                status.cyclePoints,
              )}
            </p>
          </div>
        </div>
        <div
          data-part="loyalty-required-points"
          style={{
            flex: 4,
            minWidth: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            padding: 8,
            background: style.requiredPointsGradient.toCss(100, 100),
            borderTopRightRadius: tileStyle.tileRadius,
            borderBottomRightRadius: tileStyle.tileRadius,
          }}
        >
          <div style={{ width: '100%' }}>
            <BubbleText
              text={formatters.amountFormatter.spaceSeparateNumbers(String(status.requiredPoints))}
              bubbleTextStyle={style.requiredPointsBubbleStyle.copyWith({ shadow: style.bubbleShadow })}
              maxHeight={40}
            />
          </div>
          <p style={text(style.requiredPointsTextStyle, { textAlign: 'center' })}>{t.requiredPoints}</p>
        </div>
      </div>
    </LoyaltyTile>
  );
}

/** A period's statuses: its title when given, its description, one tile per status. */
export function LoyaltyPeriodicVipStatuses({
  title,
  description,
  statuses,
  part,
}: {
  /**
   * When absent no heading is drawn at all, and the section starts with its description.
   */
  readonly title?: string;
  readonly description: string;
  readonly statuses: readonly VipStatus[];
  readonly part?: string;
}): ReactNode {
  const style = useLoyaltyTheme().loyaltyDetailStyle;
  // An empty list still draws the title and description, which is why the detail screen itself
  // leaves out the monthly section when it has no statuses. Tiles are keyed by `status.id`, so ids
  // must be unique within one list, and the tiles appear in the order given.
  return (
    <section data-part={part} style={{ display: 'flex', flexDirection: 'column', gap: 8, textAlign: 'left' }}>
      {title === undefined ? null : <h2 style={text(style.periodTitleTextStyle)}>{title}</h2>}
      <p style={text(style.periodDescriptionTextStyle, { marginBottom: 4 })}>{description}</p>
      {statuses.map((status) => (
        <LoyaltyVipStatusTile key={status.id} status={status} />
      ))}
    </section>
  );
}
