import { PackageImage, PackageImageView } from '@dovrin/flush';
import { type ReactNode, useState } from 'react';
import type { ImageAsset } from '../theme/lobby_record.ts';

/**
 * A mode's logo from its theme, `height` high and twice as wide: a picture of the bundle, or one of the
 * asset store as a promotion gives it; `fallback` in its place when there is none or it cannot be
 * downloaded. The logo's box names it: the picture itself is decorative.
 */
export function LobbyLogoPicture({
  asset,
  height,
  fallback,
}: {
  readonly asset: ImageAsset | undefined;
  readonly height: number;
  readonly fallback: ReactNode;
}): ReactNode {
  const [failed, setFailed] = useState<string>();
  if (asset instanceof PackageImage && asset.url !== undefined) {
    return <PackageImageView image={asset} height={height} width={height * 2} />;
  }
  if (typeof asset === 'string' && asset !== '' && failed !== asset) {
    return (
      <img
        src={asset}
        alt=""
        draggable={false}
        onError={() => setFailed(asset)}
        style={{ height, width: height * 2, objectFit: 'contain' }}
      />
    );
  }
  return fallback;
}
