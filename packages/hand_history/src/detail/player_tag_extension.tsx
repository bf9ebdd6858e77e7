import { PackageImage, PackageImageView } from '@dovrin/flush';
import type { PlayerTag, PlayerTagIcon } from '@dovrin/profile_service';
import type { ReactNode } from 'react';

const TAG_ICONS = 'assets/common/tags/icons';
const IMAGES: Readonly<Partial<Record<PlayerTagIcon, PackageImage>>> = Object.freeze({
  diamond: new PackageImage({ path: `${TAG_ICONS}/diamond.webp` }),
  shuriken: new PackageImage({ path: `${TAG_ICONS}/shuriken.webp` }),
  glass: new PackageImage({ path: `${TAG_ICONS}/drink.webp` }),
  tie: new PackageImage({ path: `${TAG_ICONS}/tie.webp` }),
  medal: new PackageImage({ path: `${TAG_ICONS}/medal.webp` }),
  candy: new PackageImage({ path: `${TAG_ICONS}/candy.webp` }),
  mask: new PackageImage({ path: `${TAG_ICONS}/hero.webp` }),
  lightning: new PackageImage({ path: `${TAG_ICONS}/energy.webp` }),
});

/** The picture of a tag's icon; `empty` and `unknown` have none and give an empty box. */
export const PlayerTagExtension = Object.freeze({
  imageOf: (icon: PlayerTagIcon): PackageImage | undefined => IMAGES[icon],
  /** The tag's icon filling the tag badge's disc. */
  getIcon(tag: PlayerTag): ReactNode {
    const image = IMAGES[tag.icon];
    if (image === undefined) return <span aria-hidden style={{ display: 'block', width: 10, height: 10 }} />;
    return <PackageImageView image={image} width={10} height={10} />;
  },
});
