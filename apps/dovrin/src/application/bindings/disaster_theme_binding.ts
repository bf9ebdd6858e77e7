import { assetsDealerBundle } from '@dovrin/assets_dealer';
import { ASSETS_DEALER_PACKAGE } from '@dovrin/extensions';
import type { DisasterTheme } from '@dovrin/health_check';
import { Timber } from '@dovrin/timber';

type Picture = DisasterTheme['logo'];

/** The theme names a picture by its path inside the asset package; the bundle keys it with the package. */
const packageKey = (path: string): string => `packages/${ASSETS_DEALER_PACKAGE}/${path}`;

/** A picture of the theme at the URL the asset package serves it from; one it does not ship is logged. */
function shipped(picture: Picture): Picture {
  const url = assetsDealerBundle().urlOf(packageKey(picture.src));
  if (url === undefined) {
    Timber.w(`Disaster screen picture not in the asset package: ${picture.src}`, 'disaster');
    return picture;
  }
  return { ...picture, src: url };
}

export { packageKey as disasterPictureKey };

/**
 * The disaster screen's theme with its pictures taken from the asset package: the theme names them
 * by their paths inside the package, which the page cannot load as they stand.
 */
export function shippedDisasterTheme(theme: DisasterTheme): DisasterTheme {
  return theme.copyWith({
    illustration: shipped(theme.illustration),
    background: shipped(theme.background),
    logo: shipped(theme.logo),
    linkIcon: shipped(theme.linkIcon),
    retryIcon: shipped(theme.retryIcon),
  });
}
