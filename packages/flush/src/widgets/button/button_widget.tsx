// The button of the design system as a view: its behaviour comes from `useButtonController`, its
// colours from its look, its content from `buttonContent`; this lays them out in the button's element.
import { semanticsAttributes } from '@dovrin/semantics';
import { Color } from '@dovrin/ui_extensions';
import { type CSSProperties, type ReactNode, useRef } from 'react';
import { DecoratedBox } from '../../decoration/decorated_box.tsx';
import type { ButtonState } from '../../foundations/colors/button_state_color.ts';
import type { ButtonStyle } from '../../foundations/styles/control_styles.ts';
import { LoaderStyle } from '../../foundations/styles/surface_styles.ts';
import { d } from '../../painters/painted_svg.tsx';
import type { BoxSize } from '../../painters/painters.ts';
import { useElementSize } from '../../painters/use_element_size.ts';
import type { FlushTheme } from '../../theme/flush_theme.ts';
import { useFlushTheme } from '../../theme/flush_theme_data.tsx';
import { CheckCorner, ClipShadows } from './button_box_paintings.tsx';
import { buttonContent } from './button_content.tsx';
import type { ButtonFields } from './button_fields.ts';
import {
  type ButtonBox,
  type ButtonLookInput,
  buttonBox,
  checkCornerColors,
  contentTopInset,
  loaderColors,
} from './button_look.ts';
import { ClipShadowPainter } from './button_shapes.ts';
import { type ButtonController, useButtonController } from './use_button_controller.ts';

/** The button of the design system, as every factory builds it. */
export function ButtonWidget(fields: ButtonFields): ReactNode {
  const theme = useFlushTheme();
  const own = fields.style;
  const style = own ?? theme.defaultButtonStyle;
  const controller = useButtonController(fields);
  const { state } = controller;

  const look: ButtonLookInput = {
    type: fields.type,
    state,
    opacity: fields.opacity,
    ratio: fields.ratio,
    ...(fields.shape ? { shape: fields.shape } : {}),
  };
  const box = buttonBox(look, style);
  const boxRef = useRef<HTMLDivElement>(null);
  const size = useElementSize(boxRef);
  const inner =
    fields.child !== undefined ? fields.child : ownContent({ fields, look, style, box, size, theme });
  const { clipPath, shadowPainter } = clipOf(box, size);

  return (
    <button
      type="button"
      {...controller.interactionProps}
      {...accessibilityAttributes(fields, state)}
      data-button-type={fields.type}
      data-state={state}
      style={elementStyle(fields, style, controller)}
    >
      <div
        ref={boxRef}
        data-part="box"
        style={{ position: 'relative', flex: '1 1 auto', display: 'flex', minWidth: 0 }}
      >
        {shadowPainter && size && <ClipShadows painter={shadowPainter} size={size} />}
        <DecoratedBox
          decoration={box.decoration}
          style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', ...(clipPath ? { clipPath } : {}) }}
        >
          {inner}
        </DecoratedBox>
      </div>
    </button>
  );
}

const isSelectedSelector = (fields: ButtonFields, state: ButtonState) =>
  fields.type === 'selector' && state === 'selected';

/** The loader of a button: the own style's primary colour in three arcs, else the theme's loader. */
function loaderStyleOf(own: ButtonStyle | undefined, theme: FlushTheme): LoaderStyle {
  const primary = own?.primaryColor;
  if (primary === undefined) return theme.loaderStyle.copyWith({ loaderType: 'medium' });
  const [first, second, third] = loaderColors(primary);
  return new LoaderStyle({
    loaderType: 'medium',
    primaryColor: first,
    secondaryColor: second,
    tertiaryColor: third,
  });
}

/** The content a button draws itself, inset below a bevel or its shadows, with a selector's check corner. */
function ownContent({
  fields,
  look,
  style,
  box,
  size,
  theme,
}: {
  readonly fields: ButtonFields;
  readonly look: ButtonLookInput;
  readonly style: ButtonStyle;
  readonly box: ButtonBox;
  readonly size: BoxSize | undefined;
  readonly theme: FlushTheme;
}): ReactNode {
  const own = fields.style;
  const selectedSelector = isSelectedSelector(fields, look.state);
  const topInset = contentTopInset(fields.shape, size?.width ?? 0, size?.height ?? 0, own?.shadows);
  // One structure whether selected or not: the element under a pressing pointer stays in place, so
  // the browser still sends its click when the press toggles a selector.
  const corner = selectedSelector ? checkCornerColors(look, style) : undefined;
  return (
    <div
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        ...(selectedSelector ? { overflow: 'hidden', borderRadius: box.cornerRadius ?? 0 } : {}),
      }}
    >
      <div
        data-part="content"
        style={{
          display: 'flex',
          width: '100%',
          height: '100%',
          boxSizing: 'border-box',
          paddingTop: topInset,
        }}
      >
        {buttonContent({
          fields,
          look,
          style,
          own,
          decorated: theme.decoratedButtonStyle,
          fallback: theme.defaultButtonStyle,
          loaderStyle: loaderStyleOf(own, theme),
        })}
      </div>
      {corner && <CheckCorner corner={corner.corner} check={corner.check} />}
    </div>
  );
}

/** A bevelled box's clip, inside its border when it has shadows, which are then painted outside it. */
function clipOf(
  box: ButtonBox,
  size: BoxSize | undefined,
): { readonly clipPath?: string; readonly shadowPainter?: ClipShadowPainter } {
  const { clipper, shadows } = box;
  if (!clipper || !size) return {};
  if (shadows === undefined) return { clipPath: `path('${d(clipper.getClip(size))}')` };
  return {
    shadowPainter: new ClipShadowPainter(shadows, clipper, box.borderWidth),
    clipPath: `path('${d(clipper.copyWithPaddingBorder(box.borderWidth).getClip(size))}')`,
  };
}

/** The button's name, test identifier and description, and whether it is pressed, disabled or busy. */
function accessibilityAttributes(fields: ButtonFields, state: ButtonState): Record<string, unknown> {
  const semantics = fields.semanticsIdentifier
    ? semanticsAttributes(fields.semanticsIdentifier, {
        ...(fields.semanticsValue ? { value: fields.semanticsValue } : {}),
        ...(fields.semanticsLabel ? { label: fields.semanticsLabel } : {}),
      })
    : fields.semanticsLabel
      ? { 'aria-label': fields.semanticsLabel }
      : {};
  // The loader takes the label's place on screen, not as the button's name.
  const loadingName =
    fields.isLoading && !fields.semanticsLabel && fields.label !== undefined
      ? { 'aria-label': fields.label }
      : {};
  return {
    ...loadingName,
    ...semantics,
    ...(fields.type === 'selector' ? { 'aria-pressed': isSelectedSelector(fields, state) } : {}),
    ...(fields.isEnabled ? {} : { 'aria-disabled': true }),
    ...(fields.isLoading ? { 'aria-busy': true } : {}),
  };
}

/** The button element: an icon alone keeps its own size unless centred, anything else fills its room. */
function elementStyle(fields: ButtonFields, style: ButtonStyle, controller: ButtonController): CSSProperties {
  const iconOnly =
    fields.child === undefined &&
    fields.label === undefined &&
    fields.icon !== undefined &&
    !fields.isLoading;
  const ownSize = iconOnly && !fields.centerIcon;
  return {
    position: 'relative',
    margin: 0,
    border: 0,
    background: 'none',
    font: 'inherit',
    color: 'inherit',
    textAlign: 'inherit',
    display: ownSize ? 'inline-flex' : 'flex',
    boxSizing: 'border-box',
    ...(ownSize ? {} : { width: '100%', height: '100%' }),
    padding: fields.extendedTapArea ?? 0,
    opacity: fields.opacity === 0 ? 0 : 1,
    pointerEvents: controller.ignoresPointers ? 'none' : 'auto',
    cursor: fields.isEnabled ? 'pointer' : 'default',
    outline: controller.isFocusVisible ? `2px solid ${Color.css(style.primaryColor)}` : 'none',
    outlineOffset: 2,
    userSelect: 'none',
    WebkitTapHighlightColor: 'transparent',
    touchAction: 'manipulation',
  };
}
