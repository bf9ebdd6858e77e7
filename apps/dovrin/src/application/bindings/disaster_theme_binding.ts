import { assetsDealerBundle } from '@dovrin/assets_dealer';
import { ASSETS_DEALER_PACKAGE } from '@dovrin/extensions';
import { defaultDisasterTheme } from '@dovrin/health_check';
import { Timber } from '@dovrin/timber';

type DisasterTheme = typeof defaultDisasterTheme;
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

/**
 * The disaster screen's own theme with its pictures taken from the asset package: the theme names
 * them by their paths inside the package, which the page cannot load as they stand.
 */
export { packageKey as disasterPictureKey };

export function shippedDisasterTheme(theme: DisasterTheme = defaultDisasterTheme): DisasterTheme {
  return theme.copyWith({
    illustration: shipped(theme.illustration),
    background: shipped(theme.background),
    logo: shipped(theme.logo),
    linkIcon: shipped(theme.linkIcon),
    retryIcon: shipped(theme.retryIcon),
  });
}
