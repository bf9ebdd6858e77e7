import { ASSETS_DEALER_PACKAGE, cssColor, rootBundle } from '@dovrin/extensions';
import { useWatch } from '@dovrin/provider';
import type { ReactNode } from 'react';
import { multiTableThemeProvider } from '../../providers/multi_table_theme_providers.ts';
import type { BonusZoneImage } from '../theme/multi_table_theme.ts';

/** The width of the bonus-zone logo over its background. */
export const BONUS_ZONE_LOGO_WIDTH = 40;

/**
 * Where a badge picture loads from: a picture of the asset package through the bundle, a promotion's
 * picture only from an https address; nothing otherwise.
 */
export function bonusZoneImageUrl(image: BonusZoneImage): string | undefined {
  if (typeof image !== 'string') return rootBundle.urlOf(`packages/${ASSETS_DEALER_PACKAGE}/${image.path}`);
  return image.startsWith('https://') ? image : undefined;
}

/** A URL as a quoted CSS string: quotes, backslashes and line breaks escaped. */
const cssUrl = (url: string): string =>
  `url("${url.replace(/["\\\n\r]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}")`;

/** The badge of a table in its bonus zone: the tinted background filling the tile, the logo over it. */
export function MultiTableBonusZoneWidget({ isActiveTable }: { readonly isActiveTable: boolean }): ReactNode {
  const theme = useWatch(multiTableThemeProvider);
  const style = theme.bonusZoneStyle;
  const backgroundUrl = bonusZoneImageUrl(style.background);
  const logoUrl = bonusZoneImageUrl(style.logo);
  const background = backgroundUrl === undefined ? undefined : cssUrl(backgroundUrl);
  return (
    <div
      data-testid="multi-table-bonus-zone"
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {/* The background picture's shape in the tint of the tile's state. */}
      {background !== undefined && (
        <div
          data-testid="multi-table-bonus-zone-background"
          style={{
            position: 'absolute',
            inset: 0,
            backgroundColor: cssColor(style.color({ isActiveTable })),
            maskImage: background,
            maskSize: 'cover',
            maskPosition: 'center',
            WebkitMaskImage: background,
            WebkitMaskSize: 'cover',
            WebkitMaskPosition: 'center',
          }}
        />
      )}
      {logoUrl !== undefined && (
        <img
          alt=""
          data-testid="multi-table-bonus-zone-logo"
          src={logoUrl}
          width={BONUS_ZONE_LOGO_WIDTH}
          style={{ position: 'relative', width: BONUS_ZONE_LOGO_WIDTH, height: 'auto' }}
        />
      )}
    </div>
  );
}
