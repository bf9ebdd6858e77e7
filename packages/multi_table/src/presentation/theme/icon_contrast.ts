import { Color } from '@dovrin/ui_extensions';
import type { CSSProperties } from 'react';

/** The relative luminance of a colour's channels, 0 (black) to 1 (white). */
function luminance(color: Color): number {
  const linear = (channel: number) => {
    const c = channel / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return (
    0.2126 * linear(Color.red(color)) +
    0.7152 * linear(Color.green(color)) +
    0.0722 * linear(Color.blue(color))
  );
}

/** The halos: light around a dark icon, dark around a light one. */
const LIGHT_HALO = 'rgba(255, 255, 255, 0.85)';
const DARK_HALO = 'rgba(0, 0, 0, 0.6)';

/**
 * What keeps the bar's icons legible where the bar draws no ground of its own (the landscape column,
 * over whatever the table draws there): a halo of the tone opposite to the icon's. A bar with a ground
 * needs none.
 */
export function iconContrast(background: Color, iconColor: Color): CSSProperties {
  if (Color.alpha(background) > 0) return {};
  const halo = luminance(iconColor) < 0.18 ? LIGHT_HALO : DARK_HALO;
  return { filter: `drop-shadow(0 0 1px ${halo}) drop-shadow(0 0 2px ${halo})` };
}
