import { assetUrlCheckProvider } from '@dovrin/configuration';
import { PackageImage } from '@dovrin/flush';
import { useWatch } from '@dovrin/provider';
import type { CSSProperties, ReactNode } from 'react';
import type { MetagameImage } from '../domain/metagame_theme.ts';

/**
 * A picture of a metagame screen: one the application ships, or one of the asset store (an address off
 * the store, or not `https:` outside the local environment, shows nothing). Decorative.
 */
export function MetagameImageView({
  image,
  style,
}: {
  readonly image: MetagameImage | string;
  readonly style?: CSSProperties;
}): ReactNode {
  const check = useWatch(assetUrlCheckProvider);
  const url = image instanceof PackageImage ? image.url : typeof image === 'string' ? image : image.url;
  const shown = url !== undefined && (image instanceof PackageImage || check.allows(url));
  if (!shown) return <span aria-hidden style={{ display: 'block', ...style }} />;
  return <img src={url} alt="" aria-hidden style={{ display: 'block', ...style }} />;
}
