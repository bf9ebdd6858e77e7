/*
 * Draws the contents of a tournament's detail: an infos tab, a payouts tab, a blind structure tab
 * and a leaderboard tab, with shared error and loading placeholders. On mounting, each tab reports
 * its screen, then takes its own part of the tournament theme. The infos and structure tabs
 * receive a loaded detail from their parent, while the payouts and players tabs start from a
 * tournament id and watch providers. An asynchronous value that a tab depends on shows its error
 * only when no value is held, so earlier data stays on screen through a failed refresh. Row
 * contents come from the row helpers, and the list widget lays them out.
 */
import { Kronos } from '@dovrin/extensions';
import {
  ExpandableText,
  Loader,
  LoaderType,
  PackageImage,
  PackageImageView,
  StyledTextWidget,
  TimerTextWidget,
} from '@dovrin/flush';
import { type Formatters, formattersProvider, RelativeDateExtension } from '@dovrin/formatters';
import {
  type TournamentDetail,
  type TournamentPlayerRanking,
  tournamentComputedPayoutsNotifierProvider,
  tournamentDetailNotifierProvider,
  tournamentLeaderboardNotifierProvider,
} from '@dovrin/game_offer';
import { kivoAnalyticsProvider, OpenScreen } from '@dovrin/kivo';
import { select, useContainer, useWatch } from '@dovrin/provider';
import { Tags } from '@dovrin/tactics_components';
import { Timber } from '@dovrin/timber';
import { Color, textStyleCss } from '@dovrin/ui_extensions';
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import { lobbyThemeProvider, tournamentThemeProvider } from '../../../providers/lobby_theme_providers.ts';
import { lobbyTournamentBreakDateProvider } from '../../../providers/tournament_detail_providers.ts';
import type { ImageAsset } from '../../theme/lobby_record.ts';
import type { TournamentDetailInfosTabStyle } from '../../theme/tournament_theme.ts';
import { useFrench } from '../cash_game/lobby_locale.ts';
import { RegisteredTag } from '../tournament/registered_tag.tsx';
import { tournamentTagText } from '../tournament/tournament_tag_display.ts';
import {
  type PlayerRankingState,
  payoutRows,
  playerRow,
  playersText,
  rankingEvolution,
  reentryText,
  structureRows,
} from './tournament_detail_rows.ts';
import {
  AssetImage,
  imageSide,
  type TournamentListColumnConfiguration,
  TournamentListItemWidget,
  TournamentListWidget,
} from './tournament_list_widget.tsx';

const TAG = 'tournament_detail';

/** The tabs of the detail, in their order, with the screen name each one reports when it opens. */
export const TournamentDetailTab = Object.freeze({
  infos: { order: 0, screenName: 'Poker/Tournament/Info' },
  prices: { order: 1, screenName: 'Poker/Tournament/Prize' },
  structure: { order: 2, screenName: 'Poker/Tournament/Structure' },
  players: { order: 3, screenName: 'Poker/Tournament/Leaderboard' },
});
/**
 * Shares its name with the constant above: the constant gives the order and screen names, while
 * this type is the union of its keys. Adding an entry there widens the type with no edit here.
 */
export type TournamentDetailTab = keyof typeof TournamentDetailTab;

const TIMER_BREAK = new PackageImage({
  path: 'assets/common/lobby/icons/timer_break.webp',
  width: 16,
  height: 16,
});
const CHECK_MARK = new PackageImage({
  path: 'assets/common/utility/icons/check_mark.webp',
  width: 24,
  height: 24,
});

/**
 * Any language other than French gets the English sentence.
 */
export const errorText = (french: boolean): string =>
  french
    ? 'Une erreur est survenue, veuillez réessayer plus tard.'
    : 'An error occurred, please try again later.';

/**
 * A height of 100% has an effect only when the parent has a definite height; the 120 pixel minimum
 * keeps the placeholder visible when it has none.
 */
const CENTRED: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  height: '100%',
  minHeight: 120,
  textAlign: 'center',
  padding: '0 16px',
};

/**
 * Watches just the error style of the lobby theme, not the tournament theme, so it needs no props
 * and can stand in for any tab. The alert role makes screen readers announce the message when it
 * appears.
 */
export function DetailErrorState(): ReactNode {
  const style = useWatch(select(lobbyThemeProvider, (theme) => theme.errorTextStyle));
  const french = useFrench();
  return (
    <div role="alert" data-testid="tournament-detail-error" style={{ ...CENTRED, ...textStyleCss(style) }}>
      {errorText(french)}
    </div>
  );
}

/**
 * Uses the same centring box as the error state, so going from loading to error keeps the message
 * area in place.
 */
export function DetailLoadingState(): ReactNode {
  return (
    <div data-testid="tournament-detail-loading" style={CENTRED}>
      <Loader type={LoaderType.medium} />
    </div>
  );
}

/** Reports the tab's screen once per opening of its content. */
function useOpenScreen(tab: TournamentDetailTab): void {
  // The container is used to read the analytics once inside the effect, rather than watching them,
  // so a change of that provider does not render the tab again.
  const container = useContainer();
  // Runs after mounting, and again only if the container or the tab changes. Callers pass a fixed
  // tab name, so new data or a new theme does not report the screen twice. A rejected report ends
  // as a logged warning and leaves the tab as it is.
  useEffect(() => {
    container
      .read(kivoAnalyticsProvider)
      .track(new OpenScreen({ screenName: TournamentDetailTab[tab].screenName }))
      .catch((exception: unknown) =>
        Timber.w('The detail tab shown could not be reported', TAG, { exception }),
      );
  }, [container, tab]);
}

/**
 * A single style object covers the whole detail for a given isPresented; callers pick
 * infosTabStyle, priceTabStyle, structureTabStyle or playersTabStyle from it.
 */
const useDetailStyle = (isPresented: boolean) =>
  useWatch(select(tournamentThemeProvider, (theme) => theme.detailScreenStyle({ isPresented })));

/**
 * Tags and styled text are given a PackageImage here, whereas a theme asset may be of another
 * kind. For those the result is undefined and the callers leave the icon out.
 */
const asImage = (asset: ImageAsset): PackageImage | undefined =>
  asset instanceof PackageImage ? asset : undefined;

// ---- the infos tab ----

interface InfoTile {
  readonly label: string;
  readonly value: string;
  /**
   * Optional third line under the value, such as the bounty part of a buy-in; when undefined, no
   * element is drawn for it.
   */
  readonly detailText?: string;
}

/**
 * Lays out up to three label and value pairs in columns of equal width, aligned left, centre and
 * right. The radius comes from the caller because one of these tiles is joined to the winnings
 * block above it and must round its lower corners only.
 */
function TournamentInfoTile({
  tiles,
  radius,
  style,
}: {
  readonly tiles: readonly InfoTile[];
  readonly radius: string;
  readonly style: TournamentDetailInfosTabStyle;
}): ReactNode {
  // The layout below draws exactly three columns, so a fourth tile would vanish without a trace;
  // throwing makes that mistake visible.
  if (tiles.length > 3) throw new Error('Invalid index: 3');
  const tile = style.infoTileStyle;
  // Indexed by column: 0 sits left, 1 in the centre, 2 right. The text alignment below follows the
  // same order for lines that wrap.
  const align = ['flex-start', 'center', 'flex-end'] as const;
  return (
    <div
      style={{
        display: 'flex',
        background: Color.css(tile.backgroundColor),
        borderRadius: radius,
        padding: 12,
      }}
    >
      {[0, 1, 2].map((i) => {
        // Undefined when fewer than three tiles are given. The empty column is still drawn and
        // keeps its third of the width, so with two tiles the second remains centred instead of
        // sliding to the right edge.
        const info = tiles[i];
        return (
          <div
            key={i}
            data-testid={info === undefined ? undefined : 'tournament-info-tile'}
            style={{
              flex: '1 1 0',
              minWidth: 0,
              display: 'flex',
              flexDirection: 'column',
              alignItems: align[i],
              textAlign: i === 0 ? 'left' : i === 1 ? 'center' : 'right',
            }}
          >
            {info !== undefined && (
              <>
                <span style={textStyleCss(tile.labelTextStyle)}>{info.label}</span>
                <span style={textStyleCss(tile.valueTextStyle)}>{info.value}</span>
                {info.detailText !== undefined && (
                  <span style={textStyleCss(tile.detailTextStyle)}>{info.detailText}</span>
                )}
              </>
            )}
          </div>
        );
      })}
    </div>
  );
}

interface TimerTile {
  /**
   * Also serves as the React key of the tile, so two tiles in one row must not have the same
   * label.
   */
  readonly label: string;
  readonly time: string;
  readonly caption: string;
}

/** The time left to a date, "" once it has passed. */
const remaining = (formatters: Formatters) => (date: Date) =>
  date.getTime() <= Kronos.timestamp.getTime()
    ? ''
    : RelativeDateExtension.remainingTimeFromNow(date, formatters);

/**
 * Draws the date tiles in one row, under a countdown banner when a restart date is given. The
 * banner then carries the rounded top corners and the row keeps only the bottom ones, so both read
 * as one card. The banner depends on the date being defined, not on the time left: after the date
 * passes its formatter returns an empty string, and the banner goes once the caller clears the
 * date. Tiles have left padding only, except the last, which also closes the right side.
 */
function TournamentTimerTiles({
  restartDate,
  tiles,
  style,
}: {
  readonly restartDate: Date | undefined;
  readonly tiles: readonly TimerTile[];
  readonly style: TournamentDetailInfosTabStyle;
}): ReactNode {
  const timer = style.timerTileStyle;
  const formatters = useWatch(formattersProvider);
  const french = useFrench();
  return (
    <div>
      {restartDate !== undefined && (
        <div
          data-testid="tournament-break-banner"
          style={{
            display: 'flex',
            justifyContent: 'center',
            alignItems: 'center',
            gap: 4,
            padding: 8,
            borderRadius: '16px 16px 0 0',
            background: Color.css(timer.breakBackgroundColor),
          }}
        >
          <PackageImageView image={TIMER_BREAK} />
          <TimerTextWidget
            endDate={restartDate}
            prefix={french ? 'Reprise dans' : 'Restart in'}
            formatter={remaining(formatters)}
            textStyle={timer.breakTextStyle}
          />
        </div>
      )}
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          background: Color.css(timer.backgroundColor),
          borderRadius: restartDate === undefined ? 16 : '0 0 16px 16px',
        }}
      >
        {tiles.map((tile, i) => (
          <div key={tile.label} style={{ display: 'contents' }}>
            {i > 0 && (
              <span
                style={{
                  width: 1,
                  height: 48,
                  background: Color.css(timer.dividerStyle.color),
                  flex: 'none',
                }}
              />
            )}
            <div
              style={{
                flex: '1 1 0',
                minWidth: 0,
                padding: `10px ${i === tiles.length - 1 ? 16 : 0}px 10px 16px`,
                display: 'flex',
                flexDirection: 'column',
              }}
            >
              <span style={textStyleCss(timer.titleTextStyle)}>{tile.label}</span>
              <span style={{ ...textStyleCss(timer.timeTextStyle), margin: '6px 0' }}>{tile.time}</span>
              <span style={textStyleCss(timer.detailTextStyle)}>{tile.caption}</span>
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * Shows the first three payout entries as a podium. It returns nothing while payouts are missing,
 * since the infos tab around it already handles loading and errors for the same provider.
 */
function PodiumWidget({
  tournamentId,
  style,
}: {
  readonly tournamentId: string;
  readonly style: TournamentDetailInfosTabStyle;
}) {
  const payouts = useWatch(tournamentComputedPayoutsNotifierProvider(tournamentId));
  const { currencyFormatter } = useWatch(formattersProvider);
  if (!payouts.hasValue || payouts.value === undefined) return null;
  const bands = payouts.value.payouts;
  // A podium needs three entries; with one or two it is left out entirely rather than drawn with
  // gaps.
  if (bands.length < 3) return null;
  const winnings = style.winningsTileStyle;
  // The index order 1, 0, 2 puts second place on the left, the winner in the middle and third
  // place on the right. Columns have a fixed height and are filled from the bottom, so the prizes
  // share a lower edge and a larger spacing lifts the cup higher above its prize.
  return (
    <div data-testid="tournament-podium" style={{ display: 'flex', alignItems: 'flex-start' }}>
      {[1, 0, 2].map((index) => {
        // The length check above guarantees that indexes 0 to 2 exist.
        const band = bands[index]!;
        // The theme counts places from 1 while the list counts from 0: index 0 asks for the style
        // of place 1.
        const tile = winnings.podiumTileStyle(index + 1);
        return (
          <div
            key={index}
            style={{
              flex: '1 1 0',
              height: 58,
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'flex-end',
              alignItems: 'center',
            }}
          >
            <span
              style={{
                width: 24,
                height: 24,
                display: 'flex',
                alignItems: 'flex-end',
                justifyContent: 'center',
              }}
            >
              <AssetImage asset={tile.cupIcon} size={imageSide(tile.cupIcon, 24)} />
            </span>
            <span style={{ ...textStyleCss(tile.prizeTextStyle), marginTop: tile.spacing }}>
              {band.prizeCents === undefined
                ? '-'
                : currencyFormatter.fromNumberCentsToString(band.prizeCents)}
            </span>
          </div>
        );
      })}
    </div>
  );
}

/**
 * The whole block is one button, so a tap on the amount, the bounty line or the podium runs the
 * same callback. Its lower corners are square because the infos tab puts the buy-in tile directly
 * beneath it.
 */
function TournamentWinningsTile({
  detail,
  style,
  onTap,
}: {
  readonly detail: TournamentDetail;
  readonly style: TournamentDetailInfosTabStyle;
  readonly onTap: () => void;
}): ReactNode {
  const { pool } = detail;
  const winnings = style.winningsTileStyle;
  const { currencyFormatter } = useWatch(formattersProvider);
  const french = useFrench();
  // The guarantee takes precedence over the prize pool, and 0 is shown when neither is set.
  // Because ?? skips only null and undefined, a guarantee of 0 counts as set.
  const amount = pool.guaranteeCents ?? pool.prizePoolCents ?? 0;
  // Below one cent there is no amount to announce, so the placeholder is used. The result is
  // displayed only for tournaments flagged isPko.
  const bounty =
    pool.bountyRewardCents < 1
      ? currencyFormatter.placeholderValue
      : currencyFormatter.fromNumberCentsToStringWithoutSpaceNearCurrency(pool.bountyRewardCents);
  // The bounty sentence refers to its icon and style by number, matching the single entry of each
  // list passed with it. Without a usable image the icon list is empty; otherwise a copy sized 16
  // by 16 is passed.
  const bountyIcon = asImage(winnings.bountyIcon);
  return (
    <button
      type="button"
      data-testid="tournament-winnings"
      onClick={onTap}
      style={{
        all: 'unset',
        cursor: 'pointer',
        display: 'block',
        width: '100%',
        boxSizing: 'border-box',
        background: Color.css(winnings.backgroundColor),
        borderRadius: '16px 16px 0 0',
      }}
    >
      <div
        style={{
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'center',
          gap: 8,
          padding: '16px 16px 0',
        }}
      >
        <AssetImage asset={winnings.prizePoolIcon} size={40} />
        <span style={textStyleCss(winnings.prizePoolTextStyle)}>
          {currencyFormatter.fromNumberCentsToStringWithoutSpaceNearCurrency(amount)}
        </span>
      </div>
      {pool.isPko && (
        <div data-testid="tournament-pko-line" style={{ display: 'flex', justifyContent: 'center' }}>
          <StyledTextWidget
            text={
              french
                ? `dont <icon1/> <style1>${bounty}</style1> de primes à se partager`
                : `including <icon1/> <style1>${bounty}</style1> of bounties to be shared`
            }
            styles={[winnings.bountyAmountTextStyle]}
            icons={bountyIcon === undefined ? [] : [bountyIcon.copyWith({ width: 16, height: 16 })]}
            style={winnings.bountyTextStyle}
          />
        </div>
      )}
      <div style={{ height: 8 }} />
      <PodiumWidget tournamentId={pool.tournamentId} style={style} />
      <div style={{ height: 16 }} />
    </button>
  );
}

export interface TournamentDetailInfosTabProps {
  /**
   * Blank space in pixels kept under the content. This tab adds it as a last spacer element; the
   * list tabs apply it as bottom padding.
   */
  readonly bottomGap: number;
  /**
   * Passed on to the theme, which may answer with a different style; it does not affect loading or
   * reporting.
   */
  readonly isPresented: boolean;
  readonly onWinningsTap: () => void;
  readonly detail: TournamentDetail;
}

/**
 * Combines the loaded detail with two live sources: the computed payouts, and the break date of
 * the player's table. The paid ranks tile needs the payouts, so the whole tab waits for them even
 * though its other figures are already in the detail.
 */
export function TournamentDetailInfosTab({
  bottomGap,
  isPresented,
  onWinningsTap,
  detail,
}: TournamentDetailInfosTabProps): ReactNode {
  useOpenScreen('infos');
  const style = useDetailStyle(isPresented).infosTabStyle;
  const { pool } = detail;
  const payouts = useWatch(tournamentComputedPayoutsNotifierProvider(pool.tournamentId));
  const french = useFrench();
  const formatters = useWatch(formattersProvider);
  // Without a gamePlayerId, meaning no registration, this stays undefined and the break banner is
  // not drawn. The same id decides whether the registered tag appears.
  const restartDate = useBreakDate(pool.gamePlayerId);
  // The early returns come after all the hooks, because React requires the same hooks in the same
  // order on every render. The error is tested first, as a failed load without a value would
  // otherwise show the loader.
  if (payouts.hasError && !payouts.hasValue) return <DetailErrorState />;
  if (!payouts.hasValue || payouts.value === undefined) return <DetailLoadingState />;
  const { currencyFormatter, amountFormatter, dateFormatter } = formatters;
  const structure = detail.tournamentStructure;
  // A difference of exactly 0 counts as started. The flag is used only to choose the re-entry
  // text.
  const started = pool.differenceFromStartTime >= 0;
  // The quoted h in the pattern is literal, so five past eight in the evening reads 20h05 in both
  // languages.
  const timers: TimerTile[] = [
    {
      label: french ? 'Début' : 'Start',
      time: dateFormatter.dateFormat(pool.startingTime, "HH'h'mm"),
      caption: dateFormatter.dateFormat(pool.startingTime, 'yMMMMd'),
    },
  ];
  // A level of 0 adds no tile, leaving the start alone in the row. A level of 8 adds the closing
  // time with the caption "Level 8".
  if (structure.latestRegistrationLevel > 0) {
    timers.push({
      label: french ? 'Enr. tardif' : 'Late Reg',
      time: dateFormatter.dateFormat(pool.registrationEndTime, "HH'h'mm"),
      caption: `${french ? 'Niveau ' : 'Level '}${structure.latestRegistrationLevel}`,
    });
  }
  const info = style.infoTileStyle;
  // When this is undefined the knock-out tag is built without an icon, and its aria-label still
  // carries the name.
  const knockout = asImage(style.knockoutIcon);
  // Missing figures follow two conventions here. An undefined average stack or minimum of players
  // becomes "-", and so does a maximum of 0, whereas a buy-in of 0 is a real value shown as free.
  // The bounty detail appears from one cent upwards. Tags are keyed by their own value, so the
  // list must not repeat one; an empty description takes no space.
  return (
    <div data-testid="tournament-infos-tab" style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
      <div
        style={{
          background: Color.css(info.backgroundColor),
          borderRadius: 12,
          padding: 12,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <h2
            style={{
              ...textStyleCss(style.titleTextStyle),
              margin: 0,
              flex: '1 1 auto',
              minWidth: 0,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {pool.name}
          </h2>
          {pool.gamePlayerId !== undefined && (
            <RegisteredTag icon={CHECK_MARK} text={french ? 'Inscrit' : 'Registered'} />
          )}
        </div>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 4, marginTop: 8 }}>
          {/* The knock-out tag is its icon alone; a screen reader says its name. */}
          {pool.tags.map((tag) =>
            tag === 'pko' ? (
              <span key={tag} role="img" aria-label={tournamentTagText(tag, french)}>
                {Tags.neutralPoker(knockout === undefined ? {} : { icon: knockout })}
              </span>
            ) : (
              <span key={tag}>{Tags.neutralPoker({ text: tournamentTagText(tag, french) })}</span>
            ),
          )}
          <span>{Tags.neutralPoker({ text: `${pool.seatingCapacity}max` })}</span>
        </div>
        {pool.description !== '' && (
          <div style={{ marginTop: 16 }}>
            <ExpandableText text={pool.description} maxLines={2} style={style.descriptionStyle} />
          </div>
        )}
      </div>
      <TournamentTimerTiles restartDate={restartDate} tiles={timers} style={style} />
      <div>
        <TournamentWinningsTile detail={detail} style={style} onTap={onWinningsTap} />
        <TournamentInfoTile
          radius="0 0 12px 12px"
          style={style}
          tiles={[
            {
              label: 'Buy-in',
              value:
                pool.buyInCents === 0
                  ? french
                    ? 'Gratuit'
                    : 'Free'
                  : currencyFormatter.fromNumberCentsToString(pool.buyInCents),
              ...(pool.buyInBountyPartCents >= 1
                ? {
                    detailText: french
                      ? `(dont ${currencyFormatter.fromNumberCentsToString(pool.buyInBountyPartCents)} de prime)`
                      : `(including a ${currencyFormatter.fromNumberCentsToString(pool.buyInBountyPartCents)} bounty)`,
                  }
                : {}),
            },
            { label: french ? 'Joueurs' : 'Players', value: playersText(detail) },
            { label: french ? 'Places payées' : 'Paid ranks', value: `Top ${payouts.value.paidPositions}` },
          ]}
        />
      </div>
      <TournamentInfoTile
        radius="12px"
        style={style}
        tiles={[
          {
            label: french ? 'Stack de départ' : 'Starting stack',
            value: amountFormatter.stringFromCents(structure.startingStackCents),
          },
          {
            label: french ? 'Stack moyen' : 'Average stack',
            value:
              detail.averageStackCents === undefined
                ? '-'
                : amountFormatter.roundedStringFromCents(detail.averageStackCents),
          },
          { label: 'Re-entry', value: reentryText(detail, started) },
        ]}
      />
      <TournamentInfoTile
        radius="12px"
        style={style}
        tiles={[
          { label: french ? 'Joueurs / table' : 'Players / Table', value: String(pool.seatingCapacity) },
          {
            label: french ? 'Joueurs Min' : 'Min Players',
            value: detail.minimumPlayers === undefined ? '-' : String(detail.minimumPlayers),
          },
          {
            label: french ? 'Joueurs Max' : 'Max Players',
            value: pool.maximumPlayers === 0 ? '-' : String(pool.maximumPlayers),
          },
        ]}
      />
      <div style={{ height: bottomGap, flex: 'none' }} />
    </div>
  );
}

/** The end of the break of the player's table while it is in one; none without a registration. */
function useBreakDate(gamePlayerId: string | undefined): Date | undefined {
  const container = useContainer();
  // Reads the current date during the first render, so a player who opens the tab in the middle of
  // a break sees the banner at once instead of after the effect has run.
  const [date, setDate] = useState<Date | undefined>(() =>
    gamePlayerId === undefined ? undefined : container.read(lobbyTournamentBreakDateProvider(gamePlayerId)),
  );
  useEffect(() => {
    // Clears the date when the registration goes away; otherwise the banner of the former table
    // would remain.
    if (gamePlayerId === undefined) {
      setDate(undefined);
      return;
    }
    // Firing immediately catches a change made between the render and this effect, and replaces
    // the previous player's date when the id changes.
    const subscription = container.listen(
      lobbyTournamentBreakDateProvider(gamePlayerId),
      (_, next) => setDate(next),
      { fireImmediately: true },
    );
    // Closes the subscription on unmount and before listening for another id, so an old table can
    // no longer set the date.
    return () => subscription.close();
  }, [container, gamePlayerId]);
  return date;
}

// ---- the payout, blinds and players tabs ----

const TWO_COLUMNS: readonly TournamentListColumnConfiguration[] = [
  { alignment: 'start', flex: 1 },
  { alignment: 'end', flex: 1 },
];
/**
 * One entry per header of the structure tab: level, amount, ante and duration. Adding a header
 * there calls for a column here.
 */
const FOUR_COLUMNS: readonly TournamentListColumnConfiguration[] = [
  { alignment: 'start', flex: 1 },
  { alignment: 'end', flex: 1 },
  { alignment: 'end', flex: 1 },
  { alignment: 'end', flex: 1 },
];
/**
 * The nickname takes three of the five shares of width. Both the leaderboard and the player's
 * pinned row use these columns, which keeps the two lined up.
 */
export const PLAYER_COLUMNS: readonly TournamentListColumnConfiguration[] = [
  { alignment: 'start', flex: 1 },
  { alignment: 'start', flex: 3 },
  { alignment: 'end', flex: 1 },
];

/**
 * The zero minimum height lets the column shrink below the height of its rows, so the list can
 * scroll inside it instead of stretching the tab. With border-box, the bottom gap is taken from
 * the 100% height rather than added to it.
 */
const TAB_FILL: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  height: '100%',
  minHeight: 0,
  boxSizing: 'border-box',
};

/**
 * Lists the payouts by place. It watches the same provider, with the same kind of id, as the infos
 * tab and the podium, so their figures come from one source.
 */
export function TournamentDetailPriceTab({
  bottomGap,
  tournamentId,
  isPresented,
}: {
  readonly bottomGap: number;
  readonly tournamentId: string;
  readonly isPresented: boolean;
}): ReactNode {
  useOpenScreen('prices');
  const style = useDetailStyle(isPresented).priceTabStyle;
  const payouts = useWatch(tournamentComputedPayoutsNotifierProvider(tournamentId));
  const formatters = useWatch(formattersProvider);
  const french = useFrench();
  if (payouts.hasError && !payouts.hasValue) return <DetailErrorState />;
  if (!payouts.hasValue || payouts.value === undefined) return <DetailLoadingState />;
  return (
    <div data-testid="tournament-prices-tab" style={{ ...TAB_FILL, paddingBottom: bottomGap }}>
      <TournamentListWidget
        data={{
          columns: TWO_COLUMNS,
          headers: [french ? 'Places payées' : 'Paid places', french ? 'Gains' : 'Winnings'],
          items: payoutRows(payouts.value.payouts, formatters, french),
          showEmptySkeleton: false,
        }}
        style={style.listStyle}
        icons={{ prize: style.prizeIcon }}
      />
    </div>
  );
}

/**
 * Needs no loading or error state, because its rows are built from the detail prop and the
 * formatters alone.
 */
export function TournamentDetailStructureTab({
  bottomGap,
  detail,
  isPresented,
}: {
  readonly bottomGap: number;
  readonly detail: TournamentDetail;
  readonly isPresented: boolean;
}): ReactNode {
  useOpenScreen('structure');
  const style = useDetailStyle(isPresented).structureTabStyle;
  const formatters = useWatch(formattersProvider);
  const french = useFrench();
  return (
    <div data-testid="tournament-structure-tab" style={{ ...TAB_FILL, paddingBottom: bottomGap }}>
      <TournamentListWidget
        data={{
          columns: FOUR_COLUMNS,
          headers: [
            french ? 'Niveau' : 'Level',
            french ? 'Montant' : 'Amount',
            'Ante',
            french ? 'Durée' : 'Duration',
          ],
          items: structureRows(detail, formatters),
          showEmptySkeleton: false,
        }}
        style={style.listStyle}
      />
    </div>
  );
}

/** Keeps the last arrow of the player's rank from one leaderboard to the next. */
function useRankingState(tournamentId: string): PlayerRankingState {
  const container = useContainer();
  // No arrow is shown until a first movement has been seen.
  const [state, setState] = useState<PlayerRankingState>('none');
  useEffect(() => {
    // Listens without firing immediately, as a movement exists only between two leaderboards.
    // Watching the value would give the latest one without the one before it.
    const subscription = container.listen(
      tournamentLeaderboardNotifierProvider(tournamentId),
      (previous, next) => {
        if (previous === undefined) return;
        // Either side may have no value, for instance while loading, so the rankings are passed as
        // possibly undefined. An undefined result leaves the state alone: the last arrow then
        // survives updates that yield no new evolution.
        const moved = rankingEvolution(previous.value?.playerRankings, next.value?.playerRankings);
        if (moved !== undefined) setState(moved);
      },
    );
    return () => subscription.close();
  }, [container, tournamentId]);
  return state;
}

/**
 * Shows the leaderboard and, while the player's own row is scrolled out of view, a copy of it
 * pinned at the bottom. The list reports the visibility of the selected row, and that report shows
 * or hides the copy.
 */
export function TournamentDetailPlayersTab({
  bottomGap,
  tournamentId,
  isPresented,
}: {
  readonly bottomGap: number;
  readonly tournamentId: string;
  readonly isPresented: boolean;
}): ReactNode {
  useOpenScreen('players');
  const style = useDetailStyle(isPresented).playersTabStyle;
  // False until the detail has a value, so the rows are first built as for a tournament without
  // bounties and are rebuilt once the flag arrives.
  const isPko = useWatch(
    select(tournamentDetailNotifierProvider(tournamentId), (detail) => detail.value?.pool.isPko ?? false),
  );
  const leaderboard = useWatch(tournamentLeaderboardNotifierProvider(tournamentId));
  const payouts = useWatch(tournamentComputedPayoutsNotifierProvider(tournamentId));
  const formatters = useWatch(formattersProvider);
  const rankingState = useRankingState(tournamentId);
  const isFrench = useFrench();
  // Starts as not visible, so the pinned row appears until the list reports that the real one is
  // on screen.
  const [selectedVisible, setSelectedVisible] = useState(false);
  // Mirrors the state so that the visibility callback compares with the latest value, even if the
  // list still holds a callback from an earlier render.
  const shown = useRef(selectedVisible);
  shown.current = selectedVisible;
  if (leaderboard.hasError && !leaderboard.hasValue) return <DetailErrorState />;
  if (!leaderboard.hasValue || leaderboard.value === undefined) return <DetailLoadingState />;
  const rankings: readonly TournamentPlayerRanking[] = leaderboard.value.playerRankings;
  const items = rankings.map((ranking) => playerRow(ranking, { isPko, rankingState, formatters }));
  // Gives -1 when the player is not in the rankings, and no pinned row is drawn then. Rows are
  // built in the same order as the rankings, so this index also finds the player's entry in items.
  const meIndex = rankings.findIndex((ranking) => ranking.isMe);
  // Payouts are optional here: while they load or after they fail, the list is simply shown
  // without its bubble mark. With 15 paid places the index is 15, which counted from 0 is the
  // sixteenth row.
  const bubbleIndex =
    payouts.hasValue && payouts.value !== undefined ? payouts.value.paidPositions : undefined;
  const container = style.playerItemContainerStyle;
  const icons = { knockouts: style.knockoutCountIcon, bounty: style.bountyIcon };
  // The relative position anchors the pinned row, which floats over the list at the height of the
  // bottom gap. It reuses the item already built and the selected style for its index, so it
  // matches the row it stands for.
  return (
    <div data-testid="tournament-players-tab" style={{ ...TAB_FILL, position: 'relative' }}>
      <div style={{ ...TAB_FILL, padding: `16px 12px ${bottomGap}px` }}>
        <TournamentListWidget
          data={{
            columns: PLAYER_COLUMNS,
            headers: ['Place', 'Nickname', isFrench ? 'Tapis' : 'Stack'],
            items,
            showEmptySkeleton: true,
            ...(bubbleIndex === undefined ? {} : { bubbleIndex }),
          }}
          style={style.listStyle}
          icons={icons}
          onSelectedItemVisibilityChanged={(visible) => {
            // Sets the state only on a real change, so repeated reports during scrolling do not
            // ask for needless renders.
            if (visible !== shown.current) setSelectedVisible(visible);
          }}
        />
      </div>
      {meIndex >= 0 && !selectedVisible && (
        <div
          data-testid="tournament-own-row"
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: bottomGap,
            padding: 16,
            borderRadius: '16px 16px 0 0',
            background: Color.css(container.backgroundColor),
          }}
        >
          <TournamentListItemWidget
            columns={PLAYER_COLUMNS}
            item={items[meIndex]!}
            style={style.listStyle.itemStyle(meIndex, { isSelected: true })}
            icons={icons}
          />
        </div>
      )}
    </div>
  );
}
