import { Color, textStyleCss } from '@dovrin/ui_extensions';
import { type ReactNode, useState } from 'react';
import { Radio, RadioGroup } from 'react-aria-components';
import { useFlushTheme } from '../../theme/flush_theme_data.tsx';

export interface GridButtonsProps {
  /** The cells' texts, row by row; their number must be a multiple of `rows`. */
  readonly values: readonly string[];
  readonly rows: number;
  /** Told the chosen value on every press, also a press on the cell already chosen. */
  readonly onChanged: (value: string) => void;
  /** The height of every cell. */
  readonly height: number;
  /** The group's name for assistive technology. */
  readonly 'aria-label'?: string;
}

/** The radii of a cell (top-left, top-right, bottom-right, bottom-left): rounded only at the grid's corners. */
export function gridCellRadii(
  row: number,
  column: number,
  rows: number,
  columns: number,
  radius: number,
): readonly [number, number, number, number] {
  const top = row === 0;
  const bottom = row === rows - 1;
  const left = column === 0;
  const right = column === columns - 1;
  return [
    top && left ? radius : 0,
    top && right ? radius : 0,
    bottom && right ? radius : 0,
    bottom && left ? radius : 0,
  ];
}

/** The number of columns of a grid of `count` values in `rows` rows. */
export function gridColumns(count: number, rows: number): number {
  if (rows <= 0 || count % rows !== 0) throw new Error('Values must be divisible by rows');
  return count / rows;
}

/**
 * A grid of text cells of which one is chosen, a radio group to assistive technology (arrows move the
 * choice). No cell is chosen at first; the choice is the grid's own from then on.
 */
export function GridButtons({
  values,
  rows,
  onChanged,
  height,
  'aria-label': ariaLabel,
}: GridButtonsProps): ReactNode {
  const style = useFlushTheme().gridButtonsStyle;
  const columns = gridColumns(values.length, rows);
  const [chosen, setChosen] = useState('');
  const line = `${style.borderWidth}px solid ${Color.css(style.borderColor)}`;
  return (
    <RadioGroup
      aria-label={ariaLabel}
      orientation="horizontal"
      value={chosen === '' ? null : chosen}
      onChange={(value) => {
        setChosen(value);
        onChanged(value);
      }}
      style={{
        display: 'grid',
        gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
        border: line,
        borderRadius: style.cornerRadius,
        overflow: 'hidden',
      }}
    >
      {values.map((value, index) => {
        const row = Math.floor(index / columns);
        const column = index % columns;
        const [tl, tr, br, bl] = gridCellRadii(row, column, rows, columns, style.cornerRadius);
        const isChosen = value === chosen;
        return (
          <Radio
            key={value}
            value={value}
            style={{
              display: 'block',
              cursor: 'pointer',
              borderLeft: column > 0 ? line : undefined,
              borderTop: row > 0 ? line : undefined,
            }}
          >
            {({ isFocusVisible }) => (
              // A press on the cell already chosen changes nothing in the group, and still counts.
              // biome-ignore lint/a11y/noStaticElementInteractions: the radio input beside it takes the keys
              // biome-ignore lint/a11y/useKeyWithClickEvents: the radio input beside it takes the keys
              <div
                data-part="cell"
                onClick={() => {
                  if (isChosen) onChanged(value);
                }}
                style={{
                  boxSizing: 'border-box',
                  height,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  borderTopLeftRadius: tl,
                  borderTopRightRadius: tr,
                  borderBottomRightRadius: br,
                  borderBottomLeftRadius: bl,
                  background: isChosen ? Color.css(style.selectedColor) : 'transparent',
                  outline: isFocusVisible ? `2px solid ${Color.css(style.selectedColor)}` : 'none',
                  outlineOffset: -4,
                  ...textStyleCss(isChosen ? style.selectedTextStyle : style.textStyle),
                }}
              >
                {value}
              </div>
            )}
          </Radio>
        );
      })}
    </RadioGroup>
  );
}
