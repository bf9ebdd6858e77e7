import { Color, textStyleCss } from '@dovrin/ui_extensions';
import { type ReactNode, useState } from 'react';
import { Checkbox as AriaCheckbox } from 'react-aria-components';
import { useFlushTheme } from '../../theme/flush_theme_data.tsx';

export interface CheckboxProps {
  /** The check state the box starts with; later values are not followed, the box owns its state. */
  readonly isActive?: boolean;
  /** Told the new state after every change. */
  readonly onChanged: (isActive: boolean) => void;
  readonly label: string;
}

/** The drawn box: 14 × 14 with the look of a platform check box, scaled by 24 / 14 into a 24 × 24 cell. */
export const CHECKBOX_BOX = 14;
export const CHECKBOX_SIZE = 24;

/**
 * A check box with its label. The whole row is pressable (pointer, Space) and flips the box; the state
 * starts from `isActive` and is the box's own from then on.
 */
export function Checkbox({ isActive = false, onChanged, label }: CheckboxProps): ReactNode {
  const style = useFlushTheme().checkboxStyle;
  const [active, setActive] = useState(isActive);
  const change = (next: boolean) => {
    setActive(next);
    onChanged(next);
  };
  const border = style.borderSide;
  return (
    <AriaCheckbox
      isSelected={active}
      onChange={change}
      style={({ isFocusVisible }) => ({
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        cursor: 'pointer',
        borderRadius: 4,
        outline: isFocusVisible ? `2px solid ${Color.css(style.activeColor)}` : 'none',
        outlineOffset: 2,
      })}
    >
      <span
        data-testid="checkbox-box"
        style={{ display: 'flex', flex: 'none', width: CHECKBOX_SIZE, height: CHECKBOX_SIZE }}
      >
        <span
          style={{
            boxSizing: 'border-box',
            width: CHECKBOX_BOX,
            height: CHECKBOX_BOX,
            margin: (CHECKBOX_SIZE - CHECKBOX_BOX) / 2,
            transform: `scale(${CHECKBOX_SIZE / CHECKBOX_BOX})`,
            borderRadius: 4,
            background: active ? Color.css(style.activeColor) : 'transparent',
            border: active ? undefined : `${border.width}px solid ${Color.css(border.color)}`,
            display: 'flex',
          }}
        >
          {active ? (
            <svg viewBox="0 0 14 14" width={CHECKBOX_BOX} height={CHECKBOX_BOX} aria-hidden="true">
              <path
                d="M3.5 7.2l2.3 2.3 4.7-5"
                fill="none"
                stroke={Color.css(style.checkColor)}
                strokeWidth={1.6}
                strokeLinecap="round"
                strokeLinejoin="round"
              />
            </svg>
          ) : null}
        </span>
      </span>
      <span style={{ flex: 1, ...textStyleCss(active ? style.activeTextStyle : style.inactiveTextStyle) }}>
        {label}
      </span>
    </AriaCheckbox>
  );
}
