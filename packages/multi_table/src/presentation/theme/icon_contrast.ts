import { Color } from '@dovrin/ui_extensions';
import type { CSSProperties } from 'react';

const WHITE: Color = 0xffffffff;
const BLACK: Color = 0xff000000;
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
  const icon = Color.withAlpha(iconColor, 255);
  const dark = Color.contrastRatio(icon, WHITE) > Color.contrastRatio(icon, BLACK);
  const halo = dark ? LIGHT_HALO : DARK_HALO;
  return { filter: `drop-shadow(0 0 1px ${halo}) drop-shadow(0 0 2px ${halo})` };
}
