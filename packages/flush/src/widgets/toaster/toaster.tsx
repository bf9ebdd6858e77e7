/*
 * Turns a request for a toast into an element on the page. `showToaster` packs the message and
 * options into a `build` callback and hands it to the context's `ToastOverlay`, which owns the
 * phases and timers. `ToastOverlayHost` subscribes to that overlay and draws a slot for each
 * inserted toast; the slot calls `build` with the toast's handle. A tap on the cross closes
 * through this handle, while a duration that ran out closes inside the overlay. Both paths run
 * `onDismissed` only if the close took effect, so it runs at most once for a toast.
 */
import { QuorvanSemantics, semanticsAttributes } from '@dovrin/semantics';
import { boxShadowsCss, Color, textStyleCss } from '@dovrin/ui_extensions';
import { defineEnum, type EnumMember } from '@dovrin/value';
import {
  createContext,
  type ReactNode,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
} from 'react';
import { ButtonStyle } from '../../foundations/styles/control_styles.ts';
import { useFlushTheme } from '../../theme/flush_theme_data.tsx';
import { CloseButton } from '../dialogs/close_button.tsx';
import { pictureUrl } from '../dialogs/overlay_pictures.ts';
import { type OverlayToast, type ToastHandle, ToastOverlay, ToastTimings } from './toast_overlay.ts';

/**
 * The member names serve as keys too: `error` reads `errorIcon` from the theme's toaster style and
 * `error` from the semantics identifiers. A new member needs an entry in both.
 */
export const ToasterType = defineEnum('ToasterType', ['error', 'info', 'success', 'warning']);
export type ToasterType = EnumMember<typeof ToasterType>;

/** The semantics identifier of a toast of each type. */
export const ToasterTypeSemantics = Object.freeze({
  semanticsIdentifier: (type: ToasterType): string => QuorvanSemantics.toaster[type],
});

export interface ToasterProps {
  readonly handle: ToastHandle;
  readonly message: string;
  /**
   * Run here for a tap on the cross only; the end of the duration reaches the caller's callback
   * through the overlay's `onAutoClose`.
   */
  readonly onDismissed?: () => void;
  readonly semanticsValue?: string;
  readonly type: ToasterType;
  readonly title?: string;
}

const ICON_SIZE = 24;
const CLOSE_SIZE = 32;
const CLOSE_ICON_SIZE = 16;

/**
 * One style object for each colour, shared by all toasts and kept across renders. Entries are not
 * removed, so the map grows with the number of distinct colours.
 */
const closeStyles = new Map<number, ButtonStyle>();
/** The close button's look: the cross in the message's colour, on nothing. */
function closeButtonStyle(color: number = 0xffffffff): ButtonStyle {
  let style = closeStyles.get(color);
  if (style === undefined) {
    style = new ButtonStyle({ primaryColor: color, iconColor: color });
    closeStyles.set(color, style);
  }
  return style;
}
const MESSAGE_LINES = 5;

/** One toast: the type's icon, an optional title, the message on at most five lines, a close button. */
export function Toaster({
  handle,
  message,
  onDismissed,
  semanticsValue,
  type,
  title,
}: ToasterProps): ReactNode {
  const style = useFlushTheme().toasterStyle;
  const icon = pictureUrl(style[`${type}Icon`]);
  // Without a picture for the cross the button is left out, and the toast then leaves by its
  // duration or by `closeAll`.
  const close = pictureUrl(style.closeIcon);
  return (
    <div
      role={type === 'error' ? 'alert' : 'status'}
      {...semanticsAttributes(ToasterTypeSemantics.semanticsIdentifier(type), { value: semanticsValue })}
      style={{
        margin: '8px 12px',
        padding: 12,
        borderRadius: 8,
        background: style.backgroundColor === undefined ? 'transparent' : Color.css(style.backgroundColor),
        boxShadow: style.shadow === undefined ? undefined : boxShadowsCss([style.shadow]),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: 8,
      }}
    >
      {icon === undefined ? null : (
        <img alt="" src={icon} width={ICON_SIZE} height={ICON_SIZE} style={{ flex: 'none' }} />
      )}
      <div
        style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}
      >
        {title === undefined ? null : (
          <span style={style.titleTextStyle ? textStyleCss(style.titleTextStyle) : undefined}>{title}</span>
        )}
        <span
          data-message
          style={{
            ...(style.messageTextStyle ? textStyleCss(style.messageTextStyle) : {}),
            display: '-webkit-box',
            WebkitBoxOrient: 'vertical',
            WebkitLineClamp: MESSAGE_LINES,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            overflowWrap: 'anywhere',
          }}
        >
          {message}
        </span>
      </div>
      {close === undefined ? null : (
        <CloseButton
          icon={close}
          size={CLOSE_SIZE}
          iconSize={CLOSE_ICON_SIZE}
          style={closeButtonStyle(style.messageTextStyle?.color)}
          onTap={() => {
            // `close` returns false for a toast already closing, so a second tap during the exit
            // does not run the callback again.
            if (handle.close()) onDismissed?.();
          }}
        />
      )}
    </div>
  );
}

/**
 * The `undefined` default is how `useToasterContext` notices that no host is above.
 */
const ToastOverlayContext = createContext<ToastOverlay | undefined>(undefined);

export interface ToastOverlayHostProps {
  /** The page's overlay; a new one when absent. */
  readonly overlay?: ToastOverlay;
  readonly children?: ReactNode;
}

const LAYER_WIDTH = 400;
const LAYER_TOP = 32;

/** Holds the page's toasts: placed once at the root, its layer drawn above everything under it. */
export function ToastOverlayHost({ overlay, children }: ToastOverlayHostProps): ReactNode {
  // Memoised so that renders keep the same overlay; a new one each time would lose the toasts and
  // their subscription. Passing another `overlay` switches to it.
  const own = useMemo(() => overlay ?? new ToastOverlay(), [overlay]);
  // Both functions are arrow fields of the overlay, so they work when passed unbound. The snapshot
  // stays the same object until the overlay changes, as this hook requires to avoid rendering
  // endlessly.
  const state = useSyncExternalStore(own.subscribe, own.snapshot, own.snapshot);
  // A waiting toast gets no slot: mounting the slot is what starts the entrance, so it must not
  // happen before the insertion. The layer can therefore be present and empty.
  const inserted = state.toasts.filter((toast) => toast.phase !== 'waiting');
  // The layer lets presses through to the page, and each slot takes them back until its toast is
  // closing. The handle's id as key keeps a toast's element, and its running animation, when
  // others come or go.
  return (
    <ToastOverlayContext.Provider value={own}>
      {children}
      {state.layer ? (
        <div
          data-testid="toast_layer"
          style={{
            position: 'fixed',
            top: LAYER_TOP,
            left: '50%',
            transform: 'translateX(-50%)',
            width: LAYER_WIDTH,
            maxWidth: '100%',
            zIndex: 2000,
            display: 'flex',
            flexDirection: 'column',
            pointerEvents: 'none',
          }}
        >
          {[...inserted].reverse().map((toast) => (
            <ToastSlot key={toast.handle.id} toast={toast} />
          ))}
        </div>
      ) : null}
    </ToastOverlayContext.Provider>
  );
}

/** One toast in the layer: room opens for it, then it slides down and fades in; closing runs backwards. */
function ToastSlot({ toast }: { toast: OverlayToast }): ReactNode {
  const room = useRef<HTMLDivElement>(null);
  const body = useRef<HTMLDivElement>(null);
  const closing = toast.phase === 'closing';
  // A layout effect runs before the browser paints, so the toast is not seen at full size ahead of
  // its entrance. It runs again when `closing` turns true and plays the same frames backwards.
  // Where `animate` is absent the toast simply appears; its removal hangs on the overlay's timer,
  // not on the animation's end.
  useLayoutEffect(() => {
    const outer = room.current;
    const inner = body.current;
    if (outer === null || inner === null || typeof outer.animate !== 'function') return;
    // Measured on the inner element, since the outer one's height is what gets animated.
    const height = inner.offsetHeight;
    // Of the 600 ms, the room opens during the first 360 (offset 0.6) and the body moves from 180
    // (offset 0.3) to the end. Reversed, the body is gone after 420 ms and the room shrinks from
    // 240 to 600. `fill: 'both'` holds the last frame, so a closed toast stays collapsed until the
    // overlay removes it.
    const timing = {
      duration: ToastTimings.animation,
      fill: 'both' as const,
      direction: closing ? 'reverse' : 'normal',
    } as const;
    const grow = outer.animate(
      [
        { height: '0px', easing: 'ease-in-out' },
        { height: `${height}px`, offset: 0.6 },
        { height: `${height}px` },
      ],
      timing,
    );
    const slide = inner.animate(
      [
        { opacity: 0, transform: 'translateY(-100%)', offset: 0 },
        { opacity: 0, transform: 'translateY(-100%)', offset: 0.3, easing: 'ease-in-out' },
        { opacity: 1, transform: 'none', offset: 1 },
      ],
      timing,
    );
    // Runs before the reversed animations are made, and on unmount; a filled animation would
    // otherwise keep holding its last frame.
    return () => {
      for (const animation of [grow, slide]) {
        // A cancelled animation rejects its `finished`: nobody waits for it here.
        animation.finished.catch(() => {});
        animation.cancel();
      }
    };
  }, [closing]);
  return (
    <div ref={room} data-phase={toast.phase} style={{ overflow: closing ? 'hidden' : 'visible' }}>
      <div ref={body} style={{ pointerEvents: closing ? 'none' : 'auto' }}>
        {toast.build(toast.handle)}
      </div>
    </div>
  );
}

/** Where toasts are shown from: the page's overlay. */
export interface ToasterContext {
  readonly toastOverlay: ToastOverlay;
}

/** The toaster context of the calling component; it needs a `ToastOverlayHost` above. */
export function useToasterContext(): ToasterContext {
  const overlay = useContext(ToastOverlayContext);
  if (overlay === undefined)
    throw new Error('Toasts need a ToastOverlayHost at the root, above this component');
  // The same object as long as the overlay is the same, so callers can list it among hook
  // dependencies.
  return useMemo(() => ({ toastOverlay: overlay }), [overlay]);
}

export const DEFAULT_TOAST_DURATION_MS = 5000;

export interface ToasterOptions {
  /** How long the toast stays; `null` keeps it until it is closed. 5 s by default. */
  readonly duration?: number | null;
  /** Closes every toast first (their `onDismissed` not run). */
  readonly forceDisplay?: boolean;
  readonly onDismissed?: () => void;
  readonly semanticsValue?: string;
  readonly title?: string;
}

function showToaster(
  context: ToasterContext,
  message: string,
  type: ToasterType,
  options: ToasterOptions = {},
): void {
  const overlay = context.toastOverlay;
  // Must come before `show`: `closeAll` takes the toasts present at that moment, and the new one
  // would be among them if added first.
  if (options.forceDisplay === true) overlay.closeAll();
  // Absent gives 5000, `null` becomes `undefined` and so sets no timer, and a number passes
  // unchanged, 0 included.
  const duration =
    options.duration === undefined ? DEFAULT_TOAST_DURATION_MS : (options.duration ?? undefined);
  overlay.show({
    duration,
    onAutoClose: options.onDismissed,
    // Called again whenever the slot renders: message and options stay as they were at the
    // request, while the theme is read afresh.
    build: (handle) => (
      <Toaster
        handle={handle}
        message={message}
        onDismissed={options.onDismissed}
        semanticsValue={options.semanticsValue}
        type={type}
        title={options.title}
      />
    ),
  });
}

export const ShowToaster = Object.freeze({ showToaster });
