import { Color } from '@dovrin/ui_extensions';
import { type ReactNode, useState } from 'react';
import { Switch } from 'react-aria-components';
import { useFlushTheme } from '../../theme/flush_theme_data.tsx';

export interface ToggleProps {
  /** The identifier of the switch for automation (`data-testid`). */
  readonly semanticsIdentifier?: string;
  readonly value: boolean;
  /** Told the new position after the player moved it. */
  readonly onChanged: (value: boolean) => void;
  /** The switch's name for assistive technology, when no visible text names it. */
  readonly 'aria-label'?: string;
}

export const TOGGLE_TRACK = { width: 52, height: 32 } as const;
const THUMB = 24;
const TRAVEL = TOGGLE_TRACK.width - THUMB - 8;

/**
 * An on/off switch. Its position follows the player's presses, and the caller's `value` only when the
 * caller passes a value other than the one it passed before: the same value again keeps what the player set.
 */
export function Toggle({
  semanticsIdentifier,
  value,
  onChanged,
  'aria-label': ariaLabel,
}: ToggleProps): ReactNode {
  const style = useFlushTheme().toggleStyle;
  const [isOn, setOn] = useState(value);
  const [given, setGiven] = useState(value);
  if (value !== given) {
    setGiven(value);
    setOn(value);
  }
  const track = Color.css(isOn ? style.activeTrackColor : style.inactiveTrackColor);
  return (
    <div data-testid={semanticsIdentifier} style={{ display: 'inline-flex', background: 'transparent' }}>
      <Switch
        isSelected={isOn}
        aria-label={ariaLabel}
        onChange={(next) => {
          setOn(next);
          onChanged(next);
        }}
        style={{ display: 'inline-flex', cursor: 'pointer' }}
      >
        {({ isFocusVisible }) => (
          <span
            data-part="track"
            style={{
              boxSizing: 'border-box',
              width: TOGGLE_TRACK.width,
              height: TOGGLE_TRACK.height,
              borderRadius: TOGGLE_TRACK.height / 2,
              border: `2px solid ${track}`,
              background: track,
              padding: 2,
              transition: 'background-color 150ms, border-color 150ms',
              outline: isFocusVisible ? `2px solid ${Color.css(style.activeTrackColor)}` : 'none',
              outlineOffset: 2,
            }}
          >
            <span
              data-part="thumb"
              style={{
                display: 'block',
                width: THUMB,
                height: THUMB,
                borderRadius: THUMB / 2,
                background: Color.css(style.thumbColor),
                transform: `translateX(${isOn ? TRAVEL : 0}px)`,
                transition: 'transform 150ms ease-in-out',
              }}
            />
          </span>
        )}
      </Switch>
    </div>
  );
}
