import { assetsDealerBundle } from '@dovrin/assets_dealer';
import { Color, type TextStyle, textStyleCss } from '@dovrin/ui_extensions';
import type { CSSProperties, ReactNode } from 'react';
import { Button as AriaButton, Checkbox as AriaCheckbox } from 'react-aria-components';
import type { ButtonStyle } from '../../foundations/styles/control_styles.ts';
import type { BundleRasterImageAssetPlaceholder } from '../../foundations/styles/style_values.ts';

// The pieces that dialogs, toasts and sheets share: a text button, an icon button and a check box drawn
// from their style records, and the pictures of the asset package with a drawing of our own for those
// it does not ship.

const svg = (body: string): string =>
  `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">${body}</svg>`)}`;

/** Drawings standing in for pictures that the asset package does not ship, by the picture's name. */
export const STAND_IN_PICTURES: Readonly<Record<string, string>> = {
  close: svg('<path d="M6 6l12 12M18 6L6 18" stroke="#000" stroke-width="2.4" stroke-linecap="round"/>'),
  error: svg(
    '<circle cx="12" cy="12" r="10" fill="#e5484d"/><path d="M12 6.5v7M12 16.5v.5" stroke="#fff" stroke-width="2.4" stroke-linecap="round"/>',
  ),
  info: svg(
    '<circle cx="12" cy="12" r="10" fill="#3e8ee9"/><path d="M12 11v6.5M12 7v.5" stroke="#fff" stroke-width="2.4" stroke-linecap="round"/>',
  ),
  success: svg(
    '<circle cx="12" cy="12" r="10" fill="#30a46c"/><path d="M7 12.5l3.2 3.2L17 9" fill="none" stroke="#fff" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>',
  ),
  warning: svg(
    '<path d="M12 2.5L23 21.5H1z" fill="#f5a623"/><path d="M12 9v6M12 18v.5" stroke="#fff" stroke-width="2.4" stroke-linecap="round"/>',
  ),
  pattern: svg(
    '<g fill="#000"><circle cx="3" cy="3" r="1.6"/><circle cx="11" cy="3" r="1.6"/><circle cx="19" cy="3" r="1.6"/><circle cx="7" cy="9" r="1.6"/><circle cx="15" cy="9" r="1.6"/><circle cx="3" cy="15" r="1.6"/><circle cx="11" cy="15" r="1.6"/><circle cx="7" cy="21" r="1.6"/></g>',
  ),
};

/** The URL of a picture of the asset package, or our drawing of it when the package does not ship it. */
export function pictureUrl(asset: BundleRasterImageAssetPlaceholder | undefined): string | undefined {
  if (asset === undefined) return undefined;
  const shipped = assetsDealerBundle().urlOf(asset.path);
  if (shipped !== undefined) return shipped;
  const name = asset.path.slice(asset.path.lastIndexOf('/') + 1).replace(/\.[a-z]+$/, '');
  return STAND_IN_PICTURES[name];
}

/** A picture drawn in one colour: its alpha kept, its colours replaced by `color`. */
export function tintedPicture(url: string, color: number | undefined): CSSProperties {
  return {
    backgroundColor: color === undefined ? '#000' : Color.css(color),
    maskImage: `url("${url}")`,
    WebkitMaskImage: `url("${url}")`,
    maskSize: '100% 100%',
    WebkitMaskSize: '100% 100%',
  };
}

const text = (style: TextStyle | undefined): CSSProperties => (style ? textStyleCss(style) : {});

export interface TextButtonProps {
  readonly label: string;
  readonly style: ButtonStyle | undefined;
  readonly onTap: () => void;
  readonly semanticsIdentifier: string;
  readonly height: number;
}

/** A full-width text button in its style's colours. */
export function OverlayTextButton({
  label,
  style,
  onTap,
  semanticsIdentifier,
  height,
}: TextButtonProps): ReactNode {
  return (
    <AriaButton
      data-testid={semanticsIdentifier}
      onPress={onTap}
      style={({ isFocusVisible, isHovered, isPressed }) => ({
        ...text(style?.primaryTextStyle),
        height,
        width: '100%',
        boxSizing: 'border-box',
        border:
          style?.borderWidth && style.borderColor !== undefined
            ? `${style.borderWidth}px solid ${Color.css(style.borderColor)}`
            : 0,
        borderRadius: style?.cornerRadius ?? 0,
        background: style?.backgroundColor === undefined ? 'transparent' : Color.css(style.backgroundColor),
        filter: isPressed ? 'brightness(0.9)' : isHovered ? 'brightness(1.06)' : undefined,
        outline: isFocusVisible ? `2px solid ${Color.css(style?.primaryColor ?? 0xff000000)}` : 'none',
        outlineOffset: 2,
        cursor: 'pointer',
      })}
    >
      {label}
    </AriaButton>
  );
}

export interface IconButtonProps {
  readonly icon: string;
  readonly label: string;
  readonly style: ButtonStyle | undefined;
  readonly onTap: () => void;
  readonly size: number;
  readonly iconSize: number;
  readonly semanticsIdentifier?: string;
  /** The picture's colour, when not the style's icon colour. */
  readonly iconColor?: number;
}

/** A button showing only a picture, tinted with its style's icon colour, centred in its box. */
export function OverlayIconButton(props: IconButtonProps): ReactNode {
  const { style } = props;
  return (
    <AriaButton
      aria-label={props.label}
      data-testid={props.semanticsIdentifier}
      onPress={props.onTap}
      style={({ isFocusVisible }) => ({
        width: props.size,
        height: props.size,
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 0,
        border: 0,
        borderRadius: style?.cornerRadius ?? props.size / 2,
        background: style?.backgroundColor === undefined ? 'transparent' : Color.css(style.backgroundColor),
        outline: isFocusVisible ? `2px solid ${Color.css(style?.primaryColor ?? 0xff000000)}` : 'none',
        cursor: 'pointer',
      })}
    >
      <span
        aria-hidden
        style={{
          width: props.iconSize,
          height: props.iconSize,
          ...tintedPicture(props.icon, props.iconColor ?? style?.iconColor ?? style?.primaryColor),
        }}
      />
    </AriaButton>
  );
}

export interface OverlayCheckboxProps {
  readonly label: string;
  readonly textStyle: TextStyle | undefined;
  readonly accentColor: number;
  readonly onChanged: (value: boolean) => void;
}

/** A check box, unchecked at first, the whole row pressable; it owns its state. */
export function OverlayCheckbox({
  label,
  textStyle,
  accentColor,
  onChanged,
}: OverlayCheckboxProps): ReactNode {
  return (
    <AriaCheckbox
      defaultSelected={false}
      onChange={onChanged}
      style={{ display: 'flex', alignItems: 'center', gap: 8, cursor: 'pointer', ...text(textStyle) }}
    >
      {({ isSelected, isFocusVisible }) => (
        <>
          <span
            aria-hidden
            style={{
              width: 24,
              height: 24,
              flex: 'none',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              boxSizing: 'border-box',
              borderRadius: 4,
              border: `2px solid ${Color.css(accentColor)}`,
              background: isSelected ? Color.css(accentColor) : 'transparent',
              outline: isFocusVisible ? `2px solid ${Color.css(accentColor)}` : 'none',
              outlineOffset: 2,
            }}
          >
            {isSelected ? (
              <svg width={14} height={14} viewBox="0 0 14 14" aria-hidden>
                <path d="M2.5 7.5l3 3 6-7" fill="none" stroke="#fff" strokeWidth={2} strokeLinecap="round" />
              </svg>
            ) : null}
          </span>
          {label}
        </>
      )}
    </AriaCheckbox>
  );
}
