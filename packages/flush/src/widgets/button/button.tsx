import { semanticsAttributes } from '@dovrin/semantics';
import { Color, type TextStyle, textStyleCss } from '@dovrin/ui_extensions';
import { defineEnum, type EnumMember } from '@dovrin/value';
import {
  type CSSProperties,
  type ReactNode,
  useCallback,
  useEffect,
  useId,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
} from 'react';
import { mergeProps, useFocusRing, useHover, usePress } from 'react-aria';
import { DecoratedBox } from '../../decoration/decorated_box.tsx';
import type { ButtonState, ButtonType } from '../../foundations/colors/button_state_color.ts';
import type { ButtonStyle } from '../../foundations/styles/control_styles.ts';
import { LoaderStyle } from '../../foundations/styles/surface_styles.ts';
import { d, PaintedSvg } from '../../painters/painted_svg.tsx';
import type { BoxSize } from '../../painters/painters.ts';
import { useElementSize } from '../../painters/use_element_size.ts';
import { useFlushTheme } from '../../theme/flush_theme_data.tsx';
import { Loader } from '../loader/loader.tsx';
import {
  type ButtonLookInput,
  buttonBox,
  checkCornerColors,
  contentTopInset,
  decoratedColors,
  type IconLook,
  iconLook,
  labelColor,
  loaderColors,
} from './button_look.ts';
import {
  BUTTON_PAINTER_STROKE_WIDTH,
  ButtonPainter,
  type ButtonShape,
  CheckMarkCorner,
  ClipShadowPainter,
} from './button_shapes.ts';
import {
  type ButtonEffect,
  type ButtonMachineConfig,
  type ButtonStep,
  hoverChanged,
  initialButtonState,
  tapCancel,
  tapDown,
  tapUp,
  widgetUpdated,
} from './button_state_machine.ts';

/** Where the icon sits relative to the label, in index order. */
export const ButtonIconPosition = defineEnum('ButtonIconPosition', ['bottom', 'left', 'right', 'top']);
export type ButtonIconPosition = EnumMember<typeof ButtonIconPosition>;

/** A picture for a button, at the URL it is served from, with its own size. */
export interface ButtonIcon {
  readonly src: string;
  readonly width: number;
  readonly height: number;
}

/** Every field of a button; the factories fill those they do not take with their defaults. */
export interface ButtonFields {
  readonly type: ButtonType;
  readonly centerIcon: boolean;
  readonly child?: ReactNode;
  readonly extendedTapArea?: number;
  readonly hasStateIconColor: boolean;
  readonly icon?: ButtonIcon;
  readonly iconPosition: ButtonIconPosition;
  readonly isEnabled: boolean;
  readonly isLoading: boolean;
  readonly selected: boolean;
  readonly onHoverCallback?: (hovered: boolean) => void;
  readonly onCheckedChanged?: (checked: boolean) => void;
  readonly onTap?: () => void;
  readonly opacity: number;
  readonly semanticsIdentifier?: string;
  readonly semanticsValue?: string;
  /** The accessible name of a button that shows no text (an icon, a caller's own picture). */
  readonly semanticsLabel?: string;
  readonly shape?: ButtonShape;
  readonly ratio: number;
  readonly style?: ButtonStyle;
  readonly subText?: string;
  readonly label?: string;
}

export const BUTTON_WITHOUT_CONTENT = 'A Button needs a label, an icon or a child';

const ICON_GAP = 4;
const LOADER_MARGIN = 12;

// ---------------------------------------------------------------------------------------------------
// Content

/** A one-line text scaled down, never up, to the width and height it is given. */
export function FittedLabel({
  text,
  css,
}: {
  readonly text: string;
  readonly css: CSSProperties;
}): ReactNode {
  const outer = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const box = outer.current;
    const label = inner.current;
    if (!box || !label) return;
    // Scaled down to fit the space offered, never up; an empty text is left as it is.
    const measure = () => {
      const width = label.offsetWidth;
      const height = label.offsetHeight;
      if (text === '' || width === 0 || height === 0) return setScale(1);
      const room = box.parentElement;
      const maxHeight = room ? room.clientHeight : height;
      setScale(Math.min(1, box.clientWidth / width, maxHeight > 0 ? maxHeight / height : 1));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    observer.observe(label);
    return () => observer.disconnect();
  }, [text]);
  return (
    <span
      ref={outer}
      style={{ display: 'flex', justifyContent: 'center', minWidth: 0, maxWidth: '100%', flex: '0 1 auto' }}
    >
      <span
        ref={inner}
        data-part="label"
        style={{
          ...css,
          display: 'inline-block',
          whiteSpace: 'pre',
          textAlign: 'center',
          flex: 'none',
          ...(scale < 1 ? { transform: `scale(${scale})` } : {}),
        }}
      >
        {text}
      </span>
    </span>
  );
}

function labelCss(look: ButtonLookInput, textStyle: TextStyle | undefined): CSSProperties {
  if (!textStyle) return {};
  const color = labelColor(look, textStyle);
  const css = textStyleCss(textStyle);
  if (color !== undefined) css.color = Color.css(color);
  else delete css.color;
  return css;
}

function IconView({ icon, look }: { readonly icon: ButtonIcon; readonly look: IconLook }): ReactNode {
  const size: CSSProperties = { width: icon.width, height: icon.height, flex: 'none', display: 'block' };
  const url = `url(${JSON.stringify(icon.src)})`;
  const mask: CSSProperties = {
    maskImage: url,
    WebkitMaskImage: url,
    maskSize: '100% 100%',
    WebkitMaskSize: '100% 100%',
  };
  switch (look.blend) {
    case 'srcIn':
      return (
        <span
          data-part="icon"
          data-blend="srcIn"
          style={{ ...size, ...mask, backgroundColor: Color.css(look.color!) }}
        />
      );
    case 'modulate':
      return (
        <span
          data-part="icon"
          data-blend="modulate"
          style={{ ...size, position: 'relative', isolation: 'isolate' }}
        >
          <img alt="" src={icon.src} style={{ ...size, position: 'absolute', inset: 0 }} />
          <span
            style={{
              ...mask,
              position: 'absolute',
              inset: 0,
              backgroundColor: Color.css(look.color!),
              mixBlendMode: 'multiply',
            }}
          />
        </span>
      );
    case 'dstIn':
      return (
        <img
          alt=""
          data-part="icon"
          data-blend="dstIn"
          src={icon.src}
          style={{ ...size, opacity: Color.opacity(look.color!) }}
        />
      );
    case 'none':
      return <img alt="" data-part="icon" data-blend="none" src={icon.src} style={size} />;
  }
}

interface ContentContext {
  readonly fields: ButtonFields;
  readonly look: ButtonLookInput;
  readonly style: ButtonStyle;
  readonly own?: ButtonStyle;
  readonly decorated: ButtonStyle;
  readonly fallback: ButtonStyle;
  readonly loaderStyle: LoaderStyle;
}

const horizontalPadding = (own: ButtonStyle | undefined, fallback: number): CSSProperties => ({
  paddingLeft: own?.padding?.left ?? fallback,
  paddingRight: own?.padding?.right ?? fallback,
});

function iconAndText({ fields, look, style, own }: ContentContext, label: string): ReactNode {
  const column = fields.iconPosition === 'top' || fields.iconPosition === 'bottom';
  const iconFirst = fields.iconPosition === 'left' || fields.iconPosition === 'top';
  const icon = <IconView icon={fields.icon!} look={iconLook(look, style, fields.hasStateIconColor)} />;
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
  const textStyle =
    look.type === 'selector' && look.state === 'selected' ? style.selectedTextStyle : style.primaryTextStyle;
  const frame: CSSProperties = {
    width: '100%',
    height: '100%',
    minWidth: 0,
    boxSizing: 'border-box',
    ...horizontalPadding(own, 4),
  };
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
  const half: CSSProperties = {
    position: 'absolute',
    left: 0,
    right: 0,
    display: 'flex',
    justifyContent: 'center',
  };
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

function content(context: ContentContext): ReactNode {
  const { fields, look, style, own, decorated, loaderStyle } = context;
  const { label, icon } = fields;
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
        <IconView icon={icon} look={iconLook(look, style, fields.hasStateIconColor)} />
      </div>
    );
  }
  if (label === undefined) throw new Error(BUTTON_WITHOUT_CONTENT);
  if (!icon) return textOnly(context, label);
  if (fields.type === 'decorated' && fields.subText !== undefined) {
    const textStyle = own?.decoratedTextStyle ?? decorated.decoratedTextStyle;
    return (
      <DecoratedRow
        context={context}
        left={<FittedLabel text={fields.subText} css={labelCss(look, textStyle)} />}
        right={iconAndText(context, label)}
      />
    );
  }
  if (fields.type === 'decoratedIcon') {
    return (
      <DecoratedRow
        context={context}
        left={<IconView icon={icon} look={iconLook(look, style, fields.hasStateIconColor)} />}
        right={textOnly(context, label)}
      />
    );
  }
  return iconAndText(context, label);
}

// ---------------------------------------------------------------------------------------------------
// Box

function CheckCorner({ corner, check }: { readonly corner: Color; readonly check: Color }): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const size = useElementSize(ref);
  const painting = size && new CheckMarkCorner(corner, check).paths(size);
  return (
    <div ref={ref} data-part="check-corner" style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      {size && painting && (
        <PaintedSvg width={size.width} height={size.height}>
          <path d={d(painting.triangle)} fill={Color.css(corner)} />
          {painting.check.map((line, i) => (
            <path
              // biome-ignore lint/suspicious/noArrayIndexKey: the two strokes of the tick, always in this order; their paths coincide in a box of no size
              key={i}
              d={d(line)}
              fill="none"
              stroke={Color.css(check)}
              strokeWidth={2}
              strokeLinecap="round"
            />
          ))}
        </PaintedSvg>
      )}
    </div>
  );
}

function ClipShadows({
  painter,
  size,
}: {
  readonly painter: ClipShadowPainter;
  readonly size: BoxSize;
}): ReactNode {
  const id = `button-shadow${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const layers = painter.layers(size);
  return (
    <PaintedSvg width={size.width} height={size.height} style={{ zIndex: 0 }}>
      {layers.map((layer, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: one layer per shadow, in list order
        <g key={i} data-part="clip-shadow">
          <defs>
            <mask
              id={`${id}-${i}`}
              maskUnits="userSpaceOnUse"
              x={-size.width}
              y={-size.height}
              width={3 * size.width}
              height={3 * size.height}
            >
              <path d={d(layer.outer)} fill="white" />
              <path d={d(layer.inner)} fill="black" />
            </mask>
            {layer.sigma > 0 && (
              <filter
                id={`${id}-${i}-blur`}
                filterUnits="userSpaceOnUse"
                x={-size.width}
                y={-size.height}
                width={3 * size.width}
                height={3 * size.height}
              >
                <feGaussianBlur stdDeviation={layer.sigma} />
              </filter>
            )}
          </defs>
          <g {...(layer.sigma > 0 ? { filter: `url(#${id}-${i}-blur)` } : {})}>
            <path d={d(layer.outer)} fill={Color.css(layer.color)} mask={`url(#${id}-${i})`} />
          </g>
        </g>
      ))}
    </PaintedSvg>
  );
}

// ---------------------------------------------------------------------------------------------------
// The widget

function machineConfig(fields: ButtonFields): ButtonMachineConfig {
  return {
    type: fields.type,
    isEnabled: fields.isEnabled,
    isLoading: fields.isLoading,
    selected: fields.selected,
    hasOnTap: fields.onTap !== undefined,
    hasOnHoverCallback: fields.onHoverCallback !== undefined,
  };
}

/** The button of the design system, as every factory builds it. */
export function ButtonWidget(fields: ButtonFields): ReactNode {
  const theme = useFlushTheme();
  const own = fields.style;
  const style = own ?? theme.defaultButtonStyle;
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  // The state: set at the start, changed by the steps, reset when the caller changes enabled or selected.
  const config = machineConfig(fields);
  const state = useRef<ButtonState>(undefined);
  const previous = useRef<ButtonMachineConfig>(undefined);
  const afterFrame = useRef<readonly ButtonEffect[]>([]);
  state.current ??= initialButtonState(config);
  if (previous.current && previous.current !== config) {
    const updated = widgetUpdated(state.current, previous.current, config);
    state.current = updated.state;
    if (updated.afterFrame.length > 0) afterFrame.current = updated.afterFrame;
  }
  previous.current = config;
  const latest = useRef(fields);
  latest.current = fields;

  const run = useCallback((effects: readonly ButtonEffect[]) => {
    const { onTap, onCheckedChanged, onHoverCallback } = latest.current;
    for (const effect of effects) {
      if (effect.kind === 'tap') onTap?.();
      else if (effect.kind === 'checkedChanged') onCheckedChanged?.(effect.value);
      else onHoverCallback?.(effect.value);
    }
  }, []);
  const dispatch = useCallback(
    (step: (state: ButtonState, config: ButtonMachineConfig) => ButtonStep) => {
      const result = step(state.current!, machineConfig(latest.current));
      state.current = result.state;
      if (result.rebuild) rebuild();
      run(result.effects);
    },
    [run],
  );
  useEffect(() => {
    const effects = afterFrame.current;
    if (effects.length === 0) return;
    afterFrame.current = [];
    const frame = requestAnimationFrame(() => run(effects));
    return () => cancelAnimationFrame(frame);
  });

  const ignoresPointers = fields.opacity !== 1 || !fields.isEnabled;
  // A release on the button ends the press with a tap; any other end (leaving it, a cancel) without.
  const pendingEnd = useRef(false);
  const { pressProps } = usePress({
    isDisabled: ignoresPointers,
    onPressStart: () => dispatch(tapDown),
    onPressEnd: () => {
      pendingEnd.current = true;
      queueMicrotask(() => {
        if (!pendingEnd.current) return;
        pendingEnd.current = false;
        dispatch(tapCancel);
      });
    },
    onPress: () => {
      pendingEnd.current = false;
      dispatch(tapUp);
    },
  });
  const { hoverProps } = useHover({
    isDisabled: ignoresPointers,
    onHoverStart: () => dispatch((s, c) => hoverChanged(s, c, true)),
    onHoverEnd: () => dispatch((s, c) => hoverChanged(s, c, false)),
  });
  const { focusProps, isFocusVisible } = useFocusRing();

  const look: ButtonLookInput = {
    type: fields.type,
    state: state.current,
    opacity: fields.opacity,
    ratio: fields.ratio,
    ...(fields.shape ? { shape: fields.shape } : {}),
  };
  const box = buttonBox(look, style);
  const boxRef = useRef<HTMLDivElement>(null);
  const size = useElementSize(boxRef);
  const selectedSelector = fields.type === 'selector' && state.current === 'selected';

  let inner: ReactNode;
  if (fields.child !== undefined) {
    inner = fields.child;
  } else {
    const primary = own?.primaryColor;
    const [first, second, third] = primary === undefined ? [] : loaderColors(primary);
    const loaderStyle =
      primary === undefined
        ? theme.loaderStyle.copyWith({ loaderType: 'medium' })
        : new LoaderStyle({
            loaderType: 'medium',
            primaryColor: first!,
            secondaryColor: second!,
            tertiaryColor: third!,
          });
    const topInset = contentTopInset(fields.shape, size?.width ?? 0, size?.height ?? 0, own?.shadows);
    const padded = (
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
        {content({
          fields,
          look,
          style,
          own,
          decorated: theme.decoratedButtonStyle,
          fallback: theme.defaultButtonStyle,
          loaderStyle,
        })}
      </div>
    );
    // One structure whether selected or not: the element under a pressing pointer stays in place, so
    // the browser still sends its click when the press toggles a selector.
    const corner = selectedSelector ? checkCornerColors(look, style) : undefined;
    inner = (
      <div
        style={{
          position: 'relative',
          width: '100%',
          height: '100%',
          ...(selectedSelector ? { overflow: 'hidden', borderRadius: box.cornerRadius ?? 0 } : {}),
        }}
      >
        {padded}
        {corner && <CheckCorner corner={corner.corner} check={corner.check} />}
      </div>
    );
  }

  const { clipper, shadows } = box;
  let clipPath: string | undefined;
  let shadowPainter: ClipShadowPainter | undefined;
  if (clipper && size) {
    if (shadows === undefined) clipPath = `path('${d(clipper.getClip(size))}')`;
    else {
      shadowPainter = new ClipShadowPainter(shadows, clipper, box.borderWidth);
      clipPath = `path('${d(clipper.copyWithPaddingBorder(box.borderWidth).getClip(size))}')`;
    }
  }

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
  const iconOnly =
    fields.child === undefined &&
    fields.label === undefined &&
    fields.icon !== undefined &&
    !fields.isLoading;

  return (
    <button
      type="button"
      {...mergeProps(pressProps, hoverProps, focusProps)}
      {...loadingName}
      {...semantics}
      data-button-type={fields.type}
      data-state={state.current}
      {...(fields.type === 'selector' ? { 'aria-pressed': selectedSelector } : {})}
      {...(fields.isEnabled ? {} : { 'aria-disabled': true })}
      {...(fields.isLoading ? { 'aria-busy': true } : {})}
      style={{
        position: 'relative',
        margin: 0,
        border: 0,
        background: 'none',
        font: 'inherit',
        color: 'inherit',
        textAlign: 'inherit',
        display: iconOnly && !fields.centerIcon ? 'inline-flex' : 'flex',
        boxSizing: 'border-box',
        ...(iconOnly && !fields.centerIcon ? {} : { width: '100%', height: '100%' }),
        padding: fields.extendedTapArea ?? 0,
        opacity: fields.opacity === 0 ? 0 : 1,
        pointerEvents: ignoresPointers ? 'none' : 'auto',
        cursor: fields.isEnabled ? 'pointer' : 'default',
        outline: isFocusVisible ? `2px solid ${Color.css(style.primaryColor)}` : 'none',
        outlineOffset: 2,
        userSelect: 'none',
        WebkitTapHighlightColor: 'transparent',
        touchAction: 'manipulation',
      }}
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

// ---------------------------------------------------------------------------------------------------
// The factories

type Optional<K extends keyof ButtonFields> = Partial<Pick<ButtonFields, K>>;

/** The fields that a factory does not take, as every factory sets them. */
export const BUTTON_DEFAULTS = {
  centerIcon: false,
  hasStateIconColor: true,
  iconPosition: 'left',
  isEnabled: true,
  isLoading: false,
  selected: false,
  opacity: 1,
  ratio: 1,
} as const satisfies Omit<ButtonFields, 'type'>;

export type ButtonTextProps = Pick<ButtonFields, 'label'> & {
  readonly label: string;
  readonly style: ButtonStyle | undefined;
} & Optional<
    | 'hasStateIconColor'
    | 'icon'
    | 'iconPosition'
    | 'isEnabled'
    | 'isLoading'
    | 'onTap'
    | 'opacity'
    | 'ratio'
    | 'semanticsIdentifier'
    | 'semanticsLabel'
    | 'semanticsValue'
    | 'shape'
    | 'subText'
  >;

export type ButtonIconProps = { readonly icon: ButtonIcon } & Optional<
  | 'centerIcon'
  | 'extendedTapArea'
  | 'hasStateIconColor'
  | 'onTap'
  | 'opacity'
  | 'semanticsIdentifier'
  | 'semanticsLabel'
  | 'style'
>;

export type ButtonDecoratedProps = {
  readonly onTap: (() => void) | undefined;
  readonly style: ButtonStyle | undefined;
  readonly label: string;
} & Optional<'icon' | 'isEnabled' | 'isLoading' | 'ratio' | 'semanticsIdentifier' | 'subText'>;

export type ButtonCustomProps = {
  readonly child: ReactNode;
  readonly onTap: (() => void) | undefined;
} & Optional<'onHoverCallback' | 'semanticsIdentifier' | 'semanticsLabel' | 'style'>;

export type ButtonGhostProps = {
  readonly onTap: (() => void) | undefined;
  readonly style: ButtonStyle | undefined;
  readonly label: string;
} & Optional<'icon' | 'isEnabled' | 'semanticsIdentifier' | 'semanticsValue'>;

export type ButtonCheckedTextProps = {
  readonly selected: boolean;
  readonly onCheckedChanged: ((checked: boolean) => void) | undefined;
  readonly style: ButtonStyle | undefined;
  readonly label: string;
} & Optional<
  'isEnabled' | 'opacity' | 'ratio' | 'semanticsIdentifier' | 'semanticsLabel' | 'semanticsValue' | 'subText'
>;

/** The six ways to build the button; each is a component taking its own fields. */
export const Button = Object.freeze({
  /** A classic button with a label, and optionally an icon, a sub-text, a bevel, a loader. */
  text: (props: ButtonTextProps): ReactNode => (
    <ButtonWidget {...BUTTON_DEFAULTS} {...props} type="classic" />
  ),
  /** A classic button showing only an icon. */
  icon: (props: ButtonIconProps): ReactNode => (
    <ButtonWidget {...BUTTON_DEFAULTS} {...props} type="classic" />
  ),
  /** The two-part decorated button: a sub-text on the left, the label and icon on the right. */
  decorated: (props: ButtonDecoratedProps): ReactNode => (
    <ButtonWidget {...BUTTON_DEFAULTS} {...props} type="decorated" />
  ),
  /** The caller's own content in the button's box. */
  custom: (props: ButtonCustomProps): ReactNode => (
    <ButtonWidget {...BUTTON_DEFAULTS} {...props} type="classic" />
  ),
  /** A ghost button: the ghost colour rules. */
  ghost: (props: ButtonGhostProps): ReactNode => (
    <ButtonWidget {...BUTTON_DEFAULTS} {...props} type="ghost" />
  ),
  /** A selector: toggles on press and keeps its selection until the caller changes it. */
  checkedText: (props: ButtonCheckedTextProps): ReactNode => (
    <ButtonWidget {...BUTTON_DEFAULTS} {...props} type="selector" />
  ),
});
