import { Color, textStyleCss, useHoveredHint } from '@dovrin/ui_extensions';
import type { ReactNode } from 'react';
import { ToggleButton } from 'react-aria-components';
import { hoverColor } from '../../foundations/colors/button_state_color.ts';
import type { FilterWidgetStyle } from '../../foundations/styles/control_styles.ts';

/** A one-colour picture at the URL it is served from, tinted where it is drawn. */
export interface FilterWidgetIcon {
  readonly src: string;
}

export interface FilterWidgetProps {
  readonly icon?: FilterWidgetIcon;
  readonly isSelected: boolean;
  /** Asked for the other state on every press; the chip shows `isSelected` until the caller changes it. */
  readonly onChanged: (isSelected: boolean) => void;
  /** Shown in the round badge while selected. */
  readonly selectedIcon: FilterWidgetIcon;
  readonly style: FilterWidgetStyle;
  readonly label?: string;
  /** The chip's name for assistive technology when it has no label. */
  readonly 'aria-label'?: string;
}

export const FILTER_HEIGHT = 32;
export const FILTER_MIN_WIDTH = 56;

/** The inner insets of the pill: the badge sits 4 from the right end, text and icons 12. */
export const filterInsets = (isSelected: boolean) => ({ left: 12, right: isSelected ? 4 : 12 });

/** The pill's background: selected, else hovered through the classic hover rule, else plain. */
export function filterBackground(style: FilterWidgetStyle, isSelected: boolean, isHovered: boolean): Color {
  if (isSelected) return style.selectedBackgroundColor;
  return isHovered ? hoverColor(style.backgroundColor) : style.backgroundColor;
}

function Tinted({ icon, color, size }: { icon: FilterWidgetIcon; color: Color; size: number }): ReactNode {
  const mask = `url(${JSON.stringify(icon.src)}) center / contain no-repeat`;
  return (
    <span
      aria-hidden="true"
      data-part="icon"
      style={{
        flex: 'none',
        width: size,
        height: size,
        background: Color.css(color),
        mask,
        WebkitMask: mask,
      }}
    />
  );
}

/**
 * A pill-shaped filter chip: an icon, a label and, while selected, a round badge. A press asks the caller
 * for the other state through `onChanged`; the chip never changes its own state.
 */
export function FilterWidget({
  icon,
  isSelected,
  onChanged,
  selectedIcon,
  style,
  label,
  'aria-label': ariaLabel,
}: FilterWidgetProps): ReactNode {
  const { isHovered, hoverDetection } = useHoveredHint();
  const content = isSelected ? style.selectedTextColor : style.textColor;
  const insets = filterInsets(isSelected);
  return (
    <span {...hoverDetection()} style={{ ...hoverDetection().style, display: 'inline-flex' }}>
      <ToggleButton
        isSelected={isSelected}
        onChange={onChanged}
        aria-label={label === undefined ? ariaLabel : undefined}
        style={({ isFocusVisible }) => ({
          boxSizing: 'border-box',
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 4,
          minWidth: FILTER_MIN_WIDTH,
          height: FILTER_HEIGHT,
          margin: 0,
          paddingTop: 0,
          paddingBottom: 0,
          paddingLeft: insets.left,
          paddingRight: insets.right,
          borderRadius: FILTER_HEIGHT,
          border: `${style.borderWidth}px solid ${Color.css(style.borderColor)}`,
          background: Color.css(filterBackground(style, isSelected, isHovered)),
          cursor: 'pointer',
          outline: isFocusVisible ? `2px solid ${Color.css(style.borderColor)}` : 'none',
          outlineOffset: 2,
        })}
      >
        {icon !== undefined ? <Tinted icon={icon} color={content} size={20} /> : null}
        {label !== undefined ? (
          <span style={{ ...textStyleCss(style.textStyle), color: Color.css(content), textAlign: 'center' }}>
            {label}
          </span>
        ) : null}
        {isSelected ? (
          <span
            data-part="badge"
            style={{
              boxSizing: 'border-box',
              display: 'flex',
              flex: 'none',
              width: 20,
              height: 20,
              padding: 2,
              borderRadius: 10,
              background: Color.css(style.closeIconBackgroundColor),
            }}
          >
            <Tinted icon={selectedIcon} color={style.selectedTextColor} size={16} />
          </span>
        ) : null}
      </ToggleButton>
    </span>
  );
}
