import type { AssetUrlCheck } from '@dovrin/configuration';
import { ASSETS_DEALER_PACKAGE, rootBundle } from '@dovrin/extensions';
import { Timber } from '@dovrin/timber';

const TAG = 'table';

/**
 * Where the page loads a table picture from: a path of the module's own assets ("assets/…") through the
 * asset package, an asset-store URL only when the asset-URL check allows it. Anything else draws no
 * picture, with a warning.
 */
export function tableImageUrl(image: string, check: AssetUrlCheck): string | undefined {
  if (image.startsWith('assets/')) {
    const url = rootBundle.urlOf(`packages/${ASSETS_DEALER_PACKAGE}/${image}`);
    if (url === undefined) Timber.w('No table picture %s in the asset package', TAG, { parameters: [image] });
    return url;
  }
  if (check.allows(image)) return image;
  Timber.w('Table picture refused, not an asset store URL: %s', TAG, { parameters: [image] });
  return undefined;
}

/** An icon of the asset package, or the stand-in drawn in its place while the package lacks it. */
export function packageIconUrl(path: string, standIn: string): string {
  return (
    rootBundle.urlOf(`packages/${ASSETS_DEALER_PACKAGE}/${path}`) ??
    `data:image/svg+xml,${encodeURIComponent(
      `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="#fff">${standIn}</svg>`,
    )}`
  );
}
