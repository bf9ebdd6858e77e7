import { semanticsAttributes } from '@dovrin/semantics';
import { isDesktop } from '@dovrin/ui_extensions';
import type { ReactNode } from 'react';
import type { NavigationBarStyle } from '../../foundations/styles/surface_styles.ts';
import { useFlushTheme } from '../../theme/flush_theme_data.tsx';
import { Button, type ButtonIcon } from '../button/index.ts';
import { ITEM_GAP, useNavigationBarStyle } from './navigation_bar_frames.tsx';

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

/** The smallest side of a pointer target: 24 px under a mouse, 44 px under a finger. */
export function minimumTargetSide(desktop: boolean): number {
  return desktop ? 24 : 44;
}

/** The tap area added on each side of a picture of `side` pixels for it to reach the smallest target. */
export function tapAreaFor(side: number, desktop: boolean): number {
  return Math.max(0, Math.ceil((minimumTargetSide(desktop) - side) / 2));
}

/**
 * Lays the grown target out at the picture's own height: what it adds reaches over the bar above and
 * below it, so that the bar keeps its height. Sideways it reaches only half the gap to the next item:
 * the rest takes room in the row, so that two grown targets side by side never cover each other (under
 * a finger, two 44 px targets do not fit the gap of two small pictures).
 */
function Target({ area, children }: { readonly area: number; readonly children: ReactNode }): ReactNode {
  const sideways = Math.min(area, ITEM_GAP / 2);
  return <div style={{ display: 'flex', margin: `${-area}px ${-sideways}px`, flex: 'none' }}>{children}</div>;
}

/** The theme's default button, tinted with the bar's colour. */
function useItemButtonStyle(style: NavigationBarStyle | undefined) {
  const bar = useNavigationBarStyle(style);
  return useFlushTheme().defaultButtonStyle.copyWith({ primaryColor: bar.tintColor });
}

/** An icon button of the bar, tinted with the bar's colour. */
export function NavigationBarIconItem({ extendedTapArea, ...item }: NavigationBarIconItemProps): ReactNode {
  const area = extendedTapArea ?? tapAreaFor(Math.min(item.icon.width, item.icon.height), isDesktop());
  const button = <ItemButton {...item} area={area} />;
  // A tap area of the caller's own is laid out as the caller asked.
  return extendedTapArea === undefined ? <Target area={area}>{button}</Target> : button;
}

/** The icon button of an item, tinted with the bar's colour, with `area` pixels of tap area about it. */
function ItemButton({
  style,
  icon,
  onTap,
  label,
  area,
  semanticsIdentifier,
}: Omit<NavigationBarIconItemProps, 'extendedTapArea'> & { readonly area: number }): ReactNode {
  return (
    <Button.icon
      icon={icon}
      style={useItemButtonStyle(style)}
      onTap={onTap}
      semanticsLabel={label}
      extendedTapArea={area}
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
  // The press covers the whole square and more, not only the icon in its middle.
  const reach = tapAreaFor(BACKGROUND_SIDE, isDesktop());
  const area = reach + (BACKGROUND_SIDE - Math.min(icon.width, icon.height)) / 2;
  // Beyond half the gap to the next item, what the press reaches sideways takes room in the row, so
  // that two such targets side by side never cover each other.
  const sideways = Math.max(0, reach - ITEM_GAP / 2);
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
        margin: `0 ${sideways}px`,
        flex: 'none',
        backgroundImage: `url(${JSON.stringify(background.src)})`,
        backgroundSize: '100% 100%',
      }}
    >
      <Target area={area}>
        <ItemButton style={style} icon={icon} onTap={onTap} label={label} area={area} />
      </Target>
    </div>
  );
}
