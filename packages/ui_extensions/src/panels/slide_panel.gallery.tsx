/*
 * Shows two gallery demos: a panel that follows a vertical drag, and a strip of cards that snaps
 * after a drag. Each step of the slide goes from the gesture widget to onUpdate and into the
 * notifier, whose subscribers run at once: one writes the panel's transform straight to its
 * element, while the ratio readout renders by itself. A horizontal swipe goes through React state
 * instead and renders the whole panel demo. The strip leaves its motion to useDragScroll, with a
 * snap step built from the card's width and gap.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import type { GalleryEntry, GalleryPalette } from '../gallery/gallery_entry.ts';
import { PagingScrollPhysics } from '../physics/scroll_physics.ts';
import { useDragScroll } from '../physics/use_drag_scroll.ts';
import { HorizontalScrollBehavior } from '../scroll_behaviour/scroll_behaviors.ts';
import {
  type GamePanelDragGestureHandle,
  GamePanelDragGestureInheritedWidget,
  GamePanelDragGestureWidget,
} from './game_panel_drag_gesture_widget.tsx';
import {
  type HorizontalSwipeDirection,
  SlidePanelNotifier,
  type SlidePanelUpdate,
} from './slide_panel_update.ts';

// A game panel that slides up when dragged (or flicked) and down again, with its open ratio and the last
// horizontal swipe read out above it; and a strip of cards that comes to rest on a whole card.

const SECTION = 'gestures';
/**
 * The panel's bottom is set to 56 - 240 = -184, so at offset 0 the frame cuts off its lower 184
 * pixels and the 56 pixel handle stays in view. At offset -184 the whole panel shows.
 */
const PANEL_HEIGHT = 240;
const VISIBLE_HEIGHT = 56;

const colours = (palette: GalleryPalette) =>
  palette === 'dark'
    ? { felt: '#123a30', panel: '#23262d', text: '#f2f3f5', muted: '#b9bec8', card: '#31353e' }
    : { felt: '#1d5a49', panel: '#ffffff', text: '#1b1d22', muted: '#4b5060', card: '#eef0f4' };

/** Reads the ratio alone: it renders when the ratio's two decimals change, not on every step. */
function RatioReadout(): ReactNode {
  // The ratio is already at two decimals, but multiplying can still leave a fraction: 0.29 * 100
  // gives 28.999999999999996, which the rounding below turns into 29.
  const ratio = GamePanelDragGestureInheritedWidget.usePanelUpdateOf((update) => update.ratio);
  return <span data-testid="slide-panel-ratio">Open: {Math.round(ratio * 100)} %</span>;
}

/** The panel's renders, which the benchmark's form of the section (`?bench=1`) lets it read. */
const slidePanelRenders = { count: 0 };
/**
 * Only the exact value 1 counts; a missing parameter or `?bench=true` leaves the counter
 * unpublished.
 */
const isBench = () => new URLSearchParams(window.location.search).get('bench') === '1';

function SlidePanelDemo({ palette }: { palette: GalleryPalette }): ReactNode {
  const c = colours(palette);
  // These refs are shared: the inherited widget receives all three, the gesture widget also takes
  // the panel's element, and the effect below moves that same element.
  const panelKey = useRef<HTMLDivElement | null>(null);
  const multiTableKey = useRef<HTMLDivElement | null>(null);
  const gestureKey = useRef<GamePanelDragGestureHandle | null>(null);
  // The initializer keeps one notifier for as long as the demo is mounted. A new one on every
  // render would start again from closed and make the effect below subscribe anew.
  const [notifier] = useState(() => new SlidePanelNotifier());
  const [swipe, setSwipe] = useState<HorizontalSwipeDirection | undefined>(undefined);
  // Counts in the render body, so every call of the component adds one. The counter belongs to the
  // module and keeps its total across mounts.
  slidePanelRenders.count += 1;

  useEffect(() => {
    if (!isBench()) return;
    // Publishes a function, not the number, so a reader gets the count at the time of the call.
    // The cleanup takes the property off the window again.
    Object.assign(window, { dovrinBench: { slidePanelRenders: () => slidePanelRenders.count } });
    return () => {
      Reflect.deleteProperty(window, 'dovrinBench');
    };
  }, []);

  // The panel moves with every step through its element, without a render.
  useEffect(
    () =>
      notifier.subscribe(() => {
        // The element is looked up on each step, as the ref is null while the panel is not
        // mounted. Subscribing does not call the listener, so the panel has no transform until the
        // first change; the function that subscribe returns serves as the effect's cleanup.
        const panel = panelKey.current;
        if (panel) panel.style.transform = `translateY(${notifier.update.offset}px)`;
      }),
    [notifier],
  );
  const onUpdate = (update: SlidePanelUpdate) => {
    // The setter ignores an update with the same offset and ratio, and otherwise runs the
    // listeners before it returns.
    notifier.update = update;
  };

  // The readout must stay inside the inherited widget it reads from. The close button reaches the
  // panel through gestureKey and does nothing while that ref is empty.
  return (
    <GamePanelDragGestureInheritedWidget
      panelKey={panelKey}
      multiTableKey={multiTableKey}
      gestureKey={gestureKey}
      notifier={notifier}
    >
      <div
        style={{
          position: 'relative',
          width: 320,
          maxWidth: '100%',
          height: 360,
          overflow: 'hidden',
          borderRadius: 12,
          background: c.felt,
          color: '#ffffff',
          font: '14px roboto, sans-serif',
        }}
        data-testid="slide-panel-frame"
      >
        <div style={{ padding: 12, display: 'grid', gap: 6 }}>
          <RatioReadout />
          <span data-testid="slide-panel-swipe">Last swipe: {swipe === undefined ? 'none' : swipe}</span>
          <button
            type="button"
            onClick={() => void gestureKey.current?.close()}
            style={{
              justifySelf: 'start',
              padding: '6px 12px',
              borderRadius: 6,
              border: '1px solid rgba(255, 255, 255, 0.6)',
              background: 'rgba(0, 0, 0, 0.25)',
              color: '#ffffff',
              font: 'inherit',
            }}
          >
            Close panel
          </button>
        </div>
        <GamePanelDragGestureWidget
          ref={gestureKey}
          panelKey={panelKey}
          visibleHeight={VISIBLE_HEIGHT}
          isDraggable
          onUpdate={onUpdate}
          onHorizontalSwipe={setSwipe}
        >
          <div
            ref={panelKey}
            data-testid="slide-panel"
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: VISIBLE_HEIGHT - PANEL_HEIGHT,
              height: PANEL_HEIGHT,
              borderRadius: '12px 12px 0 0',
              background: c.panel,
              color: c.text,
              willChange: 'transform',
            }}
          >
            <div style={{ display: 'grid', placeItems: 'center', height: VISIBLE_HEIGHT }}>
              <div style={{ width: 40, height: 4, borderRadius: 2, background: c.muted }} />
              <span>Table options: drag up</span>
            </div>
            <div ref={multiTableKey} style={{ padding: '0 16px', color: c.muted }}>
              Swipe left or right to change tables.
            </div>
          </div>
        </GamePanelDragGestureWidget>
      </div>
    </GamePanelDragGestureInheritedWidget>
  );
}

const CARD_WIDTH = 220;
const CARD_GAP = 12;
/**
 * Both objects live outside the component because useDragScroll's effect depends on their
 * identity: new ones on each render would remove its listeners and stop a running motion.
 */
const pagerBehavior = new HorizontalScrollBehavior();
/**
 * The gap belongs to the step: 220 + 12 = 232, so cards start at 0, 232, 464 and so on. At the
 * strip's full width of 244, six cards scroll to 1380 - 244 = 1136 at most, short of the sixth
 * card's 1160, and that card then stands whole at the right edge.
 */
const pagerPhysics = new PagingScrollPhysics(CARD_WIDTH + CARD_GAP);

function PagerDemo({ palette }: { palette: GalleryPalette }): ReactNode {
  const c = colours(palette);
  const strip = useRef<HTMLElement | null>(null);
  // A touch scrolls the strip natively, and the hook snaps it once the scroll ends.
  useDragScroll(strip, { behavior: pagerBehavior, physics: pagerPhysics, axis: 'horizontal' });
  return (
    <section
      ref={strip}
      data-testid="pager"
      // biome-ignore lint/a11y/noNoninteractiveTabindex: a scroll area takes focus to be scrolled by keys
      tabIndex={0}
      aria-label="Offers"
      style={{
        display: 'flex',
        gap: CARD_GAP,
        width: CARD_WIDTH + 2 * CARD_GAP,
        maxWidth: '100%',
        overflowX: 'auto',
        scrollbarWidth: 'none',
        padding: '4px 0',
        userSelect: 'none',
        cursor: 'grab',
      }}
    >
      {Array.from({ length: 6 }, (_, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: fixed cards
          key={i}
          style={{
            flex: `0 0 ${CARD_WIDTH}px`,
            height: 120,
            borderRadius: 10,
            background: c.card,
            color: c.text,
            display: 'grid',
            placeItems: 'center',
            font: '16px roboto, sans-serif',
          }}
        >
          Offer {i + 1}
        </div>
      ))}
    </section>
  );
}

/**
 * Each render returns an element instead of calling the demo, so the demo's hooks belong to its
 * own component instance.
 */
export const galleryEntries: readonly GalleryEntry[] = [
  { section: SECTION, name: 'slide panel', render: ({ palette }) => <SlidePanelDemo palette={palette} /> },
  { section: SECTION, name: 'pager', render: ({ palette }) => <PagerDemo palette={palette} /> },
];
