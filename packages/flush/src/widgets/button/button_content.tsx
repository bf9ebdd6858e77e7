// What a button shows inside its box: the loader, an icon, a label with or without a sub-text, an icon
// beside a label, or the two parts of the decorated layouts.
import { Color, type TextStyle, textStyleCss } from '@dovrin/ui_extensions';
import { type CSSProperties, type ReactNode, useRef } from 'react';
import type { ButtonStyle } from '../../foundations/styles/control_styles.ts';
import type { LoaderStyle } from '../../foundations/styles/surface_styles.ts';
import { d, PaintedSvg } from '../../painters/painted_svg.tsx';
import { useElementSize } from '../../painters/use_element_size.ts';
import { Loader } from '../loader/loader.tsx';
import { BUTTON_WITHOUT_CONTENT, type ButtonFields } from './button_fields.ts';
import { ButtonIconView } from './button_icon_view.tsx';
import { type ButtonLookInput, decoratedColors, iconLook, labelColor } from './button_look.ts';
import { BUTTON_PAINTER_STROKE_WIDTH, ButtonPainter } from './button_shapes.ts';
import { FittedLabel } from './fitted_label.tsx';

const ICON_GAP = 4;
const LOADER_MARGIN = 12;

/**
 * The colour comes from labelColor, which weighs the look against the text style; the rest of the
 * CSS is the text style's own. Without a text style the result is empty, so the label takes
 * whatever its surroundings set.
 */
function labelCss(look: ButtonLookInput, textStyle: TextStyle | undefined): CSSProperties {
  if (!textStyle) return {};
  const color = labelColor(look, textStyle);
  const css = textStyleCss(textStyle);
  // When labelColor gives no colour, the one textStyleCss may have written has to go too, or it
  // would override the inherited colour.
  if (color !== undefined) css.color = Color.css(color);
  else delete css.color;
  return css;
}

/**
 * What the layouts below share. Text styles and icon looks are read from `style`, while side
 * padding and corner radius are read from `own` alone, with fixed numbers when it is absent.
 * `decorated` and `fallback` serve the two-part layouts.
 */
export interface ContentContext {
  readonly fields: ButtonFields;
  readonly look: ButtonLookInput;
  readonly style: ButtonStyle;
  readonly own?: ButtonStyle;
  readonly decorated: ButtonStyle;
  readonly fallback: ButtonStyle;
  readonly loaderStyle: LoaderStyle;
}

/**
 * Only a missing value falls back: with a fallback of 8, a left padding of 0 stays 0, while no
 * padding at all gives 8 on both sides.
 */
const horizontalPadding = (own: ButtonStyle | undefined, fallback: number): CSSProperties => ({
  paddingLeft: own?.padding?.left ?? fallback,
  paddingRight: own?.padding?.right ?? fallback,
});

/**
 * The position sets both the axis and the order: 'bottom' gives a column with the text first,
 * 'left' a row with the icon first. The caller must have checked that there is an icon, since
 * `fields.icon!` does not.
 */
function iconAndText({ fields, look, style, own }: ContentContext, label: string): ReactNode {
  const column = fields.iconPosition === 'top' || fields.iconPosition === 'bottom';
  const iconFirst = fields.iconPosition === 'left' || fields.iconPosition === 'top';
  const icon = <ButtonIconView icon={fields.icon!} look={iconLook(look, style, fields.hasStateIconColor)} />;
  const text = <FittedLabel text={label} css={labelCss(look, style.primaryTextStyle)} />;
  return (
    <div
      data-part="icon-and-text"
      style={{
        display: 'flex',
        flexDirection: column ? 'column' : 'row',
        alignItems: 'center',
        justifyContent: 'center',
        gap: ICON_GAP,
        width: '100%',
        height: '100%',
        boxSizing: 'border-box',
        minWidth: 0,
        ...horizontalPadding(own, 8),
      }}
    >
      {iconFirst ? icon : text}
      {iconFirst ? text : icon}
    </div>
  );
}

function textOnly({ fields, look, style, own }: ContentContext, label: string): ReactNode {
  // A selected selector uses selectedTextStyle with no fallback to the primary one; if it is
  // undefined, labelCss returns no CSS for the label.
  const textStyle =
    look.type === 'selector' && look.state === 'selected' ? style.selectedTextStyle : style.primaryTextStyle;
  const frame: CSSProperties = {
    width: '100%',
    height: '100%',
    minWidth: 0,
    boxSizing: 'border-box',
    ...horizontalPadding(own, 4),
  };
  // Only undefined means a single centred label. An empty sub-text still takes the two-half layout
  // below.
  if (fields.subText === undefined) {
    return (
      <div
        data-part="text"
        style={{ ...frame, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <FittedLabel text={label} css={labelCss(look, textStyle)} />
      </div>
    );
  }
  // Absolute boxes sit on the padding box: the halves keep the frame's side padding themselves, so a
  // label fitted to its half never reaches the button's rounded or slanted edge.
  const half: CSSProperties = {
    position: 'absolute',
    left: frame.paddingLeft,
    right: frame.paddingRight,
    display: 'flex',
    justifyContent: 'center',
  };
  // The label rests on the bottom of the upper half and the sub-text hangs from the top of the
  // lower one, so they meet at mid-height. With an empty sub-text the label is centred in the
  // upper half, not in the whole box.
  return (
    <div data-part="text" style={{ ...frame, position: 'relative' }}>
      <div
        data-part="upper-half"
        style={{ ...half, top: 0, bottom: '50%', alignItems: fields.subText === '' ? 'center' : 'flex-end' }}
      >
        <FittedLabel text={label} css={labelCss(look, textStyle)} />
      </div>
      <div data-part="lower-half" style={{ ...half, top: '50%', bottom: 0, alignItems: 'flex-start' }}>
        <FittedLabel
          text={fields.subText}
          css={labelCss(look, style.secondaryTextStyle ?? style.primaryTextStyle)}
        />
      </div>
    </div>
  );
}

/**
 * Lays two parts over a painted background, sharing the width 31 to 69 whatever their content: a
 * row 200 wide gives 62 and 138. The parts render even while there is no painting.
 */
function DecoratedRow({
  context,
  left,
  right,
}: {
  readonly context: ContentContext;
  readonly left: ReactNode;
  readonly right: ReactNode;
}): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const size = useElementSize(ref);
  const { look, own, decorated, fallback } = context;
  const colors = decoratedColors(look, own, decorated, fallback);
  // Nothing is painted until the row has a measured, non-zero width. The radius scales with the
  // ratio, so 8 at a ratio of 0.5 is drawn as 4; without an own radius it is 0.
  const painting =
    size &&
    size.width > 0 &&
    new ButtonPainter(colors.line, colors.fill, (own?.cornerRadius ?? 0) * look.ratio).paths(size);
  return (
    <div
      ref={ref}
      data-part="decorated"
      style={{ position: 'relative', display: 'flex', width: '100%', height: '100%', minWidth: 0 }}
    >
      {size && painting && (
        <PaintedSvg width={size.width} height={size.height}>
          <path d={d(painting.fill)} fill={Color.css(colors.fill)} />
          <path
            d={d(painting.stroke)}
            fill="none"
            stroke={Color.css(colors.line)}
            strokeWidth={BUTTON_PAINTER_STROKE_WIDTH}
            strokeLinecap="round"
            strokeLinejoin="miter"
          />
        </PaintedSvg>
      )}
      <div
        style={{
          position: 'relative',
          flex: '31 1 0',
          minWidth: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {left}
      </div>
      <div style={{ position: 'relative', flex: '69 1 0', minWidth: 0, display: 'flex' }}>{right}</div>
    </div>
  );
}

/** The content of a button that draws its own (not a caller's child). */
export function buttonContent(context: ContentContext): ReactNode {
  const { fields, look, style, own, decorated, loaderStyle } = context;
  const { label, icon } = fields;
  // Loading comes before the content checks, so a loading button shows the loader even if it has
  // neither label nor icon.
  if (fields.isLoading) {
    return (
      <div
        data-part="loader"
        style={{
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'center',
          width: '100%',
          padding: `${LOADER_MARGIN}px 0`,
        }}
      >
        <Loader type="xsmall" style={loaderStyle} />
      </div>
    );
  }
  // An empty label still counts as a label and goes on to the text layouts; only undefined leaves
  // the icon alone.
  if (icon && label === undefined) {
    return (
      <div
        data-part="icon-only"
        style={
          fields.centerIcon
            ? {
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                width: '100%',
                height: '100%',
              }
            : { display: 'flex' }
        }
      >
        <ButtonIconView icon={icon} look={iconLook(look, style, fields.hasStateIconColor)} />
      </div>
    );
  }
  if (label === undefined) throw new Error(BUTTON_WITHOUT_CONTENT);
  // This comes before the decorated cases, which both need an icon: a decorated button without one
  // stacks its sub-text under the label instead.
  if (!icon) return textOnly(context, label);
  if (fields.type === 'decorated' && fields.subText !== undefined) {
    // The sub-text in the left part looks to the button's own style first, then to the decorated
    // one; `style` is not consulted.
    const textStyle = own?.decoratedTextStyle ?? decorated.decoratedTextStyle;
    return (
      <DecoratedRow
        context={context}
        left={<FittedLabel text={fields.subText} css={labelCss(look, textStyle)} />}
        right={iconAndText(context, label)}
      />
    );
  }
  // Here the icon takes the left part, and textOnly places any sub-text under the label within the
  // right part.
  if (fields.type === 'decoratedIcon') {
    return (
      <DecoratedRow
        context={context}
        left={<ButtonIconView icon={icon} look={iconLook(look, style, fields.hasStateIconColor)} />}
        right={textOnly(context, label)}
      />
    );
  }
  // Also reached by a decorated button without a sub-text. iconAndText does not read subText.
  return iconAndText(context, label);
}
