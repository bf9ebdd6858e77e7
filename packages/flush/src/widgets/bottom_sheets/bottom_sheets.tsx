/*
 * A caller describes a sheet with a content object, whose constructor fills in the defaults, and
 * `BottomSheetContainer` draws it. The container combines the content with the sheet style, then
 * stacks the header, an optional animation and the child, with the corner pattern and the handle
 * positioned outside that flow. The close button pops a route through the page's navigator. A
 * `FlushThemeData` must stand above the container even when the content has its own style, because
 * the theme is read in either case.
 */
import { Color, usePageContext } from '@dovrin/ui_extensions';
import { defineEnum, type EnumMember } from '@dovrin/value';
import type { CSSProperties, ReactNode } from 'react';
import type { BottomSheetStyle } from '../../foundations/styles/surface_styles.ts';
import { useFlushTheme } from '../../theme/flush_theme_data.tsx';
import { CloseButton } from '../dialogs/close_button.tsx';
import { DialogAnimation } from '../dialogs/dialog_animation.tsx';
import { pictureUrl, tintedPicture } from '../dialogs/overlay_pictures.ts';

/** What a sheet shows between its header and its child: every sheet uses `none`. */
export const BottomSheetContentType = defineEnum('BottomSheetContentType', [
  'error',
  'none',
  'pending',
  'success',
]);
/**
 * Shares its name with the value above, so one import gives both the list of members and their
 * type.
 */
export type BottomSheetContentType = EnumMember<typeof BottomSheetContentType>;

/** A sheet's description, handed to the router with its route. */
export interface BottomSheetContent {
  /** The sheet takes all the height it is given, the child filling what the header leaves. */
  readonly expand: boolean;
  /** No inner margin and a 16 header inset; otherwise 8 around the child (not above) and an 8 inset. */
  readonly edgeToEdge: boolean;
  /** The child is given 80 % of the screen height minus 48. */
  readonly fixedHeight: boolean;
  readonly isScrollControlled: boolean;
  /** Replaces the flush theme's sheet style for this sheet. */
  readonly style: BottomSheetStyle | undefined;
  /**
   * Picks the animation between header and child; with `none` that block is left out altogether.
   */
  readonly type: BottomSheetContentType;
  readonly child: ReactNode;
}

/**
 * Only the child is required; the constructor below settles the other options.
 */
export type BottomSheetCustomContentInit = Partial<Omit<BottomSheetContent, 'child'>> & {
  readonly child: ReactNode;
};

/** A sheet showing the caller's own child. */
export class BottomSheetCustomContent implements BottomSheetContent {
  readonly expand: boolean;
  readonly edgeToEdge: boolean;
  readonly fixedHeight: boolean;
  readonly isScrollControlled: boolean;
  readonly style: BottomSheetStyle | undefined;
  readonly type: BottomSheetContentType;
  readonly child: ReactNode;

  constructor(init: BottomSheetCustomContentInit) {
    this.expand = init.expand ?? false;
    this.edgeToEdge = init.edgeToEdge ?? false;
    this.fixedHeight = init.fixedHeight ?? false;
    // The one flag that is on by default. `??` replaces a missing value only, so an explicit false
    // is kept.
    this.isScrollControlled = init.isScrollControlled ?? true;
    // Stays undefined when left out, which is what makes the container use the theme's style at
    // render time.
    this.style = init.style;
    this.type = init.type ?? 'none';
    this.child = init.child;
  }
}

/**
 * Used for both the header's padding and the handle's offset, so the top of the handle lines up
 * with the top of the header's content.
 */
const HEADER_TOP = 16;
const CLOSE_SIZE = 28;
const CLOSE_ICON_SIZE = 20;
const HANDLE_WIDTH = 36;
const HANDLE_THICKNESS = 4;
const PATTERN_WIDTH = 64;

/** The height a fixed-height sheet gives its child. */
export const FIXED_CHILD_HEIGHT = 'calc(80vh - 48px)';

/**
 * The paths belong to the style, which may lack one; undefined then drops the animation just as
 * `none` does.
 */
function animationPath(type: BottomSheetContentType, style: BottomSheetStyle): string | undefined {
  if (type === 'error') return style.negativeAnimationPath;
  if (type === 'pending') return style.pendingAnimationPath;
  if (type === 'success') return style.positiveAnimationPath;
  return undefined;
}

export interface BottomSheetContainerProps {
  readonly content: BottomSheetContent;
}

/** The frame of every sheet: close button, drag handle, corner pattern, rounded top corners. */
export function BottomSheetContainer({ content }: BottomSheetContainerProps): ReactNode {
  const theme = useFlushTheme();
  // One style or the other, never a mix: a field missing from the content's style is not filled in
  // from the theme.
  const style = content.style ?? theme.bottomSheetStyle;
  const page = usePageContext();
  // Counted inside the sheet's margin, so the two change together: 8 + 8 or 16 + 0, which keeps
  // the header's content 16 px from the sheet's sides either way.
  const inset = content.edgeToEdge ? 16 : 8;
  const margin = content.edgeToEdge ? 0 : 8;
  const radius = style.cornerRadius ?? 0;
  // A picture without a url is left out below. For the close icon this means that there is no
  // close button at all.
  const close = pictureUrl(style.closeIcon);
  const pattern = pictureUrl(style.backgroundPattern);
  const path = animationPath(content.type, style);
  // `expand` wins over `fixedHeight` when both are set. Its `minHeight: 0` lets the child shrink
  // below its content's height; otherwise tall content would push it past the sheet's clipped
  // edge. The fixed height on an 800 px screen is 640 - 48 = 592 px.
  const child: CSSProperties = content.expand
    ? { flex: '1 1 0', minHeight: 0 }
    : content.fixedHeight
      ? { height: FIXED_CHILD_HEIGHT }
      : {};
  // The order of the parts matters: the header and the child are positioned and come after the
  // pattern and the handle, so they paint over them and the close button stays on top. The handle
  // is centred by a left edge at 50 % pulled back by half its width, 18 px. The clipping cuts the
  // pattern and the child to the rounded corners.
  return (
    <div
      data-testid="bottom_sheet"
      style={{
        position: 'relative',
        width: '100%',
        height: content.expand ? '100%' : undefined,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        padding: `0 ${margin}px ${margin}px`,
        background: style.backgroundColor === undefined ? 'transparent' : Color.css(style.backgroundColor),
        borderRadius: `${radius}px ${radius}px 0 0`,
        overflow: 'hidden',
      }}
    >
      {pattern === undefined ? null : (
        <div
          aria-hidden
          data-part="pattern"
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            width: PATTERN_WIDTH,
            height: PATTERN_WIDTH,
            ...tintedPicture(pattern, style.accentColor),
            pointerEvents: 'none',
          }}
        />
      )}
      <div
        aria-hidden
        data-part="handle"
        style={{
          position: 'absolute',
          top: HEADER_TOP,
          left: '50%',
          width: HANDLE_WIDTH,
          height: HANDLE_THICKNESS,
          marginLeft: -HANDLE_WIDTH / 2,
          borderRadius: HANDLE_THICKNESS / 2,
          background: style.dragHandleColor === undefined ? 'transparent' : Color.css(style.dragHandleColor),
        }}
      />
      <div
        data-part="header"
        style={{
          position: 'relative',
          display: 'flex',
          justifyContent: 'flex-end',
          paddingTop: HEADER_TOP,
          paddingLeft: inset,
          paddingRight: inset,
          flex: 'none',
        }}
      >
        {close === undefined ? null : (
          <CloseButton
            icon={close}
            size={CLOSE_SIZE}
            iconSize={CLOSE_ICON_SIZE}
            style={style.closeButtonStyle}
            onTap={() => {
              // Looked up at the press, not at render, so it reflects the routes open at that
              // moment. Without a navigator, or with nothing that can be popped, the press does
              // nothing.
              const navigator = page.navigatorOf(false);
              if (navigator?.canPop()) navigator.pop();
            }}
          />
        )}
      </div>
      {path === undefined ? null : (
        <div
          style={{
            display: 'flex',
            justifyContent: 'center',
            padding: 16,
            background:
              style.animationBackgroundColor === undefined
                ? undefined
                : Color.css(style.animationBackgroundColor),
          }}
        >
          <DialogAnimation path={path} type={content.type} />
        </div>
      )}
      <div data-part="child" style={{ position: 'relative', ...child }}>
        {content.child}
      </div>
    </div>
  );
}
