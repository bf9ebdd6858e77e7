/*
 * Draws an avatar's full-length picture standing on a shared pedestal image. Both are positioned
 * absolutely in a box that is its own size container, so their sizes follow that box and not the
 * viewport. The figure comes second and is therefore painted over the pedestal. Size containment
 * keeps the content from giving the box a height, so the parent has to provide one.
 */
import { PackageImage } from '@dovrin/flush';
import type { ReactNode } from 'react';
import type { AvatarTheme } from '../theme/profile_theme.ts';
import { avatarFullUrl } from './avatar_images.ts';

export const AVATAR_PEDESTAL = new PackageImage({ path: 'assets/common/lobby/images/base.webp' });

export interface AvatarFullSizeProps {
  readonly avatarId: string;
  readonly theme: AvatarTheme;
}

/**
 * The full-length figure on its pedestal, laid out from the height it gets: the pedestal at most half
 * that height wide, at the bottom; the figure at most 94 % of it high, from the top.
 */
export function AvatarFullSize({ avatarId, theme }: AvatarFullSizeProps): ReactNode {
  // Either URL may be undefined, and then only that image is left out. In a box 400 high and 150
  // wide, the pedestal is min(200, 150) = 150 wide and the figure 376 high.
  const url = avatarFullUrl(theme.avatarsBaseUrl, avatarId);
  const pedestal = AVATAR_PEDESTAL.url;
  return (
    <div
      data-part="avatar-full-size"
      data-avatar={avatarId}
      style={{ position: 'relative', height: '100%', width: '100%', containerType: 'size' }}
    >
      {pedestal === undefined ? null : (
        <img
          src={pedestal}
          alt=""
          draggable={false}
          style={{
            position: 'absolute',
            bottom: 0,
            left: '50%',
            transform: 'translateX(-50%)',
            width: 'min(50cqh, 100cqw)',
            maxHeight: '100cqh',
            objectFit: 'contain',
            objectPosition: 'bottom',
            pointerEvents: 'none',
          }}
        />
      )}
      {url === undefined ? null : (
        <img
          key={url}
          src={url}
          alt=""
          draggable={false}
          style={{
            position: 'absolute',
            top: 0,
            left: '50%',
            transform: 'translateX(-50%)',
            height: '94cqh',
            maxWidth: '100cqw',
            objectFit: 'contain',
            objectPosition: 'top',
            pointerEvents: 'none',
          }}
        />
      )}
    </div>
  );
}
