import { AppPopScope } from '@dovrin/ui_extensions';
import { type ReactNode, type Ref, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { PagerMotion, useMousePaging } from './use_mouse_paging.ts';

/** A sub-page move: 150 ms, ease-in-out. */
const SUB_PAGE_MS = 150;

/** What the lobby and the mode's carousel may ask of a mode's page view. */
export interface LobbyGameModeWidgetState {
  nextPage(): void;
  previousPage(): void;
}

export interface LobbyGameModeWidgetProps {
  /** The new sub-page index and the way back from it, each time the sub-page pager settles on another one. */
  readonly onSubPageChanged?: (subPage: number, goBack: () => void) => void;
  /** The horizontal offset of the sub-page pager in pixels, on every scroll of it. */
  readonly onSubPageScrolled?: (pixels: number) => void;
  /** The views after the empty main sub-page; none: the main sub-page alone. */
  readonly subPages?: readonly ReactNode[];
  readonly state?: Ref<LobbyGameModeWidgetState>;
  /** The accessible name of the sub-page pager. */
  readonly label?: string;
}

/**
 * One game mode's page of the lobby pager: an empty, see-through main sub-page (the lobby's shared
 * layer shows through it) and, reached by a horizontal swipe, the mode's list sub-pages.
 */
export function LobbyGameModeWidget({
  onSubPageChanged,
  onSubPageScrolled,
  subPages,
  state,
  label,
}: LobbyGameModeWidgetProps): ReactNode {
  const pager = useRef<HTMLElement>(null);
  const latest = useRef({ onSubPageChanged, onSubPageScrolled });
  latest.current = { onSubPageChanged, onSubPageScrolled };
  const [page, setPage] = useState(0);
  const shown = useRef(0);
  const [motion] = useState(
    () =>
      new PagerMotion(
        () => pager.current,
        'x',
        () => settle(),
      ),
  );
  const previousPage = () => {
    if (shown.current > 0) motion.turn(-1, SUB_PAGE_MS);
  };
  const settle = () => {
    const element = pager.current;
    if (element === null || element.clientWidth === 0) return;
    const next = Math.round(element.scrollLeft / element.clientWidth);
    if (next === shown.current) return;
    shown.current = next;
    setPage(next);
    latest.current.onSubPageChanged?.(next, previousPage);
  };
  useImperativeHandle(state, () => ({ nextPage: () => motion.turn(1, SUB_PAGE_MS), previousPage }));
  useMousePaging(pager, motion, { enabled: (subPages?.length ?? 0) > 0, durationMs: SUB_PAGE_MS });

  const hasSubPages = (subPages?.length ?? 0) > 0;
  useEffect(() => () => motion.dispose(), [motion]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the pager element exists exactly while there are sub-pages
  useEffect(() => {
    const element = pager.current;
    if (element === null) return;
    const onScroll = () => latest.current.onSubPageScrolled?.(element.scrollLeft);
    const onScrollEnd = () => {
      if (!motion.isMoving) settle();
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    element.addEventListener('scrollend', onScrollEnd);
    return () => {
      element.removeEventListener('scroll', onScroll);
      element.removeEventListener('scrollend', onScrollEnd);
    };
  }, [motion, hasSubPages]);

  if (subPages === undefined || subPages.length === 0)
    return <div style={{ width: '100%', height: '100%' }} />;
  return (
    <AppPopScope
      canPop={page === 0}
      onPopInvoked={(didPop) => {
        if (!didPop) previousPage();
      }}
    >
      <section
        ref={pager}
        data-lobby-sub-pager=""
        // biome-ignore lint/a11y/noNoninteractiveTabindex: a scroll area takes focus to be scrolled by keys
        tabIndex={0}
        aria-label={label}
        style={{
          width: '100%',
          height: '100%',
          display: 'flex',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          overscrollBehaviorX: 'contain',
          scrollbarWidth: 'none',
          userSelect: 'none',
        }}
      >
        {[<div key="main" />, ...subPages].map((child, i) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: the sub-pages are fixed for the page view's life
            key={i}
            style={{
              flex: '0 0 100%',
              height: '100%',
              scrollSnapAlign: 'start',
              scrollSnapStop: 'always',
              overflow: 'hidden',
            }}
          >
            {child}
          </div>
        ))}
      </section>
    </AppPopScope>
  );
}
