/*
 * Draws a table with fixed column titles over a virtualised list of rows, or placeholder rows when
 * there is nothing to list. The items are first turned into entries, rows plus an optional
 * separator, and the virtualizer, the sticky row and the selected row all work with entry
 * positions, which differ from item indexes after the separator. Heights come from constants and
 * are never measured from the drawn rows, so the markup and the size estimates have to agree. The
 * measured height of the whole table sets the number of placeholders and backs up the check that
 * reports whether the selected row is on screen.
 */
import { PackageImage, PackageImageView, verticalClipper } from '@dovrin/flush';
import { Tags } from '@dovrin/tactics_components';
import { Color, textStyleCss } from '@dovrin/ui_extensions';
import { useVirtualizer } from '@tanstack/react-virtual';
import { type CSSProperties, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { ImageAsset } from '../../theme/lobby_record.ts';
import type {
  TournamentBubbleSeparatorStyle,
  TournamentDetailListHeaderStyle,
  TournamentDetailListItemStyle,
  TournamentDetailListStyle,
  TournamentSkeletonListStyle,
} from '../../theme/tournament_theme.ts';
import { useFrench } from '../cash_game/lobby_locale.ts';
import { skeletonRowCount, type TournamentChip, type TournamentListItem } from './tournament_detail_rows.ts';

/**
 * Flex is a share of the width counted from a zero basis: columns of 1 and 2 split the free space
 * one to two. The titles and the cells read the same configuration, which keeps them in line. A
 * cell or title without a column gets a share of 1 and starts at the left edge.
 */
export interface TournamentListColumnConfiguration {
  readonly alignment: 'start' | 'end';
  readonly flex: number;
}

/** The icons the cells name. */
export interface TournamentListIcons {
  /**
   * Drawn before the text of a cell whose leadingIcon is "prize"; without it the cell shows its
   * text alone.
   */
  readonly prize?: ImageAsset;
  /**
   * Serves every chip whose icon is not "bounty".
   */
  readonly knockouts?: ImageAsset;
  readonly bounty?: ImageAsset;
}

/**
 * Columns, headers and the cells of each item are matched by position, so the three must keep the
 * same order.
 */
export interface TournamentListData {
  /** Rows above the "Bubble" separator; none draws no separator. */
  readonly bubbleIndex?: number;
  readonly columns: readonly TournamentListColumnConfiguration[];
  readonly headers: readonly string[];
  readonly items: readonly TournamentListItem[];
  /** When there are no rows: placeholder rows and an invitation to register. */
  readonly showEmptySkeleton: boolean;
}

/**
 * Space above each row, drawn as padding and counted in the row's estimated size: a normal entry
 * takes 8 + 40 = 48 px, a tall one 8 + 64 = 72 px.
 */
const GAP_ABOVE_ROW = 8;
const ROW_HEIGHT = 40;
const TALL_ROW_HEIGHT = 64;
/**
 * Must equal the drawn separator, 4 px of top padding plus 16 px of height with content-box
 * sizing; otherwise the rows after it would be misplaced.
 */
const SEPARATOR_HEIGHT = 20;
/**
 * Height of the last placeholder row and the message together. The row with its gap takes 48 px,
 * which leaves 112 px for the text.
 */
const SKELETON_MESSAGE_HEIGHT = 160;
/** The part of the selected row that must show for it to count as visible. */
export const SELECTED_ROW_VISIBLE_MIN = 10;

const ARROW_UP = new PackageImage({ path: 'assets/common/lobby/icons/arrow_up.webp', width: 12, height: 12 });
const ARROW_DOWN = new PackageImage({
  path: 'assets/common/lobby/icons/arrow_down.webp',
  width: 12,
  height: 12,
});
/** The cup of a top place when its style gives it no size. */
const RANK_ICON_SIDE = 24;
const BUBBLES = new PackageImage({ path: 'assets/common/lobby/icons/bubbles.webp', width: 16, height: 16 });

/**
 * Used both for the drawn bar and for the virtualizer's estimate. The rows are positioned
 * absolutely from the estimates, so a height that differed between the two would make rows overlap
 * or leave gaps.
 */
export const rowHeight = (item: TournamentListItem): number => (item.isTall ? TALL_ROW_HEIGHT : ROW_HEIGHT);

/** An entry of the scrolled list: a row, or the separator after the first `bubbleIndex` rows. */
export type ListEntry = { readonly kind: 'row'; readonly index: number } | { readonly kind: 'bubble' };

/** The entries of the list in order: the separator only when it falls before a row. */
export function listEntries(rowCount: number, bubbleIndex: number | undefined): ListEntry[] {
  const entries: ListEntry[] = [];
  for (let index = 0; index < rowCount; index++) {
    // The separator goes in just before the row with this index. With 4 rows and an index of 2 the
    // entries are row 0, row 1, bubble, row 2, row 3, so item 2 sits at entry 3. An undefined
    // index matches no row.
    if (index === bubbleIndex) entries.push({ kind: 'bubble' });
    entries.push({ kind: 'row', index });
  }
  return entries;
}

/**
 * Whether the selected row counts as on screen: 10 px of it within the viewport, or, for a sticky row
 * scrolled past, always (it stays pinned at the top).
 */
export function selectedRowVisible(
  row: { readonly start: number; readonly end: number; readonly sticky: boolean },
  scrollTop: number,
  viewportHeight: number,
): boolean {
  // Applies only once the row's top has passed the viewport's top. A sticky row further down the
  // list is not pinned yet and is judged by its overlap like any other.
  if (row.sticky && row.start < scrollTop) return true;
  // Overlap of the row with the viewport, negative when they are apart. A row from 592 to 640 in
  // an unscrolled 600 px viewport gives 600 - 592 = 8, which is too little to count.
  const shown = Math.min(row.end, scrollTop + viewportHeight) - Math.max(row.start, scrollTop);
  return shown >= SELECTED_ROW_VISIBLE_MIN;
}

/** The side a square image is drawn at: its own size when it has one, else `fallback`. */
export const imageSide = (asset: ImageAsset, fallback: number): number =>
  asset instanceof PackageImage ? (asset.width ?? asset.height ?? fallback) : fallback;

/**
 * Draws either kind of asset in a square of the given size.
 */
export function AssetImage({
  asset,
  size,
}: {
  readonly asset: ImageAsset;
  readonly size: number;
}): ReactNode {
  if (asset instanceof PackageImage) return <PackageImageView image={asset} width={size} height={size} />;
  // Any other asset is used as an image source. It is decoration, so the empty alt and aria-hidden
  // keep it from being announced, and "contain" keeps its proportions inside the square.
  return <img alt="" aria-hidden src={asset} style={{ width: size, height: size, objectFit: 'contain' }} />;
}

/**
 * Serves justify-content in the header and align-items in the cells. The cells are flex columns,
 * so for them the cross axis is the horizontal one and both uses align sideways.
 */
const justify = (alignment: 'start' | 'end'): CSSProperties['justifyContent'] =>
  alignment === 'start' ? 'flex-start' : 'flex-end';

/**
 * A small tag under a cell's text. The caller passes the row's isSelected as isMe, so the selected
 * row gets the overlay variant.
 */
function Chip({ chip, icons, isMe }: { chip: TournamentChip; icons: TournamentListIcons; isMe: boolean }) {
  const asset = chip.icon === 'bounty' ? icons.bounty : icons.knockouts;
  // Only a PackageImage is handed on to the tag; with an asset of another kind the tag is built
  // without an icon.
  const icon = asset instanceof PackageImage ? asset : undefined;
  return (
    <span style={{ minWidth: 48, maxHeight: 48, display: 'inline-flex' }}>
      {isMe ? Tags.overlaySoft(icon, chip.text) : Tags.neutral(icon, chip.text)}
    </span>
  );
}

export interface TournamentListItemWidgetProps {
  readonly columns: readonly TournamentListColumnConfiguration[];
  readonly item: TournamentListItem;
  readonly style: TournamentDetailListItemStyle;
  readonly icons?: TournamentListIcons;
}

/** One row: a rounded bar of cells, the first one a cup for the top places when the style has one. */
export function TournamentListItemWidget({
  columns,
  item,
  style,
  icons = {},
}: TournamentListItemWidgetProps) {
  // The cup stands for the place, save a place not known yet ("-").
  const leading = style.rankIcon !== undefined && item.cells[0]?.text !== '-';
  const height = rowHeight(item);
  return (
    <div
      data-testid="tournament-list-row"
      data-selected={item.isSelected || undefined}
      style={{
        display: 'flex',
        height,
        margin: leading ? '0 12px 0 0' : '0 12px',
        borderRadius: 12,
        background: Color.css(style.backgroundColor),
        opacity: item.isEnabled ? 1 : 0.4,
      }}
    >
      {item.cells.map((cell, c) => {
        const column = columns[c] ?? { alignment: 'start', flex: 1 };
        // The zero basis and minWidth 0 let a column shrink below the width of its text, which the
        // ellipsis needs in order to appear.
        const slot: CSSProperties = { flex: `${column.flex} 1 0`, minWidth: 0, height, display: 'flex' };
        // The cup takes the place of the first cell's text, so that text becomes the accessible
        // label and the place can still be read out.
        if (c === 0 && leading && style.rankIcon !== undefined) {
          return (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: cells are the columns, in order
              key={c}
              style={{ ...slot, alignItems: 'center', paddingLeft: 8 }}
              role="img"
              aria-label={cell.text}
            >
              <AssetImage asset={style.rankIcon} size={imageSide(style.rankIcon, RANK_ICON_SIDE)} />
            </div>
          );
        }
        // Columns without a text style of their own take the first one, so the style must list at
        // least one.
        const text = textStyleCss(style.columnTextStyles[c] ?? style.columnTextStyles[0]!);
        const prize = cell.leadingIcon === 'prize' ? icons.prize : undefined;
        // Every state other than "up" draws the down arrow.
        const arrow = cell.icon === undefined ? undefined : cell.icon.state === 'up' ? ARROW_UP : ARROW_DOWN;
        // With an arrow the content stacks vertically and the arrow goes above or below the text
        // according to its position. Without one, the prize icon and the text share a line. The
        // inner span cuts long text by itself, so the icon beside it is not what gets cut.
        const content = (
          <span
            style={{
              ...text,
              display: 'inline-flex',
              flexDirection: arrow === undefined ? 'row' : 'column',
              alignItems: 'center',
              gap: 4,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              maxWidth: '100%',
            }}
          >
            {arrow !== undefined && cell.icon?.position === 'top' && <PackageImageView image={arrow} />}
            {prize !== undefined && <AssetImage asset={prize} size={24} />}
            <span style={{ overflow: 'hidden', textOverflow: 'ellipsis' }}>{cell.text}</span>
            {arrow !== undefined && cell.icon?.position === 'bottom' && <PackageImageView image={arrow} />}
          </span>
        );
        // The outer cells keep 12 px from the ends of the bar, and the cell after a cup gets 8 px
        // of its own. Border-box sizing keeps that padding within the row height. Chips are keyed
        // by their icon, so a cell must not hold two chips with the same icon.
        return (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: cells are the columns, in order
            key={c}
            style={{
              ...slot,
              flexDirection: 'column',
              justifyContent: 'center',
              alignItems: justify(column.alignment),
              paddingLeft: c === 1 && leading ? 8 : c === 0 ? 12 : 0,
              paddingRight: c === item.cells.length - 1 ? 12 : 0,
              boxSizing: 'border-box',
              gap: 4,
            }}
          >
            {content}
            {cell.chips !== undefined && cell.chips.length > 0 && (
              <div style={{ display: 'flex', gap: 8 }}>
                {cell.chips.map((chip) => (
                  <Chip key={chip.icon} chip={chip} icons={icons} isMe={item.isSelected} />
                ))}
              </div>
            )}
          </div>
        );
      })}
    </div>
  );
}

export interface TournamentHeaderWidgetProps {
  readonly columns: readonly TournamentListColumnConfiguration[];
  readonly headers: readonly string[];
  readonly style: TournamentDetailListHeaderStyle;
}

/** The titles of the columns, above the scrolled rows. */
export function TournamentHeaderWidget({ columns, headers, style }: TournamentHeaderWidgetProps): ReactNode {
  // The 12 px margin and the 12 px outer paddings repeat those of a row without a cup, so the
  // titles stand over their cells. Titles serve as React keys and must differ from one another.
  return (
    <div
      role="presentation"
      data-testid="tournament-list-header"
      style={{
        display: 'flex',
        margin: '0 12px',
        padding: '10px 0',
        borderRadius: 8,
        background: Color.css(style.backgroundColor),
      }}
    >
      {headers.map((title, c) => (
        <div
          key={title}
          style={{
            flex: `${columns[c]?.flex ?? 1} 1 0`,
            minWidth: 0,
            display: 'flex',
            justifyContent: justify(columns[c]?.alignment ?? 'start'),
            padding: c === 0 ? '0 0 0 12px' : c === headers.length - 1 ? '0 12px 0 0' : 0,
            ...textStyleCss(style.textStyle),
          }}
        >
          {title}
        </div>
      ))}
    </div>
  );
}

/** The line that parts the paid rows from the others. */
export function TournamentBubbleSeparatorWidget({
  style,
}: {
  readonly style: TournamentBubbleSeparatorStyle;
}) {
  const french = useFrench();
  // Both lines grow by the same factor, which keeps the label in the middle at any width. The
  // second bubbles image is the first one mirrored.
  const line: CSSProperties = { flex: '1 1 auto', height: 1, background: Color.css(style.lineColor) };
  return (
    <div
      data-testid="tournament-bubble"
      style={{ paddingTop: 4, height: 16, display: 'flex', alignItems: 'center', gap: 0 }}
    >
      <span style={{ ...line, marginLeft: 2 }} />
      <span style={{ width: 8 }} />
      <PackageImageView image={BUBBLES} />
      <span style={textStyleCss(style.textStyle)}>{french ? 'Bulle' : 'Bubble'}</span>
      <PackageImageView image={BUBBLES} style={{ transform: 'scaleX(-1)' }} />
      <span style={{ width: 8 }} />
      <span style={{ ...line, marginRight: 2 }} />
    </div>
  );
}

/** A placeholder row of an empty list. */
export function TournamentSkeletonListItemWidget({
  isEven,
  style,
}: {
  readonly isEven: boolean;
  readonly style: TournamentSkeletonListStyle;
}): ReactNode {
  // A bar of fixed width inside a flexible slot. The slots share the row 1 : 2 : 1, and "end"
  // pushes the bar to the right side of its slot.
  const bar = (width: number, flex: number, end: boolean) => (
    <span style={{ flex: `${flex} 1 0`, display: 'flex', justifyContent: end ? 'flex-end' : 'flex-start' }}>
      <span style={{ width, height: 8, borderRadius: 8, background: Color.css(style.barColor(isEven)) }} />
    </span>
  );
  return (
    <div style={{ paddingTop: GAP_ABOVE_ROW }}>
      <div
        data-testid="tournament-skeleton-row"
        style={{
          height: ROW_HEIGHT,
          borderRadius: 8,
          background: Color.css(style.rowColor(isEven)),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-evenly',
          padding: '0 8px',
          gap: 8,
        }}
      >
        {bar(40, 1, false)}
        {bar(120, 2, false)}
        {bar(40, 1, true)}
      </div>
    </div>
  );
}

function Skeleton({
  height,
  style,
}: {
  readonly height: number;
  readonly style: TournamentSkeletonListStyle;
}) {
  const french = useFrench();
  // The height passed in is that of the whole table, header included, not that of the scrolled
  // part.
  const count = skeletonRowCount(height);
  const rows: ReactNode[] = [];
  // Stops one short, because the last row is drawn below in one block with the message.
  for (let k = 0; k < count - 1; k++) {
    rows.push(<TournamentSkeletonListItemWidget key={k} isEven={k % 2 === 0} style={style} />);
  }
  // When the height allows no placeholder the message is left out as well, and the container stays
  // empty.
  if (count > 0) {
    // The parity carries on from the loop: with a count of 6 the loop draws rows 0 to 4 and this
    // one is row 5, an odd one.
    rows.push(
      <div key="last" style={{ height: SKELETON_MESSAGE_HEIGHT, display: 'flex', flexDirection: 'column' }}>
        <TournamentSkeletonListItemWidget isEven={(count - 1) % 2 === 0} style={style} />
        <div
          style={{
            flex: '1 1 auto',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'flex-end',
            alignItems: 'center',
            textAlign: 'center',
          }}
        >
          <span style={textStyleCss(style.titleTextStyle)}>{french ? 'Aucun inscrit !' : 'No players!'}</span>
          <span style={{ ...textStyleCss(style.subtitleTextStyle), marginTop: 8 }}>
            {french ? 'Sois le premier à t’inscrire !' : 'Be the first one to register!'}
          </span>
        </div>
      </div>,
    );
  }
  return <div data-testid="tournament-skeleton">{rows}</div>;
}

export interface TournamentListWidgetProps {
  readonly data: TournamentListData;
  readonly style: TournamentDetailListStyle;
  readonly icons?: TournamentListIcons;
  /** Whether the selected row shows on screen, after the first frame and after every scroll. */
  readonly onSelectedItemVisibilityChanged?: (visible: boolean) => void;
  /** The viewport before the list is measured (for a first render without layout). */
  readonly initialHeight?: number;
}

/**
 * A detail table: the column titles above a scrolled, virtualised list of rows, the "Bubble" line
 * after the paid rows, a sticky row kept at the top once scrolled past, placeholder rows when empty.
 */
export function TournamentListWidget({
  data,
  style,
  icons,
  onSelectedItemVisibilityChanged,
  initialHeight = 600,
}: TournamentListWidgetProps): ReactNode {
  const outer = useRef<HTMLDivElement>(null);
  // The element that scrolls. The header lies outside it, so entry offsets, which start at 0 with
  // the first entry, can be compared with its scrollTop directly.
  const scroller = useRef<HTMLElement>(null);
  // Starts from the given height, so the first render can already choose a number of placeholders.
  const [outerHeight, setOuterHeight] = useState(initialHeight);
  const [clip, setClip] = useState<string | undefined>(undefined);
  // Rebuilt on every render. Positions in this array are what the virtualizer counts, so an item
  // index must not be used in their place.
  const entries = listEntries(data.items.length, data.bubbleIndex);
  const virtualizer = useVirtualizer({
    count: entries.length,
    // Read through a function because the element does not exist during the first render; until it
    // does, initialRect supplies the viewport.
    getScrollElement: () => scroller.current,
    // These sizes stand as final, since no drawn element is handed back for measuring. They come
    // to 20 px for the separator, 48 for a normal row and 72 for a tall one.
    estimateSize: (i) => {
      const entry = entries[i]!;
      return entry.kind === 'bubble' ? SEPARATOR_HEIGHT : GAP_ABOVE_ROW + rowHeight(data.items[entry.index]!);
    },
    overscan: 8,
    initialRect: { width: 0, height: initialHeight },
  });

  // A layout effect, so the real height and the clip are in place before the browser paints.
  useLayoutEffect(() => {
    const element = outer.current;
    if (element === null) return;
    const measure = () => {
      const { width, height } = element.getBoundingClientRect();
      // A height of 0 means there is no layout or the table is hidden. The last useful height is
      // kept, so the placeholders do not disappear.
      if (height > 0) setOuterHeight(height);
      setClip(verticalClipper({ width, height }).clipPath);
    };
    measure();
    // Without ResizeObserver the single measurement above has to do.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  // Which rows start the listening is decided once, from the first data.
  const [watchesSelected] = useState(
    () => onSelectedItemVisibilityChanged !== undefined && data.items.some((item) => item.isSelected),
  );
  // Holds the newest callback, so a parent that passes a new function on each render does not make
  // the scroll listener detach and attach again.
  const report = useRef(onSelectedItemVisibilityChanged);
  report.current = onSelectedItemVisibilityChanged;
  // The last selected row wins if there are several, while the search below takes the first sticky
  // one. Both give -1 when nothing matches.
  const selectedEntry = entries.findLastIndex((e) => e.kind === 'row' && data.items[e.index]!.isSelected);
  const stickyEntry = entries.findIndex((e) => e.kind === 'row' && data.items[e.index]!.isSticky);
  // Lets the scroll listener see the current positions although its effect does not run again when
  // the data changes.
  const locate = useRef({ selectedEntry, stickyEntry });
  locate.current = { selectedEntry, stickyEntry };

  useEffect(() => {
    const element = scroller.current;
    if (!watchesSelected || element === null) return;
    // Works from the virtualizer's offsets rather than from the DOM, because a selected row far
    // from the viewport is not drawn at all.
    const check = () => {
      const { selectedEntry: at, stickyEntry: sticky } = locate.current;
      // With no selected row left nothing is reported, so the last reported value stands.
      if (at < 0) return;
      const measurements = virtualizer.measurementsCache[at];
      if (measurements === undefined) return;
      report.current?.(
        selectedRowVisible(
          { start: measurements.start, end: measurements.end, sticky: sticky === at },
          element.scrollTop,
          element.clientHeight || outerHeight,
        ),
      );
    };
    // The first report waits for a frame and needs no scrolling. The effect also runs again when
    // the table's height changes, which brings a fresh report after such a resize.
    const frame = requestAnimationFrame(check);
    element.addEventListener('scroll', check, { passive: true });
    return () => {
      // Cancels a first check still waiting, so it cannot report after unmounting or alongside the
      // check of the next run.
      cancelAnimationFrame(frame);
      element.removeEventListener('scroll', check);
    };
  }, [watchesSelected, virtualizer, outerHeight]);

  const scrollOffset = virtualizer.scrollOffset ?? 0;
  // Undefined without a sticky row or before its offset is known; nothing is pinned in either
  // case.
  const stickyStart = stickyEntry < 0 ? undefined : virtualizer.measurementsCache[stickyEntry]?.start;
  // True only once the row's top has gone past the edge. For a row that starts at 144 the pinned
  // copy appears from an offset of 145, and at 144 the row itself is still fully in place.
  const pinned = stickyStart !== undefined && scrollOffset > stickyStart;

  // Draws an entry both in the list and as the pinned copy, so the two look alike. While pinned,
  // the sticky row can be in the document twice, once here and once at its own position.
  const renderEntry = (entry: ListEntry): ReactNode => {
    if (entry.kind === 'bubble')
      return <TournamentBubbleSeparatorWidget style={style.bubbleSeparatorStyle} />;
    const item = data.items[entry.index]!;
    return (
      <div style={{ paddingTop: GAP_ABOVE_ROW }}>
        <TournamentListItemWidget
          columns={data.columns}
          item={item}
          style={style.itemStyle(entry.index, { isSelected: item.isSelected })}
          icons={icons}
        />
      </div>
    );
  };

  // An empty list that asks for no placeholders takes the virtualised branch with zero entries,
  // which leaves the header above an empty section.
  const empty = data.items.length === 0;
  // The minHeight of 0 lets the section become smaller than its content and so scroll. Inside it a
  // box of the total size keeps the scrollbar true to the full list, while the few drawn entries
  // are moved to their offsets. The pinned copy has zero height, so it lies over the rows without
  // pushing them down.
  return (
    <div
      ref={outer}
      data-testid="tournament-list"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, clipPath: clip }}
    >
      <TournamentHeaderWidget columns={data.columns} headers={data.headers} style={style.headerStyle} />
      <section
        ref={scroller}
        data-testid="tournament-list-scroll"
        aria-label={data.headers.join(', ')}
        // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolled region is scrolled by the keyboard too
        tabIndex={0}
        style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', position: 'relative' }}
      >
        {empty && data.showEmptySkeleton ? (
          <Skeleton height={outerHeight} style={style.skeletonStyle} />
        ) : (
          <>
            {pinned && (
              <div
                data-testid="tournament-list-pinned"
                style={{ position: 'sticky', top: 0, height: 0, zIndex: 1 }}
              >
                {renderEntry(entries[stickyEntry]!)}
              </div>
            )}
            <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
              {virtualizer.getVirtualItems().map((virtual) => (
                <div
                  key={virtual.key}
                  data-index={virtual.index}
                  style={{
                    position: 'absolute',
                    top: 0,
                    left: 0,
                    right: 0,
                    transform: `translateY(${virtual.start}px)`,
                  }}
                >
                  {renderEntry(entries[virtual.index]!)}
                </div>
              ))}
            </div>
          </>
        )}
      </section>
    </div>
  );
}
