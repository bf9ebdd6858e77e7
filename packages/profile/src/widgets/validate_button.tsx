import { Button, type ButtonStyle } from '@dovrin/flush';
import { useWatch } from '@dovrin/provider';
import { type ReactNode, useLayoutEffect, useRef } from 'react';
import { profileThemeProvider } from '../theme/profile_theme_provider.ts';
import { followKeyboardInset } from './keyboard_inset.ts';

export interface ValidateButtonProps {
  readonly child: ReactNode;
  /** Shows the bar whether the keyboard is open or not. */
  readonly alwaysVisible: boolean;
  readonly isEnabled: boolean;
  readonly onTap: () => void;
  readonly label: string;
  /** Shows the button's loader; a loading button takes no tap. */
  readonly isLoading?: boolean;
}

/**
 * A screen frame with a validation bar at its bottom, kept above the on-screen keyboard. Unless
 * `alwaysVisible`, the bar fades in as the keyboard opens; a device without on-screen keyboard
 * always shows it.
 */
export function ValidateButton({
  child,
  alwaysVisible,
  isEnabled,
  onTap,
  label,
  isLoading = false,
}: ValidateButtonProps): ReactNode {
  const style: ButtonStyle = useWatch(profileThemeProvider.select((theme) => theme.validateButtonStyle));
  const frame = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => followKeyboardInset(frame.current!, alwaysVisible), [alwaysVisible]);
  return (
    <div
      ref={frame}
      data-part="validate-button"
      style={{
        position: 'relative',
        height: '100%',
        background: 'transparent',
        paddingBottom: 'var(--keyboard-inset, 0px)',
        boxSizing: 'border-box',
      }}
    >
      <div style={{ position: 'absolute', inset: 0, bottom: 'var(--keyboard-inset, 0px)' }}>{child}</div>
      <div
        data-part="validate-bar"
        className="dovrin-validate-bar"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 'var(--keyboard-inset, 0px)',
          padding: '12px 16px calc(12px + env(safe-area-inset-bottom, 0px))',
          background: 'rgb(255 255 255 / var(--validate-bar-opacity, 0))',
          pointerEvents: 'var(--validate-bar-events, none)' as 'none',
        }}
      >
        <div style={{ height: 44, opacity: 'var(--validate-bar-opacity, 0)' as unknown as number }}>
          <Button.text
            style={style}
            label={label}
            isEnabled={isEnabled}
            isLoading={isLoading}
            onTap={onTap}
          />
        </div>
      </div>
    </div>
  );
}
