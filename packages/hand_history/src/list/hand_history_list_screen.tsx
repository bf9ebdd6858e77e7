import {
  ContentEmptyWidget,
  ContentErrorWidget,
  ContentLoadingWidget,
  NavigationTitleBarInfo,
  ScrollbarWidget,
} from '@dovrin/flush';
import { useAppLocalizations } from '@dovrin/l10n';
import { useContainer, useWatch } from '@dovrin/provider';
import { Color, orientationOf, textStyleCss, useNavigationBar, useOrientable } from '@dovrin/ui_extensions';
import { useVirtualizer } from '@tanstack/react-virtual';
import {
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { handHistoryThemeProvider } from '../theme/hand_history_theme.ts';
import {
  COLUMNS,
  HandHistoryListItemWidget,
  LIST_INSET,
  ROW_GAP,
  ROW_HEIGHT,
  ROW_PADDING,
} from './hand_history_list_item_widget.tsx';
import { handHistoryListTexts } from './hand_history_list_texts.ts';
import { HandHistoryPaging, readHandsPage } from './hand_history_paging.ts';

const TRANSPARENT = 0x00000000;
/** The height the virtual list gives the loader or error view after the rows. */
const FOOTER_HEIGHT = 260;

/** The nearest ancestor that clips what overflows it: the sheet or panel that holds the screen. */
function clippingAncestor(node: HTMLElement): HTMLElement | undefined {
  for (let at = node.parentElement; at !== null; at = at.parentElement) {
    if (getComputedStyle(at).overflowY !== 'visible') return at;
  }
  return undefined;
}

/** From the element's top down to the bottom of the content box of what clips it, or of the window. */
function roomUnder(node: HTMLElement, holder: HTMLElement | undefined): number {
  const top = node.getBoundingClientRect().top;
  if (holder === undefined) return Math.max(0, window.innerHeight - top);
  const bottom =
    holder.getBoundingClientRect().top +
    holder.clientTop +
    holder.clientHeight -
    Number.parseFloat(getComputedStyle(holder).paddingBottom || '0');
  return Math.max(0, bottom - top);
}

/**
 * The room under the element inside the sheet or panel that holds it (both the element and its holder
 * move together while the sheet slides in), kept as the window or the holder is resized.
 */
function useRoomUnder(ref: { readonly current: HTMLElement | null }): number | undefined {
  const [height, setHeight] = useState<number | undefined>(undefined);
  useLayoutEffect(() => {
    const node = ref.current;
    if (node === null) return;
    const holder = clippingAncestor(node);
    const measure = () => setHeight(roomUnder(node, holder));
    measure();
    window.addEventListener('resize', measure);
    const resizes = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    if (holder !== undefined) resizes?.observe(holder);
    return () => {
      window.removeEventListener('resize', measure);
      resizes?.disconnect();
    };
  }, [ref]);
  return height;
}

/** The hands one player played in one game, newest first, loaded page by page as the list scrolls. */
export function HandHistoryListScreen({ playerId }: { readonly playerId: string }): ReactNode {
  const container = useContainer();
  const texts = handHistoryListTexts(useAppLocalizations().localeName);
  const listStyle = useWatch(handHistoryThemeProvider.select((theme) => theme.listStyle));
  const scrollbarStyle = useWatch(handHistoryThemeProvider.select((theme) => theme.scrollbarWidgetStyle));
  const barStyle = useWatch(handHistoryThemeProvider.select((theme) => theme.navigationBarStyle));
  // The list is drawn on the colour of the hand history's sheet, whatever holds it.
  const sheetColor = useWatch(
    handHistoryThemeProvider.select((theme) => theme.bottomSheetStyle.backgroundColor),
  );
  const { setLockedOrientation } = useOrientable();
  const bar = useMemo(
    () =>
      new NavigationTitleBarInfo({
        navigationBarStyle: barStyle.copyWith({ backgroundColor: TRANSPARENT }),
        titleText: texts.title,
        isCloseButtonVisible: false,
        isPresented: true,
      }),
    [barStyle, texts],
  );
  const hook = useNavigationBar({
    navigationBarInfo: () => bar,
    onVisibilityChanged: (visible) =>
      setLockedOrientation(visible ? orientationOf(window.innerWidth, window.innerHeight) : null),
  });

  const [paging] = useState(() => new HandHistoryPaging((page) => readHandsPage(container, playerId, page)));
  useEffect(() => {
    paging.start();
    return () => paging.dispose();
  }, [paging]);
  const page = useSyncExternalStore(paging.subscribe, paging.getState);

  const scrollRef = useRef<HTMLElement | null>(null);
  const sectionRef = useRef<HTMLElement | null>(null);
  const height = useRoomUnder(sectionRef);
  const detect = hook.visibilityDetection;
  const sectionDetection = useCallback(
    (node: HTMLElement | null) => {
      sectionRef.current = node;
      detect(node);
    },
    [detect],
  );
  const hasFooter = page.isLoading || page.error !== undefined;
  const count = page.hands.length;
  const virtualizer = useVirtualizer({
    count: count + (hasFooter && count > 0 ? 1 : 0),
    getScrollElement: () => scrollRef.current,
    estimateSize: (index) => (index < count ? ROW_HEIGHT : FOOTER_HEIGHT),
    gap: ROW_GAP,
    paddingEnd: LIST_INSET,
    overscan: 2,
    getItemKey: (index) => page.hands[index]?.handId ?? 'footer',
  });
  const items = virtualizer.getVirtualItems();
  const lastRow = items.reduce((last, item) => (item.index < count ? Math.max(last, item.index) : last), -1);
  // Heard again after each answer: a row drawn while a page was loading asks once that page is in.
  const settled = !page.isLoading;
  useEffect(() => {
    if (settled && lastRow >= 0) paging.onRowBuilt(lastRow);
  }, [paging, lastRow, settled]);

  let body: ReactNode;
  if (count === 0 && page.error !== undefined) {
    body = <ContentErrorWidget message={texts.loadFailed} onDarkScreen />;
  } else if (count === 0 && page.nextPageKey === undefined) {
    body = <ContentEmptyWidget message={texts.empty} onDarkScreen />;
  } else if (count === 0) {
    body = <ContentLoadingWidget />;
  }

  return (
    <section
      ref={sectionDetection}
      data-testid="hand-history-list"
      aria-label={texts.title}
      style={{
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        // From where the screen stands down to the bottom of the sheet or panel that holds it: the list
        // scrolls inside it, so only the rows in view are drawn, and the last one ends in sight.
        height: height ?? '100dvh',
        minHeight: 0,
        paddingTop: 'var(--dovrin-content-top-padding, 0px)',
        background: Color.css(sheetColor),
      }}
    >
      {count > 0 && (
        <div
          role="presentation"
          data-testid="hand-history-header"
          style={{
            display: 'grid',
            gridTemplateColumns: COLUMNS,
            padding: `8px ${LIST_INSET + ROW_PADDING}px`,
            ...textStyleCss(listStyle.headerTextStyle),
            whiteSpace: 'nowrap',
          }}
        >
          <span style={{ textAlign: 'center' }}>{texts.hand}</span>
          <span />
          <span>{texts.winner}</span>
          <span>{texts.results}</span>
          <span style={{ textAlign: 'right' }}>{texts.yourCards}</span>
        </div>
      )}
      {body !== undefined ? (
        <div
          style={{
            flex: 1,
            minHeight: 0,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
          }}
        >
          {body}
        </div>
      ) : (
        <ScrollbarWidget
          style={scrollbarStyle}
          scrollRef={scrollRef}
          aria-label={texts.title}
          areaStyle={{ flex: 1, minHeight: 0 }}
        >
          <ul
            style={{
              position: 'relative',
              height: virtualizer.getTotalSize(),
              margin: 0,
              padding: 0,
              listStyle: 'none',
            }}
          >
            {items.map((item) => {
              const summary = page.hands[item.index];
              return (
                <li
                  key={item.key}
                  data-index={item.index}
                  ref={virtualizer.measureElement}
                  style={{
                    position: 'absolute',
                    top: 0,
                    left: LIST_INSET,
                    right: LIST_INSET,
                    transform: `translateY(${item.start}px)`,
                  }}
                >
                  {summary !== undefined ? (
                    <HandHistoryListItemWidget summary={summary} playerId={playerId} />
                  ) : page.error !== undefined ? (
                    <ContentErrorWidget
                      title={texts.laterPageFailedTitle}
                      message={texts.loadFailed}
                      onDarkScreen
                    />
                  ) : (
                    <ContentLoadingWidget />
                  )}
                </li>
              );
            })}
          </ul>
        </ScrollbarWidget>
      )}
    </section>
  );
}
