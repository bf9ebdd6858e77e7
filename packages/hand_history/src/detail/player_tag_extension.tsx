import { PackageImage, PackageImageView } from '@dovrin/flush';
import { type PlayerTag, PlayerTagIcon, PlayerTagIconExtension } from '@dovrin/profile_service';
import type { ReactNode } from 'react';

const IMAGES: ReadonlyMap<PlayerTagIcon, PackageImage> = new Map(
  PlayerTagIcon.values.flatMap((icon) => {
    const path = PlayerTagIconExtension.picturePath(icon);
    return path === undefined ? [] : [[icon, new PackageImage({ path })] as const];
  }),
);

/** The picture of a tag's icon; `empty` and `unknown` have none and give an empty box. */
export const PlayerTagExtension = Object.freeze({
  imageOf: (icon: PlayerTagIcon): PackageImage | undefined => IMAGES.get(icon),
  /** The tag's icon filling the tag badge's disc. */
  getIcon(tag: PlayerTag): ReactNode {
    const image = IMAGES.get(tag.icon);
    if (image === undefined) return <span aria-hidden style={{ display: 'block', width: 10, height: 10 }} />;
    return <PackageImageView image={image} width={10} height={10} />;
  },
});
