import { Color, textStyleCss } from '@dovrin/ui_extensions';
import { type ReactNode, useState } from 'react';
import { Radio, RadioGroup } from 'react-aria-components';
import { useFlushTheme } from '../../theme/flush_theme_data.tsx';

export interface Segment<T> {
  readonly label: string;
  readonly value: T;
}

export interface SegmentedWidgetProps<T> {
  readonly segments: readonly Segment<T>[];
  /** Told the value of the segment pressed. */
  readonly onChanged: (value: T) => void;
  /** The group's name for assistive technology. */
  readonly 'aria-label'?: string;
}

export const SEGMENTED_HEIGHT = 40;
export const SEGMENTED_INSET = 4;
/** How the thumb slides to the segment chosen. */
export const SEGMENTED_THUMB_TRANSITION = 'transform 200ms ease-in-out';

/**
 * A segmented control: equal segments over a thumb that slides to the one chosen. The first segment is
 * chosen at first; the choice is the control's own from then on.
 */
export function SegmentedWidget<T>({
  segments,
  onChanged,
  'aria-label': ariaLabel,
}: SegmentedWidgetProps<T>): ReactNode {
  const style = useFlushTheme().segmentedStyle;
  const [selected, setSelected] = useState(0);
  const count = Math.max(segments.length, 1);
  const choose = (index: number) => {
    const segment = segments[index];
    if (segment === undefined) return;
    setSelected(index);
    onChanged(segment.value);
  };
  return (
    <div
      style={{
        boxSizing: 'border-box',
        height: SEGMENTED_HEIGHT,
        padding: SEGMENTED_INSET,
        background: Color.css(style.backgroundColor),
        borderRadius: 12,
      }}
    >
      <div style={{ position: 'relative', height: '100%' }}>
        <div
          data-part="thumb"
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            height: '100%',
            width: `${100 / count}%`,
            transform: `translateX(${selected * 100}%)`,
            transition: SEGMENTED_THUMB_TRANSITION,
            borderRadius: 8,
            background: Color.css(style.thumbColor),
          }}
        />
        <RadioGroup
          aria-label={ariaLabel}
          orientation="horizontal"
          value={String(selected)}
          onChange={(key) => choose(Number(key))}
          style={{ position: 'relative', display: 'flex', height: '100%' }}
        >
          {segments.map((segment, index) => (
            <Radio
              key={segment.label}
              value={String(index)}
              style={{ flex: '1 1 0', minWidth: 0, display: 'flex', cursor: 'pointer' }}
            >
              {({ isFocusVisible }) => (
                // A press on the segment already chosen changes nothing in the group, and still counts.
                // biome-ignore lint/a11y/noStaticElementInteractions: the radio input beside it takes the keys
                // biome-ignore lint/a11y/useKeyWithClickEvents: the radio input beside it takes the keys
                <div
                  data-part="segment"
                  onClick={() => {
                    if (index === selected) choose(index);
                  }}
                  style={{
                    flex: 1,
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    borderRadius: 8,
                    outline: isFocusVisible ? `2px solid ${Color.css(style.thumbColor)}` : 'none',
                    ...textStyleCss(index === selected ? style.selectedTextStyle : style.unselectedTextStyle),
                  }}
                >
                  {segment.label}
                </div>
              )}
            </Radio>
          ))}
        </RadioGroup>
      </div>
    </div>
  );
}
