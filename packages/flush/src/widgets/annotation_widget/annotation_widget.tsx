/*
 * The chip is a native button that holds no state: a press only calls `onTap`, and the look
 * changes when the parent renders it again with the other `selected`. That one flag picks both the
 * background and the text style from the same `AnnotationStyle`, and sets `aria-pressed`.
 */
import { Color, textStyleCss } from '@dovrin/ui_extensions';
import type { ReactNode } from 'react';
import type { AnnotationStyle } from '../../foundations/styles/text_atom_styles.ts';

export interface AnnotationWidgetProps {
  readonly selected: boolean;
  readonly onTap: () => void;
  readonly style: AnnotationStyle;
  /**
   * Fills the round disc and is the same whether the chip is selected or not.
   */
  readonly iconColor: Color;
  /**
   * Centred in the 18 px left by the 24 px disc after 3 px of padding on each side; null leaves a
   * plain disc.
   */
  readonly icon: ReactNode;
  readonly label: string;
}

/** A rounded chip with a coloured round icon and a label, selectable and pressable. */
export function AnnotationWidget({
  selected,
  onTap,
  style,
  iconColor,
  icon,
  label,
}: AnnotationWidgetProps): ReactNode {
  return (
    <button
      type="button"
      aria-pressed={selected}
      onClick={onTap}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 8,
        padding: '4px 12px 4px 4px',
        border: 'none',
        borderRadius: 24,
        cursor: 'pointer',
        background: Color.css(selected ? style.selectedBackgroundColor : style.backgroundColor),
      }}
    >
      <span
        style={{
          width: 24,
          height: 24,
          padding: 3,
          boxSizing: 'border-box',
          borderRadius: '50%',
          background: Color.css(iconColor),
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {icon}
      </span>
      <span style={textStyleCss(selected ? style.selectedTextStyle : style.textStyle)}>{label}</span>
    </button>
  );
}
