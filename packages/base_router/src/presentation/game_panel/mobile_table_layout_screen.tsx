import { Kronos } from '@dovrin/extensions';
import {
  activeMultiTableInfoProvider,
  allMultiTableInfosNotifierProvider,
  type MultiTableInfo,
  type MultiTableNavigation,
  multiTableNavigationNotifierProvider,
} from '@dovrin/multi_table';
import { select, useContainer, useWatch } from '@dovrin/provider';
import { Offstage } from '@dovrin/ui_extensions';
import { deepEquals } from '@dovrin/value';
import {
  type CSSProperties,
  memo,
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { tableExtrasNotifierProvider } from '../shells/table_extras.ts';

/** Builds the table screen of an entry; `useRootNavigator` false keeps its dialogs over that table. */
export type TableScreenBuilder = (
  entry: MultiTableInfo,
  options: { readonly useRootNavigator: boolean },
) => ReactNode;

/** Switches that follow the last immediate one closer than this wait this long after they arrive. */
export const TABLE_SWITCH_SPACING_MS = 200;
/** How long a table slides in or out. */
export const TABLE_SLIDE_MS = 300;

/** Where the table on top slides: out to the right, or in from one side. */
type Slide = 'out' | 'fromRight' | 'fromLeft';

interface LayoutState {
  /** The entry drawn on top. */
  readonly currentInfo?: MultiTableInfo | undefined;
  /** The entry kept visible beneath the one on top while it slides. */
  readonly underlyingInfo?: MultiTableInfo | undefined;
  readonly shouldAnimate: boolean;
  readonly isClosing: boolean;
  readonly enterFromRight: boolean;
  readonly isLeaving: boolean;
  /** Counts the slides started: a slide's end only applies while it is still the latest. */
  readonly slideId: number;
}

function samePlayer(a: MultiTableInfo | undefined, b: MultiTableInfo | undefined): boolean {
  return a !== undefined && b !== undefined && a.playerId === b.playerId;
}

/**
 * Whether the new table enters from the right: closing always; a forced direction as given; otherwise
 * when it lies ahead of the old one on the shorter way round the list (ahead when both ways are equal
 * and it comes later).
 */
export function entersFromRight(
  entries: readonly MultiTableInfo[],
  from: MultiTableInfo | undefined,
  navigation: MultiTableNavigation,
): boolean {
  if (navigation.isClosingTable) return true;
  if (navigation.reverseAnimation !== undefined) return navigation.reverseAnimation;
  const n = entries.length;
  if (n === 0) return true;
  const o = entries.findIndex((entry) => deepEquals(entry, from));
  const a = entries.findIndex((entry) => deepEquals(entry, navigation.active));
  const forward = (((a + n - o) % n) + n) % n;
  const backward = (((o + n - a) % n) + n) % n;
  return forward === backward ? o < a : forward < backward;
}

/** The state a navigation value leads to at once, or `undefined` for a switch, which may wait. */
function immediateState(state: LayoutState, navigation: MultiTableNavigation): LayoutState | undefined {
  const active = navigation.active;
  if (active === undefined) {
    // Back to the lobby: the table on screen slides out to the right, then the layout hides.
    return {
      ...state,
      shouldAnimate: true,
      enterFromRight: false,
      isClosing: false,
      underlyingInfo: undefined,
      isLeaving: true,
      slideId: state.slideId + 1,
    };
  }
  if (samePlayer(navigation.previous, active)) {
    return { ...state, currentInfo: active, isClosing: false, shouldAnimate: false };
  }
  if (state.currentInfo === undefined) {
    return {
      ...state,
      currentInfo: active,
      shouldAnimate: true,
      isClosing: false,
      isLeaving: false,
      enterFromRight: true,
      slideId: state.slideId + 1,
    };
  }
  return undefined;
}

/** The switch from the entry on top to the navigation value's active one. */
function switchedState(
  state: LayoutState,
  navigation: MultiTableNavigation,
  entries: readonly MultiTableInfo[],
): LayoutState {
  const active = navigation.active!;
  const from = state.currentInfo;
  const o = entries.findIndex((entry) => deepEquals(entry, from));
  const a = entries.findIndex((entry) => deepEquals(entry, active));
  const sameEntry = (o === -1 && a === -1) || from?.id === active.id;
  const closing = navigation.isClosingTable;
  const switched: LayoutState = {
    ...state,
    // A closing table stays on top and slides out over the next one.
    currentInfo: closing ? from : active,
    underlyingInfo: closing ? active : from,
    isClosing: closing,
    isLeaving: false,
    shouldAnimate: !navigation.shouldReplace && !sameEntry,
    enterFromRight: entersFromRight(entries, from, navigation),
    slideId: state.slideId + 1,
  };
  // Without a slide the switch ends at once: nothing is left shown beneath the table on top.
  return switched.shouldAnimate ? switched : slidOutState(switched);
}

/** The end of the slide of the table on top. */
function slidOutState(state: LayoutState): LayoutState {
  return {
    ...state,
    currentInfo: state.isClosing ? state.underlyingInfo : state.isLeaving ? undefined : state.currentInfo,
    isLeaving: state.isClosing ? state.isLeaving : false,
    isClosing: false,
    underlyingInfo: undefined,
    shouldAnimate: false,
  };
}

const STACK: CSSProperties = { position: 'absolute', inset: 0, overflow: 'hidden' };

/**
 * The open tables of the panel, one per entry, each kept mounted with its state and animations: only
 * the one on top (and, while it slides, the one beneath) is shown. A new table slides in from the side
 * it lies on, a closing table slides out to the right over the next one, and the last one slides out
 * when the player goes back to the lobby. Switches closer than 200 ms to the last immediate one wait
 * 200 ms, in order.
 */
export function MobileTableLayoutScreen({
  tableBuilder,
}: {
  readonly tableBuilder: TableScreenBuilder;
}): ReactNode {
  const container = useContainer();
  const entries = useWatch(allMultiTableInfosNotifierProvider);
  const [state, setState] = useState<LayoutState>(() => ({
    currentInfo: container.read(activeMultiTableInfoProvider),
    shouldAnimate: false,
    isClosing: false,
    enterFromRight: true,
    isLeaving: false,
    slideId: 0,
  }));
  const lastSwitchMs = useRef(Kronos.instance.timestampMs);
  // What the listener goes by to tell a switch, which may wait, from a change applied at once.
  const latest = useRef(state);
  useLayoutEffect(() => {
    latest.current = state;
  }, [state]);

  useEffect(() => {
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const subscription = container.listen(multiTableNavigationNotifierProvider, (_, navigation) => {
      const apply = () =>
        setState((current) => {
          const immediate = immediateState(current, navigation);
          return (
            immediate ??
            switchedState(current, navigation, container.read(allMultiTableInfosNotifierProvider))
          );
        });
      if (immediateState(latest.current, navigation) !== undefined) {
        apply();
        return;
      }
      const now = Kronos.instance.timestampMs;
      if (now - lastSwitchMs.current >= TABLE_SWITCH_SPACING_MS) {
        lastSwitchMs.current = now;
        apply();
        return;
      }
      const timer = setTimeout(() => {
        timers.delete(timer);
        apply();
      }, TABLE_SWITCH_SPACING_MS);
      timers.add(timer);
    });
    return () => {
      subscription.close();
      // Unmounted: a waiting switch changes nothing.
      for (const timer of timers) clearTimeout(timer);
    };
  }, [container]);

  const onSlideEnd = useCallback((slideId: number) => {
    setState((current) =>
      current.slideId === slideId && current.shouldAnimate ? slidOutState(current) : current,
    );
  }, []);

  // A table whose entry has just gone stays drawn until its slide ends.
  const drawn = [...entries];
  for (const kept of [state.currentInfo, state.underlyingInfo]) {
    if (kept !== undefined && !drawn.some((entry) => entry.playerId === kept.playerId)) drawn.push(kept);
  }
  const { currentInfo, underlyingInfo } = state;
  const slide: Slide | undefined = !state.shouldAnimate
    ? undefined
    : state.isLeaving || state.isClosing
      ? 'out'
      : state.enterFromRight
        ? 'fromRight'
        : 'fromLeft';
  return (
    <div
      data-testid="dovrin-table-layout"
      style={{
        ...STACK,
        visibility: currentInfo === undefined ? 'hidden' : undefined,
        pointerEvents: currentInfo === undefined ? 'none' : 'auto',
      }}
    >
      {drawn.map((entry) => {
        const onTop = samePlayer(entry, currentInfo);
        const beneath = !onTop && samePlayer(entry, underlyingInfo);
        return (
          <TableSlot
            key={entry.playerId}
            entry={entry}
            gone={!entries.some((listed) => listed.playerId === entry.playerId)}
            // The DOM order stays that of the list, so no table's nodes move: the stacking says which is on top.
            layer={onTop ? 2 : beneath ? 1 : 0}
            slide={onTop ? slide : undefined}
            slideId={state.slideId}
            onSlideEnd={onSlideEnd}
            tableBuilder={tableBuilder}
          />
        );
      })}
    </div>
  );
}

const SLIDE_FRAMES: Record<Slide, readonly [string, string]> = {
  out: ['translateX(0%)', 'translateX(100%)'],
  fromRight: ['translateX(100%)', 'translateX(0%)'],
  fromLeft: ['translateX(-100%)', 'translateX(0%)'],
};

/** One entry's table: hidden but kept running unless it is on top or beneath the one on top. */
const TableSlot = memo(
  function TableSlot({
    entry,
    gone,
    layer,
    slide,
    slideId,
    onSlideEnd,
    tableBuilder,
  }: {
    readonly entry: MultiTableInfo;
    /** The entry has left the list: its table is drawn as it last was until its slide ends. */
    readonly gone: boolean;
    /** 2 on top, 1 beneath it, 0 hidden. */
    readonly layer: number;
    readonly slide: Slide | undefined;
    readonly slideId: number;
    readonly onSlideEnd: (slideId: number) => void;
    readonly tableBuilder: TableScreenBuilder;
  }): ReactNode {
    const frame = useRef<HTMLDivElement>(null);
    const content = useRef<HTMLDivElement>(null);
    const holder = useRef<HTMLDivElement>(null);
    const lastLook = useRef<Node | null>(null);
    // A table whose game has gone has nothing left to build from: a copy of what it last drew slides
    // out in its place. Taken while its nodes are still there, before this render removes them.
    if (gone && lastLook.current === null && content.current !== null) {
      lastLook.current = content.current.cloneNode(true);
    }
    useLayoutEffect(() => {
      if (gone && lastLook.current !== null) holder.current?.replaceChildren(lastLook.current);
    }, [gone]);
    useLayoutEffect(() => {
      const element = frame.current;
      if (slide === undefined || element === null) return;
      if (typeof element.animate !== 'function') {
        onSlideEnd(slideId);
        return;
      }
      const [from, to] = SLIDE_FRAMES[slide];
      const animation = element.animate([{ transform: from }, { transform: to }], {
        duration: TABLE_SLIDE_MS,
        easing: 'ease-out',
        fill: 'forwards',
      });
      let cancelled = false;
      // A cancelled slide rejects `finished`: a newer one has taken its place.
      animation.finished.then(
        () => {
          if (!cancelled) onSlideEnd(slideId);
        },
        () => {},
      );
      return () => {
        cancelled = true;
        animation.cancel();
      };
    }, [slide, slideId, onSlideEnd]);
    const shown = layer > 0;
    const label = useWatch(select(tableExtrasNotifierProvider, (all) => all.get(entry.playerId)?.label));
    return (
      <div
        ref={frame}
        data-testid="dovrin-table"
        data-player-id={entry.playerId}
        data-table-id={label}
        inert={!shown}
        aria-hidden={shown ? undefined : true}
        style={{
          position: 'absolute',
          inset: 0,
          zIndex: layer,
          visibility: shown ? 'visible' : 'hidden',
          // Transparent as well: a part of the table that sets its own visibility would show through.
          opacity: shown ? 1 : 0,
        }}
      >
        {gone ? (
          <div ref={holder} inert aria-hidden style={{ display: 'contents' }} />
        ) : (
          <div ref={content} style={{ display: 'contents' }}>
            {/* A table not shown publishes no bar and counts as no screen the player sees. */}
            <Offstage offstage={!shown}>{tableBuilder(entry, { useRootNavigator: false })}</Offstage>
          </div>
        )}
      </div>
    );
  },
  (before, after) =>
    before.gone === after.gone &&
    before.layer === after.layer &&
    before.slide === after.slide &&
    (before.slide === undefined || before.slideId === after.slideId) &&
    before.onSlideEnd === after.onSlideEnd &&
    before.tableBuilder === after.tableBuilder &&
    deepEquals(before.entry, after.entry),
);

/** The shell's table layout: the mobile one, building each table with `tableBuilder`. */
export function tableLayoutScreen(tableBuilder: TableScreenBuilder): ReactNode {
  return <MobileTableLayoutScreen tableBuilder={tableBuilder} />;
}
