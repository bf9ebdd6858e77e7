import { assetsDealerBundle } from '@dovrin/assets_dealer';
import { Color } from '@dovrin/ui_extensions';
import type { CSSProperties } from 'react';
import type { BundleRasterImageAssetPlaceholder } from '../../foundations/styles/style_values.ts';

// The pictures that dialogs, toasts and sheets show: those of the asset package, with a drawing of our
// own for those it does not ship.

const svg = (body: string): string =>
  `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">${body}</svg>`)}`;

/** Drawings standing in for pictures that the asset package does not ship, by the picture's name. */
export const STAND_IN_PICTURES: Readonly<Record<string, string>> = {
  close: svg('<path d="M6 6l12 12M18 6L6 18" stroke="#000" stroke-width="2.4" stroke-linecap="round"/>'),
  error: svg(
    '<circle cx="12" cy="12" r="10" fill="#e5484d"/><path d="M12 6.5v7M12 16.5v.5" stroke="#fff" stroke-width="2.4" stroke-linecap="round"/>',
  ),
  info: svg(
    '<circle cx="12" cy="12" r="10" fill="#3e8ee9"/><path d="M12 11v6.5M12 7v.5" stroke="#fff" stroke-width="2.4" stroke-linecap="round"/>',
  ),
  success: svg(
    '<circle cx="12" cy="12" r="10" fill="#30a46c"/><path d="M7 12.5l3.2 3.2L17 9" fill="none" stroke="#fff" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>',
  ),
  warning: svg(
    '<path d="M12 2.5L23 21.5H1z" fill="#f5a623"/><path d="M12 9v6M12 18v.5" stroke="#fff" stroke-width="2.4" stroke-linecap="round"/>',
  ),
  pattern: svg(
    '<g fill="#000"><circle cx="3" cy="3" r="1.6"/><circle cx="11" cy="3" r="1.6"/><circle cx="19" cy="3" r="1.6"/><circle cx="7" cy="9" r="1.6"/><circle cx="15" cy="9" r="1.6"/><circle cx="3" cy="15" r="1.6"/><circle cx="11" cy="15" r="1.6"/><circle cx="7" cy="21" r="1.6"/></g>',
  ),
};

/** The names the themes give the pictures drawn above, where they differ from ours. */
const STAND_IN_NAMES: Readonly<Record<string, string>> = {
  error_filled: 'error',
  info_filled: 'info',
  success_filled: 'success',
  warning_filled: 'warning',
  bottom_sheet_background_pattern: 'pattern',
};

/** The URL of a picture of the asset package, or our drawing of it when the package does not ship it. */
export function pictureUrl(asset: BundleRasterImageAssetPlaceholder | undefined): string | undefined {
  if (asset === undefined) return undefined;
  const shipped = assetsDealerBundle().urlOf(asset.path);
  if (shipped !== undefined) return shipped;
  const name = asset.path.slice(asset.path.lastIndexOf('/') + 1).replace(/\.[a-z]+$/, '');
  return STAND_IN_PICTURES[STAND_IN_NAMES[name] ?? name];
}

/** A picture drawn in one colour: its alpha kept, its colours replaced by `color`. */
export function tintedPicture(url: string, color: number | undefined): CSSProperties {
  return {
    backgroundColor: color === undefined ? '#000' : Color.css(color),
    maskImage: `url("${url}")`,
    WebkitMaskImage: `url("${url}")`,
    maskSize: '100% 100%',
    WebkitMaskSize: '100% 100%',
  };
}
