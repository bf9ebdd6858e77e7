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
  type PageKind,
  SHEET_TOP_RADIUS,
  SIDE_PANEL_PADDING,
  SIDE_PANEL_RADIUS,
  SIDE_PANEL_WIDTH,
} from './page_kinds.ts';

/** The colours of an opaque page. */
export const OPAQUE_PAGE: CSSProperties = { background: 'Canvas', color: 'CanvasText' };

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
    restoreTo.current = document.activeElement;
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
              ...OPAQUE_PAGE,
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
        ...OPAQUE_PAGE,
        left: 0,
        right: 0,
        bottom: 0,
        ...(kind.fixedHeight ? { height: '80%' } : {}),
        maxHeight: '80%',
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
        ...OPAQUE_PAGE,
        inset: 0,
        overflow: 'auto',
        borderRadius: `${SHEET_TOP_RADIUS}px ${SHEET_TOP_RADIUS}px 0 0`,
      };
  }
}
