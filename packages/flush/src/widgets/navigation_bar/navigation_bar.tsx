import { semanticsAttributes } from '@dovrin/semantics';
import type { ReactNode } from 'react';
import type { NavigationBarStyle } from '../../foundations/styles/surface_styles.ts';
import { useFlushTheme } from '../../theme/flush_theme_data.tsx';
import { Button, type ButtonIcon } from '../button/index.ts';
import { useNavigationBarStyle } from './navigation_bar_frames.tsx';

// The items of the navigation bar. Each takes its own style, else the flush theme's navigation bar
// style; the frames (navigation_bar_frames.tsx) lay them out.

export interface NavigationBarIconItemProps {
  readonly style?: NavigationBarStyle;
  /** Pixels added to the tap area on every side. */
  readonly extendedTapArea?: number;
  readonly onTap: (() => void) | undefined;
  readonly icon: ButtonIcon;
  readonly semanticsIdentifier?: string;
  /** The name a screen reader gives the item, which shows no text. */
  readonly label: string;
}

/** The theme's default button, tinted with the bar's colour. */
function useItemButtonStyle(style: NavigationBarStyle | undefined) {
  const bar = useNavigationBarStyle(style);
  return useFlushTheme().defaultButtonStyle.copyWith({ primaryColor: bar.tintColor });
}

/** An icon button of the bar, tinted with the bar's colour. */
export function NavigationBarIconItem({
  style,
  extendedTapArea,
  onTap,
  icon,
  semanticsIdentifier,
  label,
}: NavigationBarIconItemProps): ReactNode {
  const buttonStyle = useItemButtonStyle(style);
  return (
    <Button.icon
      icon={icon}
      style={buttonStyle}
      onTap={onTap}
      semanticsLabel={label}
      {...(extendedTapArea === undefined ? {} : { extendedTapArea })}
      {...(semanticsIdentifier === undefined ? {} : { semanticsIdentifier })}
    />
  );
}

export interface NavigationBarIconWithBackgroundItemProps {
  readonly style?: NavigationBarStyle;
  /** Stretched over the item's 28 × 28 square. */
  readonly background: ButtonIcon;
  readonly icon: ButtonIcon;
  readonly onTap: (() => void) | undefined;
  readonly semanticsIdentifier?: string;
  /** The name a screen reader gives the item, which shows no text. */
  readonly label: string;
}

const BACKGROUND_SIDE = 28;

/** An icon button of the bar over a picture filling a 28 × 28 square. */
export function NavigationBarIconWithBackgroundItem({
  style,
  background,
  icon,
  onTap,
  semanticsIdentifier,
  label,
}: NavigationBarIconWithBackgroundItemProps): ReactNode {
  const buttonStyle = useItemButtonStyle(style);
  return (
    <div
      data-part="navigation-icon-with-background"
      {...(semanticsIdentifier === undefined ? {} : semanticsAttributes(semanticsIdentifier))}
      style={{
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: BACKGROUND_SIDE,
        height: BACKGROUND_SIDE,
        flex: 'none',
        backgroundImage: `url(${JSON.stringify(background.src)})`,
        backgroundSize: '100% 100%',
      }}
    >
      <Button.icon icon={icon} style={buttonStyle} onTap={onTap} semanticsLabel={label} />
    </div>
  );
}
