import { useFlushTheme } from '@dovrin/flush';
import { Color } from '@dovrin/ui_extensions';
import {
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
  type RefObject,
  useLayoutEffect,
  useRef,
} from 'react';
import {
  BOTTOM_SHEET_HEIGHT_FACTOR,
  type PageKind,
  SHEET_TOP_RADIUS,
  SIDE_PANEL_PADDING,
  SIDE_PANEL_RADIUS,
  SIDE_PANEL_WIDTH,
} from './page_kinds.ts';

/** A bottom sheet's share of the screen's height (its frame covers the screen). */
const SHEET_SHARE = `${BOTTOM_SHEET_HEIGHT_FACTOR * 100}%`;

const PAGE_BACKGROUND = '#0d1b2a';
const PAGE_COLOUR = '#e0e6ed';

/**
 * The colours of an opaque page: the module page's own, or inside a sheet or a panel the sheet's, so
 * that the pages stacked in it look like it.
 */
export const OPAQUE_PAGE: CSSProperties = {
  background: `var(--dovrin-page-background, ${PAGE_BACKGROUND})`,
  color: `var(--dovrin-page-colour, ${PAGE_COLOUR})`,
};

/** The surface of sheets and panels: the design system's sheet colours, handed down to their pages. */
function surface(style: SheetStyle): CSSProperties {
  const colour = (value: number | undefined, fallback: string) =>
    value === undefined ? fallback : Color.css(value);
  const background = colour(style.backgroundColor, PAGE_BACKGROUND);
  const text = colour(style.textStyle?.color, PAGE_COLOUR);
  return {
    background,
    color: text,
    ['--dovrin-page-background' as string]: background,
    ['--dovrin-page-colour' as string]: text,
  };
}

export interface ModalFrameProps {
  readonly kind: Extract<PageKind, { kind: 'bottomSheet' | 'sidePanel' | 'sheet' }>;
  /** The accessible name of the sheet or panel. */
  readonly label: string;
  /** The page's body, which its transition moves. */
  readonly pageRef: RefObject<HTMLDivElement | null>;
  readonly barrierRef: RefObject<HTMLDivElement | null>;
  /** A tap on the barrier, for the kinds whose barrier closes them. */
  readonly onDismiss: () => void;
  /** Escape: the system back, through the router. */
  readonly onBack: () => void;
  /** True once the page is leaving: the focus goes back where it was. */
  readonly leaving: boolean;
  readonly children: ReactNode;
}

/**
 * The frame of a modal page (bottom sheet, side panel, iOS-style sheet): a barrier over the pages
 * below and the body, which takes the focus while it is shown and gives it back when it leaves.
 */
export function ModalFrame(props: ModalFrameProps): ReactNode {
  const { kind, pageRef, barrierRef, leaving } = props;
  const sheetStyle = useFlushTheme().bottomSheetStyle;
  const restoreTo = useRef<Element | null>(null);
  useLayoutEffect(() => {
    const active = document.activeElement;
    if (!pageRef.current?.contains(active)) restoreTo.current = active;
    pageRef.current?.focus({ preventScroll: true });
  }, [pageRef]);
  useLayoutEffect(() => {
    if (!leaving) return;
    const previous = restoreTo.current;
    if (previous instanceof HTMLElement && previous.isConnected) previous.focus({ preventScroll: true });
  }, [leaving]);
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.repeat) return;
    event.preventDefault();
    event.stopPropagation();
    props.onBack();
  };
  return (
    <>
      <div
        ref={barrierRef}
        data-part="barrier"
        aria-hidden
        onClick={kind.kind === 'sheet' ? undefined : props.onDismiss}
        style={{ position: 'absolute', inset: 0, background: barrierColour(kind, sheetStyle) }}
      />
      <div
        ref={pageRef}
        role="dialog"
        aria-modal="true"
        aria-label={props.label}
        tabIndex={-1}
        data-part="body"
        onKeyDown={onKeyDown}
        style={{
          position: 'absolute',
          outline: 'none',
          boxSizing: 'border-box',
          ...bodyBox(kind, sheetStyle),
        }}
      >
        {kind.kind === 'sidePanel' ? (
          <div
            style={{
              ...surface(sheetStyle),
              position: 'relative',
              height: '100%',
              overflow: 'auto',
              borderRadius: SIDE_PANEL_RADIUS,
            }}
          >
            {props.children}
          </div>
        ) : (
          props.children
        )}
      </div>
    </>
  );
}

function barrierColour(kind: ModalFrameProps['kind'], style: SheetStyle): string {
  if (kind.kind !== 'bottomSheet' || style.barrierColor === undefined) return 'transparent';
  return Color.css(style.barrierColor);
}

type SheetStyle = ReturnType<typeof useFlushTheme>['bottomSheetStyle'];

function bodyBox(kind: ModalFrameProps['kind'], style: SheetStyle): CSSProperties {
  const radius = style.cornerRadius ?? 0;
  switch (kind.kind) {
    case 'bottomSheet':
      // 80% of the screen: exactly with the fixed-height flag, at most otherwise.
      return {
        ...surface(style),
        left: 0,
        right: 0,
        bottom: 0,
        ...(kind.fixedHeight ? { height: SHEET_SHARE } : {}),
        maxHeight: SHEET_SHARE,
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
        borderRadius: `${radius}px ${radius}px 0 0`,
      };
    case 'sidePanel':
      return {
        top: 0,
        right: 0,
        width: SIDE_PANEL_WIDTH,
        maxWidth: '100%',
        height: 'calc(100% - env(safe-area-inset-bottom, 0px))',
        padding: SIDE_PANEL_PADDING,
      };
    case 'sheet':
      return {
        ...surface(style),
        inset: 0,
        overflow: 'auto',
        borderRadius: `${SHEET_TOP_RADIUS}px ${SHEET_TOP_RADIUS}px 0 0`,
      };
  }
}
